import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { adHit, type Ctx } from './context';
import { evaluate, FilterSyntaxError, parseFilters } from './filters';
import { fold, haversine } from './geo';
import { isActiveAd } from './state';

export const INDEX_NAME = 'Ad';
const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;

/** Errors in the search service's own form: { message, status }. */
class SearchError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Params = Record<string, unknown>;

/** One request of a multi-query body: its `params` may be a URL-encoded string or an object. */
function requestParams(entry: Record<string, unknown>): Params {
  const { params, ...rest } = entry;
  let fromParams: Params = {};
  if (typeof params === 'string') {
    fromParams = Object.fromEntries(new URLSearchParams(params));
  } else if (params && typeof params === 'object') {
    fromParams = params as Params;
  }
  return { ...fromParams, ...rest };
}

function intParam(params: Params, key: string, fallback: number, min: number, max: number): number {
  const raw = params[key];
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'number' ? raw : Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SearchError(
      400,
      `Invalid value for "${key}" parameter, expected integer between ${min} and ${max}`,
    );
  }
  return n;
}

function aroundOf(params: Params): { latitude: number; longitude: number } | null {
  const raw = params.aroundLatLng;
  if (raw === undefined || raw === '') return null;
  const parts = String(raw)
    .split(',')
    .map((p) => Number(p.trim()));
  if (
    parts.length !== 2 ||
    !parts.every(Number.isFinite) ||
    Math.abs(parts[0]) > 90 ||
    Math.abs(parts[1]) > 180
  ) {
    throw new SearchError(400, 'Invalid value for "aroundLatLng" parameter, expected "lat, lng"');
  }
  return { latitude: parts[0], longitude: parts[1] };
}

function radiusOf(params: Params): number | null {
  const raw = params.aroundRadius;
  if (raw === undefined || raw === '' || raw === 'all') return null;
  const n = typeof raw === 'number' ? raw : Number(raw);
  if (!Number.isFinite(n) || n < 1) throw new SearchError(400, 'Invalid value for "aroundRadius" parameter');
  return n;
}

function searchableText(hit: ReturnType<typeof adHit>): string[] {
  const parts = [
    hit.title,
    hit.description,
    hit.category.categoryName,
    ...hit.subcategories,
    hit.user?.firstName ?? '',
  ];
  return fold(parts.join(' '))
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** Every word of the query must start a word of the record (prefix search, as typed). */
function matchesQuery(words: string[], query: string): boolean {
  const wanted = fold(query)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  return wanted.every((w) => words.some((word) => word.startsWith(w)));
}

function encodeParams(params: Params): string {
  const out = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (k === 'indexName' || v === undefined) continue;
    out.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  }
  return out.toString();
}

export function runSearch(ctx: Ctx, entry: Record<string, unknown>) {
  const params = requestParams(entry);
  const index = String(params.indexName ?? '');
  if (index !== INDEX_NAME) throw new SearchError(404, 'Index does not exist');
  const query = typeof params.query === 'string' ? params.query : '';
  const page = intParam(params, 'page', 0, 0, 1000);
  const hitsPerPage = intParam(params, 'hitsPerPage', DEFAULT_HITS_PER_PAGE, 0, MAX_HITS_PER_PAGE);
  const around = aroundOf(params);
  const radius = around ? radiusOf(params) : null;
  let filter;
  try {
    filter = typeof params.filters === 'string' ? parseFilters(params.filters) : null;
  } catch (e) {
    if (e instanceof FilterSyntaxError) throw new SearchError(400, `filters: ${e.message}`);
    throw e;
  }

  // The index holds the validated ads whose video can be played.
  const records = [...ctx.state.ads.values()]
    .filter(isActiveAd)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((ad) => {
      const hit = adHit(ctx, ad);
      const distance = around
        ? haversine(around, { latitude: hit._geoloc.lat, longitude: hit._geoloc.lng })
        : 0;
      return { hit, distance };
    })
    .filter(({ hit, distance }) => {
      if (radius !== null && distance > radius) return false;
      if (!evaluate(filter, hit)) return false;
      return query === '' || matchesQuery(searchableText(hit), query);
    });
  if (around) records.sort((a, b) => a.distance - b.distance);

  const nbHits = records.length;
  const nbPages = hitsPerPage === 0 ? 0 : Math.ceil(nbHits / hitsPerPage);
  const hits = records.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map(({ hit }) => hit);
  return {
    hits,
    nbHits,
    page,
    nbPages,
    hitsPerPage,
    exhaustiveNbHits: true,
    exhaustive: { nbHits: true },
    query,
    params: encodeParams(params),
    index,
    processingTimeMS: 1,
    facets: {},
    renderingContent: {},
  };
}

/** The get-objects call: each requested record of the index, or null where it holds none. */
export function readObjects(ctx: Ctx, requests: unknown) {
  if (!Array.isArray(requests)) throw new SearchError(400, 'Missing "requests"');
  return requests.map((entry) => {
    const r = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    if (r.indexName !== INDEX_NAME) throw new SearchError(404, 'Index does not exist');
    if (typeof r.objectID !== 'string') throw new SearchError(400, 'Missing "objectID"');
    const ad = ctx.state.ads.get(r.objectID);
    // The index holds only the ads shown to others.
    return ad && isActiveAd(ad) ? adHit(ctx, ad) : null;
  });
}

function credentialsOf(request: FastifyRequest) {
  const q = request.query as Record<string, string | undefined>;
  return {
    appId: request.headers['x-algolia-application-id'] ?? q['x-algolia-application-id'],
    key: request.headers['x-algolia-api-key'] ?? q['x-algolia-api-key'],
  };
}

function parseBody(request: FastifyRequest): Record<string, unknown> {
  let body = request.body;
  // The browser client posts its JSON as text/plain, so no preflight is needed.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      throw new SearchError(400, 'Invalid JSON body');
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new SearchError(400, 'Invalid JSON body');
  return body as Record<string, unknown>;
}

export function searchRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    const guard = (request: FastifyRequest, reply: FastifyReply, run: () => unknown) => {
      const { appId, key } = credentialsOf(request);
      try {
        if (appId !== ctx.options.keys.searchAppId || key !== ctx.options.keys.searchKey) {
          throw new SearchError(403, 'Invalid Application-ID or API key');
        }
        return reply.send(run());
      } catch (e) {
        if (e instanceof SearchError)
          return reply.code(e.status).send({ message: e.message, status: e.status });
        throw e;
      }
    };

    app.post('/1/indexes/*', async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      return guard(request, reply, () => {
        const body = parseBody(request);
        if (rest === '*/queries') {
          const requests = body.requests;
          if (!Array.isArray(requests)) throw new SearchError(400, 'Missing "requests"');
          return {
            results: requests.map((r) =>
              runSearch(ctx, r && typeof r === 'object' ? (r as Record<string, unknown>) : {}),
            ),
          };
        }
        if (rest === '*/objects') return { results: readObjects(ctx, body.requests) };
        const single = /^([^/]+)\/query$/.exec(rest);
        if (single) return runSearch(ctx, { ...body, indexName: decodeURIComponent(single[1]) });
        throw new SearchError(404, 'Not found');
      });
    });
  };
}
