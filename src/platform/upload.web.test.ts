import { appendFilePart, prepareForm, putFile } from './upload.web';

const naming = (ext: string) => ({ name: 'photo.' + ext, type: 'image/' + ext });

describe('web upload', () => {
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  function serve(blob: Blob) {
    fetchMock.mockResolvedValueOnce({ blob: async () => blob });
  }

  it.each([
    [
      'a blob URI names the part from the blob type',
      'blob:http://localhost:8081/4f2c-9a',
      'image/png',
      'photo.png',
    ],
    ['a data URI too', 'data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg', 'photo.jpeg'],
    [
      'a real extension wins',
      'http://localhost:8081/files/cv.webp',
      'application/octet-stream',
      'photo.webp',
    ],
  ])('%s', async (_name, uri, blobType, fileName) => {
    serve(new Blob(['bytes'], { type: blobType }));
    const form = new FormData();
    const ext = uri.slice(uri.lastIndexOf('.') + 1);
    appendFilePart(form, 'picture', uri, ext, naming);
    expect(form.get('picture')).toBeNull();

    await prepareForm(form);
    const part = form.get('picture') as File;
    expect(fetchMock).toHaveBeenCalledWith(uri);
    expect(part.name).toBe(fileName);
    expect(part.type).toBe('image/' + fileName.split('.')[1]);
    expect(await part.text()).toBe('bytes');

    // A second send of the same form must not add the file twice.
    await prepareForm(form);
    expect(form.getAll('picture')).toHaveLength(1);
  });

  /** Stands in for the browser's XMLHttpRequest; the test plays the network. */
  class FakeXhr {
    static last: FakeXhr;
    method = '';
    url = '';
    body: Blob | undefined;
    status = 0;
    headers: string[] = [];
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string) {
      this.headers.push(name);
    }
    send(body: Blob) {
      this.body = body;
    }
    abort() {
      this.onabort?.();
    }
  }
  const realXhr = globalThis.XMLHttpRequest;
  beforeEach(() => {
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterAll(() => {
    globalThis.XMLHttpRequest = realXhr;
  });
  const sending = async () => {
    await new Promise((r) => setTimeout(r, 0));
    return FakeXhr.last;
  };

  it.each([
    ['video/webm', 'video/webm'],
    ['video/webm;codecs=vp8,opus', 'video/webm'],
    ['', ''],
  ])(
    'PUTs the recorded %p blob as %p, with no header of its own, and returns the status',
    async (type, sent) => {
      const video = new Blob(['video'], { type });
      serve(video);
      const onProgress = jest.fn();
      const upload = putFile(
        'https://bucket.example/v?sig=1',
        'blob:http://localhost/rec',
        undefined,
        onProgress,
      );
      const xhr = await sending();
      expect([xhr.method, xhr.url, xhr.headers]).toEqual(['PUT', 'https://bucket.example/v?sig=1', []]);
      expect(xhr.body?.type).toBe(sent);
      expect(xhr.body?.size).toBe(video.size);
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 5 });
      xhr.upload.onprogress?.({ lengthComputable: false, loaded: 3, total: 0 });
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 5 });
      xhr.status = 200;
      xhr.onload?.();
      await expect(upload).resolves.toBe(200);
      expect(onProgress.mock.calls).toEqual([[0.4], [1]]);
    },
  );

  it('rejects with no answer and when aborted', async () => {
    serve(new Blob(['video']));
    const lost = putFile('https://bucket.example/v', 'blob:http://localhost/rec');
    (await sending()).onerror?.();
    await expect(lost).rejects.toThrow('no answer');

    serve(new Blob(['video']));
    const controller = new AbortController();
    const aborted = putFile('https://bucket.example/v', 'blob:http://localhost/rec', controller.signal);
    await sending();
    controller.abort();
    await expect(aborted).rejects.toThrow('aborted');
  });

  it('hands the abort signal to the read of the recording too, so leaving stops it as well', async () => {
    serve(new Blob(['video'], { type: 'video/webm' }));
    const controller = new AbortController();
    const upload = putFile('https://bucket.example/v?sig=1', 'blob:http://localhost/rec', controller.signal);
    await sending();
    expect(fetchMock.mock.calls[0][1]).toEqual({ signal: controller.signal });
    controller.abort();
    await expect(upload).rejects.toThrow('aborted');
  });
});
