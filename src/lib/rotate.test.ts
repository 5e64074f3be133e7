import { rotateFrom } from './rotate';

describe('rotateFrom', () => {
  it.each([
    ['the third of five', [1, 2, 3, 4, 5], 2, [3, 4, 5, 1, 2]],
    ['the first', [1, 2, 3], 0, [1, 2, 3]],
    ['the last', [1, 2, 3], 2, [3, 1, 2]],
    ['a single item', [1], 0, [1]],
    ['an index past the end', [1, 2], 5, [1, 2]],
    ['an empty list', [], 0, []],
  ])('%s', (_name, list, index, expected) => {
    expect(rotateFrom(list, index)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    const list = [1, 2, 3];
    rotateFrom(list, 1);
    expect(list).toEqual([1, 2, 3]);
  });
});
