/*
 * Runs the whole feed screen inside a test navigator, with the video player, the alerts and the
 * single-ad read replaced by mocks, and checks what a user sees or hears read out. The cases
 * follow the three ways the screen is opened: with a list of ads in hand, by a link holding one ad
 * id, and from a web address whose list has to be read again. HTTP goes through a mock adapter
 * where a case needs it. The mocked player notes each address it loads in `mockLoads`, which the
 * cases share and must empty before counting on it.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AxiosMockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { http } from '@/api/http';
import {
  DELETE_AD_ZORVIK_ROUTE,
  GET_ADS_BY_USER_ROUTE,
  GET_JOBADS_BY_CATEGORY_ROUTE,
  withId,
} from '@/api/routes';
import { readIndexedAd } from '@/api/search';
import type { Ad, MeResponse } from '@/model/records';
import type { CarouselParams, ListFeedParams } from '@/navigation/types';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';
import { expectedTints, starTints } from '@/test/stars';

import { CarouselScreen } from './CarouselScreen';

// Jest lifts these `mock` calls above the imports, so the screen receives the mocked modules even
// though it is imported earlier in the text.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The rest of the module stays real; only the single-ad read is replaced, and the link cases give
// it an answer one call at a time.
jest.mock('@/api/search', () => ({ ...jest.requireActual('@/api/search'), readIndexedAd: jest.fn() }));
jest.mock('@/platform/audioMode', () => ({ playSoundInSilentMode: jest.fn() }));
jest.mock('@/api/ads', () => ({ incrementViewRequest: jest.fn(() => Promise.resolve({ data: {} })) }));
/**
 * The `mock` prefix is required: Jest refuses a factory that refers to an outer variable named
 * otherwise. The array is read only when `load` runs, by which time it exists.
 */
const mockLoads: string[] = [];
jest.mock('@/platform/videoPlayer', () => ({
  ...jest.requireActual('@/platform/videoPlayer.types'),
  streamUrl: (url: string) => url,
  FeedVideoView: () => null,
  createFeedPlayer: () => ({
    released: false,
    // The promise never settles, so a player stays in its loading state for the whole test; what
    // can be checked is which address was asked for, not playback.
    load: (url: string) => {
      mockLoads.push(url);
      return new Promise(() => {});
    },
    // Reports that the sound was let through, so the sound button changes only when a test presses
    // it.
    play: () => Promise.resolve({ mutedByBrowser: false }),
    resume() {},
    pause() {},
    seek() {},
    setVolume() {},
    unload: () => Promise.resolve(),
    onEnd: () => () => {},
    release() {},
  }),
}));

const me: MeResponse = { user: { _id: 'me', firstName: 'Moi', lastName: 'Même' } };
/**
 * Has a stream but no conversion status, which the page treats as playable. Cases about conversion
 * add the status themselves.
 */
const video = { streamingUrl: 'https://cdn.test/x/index.m3u8', thumbnail: 'https://cdn.test/x.jpg' };
/**
 * Belongs to "boss", not to the signed-in "me", so an application to it is allowed; `myJobAd`
 * differs in its id and its owner.
 */
const jobAd: Ad = {
  _id: 'job1',
  title: 'Serveur',
  isJobAd: true,
  price: 12,
  video,
  user: { _id: 'boss', firstName: 'Léa' },
};
const myJobAd: Ad = { ...jobAd, _id: 'job2', user: { _id: 'me', firstName: 'Moi' } };
/**
 * Shaped like a search result: it has an `objectID` but no `_id`, and no price. The favourites
 * case relies on the first point, the spoken "prix non défini" on the second.
 */
const hit: Ad = {
  objectID: 'hit1',
  title: 'Coach',
  isJobAd: false,
  video,
  user: { _id: 'u5', firstName: 'Hugo' },
};

/**
 * The action sheet provider is needed around the screen because contacting an advertiser opens a
 * sheet through it.
 */
function Feed() {
  return (
    <ActionSheetProvider>
      <CarouselScreen />
    </ActionSheetProvider>
  );
}

function ApplyJob() {
  return <Text>Écran de candidature</Text>;
}

/**
 * `ApplyJob` is registered beside the feed so that a navigation to it can be seen as text on
 * screen. A guest has neither a token nor a user.
 */
function openFeed(params: CarouselParams, signedIn: boolean) {
  return renderWithProviders(
    { screen: Feed, name: 'Carousel', params },
    {
      auth: signedIn
        ? { token: 'tok', user: me, isAuthenticated: true, isVerified: true, loading: false }
        : { isGuest: true, loading: false },
      otherScreens: { ApplyJob },
    },
  );
}

describe('video feed', () => {
  it('a guest sees the category header and gets the guest modal from "Postuler"', async () => {
    openFeed({ data: [jobAd], firstItem: 0, type: 'jobCategory', categoryName: 'Restauration' }, false);
    expect(screen.getByRole('button', { name: 'Restauration' })).toBeTruthy();
    // Once in the header's back button and once as the category line under the advertiser's name.
    expect(screen.getAllByText('Restauration')).toHaveLength(2);
    expect(screen.getByText('12 €')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Postuler' }));
    expect(await screen.findByRole('image', { name: 'Mode invité' })).toBeTruthy();
    // Checked after the modal has appeared, so the press has been handled by then and the absence
    // means something.
    expect(screen.queryByText('Écran de candidature')).toBeNull();
  });

  it('refuses an application to one’s own job ad and applies to another’s', async () => {
    openFeed({ data: [myJobAd], firstItem: 0, type: 'favorites' }, true);
    fireEvent.press(screen.getByRole('button', { name: 'Postuler' }));
    expect(await screen.findByRole('image', { name: 'Candidature impossible' })).toBeTruthy();
    // The first feed is taken down before the second opens, so what is found afterwards can only
    // come from the second.
    screen.unmount();

    openFeed({ data: [jobAd], firstItem: 0, type: 'favorites' }, true);
    fireEvent.press(screen.getByRole('button', { name: 'Postuler' }));
    expect(await screen.findByText('Écran de candidature')).toBeTruthy();
  });

  it.each([
    ['sound', 'Couper le son', 'Activer le son'],
    ['favourite', 'Ajouter aux favoris', 'Retirer des favoris'],
  ])('the %s button says what a press does, and says the opposite after it', async (_b, before, after) => {
    openFeed({ data: [hit], firstItem: 0, type: 'algolia' }, false);
    fireEvent.press(screen.getByRole('button', { name: before }));
    expect(await screen.findByRole('button', { name: after })).toBeTruthy();
    // The old label must be gone as well; a second button added beside the first would pass the
    // line above.
    expect(screen.queryByRole('button', { name: before })).toBeNull();
  });

  it("draws the advertiser's five stars, as many filled as the ad's rating", () => {
    openFeed({ data: [{ ...hit, averageRating: 3 }], firstItem: 0, type: 'algolia' }, false);
    expect(starTints('Note : 3 sur 5')).toEqual(expectedTints(3));
  });

  it.each<[string, CarouselParams, string]>([
    [
      'a job ad',
      { data: [jobAd], firstItem: 0, type: 'jobCategory', categoryName: 'Restauration' },
      "Serveur, par Léa, 12 € de l'heure",
    ],
    [
      'an ad without a price',
      { data: [hit], firstItem: 0, type: 'algolia' },
      'Coach, par Hugo, prix non défini',
    ],
  ])('the page of %s is read as its title, advertiser and price', (_case, params, label) => {
    // The labels come from `pageLabel`: "Serveur", "par Léa" and "12 € de l'heure" joined by
    // commas, and for the hit without a price "prix non défini" as the last part.
    openFeed(params, false);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The hit has no `_id`, so adding and removing both have to find it by `objectID`; if the two
  // used different keys, the last button would still offer to remove it.
  it('stores a search hit in the favourites under its hit id, then removes it', async () => {
    openFeed({ data: [hit], firstItem: 0, type: 'algolia' }, false);
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    expect(await screen.findByRole('image', { name: 'Bravo !' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retirer des favoris' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retirer des favoris' }));
    // The role tells two things of the same name apart: the modal's picture and the button are
    // both called "Retirer des favoris".
    expect(await screen.findByRole('image', { name: 'Retirer des favoris' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ajouter aux favoris' })).toBeTruthy();
  });

  describe('deleting one of my ads', () => {
    let mock: AxiosMockAdapter;
    beforeEach(() => {
      // A new adapter for each case starts with an empty history, which the counts of 0 and 1
      // deletions depend on. Restoring it afterwards gives `http` its own adapter back.
      mock = new AxiosMockAdapter(http);
    });
    afterEach(() => mock.restore());

    // A 200 is not enough for success: the answer must also have a body. An empty string with
    // status 200 ends in the same failure modal as a 500.
    it.each([
      ['a non-empty answer', 200, { message: 'Annonce supprimée' }, 'Annonce supprimée'],
      ['an empty answer', 200, '', 'Échec de la suppression'],
      ['an error status', 500, { message: 'boom' }, 'Échec de la suppression'],
    ])('%s', async (_, status, body, modal) => {
      mock.onDelete(DELETE_AD_ZORVIK_ROUTE + 'job1').reply(status, body);
      // The ad's owner is "boss" while "me" is signed in, yet "Supprimer" is there: the "myAds"
      // mode brings the button, not a comparison of ids.
      openFeed({ data: [jobAd], firstItem: 0, type: 'myAds' }, true);
      expect(screen.getByText('Mes quib annonces')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
      fireEvent.press(await screen.findByText('Oui'));
      expect(await screen.findByRole('image', { name: modal })).toBeTruthy();
      await waitFor(() => expect(mock.history.delete).toHaveLength(1));
      expect(mock.history.delete[0].headers?.Authorization).toBe('Bearer tok');
    });

    it('sends one deletion for a double press on "Oui"', async () => {
      mock.onDelete(DELETE_AD_ZORVIK_ROUTE + 'job1').reply(200, { message: 'Annonce supprimée' });
      openFeed({ data: [jobAd], firstItem: 0, type: 'myAds' }, true);
      fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
      const yes = await screen.findByText('Oui');
      // Both presses share one `act`, so React does not render between them and the second reaches
      // the same handler, with the modal still open. Hiding or disabling the button on the next
      // render would come too late to stop it.
      await act(async () => {
        fireEvent.press(yes);
        fireEvent.press(yes);
      });
      expect(await screen.findByRole('image', { name: 'Annonce supprimée' })).toBeTruthy();
      // Counted after the success modal, when a second request would already be in the history.
      expect(mock.history.delete).toHaveLength(1);
    });

    it('"Non" sends nothing', async () => {
      openFeed({ data: [jobAd], firstItem: 0, type: 'myAds' }, true);
      fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
      fireEvent.press(await screen.findByText('Non'));
      expect(screen.queryByText('Oui')).toBeNull();
      expect(mock.history.delete).toHaveLength(0);
    });
  });

  it('shows a video still being converted as its thumbnail and a notice, and loads nothing', async () => {
    // Earlier cases leave their addresses here. The array is emptied in place because the mocked
    // player keeps pushing to this same one.
    mockLoads.length = 0;
    // The stream address is kept on purpose: the notice must come from the "pending" status, not
    // from a missing stream, and the address must still not be loaded.
    const converting: Ad = {
      ...hit,
      objectID: undefined,
      _id: 'new1',
      video: { ...video, conversionStatus: 'pending' },
    };
    openFeed({ data: [converting], firstItem: 0, type: 'provider', providerUser: { _id: 'u5' } }, true);
    expect(await screen.findByText('Vidéo en cours de traitement')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement de la vidéo')).toBeNull();
    expect(mockLoads).toEqual([]);
  });
});

describe('the feed opened by a link', () => {
  // Converted and validated, the two conditions a linked ad has to meet; the refused rows below
  // each break just one of them.
  const live = { ...hit, video: { ...video, conversionStatus: 'converted' }, validatedAd: true };
  const readAd = jest.mocked(readIndexedAd);
  const HomeTabsStandIn = () => <Text>Onglet accueil</Text>;

  // With `sharedAdId` as its only parameter, the screen takes its link branch and reads the ad
  // instead of expecting a list. `HomeNav` is registered so that the way home has somewhere to
  // arrive.
  function openLink(id: string) {
    renderWithProviders(
      { screen: Feed, name: 'Carousel', params: { sharedAdId: id } },
      { auth: { isGuest: true, loading: false }, otherScreens: { HomeNav: HomeTabsStandIn } },
    );
  }

  it('reads the ad by its id and plays it in the search results mode, for a guest', async () => {
    readAd.mockResolvedValueOnce(live);
    openLink('hit1');
    expect(await screen.findByText('Hugo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accueil' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contacter' })).toBeTruthy();
    expect(readAd).toHaveBeenCalledWith('hit1');
  });

  it.each([
    ['not found', null],
    ['whose video is not converted', { ...live, video: { ...video, conversionStatus: 'processing' } }],
    ['not validated', { ...live, validatedAd: false }],
  ])('says that an ad %s is no longer there, with a way home', async (_case, answer) => {
    // The null row stands for an id that finds nothing. In the other two an ad does come back, so
    // the absence of "Hugo" shows that it is held back.
    readAd.mockResolvedValueOnce(answer);
    openLink('gone');
    expect(await screen.findByText("Cette annonce n'est plus disponible")).toBeTruthy();
    expect(screen.queryByText('Hugo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));
    expect(await screen.findByText('Onglet accueil')).toBeTruthy();
  });

  it('offers to read again after a failed read', async () => {
    // The answers are used in order: the failure brings up the error text, and the press on
    // "Réessayer" has to cause a second read for the ad to appear.
    readAd.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(live);
    openLink('hit1');
    expect(await screen.findByText('Oops une erreur est survenue')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Hugo')).toBeTruthy();
  });
});

describe('a feed read back from its web address', () => {
  let mock: AxiosMockAdapter;
  beforeEach(() => {
    mock = new AxiosMockAdapter(http);
    mockLoads.length = 0;
  });
  afterEach(() => mock.restore());

  // Five ads of the category, one of them not yet validated (a list never shows it).
  const listed = ['a', 'b', 'c', 'd', 'e'].map<Ad>((id) => ({
    _id: id,
    title: 'Annonce ' + id,
    isJobAd: true,
    validatedAd: id !== 'b',
    subcategories: id === 'e' ? [] : ['Bar'],
    video: { ...video, streamingUrl: `https://cdn.test/${id}/index.m3u8`, conversionStatus: 'converted' },
    user: { _id: 'boss', firstName: 'Léa' },
  }));

  // The category list is put in the cache beforehand, so the name "Restauration" can be found from
  // the id "c7" without a request that the adapter has no answer for.
  function openAddress(params: ListFeedParams) {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(
      ['getCategories'],
      [{ _id: 'c7', categoryName: 'Restauration', subcategories: ['Bar'] }],
    );
    return renderWithProviders(
      { screen: Feed, name: 'Carousel', params },
      { auth: { isGuest: true, loading: false }, queryClient },
    );
  }

  it.each<[string, Partial<ListFeedParams>, string]>([
    // The list turned at "c", as the feed was opened: c d e a; its third page is "e".
    ['a category feed on its third page', {}, 'e'],
    ['a subcategory feed', { subCategoryName: 'Bar' }, 'a'],
    // The ad it was opened on is gone: the list from its start.
    ['a feed whose first ad is gone', { first: 'zz' }, 'd'],
  ])('%s shows the page it was on, in its mode and under its category name', async (_case, change, shown) => {
    // The server's order is a b c d e, and "b" drops out as not validated. With "Bar", "e" drops
    // out too: turned at "c" that gives c d a, and page 2, counted from 0, is "a". With "zz"
    // nothing is turned: a c d e, so page 2 is "d".
    mock.onGet(withId(GET_JOBADS_BY_CATEGORY_ROUTE, 'c7')).reply(200, { _id: 'c7', jobAds: listed });
    openAddress({ type: 'jobCategory', categoryId: 'c7', first: 'c', page: 2, ...change });
    // Each ad has its own stream address, so the last one loaded names the page in front; whatever
    // was loaded before it does not matter.
    await waitFor(() => expect(mockLoads.at(-1)).toBe(`https://cdn.test/${shown}/index.m3u8`));
    expect(screen.getByRole('button', { name: 'Restauration' })).toBeTruthy();
    // Several pages can be mounted at once, each with its own footer, so at least one button is
    // asked for rather than exactly one.
    expect(screen.getAllByRole('button', { name: 'Postuler' }).length).toBeGreaterThan(0);
  });

  it('an advertiser feed reads the advertiser’s ads and shows them as theirs', async () => {
    // This route answers with a bare array, where the category route wraps its ads in `jobAds`.
    // Turned at "d" the list is d e a c, so page 1 is "e".
    mock.onGet(withId(GET_ADS_BY_USER_ROUTE, 'boss')).reply(200, listed);
    openAddress({ type: 'provider', advertiserId: 'boss', first: 'd', page: 1 });
    await waitFor(() => expect(mockLoads.at(-1)).toBe('https://cdn.test/e/index.m3u8'));
    expect(screen.getByRole('button', { name: 'Details' })).toBeTruthy();
  });

  it('offers to read the list again when it cannot be read', async () => {
    // Two single-use replies to the same address, used in order: the first read fails and the
    // press on "Réessayer" gets the list.
    mock
      .onGet(withId(GET_JOBADS_BY_CATEGORY_ROUTE, 'c7'))
      .replyOnce(500, {})
      .onGet(withId(GET_JOBADS_BY_CATEGORY_ROUTE, 'c7'))
      .replyOnce(200, { _id: 'c7', jobAds: listed });
    openAddress({ type: 'jobCategory', categoryId: 'c7', first: 'a', page: 0 });
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(mockLoads.at(-1)).toBe('https://cdn.test/a/index.m3u8'));
  });
});
