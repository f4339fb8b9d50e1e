import { createHash } from 'node:crypto';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings. Every value can be overridden by an environment variable at build time;
// the defaults point at the local stand-in service (npm start), never at a production host.
const env = process.env;

// Origin of the local stand-in service. An empty origin makes every local address relative,
// which the web build resolves against the page that serves it (the stand-in serves the app too).
const localOrigin = env.QUOVAN_SERVICE_ORIGIN ?? 'http://127.0.0.1:8787';
const local = (path: string) => `${localOrigin}${path}`;

// The host whose https crime links (/crimes/...) the phones open in the app: Android App Links and
// iOS universal links. It serves the two verification files (the stand-in does, from its settings).
const hostOf = (origin: string) => {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
};
const webHost = env.QUOVAN_WEB_HOST ?? (hostOf(localOrigin) || '127.0.0.1');

export const settingsFromEnv = () => ({
  release: env.QUOVAN_RELEASE === '1',
  webHost,
  // Shows the test screens in the menu: on in local and development builds, off in release builds.
  debug: env.QUOVAN_DEBUG === undefined ? env.QUOVAN_RELEASE !== '1' : env.QUOVAN_DEBUG === '1',
  serviceUrl: env.QUOVAN_SERVICE_URL ?? local('/api/v2/'),
  serviceUrlDevelop: env.QUOVAN_SERVICE_URL_DEVELOP ?? local('/test/api/v2/'),
  // Only the SHA-256 of the test-mode code is shipped; the app compares the hash of what is typed.
  authDevelopHash: createHash('sha256')
    .update(env.QUOVAN_AUTH_DEVELOP ?? 'mvzp58', 'utf8')
    .digest('hex'),
  analyticsTracker: (env.QUOVAN_ANALYTICS_TRACKER ?? 'memory') as 'memory' | 'ga4',
  analyticsTrackId: env.QUOVAN_ANALYTICS_TRACK_ID ?? 'UA-000000000-1',
  analyticsApiSecret: env.QUOVAN_ANALYTICS_API_SECRET ?? '',
  analyticsEndpoint: env.QUOVAN_ANALYTICS_ENDPOINT ?? 'https://www.google-analytics.com/mp/collect',
  googleApiKey: env.QUOVAN_GOOGLE_API_KEY ?? 'local-development-key',
  googleMapsUrl: env.QUOVAN_GOOGLE_MAPS_URL ?? local('/maps/api/'),
  // The web map that a crime's place opens in the in-app browser.
  googleMapsPageUrl: env.QUOVAN_GOOGLE_MAPS_PAGE_URL ?? 'https://maps.google.com/',
  googleIosClientId: env.QUOVAN_GOOGLE_IOS_CLIENT_ID ?? '',
  googleWebClientId: env.QUOVAN_GOOGLE_WEB_CLIENT_ID ?? '',
  googleAndroidClientId: env.QUOVAN_GOOGLE_ANDROID_CLIENT_ID ?? '',
  googleProfileUrl: env.QUOVAN_GOOGLE_PROFILE_URL ?? 'https://plus.google.com/',
  facebookAppId: env.QUOVAN_FACEBOOK_APP_ID ?? '',
  facebookGraphUrl: env.QUOVAN_FACEBOOK_GRAPH_URL ?? local('/graph'),
  facebookGraphVersion: env.QUOVAN_FACEBOOK_GRAPH_VERSION ?? 'v3.1',
  facebookGraphFields:
    env.QUOVAN_FACEBOOK_GRAPH_FIELDS ??
    'email,cover,picture.type(large),first_name,last_name,name,age_range,gender,link,verified',
  facebookPermissions: (env.QUOVAN_FACEBOOK_PERMISSIONS ?? 'public_profile,email,user_age_range').split(','),
  facebookProfileUrl: env.QUOVAN_FACEBOOK_PROFILE_URL ?? 'https://www.facebook.com/',
  appWebsiteUrl: env.QUOVAN_APP_WEBSITE_URL ?? 'https://www.quovan.it/',
  devProvidersUrl: env.QUOVAN_DEV_PROVIDERS_URL ?? local('/dev/oauth/'),
  // Accounts the development sign-in providers (web build) sign in with.
  devGoogleAccount: {
    email: env.QUOVAN_DEV_GOOGLE_EMAIL ?? 'luca.google@quovan.test',
    firstname: env.QUOVAN_DEV_GOOGLE_FIRSTNAME ?? 'Luca',
    lastname: env.QUOVAN_DEV_GOOGLE_LASTNAME ?? 'Verdi',
  },
  devFacebookAccount: {
    email: env.QUOVAN_DEV_FACEBOOK_EMAIL ?? 'sara.facebook@quovan.test',
    firstname: env.QUOVAN_DEV_FACEBOOK_FIRSTNAME ?? 'Sara',
    lastname: env.QUOVAN_DEV_FACEBOOK_LASTNAME ?? 'Neri',
  },
  pushStreamUrl: env.QUOVAN_PUSH_STREAM_URL ?? local('/push/stream'),
  // The web map's base map; an empty address leaves it out.
  mapTilesUrl: env.QUOVAN_MAP_TILES_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTilesAttribution:
    env.QUOVAN_MAP_TILES_ATTRIBUTION ??
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  storeUrlAndroid: env.QUOVAN_STORE_URL_ANDROID ?? 'market://details?id=it.quovan.app',
  storeUrlIos: env.QUOVAN_STORE_URL_IOS ?? 'itms-apps://apps.apple.com/app/id0000000000',
});

export type AppSettings = ReturnType<typeof settingsFromEnv>;

// Push messaging on Android and iOS needs the Firebase files of the deployment; a build without
// them leaves the messaging plugins out (the app then runs without push).
const googleServicesFile = env.QUOVAN_GOOGLE_SERVICES_FILE;
const googleServiceInfoPlist = env.QUOVAN_GOOGLE_SERVICE_INFO_PLIST;
const firebasePlugins =
  googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

// Native sign-in plugins need the operator's ids; a build without them leaves the plugins out.
const socialPlugins: ExpoConfig['plugins'] = [
  ...(env.QUOVAN_GOOGLE_IOS_URL_SCHEME
    ? [
        ['@react-native-google-signin/google-signin', { iosUrlScheme: env.QUOVAN_GOOGLE_IOS_URL_SCHEME }] as [
          string,
          object,
        ],
      ]
    : []),
  ...(env.QUOVAN_FACEBOOK_APP_ID && env.QUOVAN_FACEBOOK_CLIENT_TOKEN
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: env.QUOVAN_FACEBOOK_APP_ID,
            clientToken: env.QUOVAN_FACEBOOK_CLIENT_TOKEN,
            displayName: 'Quovan',
            scheme: `fb${env.QUOVAN_FACEBOOK_APP_ID}`,
          },
        ] as [string, object],
      ]
    : []),
];

// The platforms' own permission prompts, in both languages: the English texts go into the native
// projects, each language's into the iOS strings of its locale (Android's prompts are the system's
// own). They are the catalogue's `app.permission_*` texts (the config cannot import the catalogue;
// a test keeps them the same).
export const permissionTexts = {
  en: {
    camera: 'Quovan uses the camera only when you take a photo for a report.',
    photos: 'Quovan opens your photos only when you choose one for a report.',
  },
  it: {
    camera: 'Quovan usa la fotocamera solo quando scatti una foto per una segnalazione.',
    photos: 'Quovan apre le tue foto solo quando ne scegli una per una segnalazione.',
  },
};
const iosPermissionStrings = (texts: { camera: string; photos: string }) => ({
  NSCameraUsageDescription: texts.camera,
  NSPhotoLibraryUsageDescription: texts.photos,
});

const nativeMapsKey = env.QUOVAN_GOOGLE_MAPS_NATIVE_KEY ?? env.QUOVAN_GOOGLE_API_KEY ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quovan',
  slug: 'quovan',
  scheme: 'quovan',
  version: '1.0.0',
  orientation: 'portrait',
  // light or dark as the system is (on Android through expo-system-ui)
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'it.quovan.app',
    supportsTablet: true,
    config: { googleMapsApiKey: nativeMapsKey },
    associatedDomains: [`applinks:${webHost}`],
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'it.quovan.app',
    config: { googleMaps: { apiKey: nativeMapsKey } },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webHost, pathPrefix: '/crimes/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Quovan' },
  locales: {
    en: { ios: iosPermissionStrings(permissionTexts.en) },
    it: { ios: iosPermissionStrings(permissionTexts.it) },
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        backgroundColor: '#498CC7',
        image: './src/resources/images/logo/icon-white-large@3x.png',
        imageWidth: 200,
      },
    ],
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    '@react-native-community/datetimepicker',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Quovan uses your position to show the crimes around you.' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: permissionTexts.en.camera,
        photosPermission: permissionTexts.en.photos,
        // pictures only: the app records no sound
        microphonePermission: false,
      },
    ],
    ...firebasePlugins,
    ...socialPlugins,
  ],
  extra: { settings: settingsFromEnv() },
});
