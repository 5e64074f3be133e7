/*
 * Checks both directions of the app's addresses: how a URL becomes a navigation state, and how a
 * state becomes a path again. Some cases call the helpers or a `buildLinking` result directly; the
 * others mount `RootNavigator` with mocked storage, network and system links. In the mounted
 * cases, a wrapped `ScaffoldScreen` captures the navigation container, and `tree` reduces its
 * state to nested names that can be compared whole. The token, the user reply and the initial URL
 * have to be set before `renderRoot`, because start-up reads them. Login is driven through `ops`,
 * which a probe component fills in.
 */
import '@/test/stubScreens';
import {
  getStateFromPath,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { http } from '@/api/http';
import { LOGIN_ZORVIK_ROUTE, ME_ZORVIK_ROUTE } from '@/api/routes';
import { RootNavigator } from '@/navigation/RootNavigator';
import { getToken } from '@/platform/secureStore';
import { useAuthOps, type AuthOps } from '@/stores/auth';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';

import { adIdAfter, buildLinking, repairState, sharePrefixParts } from './linking';

// Jest hoists this call above the imports, so modules that read the config at load time already
// get this share prefix. The factory loads the real config itself, as no import is available to it
// yet, and replaces one field.
jest.mock('@/config', () => ({
  config: { ...jest.requireActual('@/config').config, shareUrl: 'https://quib.example/share/' },
}));
// `getToken` has no default result, so each mounted test chooses between a token and null.
// `setToken` resolves, so code that awaits the save can go on.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Every stand-in screen hands over the navigation container, whose whole state is read after each step.
let rootNavigation: NavigationContainerRef<ParamListBase> | undefined;
// The wrapper renders the real screen and records the container on the way. The modules are
// required inside the factory because it may run before this file's own imports are ready.
jest.mock('@/test/ScaffoldScreen', () => {
  const actual = jest.requireActual('@/test/ScaffoldScreen');
  const { NavigationContainerRefContext } = jest.requireActual('@react-navigation/native');
  const { useContext } = jest.requireActual('react');
  return {
    ScaffoldScreen: (props: object) => {
      // Taken from the container's context, not from the screen's own navigation object, so the
      // root state can be read whichever nested screen rendered last.
      rootNavigation = useContext(NavigationContainerRefContext);
      // Called as a plain function, so its hooks run as part of this wrapper and no extra
      // component appears in the tree.
      return actual.ScaffoldScreen(props);
    },
  };
});

/**
 * Requests without a registered reply get a 404 instead of reaching the network.
 */
const api = new MockAdapter(http);
const initialURL = jest.mocked(Linking.getInitialURL);
const ID = '65f0000000000000000000a1';

/**
 * A plain string is a route without nested state; a pair is a label followed by the routes nested
 * in it.
 */
type Tree = string | [string, Tree[]];
/** Route names of each stack (of the tabs, the one in view), with the parameters of the lists. */
function tree(state: NavigationState | undefined): Tree[] {
  // A tab navigator keeps its unfocused tabs in `routes`, so only the one at `index` is kept. A
  // stack keeps its whole history, which is what these tests compare. An undefined state gives an
  // empty list.
  const routes = state?.type === 'tab' ? [state.routes[state.index]] : (state?.routes ?? []);
  return routes.map((route) => {
    // The parameters become part of the label as JSON, so key order counts: `{categoryId,
    // categoryName}` must be built in that order to match the expected text. A field that is
    // undefined disappears from it.
    const label =
      route.name === 'Carousel' ||
      route.name === 'ListMode' ||
      route.name === 'Subcategories' ||
      route.name === 'ListModeSubcategory'
        ? `${route.name} ${JSON.stringify(route.params)}`
        : route.name;
    return route.state ? [label, tree(route.state as NavigationState)] : label;
  });
}
/**
 * Read afresh at each call, so `waitFor` can poll it. Before any screen has rendered there is no
 * container and the result is `[]`.
 */
const routesNow = () => tree(rootNavigation?.getRootState());

let ops: AuthOps;
/**
 * `useAuthOps` is a hook and needs a component under the providers; the effect passes its current
 * value to the test code outside React.
 */
function OpsProbe() {
  const current = useAuthOps();
  useEffect(() => {
    ops = current;
  }, [current]);
  return null;
}

// The categories as the start-up gate leaves them in the cache.
const CATEGORIES = [
  { _id: 'c2', categoryName: 'Coach Sportif', subcategories: ['Yoga'], quibAds: [{ _id: 'q1' }], jobAds: [] },
];

/**
 * Clearing `rootNavigation` keeps a container of an earlier test from answering for this one. The
 * categories go into the cache before the render, since a list link is checked against them as
 * soon as it is read.
 */
function renderRoot() {
  rootNavigation = undefined;
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(['getCategories'], CATEGORIES);
  renderWithProviders(
    <>
      <RootNavigator />
      <OpsProbe />
    </>,
    { navigation: false, queryClient },
  );
}

/**
 * Has to run before `renderRoot`: the stored token and the user request together decide whether
 * start-up ends signed in.
 */
function signedIn() {
  jest.mocked(getToken).mockResolvedValue('tok-1');
  api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'u1', firstName: 'Ann', hasEmailVerified: true } });
}

/**
 * Three levels: the root route `HomeNav`, its tab `Home`, and the stack in that tab, whose first
 * screen is also named `Home`.
 */
const HOME: Tree = ['HomeNav', [['Home', ['Home']]]];
/**
 * The id is quoted with `JSON.stringify`, as in the labels of `tree`, so an id with special
 * characters still matches.
 */
const sharedFeed = (id: string): Tree[] => [
  HOME,
  ['HomeDetails', [`Carousel {"sharedAdId":${JSON.stringify(id)}}`]],
];

// `clearAllMocks` forgets recorded calls but keeps implementations, so a `getToken` or initial URL
// result carries over until a test sets its own. Forgetting the calls matters too: the lookup of
// the `url` listener must find the one of the current render.
afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});

describe('the share prefix', () => {
  // The origin becomes a linking prefix and the path is matched against incoming links. Without a
  // path the second group is missing and gives `''`; a scheme other than http(s) gives null, and
  // `buildLinking` then adds no web prefix.
  it.each([
    ['https://quib.example/share/', { origin: 'https://quib.example', path: 'share/' }],
    ['http://localhost:4000/a/', { origin: 'http://localhost:4000', path: 'a/' }],
    ['https://quib.example', { origin: 'https://quib.example', path: '' }],
    ['quib://ad/', null],
  ])('%p splits into %p', (url, parts) => {
    expect(sharePrefixParts(url)).toEqual(parts);
  });

  // The query and hash are cut before decoding: `abc?utm_source=sms#top` leaves `abc`. The prefix
  // includes its slash, so `shared/abc` does not match `share/`. `decodeURIComponent` throws on
  // `100%`, and the raw text is kept.
  it.each([
    ['/share/abc', 'abc'],
    ['share/abc?utm_source=sms#top', 'abc'],
    ['/share/', null],
    ['/shared/abc', null],
    ['/share/100%', '100%'],
  ])('the id of %p is %p', (path, id) => {
    expect(adIdAfter(path, 'share/')).toBe(id);
  });
});

describe('the root path', () => {
  const linking = buildLinking({ shareUrl: 'https://quib.example/share/', canMakeAd: () => true });

  it.each(['/', ''])('%p reads as the library reads it, without asking it', (path) => {
    const read = linking.getStateFromPath!(path, linking.config);
    // `getStateFromPath` answers these two paths from the fixed `rootState`. Comparing it with the
    // library's reading, repaired like that of any other path, shows when the two drift apart, for
    // example after a route is renamed.
    const library = repairState(getStateFromPath(path, linking.config) as never, { canMakeAd: true });
    expect(read).toEqual(library);
    // Each reading is a state of its own, which navigation may change.
    expect(linking.getStateFromPath!(path, linking.config)).not.toBe(read);
  });
});

describe('links opened at start by a signed-in user', () => {
  // Each row gives a label, the link and the full expected history. In the encoded id, the path is
  // split on "/" before decoding, so `a%2Fb` stays one segment and becomes `a/b`. Where a screen
  // is refused, the result depends on its stack: `ProfileDetails` with nothing left is removed and
  // home shows, `MakeAd` falls back to its first screen, and one of the user's own ads is replaced
  // by `MyAds`.
  it.each<[string, string, Tree[]]>([
    ['the app scheme', `quib://ad/${ID}`, sharedFeed(ID)],
    ['a share link', `https://quib.example/share/${ID}`, sharedFeed(ID)],
    ['extra query parameters', `https://quib.example/share/${ID}?utm_source=whatsapp&x=1`, sharedFeed(ID)],
    ['a trailing slash', `https://quib.example/share/${ID}/`, sharedFeed(ID)],
    [
      'an id that needs encoding',
      'https://quib.example/share/a%2Fb%20%C3%A9t%C3%A9%27',
      sharedFeed("a/b été'"),
    ],
    // A list's name is its category's, whatever the address says.
    [
      'a category list',
      'https://quib.example/categorie/c2?categoryName=Gagnez%201000%E2%82%AC%20ici',
      [['HomeNav', [['Home', ['Home', 'ListMode {"categoryId":"c2","categoryName":"Coach Sportif"}']]]]],
    ],
    [
      'a category list of an unknown category',
      'https://quib.example/categorie/zz?categoryName=Danse',
      [HOME],
    ],
    [
      'a subcategory list',
      'https://quib.example/categorie/c2/Yoga?categoryName=Autre',
      [
        [
          'HomeNav',
          [
            [
              'Home',
              [
                'Home',
                'ListModeSubcategory {"categoryId":"c2","categoryName":"Coach Sportif","subCategoryName":"Yoga"}',
              ],
            ],
          ],
        ],
      ],
    ],
    ['a subcategory the category lacks', 'https://quib.example/categorie/c2/Poker', [HOME]],
    [
      'a subcategory list, rebuilt from the cached categories',
      'https://quib.example/categorie/c2/sous-categories',
      [
        [
          'HomeNav',
          [
            [
              'Home',
              [
                'Home',
                'Subcategories {"categoryId":"c2","categoryName":"Coach Sportif","subcategories":["Yoga"],"quibAds":[{"_id":"q1"}],"jobAds":[]}',
              ],
            ],
          ],
        ],
      ],
    ],
    [
      'a subcategory list of an unknown category',
      'https://quib.example/categorie/zz/sous-categories',
      [HOME],
    ],
    // An ad record cannot be read from an address: the screens under it show instead.
    ['an advertiser page', 'https://quib.example/annonceur', [HOME]],
    ['an ad of my own', 'https://quib.example/profil/annonces/video', [HOME, ['ProfileDetails', ['MyAds']]]],
    // A web page of the app is never one that an address names.
    ['a web page', 'https://quib.example/profil/page?url=https%3A%2F%2Fevil.example', [HOME]],
    ['a recording in progress', 'quib://publier/envoi', [HOME, ['MakeAd', ['MakeAd']]]],
  ])('%s opens the screen it names', async (_case, url, expected) => {
    signedIn();
    initialURL.mockResolvedValue(url);
    renderRoot();
    // Token, user and initial URL all arrive asynchronously, so the history is polled. Comparing
    // all of it also catches a surplus screen under the right one.
    await waitFor(() => expect(routesNow()).toEqual(expected));
  });

  it('a link of another site opens the home screen', async () => {
    signedIn();
    initialURL.mockResolvedValue(`https://other.example/share/${ID}`);
    renderRoot();
    // Waiting for the home screen comes first: before anything has rendered, the check that
    // `Carousel` is absent would pass for no reason.
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Carousel')).not.toBeOnTheScreen();
  });
});

describe('a link opened while signed out', () => {
  // The link is there from the start but the user is not, so it has to outlast the landing screen
  // until guest mode or a login opens the app.
  beforeEach(() => {
    jest.mocked(getToken).mockResolvedValue(null);
    initialURL.mockResolvedValue(`https://quib.example/share/${ID}`);
  });

  it('shows the landing screen first, then the ad once in guest mode', async () => {
    renderRoot();
    fireEvent.press(await screen.findByText("Découvrir l'app en tant qu'invité"));
    expect(await screen.findByText('Carousel')).toBeOnTheScreen();
    expect(routesNow()).toEqual(sharedFeed(ID));
  });

  it('opens the ad once signed in', async () => {
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(200, { token: 'tok-2' });
    api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'u1', hasEmailVerified: true } });
    renderRoot();
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    // `login` is awaited inside `act`, so the state updates it causes are applied before the next
    // check. The wait for `Login` above makes sure start-up has already settled as signed out.
    await act(() => ops.login({ email: 'ann@example.fr', password: 'secret' }));
    expect(await screen.findByText('Carousel')).toBeOnTheScreen();
    expect(routesNow()).toEqual(sharedFeed(ID));
  });
});

describe('a link opened while the app runs', () => {
  it('goes back to the feed in the history with the new ad instead of stacking a second one', async () => {
    signedIn();
    // No link at start, so the app opens on home and the links below arrive through the listener
    // alone.
    initialURL.mockResolvedValue(null);
    renderRoot();
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    const onUrl = jest.mocked(Linking.addEventListener).mock.calls.find(([type]) => type === 'url')?.[1];
    // `open` calls the listener with `?.`, so a missing one would make each link a silent no-op;
    // this fails early with a clearer cause.
    expect(onUrl).toBeDefined();
    // The system hands the link over; the navigator acts on it a moment later.
    const open = (url: string) =>
      act(async () => {
        onUrl?.({ url });
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    await open(`quib://ad/${ID}`);
    await waitFor(() => expect(routesNow()).toEqual(sharedFeed(ID)));

    // Puts a screen above the feed, so the next link finds a `Carousel` deeper in the history and
    // not in view.
    act(() => rootNavigation?.navigate('HomeDetails', { screen: 'ProviderDetail', params: { quibAd: {} } }));
    expect(await screen.findByText('ProviderDetail')).toBeOnTheScreen();

    await open('https://quib.example/share/second');
    // `popAtEveryLevel` makes the navigation return to the existing feed and replace its id.
    // Without it the stack would hold the first feed, `ProviderDetail` and a second feed.
    await waitFor(() => expect(routesNow()).toEqual(sharedFeed('second')));
  });
});

describe('the address of a feed', () => {
  it('is the share link of the ad it shows first, whatever the list it came from', () => {
    const linking = buildLinking({ shareUrl: 'https://quib.example/share/', canMakeAd: () => true });
    // No level has an `index`, so `focusedChain` takes the last route of each and ends at
    // `Carousel`. `myAds` is no list an address can name, so the path uses the ad in front: page 0
    // of `data`, `a b`, encoded as `a%20b`.
    const state = {
      routes: [
        { name: 'HomeNav' },
        {
          name: 'HomeDetails',
          state: {
            routes: [
              {
                name: 'Carousel',
                params: { data: [{ _id: 'a b' }, { _id: 'c' }], firstItem: 0, type: 'myAds' },
              },
            ],
          },
        },
      ],
    };
    expect(linking.getPathFromState?.(state as never, linking.config as never)).toBe('/share/a%20b');
    const list = {
      routes: [
        {
          name: 'HomeNav',
          state: {
            routes: [
              {
                name: 'Home',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Home' },
                    {
                      name: 'ListMode',
                      params: { categoryId: 'c1', categoryName: 'Danse', quibAds: [{ _id: 'x' }] },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // `videoUri` is text and would pass the type filter, but `UNADDRESSED` names it, so the path
    // ends without a query.
    const take = {
      index: 1,
      routes: [
        { name: 'HomeNav' },
        {
          name: 'MakeAd',
          state: { routes: [{ name: 'EditAd', params: { videoUri: 'blob:http://x/1#recording.webm' } }] },
        },
      ],
    };
    expect(linking.getPathFromState?.(take as never, linking.config as never)).toBe('/publier/details');
    // Lists of ads stay out of the address.
    expect(linking.getPathFromState?.(list as never, linking.config as never)).toBe(
      '/categorie/c1?categoryName=Danse',
    );
  });
});

describe('the address of a feed opened from a list', () => {
  const linking = buildLinking({
    shareUrl: 'https://quib.example/share/',
    canMakeAd: () => true,
    // The same categories as in the cache, so this `linking` accepts what the mounted navigator
    // accepts.
    categoryById: (id) => CATEGORIES.find((c) => c._id === id),
  });
  const feedState = (params: object) => ({
    index: 1,
    routes: [{ name: 'HomeNav' }, { name: 'HomeDetails', state: { routes: [{ name: 'Carousel', params }] } }],
  });
  // The order matters: `first` is item 0, `q3`, while `page` is an index into this list, so page 3
  // is `q2`.
  const data = [{ _id: 'q3' }, { _id: 'q4' }, { _id: 'q1' }, { _id: 'q2' }];
  const pathOf = (params: object) => linking.getPathFromState!(feedState(params) as never, linking.config);

  // Parameters that are not filled-in text are left out of the query, but a missing page is
  // written as 0. `categoryName` is left out as well, since reading takes the name from the cached
  // category. For the search feed, `listFeedPath` gives null and page 3 selects `q2` for the share
  // link.
  it.each<[string, object, string]>([
    [
      'a category feed on its third page',
      { data, firstItem: 0, page: 2, type: 'quibCategory', categoryName: 'Coach Sportif', categoryId: 'c2' },
      '/annonce?type=quibCategory&categoryId=c2&first=q3&page=2',
    ],
    [
      'a subcategory feed',
      {
        data,
        firstItem: 0,
        type: 'jobCategory',
        categoryName: 'Coach Sportif',
        categoryId: 'c2',
        subCategoryName: 'Yoga & co',
      },
      '/annonce?type=jobCategory&categoryId=c2&subCategoryName=Yoga%20%26%20co&first=q3&page=0',
    ],
    [
      'an advertiser feed',
      { data, firstItem: 0, page: 1, type: 'provider', providerUser: { _id: 'u 9', firstName: 'Léa' } },
      '/annonce?type=provider&advertiserId=u%209&first=q3&page=1',
    ],
    // A search or the favourites cannot be named by an address: the ad in front is shared instead.
    ['a search feed', { data, firstItem: 0, page: 3, type: 'algolia' }, '/share/q2'],
  ])('%s keeps its list, its mode and the page in front', (_case, params, path) => {
    expect(pathOf(params)).toBe(path);
  });

  // `page` arrives as text and `pageOf` turns it into the number 2. `listUnderFeed` then adds the
  // `ListMode` that the address does not mention. The feed read back has no `data`, so writing its
  // address again takes the ad from `first`.
  it('reads a category feed back on its page, above the list it came from', async () => {
    signedIn();
    initialURL.mockResolvedValue(
      'https://quib.example/annonce?type=quibCategory&categoryId=c2&first=q3&page=2',
    );
    renderRoot();
    const feed = 'Carousel {"type":"quibCategory","categoryId":"c2","first":"q3","page":2}';
    const list = 'ListMode {"categoryId":"c2","categoryName":"Coach Sportif"}';
    await waitFor(() =>
      expect(routesNow()).toEqual([
        ['HomeNav', [['Home', ['Home', list]]]],
        ['HomeDetails', [feed]],
      ]),
    );
    // What it reads back makes the same address.
    expect(linking.getPathFromState!(rootNavigation!.getRootState() as never, linking.config)).toBe(
      '/annonce?type=quibCategory&categoryId=c2&first=q3&page=2',
    );
  });

  // `restoreFeed` gives null for each row: `zz` is not cached, `Poker` is not among `['Yoga']`,
  // `first` is missing, or `myAds` is neither a category nor an advertiser feed.
  it.each([
    ['an unknown category', '/annonce?type=quibCategory&categoryId=zz&first=q3&page=2'],
    [
      'a subcategory the category lacks',
      '/annonce?type=quibCategory&categoryId=c2&subCategoryName=Poker&first=q3',
    ],
    ['no ad to start from', '/annonce?type=quibCategory&categoryId=c2&page=2'],
    ['a mode no list has', '/annonce?type=myAds&categoryId=c2&first=q3'],
  ])('drops a feed of %s', (_case, path) => {
    const state = linking.getStateFromPath!(path, linking.config) as { routes: { name: string }[] };
    // With its feed gone, `HomeDetails` is empty and has no first screen to show, so the whole
    // route is dropped and `HomeNav` remains.
    expect(state.routes.map((r) => r.name)).toEqual(['HomeNav']);
  });
});
