/*
 * Tests the ad grid through what it renders: the footer of each mode, what a press sends to
 * navigation or to the selection, paging, and the number of cards drawn. Cards are counted through
 * a wrapped views formatter, whose call count is cleared before each test. The last group drives
 * the list with fake timers and simulated layout to check the pace at which cards appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { FlatList } from 'react-native';

import { loadIconFonts } from '@/components/icons';
import { formatViews } from '@/lib/views';
import type { Ad } from '@/model/records';
import { useFilters } from '@/stores/filters';
import { useLocationOps } from '@/stores/location';
import { layOutList, layOutRows } from '@/test/listLayout';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TestButton } from '@/test/testDoubles';

import { HOUSE_ACCOUNT_ID } from './AdCard';
import { AdGrid, type AdGridMode, type AdGridProps } from './AdGrid';

// Every card computes its views text once per drawing, which makes redraws countable.
jest.mock('@/lib/views', () => {
  // The real formatter still runs inside the mock, so the tests can check the text while counting
  // calls. In "myAds" mode the cards never call it, so the count means nothing there.
  const actual = jest.requireActual('@/lib/views');
  return { formatViews: jest.fn(actual.formatViews) };
});
const drawings = formatViews as jest.Mock;

/**
 * Extra fields come last and replace whole top-level values: passing a user drops the default
 * first name as well.
 */
function makeAd(n: number, extra: Partial<Ad> = {}): Ad {
  return {
    _id: `ad${n}`,
    title: `Titre ${n}`,
    price: 25,
    averageRating: 3.6,
    video: { thumbnail: `https://media.test/${n}.jpg`, viewsCount: 12_000, conversionStatus: 'converted' },
    user: { _id: `user${n}`, firstName: `Prénom${n}` },
    category: { _id: 'cat', categoryName: 'Danse' },
    // Paris → Lyon: about 391.5 km, shown rounded up.
    location: { type: 'Point', coordinates: [4.8357, 45.764] },
    ...extra,
  };
}

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * Renders one default ad at a known position. Passing null as the location, unlike leaving it out,
 * gives the grid no position, because a default parameter applies only to undefined.
 */
function renderGrid(
  props: Partial<AdGridProps> & { mode: AdGridMode },
  location = PARIS as typeof PARIS | null,
) {
  const navigation = { navigate: jest.fn() };
  // Resolved here as well as in the props so that the caller gets back the very array that was
  // rendered.
  const ads = props.ads ?? [makeAd(1)];
  renderWithProviders(<AdGrid navigation={navigation} ads={ads} {...props} />, {
    navigation: false,
    location: { location },
  });
  return { navigation, ads };
}

/**
 * Finds the card by its spoken label, so it works only for ads titled by makeAd and outside
 * "candidate" mode, where the label starts with "Choisir".
 */
const pressCard = (n: number) =>
  fireEvent.press(screen.getByLabelText(`Voir la vidéo de l'annonce Titre ${n}`));

// Loaded before the first card draws: an icon that loads its own font redraws after the test.
beforeAll(() => loadIconFonts());
beforeEach(() => drawings.mockClear());

describe('card footers', () => {
  // The columns are the mode, the category, the texts that must appear and those that must not.
  it.each<[AdGridMode, string | undefined, string[], string[]]>([
    ['algolia', undefined, ['Prénom1', 'Danse', '12K vues'], ["25€ de l'heure"]],
    ['candidate', undefined, ["25€ de l'heure", 'Danse', '12K vues'], ['Prénom1']],
    ['quibCategory', 'Danse', ['Prénom1', "25€ de l'heure à 392 km", '12K vues'], []],
    ['applications', undefined, ['Prénom1', "25€ de l'heure à 392 km"], []],
    ['jobCategory', 'Témoignages', ['Prénom1', '12K vues'], ["25€ de l'heure à 392 km"]],
    ['provider', undefined, ['12K vues'], ['Prénom1', "25€ de l'heure", 'Danse']],
    // Own ads: the raw count below, nothing over the thumbnail.
    ['myAds', undefined, ["25€ de l'heure", '12000 vues'], ['12K vues', 'Prénom1']],
  ])('%s (category %s)', (mode, categoryName, shown, hidden) => {
    renderGrid({ mode, categoryName });
    // A string has to match a whole text, so "25€ de l'heure à 392 km" also proves that price and
    // distance share one line.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The default average of 3.6 is shown as 4 stars, hence the label looked for below.
  it.each<[AdGridMode, string | undefined, boolean]>([
    ['quibCategory', 'Danse', true],
    ['jobCategory', 'Témoignages', false],
    ['algolia', undefined, true],
    ['provider', undefined, false],
  ])('stars in %s (category %s): %s', (mode, categoryName, stars) => {
    renderGrid({ mode, categoryName });
    expect(!!screen.queryByLabelText('Note : 4 sur 5')).toBe(stars);
  });

  it('shows the house account’s ads by title among one’s own ads', () => {
    // The owner is given as a bare id here, not as a user object. Only the first ad belongs to the
    // house account, so one title replaces a price and exactly one price remains.
    renderGrid({
      mode: 'myAds',
      ads: [makeAd(1, { user: HOUSE_ACCOUNT_ID }), makeAd(2, { user: 'someone' })],
    });
    expect(screen.getByText('Titre 1')).toBeTruthy();
    expect(screen.getAllByText("25€ de l'heure")).toHaveLength(1);
  });

  it.each<[string, Partial<Ad>, string]>([
    ['price 1 and no review', { price: 1, averageRating: 0.4 }, "- € de l'heure"],
    ['price 0', { price: 0 }, "- € de l'heure"],
  ])('%s', (_name, extra, price) => {
    // The null location removes the distance, which lets the price be matched as a complete text.
    renderGrid({ mode: 'quibCategory', categoryName: 'Danse', ads: [makeAd(1, extra)] }, null);
    // No known position: the price ends the line.
    expect(screen.getByText(price)).toBeTruthy();
    // The second case keeps the default average of 3.6 and therefore draws stars, so the text is
    // expected only where the case sets a rating.
    if (extra.averageRating !== undefined)
      expect(screen.getByText('Pas encore de commentaires')).toBeTruthy();
  });

  it('draws an ad with no video, user, category or position', () => {
    // The cast is needed because the user is a plain string and the video is null. The card must
    // fall back to zero views and no review instead of throwing.
    renderGrid({ mode: 'algolia', ads: [{ objectID: 'hit1', video: null, user: 'x' } as unknown as Ad] });
    expect(screen.getByText('0 vues')).toBeTruthy();
    expect(screen.getByText('Pas encore de commentaires')).toBeTruthy();
  });
});

describe('pressing a card', () => {
  const five = [1, 2, 3, 4, 5].map((n) => makeAd(n));
  // The list is turned so that the pressed ad comes first and the earlier ones follow the last:
  // pressing 3 of 1 to 5 gives 3, 4, 5, 1, 2. That is why firstItem is 0 in the expected calls.
  const rotated = [five[2], five[3], five[4], five[0], five[1]];

  // The expected calls differ by route: "myAds" and "provider" go straight to the carousel with
  // the pop option, the other modes reach it as a screen nested in "HomeDetails".
  it.each<[AdGridMode, object, unknown[]]>([
    [
      'quibCategory',
      { categoryName: 'Danse' },
      [
        'HomeDetails',
        {
          screen: 'Carousel',
          params: { data: rotated, firstItem: 0, type: 'quibCategory', categoryName: 'Danse' },
        },
      ],
    ],
    [
      'jobCategory',
      { categoryName: 'Danse' },
      [
        'HomeDetails',
        {
          screen: 'Carousel',
          params: { data: rotated, firstItem: 0, type: 'jobCategory', categoryName: 'Danse' },
        },
      ],
    ],
    [
      'algolia',
      {},
      ['HomeDetails', { screen: 'Carousel', params: { data: rotated, firstItem: 0, type: 'algolia' } }],
    ],
    [
      'applications',
      {},
      ['HomeDetails', { screen: 'Carousel', params: { data: rotated, firstItem: 0, type: 'applications' } }],
    ],
    ['myAds', {}, ['Carousel', { data: rotated, firstItem: 0, type: 'myAds' }, { pop: true }]],
    [
      'provider',
      { providerUser: { _id: 'u', firstName: 'Léa', birthDateTimestamp: null } },
      [
        'Carousel',
        { data: rotated, firstItem: 0, type: 'provider', providerUser: { _id: 'u', firstName: 'Léa' } },
        { pop: true },
      ],
    ],
  ])('%s opens the carousel at the third of five ads', (mode, extra, call) => {
    // Search hits are identified by objectID alone, so the usual _id is set to undefined to prove
    // that the grid does not depend on it.
    const ads =
      mode === 'algolia' ? five.map((ad, i) => ({ ...ad, _id: undefined, objectID: `hit${i + 1}` })) : five;
    // Rewrites the shared expectation for search hits, turning for example the id "ad3" into the
    // objectID "hit3", so the table can keep one form of the ads.
    const expected =
      mode === 'algolia'
        ? JSON.parse(JSON.stringify(call).replace(/"_id":"ad(\d)"/g, '"objectID":"hit$1"'))
        : call;
    const { navigation } = renderGrid({ mode, ads, ...extra });
    pressCard(3);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The JSON round trip drops undefined fields such as the blanked _id, which would otherwise
    // clutter the comparison. Null survives it, so this also checks that the provider's null
    // birthDateTimestamp was left out of the params.
    expect(JSON.parse(JSON.stringify(navigation.navigate.mock.calls[0]))).toEqual(expected);
  });

  it('only moves the selection in candidate mode', () => {
    const navigation = { navigate: jest.fn() };
    const ads = [makeAd(1), makeAd(2)];
    const selected: string[] = [];
    // Holds the chosen id as a parent screen would, since the grid only reports a choice and shows
    // the one it is given.
    function Chooser() {
      const [id, setId] = useState('ad1');
      const select = (next: string) => {
        selected.push(next);
        setId(next);
      };
      return <AdGrid mode="candidate" ads={ads} navigation={navigation} select={select} selectedAdId={id} />;
    }
    renderWithProviders(<Chooser />, { navigation: false });
    // Looks the card up again at each call, so the pressed state is read from the latest drawing.
    const choose = (n: number) => screen.getByLabelText(`Choisir l'annonce Titre ${n}`);
    const pressed = (n: number) => choose(n).props['aria-pressed'];
    expect([pressed(1), pressed(2)]).toEqual([true, false]);

    fireEvent.press(choose(2));
    expect(selected).toEqual(['ad2']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect([pressed(1), pressed(2)]).toEqual([false, true]);
  });
});

describe('search paging', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with more pages %s, the end of the list asks for %i page', (hasMore, calls) => {
    const loadMore = jest.fn();
    renderGrid({ mode: 'algolia', ads: [makeAd(1, { objectID: 'h1' })], hasMore, loadMore });
    // Calls the list's own handler directly, because no real scrolling takes place in the test
    // renderer.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    expect(loadMore).toHaveBeenCalledTimes(calls);
  });
});

describe('drawing cost', () => {
  it('mounts only the first cards of 500', () => {
    renderGrid({
      mode: 'quibCategory',
      categoryName: 'Danse',
      ads: Array.from({ length: 500 }, (_, i) => makeAd(i)),
    });
    // Each mounted card shows this text once, so the number of matches is the number of cards. The
    // bounds allow for a small first batch and rule out mounting the whole list.
    const mounted = screen.getAllByText('12K vues').length;
    expect(mounted).toBeGreaterThanOrEqual(3);
    expect(mounted).toBeLessThanOrEqual(6);
  });

  function Screen({ ads }: { ads: Ad[] }) {
    // Reads the mode like the list screens do, so a mode change redraws this parent.
    const { isJobSeeking, filtersMemoContext } = useFilters();
    // Takes only the operations of the location store, so this parent has a way to set the
    // position without reading it.
    const { setLocation } = useLocationOps();
    return (
      <>
        <TestButton title="mode" onPress={filtersMemoContext.toggleIsJobSeeking} />
        <TestButton title="lieu" onPress={() => setLocation(PARIS)} />
        <AdGrid
          mode="quibCategory"
          categoryName="Danse"
          ads={ads}
          navigation={{ navigate: () => undefined }}
          // A new function on every drawing of the parent.
          loadMore={() => isJobSeeking}
        />
      </>
    );
  }

  it('does not redraw cards when the parent or another store changes', () => {
    const ads = [makeAd(1), makeAd(2), makeAd(3)];
    renderWithProviders(<Screen ads={ads} />, { navigation: false });
    // Three cards drawn once each. The later checks compare with this figure, so any extra drawing
    // of a card shows up.
    const first = drawings.mock.calls.length;
    expect(first).toBe(3);

    // Each press redraws the parent and gives the grid a new loadMore, which must not reach the
    // cards as a changed prop.
    fireEvent.press(screen.getByText('mode'));
    fireEvent.press(screen.getByText('mode'));
    expect(drawings).toHaveBeenCalledTimes(first);

    // A new position redraws the distance lines, not the cards.
    expect(screen.queryByText("25€ de l'heure à 392 km")).toBeNull();
    fireEvent.press(screen.getByText('lieu'));
    expect(screen.getAllByText("25€ de l'heure à 392 km")).toHaveLength(3);
    // The three distance lines have changed by now while the count has not, which holds only as
    // long as the position is read below the memoized card.
    expect(drawings).toHaveBeenCalledTimes(first);
  });
});

describe('drawing a long list', () => {
  const PHONE = { width: 390, height: 844 };
  // Short rows: the list's window (two screens below the visible one) then holds all 30 cards.
  const ROW = 120;

  it.each<[AdGridMode, (i: number) => Partial<Ad>]>([
    ['algolia', (i) => ({ objectID: `hit${i}` })],
    ['quibCategory', () => ({})],
  ])(
    'in %s mode draws three cards first, then at most three per batch, one batch per 250 ms',
    (mode, extra) => {
      // Set before rendering so that the list's batch timers and Date.now follow the same
      // simulated clock.
      jest.useFakeTimers();
      try {
        // The cards drawn by the end of each commit, and when.
        const commits: { at: number; cards: number }[] = [];
        // The card count is cumulative, so each entry records the total reached by that commit,
        // not what the commit added.
        const onRender = () => commits.push({ at: Date.now(), cards: drawings.mock.calls.length });
        const ads = Array.from({ length: 30 }, (_, i) => makeAd(i + 1, extra(i + 1)));
        renderWithProviders(
          <Profiler id="grid" onRender={onRender}>
            <AdGrid mode={mode} ads={ads} navigation={{ navigate: jest.fn() }} />
          </Profiler>,
          { navigation: false, location: { location: PARIS } },
        );
        // No layout has been reported yet, so these three come from the first drawing alone.
        expect(drawings).toHaveBeenCalledTimes(3);
        // A phone's viewport, with room for every card in the list's window.
        layOutList(PHONE, 15 * ROW);
        // Sixty steps of 50 ms make 3000 ms. Thirty cards at three per batch take ten batches,
        // with nine waits of 250 ms between them, or 2250 ms, so the loop leaves some margin.
        for (let step = 0; step < 60; step += 1) {
          act(() => {
            // Repeated at each step because rows mounted by the latest batch have not reported
            // their size yet.
            layOutRows(PHONE.width, ROW);
            jest.advanceTimersByTime(50);
          });
        }

        expect(screen.getAllByLabelText(/^Voir la vidéo de l'annonce/)).toHaveLength(30);
        // Thirty cards and thirty drawings: adding a batch must not redraw the cards already
        // there.
        expect(drawings).toHaveBeenCalledTimes(30);
        // Turns the running totals into cards added per commit, then drops commits that drew none.
        // Totals of 3, 3 and 6 become additions of 3 and 3.
        const growth = commits
          .map((commit, i) => ({ at: commit.at, added: commit.cards - (i === 0 ? 0 : commits[i - 1].cards) }))
          .filter((commit) => commit.added > 0);
        expect(growth[0].added).toBe(3);
        for (const [i, commit] of growth.entries()) {
          expect(commit.added).toBeLessThanOrEqual(3);
          // The first batch has no predecessor to measure from.
          if (i > 0) expect(commit.at - growth[i - 1].at).toBeGreaterThanOrEqual(250);
        }
      } finally {
        // Restored even when an expectation fails, so fake time does not leak into later tests.
        jest.useRealTimers();
      }
    },
  );
});
