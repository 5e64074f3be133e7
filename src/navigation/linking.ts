import {
  getActionFromState as defaultActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { adId, categoryJobAds, categoryName, categoryQuibAds, categorySubcategories } from '@/model/records';
import { rootRoutes } from '@/navigation/routes/root';
import { pathConfigOf } from '@/navigation/routes/table';
import type { RootStackParamList } from '@/navigation/types';

/** The app's own scheme; `quib://ad/{id}` opens an ad. */
export const APP_SCHEME = 'quib';
const SCHEME_AD_PATH = 'ad/';

interface LooseRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: LooseState;
  key?: string;
  path?: string;
}
interface LooseState {
  routes: LooseRoute[];
  index?: number;
  [key: string]: unknown;
}

/** The origin and the path (no leading "/") of the share prefix; null when it is not an http(s) URL. */
export function sharePrefixParts(shareUrl: string): { origin: string; path: string } | null {
  const match = /^(https?:\/\/[^/?#]+)(\/[^?#]*)?$/i.exec(shareUrl.trim());
  if (!match) return null;
  return { origin: match[1], path: (match[2] ?? '').replace(/^\/+/, '') };
}

/** The id of an ad link's path: the first segment after the prefix, decoded, without query or hash. */
export function adIdAfter(path: string, prefix: string): string | null {
  const bare = path.replace(/^\/+/, '');
  if (!prefix || !bare.startsWith(prefix)) return null;
  const raw = bare.slice(prefix.length).split(/[?#]/)[0].split('/')[0];
  if (!raw) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    // A stray "%" is part of no escape: the text is the id as it stands.
    return raw;
  }
}

// Every screen's path, from the route tables. Screens whose parameters a path cannot carry still
// get one, so the address bar follows them; read back (a reload), they fall back as `repairState` says.
const screens = pathConfigOf(rootRoutes) as PathConfigMap<RootStackParamList>;

const isText = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * What a screen read back from a path needs to be shown; a screen without it is dropped, and its
 * stack shows what lies under it (or its first screen). The web page's address is never taken.
 */
type Params = Record<string, unknown>;
interface RepairContext {
  canMakeAd: boolean;
  /** A category of the cached list, by id. */
  categoryById?: (id: string) => unknown;
}

/**
 * A subcategory list read back from its path: its names and ads come from the cached categories,
 * which the app loads before any screen shows.
 */
function restoreSubcategories(params: Params, context: RepairContext): Params | null {
  if (!isText(params.categoryId)) return null;
  const category = context.categoryById?.(params.categoryId as string);
  const subcategories = category ? categorySubcategories(category) : [];
  if (!category || subcategories.length === 0) return null;
  return {
    categoryId: params.categoryId,
    categoryName: categoryName(category),
    subcategories,
    quibAds: categoryQuibAds(category),
    jobAds: categoryJobAds(category),
  };
}

/**
 * A category list read back from its path: its name comes from the cached category of that id,
 * never from the address, and a subcategory must be one of that category's.
 */
function restoreCategoryList(params: Params, context: RepairContext): Params | null {
  if (!isText(params.categoryId)) return null;
  const category = context.categoryById?.(params.categoryId as string);
  if (!category || !isText(categoryName(category))) return null;
  return { categoryId: params.categoryId, categoryName: categoryName(category) };
}

function restoreSubcategoryList(params: Params, context: RepairContext): Params | null {
  const list = restoreCategoryList(params, context);
  const sub = params.subCategoryName;
  if (!list || !isText(sub)) return null;
  const category = context.categoryById?.(params.categoryId as string);
  return categorySubcategories(category).includes(sub as string) ? { ...list, subCategoryName: sub } : null;
}

const CATEGORY_FEEDS = new Set(['quibCategory', 'jobCategory']);

/** A whole number of pages, 0 for anything else. */
function pageOf(value: unknown): number {
  const page = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(page) && page > 0 ? page : 0;
}

/**
 * A feed read back from its path: a shared ad, or a list's feed, whose list is read again by the
 * feed. A category must be one of the cached list, a subcategory one of that category's.
 */
function restoreFeed(params: Params, context: RepairContext): Params | null {
  if (isText(params.sharedAdId)) return { sharedAdId: params.sharedAdId };
  const { type, first } = params;
  if (!isText(first)) return null;
  const page = pageOf(params.page);
  if (CATEGORY_FEEDS.has(type as string)) {
    const list =
      'subCategoryName' in params
        ? restoreSubcategoryList(params, context)
        : restoreCategoryList(params, context);
    if (!list) return null;
    const sub = list.subCategoryName;
    return {
      type,
      categoryId: list.categoryId,
      ...(isText(sub) ? { subCategoryName: sub } : {}),
      first,
      page,
    };
  }
  if (type === 'provider' && isText(params.advertiserId))
    return { type, advertiserId: params.advertiserId, first, page };
  return null;
}

// The review form is opened in the app only by the advertiser page, once its checks have passed;
// read from an address, it is marked so that it makes them itself.
const restoreReviewForm = (params: Params): Params | null =>
  isText(params.id) ? { id: params.id, viaAddress: true } : null;

const restorers: Record<string, Record<string, (params: Params, context: RepairContext) => Params | null>> = {
  Home: {
    Subcategories: restoreSubcategories,
    ListMode: restoreCategoryList,
    ListModeSubcategory: restoreSubcategoryList,
  },
  HomeDetails: { LeaveComment: restoreReviewForm, Carousel: restoreFeed },
};

const readable: Record<string, Record<string, (params: Params) => boolean>> = {
  HomeDetails: {
    ProviderDetail: () => false,
    ApplyJob: () => false,
  },
  ProfileDetails: {
    Webview: () => false,
    Carousel: () => false,
    MyAdDetails: () => false,
  },
  MakeAd: {
    EditAd: () => false,
    ValidateAd: () => false,
  },
};

// What shows in place of a screen that cannot be read back: the list that leads to it, or nothing.
const fallbackOf: Record<string, Record<string, string | undefined>> = {
  ProfileDetails: { Carousel: 'MyAds', MyAdDetails: 'MyAds' },
};

// A stack left without a screen shows its first one; the others (the ad details, the profile's
// pages) leave the history, so that the screen under them shows.
const firstScreenOf: Record<string, string | undefined> = {
  Home: 'Home',
  MakeAd: 'MakeAd',
};

function repairRoutes(navigator: string, state: LooseState, context: RepairContext): LooseState | null {
  const rules = readable[navigator] ?? {};
  const routes: LooseRoute[] = [];
  for (const original of state.routes) {
    const restore = restorers[navigator]?.[original.name];
    let route = original;
    if (restore) {
      const params = restore(original.params ?? {}, context);
      if (!params) continue;
      route = { ...original, params };
    }
    const rule = rules[route.name];
    if (rule && !rule(route.params ?? {})) {
      const fallback = fallbackOf[navigator]?.[route.name];
      if (fallback && !routes.some((r) => r.name === fallback)) routes.push({ name: fallback });
      continue;
    }
    if (route.state) {
      const nested = repairRoutes(route.name, route.state, context);
      if (!nested) continue;
      routes.push({ ...route, state: nested });
    } else {
      routes.push(route);
    }
  }
  if (routes.length === 0) {
    const first = firstScreenOf[navigator];
    return first ? { routes: [{ name: first }] } : null;
  }
  return { ...state, routes, index: routes.length - 1 };
}

/** A category feed read back from its path has its list under it, as when it was opened. */
function listUnderFeed(state: LooseState, context: RepairContext): LooseState {
  const details = state.routes.find((r) => r.name === 'HomeDetails');
  const feed = details?.state?.routes[0];
  const params = feed?.name === 'Carousel' ? (feed.params ?? {}) : {};
  if (!isText(params.categoryId)) return state;
  const list = restoreCategoryList(params, context);
  const sub = params.subCategoryName;
  const lists: LooseRoute[] = !list
    ? []
    : isText(sub)
      ? [
          { name: 'Subcategories', params: restoreSubcategories(params, context) ?? undefined },
          { name: 'ListModeSubcategory', params: { ...list, subCategoryName: sub } },
        ]
      : [{ name: 'ListMode', params: list }];
  const homeStack: LooseState = { index: lists.length, routes: [{ name: 'Home' }, ...lists] };
  const home: LooseRoute = { name: 'HomeNav', state: { routes: [{ name: 'Home', state: homeStack }] } };
  return { ...state, routes: [home, ...state.routes.filter((r) => r.name !== 'HomeNav')] };
}

/** The state read from a path, without the screens that cannot be shown from a path alone. */
export function repairState(state: LooseState | undefined, options: RepairContext): LooseState | undefined {
  if (!state) return undefined;
  const root: LooseState = options.canMakeAd
    ? state
    : { ...state, routes: state.routes.filter((r) => r.name !== 'MakeAd') };
  const repaired = repairRoutes('root', root, options);
  return repaired ? listUnderFeed(repaired, options) : { routes: [{ name: 'HomeNav' }] };
}

/** The state of the feed on one shared ad, above the home tab. */
export function sharedAdState(id: string): LooseState {
  return {
    routes: [
      { name: 'HomeNav' },
      { name: 'HomeDetails', state: { routes: [{ name: 'Carousel', params: { sharedAdId: id } }] } },
    ],
  };
}

// Addresses of local files and of web pages are never read back from a path, and the mark of a
// screen read from one is set by the reading alone: they stay out of it.
const UNADDRESSED = new Set(['videoUri', 'url', 'viaAddress']);

// Only text, numbers and flags go into an address; ad records and lists stay in the navigation state.
function addressParams(params: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(
    ([key, value]) =>
      !UNADDRESSED.has(key) &&
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function forAddress(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      ...(route.state ? { state: forAddress(route.state) } : {}),
    })),
  };
}

function focusedChain(state: LooseState): LooseRoute[] {
  const chain: LooseRoute[] = [];
  let current: LooseState | undefined = state;
  while (current && current.routes.length > 0) {
    const route: LooseRoute = current.routes[current.index ?? current.routes.length - 1];
    chain.push(route);
    current = route.state;
  }
  return chain;
}

/** The id of the ad in front in the focused feed of the ad details. */
function feedAdId(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  if (isText(params.sharedAdId)) return params.sharedAdId as string;
  return Array.isArray(params.data) ? adId(params.data[pageOf(params.page)] ?? params.data[0]) : '';
}

/**
 * The address of a feed opened from a category list or an advertiser's page: the list, its mode,
 * the ad it was opened on and the page in front, so that a reload reads the list again and shows
 * that page. Null for the other feeds, whose lists an address cannot name.
 */
function listFeedPath(params: Record<string, unknown> | undefined): string | null {
  if (!params) return null;
  const first = Array.isArray(params.data) ? adId(params.data[0]) : params.first;
  if (!isText(first)) return null;
  const type = params.type as string;
  let list: [string, unknown][];
  if (CATEGORY_FEEDS.has(type) && isText(params.categoryId)) {
    list = [
      ['categoryId', params.categoryId],
      ['subCategoryName', params.subCategoryName],
    ];
  } else if (type === 'provider') {
    const advertiser = isText(params.advertiserId)
      ? params.advertiserId
      : (params.providerUser as { _id?: unknown } | undefined)?._id;
    if (!isText(advertiser)) return null;
    list = [['advertiserId', advertiser]];
  } else {
    return null;
  }
  const query = [['type', type], ...list, ['first', first], ['page', String(pageOf(params.page))]]
    .filter(([, value]) => isText(value))
    .map(([key, value]) => `${key}=${encodeURIComponent(value as string)}`);
  return '/annonce?' + query.join('&');
}

// Navigating to a screen already in a stack's history goes back to it instead of stacking a copy,
// at every level: a link never opens a second feed above the one in view.
function popAtEveryLevel(params: Record<string, unknown> | undefined) {
  let level = params;
  while (level && typeof level.screen === 'string') {
    level.pop = true;
    level = level.params as Record<string, unknown> | undefined;
  }
}

const ROOT_PATHS = new Set(['', '/']);

/** What the path of the home screen reads as: the home tab's list of categories. */
export function rootState(): LooseState {
  const level = (route: LooseRoute): LooseState => ({ index: 0, routes: [route] });
  return level({
    name: 'HomeNav',
    state: level({ name: 'Home', state: level({ name: 'Home', path: '' }) }),
  });
}

export interface LinkingSettings {
  shareUrl: string;
  /** Read when a path is opened: a guest never lands on the recording screens. */
  canMakeAd: () => boolean;
  /** A category of the cached list, by id: a subcategory list is rebuilt from it. */
  categoryById?: (id: string) => unknown;
}

export function buildLinking({
  shareUrl,
  canMakeAd,
  categoryById,
}: LinkingSettings): LinkingOptions<RootStackParamList> {
  const share = sharePrefixParts(shareUrl);
  const sharePath = share?.path ?? '';
  const config = { initialRouteName: 'HomeNav' as const, screens };
  return {
    prefixes: [`${APP_SCHEME}://`, ...(share ? [share.origin] : [])],
    config,
    getStateFromPath(path, options) {
      // Every start on the web reads the page's path, nearly always the bare root: its state is
      // known, and the library's reading would first build a collator (some 10 ms on a phone).
      if (ROOT_PATHS.has(path)) return rootState() as never;
      const id = adIdAfter(path, sharePath) ?? adIdAfter(path, SCHEME_AD_PATH);
      if (id) return sharedAdState(id) as never;
      const parsed = defaultStateFromPath(path, options) as LooseState | undefined;
      return repairState(parsed, { canMakeAd: canMakeAd(), categoryById }) as never;
    },
    getPathFromState(state, options) {
      const chain = focusedChain(state as unknown as LooseState);
      const [root, leaf] = [chain[0], chain[chain.length - 1]];
      if (root?.name === 'HomeDetails' && leaf?.name === 'Carousel') {
        const listFeed = listFeedPath(leaf.params);
        if (listFeed) return listFeed;
        const id = feedAdId(leaf.params);
        // Any other feed's address is the share link of the ad in front: a reload shows that ad.
        if (share && id) return '/' + sharePath + encodeURIComponent(id);
      }
      return defaultPathFromState(forAddress(state as unknown as LooseState) as never, options);
    },
    getActionFromState(state, options) {
      const action = defaultActionFromState(state, options);
      if (action?.type === 'NAVIGATE') popAtEveryLevel(action.payload.params as Record<string, unknown>);
      return action;
    },
  };
}
