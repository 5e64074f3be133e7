/*
 * Runs the app config for a given share prefix through Expo's own Android and iOS config helpers,
 * and checks what would reach the native projects. An https prefix must give a verified intent
 * filter and an associated domain, a plain http one neither. The prefix travels through the
 * APP_SHARE_URL variable, so each config is built by loading the config module anew.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

/** The app's Expo config as prebuild reads it, for one share prefix. */
function appConfig(shareUrl: string): ExpoConfig {
  const saved = process.env.APP_SHARE_URL;
  process.env.APP_SHARE_URL = shareUrl;
  try {
    let made: ExpoConfig | undefined;
    // A private module registry makes `require` evaluate app.config again; from the shared one, a
    // second call would get the module already loaded under the earlier prefix.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = require('../app.config').default as (c: { config: object }) => ExpoConfig;
      made = build({ config: {} });
    });
    return made as ExpoConfig;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.APP_SHARE_URL;
    else process.env.APP_SHARE_URL = saved;
  }
}

/**
 * Made anew on each call, so filters added in one test can't show up in another; the activity
 * starts with an empty filter list.
 */
const manifest = (): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': [] }],
      },
    ],
  },
});

describe('share links in the native projects', () => {
  it('verifies the share host on Android and associates it on iOS', async () => {
    const config = appConfig('https://www.quib.example/annonce/');
    const android = await AndroidConfig.IntentFilters.setAndroidIntentFilters(config, manifest());
    const filters = android.manifest.application?.[0].activity?.[0]['intent-filter'] ?? [];
    expect(filters).toEqual([
      {
        $: { 'android:autoVerify': 'true', 'data-generated': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [
          {
            $: {
              'android:scheme': 'https',
              'android:host': 'www.quib.example',
              'android:pathPrefix': '/annonce/',
            },
          },
        ],
        category: [
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        ],
      },
    ]);
    expect(IOSConfig.Entitlements.setAssociatedDomains(config, {})).toEqual({
      'com.apple.developer.associated-domains': ['applinks:www.quib.example'],
    });
    expect(config.scheme).toBe('quib');
  });

  it('adds neither for a plain http prefix, which no system verifies', async () => {
    const config = appConfig('http://localhost:4000/share/');
    const android = await AndroidConfig.IntentFilters.setAndroidIntentFilters(config, manifest());
    // The filter list must stay as empty as the manifest started, so an unverified http filter
    // would fail here too.
    expect(android.manifest.application?.[0].activity?.[0]['intent-filter']).toEqual([]);
    expect(IOSConfig.Entitlements.setAssociatedDomains(config, {})).toEqual({});
  });
});
