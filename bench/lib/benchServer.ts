/** The devserver's keys and data of a benchmark run. */
import type { AdRecord } from '../../devserver/state';
import type { ServiceKeys } from '../../e2e/harness';

export const KEYS: ServiceKeys = {
  view: 'bench-view-key',
  resend: 'bench-resend-key',
  searchAppId: 'BENCHAPP',
  searchKey: 'bench-search-key',
};

/** Copies the category's playable ads until each kind (job, Quib) has enough to swipe through. */
export function addFeedAds(ads: Map<string, AdRecord>, categoryId: string, atLeast: number): number {
  let added = 0;
  for (const isJobAd of [false, true]) {
    const playable = [...ads.values()].filter(
      (a) =>
        a.categoryId === categoryId &&
        a.isJobAd === isJobAd &&
        a.validatedAd &&
        a.video.conversionStatus === 'converted' &&
        !!a.video.streamingUrl,
    );
    for (let i = 0; playable.length > 0 && playable.length + i < atLeast; i += 1) {
      const source = playable[i % playable.length];
      const id = 'b' + String(added).padStart(23, '0');
      ads.set(id, {
        ...source,
        _id: id,
        title: `${source.title} ${i + 2}`,
        video: { ...source.video, viewsCount: 0 },
        applications: [],
        jobOffers: [],
      });
      added += 1;
    }
  }
  return added;
}
