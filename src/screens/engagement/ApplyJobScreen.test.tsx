/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { APPLY_AD_ZORVIK_ROUTE, MYADS_ZORVIK_ROUTE, withId } from '@/api/routes';
import type { Ad } from '@/model/records';
import { renderWithProviders } from '@/test/renderWithProviders';
import { RouteProbe } from '@/test/testDoubles';

import { ApplyJobScreen } from './ApplyJobScreen';

// The factory calls require itself because Jest hoists jest.mock above the imports and rejects
// factories that refer to variables from outside their scope.
jest.mock('@/components/ads/AdGrid', () => require('@/test/testDoubles'));

/**
 * The adapter replaces the transport of the shared http instance, so the screen's own request code
 * runs unchanged up to that point. A request with no matching handler is answered with 404.
 */
const api = new MockAdapter(http);

/**
 * Spread one of these and override validatedAd to get an ad that may not be sent, as q2 does in
 * the first test.
 */
const active = (id: string): Ad => ({
  _id: id,
  isJobAd: false,
  validatedAd: true,
  video: { conversionStatus: 'converted' },
});

/**
 * The default type gives the back button 'Vidéo', while 'Provider' gives 'Détails'. The token set
 * here is the one expected later in the Bearer headers, and both probe routes must be registered
 * for the screen's navigation to have somewhere to land.
 */
function openApply(jobAd: Ad, type: 'Carousel' | 'Provider' = 'Carousel') {
  renderWithProviders(
    { screen: ApplyJobScreen, name: 'ApplyJob', params: { jobAd, type } },
    {
      auth: { token: 'tok-3', isVerified: true, loading: false },
      otherScreens: { HomeNav: RouteProbe, MakeAd: RouteProbe },
    },
  );
}

// reset drops the recorded history along with the handlers, so api.history.get[0] and post[0]
// belong to the running test.
afterEach(() => api.reset());

describe('ApplyJobScreen', () => {
  it('lists only the sendable ads, and labels the way back after where it came from', async () => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, [active('q1'), { ...active('q2'), validatedAd: false }]);
    openApply({ _id: 'job-1' }, 'Provider');
    expect(await screen.findByText('grid candidate: q1')).toBeTruthy();
    expect(screen.getByLabelText('Détails')).toBeTruthy();
    expect(api.history.get[0].headers?.Authorization).toBe('Bearer tok-3');
  });

  it('says "Oops" when the ads cannot be loaded', async () => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(500, {});
    openApply({ _id: 'job-1' });
    expect(await screen.findByText('Oops')).toBeTruthy();
    expect(screen.getByLabelText('Vidéo')).toBeTruthy();
  });

  it('offers to make an ad to a user who has none', async () => {
    // The account is not empty: its one ad is a job ad, which cannot serve as an application, so
    // the screen still takes its 'none' branch.
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, [{ _id: 'j1', isJobAd: true }]);
    openApply({ _id: 'job-1' });
    fireEvent.press(await screen.findByText('Faire son annonce'));
    // The probe prints null because makeAd navigates without params.
    expect(await screen.findByText('MakeAd null')).toBeTruthy();
  });

  it('asks for a choice before sending anything', async () => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, [active('q1')]);
    openApply({ _id: 'job-1' });
    // Once the user's videos are listed, with none chosen yet.
    expect(await screen.findByText('Choisir q1')).toBeTruthy();
    // The button is busy until the press is handled, a turn later.
    await act(async () => fireEvent.press(screen.getByText('Postuler')));
    expect(screen.getByLabelText('Choisissez une de vos vidéos pour postuler.')).toBeTruthy();
    expect(api.history.post).toHaveLength(0);
  });

  it.each<[string, number, string]>([
    ['200 is sent', 200, 'Votre candidature a bien été envoyée.'],
    // Another success status still means the service took it: no invitation to apply twice.
    ['201 is sent too', 201, 'Votre candidature a bien été envoyée.'],
    ['an error answer fails', 400, "Votre candidature n'a pas pu être envoyée. Veuillez réessayer."],
  ])('applies a search hit under its objectID: %s', async (_name, status, message) => {
    // The job ad carries only an objectID, so the POST address must be built from 'hit-7'. Under
    // another id the 200 and 201 rows would meet a 404 and show the failure text instead.
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, [active('q1'), active('q2')]);
    api.onPost(withId(APPLY_AD_ZORVIK_ROUTE, 'hit-7')).reply(status, {});
    openApply({ objectID: 'hit-7' });
    fireEvent.press(await screen.findByText('Choisir q2'));
    expect(screen.getByText('Choisie q2')).toBeTruthy();
    fireEvent.press(screen.getByText('Postuler'));

    expect(await screen.findByLabelText(message)).toBeTruthy();
    // q2 is the second ad listed, which proves that the body follows the user's choice and not the
    // first candidate.
    expect(JSON.parse(api.history.post[0].data)).toEqual({ quibAdId: 'q2' });
    expect(api.history.post[0].headers?.Authorization).toBe('Bearer tok-3');
    // Not busy any more.
    expect(screen.getByText('Postuler')).toBeTruthy();
  });

  it('opens the main tabs from the sent alert', async () => {
    api.onGet(MYADS_ZORVIK_ROUTE).reply(200, [active('q1')]);
    // Handlers are matched in order and a "once" handler is used up, so the first POST fails
    // without an answer and the second gets 200.
    api.onPost(withId(APPLY_AD_ZORVIK_ROUTE, 'job-1')).networkErrorOnce();
    api.onPost(withId(APPLY_AD_ZORVIK_ROUTE, 'job-1')).reply(200, {});
    openApply({ _id: 'job-1' });
    fireEvent.press(await screen.findByText('Choisir q1'));
    fireEvent.press(screen.getByText('Postuler'));
    // No answer at all: the failed alert, which only closes.
    fireEvent.press(await screen.findByLabelText('OK'));
    await waitFor(() => expect(screen.queryByLabelText('OK')).toBeNull());

    // No ad is chosen again here: the choice has to survive a failed attempt for this second POST
    // to go out.
    fireEvent.press(screen.getByText('Postuler'));
    await screen.findByLabelText('Votre candidature a bien été envoyée.');
    fireEvent.press(screen.getByLabelText('OK'));
    expect(await screen.findByText('HomeNav null')).toBeTruthy();
  });
});
