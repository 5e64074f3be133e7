/*
 * Drives the real RootNavigator through start-up, sign-in, guest entry and sign-out, with the HTTP
 * client and the token store faked. A test chooses what the store and the server answer, renders,
 * then waits for a route's text to learn which route set is mounted. OpsProbe carries the auth
 * operations and state out of the React tree, so that a test can sign in without filling a form.
 * The client and the mocks are shared, so headers, handlers and recorded calls are cleared after
 * each test.
 */
import '@/test/stubScreens';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';

import { http, setAuthToken } from '@/api/http';
import { LOGIN_ZORVIK_ROUTE, ME_ZORVIK_ROUTE } from '@/api/routes';
import { rootNavigation, RootNavigator } from '@/navigation/RootNavigator';
import { getToken, setToken } from '@/platform/secureStore';
import { useAuth, useAuthOps, type AuthOps, type AuthState } from '@/stores/auth';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Wraps the app's own client, so requests made by the stores are caught as well; one without a
 * handler gets a 404.
 */
const api = new MockAdapter(http);
const storedToken = jest.mocked(getToken);

const me = (verified: boolean) => ({
  user: {
    _id: '65f000000000000000000001',
    firstName: 'Ann',
    email: 'ann@example.fr',
    picture: 'picture.jpg',
    hasEmailVerified: verified,
  },
});

/**
 * Set by an effect of OpsProbe, so it can be used only after renderRoot.
 */
let ops: AuthOps;
const authSeen: { current?: AuthState } = {};
/**
 * Sits beside the navigator rather than in a screen, so it stays mounted while the route sets are
 * swapped.
 */
function OpsProbe() {
  const current = useAuthOps();
  const state = useAuth();
  // An effect runs after the commit, so tests read the state that was really rendered.
  useEffect(() => {
    ops = current;
    authSeen.current = state;
  }, [current, state]);
  return null;
}

/** The route names of the sign-in stack, read from the real navigator. */
function authRoutes(): string[] {
  const root = rootNavigation.getRootState();
  const auth = root?.routes.find((r) => r.name === 'Authentication')?.state;
  // Empty when the main set is mounted, as no Authentication route exists then, and also before
  // the nested stack has reported its state.
  return auth ? auth.routes.map((r) => r.name) : [];
}

/**
 * RootNavigator brings its own NavigationContainer, and one container nested in another throws, so
 * the helper's navigation is turned off.
 */
function renderRoot() {
  return renderWithProviders(
    <>
      <RootNavigator />
      <OpsProbe />
    </>,
    { navigation: false },
  );
}

// clearAllMocks forgets calls but keeps implementations: a value given to getToken lasts into the
// next test, which must set its own.
afterEach(() => {
  setAuthToken();
  api.reset();
  jest.clearAllMocks();
});

describe('root route set after the stored sign-in is restored', () => {
  // Columns: the case, the text of the route expected, the stored token, and the status and body
  // of the user request, or null when no request is expected. The empty token counts as none: it
  // shows Login and sends 0 requests, while 'tok-1' sends 1.
  it.each<[string, 'Login' | 'Home' | 'MailConfirmation', string | null, [number, unknown] | null]>([
    ['no stored token', 'Login', null, null],
    ['a stored empty token', 'Login', '', null],
    ['a token whose account is not confirmed', 'MailConfirmation', 'tok-1', [200, me(false)]],
    ['a token whose user load fails', 'Login', 'tok-1', [401, { message: 'jwt expired' }]],
    ['a token of a confirmed account', 'Home', 'tok-1', [200, me(true)]],
  ])('%s shows %s', async (_case, first, token, meAnswer) => {
    storedToken.mockResolvedValue(token);
    if (meAnswer) api.onGet(ME_ZORVIK_ROUTE).reply(...meAnswer);

    renderRoot();
    // Checked before anything is awaited, while the stored token is still being read.
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

    expect(await screen.findByText(first)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
    expect(screen.queryByText(first === 'Home' ? 'Login' : 'Home')).not.toBeOnTheScreen();
    // The user is only loaded when something was stored.
    expect(api.history.get.length).toBe(token ? 1 : 0);
  });

  it('a sign-in of an unconfirmed account shows the main routes, then takes them away', async () => {
    storedToken.mockResolvedValue(null);
    // Replaced by the pending request's resolve function once the user is asked for; until then
    // calling it does nothing.
    let answerMe: (value: [number, unknown]) => void = () => {};
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(200, { token: 'tok-2' });
    // Holding this answer back keeps the moment between sign-in and user load open long enough to
    // be checked.
    api.onGet(ME_ZORVIK_ROUTE).reply(() => new Promise((resolve) => (answerMe = resolve)));

    renderRoot();
    await screen.findByText('Login');

    // The login has to settle without the user's answer, which is still held back; if it waited
    // for it, this line would never finish.
    await act(() => ops.login({ email: 'ann@example.fr', password: 'secret' }));
    expect(await screen.findByText('Home')).toBeOnTheScreen();

    await act(async () => answerMe([200, me(false)]));
    // The code screen, over the landing, with the account's address for a resend.
    expect(await screen.findByText('MailConfirmation')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).not.toBeOnTheScreen();
    // MailConfirmation lies on top of Login, so going back reaches the landing screen; the next
    // test relies on that.
    expect(authRoutes()).toEqual(['Login', 'MailConfirmation']);
    expect(authSeen.current).toMatchObject({ token: 'tok-2', registerTmpEmail: 'ann@example.fr' });
  });

  it('a guest reached from an unconfirmed sign-in borrows nothing of that account', async () => {
    // Nothing stored at start; then the sign-in's token, as the store wrote it.
    storedToken.mockResolvedValueOnce(null).mockResolvedValue('tok-2');
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(200, { token: 'tok-2' });
    api.onGet(ME_ZORVIK_ROUTE).reply(200, me(false));
    renderRoot();
    await screen.findByText('Login');
    await act(() => ops.login({ email: 'ann@example.fr', password: 'secret' }));
    expect(await screen.findByText('MailConfirmation')).toBeOnTheScreen();
    // Shows that there is a token to lose; without this, the later check for no header could pass
    // for the wrong reason.
    expect(http.defaults.headers.common.Authorization).toBe('tok-2');

    // The system back key, to the landing below.
    act(() => rootNavigation.goBack());
    fireEvent.press(await screen.findByText("Découvrir l'app en tant qu'invité"));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // Entering as a guest must drop the account from the store, from the client's headers and from
    // the stored token; these three checks cover one place each.
    expect(authSeen.current).toMatchObject({ isGuest: true, token: null, user: null });
    expect(http.defaults.headers.common.Authorization).toBeUndefined();
    // An empty string is how a token is erased; the table above shows that it restores as signed
    // out.
    expect(jest.mocked(setToken)).toHaveBeenLastCalledWith('');

    fireEvent.press(screen.getByLabelText('Publier une annonce'));
    expect(await screen.findByLabelText('Mode invité')).toBeOnTheScreen();
    expect(screen.queryByText('MakeAd')).not.toBeOnTheScreen();

    // A request sent now goes out without the account's token.
    api.onGet('/probe').reply(200, {});
    // The user request is in the history too, so the last entry is the one to look at.
    await http.get('/probe');
    expect(api.history.get.at(-1)?.headers?.Authorization).toBeUndefined();
  });
});

describe('moving between the route sets', () => {
  // Needed because the token set by the previous test would otherwise still be restored here.
  beforeEach(() => storedToken.mockResolvedValue(null));

  it('enters from the landing screen, and the centre button invites to sign in', async () => {
    renderRoot();
    fireEvent.press(await screen.findByText("Découvrir l'app en tant qu'invité"));
    expect(await screen.findByText('Home')).toBeOnTheScreen();

    // Leave the first tab so we can see that the next entry starts over.
    fireEvent.press(screen.getByLabelText('Favoris'));
    expect(await screen.findByText('Favorites')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Publier une annonce'));
    expect(await screen.findByLabelText('Mode invité')).toBeOnTheScreen();
    expect(screen.queryByText('MakeAd')).not.toBeOnTheScreen();

    // Leaving guest mode swaps the route set, which unmounts the tabs and their history.
    fireEvent.press(screen.getByLabelText('Se connecter'));
    expect(await screen.findByText('Login')).toBeOnTheScreen();

    // The second entry mounts new tabs, so Home shows although Favorites was open when the guest
    // left.
    fireEvent.press(screen.getByText("Découvrir l'app en tant qu'invité"));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Favorites')).not.toBeOnTheScreen();
  });

  it('a signed-in user opens the ad-creation stack from the centre button', async () => {
    // Overrides the null of beforeEach; it must come before the render, which reads the token at
    // once.
    storedToken.mockResolvedValue('tok-1');
    api.onGet(ME_ZORVIK_ROUTE).reply(200, me(true));
    renderRoot();
    fireEvent.press(await screen.findByLabelText('Publier une annonce'));
    expect(await screen.findByText('MakeAd')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mode invité')).not.toBeOnTheScreen();
    // A way back to the tabs.
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(screen.queryByText('MakeAd')).not.toBeOnTheScreen());
  });

  it('signing out from the profile tab brings the landing screen back', async () => {
    storedToken.mockResolvedValue('tok-1');
    api.onGet(ME_ZORVIK_ROUTE).reply(200, me(true));
    renderRoot();
    fireEvent.press(await screen.findByLabelText('Profil'));
    fireEvent.press(await screen.findByText('Déconnexion'));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(jest.mocked(setToken)).toHaveBeenCalledWith('');
  });
});
