import type { Ad } from '@/model/records';
import { isConvertedAd, isValidatedAd } from '@/model/records';

export interface MyAdsLists {
  active: Ad[];
  inactive: Ad[];
}

/**
 * The user's ads whose video is playable, split by moderation. An ad still converting is in
 * neither list: it cannot be played in the feed yet.
 */
export function splitMyAds(ads: readonly Ad[] | null | undefined): MyAdsLists {
  const active: Ad[] = [];
  const inactive: Ad[] = [];
  for (const ad of ads ?? []) {
    if (!isConvertedAd(ad)) continue;
    (isValidatedAd(ad) ? active : inactive).push(ad);
  }
  return { active, inactive };
}
