/*
 * Drives the review form through a small two-screen stack with HTTP answered by a mock adapter,
 * checking both the request that leaves and what the user sees afterwards. Tests start on a plain
 * advertiser page and press through to the form, so finding that page's text again proves that the
 * form went back. The first group covers what is refused or sent; the second covers how success,
 * other statuses, server errors and a lost connection end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Pressable, Text } from 'react-native';

import { http } from '@/api/http';
import { CREATE_REVIEW_ZORVIK_ROUTE, withId } from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LeaveCommentScreen } from './LeaveCommentScreen';

// The factory replaces the whole module, so AlertHost has to be supplied along with showAlert.
// With showAlert mocked, nothing is displayed and tests read its arguments instead.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Installed on the shared http instance, so the screen's own request code runs unchanged. A route
 * with no handler answers 404.
 */
const api = new MockAdapter(http);
const AD_ID = '64b100000000000000000001';
const URL = withId(CREATE_REVIEW_ZORVIK_ROUTE, AD_ID);

function ProviderPage({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('LeaveComment', { id: AD_ID })}>
      <Text>advertiser page</Text>
    </Pressable>
  );
}

/**
 * Opens the form by navigation rather than rendering it directly, so the stack has a page beneath
 * it and canGoBack holds.
 */
function openForm() {
  renderWithProviders(
    { screen: ProviderPage, name: 'ProviderDetail' },
    {
      auth: { token: 'tok-9', isVerified: true, loading: false },
      otherScreens: { LeaveComment: LeaveCommentScreen },
    },
  );
  fireEvent.press(screen.getByText('advertiser page'));
}

const send = () => fireEvent.press(screen.getByText("Valider l'avis"));
/**
 * axios has already serialised the body when the adapter records it, hence the parse. It reads the
 * first post, so wait for one before calling it.
 */
const sentBody = () => JSON.parse(api.history.post[0].data);

// Clearing the mocks matters for the test that reads the first showAlert call: it must belong to
// that test.
afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});

describe('what is sent', () => {
  it('refuses the untouched form (one star, no comment) and sends nothing', async () => {
    openForm();
    send();
    expect(
      screen.getByLabelText('Donnez une note et écrivez un commentaire pour publier votre avis.'),
    ).toBeTruthy();
    expect(api.history.post).toHaveLength(0);
    // Its button goes back to the advertiser page.
    fireEvent.press(screen.getByLabelText('OK'));
    expect(await screen.findByText('advertiser page')).toBeTruthy();
  });

  // An empty star list sends 1 because the form starts at one star. Three spaces are not an empty
  // string, so they pass the form's check, yet the body holds an empty text: trimming happens
  // after that check, on the way to the request.
  it.each<[string, string[], string, { text: string; rating: number }]>([
    ['one star with a comment', [], '  Très pro  ', { text: 'Très pro', rating: 1 }],
    ['three stars without a comment', ['3 étoiles'], '', { text: '', rating: 3 }],
    ['one star and only spaces', [], '   ', { text: '', rating: 1 }],
    ['the last star pressed wins', ['5 étoiles', '1 étoile'], 'Bien', { text: 'Bien', rating: 1 }],
    ['stars in any order', ['2 étoiles', '4 étoiles'], 'Bien', { text: 'Bien', rating: 4 }],
  ])('%s', async (_name, stars, comment, body) => {
    api.onPost(URL).reply(201, {});
    openForm();
    for (const star of stars) fireEvent.press(screen.getByLabelText(star));
    // With no comment the field is left alone, so its initial empty string is what gets sent.
    if (comment) fireEvent.changeText(screen.getByLabelText('Laissez votre avis ici'), comment);
    send();
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    expect(sentBody()).toEqual(body);
    expect(api.history.post[0].headers?.Authorization).toBe('Bearer tok-9');
  });

  it('keeps the comment to 200 characters', () => {
    openForm();
    const field = screen.getByLabelText('Laissez votre avis ici');
    // The field is controlled, so its value prop shows what the state kept: 250 characters in, 200
    // out.
    fireEvent.changeText(field, 'a'.repeat(250));
    expect(screen.getByLabelText('Laissez votre avis ici').props.value).toHaveLength(200);
  });
});

describe('the answer', () => {
  // axios resolves for both 200 and 201, so the failure row exercises the screen's own status test
  // and not its catch block.
  it.each<[string, number, string]>([
    ['201 is a success', 201, 'Votre avis a bien été publié.'],
    ['another 2xx is a failure', 200, "Votre avis n'a pas pu être envoyé. Veuillez réessayer plus tard."],
  ])('%s', async (_name, status, message) => {
    api.onPost(URL).reply(status, {});
    openForm();
    fireEvent.press(screen.getByLabelText('4 étoiles'));
    send();
    expect(await screen.findByLabelText(message)).toBeTruthy();
    expect(screen.getByText("Valider l'avis")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(await screen.findByText('advertiser page')).toBeTruthy();
  });

  it("shows the server's message, and its Ok goes back", async () => {
    api.onPost(URL).reply(409, { message: 'Vous avez déjà donné votre avis sur cette annonce' });
    openForm();
    fireEvent.press(screen.getByLabelText('4 étoiles'));
    send();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Erreur serveur',
        'Vous avez déjà donné votre avis sur cette annonce',
        [{ text: 'Ok', onPress: expect.any(Function) }],
      ),
    );
    expect(screen.getByText("Valider l'avis")).toBeTruthy();
    // No real alert exists to press, so the test takes the button from the recorded call and runs
    // its handler, inside act because that navigates.
    const [, , buttons] = jest.mocked(showAlert).mock.calls[0];
    act(() => buttons?.[0].onPress?.());
    expect(await screen.findByText('advertiser page')).toBeTruthy();
  });

  it('without an answer keeps the user on the form with what they wrote', async () => {
    api.onPost(URL).networkError();
    openForm();
    fireEvent.changeText(screen.getByLabelText('Laissez votre avis ici'), 'Ponctuel');
    send();
    // The button must have no onPress here. With one, the argument comparison would fail, and
    // pressing Ok could take the user away from the form.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Erreur serveur',
        'Vérifiez votre connexion internet et réessayez.',
        [{ text: 'Ok' }],
      ),
    );
    expect(screen.getByLabelText('Laissez votre avis ici').props.value).toBe('Ponctuel');
    expect(screen.getByText("Valider l'avis")).toBeTruthy();
  });
});
