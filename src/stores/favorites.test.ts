/*
 * Exercises the favourites operations against the AsyncStorage mock: loading the stored list, then
 * adding, deleting and toggling ads. Most change tests check both the state and the JSON under the
 * favorites key, because the two must stay equal after each change. Others look at the dispatched
 * actions and write calls to prove that nothing happened, or that things happened in the right
 * order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/lib/debugLog';
import type { Ad } from '@/model/records';
import { storeHarness } from '@/test/testHarness';

import { createFavoritesOps, favoritesReducer, initialFavoritesState } from './favorites';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

const adA: Ad = { _id: 'a', title: 'Cours d’anglais' };
const adB: Ad = { _id: 'b', title: 'Baby-sitting' };
const adC: Ad = { _id: 'c', title: 'Plomberie' };

/**
 * Reads the mock's backing object directly, so checking the stored list needs no await and adds no
 * storage call. Undefined means the key was never written, as opposed to an empty list.
 */
function stored(): unknown {
  const raw = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__.favorites;
  return raw === undefined ? undefined : JSON.parse(raw);
}

/**
 * Seeds the state only; storage stays empty until an operation writes the whole list.
 */
function harness(favorites: Ad[] = []) {
  return storeHarness(favoritesReducer, { ...initialFavoritesState, favorites }, createFavoritesOps);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear forgets recorded calls, so the "not called" checks cover just the current test. It
  // keeps the mock's implementation, which later writes depend on.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('loadFavorites', () => {
  it('changes nothing and writes nothing on a first start', async () => {
    const h = harness();
    await h.ops.loadFavorites();
    expect(h.actions).toEqual([]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('loads the stored list in its order', async () => {
    await AsyncStorage.setItem('favorites', JSON.stringify([adB, adA]));
    const h = harness();
    await h.ops.loadFavorites();
    expect(h.state().favorites).toEqual([adB, adA]);
  });

  // The first text is cut off and fails to parse; the second parses but gives an object. Both must
  // leave the initial state and be logged without rejecting.
  it.each([
    ['broken JSON', '[{"_id": "a"'],
    ['JSON that is not a list', '{"_id":"a"}'],
  ])('treats %s as absent', async (_label, raw) => {
    await AsyncStorage.setItem('favorites', raw);
    const h = harness();
    await expect(h.ops.loadFavorites()).resolves.toBeUndefined();
    expect(h.state()).toEqual(initialFavoritesState);
    // Either message is accepted because the two cases fail at different points; only the first
    // argument of each log call is examined.
    expect(jest.mocked(debugLog).mock.calls.map((call) => call[0])).toContainEqual(
      expect.stringMatching(/Invalid stored JSON|not a list/),
    );
  });
});

describe('changing the favourites', () => {
  it('dispatches first, then rewrites the whole list', async () => {
    const events: string[] = [];
    // For one call the write is recorded instead of stored, so its place among the events can be
    // checked.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (_key, value) => {
      events.push('write ' + value);
    });
    // The harness adds action types to the same array, which puts dispatches and writes in one
    // sequence.
    const h = storeHarness(favoritesReducer, initialFavoritesState, createFavoritesOps, events);
    await h.ops.addFavorite(adA);
    expect(events).toEqual(['ADD_FAVORITE', 'write ' + JSON.stringify([adA])]);
  });

  it('appends without checking duplicates and removes only the first match', async () => {
    const h = harness([adA, adB]);
    await h.ops.addFavorite(adA);
    expect(h.state().favorites.map((ad) => ad._id)).toEqual(['a', 'b', 'a']);
    // Only an _id is passed, so matching can't depend on other fields. From a, b, a the first a
    // goes, leaving b, a; removing every match would leave just b.
    await h.ops.deleteFavorite({ _id: 'a' });
    expect(h.state().favorites.map((ad) => ad._id)).toEqual(['b', 'a']);
    expect(stored()).toEqual(h.state().favorites);
  });

  it('does nothing when deleting an ad that is not there', async () => {
    const h = harness([adA]);
    await h.ops.deleteFavorite(adC);
    expect(h.actions).toEqual([]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('keeps both of two additions started together', async () => {
    const h = harness();
    // Both calls start before either is awaited. The second must build on the list that already
    // holds adA, or its write would drop that ad.
    await Promise.all([h.ops.addFavorite(adA), h.ops.addFavorite(adB)]);
    expect(h.state().favorites).toEqual([adA, adB]);
    expect(stored()).toEqual([adA, adB]);
  });

  it('toggling the same ad twice leaves the list and the stored JSON as before', async () => {
    // Storage and state start out equal, so the final checks can show that both returned to the
    // same list.
    await AsyncStorage.setItem('favorites', JSON.stringify([adA, adB]));
    const h = harness([adA, adB]);
    const onAdded = jest.fn();
    const onRemoved = jest.fn();

    await h.ops.toggleFavorite(adC, onAdded, onRemoved);
    expect(onAdded).toHaveBeenCalledWith(true);
    expect(onRemoved).not.toHaveBeenCalled();

    // The changed title shows that an ad is recognised by its _id: this call removes adC instead
    // of adding a second copy.
    await h.ops.toggleFavorite({ ...adC, title: 'changed' }, onAdded, onRemoved);
    expect(onRemoved).toHaveBeenCalledWith(true);
    expect(onAdded).toHaveBeenCalledTimes(1);

    expect(h.state().favorites).toEqual([adA, adB]);
    expect(stored()).toEqual([adA, adB]);
  });

  // Both callbacks are optional; without them the toggle must still remove the ad.
  it('toggles without callbacks', async () => {
    const h = harness([adA]);
    await h.ops.toggleFavorite(adA);
    expect(h.state().favorites).toEqual([]);
  });
});
