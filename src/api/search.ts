import { liteClient } from 'algoliasearch/lite';
import { subYears } from 'date-fns/subYears';

import { config } from '@/config';
import { debugLog } from '@/lib/debugLog';

/** The one index every search of the app reads. */
export const SEARCH_INDEX = 'Ad';

/** What InstantSearch needs of a search client: the documented `search(requests)` shape. */
export interface SearchRequest {
  indexName?: string;
  params?: Record<string, unknown>;
}
export interface SearchClient {
  search(requests: readonly SearchRequest[]): Promise<{ results: unknown[] }>;
}

export interface SearchHost {
  url: string;
  accept: 'read' | 'readWrite' | 'write';
  protocol: 'http' | 'https';
  port?: number;
}

// Loopback and private network addresses have no certificate: they are spoken to in plain http.
function isLocalHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  if (h === '::1' || h === '0.0.0.0') return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(h);
  if (!ip) return false;
  const [a, b] = [Number(ip[1]), Number(ip[2])];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/**
 * Reads the hosts setting: comma-separated `host:port` entries, each optionally with its scheme.
 * Empty means the service's own hosts (an empty list).
 */
export function parseSearchHosts(setting: string): SearchHost[] {
  const hosts: SearchHost[] = [];
  for (const raw of setting.split(',')) {
    let entry = raw.trim();
    if (!entry) continue;
    let protocol: SearchHost['protocol'] | undefined;
    const scheme = /^(https?):\/\//i.exec(entry);
    if (scheme) {
      protocol = scheme[1].toLowerCase() as SearchHost['protocol'];
      entry = entry.slice(scheme[0].length);
    }
    entry = entry.replace(/\/.*$/, '');
    // "[::1]:4000" for IPv6, "host:4000" otherwise.
    const match = /^\[([^\]]+)\](?::(\d+))?$/.exec(entry) ?? /^([^:]+)(?::(\d+))?$/.exec(entry);
    if (!match) {
      debugLog('Ignored search host ', raw);
      continue;
    }
    const url = match[1];
    const port = match[2] ? Number(match[2]) : undefined;
    hosts.push({
      url: url.includes(':') ? `[${url}]` : url,
      accept: 'readWrite',
      protocol: protocol ?? (isLocalHost(url) ? 'http' : 'https'),
      ...(port !== undefined ? { port } : {}),
    });
  }
  return hosts;
}

/** The transport of the lite client; replaced in tests to watch what goes out. */
export interface SearchRequester {
  send(request: { url: string; method: string; data?: unknown }): Promise<{
    content: string;
    status: number;
    isTimedOut: boolean;
  }>;
}

/**
 * A new lite client for one searching screen. Its browser build keeps answered searches in memory,
 * so a search already answered is not sent again. Missing keys give a client whose searches
 * fail, which the screens show as "no results" rather than crashing.
 */
export function createSearchClient(options: { requester?: SearchRequester } = {}): SearchClient {
  if (!config.algoliaId || !config.algoliaKey) {
    debugLog('Search is not configured');
    return {
      search: () => Promise.reject(new Error('Search is not configured')),
    };
  }
  const hosts = parseSearchHosts(config.algoliaHosts);
  const client = liteClient(config.algoliaId, config.algoliaKey, {
    ...(hosts.length > 0 ? { hosts } : {}),
    ...(options.requester ? { requester: options.requester as never } : {}),
  });
  return client as unknown as SearchClient;
}

let readClient: ReturnType<typeof liteClient> | undefined;

/**
 * One ad of the index by its id, through the index's get-objects call (allowed to the search-only
 * key), so that a guest can open a shared ad; null when the index does not hold it. The id travels
 * in the JSON body, never in the path.
 */
export async function readIndexedAd(
  id: string,
  options: { requester?: SearchRequester } = {},
): Promise<Record<string, unknown> | null> {
  if (!config.algoliaId || !config.algoliaKey) throw new Error('Search is not configured');
  const hosts = parseSearchHosts(config.algoliaHosts);
  const client =
    (!options.requester && readClient) ||
    liteClient(config.algoliaId, config.algoliaKey, {
      ...(hosts.length > 0 ? { hosts } : {}),
      ...(options.requester ? { requester: options.requester as never } : {}),
    });
  if (!options.requester) readClient = client;
  const answer = await client.customPost({
    path: '1/indexes/*/objects',
    body: { requests: [{ indexName: SEARCH_INDEX, objectID: id }] },
  });
  const found = Array.isArray(answer.results) ? (answer.results[0] as unknown) : null;
  return found && typeof found === 'object' ? (found as Record<string, unknown>) : null;
}

function emptyResult(request: SearchRequest) {
  return {
    hits: [],
    nbHits: 0,
    nbPages: 0,
    page: 0,
    hitsPerPage: Number(request.params?.hitsPerPage ?? 20),
    processingTimeMS: 0,
    exhaustiveNbHits: true,
    query: '',
    params: '',
    index: request.indexName,
  };
}

/** Answers searches with an empty text locally, so that nothing is sent until the user types. */
export function skipEmptyQueries(client: SearchClient): SearchClient {
  return {
    search(requests) {
      if (requests.every((r) => !r.params?.query)) {
        return Promise.resolve({ results: requests.map(emptyResult) });
      }
      return client.search(requests);
    },
  };
}

const isRecord = (value: unknown): value is object =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Drops the hits that are not records (a `null` in an answer) before the search library reads
 * them: it writes into every hit, and one bad hit would throw and blank the whole list.
 */
export function dropBadHits(client: SearchClient): SearchClient {
  return {
    // The client's other methods (its cache, its agents) stay as they were.
    ...client,
    async search(requests) {
      const answer = await client.search(requests);
      const results = Array.isArray(answer?.results) ? answer.results : [];
      return {
        ...answer,
        results: results.map((result) => {
          const hits = isRecord(result) ? (result as { hits?: unknown }).hits : undefined;
          return Array.isArray(hits) && !hits.every(isRecord)
            ? { ...(result as object), hits: hits.filter(isRecord) }
            : result;
        }),
      };
    },
  };
}

/** A value between single quotes: a quote or backslash inside it is escaped, so it stays a value. */
export function quoted(value: string): string {
  return "'" + value.replace(/[\\']/g, (c) => '\\' + c) + "'";
}

// Ids and names come from server records: a value of another type (a number, null) adds no
// clause instead of breaking the expression.
const usable = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Validated ads of the kind the mode looks for, optionally in one category. */
export function basicFilters(isJobSeeking: boolean, categoryId?: string | null): string {
  let filters = 'validatedAd : true AND isJobAd : ' + String(isJobSeeking);
  if (usable(categoryId)) filters += ' AND (category._id:' + quoted(categoryId) + ')';
  return filters;
}

export interface SearchFilterValues {
  isJobSeeking: boolean;
  categoryId: string | null;
  subcategories_filters: readonly string[];
  minPrice: number;
  maxPrice: number;
  minAge: number;
  maxAge: number;
}

export const MIN_AGE = 18;
export const MAX_AGE = 100;

/** Birth instant of someone exactly `years` old at `now` (29 February falls back to the 28th). */
export function birthInstant(now: Date, years: number): number {
  return subYears(now, years).getTime();
}

/** The expression of the filters screen and of its results. */
export function fullFilters(filters: SearchFilterValues, now: Date = new Date()): string {
  let out = 'validatedAd : true';
  out += ' AND isJobAd : ' + String(filters.isJobSeeking);
  if (usable(filters.categoryId)) out += ' AND (category._id:' + quoted(filters.categoryId) + ')';
  out += ' AND (price : ' + String(filters.minPrice) + ' TO ' + String(filters.maxPrice) + ')';
  for (const name of filters.subcategories_filters) {
    if (usable(name)) out += ' AND subcategories : ' + quoted(name);
  }
  // Only a range whose two bounds were both moved narrows the ages.
  if (filters.minAge !== MIN_AGE && filters.maxAge !== MAX_AGE) {
    out +=
      ' AND user.birthDateTimestamp : ' +
      String(birthInstant(now, filters.maxAge)) +
      ' TO ' +
      String(birthInstant(now, filters.minAge));
  }
  return out;
}

/** "{latitude}, {longitude}", or nothing without a usable position. */
export function aroundLatLng(latitude: number | null | undefined, longitude: number | null | undefined) {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return String(latitude) + ', ' + String(longitude);
}

/** The radius in metres; 500 when no radius is set. */
export function aroundRadius(distance: number | null | undefined): number {
  return typeof distance === 'number' && Number.isFinite(distance) && distance > 0 ? distance : 500;
}
