/*
 * Renders the profile screen under a chosen sign-in state, presses its texts and labels, and
 * checks what appears and which mocked calls were made. Three account requests, the token store,
 * the picture picker and the file size are replaced, so each test decides how they answer. The
 * menu's destination is a probe that prints its route params, which lets navigation be checked as
 * text. Recorded calls are cleared before each test, so call counts speak for that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Linking, Text } from 'react-native';

import * as authApi from '@/api/auth';
import type { MeResponse } from '@/model/records';
import { fileSize } from '@/platform/fileInfo';
import { pickPicture } from '@/platform/picturePicker';
import { setToken } from '@/platform/secureStore';
import { authSeen, withAuthProbe } from '@/screens/auth/authTestKit';
import type { AuthState } from '@/stores/auth';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProfileMainScreen } from './ProfileMainScreen';

// Jest lifts these mocks above the imports. That matters here because the screen builds its menu
// addresses while its module loads. The plus sign in the contact address gives the mail test a
// character that has to be encoded.
jest.mock('@/config', () => ({
  config: {
    ...jest.requireActual('@/config').config,
    webSiteUrl: 'https://site.example/',
    contactEmail: 'contact+app@zorvik.example',
  },
}));
// The host draws nothing, so a text found on the screen cannot come from this module's alerts.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Nothing is stored: setToken only resolves, and the sign-out tests look at the calls it received.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(async () => 'stored-token'),
  setToken: jest.fn(async () => undefined),
}));
// Has no behaviour of its own; a test that changes the picture must first say what the picker
// returns.
jest.mock('@/platform/picturePicker', () => ({ pickPicture: jest.fn() }));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn() }));
// Only these three requests are replaced. The rest of the module stays real, including
// pictureFormData, so the upload test checks the form the screen really builds.
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  deleteProfileRequest: jest.fn(),
  uploadPictureRequest: jest.fn(),
  meRequest: jest.fn(),
}));

// The phone's FormData, whose file parts are { uri, name, type } records.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * The same module object as authApi, only typed so that the mock methods can be called on it.
 */
const api = jest.mocked(authApi);

/**
 * Fills in just the status and the data; the cast hides that the other response fields, such as
 * headers, are undefined.
 */
function reply<T>(status: number, data: T) {
  return { status, data } as AxiosResponse<T>;
}

/**
 * The overrides are spread last and win: me({ picture }) keeps the name Léa Martin and adds the
 * picture.
 */
function me(user: Partial<MeResponse['user']>): MeResponse {
  return {
    user: {
      _id: 'u1',
      firstName: 'Léa',
      lastName: 'Martin',
      isBusinessUser: false,
      hasEmailVerified: true,
      ...user,
    },
  };
}

/** Where the menu leads: the profile stack's route, showing what it was asked for. */
function ProfileDetailsProbe() {
  // JSON.stringify leaves out keys whose value is undefined, so an entry without params prints
  // only its screen name.
  const route = useRoute();
  return <Text>{'ProfileDetails ' + JSON.stringify(route.params)}</Text>;
}

/**
 * The given auth fields are laid over loading: false. The probe around the screen fills authSeen,
 * which the guest test reads after leaving guest mode.
 */
function renderProfile(auth: Partial<AuthState>) {
  return renderWithProviders(
    { screen: withAuthProbe(ProfileMainScreen), name: 'ProfileMain' },
    { auth: { loading: false, ...auth }, otherScreens: { ProfileDetails: ProfileDetailsProbe } },
  );
}

/**
 * The token and the id u1 are the pair the deletion test expects to be sent.
 */
const signedIn = (user: Partial<MeResponse['user']> = {}) => ({
  token: 'tok-1',
  isAuthenticated: true,
  isVerified: true,
  user: me(user),
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so getToken and setToken go on resolving as
  // their factories set them up. An answer set with mockResolvedValue in an earlier test is kept
  // too, hence the fresh one for meRequest.
  jest.clearAllMocks();
  api.meRequest.mockResolvedValue(reply(200, me({})));
});

describe('ProfileMainScreen', () => {
  describe('a guest', () => {
    it('is told they are a guest and offered to sign in, not to delete an account', () => {
      renderProfile({ isGuest: true });
      expect(screen.getByText('Invité')).toBeOnTheScreen();
      expect(screen.getByText("Connecté en tant qu'invité")).toBeOnTheScreen();
      expect(screen.getByText('Se connecter')).toBeOnTheScreen();
      expect(screen.queryByText('Supprimer mon compte')).toBeNull();
      expect(screen.getByLabelText('Logo Zorvik')).toBeOnTheScreen();
    });

    // These are the two entries marked membersOnly in the menu.
    it.each(['Informations personnelles', 'Mes quib annonces'])(
      'gets the sign-in invitation on "%s", whose button brings back the sign-in screens',
      async (entry) => {
        renderProfile({ isGuest: true });
        fireEvent.press(screen.getByText(entry));
        expect(await screen.findByLabelText('Mode invité')).toBeOnTheScreen();
        // The probe's text is absent, so the press was stopped before any navigation.
        expect(screen.queryByText(/^ProfileDetails/)).toBeNull();

        // The modal's button, drawn after the screen's own "Se connecter".
        fireEvent.press(screen.getAllByLabelText('Se connecter').at(-1)!);
        // Leaving guest mode swaps the route set (shown with the real navigator elsewhere).
        await waitFor(() => expect(screen.queryByLabelText('Mode invité')).toBeNull());
        expect(authSeen.current?.isGuest).toBe(false);
      },
    );

    it('opens the web pages like anyone else', async () => {
      renderProfile({ isGuest: true });
      // This entry is not membersOnly, so a guest passes. The mocked site address ends in a slash
      // and the slug has none, so the printed url has exactly one between them.
      fireEvent.press(screen.getByText('FAQs'));
      expect(
        await screen.findByText(
          'ProfileDetails {"screen":"Webview","params":{"url":"https://site.example/confiance-zorvik"}}',
        ),
      ).toBeOnTheScreen();
    });
  });

  describe('a signed-in user', () => {
    it('shows the name and the kind of account, and opens the personal information', async () => {
      renderProfile(signedIn({ isBusinessUser: true }));
      expect(screen.getByText('Léa Martin')).toBeOnTheScreen();
      expect(screen.getByText('Connecté en tant que professionel')).toBeOnTheScreen();
      expect(screen.getByText('PROFIL')).toBeOnTheScreen();
      expect(screen.getByText('AIDE')).toBeOnTheScreen();

      fireEvent.press(screen.getByText('Informations personnelles'));
      expect(await screen.findByText('ProfileDetails {"screen":"MyPersonalInfos"}')).toBeOnTheScreen();
    });

    it('renders a record without names, picture or kind', () => {
      // With no isBusinessUser field the role falls back to "particulier", and with no picture the
      // logo is drawn.
      renderProfile({ ...signedIn(), user: { user: { _id: 'u1' } } });
      expect(screen.getByText('Connecté en tant que particulier')).toBeOnTheScreen();
      expect(screen.getByLabelText('Logo Zorvik')).toBeOnTheScreen();
    });

    // Each row gives the extra record fields, the pattern for the picture address and whether the
    // button is locked. The e-mail account's address must carry a query after .jpg; the social
    // account's must end right there.
    it.each([
      ['an e-mail account', {}, /^https:\/\/cdn\.example\/u1\.jpg\?.+/, false],
      ['a social account', { socialUserId: 'fb-1' }, /^https:\/\/cdn\.example\/u1\.jpg$/, true],
    ])('shows the picture of %s', (_name, extra, uri, locked) => {
      renderProfile(signedIn({ picture: 'https://cdn.example/u1.jpg', ...extra }));
      expect(screen.getByLabelText('Photo de profil').props.source).toEqual({
        uri: expect.stringMatching(uri),
      });
      expect(screen.getByLabelText('Changer la photo de profil')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: locked }),
      );
    });
  });

  describe('changing the picture', () => {
    it('uploads the picked file with a spinner in place of the picture, then reloads the user', async () => {
      jest.mocked(pickPicture).mockResolvedValue('file:///cache/crop.png');
      // One below the 2000000 that the next test expects to be refused.
      jest.mocked(fileSize).mockResolvedValue(1999999);
      let finish: (r: AxiosResponse) => void = () => undefined;
      // The upload stays pending until the test calls finish, which leaves time to see the spinner
      // and inspect the form.
      api.uploadPictureRequest.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      // The upload's own reply is empty, so the new picture can only reach the screen through this
      // reload.
      api.meRequest.mockResolvedValue(reply(200, me({ picture: 'https://cdn.example/new.png' })));

      renderProfile(signedIn({ picture: 'https://cdn.example/old.png' }));
      fireEvent.press(screen.getByLabelText('Changer la photo de profil'));

      expect(await screen.findByLabelText('Envoi de la photo')).toBeOnTheScreen();
      // The type of FormData has no getParts, but React Native's own class, installed above, does.
      const form = api.uploadPictureRequest.mock.calls[0][0] as unknown as { getParts(): unknown[] };
      expect(form.getParts()).toEqual([
        expect.objectContaining({
          fieldName: 'picture',
          uri: 'file:///cache/crop.png',
          name: 'photo.png',
          type: 'image/png',
        }),
      ]);

      // Finished inside act, so the state updates that follow the reply are applied before the
      // next check.
      await act(async () => finish(reply(200, {})));
      await waitFor(() =>
        expect(screen.getByLabelText('Photo de profil').props.source.uri).toMatch(
          /^https:\/\/cdn\.example\/new\.png\?/,
        ),
      );
      expect(screen.queryByLabelText('Envoi de la photo')).toBeNull();
    });

    it('sends nothing for a file of 2 MB or a cancelled pick', async () => {
      jest.mocked(fileSize).mockResolvedValue(2000000);
      // The answers are used in order: the first press gets the large file, the second gets null
      // as for a cancelled pick.
      jest.mocked(pickPicture).mockResolvedValueOnce('file:///cache/big.jpg').mockResolvedValueOnce(null);
      renderProfile({ isGuest: true });
      const button = screen.getByLabelText('Changer la photo de profil');
      // Each press is awaited, so the first pick has run its course before the second begins.
      await act(async () => fireEvent.press(button));
      await act(async () => fireEvent.press(button));
      expect(pickPicture).toHaveBeenCalledTimes(2);
      expect(api.uploadPictureRequest).not.toHaveBeenCalled();
    });
  });

  describe('"Nous contacter"', () => {
    it('opens the contact mail with its values percent-encoded', async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderProfile(signedIn());
      await act(async () => fireEvent.press(screen.getByText('Nous contacter')));
      // The plus sign becomes %2B and the spaces %20, while the @ between the two halves of the
      // address stays as it is.
      expect(open).toHaveBeenCalledWith('mailto:contact%2Bapp@zorvik.example?subject=Zorvik%20-%20Contact');
    });

    it('shows the mail error when no mail application can open it', async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const open = jest.spyOn(Linking, 'openURL');
      renderProfile(signedIn());
      fireEvent.press(screen.getByText('Nous contacter'));
      expect(
        await screen.findByLabelText(
          "Impossible d'ouvrir votre messagerie. Écrivez-nous depuis votre boîte mail.",
        ),
      ).toBeOnTheScreen();
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('deleting the account', () => {
    // Opens the question, waits for it to appear and presses the answer. The awaited act also lets
    // the promises started by "Oui" settle before the caller checks anything.
    async function confirmDeletion(answer: 'Non' | 'Oui') {
      fireEvent.press(screen.getByText('Supprimer mon compte'));
      expect(await screen.findByLabelText('Supprimer le compte')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText(answer)));
    }

    it('"Non" closes the question and sends nothing', async () => {
      renderProfile(signedIn());
      await confirmDeletion('Non');
      expect(screen.queryByLabelText('Supprimer le compte')).toBeNull();
      expect(api.deleteProfileRequest).not.toHaveBeenCalled();
    });

    it('"Oui" deletes the account with the token and signs out on 200, forgetting its teleprompter answers', async () => {
      // Stored beforehand, since otherwise the last check would find null without anything having
      // been removed.
      await AsyncStorage.setItem('promptingForm', JSON.stringify({ presentation: 'Bonjour' }));
      api.deleteProfileRequest.mockResolvedValue(reply(200, { message: 'deleted' }));
      renderProfile(signedIn());
      await confirmDeletion('Oui');
      expect(api.deleteProfileRequest).toHaveBeenCalledWith('u1', 'tok-1');
      expect(setToken).toHaveBeenCalledWith('');
      // Signed out: the same screen now has no user to show.
      await waitFor(() => expect(screen.queryByText('Léa Martin')).toBeNull());
      // Polled, because the removal may finish after the screen has already lost its user.
      await waitFor(async () => expect(await AsyncStorage.getItem('promptingForm')).toBeNull());
    });

    // The answers are wrapped in functions so that they are set up inside the test, after
    // beforeEach. A 204 is a success for axios, yet the screen accepts only 200.
    it.each([
      ['another success status', () => api.deleteProfileRequest.mockResolvedValue(reply(204, ''))],
      ['a failed request', () => api.deleteProfileRequest.mockRejectedValue(new Error('Network Error'))],
    ])('shows the deletion error and stays signed in on %s', async (_name, arrange) => {
      arrange();
      renderProfile(signedIn());
      await confirmDeletion('Oui');
      expect(
        await screen.findByLabelText("Votre compte n'a pas pu être supprimé. Veuillez réessayer plus tard."),
      ).toBeOnTheScreen();
      // No call to setToken and the name still on screen show together that the session was left
      // alone.
      expect(setToken).not.toHaveBeenCalled();
      expect(screen.getByText('Léa Martin')).toBeOnTheScreen();
    });
  });

  it('"Déconnexion" signs out', async () => {
    renderProfile(signedIn());
    // Signing out is asynchronous; the awaited act lets it finish before the token call is
    // checked.
    await act(async () => fireEvent.press(screen.getByText('Déconnexion')));
    expect(setToken).toHaveBeenCalledWith('');
    expect(screen.queryByText('Léa Martin')).toBeNull();
  });
});
