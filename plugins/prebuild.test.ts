/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

// The native projects a phone build is made from, generated offline from the app config (the
// template ships inside the expo package) on a copy, so the repository never gets android/ or ios/.

const ROOT = join(__dirname, '..');
const FACEBOOK_ID = '123456789012345';
let copy = '';

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'quib-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'plugins', 'assets']) {
    cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  await promisify(execFile)(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: copy,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        APP_FACEBOOK_KEY: FACEBOOK_ID,
        SENTRY_ORG: '',
        SENTRY_PROJECT: '',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}, 180_000);

afterAll(() => {
  if (copy && !process.env.KEEP_PREBUILD) rmSync(copy, { recursive: true, force: true });
});

function read(path: string): string {
  return readFileSync(join(copy, path), 'utf8');
}

it.each(['android', 'ios'])(
  'links the development client into the %s project, which the QR code of `npm start` opens',
  async (platform) => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/autolinking'), 'resolve', '--platform', platform, '--json'],
      { cwd: copy, maxBuffer: 16 * 1024 * 1024 },
    );
    const linked = (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules.map(
      (m) => m.packageName,
    );
    expect(linked).toEqual(expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']));
  },
  60_000,
);

describe('the Android project', () => {
  async function manifest() {
    return AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
  }

  it('asks for the permissions that the app uses and removes the others that libraries add', async () => {
    const entries = (await manifest()).manifest['uses-permission'] ?? [];
    const kept = entries.filter((p) => p.$['tools:node'] !== 'remove');
    expect(kept.map((p) => p.$['android:name']).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The picker asks for storage access only up to Android 12; later versions need none.
    for (const p of kept.filter((e) => /EXTERNAL_STORAGE/.test(e.$['android:name']))) {
      expect(p.$).toMatchObject({ 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' });
    }
    const removed = entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
  });

  it('may ask whether mail, message and phone links open', async () => {
    const intents = ((await manifest()).manifest as { queries?: { intent?: unknown[] }[] }).queries?.flatMap(
      (q) => q.intent ?? [],
    ) as { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] }[];
    const viewed = intents
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
    expect(viewed).toEqual(expect.arrayContaining(['https', 'mailto', 'sms', 'tel']));
  });

  it("opens the app's links and the Facebook sign-in return, keeps the light style, and runs no background service", async () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    const schemes = (app.activity ?? [])
      .flatMap((a) => a['intent-filter'] ?? [])
      .flatMap((f) => f.data ?? [])
      .map((d) => d.$['android:scheme']);
    // exp+quib: the development build's own scheme, which the QR code of `npm start` opens.
    expect(schemes).toEqual(expect.arrayContaining(['quib', '@string/fb_login_protocol_scheme', 'exp+quib']));
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="fb_login_protocol_scheme">fb${FACEBOOK_ID}</string>`);
    // expo-system-ui is what makes the light style hold on Android.
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
    expect(app.service ?? []).toEqual([]);
  });

  it("keeps the PDF viewer's packaging options in the app's Gradle file, once", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle.split("pickFirst 'lib/arm64-v8a/libc++_shared.so'")).toHaveLength(2);
    expect(gradle).toMatch(
      /\nandroid \{\n\/\/ @generated begin pdf-packaging-options\n {4}packagingOptions \{/,
    );
  });
});

describe('the iOS project', () => {
  let plist = '';
  beforeAll(() => {
    plist = read('ios/Zorvik/Info.plist');
  });

  /** The strings of every array that follows the key (a key may come back in several dicts). */
  function arrays(key: string): string[] {
    const found = [...plist.matchAll(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g'))];
    return found.flatMap((m) => [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]));
  }

  function usageDescriptions(): Record<string, string> {
    const found = plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g);
    return Object.fromEntries([...found].map((m) => [m[1], m[2]]));
  }

  it('may ask whether mail, message and phone links open, beside the Facebook schemes', () => {
    expect(arrays('LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['mailto', 'sms', 'tel', 'fbapi']),
    );
  });

  it('explains in French each access it asks for, and asks for no other', () => {
    // The development build's local network access (to find `npm start`) is removed from every
    // build but Debug by a build phase of the dev client.
    const { NSLocalNetworkUsageDescription: devOnly, ...shipped } = usageDescriptions();
    expect(devOnly).toMatch(/^Expo Dev Launcher /);
    const pbxproj = read('ios/Zorvik.xcodeproj/project.pbxproj');
    expect(pbxproj).toContain('Only delete the description if it matches the dev-launcher default text');
    expect(shipped).toEqual({
      NSCameraUsageDescription:
        'Zorvik utilise la caméra pour enregistrer vos annonces vidéo et prendre vos photos.',
      NSMicrophoneUsageDescription: 'Zorvik utilise le micro pour enregistrer le son de vos annonces vidéo.',
      NSPhotoLibraryUsageDescription:
        'Zorvik accède à vos photos pour choisir une photo de profil ou une pièce jointe.',
      NSLocationWhenInUseUsageDescription:
        'Zorvik utilise votre position pour afficher les annonces proches de vous.',
    });
  });

  it("opens the app's links and the Facebook sign-in return, with no background mode", () => {
    expect(arrays('CFBundleURLSchemes')).toEqual(
      expect.arrayContaining(['quib', `fb${FACEBOOK_ID}`, 'exp+quib']),
    );
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array\/>/);
  });
});
