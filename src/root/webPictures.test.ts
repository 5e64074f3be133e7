import { Asset } from 'expo-asset';

import { loadPictures } from './webPictures';

jest.mock('expo-asset', () => ({
  Asset: {
    loadAsync: jest.fn(() => Promise.resolve([])),
    fromModule: jest.fn((id: number) => ({ uri: `/assets/dev-${id}.webp` })),
  },
}));

const ORIGIN = 'https://app.example';
// An export gives `{ uri }`, the development server an asset id.
const PICTURES = [{ uri: '/assets/a.webp' }, 7];
const URLS = [`${ORIGIN}/assets/a.webp`, `${ORIGIN}/assets/dev-7.webp`];
const loadAsync = jest.mocked(Asset.loadAsync);

beforeAll(() => {
  Object.defineProperty(window, 'location', { value: new URL(`${ORIGIN}/`), configurable: true });
});
afterEach(() => {
  delete window.__startupPictures;
  loadAsync.mockClear();
});

describe('the start-up picture load on the web', () => {
  it("waits for the page's own load when it holds every picture", async () => {
    let finish!: (all: boolean) => void;
    window.__startupPictures = { urls: URLS, done: new Promise((ok) => (finish = ok)) };
    let settled = false;
    const loading = loadPictures(PICTURES).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish(true);
    await loading;
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it.each<[string, () => typeof window.__startupPictures]>([
    ['the page started none', () => undefined],
    ['the page could not run its worker', () => ({ urls: URLS, done: Promise.resolve(false) })],
    ['the page left one out', () => ({ urls: URLS.slice(0, 1), done: Promise.resolve(true) })],
  ])('loads the pictures itself when %s', async (_, shell) => {
    window.__startupPictures = shell();
    await loadPictures(PICTURES);
    expect(loadAsync).toHaveBeenCalledWith(PICTURES);
  });

  it("fails with the page's load, so that start-up keeps waiting", async () => {
    window.__startupPictures = { urls: URLS, done: Promise.reject(new Error('gone.webp answered 404')) };
    await expect(loadPictures(PICTURES)).rejects.toThrow('gone.webp answered 404');
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
