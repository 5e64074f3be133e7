/*
 * Fakes the two inputs layoutColumn reads, the window size through a spy on Dimensions.get and the
 * body width through a global document, and checks when the column replaces the window's width.
 */
import { Dimensions } from 'react-native';

import { layoutColumn } from './layoutColumn.web';

describe('layoutColumn on the web', () => {
  const windowOf = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
  afterEach(() => {
    jest.restoreAllMocks();
    // Without this, the last row's body of 420 would remain and the final test would get 420
    // instead of 1280.
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['a laptop window, whose page draws a column', 1280, 430, { width: 430, height: 800 }],
    ['a phone window, which is its own column', 390, 390, { width: 390, height: 800 }],
    ['a page not laid out yet', 1280, 0, { width: 1280, height: 800 }],
    ['a body wider than the window', 390, 420, { width: 390, height: 800 }],
  ])('reads %s', (_, windowWidth, bodyWidth, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(windowWidth, 800));
    (globalThis as { document?: unknown }).document = { body: { clientWidth: bodyWidth } };
    expect(layoutColumn()).toEqual(expected);
  });

  it('is the window where there is no page', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(1280, 800));
    expect(layoutColumn()).toEqual({ width: 1280, height: 800 });
  });
});
