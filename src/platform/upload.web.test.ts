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

  it.each([
    ['video/webm', 'video/webm'],
    ['video/webm;codecs=vp8,opus', 'video/webm'],
    ['', ''],
  ])(
    'PUTs the recorded %p blob as %p, with no header of its own, and returns the status',
    async (type, sent) => {
      const video = new Blob(['video'], { type });
      serve(video);
      fetchMock.mockResolvedValueOnce({ status: 200 });
      await expect(putFile('https://bucket.example/v?sig=1', 'blob:http://localhost/rec')).resolves.toBe(200);
      const [url, init] = fetchMock.mock.calls[1];
      expect(url).toBe('https://bucket.example/v?sig=1');
      expect(Object.keys(init)).toEqual(['method', 'body']);
      expect(init.method).toBe('PUT');
      expect(init.body.type).toBe(sent);
      expect(init.body.size).toBe(video.size);
    },
  );
});
