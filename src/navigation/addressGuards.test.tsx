/* eslint-disable @typescript-eslint/no-require-imports */
// The real navigators and linking, with the real screens whose guards an address could skip.
import '@/test/stubScreens';

import { type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Linking } from 'react-native';

import { http, setAuthToken } from '@/api/http';
import { GET_REVIEWS_ZORVIK_ROUTE, ME_ZORVIK_ROUTE, MYADS_ZORVIK_ROUTE, withId } from '@/api/routes';
import { readIndexedAd } from '@/api/search';
import { getToken } from '@/platform/secureStore';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';

// Only shareUrl is replaced, so the linking accepts a known host; `open` builds its addresses on
// the same one.
jest.mock('@/config', () => ({
  config: { ...jest.requireActual('@/config').config, shareUrl: 'https://quib.example/share/' },
}));
// getToken has no answer of its own here: `open` supplies one for each test.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The rest of the search module stays real; each review test sets what reading the ad gives.
jest.mock('@/api/search', () => ({ ...jest.requireActual('@/api/search'), readIndexedAd: jest.fn() }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

// Unlike jest.mock, doMock is not hoisted, so it runs in place and can take its path from a loop
// variable. It puts the real module back for these three screens.
for (const path of [
  '@/screens/profile/MyPersonalInfosScreen',
  '@/screens/makead/MyAdsScreen',
  '@/screens/engagement/LeaveCommentScreen',
]) {
  jest.doMock(path, () => jest.requireActual(path));
}

/**
 * Required only after the loop above: an import would be hoisted and load the navigator before
 * those screens were restored.
 */
const { rootNavigation, RootNavigator } =
  require('@/navigation/RootNavigator') as typeof import('@/navigation/RootNavigator');

/**
 * Attached to the app's own http instance, so requests made by the real screens are answered and
 * recorded here. A request with no handler gets a 404.
 */
const api = new MockAdapter(http);
const initialURL = jest.mocked(Linking.getInitialURL);
const AD_ID = '65f0000000000000000000a1';
const ME = 'me1';
/**
 * Passes isActiveAd, being converted and validated, and has no `_id`, so adId falls back to
 * objectID. The owner is a parameter because the review guard depends on it.
 */
const hit = (owner: string) => ({
  objectID: AD_ID,
  title: 'Cours de piano',
  validatedAd: true,
  video: { conversionStatus: 'converted' },
  user: { _id: owner, firstName: 'Léa' },
});

type AnyState = NavigationState | PartialState<NavigationState>;
/**
 * Flattens the navigation state into one line per navigator, outer ones first, such as "root:
 * HomeNav" followed by "HomeNav: …". A route whose navigator has not mounted has no state and adds
 * no line; before the container is ready the list is empty.
 */
function stacks(state: AnyState | undefined = rootNavigation.getRootState(), name = 'root'): string[] {
  if (!state) return [];
  const own = `${name}: ${state.routes.map((r) => r.name).join(' > ')}`;
  const nested = state.routes.flatMap((r) => (r.state ? stacks(r.state as AnyState, r.name) : []));
  return [own, ...nested];
}
/**
 * Relies on the tabs being the first root route. A partial state may lack an index, which then
 * counts as the first tab.
 */
const focusedTab = () => {
  const tabs = rootNavigation.getRootState()?.routes[0]?.state;
  return tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined;
};

/**
 * Starts the app at an address as a guest or a signed-in user. The address and the stored token
 * are set before rendering, because both are read at start-up. The account reply has a verified
 * email, without which the main routes would not show.
 */
async function open(path: string, as: 'guest' | 'signedIn') {
  initialURL.mockResolvedValue('https://quib.example' + path);
  if (as === 'signedIn') {
    jest.mocked(getToken).mockResolvedValue('tok-1');
    api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: ME, firstName: 'Ann', hasEmailVerified: true } });
  } else {
    jest.mocked(getToken).mockResolvedValue(null);
  }
  // RootNavigator brings its own navigation container, and a new query client keeps cached replies
  // from reaching the next test.
  renderWithProviders(<RootNavigator />, { navigation: false, queryClient: createTestQueryClient() });
  // The stored sign-in is read back a turn later.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // A guest starts on the signed-out routes; the pending address is opened once this press swaps
  // in the main ones.
  if (as === 'guest') fireEvent.press(await screen.findByText("Découvrir l'app en tant qu'invité"));
}

const guestAlert = () => screen.findByLabelText('Mode invité');

afterEach(async () => {
  // The reads that follow a screen, and the tab bar's 32 ms after a tab change, go on after
  // what a test waits for.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // The http instance is shared by all tests, so the token, handlers and request history are
  // cleared. clearAllMocks forgets calls but keeps implementations, which is why `open` sets its
  // own each time.
  setAuthToken();
  api.reset();
  jest.clearAllMocks();
});

describe('the account screens opened by their address', () => {
  it.each(['/profil/informations', '/profil/annonces'])(
    '%s gives a guest the guest alert, whose closing leads to the profile tab',
    async (path) => {
      await open(path, 'guest');
      expect(await guestAlert()).toBeOnTheScreen();
      expect(screen.queryByText('Enregistrer')).not.toBeOnTheScreen();
      expect(screen.queryByText('Quib Annonces')).not.toBeOnTheScreen();
      // The guard has to act before the screen loads: hiding the list is not enough if the request
      // for it was sent.
      expect(api.history.get.filter((r) => r.url === MYADS_ZORVIK_ROUTE)).toHaveLength(0);
      await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
      await waitFor(() => expect(focusedTab()).toBe('ProfileMain'));
      // No account screen is left above the tabs for back to return to.
      expect(stacks()[0]).toBe('root: HomeNav');
    },
  );

  it.each([
    ['/profil/informations', 'Enregistrer'],
    ['/profil/annonces', 'Quib Annonces'],
  ])('%s opens for a signed-in user', async (path, text) => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, []);
    await open(path, 'signedIn');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mode invité')).not.toBeOnTheScreen();
  });
});

describe('the review form opened by its address', () => {
  const reviewsUrl = withId(GET_REVIEWS_ZORVIK_ROUTE, AD_ID);

  // Each row has one reason to be turned away: no account, being the owner, or a review by ME on
  // another person's ad. The other values are neutral, so a failing row points at its own guard.
  it.each<[string, 'guest' | 'signedIn', string, object[]]>([
    ['a guest', 'guest', 'u9', []],
    ['the ad’s author', 'signedIn', ME, []],
    ['someone who reviewed it already', 'signedIn', 'u9', [{ _id: 'r1', user: { _id: ME } }]],
  ])('lands %s on the advertiser page', async (_who, as, owner, reviews) => {
    jest.mocked(readIndexedAd).mockResolvedValue(hit(owner));
    api.onGet(reviewsUrl).reply(200, { reviews, count: reviews.length });
    await open('/avis/' + AD_ID, as);
    expect(await screen.findByText('ProviderDetail')).toBeOnTheScreen();
    expect(screen.queryByText("Valider l'avis")).not.toBeOnTheScreen();
    // In place of the form: back leaves the ad details for the home tab.
    expect(stacks()).toContain('HomeDetails: ProviderDetail');
    // getCurrentRoute gives the innermost focused route, so this checks that the page received the
    // whole ad and no other parameter.
    const provider = rootNavigation.getCurrentRoute();
    expect(provider?.params).toEqual({ quibAd: hit(owner) });
  });

  it('shows the form to anyone else, once the ad and its reviews are read', async () => {
    jest.mocked(readIndexedAd).mockResolvedValue(hit('u9'));
    // The existing review is by u7, neither the user nor the owner, which shows that other
    // people's reviews do not close the form.
    api.onGet(reviewsUrl).reply(200, { reviews: [{ _id: 'r1', user: { _id: 'u7' } }], count: 1 });
    await open('/avis/' + AD_ID, 'signedIn');
    expect(await screen.findByText("Valider l'avis")).toBeOnTheScreen();
    expect(stacks()).toContain('HomeDetails: LeaveComment');
  });

  it('says when the ad is gone, and offers a retry when it cannot be read', async () => {
    // The answers are used in order: the first read fails and brings up the retry button, then the
    // read it starts finds no ad.
    jest.mocked(readIndexedAd).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(null);
    await open('/avis/' + AD_ID, 'signedIn');
    fireEvent.press(await screen.findByText('Réessayer'));
    expect(await screen.findByText("Cette annonce n'est plus disponible")).toBeOnTheScreen();
    expect(screen.queryByText("Valider l'avis")).not.toBeOnTheScreen();
  });
});
