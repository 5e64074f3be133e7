/*
 * Decides what the apply screen shows for a job ad, given the user's own ads. The checks run from
 * the strongest outcome to the weakest, and the first match wins.
 */
import { adApplications, adId, adIsJobAd, isActiveAd, isValidatedAd, type Ad } from '@/model/records';

/** What the apply screen shows once the user's ads are there. */
export type ApplyContent =
  | { kind: 'alreadyApplied' }
  | { kind: 'candidates'; ads: Ad[] }
  | { kind: 'notValidated' }
  | { kind: 'none' };

export function applyContent(myAds: Ad[], jobAd: Ad): ApplyContent {
  const applied = new Set(adApplications(jobAd));
  // Looks at all the user's ads, before job ads are filtered out.
  if (myAds.some((ad) => applied.has(adId(ad)))) return { kind: 'alreadyApplied' };
  const quibAds = myAds.filter((ad) => !adIsJobAd(ad));
  const candidates = quibAds.filter(isActiveAd);
  if (candidates.length > 0) return { kind: 'candidates', ads: candidates };
  // Reached only when no Quib ad is active; a single unvalidated one is enough.
  if (quibAds.some((ad) => !isValidatedAd(ad))) return { kind: 'notValidated' };
  return { kind: 'none' };
}
