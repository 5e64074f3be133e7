/*
 * Pins down the pure rules behind the ad forms: price rounding and limits, the order of the submit
 * checks, the shape of both request bodies and the meaning of a preview press. Most cases start
 * from `complete`, a form that passes every check, and change only the fields under test.
 */
import {
  createAdBody,
  emptyAdForm,
  firstProblem,
  previewAction,
  priceFromSlider,
  priceFromText,
  updateAdBody,
  type AdFormValues,
} from './adForm';

const category = { _id: 'cat1', categoryName: 'Musique', subcategories: ['Piano', 'Chant'] };
const paris = { latitude: 48.85, longitude: 2.35 };
/**
 * The ticks are in the reverse order of the category's own list, so a body that followed the
 * category's order would fail.
 */
const complete: AdFormValues = {
  title: 'Cours de piano',
  description: '',
  price: 42,
  priceNotSet: false,
  isJobAd: false,
  category,
  subcategories: ['Chant', 'Piano'],
};

describe('price rules', () => {
  // Rounding goes up, then the limits apply: '12,5' is read as 12.5 and gives 13, '600' is cut to
  // 500, and '-5' is raised to 0.
  it.each([
    ['600', 500],
    ['500', 500],
    ['499.2', 500],
    ['12.2', 13],
    ['12,5', 13],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['-5', 0],
  ])('typed %p gives %p', (text, price) => {
    expect(priceFromText(text)).toBe(price);
  });

  it.each([
    [42.01, 43],
    [0, 0],
    [499.5, 500],
  ])('slider at %p gives %p', (value, price) => {
    expect(priceFromSlider(value)).toBe(price);
  });
});

describe('submit checks, first failure wins', () => {
  // The first rows leave several fields missing at once, which is what proves the order: with
  // title, type, category and place all absent, the answer is still 'title'.
  it.each<[string, Partial<AdFormValues>, boolean, ReturnType<typeof firstProblem>]>([
    ['everything missing', { title: '', isJobAd: null, category: null }, false, 'title'],
    ['only a title', { isJobAd: null, category: null }, false, 'adType'],
    ['no category nor place', { category: null }, false, 'category'],
    ['no place', {}, false, 'place'],
    ['all there', {}, true, null],
    ['a Quib ad (false) counts as chosen', { isJobAd: false }, true, null],
  ])('%s', (_name, change, hasPlace, problem) => {
    expect(firstProblem({ ...complete, ...change }, hasPlace ? paris : null)).toBe(problem);
  });
});

describe('request bodies', () => {
  // The place is given latitude first, 48.85 then 2.35, and must come out as [2.35, 48.85].
  it('builds the create body with the point as [longitude, latitude] and the ticks in order', () => {
    expect(createAdBody(complete, paris, 'file:///data/cache/Camera/take.mp4')).toEqual({
      title: 'Cours de piano',
      description: '',
      price: 42,
      categoryId: 'cat1',
      subcategories: ['Chant', 'Piano'],
      videoContentType: 'video/mp4',
      isJobAd: false,
      location: { type: 'Point', coordinates: [2.35, 48.85] },
    });
  });

  // One path has two dots in its file name, and the blob address has dots in its host, so cutting
  // at the first dot would fail both.
  it.each([
    ['file:///data/user/0/host.exp.exponent/cache/Camera/a.b.mov', 'video/mov'],
    ['blob:http://127.0.0.1:4000/5d1c-77#recording.webm', 'video/webm'],
  ])('reads the video type of %p after its last dot', (uri, type) => {
    expect(createAdBody(complete, paris, uri).videoContentType).toBe(type);
  });

  it('sends price 0 when "Prix non défini" is ticked, whatever the slider showed', () => {
    expect(createAdBody({ ...complete, priceNotSet: true, price: 320 }, paris, 'x.mp4').price).toBe(0);
    expect(updateAdBody({ ...complete, priceNotSet: true, price: 320 }, paris).price).toBe(0);
  });

  it('names the type isJobAdChoose in the update body, without a video type', () => {
    const body = updateAdBody({ ...complete, isJobAd: true }, paris);
    expect(body).toMatchObject({ isJobAdChoose: true, categoryId: 'cat1' });
    expect(body).not.toHaveProperty('videoContentType');
    expect(body).not.toHaveProperty('isJobAd');
  });

  // Pushing into the returned body must leave the form's array alone, which holds because the body
  // gets a spread copy.
  it('does not share the ticked list with the form', () => {
    const values = { ...emptyAdForm, ...complete };
    createAdBody(values, paris, 'x.mp4').subcategories.push('Guitare');
    expect(values.subcategories).toEqual(['Chant', 'Piano']);
  });
});

describe('preview press', () => {
  // With duration 0 the position is not below the duration, yet the answer is 'play': an unknown
  // length is tested before the end is.
  it.each([
    [{ isPlaying: true, position: 3, duration: 10 }, 'pause'],
    [{ isPlaying: false, position: 3, duration: 10 }, 'play'],
    [{ isPlaying: false, position: 0, duration: 0 }, 'play'],
    [{ isPlaying: false, position: 10, duration: 10 }, 'restart'],
  ] as const)('%o → %s', (status, action) => {
    expect(previewAction(status)).toBe(action);
  });
});
