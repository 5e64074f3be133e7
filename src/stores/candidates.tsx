/*
 * Tracks how many applications the user's job ads have received and how many of them are new since
 * the user last looked. A count fetches the ads, adds up their applications, subtracts the seen
 * total kept in device storage, and dispatches the results to the reducer. Viewing the
 * applications stores the current total as the new baseline and sets the badge to 0. The provider
 * shares state and operations through two separate contexts, which the hooks read.
 */
import type { PropsWithChildren } from 'react';

import { myAdsRequest } from '@/api/ads';
import { debugLog } from '@/lib/debugLog';
import { readJson, setItem } from '@/platform/storage';

import { createStoreContext, useRequiredContext, useStore, type StoreKit } from './storeKit';

/**
 * The value under this key is a JSON number. Under a different key the old baseline would not be
 * found, and every application would count as new again.
 */
export const CANDIDATES_KEY = 'candidates';

export interface CandidatesState {
  /** No count has been made yet. */
  loadingCandidates: boolean;
  /** Applications received by all the user's job ads. */
  totalCandidates: number;
  /** Applications not seen yet: the tab badge. */
  newCandidates: number;
}

export type CandidatesAction =
  | { type: 'NEW_CANDIDATES'; payload: number }
  | { type: 'TOTAL_CANDIDATES'; payload: number }
  | { type: 'LOADING_CANDIDATES' };

export interface CandidatesOps {
  /**
   * The result arrives through the state, not the promise; a failed request is logged and the
   * promise still resolves.
   */
  getTotalCandidates(token: string | null | undefined): Promise<void>;
  getPreviousCandidates(): Promise<number>;
  setNewCandidates(count: number): void;
  setLoadingCandidates(): void;
  /**
   * The caller supplies the total to remember as seen; it is not read from the state.
   */
  onViewNewCandidates(total: number): void;
}

export const initialCandidatesState: CandidatesState = {
  loadingCandidates: true,
  totalCandidates: 0,
  newCandidates: 0,
};

export function candidatesReducer(state: CandidatesState, action: CandidatesAction): CandidatesState {
  switch (action.type) {
    case 'NEW_CANDIDATES':
      return { ...state, newCandidates: action.payload, loadingCandidates: false };
    // Leaves the loading flag alone; ending it is left to the other two actions.
    case 'TOTAL_CANDIDATES':
      return { ...state, totalCandidates: action.payload };
    case 'LOADING_CANDIDATES':
      // Only ever ends the loading.
      return state.loadingCandidates ? { ...state, loadingCandidates: false } : state;
    default:
      return state;
  }
}

/** Applications received by the job ads of a my-ads answer; every entry counts, repeats included. */
export function countApplications(ads: unknown): number {
  if (!Array.isArray(ads)) return 0;
  let total = 0;
  for (const ad of ads) {
    // Skips null and primitive entries; destructuring null on the next line would throw.
    if (!ad || typeof ad !== 'object') continue;
    const { isJobAd, applications } = ad as { isJobAd?: unknown; applications?: unknown };
    // The list check matters because a string has a length too: 'not a list' would otherwise add
    // 10.
    if (isJobAd === true && Array.isArray(applications)) total += applications.length;
  }
  return total;
}

export function createCandidatesOps({
  dispatch,
}: StoreKit<CandidatesState, CandidatesAction>): CandidatesOps {
  const ops: CandidatesOps = {
    async getTotalCandidates(token) {
      // Null, undefined and the empty string all end here without a request, but the loading still
      // has to end.
      if (!token) {
        dispatch({ type: 'LOADING_CANDIDATES' });
        return;
      }
      let response: Awaited<ReturnType<typeof myAdsRequest>>;
      try {
        response = await myAdsRequest(token);
      } catch (e) {
        debugLog('ERROR GET MY ADS', e);
        dispatch({ type: 'LOADING_CANDIDATES' });
        return;
      }
      // Other success statuses are not counted either: a 204 ends the loading and leaves the
      // counts as they were.
      if (response.status !== 200) {
        dispatch({ type: 'LOADING_CANDIDATES' });
        return;
      }
      const total = countApplications(response.data);
      const seen = await ops.getPreviousCandidates();
      // With 7 applications and 5 seen this passes 2. With 2 and 5 it passes -3, which
      // setNewCandidates drops, so the badge keeps its number.
      ops.setNewCandidates(total - seen);
      // A total of 0 is not dispatched, so an earlier total stays in the state.
      if (total !== 0) dispatch({ type: 'TOTAL_CANDIDATES', payload: total });
    },
    async getPreviousCandidates() {
      try {
        const seen = await readJson<unknown>(CANDIDATES_KEY);
        // The stored JSON may hold any type. Whatever isn't a finite number counts as 0 seen,
        // which makes all applications new.
        return typeof seen === 'number' && Number.isFinite(seen) ? seen : 0;
      } catch (e) {
        debugLog('READ CANDIDATES ERR: ', e);
        return 0;
      }
    },
    setNewCandidates(count) {
      // A negative difference (applications gone) keeps the last count.
      if (count >= 0) dispatch({ type: 'NEW_CANDIDATES', payload: count });
    },
    setLoadingCandidates() {
      dispatch({ type: 'LOADING_CANDIDATES' });
    },
    onViewNewCandidates(total) {
      // Not awaited, so the badge clears without waiting for storage. If the write fails, the next
      // count still subtracts the older total and the badge can return.
      setItem(CANDIDATES_KEY, JSON.stringify(total)).catch((e: unknown) =>
        debugLog('SAVE CANDIDATES ERR: ', e),
      );
      ops.setNewCandidates(0);
    },
  };
  return ops;
}

export const CandidatesContext = createStoreContext<CandidatesState>('CandidatesContext');
export const CandidatesOpsContext = createStoreContext<CandidatesOps>('CandidatesOpsContext');

export function CandidatesProvider({
  children,
  initialState,
}: PropsWithChildren<{ initialState?: Partial<CandidatesState> }>) {
  const [state, ops] = useStore(candidatesReducer, initialCandidatesState, initialState, createCandidatesOps);
  return (
    <CandidatesOpsContext.Provider value={ops}>
      <CandidatesContext.Provider value={state}>{children}</CandidatesContext.Provider>
    </CandidatesOpsContext.Provider>
  );
}

/**
 * The spread builds a new object on each call, so use its fields, not the object itself, as hook
 * dependencies.
 */
export function useCandidates(): CandidatesState & { candidatesMemoContext: CandidatesOps } {
  const state = useRequiredContext(CandidatesContext, 'useCandidates', 'CandidatesProvider');
  const ops = useRequiredContext(CandidatesOpsContext, 'useCandidates', 'CandidatesProvider');
  return { ...state, candidatesMemoContext: ops };
}

/**
 * For components that only trigger operations: it reads no counts, so it doesn't tie them to the
 * state context.
 */
export function useCandidatesOps(): CandidatesOps {
  return useRequiredContext(CandidatesOpsContext, 'useCandidatesOps', 'CandidatesProvider');
}
