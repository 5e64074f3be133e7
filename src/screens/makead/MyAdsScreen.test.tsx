/*
 * Tests how a user's ads are split into active and inactive lists, and the screen that shows them.
 * The splitting is checked on plain arrays; the screen is rendered with a mocked HTTP adapter and
 * a small Carousel screen that prints the parameters it was opened with. Each screen test
 * registers its replies on mock before openMyAds, since the list is requested on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AxiosMockAdapter from 'axios-mock-adapter';
import { Text, View } from 'react-native';

import { http } from '@/api/http';
import { MYADS_ZORVIK_ROUTE } from '@/api/routes';
import type { Ad } from '@/model/records';
import type { ProfileDetailsStackScreenProps } from '@/navigation/types';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TestButton } from '@/test/testDoubles';

import { splitMyAds } from './myads/myAdsLists';
import { MyAdsScreen } from './MyAdsScreen';

/**
 * The id doubles as the title, so card('x2') finds the ad with id 'x2'. validatedAd is taken as
 * unknown and cast, which lets a test pass a wrongly typed flag.
 */
function ad(id: string, conversionStatus: string | undefined, validatedAd?: unknown): Ad {
  return {
    _id: id,
    title: id,
    price: 20,
    user: 'me',
    validatedAd: validatedAd as boolean | undefined,
    video: { conversionStatus, thumbnail: `https://cdn.test/${id}.jpg`, viewsCount: 3 },
  };
}

describe('splitMyAds', () => {
  it('keeps converted ads only, split by validation, in response order', () => {
    const ads = [
      ad('a', 'converted', true),
      ad('b', 'converting', true),
      ad('c', 'converted', false),
      ad('d', 'converted', undefined),
      ad('e', undefined, true),
      ad('f', 'converted', true),
      // A wrongly typed flag is not a validation.
      ad('g', 'converted', 'true'),
    ];
    // 'b' and 'e' are in neither list although they are validated, because their video is not
    // 'converted'. Of the rest, only a literal true makes an ad active: false, undefined and the
    // string 'true' all end up inactive.
    const { active, inactive } = splitMyAds(ads);
    expect(active.map((x) => x._id)).toEqual(['a', 'f']);
    expect(inactive.map((x) => x._id)).toEqual(['c', 'd', 'g']);
  });

  // Not every entry is an array, so Jest passes each one as a single argument, and the empty array
  // arrives as the input itself instead of as an empty argument list.
  it.each([null, undefined, []])('gives two empty lists for %p', (input) => {
    expect(splitMyAds(input)).toEqual({ active: [], inactive: [] });
  });
});

/**
 * Prints the feed type and the ids in the order received, so one text check covers both the
 * parameters and the ordering.
 */
function Carousel({ navigation, route }: ProfileDetailsStackScreenProps<'Carousel'>) {
  return (
    <View>
      <Text>{`Flux ${route.params.type}: ${route.params.data.map((x) => x._id).join(',')}`}</Text>
      <TestButton title="Retour" onPress={() => navigation.goBack()} />
    </View>
  );
}

let mock: AxiosMockAdapter;
beforeEach(() => {
  // A fresh adapter per test keeps the request counts below from including earlier tests.
  mock = new AxiosMockAdapter(http);
});
afterEach(() => mock.restore());

function openMyAds() {
  return renderWithProviders(
    { screen: MyAdsScreen, name: 'MyAds' },
    {
      auth: { token: 'tok', isAuthenticated: true, isVerified: true, loading: false },
      otherScreens: { Carousel },
    },
  );
}

/**
 * Filters by URL, so other GET requests do not disturb the count.
 */
const myAdsCalls = () => mock.history.get.filter((r) => r.url === MYADS_ZORVIK_ROUTE);
/**
 * Throws when the card is absent, which is why checks for absence use queryByLabelText instead.
 */
const card = (title: string) => screen.getByLabelText(`Voir la vidéo de l'annonce ${title}`);

describe('MyAdsScreen', () => {
  it('asks with the Bearer token and switches lists on either label', async () => {
    mock
      .onGet(MYADS_ZORVIK_ROUTE)
      .reply(200, [ad('on1', 'converted', true), ad('off1', 'converted', false), ad('new', 'pending', true)]);
    openMyAds();

    expect(await screen.findByLabelText("Voir la vidéo de l'annonce on1")).toBeTruthy();
    expect(myAdsCalls()[0].headers?.Authorization).toBe('Bearer tok');
    expect(screen.queryByLabelText("Voir la vidéo de l'annonce off1")).toBeNull();

    // The label of the list already shown also flips it.
    fireEvent.press(screen.getByLabelText('Actives'));
    // 'off1' takes the place of 'on1', while 'new' is missing from both lists: its video is still
    // 'pending', even though the ad is validated.
    expect(card('off1')).toBeTruthy();
    expect(screen.queryByLabelText("Voir la vidéo de l'annonce on1")).toBeNull();
    expect(screen.queryByLabelText("Voir la vidéo de l'annonce new")).toBeNull();

    fireEvent.press(screen.getByLabelText('Actives'));
    expect(card('on1')).toBeTruthy();
  });

  it('shows the empty texts of both lists for a user without ads', async () => {
    mock.onGet(MYADS_ZORVIK_ROUTE).reply(200, []);
    openMyAds();
    expect(await screen.findByText("VOUS N'AVEZ AUCUNE QUIB ANNONCE ACTIVE")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Inactives'));
    expect(screen.getByText("VOUS N'AVEZ AUCUNE QUIB ANNONCE INACTIVE")).toBeTruthy();
  });

  it('disables the labels during the first load, then shows "Oops" on failure with labels usable', async () => {
    let fail: () => void = () => {};
    // Holds the reply open so that the loading state can be observed; the test decides when the
    // 500 arrives.
    mock.onGet(MYADS_ZORVIK_ROUTE).reply(
      () =>
        new Promise((resolve) => {
          fail = () => resolve([500, { message: 'boom' }]);
        }),
    );
    openMyAds();
    // The request must have been made before fail is called, because fail only gets its real
    // function inside the reply handler.
    await waitFor(() => expect(myAdsCalls()).toHaveLength(1));
    expect(screen.getByLabelText('Inactives')).toBeDisabled();
    await act(async () => fail());

    expect(await screen.findByText('Oops')).toBeTruthy();
    expect(screen.getByLabelText('Inactives')).not.toBeDisabled();
    fireEvent.press(screen.getByLabelText('Inactives'));
    // The error concerns the request and not one list, so switching labels does not hide it.
    expect(screen.getByText('Oops')).toBeTruthy();
  });

  it('opens the feed on the pressed ad and refetches on return, keeping the list shown', async () => {
    // The first request gets three ads from the one-time reply; later ones get the lasting reply
    // without x2.
    mock
      .onGet(MYADS_ZORVIK_ROUTE)
      .replyOnce(200, [
        ad('x1', 'converted', false),
        ad('x2', 'converted', false),
        ad('x3', 'converted', false),
      ])
      .onGet(MYADS_ZORVIK_ROUTE)
      // Meanwhile x2 was deleted in the feed.
      .reply(200, [ad('x1', 'converted', false), ad('x3', 'converted', false)]);
    openMyAds();
    // All three ads are inactive, so the first list shown is empty. Its text proves that loading
    // has finished and the labels can be pressed.
    await screen.findByText("VOUS N'AVEZ AUCUNE QUIB ANNONCE ACTIVE");
    fireEvent.press(screen.getByLabelText('Actives'));

    fireEvent.press(card('x2'));
    // The feed starts at the pressed ad and wraps around: from x1, x2, x3, pressing x2 gives x2,
    // x3, x1, so no ad is lost.
    expect(await screen.findByText('Flux myAds: x2,x3,x1')).toBeTruthy();

    fireEvent.press(screen.getByText('Retour'));
    // The stack's return and the refetch take a few hundred ms; a loaded machine takes longer.
    await waitFor(() => expect(screen.queryByLabelText("Voir la vidéo de l'annonce x2")).toBeNull(), {
      timeout: 5000,
    });
    // Exactly one load on opening and one on return; a third would mean a needless refetch.
    expect(myAdsCalls()).toHaveLength(2);
    // The inactive list is still the one shown after the return; a reset to the active list would
    // hide x3.
    expect(card('x3')).toBeTruthy();
  });
});
