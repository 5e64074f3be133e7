/*
 * Checks who may review an advertiser or apply to an ad, and which of the advertiser's other ads
 * are listed. One table runs both guards on the same viewer, so their differences show side by
 * side.
 */
import type { Ad, Review } from '@/model/records';

import { applyRefusal, otherAds, reviewRefusal } from './providerDetail';

const ME = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const ADVERTISER = 'bbbbbbbbbbbbbbbbbbbbbbbb';
/**
 * An empty text still counts as a review: only the author's id is compared.
 */
const byMe: Review = { user: { _id: ME, firstName: 'Moi', lastName: 'Même' }, rating: 4, text: '' };
const byOther: Review = { user: { _id: 'cccccccccccccccccccccccc' }, rating: 2 };

describe('guards of the advertiser page', () => {
  // The last two columns are the expected review and apply refusals. They differ only for a user
  // who already reviewed, who may still apply.
  it.each<[string, string | null, string, Review[], string | null, string | null]>([
    ['a guest', null, ADVERTISER, [], 'guest', 'guest'],
    ['the advertiser', ADVERTISER, ADVERTISER, [], 'ownAd', 'ownAd'],
    ['a user who already reviewed', ME, ADVERTISER, [byOther, byMe], 'alreadyReviewed', null],
    ['another user', ME, ADVERTISER, [byOther], null, null],
    // An advertiser without an id is nobody's own ad.
    ['a user with an empty id on an ad without advertiser id', '', '', [], null, null],
  ])('%s', (_name, viewer, advertiserId, reviews, review, apply) => {
    expect(reviewRefusal(viewer, advertiserId, reviews)).toBe(review);
    expect(applyRefusal(viewer, advertiserId)).toBe(apply);
  });
});

describe('otherAds', () => {
  const ads: Ad[] = [
    { _id: 'hit-1', validatedAd: true },
    { _id: 'a2', validatedAd: true },
    { _id: 'a3', validatedAd: false },
  ];

  // The current ad has only an `objectID`, yet it must match the listed ad whose `_id` is the same
  // value.
  it('leaves out the ad itself, by objectID for a search hit, and lists validated others only', () => {
    const { others, shown } = otherAds(ads, { objectID: 'hit-1' });
    expect(others.map((a) => a._id)).toEqual(['a2', 'a3']);
    expect(shown.map((a) => a._id)).toEqual(['a2']);
  });

  // `others` and `shown` are separate so that a section can exist with an empty grid.
  it('keeps the section when every other ad is unvalidated, with nothing to show', () => {
    const { others, shown } = otherAds([{ _id: 'me' }, { _id: 'a3', validatedAd: false }], { _id: 'me' });
    expect(others).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});
