import { createContext, useContext, useEffect, useState, type Context, type Reducer } from 'react';

/** What an operations object gets: the latest state, and the one way to change it. */
export interface StoreKit<S, A> {
  getState(): S;
  dispatch(action: A): void;
}

/**
 * A reducer store whose operations object is built once and never changes. The state lives in
 * a small per-provider cell advanced by the pure reducer at dispatch time, so an operation that
 * runs right after another one (before React has rendered) still sees the result of the first,
 * and each action is applied exactly once.
 */
export function useStore<S, A, O>(
  reducer: Reducer<S, A>,
  initial: S,
  seed: Partial<S> | undefined,
  makeOps: (kit: StoreKit<S, A>) => O,
  onApplied?: (action: A) => void,
): [S, O] {
  const [store] = useState(() => {
    let state: S = { ...initial, ...seed };
    const listeners = new Set<() => void>();
    const kit: StoreKit<S, A> = {
      getState: () => state,
      dispatch: (action) => {
        const next = reducer(state, action);
        if (next !== state) {
          state = next;
          listeners.forEach((listener) => listener());
        }
        onApplied?.(action);
      },
    };
    return {
      getState: kit.getState,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      ops: makeOps(kit),
    };
  });
  // Mirrored into React state rather than read through useSyncExternalStore, whose updates are
  // always drawn synchronously with every effect of the tree run before the browser paints: a
  // state update is drawn at the priority of its cause (at once for a press, in a task of its
  // own for a network answer). Subscribing in an effect misses nothing: the state dispatched
  // before it (by a child's effect, say) is taken then.
  const [state, setState] = useState(store.getState);
  useEffect(() => {
    const take = () => setState(store.getState());
    const unsubscribe = store.subscribe(take);
    take();
    return unsubscribe;
  }, [store]);
  return [state, store.ops];
}

export function createStoreContext<T>(name: string): Context<T | null> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return context;
}

/** Reads a store context, failing loudly when the provider is missing. */
export function useRequiredContext<T>(context: Context<T | null>, hook: string, provider: string): T {
  const value = useContext(context);
  if (value === null) {
    throw new Error(`${hook}() must be used inside <${provider}>.`);
  }
  return value;
}
