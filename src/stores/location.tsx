/*
 * Holds in memory the one position used as the origin for ad distances. setLocation dispatches the
 * position it receives, the reducer trims it to two coordinates, and the provider publishes the
 * result. Each new position replaces the last, so no history is kept.
 */
import type { PropsWithChildren } from 'react';

import type { Position } from '@/model/records';

import { createStoreContext, useRequiredContext, useStore, type StoreKit } from './storeKit';

export interface LocationState {
  /** The point from which distances to ads are measured. */
  location: Position | null;
}

export type LocationAction = { type: 'SET_LOCATION'; payload: Position };

export interface LocationOps {
  setLocation(position: Position): void;
}

/**
 * Null means that no position has been set yet, so readers must handle it before measuring
 * anything.
 */
export const initialLocationState: LocationState = { location: null };

export function locationReducer(state: LocationState, action: LocationAction): LocationState {
  switch (action.type) {
    case 'SET_LOCATION':
      // Only the two coordinates: callers often hand in a richer position record.
      return { location: { latitude: action.payload.latitude, longitude: action.payload.longitude } };
    default:
      return state;
  }
}

export function createLocationOps({ dispatch }: StoreKit<LocationState, LocationAction>): LocationOps {
  return {
    // Passes the record through untouched; the trimming belongs to the reducer.
    setLocation: (position) => dispatch({ type: 'SET_LOCATION', payload: position }),
  };
}

export const LocationContext = createStoreContext<LocationState>('LocationContext');
export const LocationOpsContext = createStoreContext<LocationOps>('LocationOpsContext');

export function LocationProvider({
  children,
  initialState,
}: PropsWithChildren<{ initialState?: Partial<LocationState> }>) {
  const [state, ops] = useStore(locationReducer, initialLocationState, initialState, createLocationOps);
  return (
    <LocationOpsContext.Provider value={ops}>
      <LocationContext.Provider value={state}>{children}</LocationContext.Provider>
    </LocationOpsContext.Provider>
  );
}

/**
 * Redraws its caller at each new position. A component that just reports positions should take
 * useLocationOps instead.
 */
export function useLocation(): LocationState & { locationMemoContext: LocationOps } {
  const state = useRequiredContext(LocationContext, 'useLocation', 'LocationProvider');
  const ops = useRequiredContext(LocationOpsContext, 'useLocation', 'LocationProvider');
  return { ...state, locationMemoContext: ops };
}

export function useLocationOps(): LocationOps {
  return useRequiredContext(LocationOpsContext, 'useLocationOps', 'LocationProvider');
}
