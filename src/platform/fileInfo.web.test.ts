import { fileSize } from './fileInfo.web';

describe('fileSize on the web', () => {
  const realFetch = globalThis.fetch;
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    ['a blob', () => Promise.resolve({ ok: true, blob: async () => new Blob(['12345']) }), 5],
    ['a revoked blob URL', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['a missing file', () => Promise.resolve({ ok: false }), null],
  ])('%s', async (_name, answer, size) => {
    globalThis.fetch = jest.fn(answer) as never;
    await expect(fileSize('blob:http://localhost/1')).resolves.toBe(size);
  });
});
