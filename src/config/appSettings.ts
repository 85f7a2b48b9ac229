import { getBuildExtra, getDeviceTimeZone, getInstalledVersion } from '@/platform/appInfo/appInfo';

export interface PushChannel {
  id: string;
  name: string;
  description: string;
}

export interface PushCategoryAction {
  id: string;
  title: string;
  options: { opensAppToForeground: boolean; isDestructive?: boolean };
}

export interface AppSettings {
  appVersion: string;
  timezone: string;
  bundleId: string;
  appName: string;
  firebaseAppleOAuthReturnUrl: string;
  appleWebSignInServiceId: string;
  googleOAuthClientId: string;
  oneSignalAppId: string;
  encryptionKey: string;
  androidPushNotificationChannels: { main: PushChannel };
  iosPushNotificationCategories: { main: { id: string; actions: PushCategoryAction[] } };
  wpWebUrl: string;
  wpWebUrlMirror1: string;
  wpWebUrlMirror2: string;
  wpWebApiPath: string;
  wpWebPrivacyPolicyUrl: string;
  wpWebDataDeletionInstructionsUrl: string;
  qelInstagramUrl: string;
  qelFacebookUrl: string;
  bibleUsccbRefUrl: string;
  devName: string;
  devUrl: string;
  /** Base address of the readings feed ("/Australia/{YYYYMMDD}/jsonpmass.js" follows it). */
  universalisUrl: string;
  /** Version document read by the store-version checker where no store can be asked. */
  storeVersionUrl: string;
  /** How long an outside request may wait for its answer before it counts as no answer. */
  requestTimeoutMs: number;
  firebaseApiKey: string;
  firebaseAuthDomain: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  auth0Domain: string;
  auth0ClientId: string;
  facebookAppId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  /** "host:port" of the Authentication emulator the build uses instead of Firebase, if any. */
  firebaseAuthEmulatorHost: string;
  /** "host:port" of the Firestore emulator the build uses instead of Firebase, if any. */
  firestoreEmulatorHost: string;
}

// Defaults match app.config.ts, so a missing Expo config (unit tests) still points at the sample site.
const DEFAULTS = {
  wpWebUrl: 'http://localhost:4010',
  wpWebUrlMirror1: 'http://localhost:4011/mirror',
  wpWebUrlMirror2: 'http://localhost:4012',
  bundleId: 'org.qel.zovida',
  appName: 'QEL App',
  firebaseAppleOAuthReturnUrl: 'https://qel-app.firebaseapp.com/__/auth/handler',
  googleOAuthClientId: '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  encryptionKey: 'qelapp01',
  qelInstagramUrl: 'https://www.instagram.com/quietevensongleague',
  qelFacebookUrl: 'https://www.facebook.com/groups/quietevensongleague',
  bibleUsccbRefUrl: 'https://bible.usccb.org/bible',
  devName: 'QEL App developers',
  devUrl: 'http://qel.example.org',
  universalisUrl: 'http://localhost:4010/universalis',
  storeVersionUrl: 'http://localhost:4010/app-version.json',
};

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export const DEFAULT_REQUEST_TIMEOUT_MS = 10000;

/** A time limit in milliseconds from the build settings; anything but a positive number is the default. */
export function readTimeLimit(value: unknown): number {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

export function buildAppSettings(extra: Record<string, unknown>): AppSettings {
  const text = (key: keyof typeof DEFAULTS | string, fallback = ''): string => {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') return value;
    return (DEFAULTS as Record<string, string>)[key] ?? fallback;
  };
  const wpWebUrl = trimSlash(text('wpWebUrl'));
  // Asked on first use: building the engine's date formatter costs a noticeable part of start-up.
  let timezone: string | undefined;
  const bundleId = text('bundleId');
  return Object.freeze({
    appVersion: getInstalledVersion(),
    get timezone() {
      timezone ??= getDeviceTimeZone();
      return timezone;
    },
    bundleId,
    appName: 'QEL App',
    firebaseAppleOAuthReturnUrl: text('firebaseAppleOAuthReturnUrl'),
    appleWebSignInServiceId: text('appleWebSignInServiceId', `${bundleId}.web`),
    googleOAuthClientId: text('googleOAuthClientId'),
    oneSignalAppId: text('oneSignalAppId'),
    encryptionKey: text('encryptionKey'),
    androidPushNotificationChannels: {
      main: { id: 'zovida-main-channel-4-300', name: 'Main Channel', description: '' },
    },
    iosPushNotificationCategories: {
      main: {
        id: 'zovida-main-channel-4-300',
        actions: [
          { id: 'view', title: 'View', options: { opensAppToForeground: true } },
          {
            id: 'close',
            title: 'Close',
            options: { opensAppToForeground: true, isDestructive: true },
          },
        ],
      },
    },
    wpWebUrl,
    wpWebUrlMirror1: trimSlash(text('wpWebUrlMirror1')),
    wpWebUrlMirror2: trimSlash(text('wpWebUrlMirror2')),
    wpWebApiPath: '/wp-json/wp/v2',
    wpWebPrivacyPolicyUrl: `${wpWebUrl}/privacy-policy`,
    wpWebDataDeletionInstructionsUrl: `${wpWebUrl}/data-deletion-instructions`,
    qelInstagramUrl: text('qelInstagramUrl'),
    qelFacebookUrl: text('qelFacebookUrl'),
    bibleUsccbRefUrl: text('bibleUsccbRefUrl'),
    devName: text('devName'),
    devUrl: text('devUrl'),
    universalisUrl: trimSlash(text('universalisUrl')),
    storeVersionUrl: text('storeVersionUrl'),
    requestTimeoutMs: readTimeLimit(extra.requestTimeoutMs),
    firebaseApiKey: text('firebaseApiKey'),
    firebaseAuthDomain: text('firebaseAuthDomain'),
    firebaseProjectId: text('firebaseProjectId'),
    firebaseAppId: text('firebaseAppId'),
    auth0Domain: text('auth0Domain'),
    auth0ClientId: text('auth0ClientId'),
    facebookAppId: text('facebookAppId'),
    googleIosClientId: text('googleIosClientId'),
    googleAndroidClientId: text('googleAndroidClientId'),
    firebaseAuthEmulatorHost: text('firebaseAuthEmulatorHost'),
    firestoreEmulatorHost: text('firestoreEmulatorHost'),
  });
}

/** The read-only build settings, made once at start. */
export const appSettings: AppSettings = buildAppSettings(getBuildExtra());
