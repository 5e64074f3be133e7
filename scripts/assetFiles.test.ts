/**
 * @jest-environment node
 */
// The committed pictures and fonts against the table that renders them, and the bundler rule that
// gives the web build the WebP twins.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  assetEntries,
  hasWebTwin,
  PHONE_DENSITY,
  pixelSize,
  WEB_DENSITY,
  webTwinPath,
  type AssetEntry,
} from './assets-data';

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');

/** Width and height of a PNG or WebP file, read from its header. */
function imageSize(file: string): [number, number] {
  const b = readFileSync(file);
  if (b.toString('latin1', 1, 4) === 'PNG') return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP')
    throw new Error(`${file} is neither PNG nor WebP`);
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  throw new Error(`${file}: unknown WebP chunk ${chunk}`);
}

const fileOf = (entry: AssetEntry) => path.join(ASSETS, entry.path);

describe('rendered pictures (run `npm run assets` after editing the table)', () => {
  it('are PNGs for phones at 3 pixels per drawn unit', () => {
    const wrong = assetEntries
      .map((e) => [e.path, imageSize(fileOf(e)), pixelSize(e, PHONE_DENSITY)] as const)
      .filter(([, got, want]) => got[0] !== want[0] || got[1] !== want[1]);
    expect(wrong).toEqual([]);
  });

  it('have WebP twins for the web at 2 pixels per drawn unit, except the app icons', () => {
    const wrong = assetEntries.flatMap((e) => {
      const twin = webTwinPath(fileOf(e));
      if (!hasWebTwin(e)) return existsSync(twin) ? [`${e.path}: unexpected twin`] : [];
      if (!existsSync(twin)) return [`${e.path}: no twin`];
      const [got, want] = [imageSize(twin), pixelSize(e, WEB_DENSITY)];
      return got[0] === want[0] && got[1] === want[1] ? [] : [`${e.path}: ${got} instead of ${want}`];
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    // A picture drawn larger than its design box is rendered at the drawn size, and a smaller one smaller.
    [{ width: 20, height: 20, drawn: 35 }, 3, [105, 105]],
    [{ width: 200, height: 60, drawn: 134 }, 2, [268, 80]],
    [{ width: 375, height: 812 }, 2, [750, 1624]],
    // Given in pixels: the density does not apply.
    [{ width: 1024, height: 1024, scale: 1 }, 3, [1024, 1024]],
  ])('size %o at %d pixels per unit is %o', (box, density, want) => {
    const entry = { kind: 'icon', path: 'x.png', shape: 'heart', ...box } as AssetEntry;
    expect(pixelSize(entry, density)).toEqual(want);
  });
});

describe("the web build's start-up list", () => {
  const required = (file: string) =>
    [...readFileSync(path.join(ROOT, 'src/root', file), 'utf8').matchAll(/require\('([^']+)'\)/g)].map(
      (m) => m[1],
    );

  it('is the phone list with each picture as the WebP twin the web build loads', () => {
    const phone = required('preload.ts');
    const web = required('preload.web.ts');
    expect(phone.length).toBeGreaterThan(0);
    expect(web).toEqual(phone.map(webTwinPath));
    const missing = web.filter((p) => !existsSync(path.resolve(ROOT, 'src/root', p)));
    expect(missing).toEqual([]);
  });
});

describe('web fonts', () => {
  it.each(['NunitoSans-Black', 'NunitoSans-ExtraBold'])('%s has a WOFF2 subset beside its TTF', (name) => {
    const ttf = readFileSync(path.join(ASSETS, 'fonts', `${name}.ttf`));
    const woff2 = readFileSync(path.join(ASSETS, 'fonts', `${name}.woff2`));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    // The whole face compressed to WOFF2 is about half the TTF; the subset is far less.
    expect(woff2.length).toBeLessThan(ttf.length / 3);
  });
});

describe('bundler resolution of pictures', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS config
  const config = require('../metro.config.js');
  const origin = path.join(ROOT, 'src/components/Example.tsx');
  const resolve = (moduleName: string, platform: string | null) => {
    const resolveRequest = jest.fn((_context: unknown, name: string) => name);
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest }, moduleName, platform);
    return resolveRequest.mock.calls[0][1];
  };

  it.each([
    ['web', '../../assets/images/heart.png', '../../assets/images/heart.webp'],
    ['web', '../../assets/images/alert/png.png', '../../assets/images/alert/png.webp'],
    ['ios', '../../assets/images/heart.png', '../../assets/images/heart.png'],
    ['android', '../../assets/images/heart.png', '../../assets/images/heart.png'],
    // No twin: the favicon and the app icons stay PNG everywhere.
    ['web', '../../assets/favicon.png', '../../assets/favicon.png'],
    ['web', '../../assets/images/nothing-here.png', '../../assets/images/nothing-here.png'],
    // Only the app's own pictures, never a package's.
    ['web', 'some-package/icon.png', 'some-package/icon.png'],
  ])('on %s, %s resolves as %s', (platform, moduleName, want) => {
    expect(resolve(moduleName, platform)).toBe(want);
  });

  it('accepts WOFF2 files as assets', () => {
    expect(config.resolver.assetExts).toContain('woff2');
  });
});
