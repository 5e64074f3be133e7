/*
 * Checks which address is shown for a user's picture, with a fixed stamp so that the expected
 * query text is known.
 */
import { profilePictureUri } from './profilePicture';

const STAMP = '2024-07-01T10:00:00.000Z';

describe('profilePictureUri', () => {
  it.each([
    [
      'an e-mail account gets a cache-busting query',
      { picture: 'https://cdn/u1.jpg' },
      'https://cdn/u1.jpg?' + STAMP,
    ],
    [
      'a social account keeps its address',
      { picture: 'https://fb/p.jpg', socialUserId: 'fb-9' },
      'https://fb/p.jpg',
    ],
    ['the placeholder means no picture', { picture: 'picture.jpg' }, null],
    ['an empty picture means no picture', { picture: '' }, null],
    ['a record without a picture', { _id: 'u1' }, null],
    ['a guest (no record)', null, null],
    ['a wrongly typed picture', { picture: 42 }, null],
  ])('%s', (_name, user, uri) => {
    // A missing record and a number in place of the text must give null rather than throw.
    expect(profilePictureUri(user, STAMP)).toBe(uri);
  });
});
