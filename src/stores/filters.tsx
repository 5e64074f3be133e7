/*
 * Holds the ad search filters in memory, with no storage behind them. Operations check or
 * normalise what the controls hand in and dispatch an action; the reducer then derives the next
 * state without changing the old one. Distances enter as kilometres and are kept as metres, a
 * conversion done solely in the reducer. Separate contexts for state and operations spare
 * components that just send changes from being drawn again.
 */
import type { PropsWithChildren } from 'react';

import { createStoreContext, useRequiredContext, useStore, type StoreKit } from './storeKit';

export interface FiltersState {
  /**
   * Survives a reset, unlike the other fields, and is flipped rather than set.
   */
  isJobSeeking: boolean;
  categoryId: string | null;
  subcategories_filters: string[];
  minPrice: number;
  maxPrice: number;
  minAge: number;
  maxAge: number;
  /** Search radius in metres. */
  distance: number | null;
  /**
   * Both coordinates are set by the same action, and null stands for one that was not given.
   */
  latitude: number | null;
  longitude: number | null;
}

/**
 * The pair payloads are ordered: minimum then maximum for prices and ages, latitude then longitude
 * for the location. The reducer reads them by position and does not sort or check them.
 */
export type FiltersAction =
  | { type: 'IS_JOB_SEEKING' }
  | { type: 'FILTER_CATEGORY'; payload: string | null }
  | { type: 'FILTER_PRICES'; payload: [number, number] }
  /** Kilometres, as the slider or a text gives them. */
  | { type: 'FILTER_DISTANCE'; payload: number | string }
  | { type: 'FILTER_AGES'; payload: [number, number] }
  | { type: 'FILTER_SUBCATEGORIES'; payload: readonly string[] }
  | { type: 'FILTER_LOCATION'; payload: [number | null, number | null] }
  | { type: 'FILTER_RESET' };

/**
 * Ranges and points are typed as plain arrays of any length, so the implementations must check or
 * fill them before building the fixed pairs that the actions require.
 */
export interface FiltersOps {
  toggleIsJobSeeking(): void;
  toggleChooseCategory(id: string | null): void;
  toggleSliderPrice(range: readonly number[]): void;
  toggleDistance(km: number | string | null | undefined): void;
  toggleSliderAge(range: readonly number[]): void;
  toggleSubcategories(names: readonly string[]): void;
  toggleLocation(point: readonly (number | null)[]): void;
  resetFilters(): void;
}

export const initialFiltersState: FiltersState = {
  isJobSeeking: false,
  categoryId: null,
  subcategories_filters: [],
  minPrice: 0,
  maxPrice: 500,
  minAge: 18,
  maxAge: 100,
  distance: null,
  latitude: null,
  longitude: null,
};

// A reset gives a 10 km radius, unlike the start's "no radius".
const resetFiltersState: Omit<FiltersState, 'isJobSeeking'> = {
  categoryId: null,
  subcategories_filters: [],
  minPrice: 0,
  maxPrice: 500,
  minAge: 18,
  maxAge: 100,
  distance: 10000,
  latitude: null,
  longitude: null,
};

export function filtersReducer(state: FiltersState, action: FiltersAction): FiltersState {
  switch (action.type) {
    case 'IS_JOB_SEEKING':
      return { ...state, isJobSeeking: !state.isJobSeeking };
    case 'FILTER_CATEGORY':
      return { ...state, categoryId: action.payload };
    case 'FILTER_PRICES':
      return { ...state, minPrice: action.payload[0], maxPrice: action.payload[1] };
    // For example '25 km' gives 25 and is stored as 25000, 7.9 gives 7000, and 'loin' returns the
    // same state object.
    case 'FILTER_DISTANCE': {
      // Whole kilometres read from the start of the value, the fraction cut off.
      const km = parseInt(String(action.payload), 10);
      // Not a number at all: keep the radius rather than search with NaN.
      return Number.isNaN(km) ? state : { ...state, distance: 1000 * km };
    }
    case 'FILTER_AGES':
      return { ...state, minAge: action.payload[0], maxAge: action.payload[1] };
    case 'FILTER_SUBCATEGORIES':
      // Copies the list so that a caller who later changes its own array cannot alter the state
      // behind React's back.
      return { ...state, subcategories_filters: [...action.payload] };
    case 'FILTER_LOCATION':
      return { ...state, latitude: action.payload[0], longitude: action.payload[1] };
    case 'FILTER_RESET':
      // The order of the spreads matters: the old state supplies isJobSeeking, then the reset
      // values override the rest. The fresh array comes last so that the array inside
      // resetFiltersState is never handed out, where a change to it would leak into later resets.
      return { ...state, ...resetFiltersState, subcategories_filters: [] };
    default:
      return state;
  }
}

export function createFiltersOps({ dispatch }: StoreKit<FiltersState, FiltersAction>): FiltersOps {
  return {
    toggleIsJobSeeking: () => dispatch({ type: 'IS_JOB_SEEKING' }),
    toggleChooseCategory: (id) => dispatch({ type: 'FILTER_CATEGORY', payload: id }),
    toggleSliderPrice: (range) => {
      // Any other length is ignored without a dispatch; a range of [40] would otherwise set the
      // maximum to undefined.
      if (range.length === 2) dispatch({ type: 'FILTER_PRICES', payload: [range[0], range[1]] });
    },
    toggleDistance: (km) => {
      // The slider's 0 keeps the last radius.
      if (km === 0 || km === '' || km === null || km === undefined) return;
      // Text such as '30' is passed on as it is, since the reducer does the parsing.
      dispatch({ type: 'FILTER_DISTANCE', payload: km });
    },
    toggleSliderAge: (range) => {
      if (range.length === 2) dispatch({ type: 'FILTER_AGES', payload: [range[0], range[1]] });
    },
    toggleSubcategories: (names) => dispatch({ type: 'FILTER_SUBCATEGORIES', payload: names }),
    // Missing coordinates become null, so an empty point clears the location and [48.85] keeps
    // just a latitude. The ?? operator lets a real coordinate of 0 through.
    toggleLocation: (point) =>
      dispatch({ type: 'FILTER_LOCATION', payload: [point[0] ?? null, point[1] ?? null] }),
    resetFilters: () => dispatch({ type: 'FILTER_RESET' }),
  };
}

export const FiltersContext = createStoreContext<FiltersState>('FiltersContext');
export const FiltersOpsContext = createStoreContext<FiltersOps>('FiltersOpsContext');

export function FiltersProvider({
  children,
  initialState,
}: PropsWithChildren<{ initialState?: Partial<FiltersState> }>) {
  const [state, ops] = useStore(filtersReducer, initialFiltersState, initialState, createFiltersOps);
  return (
    <FiltersOpsContext.Provider value={ops}>
      <FiltersContext.Provider value={state}>{children}</FiltersContext.Provider>
    </FiltersOpsContext.Provider>
  );
}

/**
 * Merges the fields and the operations into a new object at each render. Use the operations
 * object, not this result, as an effect dependency.
 */
export function useFilters(): FiltersState & { filtersMemoContext: FiltersOps } {
  const state = useRequiredContext(FiltersContext, 'useFilters', 'FiltersProvider');
  const ops = useRequiredContext(FiltersOpsContext, 'useFilters', 'FiltersProvider');
  return { ...state, filtersMemoContext: ops };
}

export function useFiltersOps(): FiltersOps {
  return useRequiredContext(FiltersOpsContext, 'useFiltersOps', 'FiltersProvider');
}
