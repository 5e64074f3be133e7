import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting comes from an APP_* variable; the defaults point at the local devserver.
const DEV_ORIGIN = process.env.APP_DEV_ORIGIN ?? 'http://localhost:4000';
// The devserver serves the web site's pages on the next port: the app frames them, so they must not
// share its origin (and its storage).
const devSite = new URL(DEV_ORIGIN);
devSite.port = String(Number(devSite.port || (devSite.protocol === 'https:' ? 443 : 80)) + 1);
const DEV_SITE_ORIGIN = devSite.origin;

function env(name: string, fallback: string): string {
  // eslint-disable-next-line expo/no-dynamic-env-var -- evaluated in Node, never bundled
  const value = process.env[name];
  return value === undefined ? fallback : value;
}

export const extra = {
  apiAuth: env('APP_API_AUTH', `${DEV_ORIGIN}/auth/`),
  apiAd: env('APP_API_AD', `${DEV_ORIGIN}/ad/`),
  apiCategory: env('APP_API_CATEGORY', `${DEV_ORIGIN}/category/`),
  apiReview: env('APP_API_REVIEW', `${DEV_ORIGIN}/review/`),
  apiPrivateKeyView: env('APP_API_PRIVATE_KEY_VIEW', 'dev-view-key'),
  apiPrivateKeyResend: env('APP_API_PRIVATE_KEY_RESEND', 'dev-resend-key'),
  algoliaId: env('APP_ALGOLIA_ID', 'DEVAPP'),
  algoliaKey: env('APP_ALGOLIA_KEY', 'dev-search-key'),
  algoliaHosts: env('APP_ALGOLIA_HOSTS', DEV_ORIGIN.replace(/^https?:\/\//, '')),
  shareUrl: env('APP_SHARE_URL', `${DEV_ORIGIN}/share/`),
  facebookKey: env('APP_FACEBOOK_KEY', '000000000000000'),
  sentryDsn: env('APP_SENTRY_DSN', ''),
  webSiteUrl: env('APP_WEB_SITE_URL', `${DEV_SITE_ORIGIN}/site/`),
  supportEmail: env('APP_SUPPORT_EMAIL', 'support@quib.test'),
  contactEmail: env('APP_CONTACT_EMAIL', 'contact@quib.test'),
  tutorialVideoUrl: env('APP_TUTORIAL_VIDEO_URL', `${DEV_ORIGIN}/media/tutorial/index.m3u8`),
  // Browser build only: the phones draw their platform's map and geocode on the device.
  mapTilesUrl: env('APP_MAP_TILES_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  geocoderUrl: env('APP_GEOCODER_URL', `${DEV_ORIGIN}/geo/`),
};

// What the phone asks the user for, one text per kind of access, shown in the iOS prompts.
const USAGE = {
  camera: 'Zorvik utilise la caméra pour enregistrer vos annonces vidéo et prendre vos photos.',
  microphone: 'Zorvik utilise le micro pour enregistrer le son de vos annonces vidéo.',
  photos: 'Zorvik accède à vos photos pour choisir une photo de profil ou une pièce jointe.',
  location: 'Zorvik utilise votre position pour afficher les annonces proches de vous.',
};

// The links the app asks the system about before opening them (contact sheet, mails, calls).
const LINK_SCHEMES = ['mailto', 'sms', 'tel'];

// Added by libraries or the template for features this app does not use; the README says why
// each of the others stays.
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'com.google.android.gms.permission.AD_ID',
];

// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, shared with its test
const { shareLinkConfig } = require('./plugins/shareLinks') as typeof import('./plugins/shareLinks');
const shareLinks = shareLinkConfig(extra.shareUrl);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zorvik',
  slug: 'quib',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'quib',
  ios: {
    bundleIdentifier: 'com.quib.app',
    ...shareLinks.ios,
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSCameraUsageDescription: USAGE.camera,
      NSMicrophoneUsageDescription: USAGE.microphone,
      NSPhotoLibraryUsageDescription: USAGE.photos,
      NSLocationWhenInUseUsageDescription: USAGE.location,
      LSApplicationQueriesSchemes: LINK_SCHEMES,
      UIBackgroundModes: [],
    },
  },
  android: {
    package: 'com.quib.app',
    ...shareLinks.android,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // The position is read at low accuracy only: the coarse permission is enough.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-font',
    'expo-asset',
    // The sign-in token is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    // Sound plays only while a screen is open: no background service, no lock-screen controls.
    ['expo-audio', { microphonePermission: USAGE.microphone, enableBackgroundPlayback: false }],
    [
      'expo-camera',
      { cameraPermission: USAGE.camera, microphonePermission: USAGE.microphone, recordAudioAndroid: true },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE.location,
        // Only while in use, and no motion activity.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: USAGE.photos,
        cameraPermission: USAGE.camera,
        microphonePermission: USAGE.microphone,
      },
    ],
    'expo-document-picker',
    'expo-apple-authentication',
    [
      'react-native-fbsdk-next',
      {
        appID: extra.facebookKey,
        clientToken: env('APP_FACEBOOK_CLIENT_TOKEN', 'dev-client-token'),
        displayName: 'Quib',
        scheme: `fb${extra.facebookKey}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    './plugins/withPdfPackaging.js',
    ['./plugins/withLinkQueries.js', { schemes: LINK_SCHEMES }],
    'react-native-blob-util',
    '@react-native-community/datetimepicker',
    [
      '@sentry/react-native/expo',
      { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
    ],
  ],
  extra,
});
