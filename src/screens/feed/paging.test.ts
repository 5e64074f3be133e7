/*
 * Feeds hand-made visibility reports to `nextCurrentIndex`. Each row holds its title, the changed
 * entries, the current index and the index expected afterwards.
 */
import { nextCurrentIndex } from './paging';

describe('current page from visibility reports', () => {
  it.each([
    ['a new page at least half visible', [{ index: 3, isViewable: true }], 2, 3],
    [
      'the page that left is not taken',
      [
        { index: 2, isViewable: false },
        { index: 3, isViewable: true },
      ],
      2,
      3,
    ],
    ['only pages that left: stays', [{ index: 2, isViewable: false }], 2, 2],
    ['the current page itself reported again', [{ index: 2, isViewable: true }], 2, 2],
    [
      'the first qualifying page of the report wins',
      [
        { index: 4, isViewable: true },
        { index: 3, isViewable: true },
      ],
      2,
      4,
    ],
    [
      'an entry without index is skipped',
      [
        { index: null, isViewable: true },
        { index: 1, isViewable: true },
      ],
      2,
      1,
    ],
    ['an empty report', [], 5, 5],
  ])('%s', (_, changed, current, expected) => {
    // Report order decides, not distance: with 4 listed before 3 and current page 2, both qualify
    // and the search stops at 4.
    expect(nextCurrentIndex(changed, current)).toBe(expected);
  });
});
