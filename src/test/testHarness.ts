import type { Reducer } from 'react';

import type { StoreKit } from '../stores/storeKit';

/**
 * Runs a store's operations against its real reducer, outside React, and records every action
 * they dispatch (in `events`, shared with whatever else the test logs) so tests can check orderings.
 */
export function storeHarness<S, A extends { type: string }, O>(
  reducer: Reducer<S, A>,
  initial: S,
  makeOps: (kit: StoreKit<S, A>) => O,
  events: string[] = [],
) {
  let state = initial;
  const actions: A[] = [];
  const ops = makeOps({
    getState: () => state,
    dispatch: (action) => {
      actions.push(action);
      events.push(action.type);
      state = reducer(state, action);
    },
  });
  return { ops, actions, events, state: () => state };
}
