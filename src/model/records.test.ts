/*
 * Tests the readers that turn loosely typed server records into plain values. The first suite
 * feeds random and hand-picked odd input to every function the module exports and only requires
 * that none throws. The other suites pin exact results in tables: id fallback, status flags,
 * coordinate order, price and star limits, placeholder names and nested records.
 */
import { anything, assert, property } from 'fast-check';

import * as records from './records';
import {
  adId,
  adOwnerId,
  adPosition,
  adUser,
  attachmentKind,
  categoryQuibAds,
  displayedRating,
  hasAttachment,
  hasPicture,
  inSubcategory,
  isActiveAd,
  priceText,
  reviewsResponse,
} from './records';

const HOSTILE: unknown[] = [
  undefined,
  null,
  0,
  1,
  NaN,
  '',
  'x',
  true,
  [],
  [1, 2],
  {},
  { video: null, user: 3 },
];

describe('readers never throw', () => {
  // The list comes from the module's exports, so a newly exported function is covered without an
  // edit here.
  const readers = Object.entries(records).filter(([, v]) => typeof v === 'function') as [
    string,
    (...args: unknown[]) => unknown,
  ][];

  it.each(readers)('%s survives any input', (_name, reader) => {
    assert(
      property(anything({ withNullPrototype: true, withBoxedValues: true }), anything(), (a, b) => {
        // The result is ignored because only a throw counts as failure. Two arguments are passed
        // since some readers take a second one, such as the name in inSubcategory.
        reader(a, b);
      }),
    );
    // These fixed values run for each reader, whatever the random generator happened to pick.
    for (const value of HOSTILE) reader(value, value);
  });
});

describe('ad id', () => {
  // An empty or non-string _id reads as '', which is falsy, so objectID is used instead; with
  // neither, the id is ''.
  it.each([
    [{ _id: 'a1', objectID: 'o1' }, 'a1'],
    [{ objectID: 'o1' }, 'o1'],
    [{ _id: '', objectID: 'o1' }, 'o1'],
    [{ _id: 12, objectID: 'o1' }, 'o1'],
    [{ _id: null }, ''],
  ])('%j → %j', (ad, id) => expect(adId(ad)).toBe(id));
});

describe('isActiveAd', () => {
  it.each([
    [{ validatedAd: true, video: { conversionStatus: 'converted' } }, true],
    [{ validatedAd: true, video: { conversionStatus: 'processing' } }, false],
    [{ validatedAd: 'true', video: { conversionStatus: 'converted' } }, false],
    [{ validatedAd: false, video: { conversionStatus: 'converted' } }, false],
    [{ validatedAd: true }, false],
  ])('%j → %s', (ad, active) => expect(isActiveAd(ad)).toBe(active));
});

describe('adPosition', () => {
  // One bad half of _geoloc rejects the pair: lat '1' is a string, so [3, 4] is used and gives
  // latitude 4, longitude 3.
  it.each([
    ['hit form', { _geoloc: { lat: 48.8, lng: 2.3 } }, { latitude: 48.8, longitude: 2.3 }],
    ['GeoJSON is [lng, lat]', { location: { coordinates: [2.3, 48.8] } }, { latitude: 48.8, longitude: 2.3 }],
    [
      'geoloc wins',
      { _geoloc: { lat: 1, lng: 2 }, location: { coordinates: [9, 9] } },
      { latitude: 1, longitude: 2 },
    ],
    [
      'bad geoloc falls back',
      { _geoloc: { lat: '1', lng: 2 }, location: { coordinates: [3, 4] } },
      { latitude: 4, longitude: 3 },
    ],
    ['short coordinates', { location: { coordinates: [2.3] } }, null],
    ['NaN', { location: { coordinates: [NaN, 1] } }, null],
    ['none', {}, null],
  ])('%s', (_name, ad, position) => expect(adPosition(ad)).toEqual(position));
});

describe('priceText', () => {
  it.each([
    [0, '- '],
    [1, '- '],
    [undefined, '- '],
    ['25', '- '],
    [NaN, '- '],
    [2, '2'],
    [1500, '1500'],
    [12.5, '12.5'],
  ])('price %j → %j', (price, text) => expect(priceText({ price })).toBe(text));
});

describe('displayedRating', () => {
  // The average goes through floor(x + 0.5) and is then clamped: 2.49 gives floor(2.99) = 2, 2.5
  // gives 3, and 9 is cut to 5.
  it.each([
    [0.4, 0],
    [0.5, 1],
    [2.49, 2],
    [2.5, 3],
    [4.6, 5],
    [9, 5],
    [-3, 0],
    ['4', 0],
    [undefined, 0],
  ])('average %j → %d stars', (averageRating, stars) =>
    expect(displayedRating({ averageRating })).toBe(stars),
  );
});

describe('placeholders', () => {
  it.each([
    ['', false],
    ['picture.jpg', false],
    [undefined, false],
    ['https://cdn/p.jpg', true],
  ])('hasPicture(%j) is %s', (url, has) => expect(hasPicture(url)).toBe(has));

  it.each([
    [undefined, false],
    ['', false],
    ['document.pdf', false],
    ['https://cdn/cv.pdf', true],
  ])('hasAttachment(%j) is %s', (attachment, has) => expect(hasAttachment({ attachment })).toBe(has));

  // The query must be cut off before the extension is read, or the last dot in the second row
  // would yield "c". The last row has no dot, so its whole text is compared and is not "pdf".
  it.each([
    ['https://cdn/cv.pdf', 'pdf'],
    ['https://cdn/cv.PDF?X-Amz-Signature=ab.c', 'pdf'],
    ['https://cdn/grille.png', 'image'],
    ['https://cdn/pdf', 'image'],
  ])('attachmentKind(%j) is %s', (url, kind) => expect(attachmentKind(url)).toBe(kind));
});

describe('nested records', () => {
  it('reads the owner in both forms and the advertiser with empty fallbacks', () => {
    expect(adOwnerId({ user: 'u1' })).toBe('u1');
    expect(adOwnerId({ user: { _id: 'u2' } })).toBe('u2');
    expect(adUser({ user: 'u1' }).firstName).toBe('');
    expect(adUser({ user: { firstName: 'Léa', phoneNumber: 612 } })).toMatchObject({
      firstName: 'Léa',
      phoneNumber: '',
    });
  });

  it('needs the exact subcategory name', () => {
    const ad = { subcategories: ['Plomberie', 3] };
    expect(inSubcategory(ad, 'Plomberie')).toBe(true);
    expect(inSubcategory(ad, 'plomberie')).toBe(false);
    expect(inSubcategory({}, 'Plomberie')).toBe(false);
  });

  it('keeps only record entries of lists', () => {
    expect(categoryQuibAds({ quibAds: [{ _id: 'a' }, null, 'b', [1]] })).toEqual([{ _id: 'a' }]);
    expect(reviewsResponse({ reviews: [{ rating: 5 }, null] })).toEqual({
      reviews: [{ rating: 5 }],
      count: 1,
    });
    // A numeric count in the body wins over the list length, here 4 against 0; without one, the
    // kept entries are counted, as above.
    expect(reviewsResponse({ reviews: [], count: 4 }).count).toBe(4);
  });
});
