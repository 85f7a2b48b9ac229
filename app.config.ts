import type { ConfigContext, ExpoConfig } from 'expo/config';

import { siteAssociatedDomains, siteIntentFilters } from './scripts/siteLinks';

// Build settings come from the environment so one code base can be pointed at the
// sample site (the defaults) or at the community's real site.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

// The sample sites' ports: QEL_BASE_PORT moves all three (and `npm start`'s app) together.
const basePort = Number(env('QEL_BASE_PORT', '4010'));
if (!Number.isInteger(basePort) || basePort < 1 || basePort > 65532) {
  throw new Error(`QEL_BASE_PORT is not a port: ${process.env.QEL_BASE_PORT}`);
}
// How long an outside request may go unanswered before the app gives up on it (the next mirror).
const requestTimeoutMs = Number(env('QEL_REQUEST_TIMEOUT_MS', '10000'));
if (!Number.isFinite(requestTimeoutMs) || requestTimeoutMs <= 0) {
  throw new Error(
    `QEL_REQUEST_TIMEOUT_MS is not a positive number of milliseconds: ${process.env.QEL_REQUEST_TIMEOUT_MS}`,
  );
}
const sampleHost = env('QEL_SAMPLE_HOST', 'localhost');
// One site moved alone (as `npm start` moves it) keeps the app pointed at it.
const SAMPLE_PORT_SETTINGS = [
  'QEL_SAMPLE_PRIMARY_PORT',
  'QEL_SAMPLE_MIRROR1_PORT',
  'QEL_SAMPLE_MIRROR2_PORT',
];
const sampleSite = (offset: number) => {
  const name = SAMPLE_PORT_SETTINGS[offset];
  const port = Number(env(name, String(basePort + offset)));
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} is not a port: ${process.env[name]}`);
  }
  return `http://${sampleHost}:${port}`;
};
const wpWebUrl = env('QEL_WP_WEB_URL', sampleSite(0));
const bundleId = env('QEL_BUNDLE_ID', 'org.qel.zovida');
// Firebase's Android file, needed for pushes (the device token and the topics) on Android.
const googleServicesFile = process.env.QEL_ANDROID_GOOGLE_SERVICES_FILE || undefined;

export const buildSettings = {
  wpWebUrl,
  wpWebUrlMirror1: env('QEL_WP_WEB_URL_MIRROR1', `${sampleSite(1)}/mirror`),
  wpWebUrlMirror2: env('QEL_WP_WEB_URL_MIRROR2', sampleSite(2)),
  wpWebApiPath: '/wp-json/wp/v2',
  bundleId,
  appName: 'QEL App',
  firebaseAppleOAuthReturnUrl: env(
    'QEL_FIREBASE_APPLE_OAUTH_RETURN_URL',
    'https://qel-app.firebaseapp.com/__/auth/handler',
  ),
  googleOAuthClientId: env(
    'QEL_GOOGLE_OAUTH_CLIENT_ID',
    '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
  ),
  oneSignalAppId: env('QEL_ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'),
  encryptionKey: env('QEL_ENCRYPTION_KEY', 'qelapp01'),
  qelInstagramUrl: env('QEL_INSTAGRAM_URL', 'https://www.instagram.com/quietevensongleague'),
  qelFacebookUrl: env('QEL_FACEBOOK_URL', 'https://www.facebook.com/groups/quietevensongleague'),
  bibleUsccbRefUrl: env('QEL_USCCB_BIBLE_URL', 'https://bible.usccb.org/bible'),
  devName: env('QEL_DEV_NAME', 'QEL App developers'),
  devUrl: env('QEL_DEV_URL', 'http://qel.example.org'),
  universalisUrl: env('QEL_UNIVERSALIS_URL', `${sampleSite(0)}/universalis`),
  storeVersionUrl: env('QEL_STORE_VERSION_URL', `${wpWebUrl}/app-version.json`),
  requestTimeoutMs,
  firebaseApiKey: env('QEL_FIREBASE_API_KEY', ''),
  firebaseAuthDomain: env('QEL_FIREBASE_AUTH_DOMAIN', ''),
  firebaseProjectId: env('QEL_FIREBASE_PROJECT_ID', ''),
  firebaseAppId: env('QEL_FIREBASE_APP_ID', ''),
  auth0Domain: env('QEL_AUTH0_DOMAIN', ''),
  auth0ClientId: env('QEL_AUTH0_CLIENT_ID', ''),
  facebookAppId: env('QEL_FACEBOOK_APP_ID', ''),
  appleWebSignInServiceId: env('QEL_APPLE_WEB_SIGN_IN_SERVICE_ID', `${bundleId}.web`),
  googleIosClientId: env('QEL_GOOGLE_IOS_CLIENT_ID', ''),
  googleAndroidClientId: env('QEL_GOOGLE_ANDROID_CLIENT_ID', ''),
  // Point the build at the local emulators instead of a Firebase project (tests, development).
  firebaseAuthEmulatorHost: env('QEL_FIREBASE_AUTH_EMULATOR_HOST', ''),
  firestoreEmulatorHost: env('QEL_FIRESTORE_EMULATOR_HOST', ''),
};

// Sign-in providers come back to the app on schemes of their own (the prompts in
// src/platform/auth/providerPrompts.native.ts): Google on its reversed client id, Facebook on "fb" and
// the app id. Auth0 and Apple's web sign-in come back on "zovida".
const signInReturnSchemes = (googleClientId: string): string[] =>
  [
    googleClientId && googleClientId.split('.').reverse().join('.'),
    buildSettings.facebookAppId && `fb${buildSettings.facebookAppId}`,
  ].filter((scheme) => scheme !== '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QEL App',
  slug: 'qel-app',
  scheme: 'zovida',
  version: '1.0.0',
  orientation: 'default',
  // Light or dark follows the phone; expo-system-ui applies it to the native root views.
  userInterfaceStyle: 'automatic',
  // Drawn from the logo (assets/images/*.svg, rendered by assets/images/tools/render.ts).
  icon: './assets/images/icon.png',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: bundleId,
    supportsTablet: true,
    // The site's addresses open the app (universal links), as they do on Android below.
    associatedDomains: siteAssociatedDomains(buildSettings),
    scheme: signInReturnSchemes(buildSettings.googleIosClientId),
  },
  android: {
    package: bundleId,
    scheme: signInReturnSchemes(buildSettings.googleAndroidClientId),
    googleServicesFile,
    intentFilters: siteIntentFilters(buildSettings),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'QEL App',
    shortName: 'QEL App',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    // The theme's own backgrounds behind the logo, light and dark.
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo-light.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        dark: { image: './assets/images/logo-dark.png', backgroundColor: '#333333' },
      },
    ],
    'expo-system-ui',
    [
      'expo-notifications',
      { defaultChannel: 'zovida-main-channel-4-300', enableBackgroundRemoteNotifications: true },
    ],
    ['onesignal-expo-plugin', { mode: env('QEL_ONESIGNAL_MODE', 'development') }],
  ],
  extra: { ...buildSettings },
});
