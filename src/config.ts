import { manifestExtra } from '@/manifestExtra';

/** The service's configuration keys, plus the client settings. */
export interface Configuration {
  apiAuth: string;
  apiAd: string;
  apiCategory: string;
  apiReview: string;
  apiPrivateKeyView: string;
  apiPrivateKeyResend: string;
  algoliaId: string;
  algoliaKey: string;
  /** Comma-separated host:port list; empty means the search service's own hosts. */
  algoliaHosts: string;
  shareUrl: string;
  facebookKey: string;
  sentryDsn: string;
  webSiteUrl: string;
  supportEmail: string;
  contactEmail: string;
  tutorialVideoUrl: string;
  /** Web map tiles, with {z}, {x} and {y} in it. */
  mapTilesUrl: string;
  /** Web geocoder, ending with "/": "forward" and "reverse" are appended; empty finds nothing. */
  geocoderUrl: string;
}

const KEYS: (keyof Configuration)[] = [
  'apiAuth',
  'apiAd',
  'apiCategory',
  'apiReview',
  'apiPrivateKeyView',
  'apiPrivateKeyResend',
  'algoliaId',
  'algoliaKey',
  'algoliaHosts',
  'shareUrl',
  'facebookKey',
  'sentryDsn',
  'webSiteUrl',
  'supportEmail',
  'contactEmail',
  'tutorialVideoUrl',
  'mapTilesUrl',
  'geocoderUrl',
];

export function readConfiguration(extra: Record<string, unknown> | undefined | null): Configuration {
  const out = {} as Configuration;
  for (const key of KEYS) {
    const value = extra?.[key];
    out[key] = typeof value === 'string' ? value : '';
  }
  return Object.freeze(out);
}

/** Read once from the manifest's `extra`, constant for the life of the process. */
export const config: Configuration = readConfiguration(manifestExtra());
