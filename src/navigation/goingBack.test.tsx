/* eslint-disable @typescript-eslint/no-require-imports */
// The real navigators with stand-in screens, except the screens whose way out is under test.
import '@/test/stubScreens';

import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { http, setAuthToken } from '@/api/http';
import { APPLY_AD_ZORVIK_ROUTE, ME_ZORVIK_ROUTE, MYADS_ZORVIK_ROUTE, withId } from '@/api/routes';
import type { Ad } from '@/model/records';
import type { AdCreationBody } from '@/navigation/types';
import { getToken } from '@/platform/secureStore';
import { renderWithProviders } from '@/test/renderWithProviders';

// The automatic mock of getToken has no result of its own; signedInAtHome sets the token before it
// renders the navigator.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
// The rest of the ads module stays real. These three calls return undefined until beforeEach gives
// them their results.
jest.mock('@/api/ads', () => ({
  ...jest.requireActual('@/api/ads'),
  createAdRequest: jest.fn(),
  uploadVideo: jest.fn(),
  deleteAdRequest: jest.fn(),
}));

jest.doMock('@/screens/makead/ValidateAdScreen', () =>
  jest.requireActual('@/screens/makead/ValidateAdScreen'),
);
jest.doMock('@/screens/engagement/ApplyJobScreen', () =>
  jest.requireActual('@/screens/engagement/ApplyJobScreen'),
);
// The advertiser page's list of other ads: the real card grid in its "provider" mode.
jest.doMock('@/screens/engagement/ProviderDetailScreen', () => {
  const { AdGrid } = jest.requireActual('@/components/ads/AdGrid');
  const { ScaffoldScreen } = jest.requireActual('@/test/ScaffoldScreen');
  return {
    ProviderDetailScreen: ({ navigation }: { navigation: never }) => (
      <ScaffoldScreen>
        <AdGrid mode="provider" ads={mockOtherAds} navigation={navigation} providerUser={{ _id: 'u9' }} />
      </ScaffoldScreen>
    ),
  };
});
// Screens that break as they are drawn while `mockBroken` holds, for the navigators' error boundaries.
let mockBroken = false;
// Throws on every draw, whatever mockBroken says, unlike the list screen below.
jest.doMock('@/screens/search/SearchFiltersScreen', () => ({
  SearchFiltersScreen: () => {
    throw new Error('broken screen');
  },
}));
jest.doMock('@/screens/home/ListModeScreen', () => {
  const { ScaffoldScreen } = jest.requireActual('@/test/ScaffoldScreen');
  return {
    ListModeScreen: () => {
      // The flag is read at each draw, not when the module loads, so a test can break the screen
      // and then mend it.
      if (mockBroken) throw new Error('broken list');
      return <ScaffoldScreen />;
    },
  };
});

const mockOtherAds: Ad[] = ['p1', 'p2'].map((id) => ({
  _id: id,
  title: 'Annonce ' + id,
  isJobAd: false,
  video: { conversionStatus: 'converted', thumbnailUrl: 'http://media.local/' + id + '.jpg' },
  user: { _id: 'u9', firstName: 'Léa' },
}));

/**
 * Required rather than imported: imports are hoisted above the doMock calls, so an import here
 * would load the navigators before those replacements are registered.
 */
const { rootNavigation, RootNavigator } =
  require('@/navigation/RootNavigator') as typeof import('@/navigation/RootNavigator');
const ads = jest.mocked(require('@/api/ads') as typeof import('@/api/ads'));

/**
 * Answers requests made through the shared http client; a request with no handler gets a 404.
 */
const api = new MockAdapter(http);
const reply = (status: number, data: unknown = {}) => ({ status, data }) as AxiosResponse;

const formData: AdCreationBody = {
  title: 'Cours de piano',
  description: '',
  price: 0,
  categoryId: 'c1',
  subcategories: [],
  videoContentType: 'video/mp4',
  isJobAd: false,
  location: { type: 'Point', coordinates: [2.35, 48.85] },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every stack and tab bar as "navigator: route names", read from the real container. */
function stacks(state: AnyState | undefined = rootNavigation.getRootState(), name = 'root'): string[] {
  if (!state) return [];
  // With a feed open above the tabs, the first line is "root: HomeNav > HomeDetails", followed by
  // lines such as "HomeDetails: Carousel".
  const own = `${name}: ${state.routes.map((r) => r.name).join(' > ')}`;
  // A route has no state of its own until its navigator has been drawn, so such a route adds no
  // line. Parents come before children, which keeps the root at index 0.
  const nested = state.routes.flatMap((r) => (r.state ? stacks(r.state as AnyState, r.name) : []));
  return [own, ...nested];
}

/**
 * Names are compared within one navigator only: "MakeAd: MakeAd > EditAd" is fine, since the stack
 * and its first screen sit at different levels.
 */
function expectNoRouteTwice() {
  for (const line of stacks()) {
    const names = line.split(': ')[1].split(' > ');
    expect(new Set(names).size).toBe(names.length);
  }
}

/**
 * The async act lets the promises and effects set off by a navigation settle before the test reads
 * the state.
 */
const go = (run: () => void) => act(async () => run());

const SUCCESS = 'Votre annonce est publiée. Elle sera visible dès sa validation.';

async function signedInAtHome() {
  jest.mocked(getToken).mockResolvedValue('tok-1');
  api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'me1', hasEmailVerified: true } });
  renderWithProviders(<RootNavigator />, { navigation: false });
  // Waiting for Home makes sure the session is restored and the navigators are drawn before a test
  // navigates.
  expect(await screen.findByText('Home')).toBeOnTheScreen();
}

async function openFeed() {
  await go(() =>
    rootNavigation.navigate('HomeDetails', {
      screen: 'Carousel',
      params: { data: [{ _id: 'a1' }], firstItem: 0, type: 'quibCategory', categoryName: 'Danse' },
    }),
  );
}

beforeEach(() => {
  // Set before each test. Creating the ad answers with the file name and upload address, and the
  // upload then resolves to 200.
  ads.createAdRequest.mockResolvedValue(
    reply(201, { videoFileName: 'ad42.mp4', uploadURL: 'https://upload.example/ad42.mp4' }),
  );
  ads.uploadVideo.mockResolvedValue(200);
  ads.deleteAdRequest.mockResolvedValue(reply(200));
});

afterEach(() => {
  setAuthToken();
  // Drops the handlers and the request history, so a count of posts covers a single test.
  api.reset();
  jest.clearAllMocks();
});

describe('a name already in the history is gone back to', () => {
  it.each<[string, (form: NavigationState) => void]>([
    ['"Passer cette étape"', () => fireEvent.press(screen.getByText('Passer cette étape'))],
    ['the back key or the header', () => rootNavigation.goBack()],
    ['a back swipe', () => rootNavigation.dispatch(StackActions.pop())],
    // The browser's back button puts back the state it recorded for the form's address.
    ["the browser's back button", (form) => rootNavigation.resetRoot(form)],
  ])(
    'leaving the attachment step by %s: "Bravo", then the tabs with the stack closed',
    async (_how, back) => {
      await signedInAtHome();
      await go(() => rootNavigation.navigate('MakeAd', { screen: 'MakeAd' }));
      await go(() => rootNavigation.dispatch(StackActions.push('EditAd', { videoUri: 'file:///v.mp4' })));
      // Taken while EditAd is on top, before ValidateAd is pushed: putting this state back is what
      // the browser's back button would do.
      const form = rootNavigation.getRootState()!;
      await go(() =>
        rootNavigation.dispatch(StackActions.push('ValidateAd', { formData, videoUri: 'file:///v.mp4' })),
      );
      await screen.findByText('Passer cette étape');

      await go(() => back(form));
      expect(await screen.findByLabelText(SUCCESS)).toBeOnTheScreen();
      // The ad exists: the form that would send it again stays out of reach.
      expect(stacks()).toContain('MakeAd: MakeAd > EditAd > ValidateAd');
      expect(rootNavigation.getCurrentRoute()?.name).toBe('ValidateAd');

      fireEvent.press(screen.getByLabelText('OK'));
      // The root holding HomeNav alone shows that the whole MakeAd stack was removed, not just its
      // last screen.
      await waitFor(() => expect(stacks()[0]).toBe('root: HomeNav'));
      expect(rootNavigation.getCurrentRoute()?.name).toBe('Home');
      // Nothing to go back to: no back press can reach the form again.
      expect(rootNavigation.canGoBack()).toBe(false);
      // Counted at the very end, so neither leaving the step nor closing the alert may have
      // created the ad a second time.
      expect(ads.createAdRequest).toHaveBeenCalledTimes(1);
      expectNoRouteTwice();
    },
  );

  it.each([
    ['its button', 'OK'],
    ['its corner', 'Fermer'],
  ])('the sent application alert, closed by %s, goes back to the tabs', async (_how, label) => {
    await signedInAtHome();
    api
      .onGet(MYADS_ZORVIK_ROUTE)
      .reply(200, [
        { _id: 'q1', isJobAd: false, validatedAd: true, video: { conversionStatus: 'converted' } },
      ]);
    api.onPost(withId(APPLY_AD_ZORVIK_ROUTE, 'job-1')).reply(200, {});
    await openFeed();
    // HomeDetails is already open, so ApplyJob is added to its stack instead of opening a second
    // HomeDetails, as the next check shows.
    await go(() =>
      rootNavigation.navigate('HomeDetails', {
        screen: 'ApplyJob',
        params: { jobAd: { _id: 'job-1' }, type: 'Carousel' },
      }),
    );
    expect(stacks()).toContain('HomeDetails: Carousel > ApplyJob');

    fireEvent.press(await screen.findByLabelText(/^Choisir l'annonce/));
    fireEvent.press(screen.getByText('Postuler'));
    await screen.findByLabelText('Votre candidature a bien été envoyée.');
    fireEvent.press(screen.getByLabelText(label));

    await waitFor(() => expect(stacks()[0]).toBe('root: HomeNav'));
    expect(api.history.post).toHaveLength(1);
    expectNoRouteTwice();
  });

  it("the advertiser's other ads replace the feed below the advertiser page", async () => {
    await signedInAtHome();
    await openFeed();
    await go(() =>
      rootNavigation.navigate('HomeDetails', { screen: 'ProviderDetail', params: { quibAd: { _id: 'a1' } } }),
    );
    expect(stacks()).toContain('HomeDetails: Carousel > ProviderDetail');

    // The second of the two ads is pressed, so that the order of the new feed differs from the
    // order of the grid.
    fireEvent.press(screen.getByLabelText("Voir la vidéo de l'annonce Annonce p2"));

    // toContain compares whole lines here, so "HomeDetails: Carousel > ProviderDetail" would not
    // match: the advertiser page must be gone.
    await waitFor(() => expect(stacks()).toContain('HomeDetails: Carousel'));
    expect(stacks()[0]).toBe('root: HomeNav > HomeDetails');
    const feed = rootNavigation.getCurrentRoute();
    expect(feed?.name).toBe('Carousel');
    // The pressed ad comes first and the other follows: p2, then p1, with firstItem 0. The
    // comparison covers the whole params, so a categoryName of "Danse" left from the old feed
    // would fail it.
    expect(feed?.params).toEqual({
      data: [mockOtherAds[1], mockOtherAds[0]],
      firstItem: 0,
      type: 'provider',
      providerUser: { _id: 'u9' },
    });
    expectNoRouteTwice();
  });

  // Goes down three levels: the HomeNav tabs, their Home tab, then ListMode placed above Home in
  // that tab's stack.
  const openList = () =>
    rootNavigation.navigate('HomeNav', {
      screen: 'Home',
      params: { screen: 'ListMode', params: { categoryId: 'c1', categoryName: 'Danse' } },
    });

  it.each([
    ['a details screen opened from a category list', 'root: HomeNav > HomeDetails', true],
    ['the category list itself', 'root: HomeNav', false],
  ])(
    '"Retour à l\'accueil" after a crash in %s goes back to the Home below',
    async (_where, root, inDetails) => {
      // React reports errors caught by a boundary through console.error; the crash is intended, so
      // its output is silenced.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await signedInAtHome();
      if (inDetails) {
        // The list is drawn intact here, as mockBroken is still false; only the filters screen,
        // opened above the feed, crashes.
        await go(openList);
        expect(stacks()).toContain('Home: Home > ListMode');
        await openFeed();
        await go(() => rootNavigation.navigate('HomeDetails', { screen: 'SearchFilters' }));
      } else {
        mockBroken = true;
        await go(openList);
        // The crash does not come back: the way home must not draw the broken screen again.
        mockBroken = false;
      }
      expect(stacks()[0]).toBe(root);

      fireEvent.press(await screen.findByLabelText("Retour à l'accueil"));

      await waitFor(() => expect(stacks()[0]).toBe('root: HomeNav'));
      // When the list itself crashed, the root was "root: HomeNav" from the start, so the wait
      // above passes at once. Only this line proves that ListMode has left the Home stack.
      await waitFor(() => expect(stacks()).toContain('Home: Home'));
      expect(rootNavigation.getCurrentRoute()?.name).toBe('Home');
      expect(rootNavigation.canGoBack()).toBe(false);
      expectNoRouteTwice();
    },
  );
});
