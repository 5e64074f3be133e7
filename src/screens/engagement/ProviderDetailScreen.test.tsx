/*
 * Checks the ad detail page through what it shows, with HTTP answers faked on the shared axios
 * instance. A test registers its answers with answerReviews and answerAds, then calls renderPage,
 * which mounts the page and waits for its reads to settle. The order matters: an answer registered
 * after rendering comes too late for the first read. The first group covers the sections of the
 * page, the second what its buttons do for guests, the advertiser and other users.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { reviewsKey } from '@/api/query';
import { GET_ADS_BY_USER_ROUTE, GET_REVIEWS_ZORVIK_ROUTE, withId } from '@/api/routes';
import type { Ad, MeResponse } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { onOpenActionSheet } from '@/screens/feed/ContactSheet';
import { useAuth } from '@/stores/auth';
import { renderWithProviders } from '@/test/renderWithProviders';
import { probedParams, RouteProbe } from '@/test/testDoubles';
import { defaultPalette } from '@/theme/palette';

import { ProviderDetailScreen } from './ProviderDetailScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/components/ads/AdGrid', () => require('@/test/testDoubles'));
// showAlert becomes a spy whose arguments a test can read, and AlertHost draws nothing.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The contact sheet is never opened here; the "Contacter" test only checks what it was handed.
jest.mock('@/screens/feed/ContactSheet', () => ({ onOpenActionSheet: jest.fn() }));
// Prints the address as text, so a test can tell that the PDF viewer was chosen and which address
// reached it. The require sits inside the factory because Jest hoists jest.mock above the imports.
jest.mock('@/platform/PdfView', () => {
  const { Text } = require('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <Text>{`pdf ${uri}`}</Text> };
});

/**
 * A request without a registered answer gets a 404 from the adapter, so a page that asks under a
 * wrong id lands in its error state.
 */
const api = new MockAdapter(http);

/**
 * ME is the viewer and ADVERTISER the owner of the ad. The own-ad cases sign in with ADVERTISER
 * instead.
 */
const ME = '64a100000000000000000002';
const ADVERTISER = '64a100000000000000000001';
const AD_ID = '64b100000000000000000001';

const advertiser = {
  _id: ADVERTISER,
  firstName: 'Thomas',
  lastName: 'Dubois',
  email: 'thomas@example.test',
  phoneNumber: '+33612345678',
  picture: 'picture.jpg',
};

/**
 * The neutral starting point: a job ad, a rating of 0 and an attachment value that counts as none.
 * Tests spread it and override only the field they are about.
 */
const baseAd: Ad = {
  _id: AD_ID,
  description: 'Serveur le soir',
  price: 12,
  isJobAd: true,
  category: { categoryName: 'Restauration' },
  user: advertiser,
  averageRating: 0,
  attachment: 'document.pdf',
};

/**
 * Every author gets the last name "L.", which the review cases further down rely on to recognise a
 * drawn list.
 */
const review = (id: string, userId: string, firstName: string, rating: number, text: string) => ({
  _id: id,
  user: { _id: userId, firstName, lastName: 'L.' },
  rating,
  text,
});

/**
 * The id sits one level down, in user.user, because the auth state stores the whole MeResponse.
 */
const me: MeResponse = { user: { _id: ME, firstName: 'Camille' } };
const signedIn = { token: 'tok', user: me, loading: false, isVerified: true, isAuthenticated: true };
const guest = { token: null, user: null, loading: false, isGuest: true };

/**
 * Stands in for the navigator's switch to the sign-in screens: it draws the SignIn probe as soon
 * as isGuest is no longer set.
 */
function GuestProbe() {
  const { isGuest } = useAuth();
  return <>{isGuest ? null : <RouteProbe route={{ name: 'SignIn' }} />}</>;
}

/**
 * Puts the page and the probe under the same providers, so both see the same auth state.
 */
function Screen(props: Parameters<typeof ProviderDetailScreen>[0]) {
  return (
    <>
      <ProviderDetailScreen {...props} />
      <GuestProbe />
    </>
  );
}

/** Renders the page and waits until both of its reads have settled. */
async function renderPage(ad: Ad, auth: object = signedIn) {
  // The two target screens are probes that print their name and params, which turns a navigation
  // into text a test can look for.
  const result = renderWithProviders(
    { screen: Screen, name: 'ProviderDetail', params: { quibAd: ad } },
    { auth, otherScreens: { LeaveComment: RouteProbe, ApplyJob: RouteProbe } },
  );
  // isFetching counts the running queries, so 0 means that both reads have ended, by success or by
  // failure.
  await waitFor(() => expect(result.queryClient.isFetching()).toBe(0));
  // The page's list updates its cells in a batch shortly after the data arrives.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return result;
}

/**
 * The answer stays registered for this id until api.reset, so a later refetch gets the same list.
 * The count is taken from the list to keep the two in step.
 */
function answerReviews(id: string, reviews: unknown[]) {
  api.onGet(withId(GET_REVIEWS_ZORVIK_ROUTE, id)).reply(200, { reviews, count: reviews.length });
}

function answerAds(ads: unknown[]) {
  api.onGet(withId(GET_ADS_BY_USER_ROUTE, ADVERTISER)).reply(200, ads);
}

// reset drops the registered answers and the request history; clearAllMocks forgets recorded calls
// but keeps the fake implementations.
afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});

describe('ProviderDetailScreen content', () => {
  it('loads a search hit by its objectID and leaves it out of the advertiser ads', async () => {
    // Without an _id the page has to fall back on objectID. The reviews are answered for 'hit-1'
    // only, so any other id would show the error text.
    const hit: Ad = { ...baseAd, _id: undefined, objectID: 'hit-1', averageRating: 4.5 };
    answerReviews('hit-1', []);
    // Of these three, 'hit-1' is the ad on the page and 'other-new' is not validated, which leaves
    // 'other-ok' for the grid.
    answerAds([
      { _id: 'hit-1', validatedAd: true },
      { _id: 'other-ok', validatedAd: true },
      { _id: 'other-new', validatedAd: false },
    ]);
    const { queryClient } = await renderPage(hit);

    expect(await screen.findByText('grid provider: other-ok')).toBeTruthy();
    expect(screen.getByText('QUIB ANNONCES')).toBeTruthy();
    expect(screen.getByText('grid provider Thomas')).toBeTruthy();
    expect(screen.getByText("Il n'y a pas encore de commentaires pour cette quib annonce.")).toBeTruthy();
    expect(queryClient.getQueryData([reviewsKey('hit-1')])).toBeTruthy();
    // The average of 4.5 is announced as 5 stars.
    expect(screen.getByLabelText('Note : 5 sur 5')).toBeTruthy();
    expect(screen.getByText('12 €')).toBeTruthy();
  });

  // The title depends on there being other ads at all, the grid on the validated ones. One
  // unvalidated ad therefore gives a title and an empty grid, while the ad alone gives neither.
  it('shows the title over an empty grid when every other ad is unvalidated, nothing without others', async () => {
    answerReviews(AD_ID, []);
    answerAds([{ _id: AD_ID }, { _id: 'other-new', validatedAd: false }]);
    await renderPage(baseAd);
    expect(await screen.findByText('grid provider: ')).toBeTruthy();
    expect(screen.getByText('QUIB ANNONCES')).toBeTruthy();
    expect(screen.getByText('Pas encore de commentaires')).toBeTruthy();

    // Clears the history too, so the count of 2 further down covers the second page only.
    api.reset();
    answerReviews('solo', []);
    answerAds([{ _id: 'solo' }]);
    screen.unmount();
    await renderPage({ ...baseAd, _id: 'solo', description: '' });
    expect(await screen.findByText('Cette Quib Annonce ne contient pas encore de description.')).toBeTruthy();
    // The title is also absent while the ads load, so its absence proves something only once both
    // requests have gone out.
    await waitFor(() => expect(api.history.get.length).toBe(2));
    expect(screen.queryByText('QUIB ANNONCES')).toBeNull();
  });

  // One read fails with a 500 and the other with no answer at all; each section shows its own text
  // and the apply button stays.
  it('shows the failure texts in place of each section', async () => {
    api.onGet(withId(GET_REVIEWS_ZORVIK_ROUTE, AD_ID)).reply(500, { message: 'boom' });
    api.onGet(withId(GET_ADS_BY_USER_ROUTE, ADVERTISER)).networkError();
    await renderPage(baseAd);
    expect(await screen.findByText('Oops, les commentaires ne sont pas disponibles')).toBeTruthy();
    expect(await screen.findByText('Oops, les annonces de Thomas ne sont pas disponibles')).toBeTruthy();
    expect(screen.getByText('Postuler')).toBeTruthy();
  });

  it('hides the others reviews behind "Voir +", and has no switch for a single review', async () => {
    answerReviews(AD_ID, [
      review('r1', 'u1', 'Léa', 5, 'Super'),
      review('r2', 'u2', 'Hugo', 2, 'Bof'),
      review('r3', 'u3', 'Nadia', 4, 'Bien'),
    ]);
    answerAds([]);
    await renderPage(baseAd);
    // With three reviews only the first is visible until the switch is pressed.
    expect(await screen.findByText('Léa L.')).toBeTruthy();
    expect(screen.queryByText('Hugo L.')).toBeNull();

    fireEvent.press(screen.getByText('Voir +'));
    expect(screen.getByText('Hugo L.')).toBeTruthy();
    expect(screen.getByText('Nadia L.')).toBeTruthy();
    expect(screen.getByLabelText('Note : 2 sur 5')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir -'));
    expect(screen.queryByText('Hugo L.')).toBeNull();

    api.reset();
    answerReviews('one', [review('r1', 'u1', 'Léa', 5, 'Super')]);
    answerAds([]);
    screen.unmount();
    await renderPage({ ...baseAd, _id: 'one' });
    expect(await screen.findByText('Super')).toBeTruthy();
    expect(screen.queryByText('Voir +')).toBeNull();
  });

  // The last column is the text or label the opened viewer must show; null means the page must not
  // offer the attachment button.
  it.each<[string, string, string | null]>([
    ['"document.pdf" means no attachment', 'document.pdf', null],
    ['a .pdf address opens the PDF viewer', 'http://files.test/cv.pdf', 'pdf http://files.test/cv.pdf'],
    // A PDF stays a PDF whatever the case of its extension: a picture view would show nothing.
    ['capital letters still open the PDF viewer', 'http://files.test/CV.PDF', 'pdf http://files.test/CV.PDF'],
    ['a .jpg address opens the picture view', 'http://files.test/tarifs.jpg', 'Pièce jointe'],
    [
      'a script address is never loaded',
      'javascript:alert(1)//.pdf',
      "La pièce jointe n'est pas disponible.",
    ],
  ])('attachment: %s', async (_name, attachment, shown) => {
    answerReviews(AD_ID, []);
    answerAds([]);
    await renderPage({ ...baseAd, attachment });
    // Waits for drawn content first, since the missing button would prove nothing on an empty
    // page.
    await screen.findByText("Il n'y a pas encore de commentaires pour cette quib annonce.");
    if (shown === null) {
      expect(screen.queryByText('Voir la pièce jointe')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('Voir la pièce jointe'));
    // The PDF double and the error notice are found as text, the picture by its accessibility
    // label. If neither is there, getByLabelText throws and the test fails.
    expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeTruthy();
    // Takes the first match, because getAllByLabelText allows several elements with this label.
    fireEvent.press(screen.getAllByLabelText('Fermer la pièce jointe')[0]);
    expect(screen.queryByLabelText('Fermer la pièce jointe')).toBeNull();
  });

  it('fetches the reviews again when the page comes back into focus', async () => {
    answerReviews(AD_ID, []);
    answerAds([]);
    const { queryClient } = await renderPage(baseAd);
    await screen.findByText("Il n'y a pas encore de commentaires pour cette quib annonce.");
    fireEvent.press(screen.getByText('Laisser un avis'));
    await screen.findByText(/^LeaveComment/);
    // Forgets the requests made so far but keeps the answers, so a match below can only come from
    // the return to the page.
    api.resetHistory();
    fireEvent.press(screen.getByText('go back'));
    await waitFor(() =>
      expect(api.history.get.map((r) => r.url)).toContain(withId(GET_REVIEWS_ZORVIK_ROUTE, AD_ID)),
    );
    // The answer lands before the test ends, and the page's list draws it.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  });
});

describe('"Laisser un avis" and "Postuler"', () => {
  // Each row gives the session, the ad, the reviews on it and the text or label a press must bring
  // up.
  it.each<[string, object, Ad, unknown[], string]>([
    ['a guest gets the guest alert', guest, baseAd, [], 'Mode invité'],
    [
      'the advertiser gets the own-ad alert',
      { ...signedIn, user: { user: { _id: ADVERTISER } } },
      baseAd,
      [],
      'Vous ne pouvez pas donner votre avis sur votre propre annonce.',
    ],
    [
      'a job ad already reviewed',
      signedIn,
      baseAd,
      [review('r1', ME, 'Camille', 3, '')],
      "Vous avez déjà donné votre avis sur cette offre d'emploi.",
    ],
    [
      'a Quib ad already reviewed',
      signedIn,
      { ...baseAd, isJobAd: false },
      [review('r1', ME, 'Camille', 3, '')],
      'Vous avez déjà donné votre avis sur ce CV vidéo.',
    ],
    [
      'anyone else goes to the review form',
      signedIn,
      baseAd,
      [review('r1', 'u1', 'Léa', 3, '')],
      `LeaveComment {"id":"${AD_ID}"}`,
    ],
  ])('review: %s', async (_name, auth, ad, reviews, expected) => {
    answerReviews(AD_ID, reviews);
    answerAds([]);
    await renderPage(ad, auth);
    await waitFor(() => expect(api.history.get.length).toBeGreaterThanOrEqual(2));
    // The press should meet a loaded list, so this waits for an author's name ending in "L." or,
    // with no reviews, for the empty notice.
    await screen.findByText(reviews.length ? /L\.$/ : /pas encore de commentaires pour/);
    fireEvent.press(screen.getByText('Laisser un avis'));
    // Both queries return null instead of throwing, so waitFor keeps trying until one of them
    // finds the expected wording.
    await waitFor(() =>
      expect(screen.queryByText(expected) ?? screen.queryByLabelText(expected)).toBeTruthy(),
    );
  });

  // Pressing the alert's button ends guest mode, which the probe beside the page makes visible as
  // a SignIn route without params.
  it("the guest alert's button leaves guest mode for the sign-in screens", async () => {
    answerReviews(AD_ID, []);
    answerAds([]);
    await renderPage(baseAd, guest);
    fireEvent.press(await screen.findByText('Postuler'));
    fireEvent.press(screen.getByLabelText('Se connecter'));
    expect(await screen.findByText('SignIn null')).toBeTruthy();
  });

  it('a press while the reviews failed asks for them again before deciding', async () => {
    // replyOnce is used up by the first load. The press then needs an answer of its own, which is
    // why each step registers one.
    api.onGet(withId(GET_REVIEWS_ZORVIK_ROUTE, AD_ID)).replyOnce(500, {});
    answerAds([]);
    await renderPage(baseAd);
    await screen.findByText('Oops, les commentaires ne sont pas disponibles');

    // Still failing: the user is told, nothing opens.
    api.onGet(withId(GET_REVIEWS_ZORVIK_ROUTE, AD_ID)).replyOnce(500, {});
    fireEvent.press(screen.getByText('Laisser un avis'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Commentaires indisponibles', expect.any(String)),
    );
    expect(screen.queryByText(/^LeaveComment/)).toBeNull();

    // Back: the fresh list shows the user's own review.
    answerReviews(AD_ID, [review('r1', ME, 'Camille', 3, '')]);
    // This press fetches again and finds a review by ME, so the alert opens instead of the form.
    fireEvent.press(screen.getByText('Laisser un avis'));
    expect(
      await screen.findByLabelText("Vous avez déjà donné votre avis sur cette offre d'emploi."),
    ).toBeTruthy();
  });

  it.each<[string, object, string]>([
    [
      'the advertiser',
      { ...signedIn, user: { user: { _id: ADVERTISER } } },
      'Vous ne pouvez pas postuler à votre propre annonce.',
    ],
    ['another user', signedIn, 'ApplyJob'],
  ])('apply: %s', async (_name, auth, expected) => {
    answerReviews(AD_ID, []);
    answerAds([]);
    await renderPage(baseAd, auth);
    fireEvent.press(await screen.findByText('Postuler'));
    // 'ApplyJob' marks the row that must navigate; there the params are compared in full, so the
    // whole ad has to be passed on. The other row expects an alert label.
    if (expected === 'ApplyJob') {
      const probe = await screen.findByText(/^ApplyJob/);
      expect(probedParams(String(probe.props.children))).toEqual({
        jobAd: baseAd,
        type: 'Provider',
      });
    } else {
      expect(screen.getByLabelText(expected)).toBeTruthy();
    }
  });

  // An empty phone number must reach the sheet as undefined, not as an empty string.
  it.each<[string, string, string | undefined]>([
    ['with a phone number', '+33612345678', '+33612345678'],
    ['without one', '', undefined],
  ])('"Contacter" hands the advertiser to the contact sheet %s', async (_name, phoneNumber, passed) => {
    answerReviews(AD_ID, []);
    answerAds([]);
    // isJobAd is false because a job ad shows "Postuler" in place of "Contacter".
    await renderPage({ ...baseAd, isJobAd: false, user: { ...advertiser, phoneNumber } });
    fireEvent.press(await screen.findByText('Contacter'));
    expect(onOpenActionSheet).toHaveBeenCalledWith(
      true,
      expect.any(Function),
      'Thomas',
      'thomas@example.test',
      passed,
      defaultPalette.alertAccent,
    );
  });
});
