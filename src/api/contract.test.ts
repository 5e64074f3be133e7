/** @jest-environment node */
// The client's own request functions against the local back end, over real HTTP.
import { request as httpRequest } from 'node:http';

import { startDevserver } from '../../devserver/app';
import { ACCOUNTS, CATEGORY, USERS } from '../../devserver/seed';

/**
 * Jest lets a mock factory use outer variables only when their name starts with "mock". It is an
 * object so that beforeAll can fill in the address later; the factory reads it when the config is
 * first loaded.
 */
const mockServer = { url: '' };

// The factory runs on the first require of the config, not here, so the template strings see the
// running server's address as long as nothing loads the config before beforeAll has set it.
jest.mock('@/config', () => ({
  config: {
    apiAuth: `${mockServer.url}/auth/`,
    apiAd: `${mockServer.url}/ad/`,
    apiCategory: `${mockServer.url}/category/`,
    apiReview: `${mockServer.url}/review/`,
    apiPrivateKeyView: 'dev-view-key',
    apiPrivateKeyResend: 'dev-resend-key',
    algoliaId: 'DEVAPP',
    algoliaKey: 'dev-search-key',
    algoliaHosts: '',
    shareUrl: `${mockServer.url}/share/`,
    facebookKey: '',
    sentryDsn: '',
    webSiteUrl: `${mockServer.url}/site/`,
    supportEmail: '',
    contactEmail: '',
    tutorialVideoUrl: '',
    mapTilesUrl: '',
    geocoderUrl: '',
  },
}));
// The web variant reads data: URIs with fetch, which Node has; the phone variant needs the native side.
jest.mock('@/platform/upload', () => jest.requireActual('@/platform/upload.web'));

/**
 * The small part of a fetch Response that nodeFetch provides, both for data URIs and for real HTTP
 * answers.
 */
interface FetchLike {
  status: number;
  ok: boolean;
  blob(): Promise<Blob>;
  text(): Promise<string>;
}

// The test setup replaces fetch with the native-runtime stub; the web upload path needs a real one
// for data: URIs and the PUT.
async function nodeFetch(input: string, init: { method?: string; body?: Blob } = {}): Promise<FetchLike> {
  // Builds the same answer shape for both sources. As with fetch, a 403 is an answer with ok
  // false, not an error.
  const answer = (status: number, data: Buffer, type: string): FetchLike => ({
    status,
    ok: status >= 200 && status < 300,
    blob: async () => new Blob([data as BlobPart], { type }),
    text: async () => data.toString('utf8'),
  });
  // For "data:application/pdf;base64,AAAA" the groups are "application/pdf" and "AAAA". An input
  // that does not match goes on as an HTTP request.
  const data = /^data:([^;,]*);base64,(.*)$/.exec(input);
  if (data) return answer(200, Buffer.from(data[2], 'base64'), data[1]);
  // Node's request can't write a Blob, so its bytes are copied into a Buffer first. This has to be
  // awaited before the promise below is created.
  const body = init.body ? Buffer.from(await init.body.arrayBuffer()) : undefined;
  return new Promise((resolve, reject) => {
    const req = httpRequest(input, { method: init.method ?? 'GET' }, (res) => {
      // The chunks are joined before any decoding, because a UTF-8 character may be split between
      // two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve(
          answer(res.statusCode ?? 0, Buffer.concat(chunks), String(res.headers['content-type'] ?? '')),
        ),
      );
    });
    // Only a failed connection rejects; an HTTP error status still resolves through the end
    // handler.
    req.on('error', reject);
    // Without a body this is end(undefined), which just finishes the request.
    req.end(body);
  });
}

// The web video transfer goes through XMLHttpRequest, which Node lacks: a small one over nodeFetch.
class NodeXhr {
  /**
   * Stays 0 until an answer has arrived, as in a real XMLHttpRequest.
   */
  status = 0;
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  private method = 'GET';
  private url = '';
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  abort() {
    this.onabort?.();
  }
  send(body?: Blob) {
    // The second callback of then handles only a failed nodeFetch, so a 403 ends in onload with
    // its status and a lost connection in onerror.
    nodeFetch(this.url, { method: this.method, body }).then(
      (answer) => {
        // A single report once the answer is in, with loaded equal to total: a 18 byte body gives
        // 18 of 18. There are no steps in between.
        this.upload.onprogress?.({ lengthComputable: true, loaded: body?.size ?? 0, total: body?.size ?? 0 });
        // Set before onload is called, since that handler takes no argument and has to find the
        // status on the object.
        this.status = answer.status;
        this.onload?.();
      },
      () => this.onerror?.(),
    );
  }
}

/**
 * These are type queries, erased at run time, so naming the modules here does not load them before
 * the server is up.
 */
type Api = {
  http: typeof import('./http');
  auth: typeof import('./auth');
  ads: typeof import('./ads');
  categories: typeof import('./categories');
  reviews: typeof import('./reviews');
};

let server: Awaited<ReturnType<typeof startDevserver>>;
let api: Api;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from server.url. The
  // short delays keep the wait for a new ad's conversion and validation small.
  server = await startDevserver({
    port: 0,
    testMode: true,
    convertDelayMs: 10,
    validateDelayMs: 20,
    print: () => {},
  });
  // Has to happen before the requires below; otherwise the routes would be built from an empty
  // address.
  mockServer.url = server.url;
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  // Loaded after the server is up: the route constants are built from the configuration at import.
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = {
    http: require('./http'),
    auth: require('./auth'),
    ads: require('./ads'),
    categories: require('./categories'),
    reviews: require('./reviews'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  // After the requires: axios picks its Node transport when it loads, and must keep it.
  globalThis.XMLHttpRequest = NodeXhr as unknown as typeof XMLHttpRequest;
});

/**
 * Runs while the file is being loaded, before the beforeAll hook above it, so it still holds the
 * fetch of the test setup.
 */
const realFetch = globalThis.fetch;
// Puts the setup's fetch back and closes the server, whose open socket could otherwise keep the
// process alive.
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.close();
});

// Each test starts from a reset server and signed out. The status check makes a failed reset stop
// the test here instead of causing confusing failures later.
beforeEach(async () => {
  expect((await nodeFetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
  api.http.setAuthToken(null);
});

/**
 * Only returns the token. Requests that rely on the default header also need setAuthToken.
 */
async function signIn(account: keyof typeof ACCOUNTS): Promise<string> {
  const res = await api.auth.loginRequest(ACCOUNTS[account]);
  return res.data.token;
}

describe('sign-in', () => {
  it('signs in, loads the user with the default header, and tells the 426 and bad passwords apart', async () => {
    const token = await signIn('candidate');
    api.http.setAuthToken(token);
    const me = await api.auth.meRequest();
    expect(me.data.user.email).toBe(ACCOUNTS.candidate.email);
    expect(me.data.user.hasEmailVerified).toBe(true);

    api.http.setAuthToken(null);
    // The catch turns the rejection into a value, so that errorStatus can be tried on a real axios
    // error.
    const legacy = await api.auth.loginRequest(ACCOUNTS.legacy).catch((e: unknown) => e);
    expect(api.http.errorStatus(legacy)).toBe(426);
    const wrong = await api.auth
      .loginRequest({ email: ACCOUNTS.candidate.email, password: 'Wrong123!' })
      .catch((e: unknown) => e);
    expect(api.http.errorMessage(wrong)).toBe('Invalid credentials');
    // The token was cleared above, so this shows that the server refuses the request when the
    // default header is missing.
    await expect(api.auth.meRequest()).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('signs up, confirms with the code and gets a new token', async () => {
    const values = {
      email: 'zoe@exemple.fr',
      password: 'Secret12.',
      confirmPassword: 'Secret12.',
      firstName: 'Zoé',
      lastName: 'Roux',
    };
    const signup = await api.auth.signupRequest(values);
    // confirmEmailRequest takes no token and relies on the default header, so the sign-up token
    // must be stored first.
    api.http.setAuthToken(signup.data.token);
    const resend = await api.auth.resendEmailCodeRequest(values.email);
    expect(resend.status).toBe(200);
    const confirmed = await api.auth.confirmEmailRequest({ emailCode: '123456' });
    // Confirming hands out a different token, so a caller has to replace the one from sign-up.
    expect(confirmed.data.token).not.toBe(signup.data.token);
    // The address is now taken. Only the presence of a text message is checked, not its wording.
    const again = await api.auth.signupRequest(values).catch((e: unknown) => e);
    expect(api.http.errorMessage(again)).toEqual(expect.any(String));
  });
});

describe('reads', () => {
  it('reads the categories and the ads of a category', async () => {
    const categories = await api.categories.categoriesRequest();
    const music = categories.data.find((c) => c._id === CATEGORY.musique);
    expect(music?.categoryName).toBe('Cours de Musique');
    const quib = await api.ads.quibAdsByCategoryRequest(CATEGORY.musique);
    // Compares two endpoints with each other: the ad list must be as long as the quibAds array in
    // the category record.
    expect(quib.data.quibAds.length).toBe(music?.quibAds?.length);
    const jobs = await api.ads.jobAdsByCategoryRequest(CATEGORY.musique);
    expect(jobs.data.jobAds.every((a) => a.isJobAd === true)).toBe(true);
  });
});

describe('own ads', () => {
  it('creates an ad, uploads its video, attaches a file, finds it in my ads, and it goes live', async () => {
    const token = await signIn('candidate');
    // Needed besides the token passed to createAdRequest, because the attachment request sends
    // only the default header.
    api.http.setAuthToken(token);
    const created = await api.ads.createAdRequest(token, {
      title: 'Cours de violon',
      description: 'Tous niveaux',
      price: 30,
      categoryId: CATEGORY.musique,
      subcategories: ['Violon'],
      videoContentType: 'video/mp4',
      isJobAd: false,
      location: { type: 'Point', coordinates: [2.35, 48.85] },
    });
    // The creation answer is used for two things: the id inside the video file name and the
    // address to upload to.
    const id = api.ads.createdAdId(created.data.videoFileName);
    // A data URI stands for the recorded file; the web upload code reads it with fetch, which
    // nodeFetch decodes without any network.
    const video = 'data:video/mp4;base64,' + Buffer.from('not really a video').toString('base64');
    expect(await api.ads.uploadVideo(created.data.uploadURL, video)).toBe(200);
    // The address serves once: a replay is refused.
    expect(await api.ads.uploadVideo(created.data.uploadURL, video)).toBe(403);

    const pdf = 'data:application/pdf;base64,' + Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
    const attached = await api.ads.uploadAttachmentRequest(id, api.ads.attachmentFormData(pdf));
    expect(attached.status).toBe(201);

    const mine = await api.ads.myAdsRequest(token);
    const ad = mine.data.find((a) => a._id === id);
    expect(ad?.user).toBe(USERS.candidate);
    // The stored name must end in .pdf, so the file type has survived the trip through the form.
    expect(String(ad?.attachment)).toMatch(/\.pdf$/);

    let record;
    // Conversion and validation finish in the background, so the public list is polled every 20
    // ms, up to 100 times, or about 2 seconds plus request time. The record stays undefined while
    // the ad is not listed. If time runs out, the expectations below fail.
    for (let tries = 0; tries < 100 && !record?.validatedAd; tries += 1) {
      await new Promise((r) => setTimeout(r, 20));
      const live = await api.ads.quibAdsByCategoryRequest(CATEGORY.musique);
      record = live.data.quibAds.find((a) => a._id === id);
    }
    expect(record?.video?.conversionStatus).toBe('converted');
    expect(record?.validatedAd).toBe(true);

    const deleted = await api.ads.deleteAdRequest(token, id);
    expect(deleted.data).toBeTruthy();
  });
});

describe('reviews', () => {
  it('lists the reviews of an ad and takes one review per user', async () => {
    const token = await signIn('recruiter');
    // The ad is looked up by its title, as the review calls need its id.
    const ad = (await api.ads.quibAdsByCategoryRequest(CATEGORY.coach)).data.quibAds.find(
      (a) => a.title === 'Coach sportif à domicile',
    );
    const adId = String(ad?._id);
    const before = await api.reviews.reviewsRequest(adId);
    expect(before.data.count).toBe(1);
    // The recruiter's review is refused with 409, and the final count confirms that it left
    // nothing behind.
    await expect(
      api.reviews.createReviewRequest(token, adId, { text: 'Encore', rating: 4 }),
    ).rejects.toMatchObject({
      response: { status: 409 },
    });
    // A second account is needed, since the recruiter can't add another review.
    const other = await signIn('candidate');
    const created = await api.reviews.createReviewRequest(other, adId, { text: '  Très bien  ', rating: 5 });
    expect(created.status).toBe(201);
    const after = await api.reviews.reviewsRequest(adId);
    // One review at the start plus the candidate's makes two; a stored duplicate would have made
    // three.
    expect(after.data.count).toBe(2);
    // Sent with two spaces on each side and read back without them, because createReviewRequest
    // trims the text.
    expect(after.data.reviews.map((r) => r.text)).toContain('Très bien');
  });
});
