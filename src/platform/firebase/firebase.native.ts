// Firebase Authentication and Cloud Firestore on phones: the JS SDK, with the signed-in account
// kept in AsyncStorage so that it survives restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, initializeAuth, type Persistence } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  type Firestore,
  initializeFirestore,
  terminate,
} from 'firebase/firestore';

import { type FirebaseSettings, settingsFromApp } from '@/config/firebaseSettings';

// The React Native build of the SDK has this; the package's public types leave it out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('@firebase/auth') as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

let settings: FirebaseSettings | undefined;
let app: FirebaseApp | undefined;
let auth: Auth | undefined;
let db: Firestore | undefined;

function firebaseApp(): FirebaseApp {
  settings ??= settingsFromApp();
  app ??= initializeApp({
    apiKey: settings.apiKey,
    authDomain: settings.authDomain || undefined,
    projectId: settings.projectId,
    appId: settings.appId || undefined,
  });
  return app;
}

export function firebaseAuth(): Auth {
  if (auth) return auth;
  auth = initializeAuth(firebaseApp(), {
    persistence: getReactNativePersistence(AsyncStorage),
  });
  if (settings?.authEmulatorHost)
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  return auth;
}

export function firestore(): Firestore {
  if (db) return db;
  // Phones' networks break Firestore's streaming channel now and then; long polling holds.
  db = initializeFirestore(firebaseApp(), { experimentalAutoDetectLongPolling: true });
  const host = settings?.firestoreEmulatorHost;
  if (host) {
    const colon = host.lastIndexOf(':');
    connectFirestoreEmulator(db, host.slice(0, colon), Number(host.slice(colon + 1)));
  }
  return db;
}

export async function shutDownFirestore(): Promise<void> {
  const current = db;
  db = undefined;
  if (current) await terminate(current);
}

export async function useFirebaseSettings(next: FirebaseSettings): Promise<void> {
  await shutDownFirestore();
  const current = app;
  app = undefined;
  auth = undefined;
  settings = next;
  if (current) await deleteApp(current);
}
