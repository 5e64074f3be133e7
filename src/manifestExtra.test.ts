/*
 * Checks that the web reader returns the extra section of the JSON in APP_MANIFEST, and null when
 * there is none to read.
 */
import { manifestExtra } from './manifestExtra.web';

describe('the web build reads its settings from the inlined manifest', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined would store the text "undefined" in Node, so a variable that was unset
    // must be deleted.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it.each([
    [
      'the JSON text of the build',
      JSON.stringify({ name: 'Quib', extra: { apiAuth: 'http://a/' } }),
      { apiAuth: 'http://a/' },
    ],
    ['a manifest without extra', JSON.stringify({ name: 'Quib' }), null],
    ['text that is not JSON', '{', null],
    ['nothing inlined', undefined, null],
  ])('%s', (_, inlined, expected) => {
    if (inlined === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = inlined;
    expect(manifestExtra()).toEqual(expected);
  });
});
