/*
 * Checks how the applicant counts are derived from a mocked my-ads answer and the last seen total
 * held in AsyncStorage. The tests run the real reducer and operations through a store harness,
 * then compare the resulting state or the list of dispatched actions. One table covers answers
 * that are counted, another covers the paths that stop before counting. The last group follows the
 * seen total from being stored to being subtracted in the next count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { myAdsRequest } from '@/api/ads';
import { storeHarness } from '@/test/testHarness';

import {
  candidatesReducer,
  createCandidatesOps,
  initialCandidatesState,
  type CandidatesState,
} from './candidates';

jest.mock('@/api/ads', () => ({ myAdsRequest: jest.fn() }));
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

const request = jest.mocked(myAdsRequest);

/**
 * Queues a single answer, so a test that makes two requests must call this twice. The cast allows
 * a response holding only the two fields the operations read.
 */
function answer(data: unknown, status = 200) {
  request.mockResolvedValueOnce({ status, data } as Awaited<ReturnType<typeof myAdsRequest>>);
}

/**
 * The parameter is unknown so that a case can pass something other than a list. The random id
 * plays no part in the counting.
 */
function jobAd(applications: unknown) {
  return { _id: Math.random().toString(36), isJobAd: true, applications };
}

function harness(from: Partial<CandidatesState> = {}) {
  return storeHarness(candidatesReducer, { ...initialCandidatesState, ...from }, createCandidatesOps);
}

// The seen total lives in storage and would carry over into the next test's subtraction. mockReset
// also drops queued one-time answers, which mockClear would leave behind.
beforeEach(async () => {
  await AsyncStorage.clear();
  request.mockReset();
});

describe('getTotalCandidates', () => {
  // Columns: label, ads in the answer, raw stored seen total, starting state, expected changes. In
  // the first case the job ads give 3 + 4 = 7, the other ad's two entries are ignored, and 7 - 5
  // leaves 2 new.
  it.each<[string, unknown[], string | null, Partial<CandidatesState>, Partial<CandidatesState>]>([
    [
      'counts every application of the job ads only, repeats included',
      [
        jobAd(['q1', 'q2', 'q2']),
        jobAd(['q3', 'q4', 'q5', 'q6']),
        { isJobAd: false, applications: ['x', 'y'] },
      ],
      '5',
      {},
      { totalCandidates: 7, newCandidates: 2, loadingCandidates: false },
    ],
    [
      'gives 0 new right after the applications were seen',
      [jobAd(['a', 'b', 'c']), jobAd(['d', 'e', 'f', 'g'])],
      '7',
      { newCandidates: 2 },
      { totalCandidates: 7, newCandidates: 0, loadingCandidates: false },
    ],
    [
      'counts all as new when nothing was ever seen',
      [jobAd(['a'])],
      null,
      {},
      { totalCandidates: 1, newCandidates: 1, loadingCandidates: false },
    ],
    [
      'keeps the previous counts when the total falls below the seen total',
      [jobAd(['a', 'b'])],
      '5',
      { newCandidates: 3, totalCandidates: 5 },
      { totalCandidates: 2, newCandidates: 3, loadingCandidates: true },
    ],
    [
      'no job ads and nothing seen: 0 new, the total is not dispatched',
      [{ isJobAd: false, applications: [] }],
      null,
      { totalCandidates: 4 },
      { totalCandidates: 4, newCandidates: 0, loadingCandidates: false },
    ],
    [
      'no job ads but something seen: the counts stay',
      [],
      '3',
      { newCandidates: 1 },
      { newCandidates: 1, loadingCandidates: true },
    ],
    [
      'bad records and a corrupted seen total are read as nothing',
      [null, 'x', jobAd('not a list'), jobAd(['a'])],
      '{oops',
      {},
      { totalCandidates: 1, newCandidates: 1, loadingCandidates: false },
    ],
  ])('%s', async (_label, ads, seen, from, expected) => {
    // The text is stored raw, not through JSON.stringify, so the '{oops' case really reaches the
    // parsing failure. Null leaves the key absent.
    if (seen !== null) await AsyncStorage.setItem('candidates', seen);
    answer(ads);
    const h = harness(from);
    await h.ops.getTotalCandidates('tok');
    expect(request).toHaveBeenCalledWith('tok');
    // The whole state is compared, so a field that a case doesn't list in its expected column must
    // still have its starting value.
    expect(h.state()).toEqual({ ...initialCandidatesState, ...from, ...expected });
  });

  // Each arrange step is a function because the table is built before beforeEach runs; an answer
  // queued while building it would be wiped by mockReset.
  it.each<[string, () => void, string | null]>([
    ['no token asks nothing', () => {}, null],
    ['an empty token asks nothing', () => {}, ''],
    ['a failed request', () => request.mockRejectedValueOnce(new AxiosError('Network Error')), 'tok'],
    ['another 2xx status', () => answer([jobAd(['a'])], 204), 'tok'],
  ])('%s only ends the loading', async (_label, arrange, token) => {
    arrange();
    const h = harness();
    await h.ops.getTotalCandidates(token);
    // An exact match on the actions proves that no count was dispatched, even for the 204 answer
    // that carries one application.
    expect(h.actions).toEqual([{ type: 'LOADING_CANDIDATES' }]);
    if (!token) expect(request).not.toHaveBeenCalled();
  });
});

describe('seen applications', () => {
  it('onViewNewCandidates stores the total and clears the badge; the next count starts from it', async () => {
    const h = harness({ newCandidates: 2, totalCandidates: 7, loadingCandidates: false });
    h.ops.onViewNewCandidates(7);
    expect(h.state().newCandidates).toBe(0);
    await expect(h.ops.getPreviousCandidates()).resolves.toBe(7);

    // The ads give 4 + 4 = 8 and the stored total is 7, so one application is new.
    answer([jobAd(['a', 'b', 'c', 'd']), jobAd(['e', 'f', 'g', 'h'])]);
    await h.ops.getTotalCandidates('tok');
    expect(h.state()).toMatchObject({ totalCandidates: 8, newCandidates: 1 });
  });

  // Zero is the boundary: it must be dispatched, since that is how the badge gets cleared.
  it.each([
    [-1, false],
    [0, true],
    [3, true],
  ])('setNewCandidates(%p) dispatches: %p', (count, dispatched) => {
    const h = harness();
    h.ops.setNewCandidates(count);
    expect(h.actions.length > 0).toBe(dispatched);
  });

  it('LOADING_CANDIDATES never sets the loading again', () => {
    const state = [
      { type: 'NEW_CANDIDATES', payload: 1 } as const,
      { type: 'LOADING_CANDIDATES' } as const,
    ].reduce(candidatesReducer, initialCandidatesState);
    expect(state).toEqual({ loadingCandidates: false, totalCandidates: 0, newCandidates: 1 });
  });
});
