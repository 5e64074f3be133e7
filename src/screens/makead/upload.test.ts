/*
 * Runs uploadAd against fake requests that log each call as a line of text, so that a test can
 * check both the outcome kind and the exact order of create, transfer and undo. Each table row
 * gives the options for the fake, the expected kind and the expected log. A row whose log has no
 * delete line states that no undo may be tried. A separate test covers how the ad id is cut from
 * the video file name.
 */
import type { AxiosResponse } from 'axios';

import { uploadAd, type UploadRequests } from './upload';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

const body = {
  title: 'Cours de piano',
  description: '',
  price: 0,
  categoryId: 'cat1',
  subcategories: [],
  videoContentType: 'video/mp4',
  isJobAd: false,
  location: { type: 'Point' as const, coordinates: [2.35, 48.85] as [number, number] },
};

const created = { videoFileName: 'ad42.mp4', uploadURL: 'https://upload.example/ad42.mp4?signature=s' };
/**
 * Carries the `isAxiosError` flag, which is what axios looks at to recognise its own errors, so a
 * plain Error passes for a failed request.
 */
const httpError = (status: number) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status, data: {} } });

/**
 * Without options every step succeeds: create answers `created`, the transfer answers 200 and the
 * delete goes through.
 */
function requests(options: {
  create?: unknown;
  createFails?: boolean;
  transfer?: number | Error;
  undoFails?: boolean;
}): UploadRequests & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    createAd: jest.fn(async (token: string) => {
      // Logged before the possible throw, so a call that fails still shows in `calls`.
      calls.push('create ' + token);
      if (options.createFails) throw httpError(500);
      return { status: 201, data: options.create ?? created } as AxiosResponse;
    }) as unknown as UploadRequests['createAd'],
    uploadVideo: jest.fn(async (url: string, uri: string) => {
      calls.push('put ' + url + ' ' + uri);
      // An Error means no answer and is thrown; a number is an answered status and is returned. A
      // 403 therefore resolves, and uploadAd has to judge it by its value.
      if (options.transfer instanceof Error) throw options.transfer;
      return options.transfer ?? 200;
    }),
    deleteAd: jest.fn(async (token: string, id: string) => {
      calls.push('delete ' + id + ' ' + token);
      if (options.undoFails) throw httpError(500);
      return { status: 200, data: { _id: id } } as AxiosResponse;
    }) as unknown as UploadRequests['deleteAd'],
  };
}

describe('uploadAd', () => {
  it.each<[string, Parameters<typeof requests>[0], string, string[]]>([
    [
      'transfer answered 200',
      {},
      'uploaded',
      ['create tok', 'put https://upload.example/ad42.mp4?signature=s file:///take.mp4'],
    ],
    [
      'transfer refused',
      { transfer: 403 },
      'refused',
      ['create tok', 'put https://upload.example/ad42.mp4?signature=s file:///take.mp4', 'delete ad42 tok'],
    ],
    [
      'transfer refused and the undo fails',
      { transfer: 403, undoFails: true },
      'failed',
      ['create tok', 'put https://upload.example/ad42.mp4?signature=s file:///take.mp4', 'delete ad42 tok'],
    ],
    [
      'transfer without an answer after the ad was created',
      { transfer: new Error('Network request failed') },
      'failed',
      ['create tok', 'put https://upload.example/ad42.mp4?signature=s file:///take.mp4', 'delete ad42 tok'],
    ],
    ['create fails', { createFails: true }, 'failed', ['create tok']],
    [
      'create answer without uploadURL',
      { create: { videoFileName: 'ad42.mp4' } },
      'failed',
      ['create tok', 'delete ad42 tok'],
    ],
    [
      'create answer without videoFileName',
      { create: { uploadURL: 'https://u.example/x' } },
      'failed',
      ['create tok'],
    ],
  ])('%s', async (_name, options, kind, calls) => {
    const fake = requests(options);
    const outcome = await uploadAd('tok', body, 'file:///take.mp4', fake);
    expect(outcome.kind).toBe(kind);
    expect(fake.calls).toEqual(calls);
  });

  it('takes the ad id from the file name up to its first dot', async () => {
    // With two dots the place of the cut matters: up to the first dot gives `ad42`, up to the last
    // would give `ad42.take`.
    const fake = requests({ create: { ...created, videoFileName: 'ad42.take.mp4' } });
    expect(await uploadAd('tok', body, 'file:///take.mp4', fake)).toEqual({ kind: 'uploaded', adId: 'ad42' });
  });
});
