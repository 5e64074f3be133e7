/*
 * Runs the rules that make one feed page differ by mode: header, footer buttons, advertiser,
 * category, page id, stored favourite and the ad handed on. The fixtures below are shared and not
 * mutated; a case that needs a variant spreads a new object from them. `ctx` builds the mode
 * context that most functions take first, with the ad second, so a row changes only what its rule
 * depends on. Two functions take no context: `pageAdId` gets the bare mode and `isFavorite` the
 * list of favourites.
 */
import type { Ad, User } from '@/model/records';
import type { CarouselType } from '@/navigation/types';

import {
  detailsAd,
  favoriteEntry,
  footerButtons,
  headerText,
  isFavorite,
  isMine,
  pageAdId,
  pageAdvertiser,
  pageCategoryName,
  type FeedContext,
} from './feedModes';

const author = {
  _id: 'u1',
  firstName: 'Léa',
  lastName: 'Martin',
  email: 'lea@x.fr',
  phoneNumber: '0601',
  picture: 'p.jpg',
};
/**
 * Differs from `author` in every field, so a result shows whether the advertiser came from the
 * context or from the ad itself.
 */
const provider = { _id: 'u9', firstName: 'Hugo', lastName: 'Roy', email: 'hugo@x.fr', picture: 'h.jpg' };
/**
 * `gender` is here to be dropped: the favourite stored in "myAds" mode copies six named fields and
 * must not carry it.
 */
const me = {
  _id: 'me',
  firstName: 'Moi',
  lastName: 'Même',
  email: 'moi@x.fr',
  phoneNumber: '0700',
  picture: 'm.jpg',
  gender: 'x',
} as User;
/**
 * Its category name, "Babysitting", differs from the "Garde" of `ctx`, which shows which of the
 * two sources a mode reads.
 */
const quib: Ad = {
  _id: 'a1',
  title: 'Baby-sitter',
  isJobAd: false,
  user: author,
  category: { _id: 'c1', categoryName: 'Babysitting' },
};
const job: Ad = { ...quib, _id: 'a2', isJobAd: true };
/**
 * Shaped like a search hit: it has an `objectID` and no `_id`, so the id functions have to fall
 * back from one to the other.
 */
const hit: Ad = { objectID: 'h1', title: 'Hit', user: author, category: { categoryName: 'Coach' } };
/**
 * `extra` is spread last, so a key given as undefined or null replaces the default: `{
 * categoryName: undefined }` removes "Garde" and `{ user: null }` makes a guest.
 */
const ctx = (type: CarouselType, extra: Partial<FeedContext> = {}): FeedContext => ({
  type,
  categoryName: 'Garde',
  providerUser: provider,
  user: me,
  ...extra,
});

describe('feed modes', () => {
  it.each<[CarouselType, string]>([
    ['myAds', 'Mes quib annonces'],
    ['provider', 'Details'],
    ['favorites', 'Mes favoris'],
    ['applications', 'Candidatures'],
    ['algolia', 'Accueil'],
    ['quibCategory', 'Garde'],
    ['jobCategory', 'Garde'],
  ])('header of %s is "%s"', (type, text) => {
    expect(headerText(ctx(type))).toBe(text);
  });

  it.each<[CarouselType, string | undefined, Ad, string[]]>([
    ['quibCategory', 'Garde', quib, ['details', 'contact']],
    ['jobCategory', 'Garde', job, ['details', 'apply']],
    ['quibCategory', 'Témoignages', quib, []],
    ['jobCategory', 'Témoignages', job, []],
    ['myAds', undefined, quib, ['edit', 'delete']],
    ['provider', undefined, job, ['details', 'apply']],
    ['favorites', undefined, quib, ['details', 'contact']],
    ['applications', undefined, job, ['details', 'apply']],
    // A testimonial outside its category keeps the buttons of the mode.
    ['algolia', undefined, { ...quib, category: { categoryName: 'Témoignages' } }, ['details', 'contact']],
    // A record whose id is not a string is shown without actions.
    ['myAds', undefined, { ...quib, _id: 12 as unknown as string }, []],
    ['jobCategory', 'Garde', { ...job, _id: null as unknown as string }, []],
  ])('footer of %s (%s)', (type, categoryName, ad, buttons) => {
    // Category modes choose "contact" or "apply" by the mode alone, while "provider", "favorites",
    // "applications" and "algolia" go by whether the ad is a job. The check for an id comes before
    // both, so an ad whose id is the number 12 gets no buttons even in "myAds".
    expect(footerButtons(ctx(type, { categoryName }), ad)).toEqual(buttons);
  });

  it.each<[CarouselType, Ad, string, string]>([
    ['provider', quib, 'Hugo', 'Babysitting'],
    ['myAds', { ...quib, user: 'me' }, 'Moi', 'Babysitting'],
    ['favorites', quib, 'Léa', 'Babysitting'],
    ['quibCategory', { ...quib, category: undefined }, 'Léa', 'Garde'],
    ['algolia', hit, 'Léa', 'Coach'],
    ['applications', { _id: 'bare' }, '', ''],
  ])('in %s the strip shows the right advertiser and category', (type, ad, firstName, category) => {
    // In "myAds" the ad's `user` is only the string 'me', so the name "Moi" can come only from the
    // signed-in user of the context. The bare record has neither advertiser nor category and still
    // yields empty strings.
    expect(pageAdvertiser(ctx(type), ad).firstName).toBe(firstName);
    expect(pageCategoryName(ctx(type), ad)).toBe(category);
  });

  it('prepares each mode’s favourite so that it has an id, an advertiser and a category name', () => {
    // The hit id is copied into `_id` and `objectID` stays. `isFavorite` compares against the
    // `_id` of the stored entries, so without the copy a favourite made from a hit would not be
    // found again.
    expect(favoriteEntry(ctx('algolia'), hit)).toMatchObject({ _id: 'h1', objectID: 'h1' });
    expect(favoriteEntry(ctx('quibCategory'), quib).category).toEqual({ categoryName: 'Garde' });
    // `toEqual` fails on an extra defined key, so this also proves that `gender` is left out.
    expect(favoriteEntry(ctx('myAds'), { ...quib, user: 'me' }).user).toEqual({
      _id: 'me',
      email: 'moi@x.fr',
      firstName: 'Moi',
      lastName: 'Même',
      phoneNumber: '0700',
      picture: 'm.jpg',
    });
    // `toBe` checks identity: the provider object is passed on as it is, and in the two modes
    // below the ad itself comes back uncopied.
    expect(favoriteEntry(ctx('provider'), quib).user).toBe(provider);
    expect(favoriteEntry(ctx('favorites'), quib)).toBe(quib);
    expect(favoriteEntry(ctx('applications'), quib)).toBe(quib);
  });

  it('hands the advertiser page the category or the provider the list knows', () => {
    expect(detailsAd(ctx('jobCategory'), job).category).toEqual({ categoryName: 'Garde' });
    expect(detailsAd(ctx('provider'), job).user).toBe(provider);
    // "algolia" is neither a category mode nor "provider", so nothing is added and the same object
    // is returned.
    expect(detailsAd(ctx('algolia'), hit)).toBe(hit);
  });

  it('tells mine from others, and a guest owns nothing', () => {
    // The ad belongs to 'u1', yet the answer is true: in "myAds" the mode decides and the owner is
    // not compared.
    expect(isMine(ctx('myAds'), quib)).toBe(true);
    expect(isMine(ctx('favorites'), { ...job, user: { ...author, _id: 'me' } })).toBe(true);
    expect(isMine(ctx('favorites'), job)).toBe(false);
    // The missing user ends the check before any owner is looked at, although the ad names 'me'.
    expect(isMine(ctx('favorites', { user: null }), { ...job, user: { _id: 'me' } })).toBe(false);
    // No id on either side is not a match.
    expect(isMine(ctx('favorites', { user: { ...me, _id: '' } }), { ...job, user: {} })).toBe(false);
  });

  it('goes by the hit id in search mode and by _id elsewhere', () => {
    const both: Ad = { _id: 'x', objectID: 'y' };
    // With both ids present the mode decides the order; with one missing, the other is used, as
    // 'h1' shows in the last case.
    expect(pageAdId('algolia', both)).toBe('y');
    expect(pageAdId('favorites', both)).toBe('x');
    expect(pageAdId('favorites', hit)).toBe('h1');
  });

  it('fills the heart for a favourite stored from a hit or from a list', () => {
    // 'h1' stands for a favourite saved from a search hit, 'a1' for one saved from a list; both
    // are stored under `_id`.
    const favourites: Ad[] = [{ _id: 'h1' }, { _id: 'a1' }];
    expect(isFavorite(favourites, hit)).toBe(true);
    expect(isFavorite(favourites, quib)).toBe(true);
    expect(isFavorite(favourites, job)).toBe(false);
    // Both ids read as the empty string here and would be equal, so the test for an empty id has
    // to come first.
    expect(isFavorite([{}], {})).toBe(false);
  });
});
