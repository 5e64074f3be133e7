/* eslint-disable @typescript-eslint/no-require-imports */
import type { AxiosRequestConfig } from 'axios';
import type MockAdapterType from 'axios-mock-adapter';

jest.mock('@/config', () => ({
  config: {
    apiAd: 'https://ad.example/',
    apiReview: 'https://review.example/',
    apiPrivateKeyView: 'view-key',
  },
}));
// The enum numbers reappear in the uploadVideo assertions as uploadType 0 and sessionType 1.
// createUploadTask has no behaviour of its own, so a test has to queue a task with uploadTask()
// first.
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  createUploadTask: jest.fn(),
}));

// axios recognises multipart bodies by the FormData global it sees when it loads: use the phone's.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Loaded with require because import statements are hoisted above the FormData assignment, and
 * axios would then load with the wrong global.
 */
const MockAdapter: typeof MockAdapterType = require('axios-mock-adapter');

/**
 * Required after the FormData swap too, since loading it brings in the http client and with it
 * axios.
 */
const ads: typeof import('./ads') = require('./ads');
const { http, setAuthToken }: typeof import('./http') = require('./http');
const { createReviewRequest, reviewsRequest }: typeof import('./reviews') = require('./reviews');
const { createUploadTask } = require('expo-file-system/legacy') as { createUploadTask: jest.Mock };

type Progress = (p: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;

/** A native upload task that sends its progress reports, then settles as told. */
function uploadTask(settle: (progress?: Progress) => Promise<unknown>) {
  // By default a cancel just resolves; the abort test replaces cancelAsync to make the pending
  // upload settle.
  const task = { uploadAsync: jest.fn(), cancelAsync: jest.fn(async () => undefined) };
  // Queues one task for one createUploadTask call, so uploadTask() has to run before uploadVideo.
  // The progress callback arrives as the fourth argument and is kept until uploadAsync runs, when
  // it is handed to settle.
  createUploadTask.mockImplementationOnce((_url, _uri, _options, progress?: Progress) => {
    task.uploadAsync.mockImplementation(() => settle(progress));
    return task;
  });
  return task;
}

/**
 * The adapter sits on the shared client only; the video upload bypasses that client, which is why
 * it needs the separate native task stub.
 */
const mock = new MockAdapter(http);
/**
 * getParts belongs to React Native's FormData and is missing from the DOM type, hence the cast.
 */
const partsOf = (form: FormData) => (form as unknown as { getParts(): unknown[] }).getParts();
/**
 * Request configs in the order they were sent, refilled for each test by the handler in
 * beforeEach.
 */
let sent: AxiosRequestConfig[] = [];

afterAll(() => mock.restore());
beforeEach(() => {
  sent = [];
  // Reset also removes the reply handlers, so the catch-all has to be registered again after it.
  mock.reset();
  // Answers any method and URL with 200 and an empty object, so a wrong route shows up in the
  // assertions on the recorded config and not as a 404.
  mock.onAny().reply((c) => {
    sent.push(c);
    return [200, {}];
  });
  // Sets the default Authorization header to the bare token. Requests that don't pass a token of
  // their own are expected to carry "stored", without "Bearer".
  setAuthToken('stored');
});
// The token lives in the http module, so it would otherwise carry over from one test to the next.
afterEach(() => setAuthToken());

/**
 * The literal type and the tuple cast are needed to satisfy AdLocation; plain inference would give
 * string and number[]. Longitude comes first.
 */
const location = { type: 'Point' as const, coordinates: [2.35, 48.85] as [number, number] };
/**
 * The price of 0 is part of the expected body, so dropping falsy values on the way out would fail
 * the create case.
 */
const createBody = {
  title: 'Serveur',
  description: 'Extra',
  price: 0,
  categoryId: 'c1',
  subcategories: ['Bar'],
  videoContentType: 'video/mp4',
  isJobAd: true,
  location,
};
// The edit form starts from the ad record, so extra fields must not leak into the update body.
const { videoContentType: _v, isJobAd: _j, ...updateBody } = { ...createBody, isJobAdChoose: false };
/**
 * Carries _id, video, videoContentType and isJobAd on top of the update fields; the update case
 * expects all four to be gone from the request.
 */
const editedAd = { ...createBody, _id: 'a1', isJobAdChoose: false, video: { thumbnail: 't' } };

describe('ad and review requests', () => {
  // Each row holds a name, the call, then the expected method, URL, body and Authorization. The
  // calls are wrapped in functions so that they run after beforeEach has set the token. "Bearer u"
  // rows pass their own token, which replaces the default header. The id "job 1" has to arrive as
  // "job%201", which shows that ids are encoded into the path.
  it.each([
    ['my ads', () => ads.myAdsRequest('u'), 'get', 'https://ad.example/prod/my-ads', undefined, 'Bearer u'],
    [
      'create',
      () => ads.createAdRequest('u', createBody),
      'post',
      'https://ad.example/prod/create',
      createBody,
      'Bearer u',
    ],
    [
      'delete',
      () => ads.deleteAdRequest('u', 'a1'),
      'delete',
      'https://ad.example/prod/delete/a1',
      undefined,
      'Bearer u',
    ],
    [
      'update',
      () => ads.updateAdRequest('u', 'a1', editedAd),
      'patch',
      'https://ad.example/prod/update/a1',
      updateBody,
      'Bearer u',
    ],
    [
      'apply',
      () => ads.applyRequest('u', 'job 1', 'q1'),
      'post',
      'https://ad.example/prod/apply/job%201',
      { quibAdId: 'q1' },
      'Bearer u',
    ],
    [
      'ads by ids',
      () => ads.adsByIdsRequest('u', ['a', 'b']),
      'post',
      'https://ad.example/prod/ads-by-ids',
      { ids: ['a', 'b'] },
      'Bearer u',
    ],
    [
      'job ads of a category',
      () => ads.jobAdsByCategoryRequest('c1'),
      'get',
      'https://ad.example/prod/job-ads/c1',
      undefined,
      'stored',
    ],
    [
      'quib ads of a category',
      () => ads.quibAdsByCategoryRequest('c1'),
      'get',
      'https://ad.example/prod/quib-ads/c1',
      undefined,
      'stored',
    ],
    [
      'ads of a user',
      () => ads.adsByUserRequest('u1'),
      'get',
      'https://ad.example/prod/ads/u1',
      undefined,
      'stored',
    ],
    [
      'delete attachment',
      () => ads.deleteAttachmentRequest('a1'),
      'delete',
      'https://ad.example/prod/attachment/a1',
      undefined,
      'stored',
    ],
    [
      'reviews of a hit by objectID',
      () => reviewsRequest('obj1'),
      'get',
      'https://review.example/prod/reviews/obj1',
      undefined,
      'stored',
    ],
    [
      'create review, text trimmed',
      () => createReviewRequest('u', 'a1', { text: '  Très bien \n', rating: 4 }),
      'post',
      'https://review.example/prod/create/a1',
      { text: 'Très bien', rating: 4 },
      'Bearer u',
    ],
  ])('%s', async (_name, call, method, url, body, authorization) => {
    await call();
    expect(sent).toHaveLength(1);
    const [c] = sent;
    expect([c.method, c.url]).toEqual([method, url]);
    // axios has already turned plain objects into JSON strings when the adapter sees them;
    // requests without a body still have undefined here.
    expect(typeof c.data === 'string' ? JSON.parse(c.data) : c.data).toEqual(body);
    expect(c.headers?.Authorization).toBe(authorization);
  });

  // Clearing the token first shows that the x-api-key header alone is enough to send the request,
  // with no Authorization header left over.
  it('counts a view with the view key, signed out', async () => {
    setAuthToken();
    await ads.incrementViewRequest('a1');
    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe('https://ad.example/prod/counter/a1');
    expect(sent[0].headers?.['x-api-key']).toBe('view-key');
    expect(sent[0].headers?.Authorization).toBeUndefined();
  });

  it('takes the new ad id from the video file name', () => {
    // Splitting "65a1b2.mp4.tmp" at the dots gives "65a1b2", "mp4" and "tmp", and the first piece
    // is the id. A value that is not a string gives "".
    expect(ads.createdAdId('65a1b2.mp4.tmp')).toBe('65a1b2');
    expect(ads.createdAdId(undefined)).toBe('');
  });
});

describe('attachment', () => {
  // "CV.v2.pdf" shows that the extension follows the last dot. "SCAN.PDF" keeps its capitals in
  // the part name, while the type check ignores case. The picture type is "image/" plus the
  // extension as written, so jpg gives image/jpg.
  it.each([
    ['file:///docs/CV.v2.pdf', 'attachment.pdf', 'application/pdf'],
    ['file:///docs/SCAN.PDF', 'attachment.PDF', 'application/pdf'],
    ['file:///cache/photo.jpg', 'attachment.jpg', 'image/jpg'],
  ])('sends %s as %s (%s) with the default header', async (uri, name, type) => {
    const form = ads.attachmentFormData(uri);
    await ads.uploadAttachmentRequest('a1', form);
    expect(sent[0].method).toBe('patch');
    expect(sent[0].url).toBe('https://ad.example/prod/attachment/a1');
    expect(sent[0].headers?.Authorization).toBe('stored');
    // Compares by identity: the form has to reach the adapter as the same object, not serialised
    // to JSON.
    expect(sent[0].data).toBe(form);
    // A partial match, because React Native adds further fields, such as the part's headers, to
    // what getParts returns.
    expect(partsOf(form)).toEqual([expect.objectContaining({ fieldName: 'attachment', uri, name, type })]);
  });
});

describe('uploadVideo', () => {
  it('streams the file with a bare PUT, reports its progress and any status', async () => {
    // Reports 250 and then 1000 of 1000 bytes, expected below as the fractions 0.25 and 1. The 403
    // has to come back as a resolved value, since uploadVideo rejects only when there is no
    // answer.
    uploadTask(async (progress) => {
      progress?.({ totalBytesSent: 250, totalBytesExpectedToSend: 1000 });
      progress?.({ totalBytesSent: 1000, totalBytesExpectedToSend: 1000 });
      return { status: 403, body: '', headers: {} };
    });
    const onProgress = jest.fn();
    await expect(
      ads.uploadVideo('https://bucket.example/v.mp4?sig=1', 'file:///rec/v.mp4', undefined, onProgress),
    ).resolves.toBe(403);
    expect(createUploadTask).toHaveBeenCalledWith(
      'https://bucket.example/v.mp4?sig=1',
      'file:///rec/v.mp4',
      { httpMethod: 'PUT', uploadType: 0, sessionType: 1 },
      expect.any(Function),
    );
    expect(onProgress.mock.calls).toEqual([[0.25], [1]]);
    // Nothing was recorded on the shared client, so its default Authorization header can't have
    // gone to the signed address.
    expect(sent).toHaveLength(0);
  });

  it('rejects when there is no answer, and when the transfer is aborted', async () => {
    uploadTask(async () => {
      throw new Error('offline');
    });
    await expect(ads.uploadVideo('https://bucket.example/v', 'file:///v.mp4')).rejects.toThrow('offline');

    const controller = new AbortController();
    // Starts as a no-op and is replaced by the promise's resolve function once uploadAsync runs,
    // which lets cancelAsync end the pending upload.
    let cancelled: (value: undefined) => void = () => undefined;
    const task = uploadTask(() => new Promise((resolve) => (cancelled = resolve)));
    // The cancelled upload settles with undefined instead of throwing, so the "aborted" rejection
    // expected below has to be produced by the upload code itself.
    task.cancelAsync.mockImplementation(async () => {
      cancelled(undefined);
      return undefined;
    });
    const upload = ads.uploadVideo('https://bucket.example/v', 'file:///v.mp4', controller.signal);
    controller.abort();
    await expect(upload).rejects.toThrow('aborted');
    // Rejecting the promise is not enough: the native task must also be told to stop, and only
    // once.
    expect(task.cancelAsync).toHaveBeenCalledTimes(1);
  });
});
