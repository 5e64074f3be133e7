/*
 * Runs one shared set of checks on six stores to hold them to the same contract. A table gives
 * each store's provider, hooks and one sample change; the checks then cover redraws, changes made
 * while mounting, and use outside a provider. A last test covers how the location store trims its
 * positions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect, type ComponentType, type PropsWithChildren } from 'react';

import { AuthProvider, useAuth, useAuthOps } from './auth';
import { CandidatesProvider, useCandidates, useCandidatesOps } from './candidates';
import { FavoritesProvider, useFavorites, useFavoritesOps } from './favorites';
import { FiltersProvider, useFilters, useFiltersOps } from './filters';
import { LocationProvider, useLocation, useLocationOps } from './location';
import { PromptingProvider, usePrompting, usePromptingOps } from './prompting';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The type parameter ties the operations hook to the argument of change, so each table row is
 * checked when written. The casts then erase it, giving all rows one common type that
 * describe.each can iterate over.
 */
function store<O>(
  name: string,
  Provider: ComponentType<PropsWithChildren>,
  useAll: () => object,
  useOps: () => O,
  change: (ops: O) => unknown,
  memoName: string,
) {
  return {
    name,
    Provider,
    useAll: useAll as () => Record<string, unknown>,
    useOps: useOps as () => unknown,
    change: change as (ops: unknown) => unknown,
    memoName,
  };
}

const STORES = [
  store('auth', AuthProvider, useAuth, useAuthOps, (ops) => ops.loginAsInvited(), 'authMemoContext'),
  store(
    'favorites',
    FavoritesProvider,
    useFavorites,
    useFavoritesOps,
    (ops) => ops.addFavorite({ _id: 'a' }),
    'favoritesMemoContext',
  ),
  store(
    'filters',
    FiltersProvider,
    useFilters,
    useFiltersOps,
    (ops) => ops.toggleIsJobSeeking(),
    'filtersMemoContext',
  ),
  store(
    'location',
    LocationProvider,
    useLocation,
    useLocationOps,
    (ops) => ops.setLocation({ latitude: 48.85, longitude: 2.35 }),
    'locationMemoContext',
  ),
  store(
    'candidates',
    CandidatesProvider,
    useCandidates,
    useCandidatesOps,
    (ops) => ops.setNewCandidates(3),
    'candidatesMemoContext',
  ),
  store(
    'prompting',
    PromptingProvider,
    usePrompting,
    usePromptingOps,
    (ops) => ops.saveNewPromptingForm({ job: 'Professeure' }),
    'promptingMemoContext',
  ),
];

afterEach(async () => {
  // Some sample changes write to storage, and their data must not carry over into the next store's
  // tests.
  await AsyncStorage.clear();
});

describe.each(STORES)('$name store', ({ Provider, useAll, useOps, change, memoName }) => {
  it('does not draw operation-only users again when the state changes', async () => {
    // Counted inside the component bodies, so each figure is the number of times React called that
    // component.
    const renders = { ops: 0, state: 0 };
    let opsSeen: unknown;
    let allSeen: Record<string, unknown> = {};
    function OpsUser() {
      renders.ops += 1;
      opsSeen = useOps();
      return null;
    }
    function StateUser() {
      renders.state += 1;
      allSeen = useAll();
      return null;
    }
    render(
      <Provider>
        <OpsUser />
        <StateUser />
      </Provider>,
    );
    const before = allSeen;

    await act(async () => {
      // Awaited because some operations dispatch after a storage write; the counts are read once
      // that has settled.
      await change(opsSeen);
    });

    // One draw at mount and one for the change. The operations user stays at one, which proves
    // that its context value did not change.
    expect(renders.state).toBe(2);
    expect(renders.ops).toBe(1);
    expect(allSeen).not.toEqual(before);
    // The operations object is the same one before and after.
    expect(allSeen[memoName]).toBe(opsSeen);
    expect(before[memoName]).toBe(opsSeen);
  });

  // React runs a child's effects before its parent's, so a store that began listening in its own
  // effect could miss this change.
  it("draws a change made by a child's first effect, which runs before the provider's", async () => {
    let before: Record<string, unknown> = {};
    let allSeen: Record<string, unknown> = {};
    function ChangesAtMount() {
      const ops = useOps();
      allSeen = useAll();
      useEffect(() => {
        void change(ops);
      }, [ops]);
      return null;
    }
    function FirstState() {
      const all = useAll();
      // Captures the first state drawn and no later one: the result includes the operations key,
      // so the object is no longer empty after that.
      if (Object.keys(before).length === 0) before = all;
      return null;
    }
    render(
      <Provider>
        <FirstState />
        <ChangesAtMount />
      </Provider>,
    );
    // Lets work begun in the mount effect finish, such as a save that dispatches after its write.
    await act(async () => {});
    expect(allSeen).not.toEqual(before);
  });

  it('fails clearly outside its provider', () => {
    // React reports errors thrown while rendering on console.error, so it is silenced for these
    // two expected failures.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAll())).toThrow(/must be used inside <\w+Provider>/);
    expect(() => renderHook(() => useOps())).toThrow(/must be used inside <\w+Provider>/);
    jest.mocked(console.error).mockRestore();
  });
});

describe('LocationProvider', () => {
  it('keeps only the last position, as two coordinates', () => {
    const { result } = renderHook(() => useLocation(), { wrapper: LocationProvider });
    act(() => {
      result.current.locationMemoContext.setLocation({ latitude: 1, longitude: 2 });
      // Sent in the same act as the first position, with an extra field the type does not allow,
      // hence the cast. The result must show neither the earlier point nor the accuracy.
      result.current.locationMemoContext.setLocation({
        latitude: 45.76,
        longitude: 4.83,
        accuracy: 30,
      } as never);
    });
    expect(result.current.location).toEqual({ latitude: 45.76, longitude: 4.83 });
  });
});
