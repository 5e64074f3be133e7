/*
 * Checks the search filters at two levels. The reducer table feeds lists of raw actions through
 * the pure reducer and compares the whole resulting state. The operation tests go through a
 * harness that also records dispatched actions, because the guards against empty distances and
 * malformed ranges sit in the operations and not in the reducer.
 */
import { storeHarness } from '@/test/testHarness';

import {
  createFiltersOps,
  filtersReducer,
  initialFiltersState,
  type FiltersAction,
  type FiltersState,
} from './filters';

/**
 * Folds the actions from left to right, each one seeing the state left by the one before. That
 * lets a row test sequences, such as a valid distance followed by an unreadable one.
 */
function run(actions: FiltersAction[], from: FiltersState = initialFiltersState): FiltersState {
  return actions.reduce(filtersReducer, from);
}

/**
 * Renames the harness's action log to dispatched, so a test can tell "nothing was sent" from
 * "something was sent but changed nothing".
 */
function harness(from: FiltersState = initialFiltersState) {
  const h = storeHarness(filtersReducer, from, createFiltersOps);
  return { ops: h.ops, dispatched: h.actions, state: h.state };
}

describe('filtersReducer', () => {
  it.each<[string, FiltersAction[], Partial<FiltersState>]>([
    ['the mode toggles', [{ type: 'IS_JOB_SEEKING' }], { isJobSeeking: true }],
    [
      'two toggles come back',
      [{ type: 'IS_JOB_SEEKING' }, { type: 'IS_JOB_SEEKING' }],
      { isJobSeeking: false },
    ],
    ['distance is whole km × 1000', [{ type: 'FILTER_DISTANCE', payload: 12 }], { distance: 12000 }],
    [
      'a fractional distance is cut, not rounded',
      [{ type: 'FILTER_DISTANCE', payload: 7.9 }],
      { distance: 7000 },
    ],
    [
      'a distance text is read from its start',
      [{ type: 'FILTER_DISTANCE', payload: '25 km' }],
      { distance: 25000 },
    ],
    [
      'a distance that is no number keeps the radius',
      [
        { type: 'FILTER_DISTANCE', payload: 5 },
        { type: 'FILTER_DISTANCE', payload: 'loin' },
      ],
      { distance: 5000 },
    ],
    ['prices', [{ type: 'FILTER_PRICES', payload: [20, 80] }], { minPrice: 20, maxPrice: 80 }],
    ['ages', [{ type: 'FILTER_AGES', payload: [25, 40] }], { minAge: 25, maxAge: 40 }],
    ['category', [{ type: 'FILTER_CATEGORY', payload: 'cat-1' }], { categoryId: 'cat-1' }],
    ['location', [{ type: 'FILTER_LOCATION', payload: [48.85, 2.35] }], { latitude: 48.85, longitude: 2.35 }],
    [
      'switching the mode keeps the filters',
      [
        { type: 'FILTER_PRICES', payload: [10, 90] },
        { type: 'FILTER_CATEGORY', payload: 'c' },
        { type: 'IS_JOB_SEEKING' },
      ],
      { isJobSeeking: true, minPrice: 10, maxPrice: 90, categoryId: 'c' },
    ],
    [
      'reset gives a 10 km radius and keeps job-seeking mode',
      [
        { type: 'IS_JOB_SEEKING' },
        { type: 'FILTER_CATEGORY', payload: 'c' },
        { type: 'FILTER_SUBCATEGORIES', payload: ['Anglais'] },
        { type: 'FILTER_PRICES', payload: [10, 90] },
        { type: 'FILTER_AGES', payload: [30, 50] },
        { type: 'FILTER_LOCATION', payload: [1, 2] },
        { type: 'FILTER_RESET' },
      ],
      { ...initialFiltersState, isJobSeeking: true, distance: 10000 },
    ],
  ])('%s', (_label, actions, expected) => {
    // A row lists just the fields it expects to differ. Merging them over the initial state means
    // an action that also touched some other field would fail the row.
    expect(run(actions)).toEqual({ ...initialFiltersState, ...expected });
  });

  it('keeps its own copy of the subcategories', () => {
    const names = ['Anglais'];
    const state = run([{ type: 'FILTER_SUBCATEGORIES', payload: names }]);
    // Changing the caller's array after the dispatch shows whether the state holds a copy; a
    // shared reference would now contain 'Espagnol' too.
    names.push('Espagnol');
    expect(state.subcategories_filters).toEqual(['Anglais']);
    // A reset must not hand out the shared initial array either.
    const reset = run([{ type: 'FILTER_RESET' }]);
    // Pushing into one reset's array and then resetting again would reveal 'x' if both resets
    // returned the same array.
    reset.subcategories_filters.push('x');
    expect(run([{ type: 'FILTER_RESET' }]).subcategories_filters).toEqual([]);
  });
});

describe('filter operations', () => {
  it.each<[string, number | string | null | undefined, number | null]>([
    ['0 keeps the last radius', 0, 5000],
    ['an empty value keeps it', '', 5000],
    ['null keeps it', null, 5000],
    ['undefined keeps it', undefined, 5000],
    ['a radius replaces it', 30, 30000],
  ])('toggleDistance: %s', (_label, km, expected) => {
    // Starts from a 5 km radius rather than the initial null, so that "kept" differs visibly from
    // "cleared".
    const h = harness({ ...initialFiltersState, distance: 5000 });
    h.ops.toggleDistance(km);
    expect(h.state().distance).toBe(expected);
  });

  it.each([
    ['one element', [40]],
    ['three elements', [10, 20, 30]],
    ['no element', []],
  ])('ignores a price or age range of %s', (_label, range) => {
    const h = harness();
    h.ops.toggleSliderPrice(range);
    h.ops.toggleSliderAge(range);
    expect(h.dispatched).toEqual([]);
    // toBe checks identity: with no dispatch the state must still be the very same object, not an
    // equal copy.
    expect(h.state()).toBe(initialFiltersState);
  });

  it('applies ranges of two elements', () => {
    const h = harness();
    h.ops.toggleSliderPrice([15, 60]);
    h.ops.toggleSliderAge([20, 35]);
    expect(h.state()).toMatchObject({ minPrice: 15, maxPrice: 60, minAge: 20, maxAge: 35 });
  });

  it('resetFilters in job-seeking mode stays in job-seeking mode', () => {
    const h = harness();
    h.ops.toggleIsJobSeeking();
    // The category is set so that the reset has something to clear; the null expected below would
    // otherwise hold from the start.
    h.ops.toggleChooseCategory('c');
    h.ops.resetFilters();
    expect(h.state()).toMatchObject({ isJobSeeking: true, categoryId: null, distance: 10000 });
  });
});
