/*
 * Keeps the teleprompter answers in state and in device storage, and ties their life to the
 * signed-in account. Loading and saving both end in the reducer, which turns any form into a full
 * set of answers. The provider also watches the auth token and clears the answers, shown and
 * stored, when that token disappears. State and operations have separate contexts, so users of the
 * operations alone are not redrawn by new answers.
 */
import { useContext, useEffect, useRef, type PropsWithChildren } from 'react';

import { debugLog } from '@/lib/debugLog';
import { readJson, removeItem, setItem } from '@/platform/storage';

import { AuthContext } from './auth';
import { createStoreContext, useRequiredContext, useStore, type StoreKit } from './storeKit';

export const PROMPTING_FORM_KEY = 'promptingForm';

export interface PromptingState {
  presentation: string | null;
  job: string | null;
  personality: string | null;
  company: string | null;
  job_description: string | null;
  searched_profil: string | null;
}

/** The teleprompter answers as the form hands them in; a missing answer clears it. */
export type PromptingForm = Partial<Record<keyof PromptingState, string | null>>;

export type PromptingAction =
  | { type: 'LOAD_PROMPTING_FORM'; payload: PromptingForm }
  | { type: 'NEW_FORM_PROMPTING'; payload: PromptingForm }
  | { type: 'CLEAR_PROMPTING_FORM' };

export interface PromptingOps {
  loadPromptingForm(): Promise<void>;
  saveNewPromptingForm(form: PromptingForm): Promise<void>;
  /** Forgets the answers, stored and shown: they belong to the account that wrote them. */
  clearPromptingForm(): Promise<void>;
}

export const initialPromptingState: PromptingState = {
  presentation: null,
  job: null,
  personality: null,
  company: null,
  job_description: null,
  searched_profil: null,
};

/**
 * Taken from the initial state, so a new answer must be added there to be copied by answersOf.
 */
const FIELDS = Object.keys(initialPromptingState) as (keyof PromptingState)[];

/**
 * Starts from blanks instead of the current state, so a form replaces all answers: { job: 'Pro' }
 * gives job 'Pro' and null elsewhere. Unknown keys and values that are not strings are dropped,
 * which matters for JSON read from storage.
 */
function answersOf(form: PromptingForm): PromptingState {
  const out = { ...initialPromptingState };
  for (const field of FIELDS) {
    const value = form[field];
    out[field] = typeof value === 'string' ? value : null;
  }
  return out;
}

export function promptingReducer(state: PromptingState, action: PromptingAction): PromptingState {
  switch (action.type) {
    case 'LOAD_PROMPTING_FORM':
    case 'NEW_FORM_PROMPTING':
      return answersOf(action.payload);
    case 'CLEAR_PROMPTING_FORM':
      return initialPromptingState;
    default:
      return state;
  }
}

export function createPromptingOps({ dispatch }: StoreKit<PromptingState, PromptingAction>): PromptingOps {
  return {
    async loadPromptingForm() {
      try {
        const stored = await readJson<unknown>(PROMPTING_FORM_KEY);
        if (stored === null) return;
        // The array test is needed because typeof reports 'object' for arrays as well. The cast
        // below checks nothing; answersOf sorts out the individual fields.
        if (typeof stored !== 'object' || Array.isArray(stored)) {
          debugLog('Stored prompting form is not an object, ignored');
          return;
        }
        dispatch({ type: 'LOAD_PROMPTING_FORM', payload: stored as PromptingForm });
      } catch (e) {
        debugLog('LOAD PROMPTING FORM ERR: ', e);
      }
    },
    async saveNewPromptingForm(form) {
      try {
        await setItem(PROMPTING_FORM_KEY, JSON.stringify(form));
      } catch (e) {
        // The answers still serve this run's recording; only the next start loses them.
        debugLog('SAVE PROMPTING FORM ERR: ', e);
      }
      // Stands after the try block so that it runs whether or not the write succeeded, but not
      // before the write has settled.
      dispatch({ type: 'NEW_FORM_PROMPTING', payload: form });
    },
    async clearPromptingForm() {
      // Clears the state before waiting for storage, so the old answers leave the screen at once,
      // even if the removal fails.
      dispatch({ type: 'CLEAR_PROMPTING_FORM' });
      try {
        await removeItem(PROMPTING_FORM_KEY);
      } catch (e) {
        debugLog('CLEAR PROMPTING FORM ERR: ', e);
      }
    },
  };
}

export const PromptingFormContext = createStoreContext<PromptingState>('PromptingFormContext');
export const PromptingOpsContext = createStoreContext<PromptingOps>('PromptingOpsContext');

export function PromptingProvider({
  children,
  initialState,
}: PropsWithChildren<{ initialState?: Partial<PromptingState> }>) {
  const [state, ops] = useStore(promptingReducer, initialPromptingState, initialState, createPromptingOps);
  // Called inside the provider so that the clearing works whichever screen is showing.
  useClearedOnSignOut(ops);
  return (
    <PromptingOpsContext.Provider value={ops}>
      <PromptingFormContext.Provider value={state}>{children}</PromptingFormContext.Provider>
    </PromptingOpsContext.Provider>
  );
}

/**
 * The answers are personal: once the token of the account that had them is gone (sign-out,
 * account deletion, a refused user load), the next account on this device starts blank.
 */
function useClearedOnSignOut(ops: PromptingOps) {
  // The optional chaining lets this provider work without an auth provider above it; the token
  // then counts as null and nothing is cleared.
  const token = useContext(AuthContext)?.token ?? null;
  // Starts at the current token, so the first effect sees no change and a blank start does not
  // erase stored answers.
  const previous = useRef(token);
  useEffect(() => {
    const had = previous.current;
    previous.current = token;
    // Acts just on the step from a token to none: 'tok-1' to null clears, while null to 'tok-1'
    // does not. An empty string also counts as no token.
    if (had && !token) void ops.clearPromptingForm();
  }, [token, ops]);
}

export function usePrompting(): PromptingState & { promptingMemoContext: PromptingOps } {
  const state = useRequiredContext(PromptingFormContext, 'usePrompting', 'PromptingProvider');
  const ops = useRequiredContext(PromptingOpsContext, 'usePrompting', 'PromptingProvider');
  return { ...state, promptingMemoContext: ops };
}

export function usePromptingOps(): PromptingOps {
  return useRequiredContext(PromptingOpsContext, 'usePromptingOps', 'PromptingProvider');
}
