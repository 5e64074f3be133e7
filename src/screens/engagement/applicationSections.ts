import {
  adCategoryName,
  adId,
  adIsJobAd,
  adJobOffers,
  adApplications,
  adTitle,
  type Ad,
} from '@/model/records';

import { cutText } from './cutText';

/** "sent": the job ads that my Quib ads applied to; "received": the Quib ads that applied to my job ads. */
export type ApplicationsList = 'sent' | 'received';

export interface ApplicationSection {
  /** The user's ad the section is about. */
  id: string;
  title: string;
  categoryName: string;
  count: number;
  ads: Ad[];
}

export type FetchAdsByIds = (ids: string[]) => Promise<Ad[]>;

export function splitMyAds(ads: Ad[]): { quibAds: Ad[]; jobAds: Ad[] } {
  return { quibAds: ads.filter((ad) => !adIsJobAd(ad)), jobAds: ads.filter(adIsJobAd) };
}

/** The ids whose ads a section lists. */
export function sectionIds(ad: Ad, list: ApplicationsList): string[] {
  return list === 'sent' ? adJobOffers(ad) : adApplications(ad);
}

/** A Quib ad counts every application it sent; a job ad counts the candidates, each once. */
export function sectionCount(ad: Ad, list: ApplicationsList): number {
  const ids = sectionIds(ad, list);
  return list === 'sent' ? ids.length : new Set(ids).size;
}

/**
 * One section per ad, fetched one after the other. A failed fetch leaves that section without
 * ads and does not stop the others.
 */
export async function buildSections(
  ads: Ad[],
  list: ApplicationsList,
  fetchAdsByIds: FetchAdsByIds,
): Promise<ApplicationSection[]> {
  const sections: ApplicationSection[] = [];
  for (const ad of ads) {
    const ids = sectionIds(ad, list);
    let found: Ad[] = [];
    if (ids.length > 0) {
      try {
        found = await fetchAdsByIds(ids);
      } catch {
        found = [];
      }
    }
    sections.push({
      id: adId(ad),
      title: adTitle(ad),
      categoryName: adCategoryName(ad),
      count: sectionCount(ad, list),
      ads: found,
    });
  }
  return sections;
}

export function sectionTitle(section: ApplicationSection, list: ApplicationsList): string {
  return cutText(section.title, list === 'sent' ? 20 : 25);
}

export function sectionCategory(section: ApplicationSection): string {
  return cutText(section.categoryName, 20);
}

export function countLabel(count: number, list: ApplicationsList): string {
  if (list === 'sent') return count > 1 ? 'candidatures envoyées' : 'candidature envoyée';
  return count > 1 ? 'candidatures reçues' : 'candidature reçue';
}

/** My applications hide the header of an ad that applied to nothing; received ones always show it. */
export function showsHeader(section: ApplicationSection, list: ApplicationsList): boolean {
  return list === 'received' || section.count > 0;
}

export function badgeText(newCandidates: number): string {
  return newCandidates < 100 ? String(newCandidates) : '99+';
}
