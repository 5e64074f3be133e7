/*
 * Keeps the favourite ads in React state and mirrors the list to device storage under a single
 * key. Each change works out the next complete list from the current state, dispatches it, and
 * then writes that same list, while the reducer merely swaps it in. A load goes the other way and
 * replaces whatever list is in state. State and operations travel through separate contexts, so a
 * component that needs just the operations is not drawn again when the list changes.
 */
import type { PropsWithChildren } from 'react';

import { debugLog } from '@/lib/debugLog';
import { adId, type Ad } from '@/model/records';
import { readJson, setItem } from '@/platform/storage';

import { createStoreContext, useRequiredContext, useStore, type StoreKit } from './storeKit';

export const FAVORITES_KEY = 'favorites';

export interface FavoritesState {
  /** In the order they were added. */
  favorites: Ad[];
}

export type FavoritesAction =
  | { type: 'LOAD_FAVORITES'; payload: Ad[] }
  | { type: 'ADD_FAVORITE'; payload: Ad[] }
  | { type: 'DELETE_FAVORITE'; payload: Ad[] };

export interface FavoritesOps {
  loadFavorites(): Promise<void>;
  addFavorite(ad: Ad): Promise<void>;
  deleteFavorite(ad: Ad): Promise<void>;
  /** Adds or removes `ad`, then calls the matching callback with true. */
  toggleFavorite(
    ad: Ad,
    onAdded?: (added: boolean) => void,
    onRemoved?: (removed: boolean) => void,
  ): Promise<void>;
}

export const initialFavoritesState: FavoritesState = { favorites: [] };

/**
 * All three actions carry the complete new list, so they share one branch. A payload holding just
 * the added or removed ad would wipe out the rest.
 */
export function favoritesReducer(state: FavoritesState, action: FavoritesAction): FavoritesState {
  switch (action.type) {
    case 'LOAD_FAVORITES':
    case 'ADD_FAVORITE':
    case 'DELETE_FAVORITE':
      return { favorites: action.payload };
    default:
      return state;
  }
}

/**
 * Compares ids rather than references, so an ad object from another source still matches the copy
 * parsed from storage.
 */
function sameAd(a: Ad, b: Ad): boolean {
  return adId(a) === adId(b);
}

export function createFavoritesOps({
  getState,
  dispatch,
}: StoreKit<FavoritesState, FavoritesAction>): FavoritesOps {
  // A failed write is logged and swallowed: the caller's promise still resolves, and the change
  // stays in state although storage keeps the older list.
  async function persist(list: Ad[]) {
    try {
      await setItem(FAVORITES_KEY, JSON.stringify(list));
    } catch (e) {
      debugLog('SAVE FAVORITES ERR: ', e);
    }
  }

  const ops: FavoritesOps = {
    async loadFavorites() {
      debugLog('LOAD FAVORITES');
      try {
        const stored = await readJson<unknown>(FAVORITES_KEY);
        if (stored === null) return;
        if (!Array.isArray(stored)) {
          debugLog('Stored favorites are not a list, ignored');
          return;
        }
        // Drops entries that are not objects, so [null, 'x', { _id: 'a' }] loads as [{ _id: 'a'
        // }]. A null left in would reach adId at the next lookup.
        dispatch({ type: 'LOAD_FAVORITES', payload: stored.filter((x) => !!x && typeof x === 'object') });
      } catch (e) {
        debugLog('LOAD FAVORITES ERR: ', e);
      }
    },
    async addFavorite(ad) {
      // There is no duplicate check here; toggleFavorite looks the ad up first and calls this when
      // it is absent.
      const next = [...getState().favorites, ad];
      dispatch({ type: 'ADD_FAVORITE', payload: next });
      await persist(next);
    },
    async deleteFavorite(ad) {
      const current = getState().favorites;
      const index = current.findIndex((entry) => sameAd(entry, ad));
      if (index < 0) return;
      // Builds a new array without the first match: index 1 of [a, b, c] joins [a] and [c].
      const next = [...current.slice(0, index), ...current.slice(index + 1)];
      dispatch({ type: 'DELETE_FAVORITE', payload: next });
      await persist(next);
    },
    async toggleFavorite(ad, onAdded, onRemoved) {
      // Membership is read once, before any await, and decides which callback runs. The callback
      // waits until the write has settled.
      if (getState().favorites.some((entry) => sameAd(entry, ad))) {
        await ops.deleteFavorite(ad);
        onRemoved?.(true);
      } else {
        await ops.addFavorite(ad);
        onAdded?.(true);
      }
    },
  };
  return ops;
}

export const FavoritesContext = createStoreContext<FavoritesState>('FavoritesContext');
export const FavoritesOpsContext = createStoreContext<FavoritesOps>('FavoritesOpsContext');

export function FavoritesProvider({
  children,
  initialState,
}: PropsWithChildren<{ initialState?: Partial<FavoritesState> }>) {
  const [state, ops] = useStore(favoritesReducer, initialFavoritesState, initialState, createFavoritesOps);
  return (
    <FavoritesOpsContext.Provider value={ops}>
      <FavoritesContext.Provider value={state}>{children}</FavoritesContext.Provider>
    </FavoritesOpsContext.Provider>
  );
}

export function useFavorites(): FavoritesState & { favoritesMemoContext: FavoritesOps } {
  const state = useRequiredContext(FavoritesContext, 'useFavorites', 'FavoritesProvider');
  const ops = useRequiredContext(FavoritesOpsContext, 'useFavorites', 'FavoritesProvider');
  return { ...state, favoritesMemoContext: ops };
}

export function useFavoritesOps(): FavoritesOps {
  return useRequiredContext(FavoritesOpsContext, 'useFavoritesOps', 'FavoritesProvider');
}
