import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Asset } from 'expo-asset';

import { assetEntries } from '../../scripts/assets-data';

import { loadPreloadImages, preloadImages } from './preload';

jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn(() => Promise.resolve([])) } }));

// Under jest every picture module is the same number, so the paths are read from the source.
const requiredPaths = [
  ...readFileSync(path.join(__dirname, 'preload.ts'), 'utf8').matchAll(/require\('([^']+)'\)/g),
].map((m) => path.normalize(path.join(__dirname, m[1])));

describe('preload list', () => {
  it('holds 109 distinct pictures', () => {
    expect(preloadImages).toHaveLength(109);
    expect(requiredPaths).toHaveLength(109);
    expect(new Set(requiredPaths).size).toBe(109);
  });

  it('holds only pictures that the asset script renders', () => {
    const rendered = new Set(
      assetEntries.map((e) => path.normalize(path.join(__dirname, '../../assets', e.path))),
    );
    expect(requiredPaths.filter((p) => !rendered.has(p))).toEqual([]);
  });

  it('loads nothing until asked, then loads the whole list', async () => {
    expect(Asset.loadAsync).not.toHaveBeenCalled();
    await loadPreloadImages();
    expect(Asset.loadAsync).toHaveBeenCalledWith(preloadImages);
  });

  it('fails when a picture cannot be loaded, so start-up keeps waiting', async () => {
    jest.mocked(Asset.loadAsync).mockRejectedValueOnce(new Error('missing'));
    await expect(loadPreloadImages()).rejects.toThrow('missing');
  });
});
