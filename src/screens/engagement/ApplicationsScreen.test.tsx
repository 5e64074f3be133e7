/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { GET_ADS_BY_IDS_ZORVIK_ROUTE, MYADS_ZORVIK_ROUTE } from '@/api/routes';
import type { Ad } from '@/model/records';
import { useAuth } from '@/stores/auth';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ApplicationsScreen } from './ApplicationsScreen';

// The grid is replaced by a double whose text gives its mode and ad ids, which is what the 'grid
// applications: ...' assertions read. The require sits inside the factory because Jest hoists
// jest.mock above the imports.
jest.mock('@/components/ads/AdGrid', () => require('@/test/testDoubles'));
// No token is ever found in storage here, so the signed-in state comes only from what renderTab
// passes.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(() => Promise.resolve()),
}));

/**
 * Takes over the app's own http client: requests are answered here and recorded in api.history,
 * which several tests count.
 */
const api = new MockAdapter(http);

/**
 * A Quib ad carries jobOffers, the ids looked up for the list of applications sent; a job ad
 * carries applications, looked up for the list received.
 */
const quib = (id: string, title: string, jobOffers: string[]): Ad => ({
  _id: id,
  isJobAd: false,
  title,
  category: { categoryName: 'Cours particuliers' },
  jobOffers,
});
const job = (id: string, title: string, applications: string[]): Ad => ({
  _id: id,
  isJobAd: true,
  title,
  category: { categoryName: 'Restauration' },
  applications,
});

/** Answers ads-by-ids with one ad per id asked, failing for the ids listed. */
function answerAdsByIds(failFor: string[] = []) {
  // One listed id fails the whole request. Otherwise repeats are kept: asked for qa, qa and qb, it
  // answers three ads.
  api.onPost(GET_ADS_BY_IDS_ZORVIK_ROUTE).reply((request) => {
    const { ids } = JSON.parse(request.data) as { ids: string[] };
    if (ids.some((id) => failFor.includes(id))) return [500, { message: 'boom' }];
    return [200, { ads: ids.map((id) => ({ _id: id })) }];
  });
}

/**
 * Its text appears once isGuest is false, which gives the guest test something to wait for after
 * the button is pressed.
 */
function SignInProbe() {
  const { isGuest } = useAuth();
  return <>{isGuest ? null : <ApplicationsProbeText />}</>;
}
function ApplicationsProbeText() {
  const { Text } = require('react-native');
  return <Text>sign-in screens</Text>;
}

/**
 * The probe has to sit under the same providers as the screen to read the same auth store.
 */
function ApplicationsWithProbe(props: Parameters<typeof ApplicationsScreen>[0]) {
  return (
    <>
      <ApplicationsScreen {...props} />
      <SignInProbe />
    </>
  );
}

function renderTab(
  options: { token?: string | null; newCandidates?: number; totalCandidates?: number } = {},
) {
  // Only an omitted token becomes 'tok-5'. An explicit null must stay null, as it asks for a
  // guest; a ?? here would sign that guest in.
  const token = options.token === undefined ? 'tok-5' : options.token;
  return renderWithProviders(
    {
      screen: ApplicationsWithProbe,
      name: 'Applications',
    },
    {
      auth: token ? { token, loading: false } : { token: null, isGuest: true, loading: false },
      candidates: {
        loadingCandidates: false,
        newCandidates: options.newCandidates ?? 0,
        totalCandidates: options.totalCandidates ?? 0,
      },
    },
  );
}

// Clears the handlers and the recorded requests, without which the history counts would include
// earlier tests.
afterEach(() => api.reset());

describe('ApplicationsScreen', () => {
  it('invites a guest to sign in, fetches nothing, and "Se connecter" leads to the sign-in screens', async () => {
    renderTab({ token: null });
    expect(screen.getByText('Mode invité')).toBeTruthy();
    expect(screen.getByText('Connectez vous pour accéder à cette fonctionnalité')).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    expect(await screen.findByText('sign-in screens')).toBeTruthy();
    // The query lives in the signed-in part of the screen, which is not mounted for a guest.
    expect(api.history.get).toHaveLength(0);
  });

  it('builds both lists from the user ads and the ads-by-ids answers', async () => {
    api
      .onGet(MYADS_ZORVIK_ROUTE)
      .reply(200, [
        quib('q1', 'Professeur de piano!', ['j1', 'j1']),
        quib('q2', 'Rien envoyé', []),
        job('j2', 'Professeur de piano!', ['qa', 'qa', 'qb']),
        job('j3', 'Plongeur', ['qz']),
      ]);
    // Only j3 holds qz. That j2 still fills its grid shows that each ad's ids go out in a request
    // of their own.
    answerAdsByIds(['qz']);
    renderTab();

    // Mine: q1 counts its repeated offer twice; q2 has no header and an empty grid.
    expect(await screen.findByText('grid applications: j1,j1')).toBeTruthy();
    // A title in the sent list ends with three dots; the same title in the received list, checked
    // further down, has none.
    expect(screen.getByText('Professeur de piano!...')).toBeTruthy();
    expect(screen.getByText('candidatures envoyées')).toBeTruthy();
    // getByText throws on several matches, so exactly one grid is empty: that of q2.
    expect(screen.getByText('grid applications: ')).toBeTruthy();
    expect(screen.queryByText('Rien envoyé')).toBeNull();
    expect(screen.queryByText("Vous n'avez aucune candidature en cours")).toBeNull();

    fireEvent.press(screen.getByText("Mes offres d'emploi"));
    // Received: a repeated candidate counts once; a failed fetch leaves only that grid empty.
    expect(await screen.findByText('grid applications: qa,qa,qb')).toBeTruthy();
    expect(screen.getByText('Professeur de piano!')).toBeTruthy();
    // Three applications from two candidates, qa twice and qb once, give 2.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('candidatures reçues')).toBeTruthy();
    expect(screen.getByText('Plongeur')).toBeTruthy();
    expect(screen.getByText('candidature reçue')).toBeTruthy();
    expect(screen.getByText('grid applications: ')).toBeTruthy();
    expect(api.history.post[0].headers?.Authorization).toBe('Bearer tok-5');
  });

  // Each user owns only the other kind of ad, so the list opened has no section. Pressing "Mes
  // candidatures", already shown, changes nothing and lets both rows share the same steps.
  it.each<[string, Ad[], string, string]>([
    ['no Quib ad', [job('j1', 'Serveur', [])], 'Mes candidatures', "Vous n'avez aucune candidature en cours"],
    [
      'no job ad',
      [quib('q1', 'Piano', [])],
      "Mes offres d'emploi",
      "Vous n'avez reçu aucune candidature à vos offres d'emplois",
    ],
  ])('with %s, says there is nothing', async (_name, ads, list, text) => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, ads);
    answerAdsByIds();
    renderTab();
    fireEvent.press(screen.getByText(list));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each<[number, string | null]>([
    [5, '5'],
    [100, '99+'],
    [0, null],
  ])('a count of %i new applications shows the badge %s', async (count, badge) => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, []);
    renderTab({ newCandidates: count });
    // Waits for the lists to be built, so that a missing badge is not just a screen that is still
    // loading.
    await screen.findByText("Vous n'avez aucune candidature en cours");
    if (badge === null) expect(screen.queryByLabelText(/nouvelles candidatures$/)).toBeNull();
    else expect(screen.getByLabelText(`${badge} nouvelles candidatures`)).toBeTruthy();
  });

  it('opening the received applications marks them seen and clears the badge', async () => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, []);
    renderTab({ newCandidates: 3, totalCandidates: 7 });
    await screen.findByText("Vous n'avez aucune candidature en cours");
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByText("Mes offres d'emploi"));
    await waitFor(() => expect(screen.queryByText('3')).toBeNull());
    // The total of 7 is stored as seen, not the 3 new ones.
    expect(await AsyncStorage.getItem('candidates')).toBe('7');
  });

  it('keeps the indicator while the user ads cannot be loaded', async () => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(500, {});
    renderTab();
    await waitFor(() => expect(api.history.get).toHaveLength(1));
    // Without data no list is built, so neither empty text may appear: it would tell the user
    // something not yet known.
    expect(screen.queryByText(/aucune candidature/)).toBeNull();
    expect(api.history.post).toHaveLength(0);
  });
});
