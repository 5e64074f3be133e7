/*
 * Checks that missing and non-string values, such as the number 3, become empty strings and that
 * the result is frozen.
 */
import { readConfiguration } from './config';

describe('readConfiguration', () => {
  it('keeps string values and blanks anything else', () => {
    const c = readConfiguration({ apiAuth: 'http://a/', apiAd: 3, algoliaHosts: '' });
    expect(c.apiAuth).toBe('http://a/');
    expect(c.apiAd).toBe('');
    expect(c.sentryDsn).toBe('');
    expect(Object.isFrozen(c)).toBe(true);
  });
});
