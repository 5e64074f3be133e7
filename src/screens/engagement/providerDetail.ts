import { adId, isValidatedAd, reviewAuthor, type Ad, type Review } from '@/model/records';

/** Why "Laisser un avis" or "Postuler" cannot go on, or null when it can. */
export type ProviderRefusal = 'guest' | 'ownAd' | 'alreadyReviewed';

/** The signed-in user's id, or null for a guest. */
export type Viewer = string | null;

function isOwnAd(viewer: string, advertiserId: string): boolean {
  return !!viewer && viewer === advertiserId;
}

export function reviewRefusal(
  viewer: Viewer,
  advertiserId: string,
  reviews: Review[],
): ProviderRefusal | null {
  if (viewer === null) return 'guest';
  if (isOwnAd(viewer, advertiserId)) return 'ownAd';
  if (!!viewer && reviews.some((review) => reviewAuthor(review)._id === viewer)) return 'alreadyReviewed';
  return null;
}

export function applyRefusal(viewer: Viewer, advertiserId: string): ProviderRefusal | null {
  if (viewer === null) return 'guest';
  if (isOwnAd(viewer, advertiserId)) return 'ownAd';
  return null;
}

/**
 * The advertiser's ads other than `ad`: `others` decides whether the section shows at all,
 * `shown` holds the validated ones that the grid lists.
 */
export function otherAds(ads: Ad[], ad: Ad): { others: Ad[]; shown: Ad[] } {
  const id = adId(ad);
  const others = ads.filter((other) => adId(other) !== id);
  return { others, shown: others.filter(isValidatedAd) };
}
