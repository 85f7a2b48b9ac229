// Firebase Authentication and Cloud Firestore for the web build. The signed-in account is kept
// in IndexedDB (or the tab's session storage), never in localStorage.
import * as firebaseAppCore from '@firebase/app';
import * as firebaseComponent from '@firebase/component';
import * as firebaseLogger from '@firebase/logger';
import * as firebaseUtil from '@firebase/util';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
// Cloud Firestore is fetched when the first membership record is read: a start without a
// signed-in member never loads it.
import type { Firestore } from 'firebase/firestore';

import { type FirebaseSettings, settingsFromApp } from '@/config/firebaseSettings';

// Firestore's file takes the Firebase core from this one instead of carrying its own
// (metro.config.js): two files fetched after the start that shared the core would have it
// moved into the start's scripts. Firestore is only ever imported from here and from the
// membership dbs, both loaded with this module, so the core is always handed over first.
(globalThis as { __qelFirebaseCore?: Record<string, unknown> }).__qelFirebaseCore = {
  '@firebase/app': firebaseAppCore,
  '@firebase/component': firebaseComponent,
  '@firebase/logger': firebaseLogger,
  '@firebase/util': firebaseUtil,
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
    persistence: [indexedDBLocalPersistence, browserSessionPersistence],
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  if (settings?.authEmulatorHost)
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  return auth;
}

export async function firestore(): Promise<Firestore> {
  const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
  if (db) return db;
  db = getFirestore(firebaseApp());
  const host = settings?.firestoreEmulatorHost;
  if (host) {
    const colon = host.lastIndexOf(':');
    connectFirestoreEmulator(db, host.slice(0, colon), Number(host.slice(colon + 1)));
  }
  return db;
}

/** Ends the Firestore client; the next read starts a new one. */
export async function shutDownFirestore(): Promise<void> {
  const current = db;
  db = undefined;
  if (!current) return;
  const { terminate } = await import('firebase/firestore');
  await terminate(current);
}

/** Points the next Firebase clients at other services (tests use the emulators). */
export async function useFirebaseSettings(next: FirebaseSettings): Promise<void> {
  await shutDownFirestore();
  const current = app;
  app = undefined;
  auth = undefined;
  settings = next;
  if (current) await deleteApp(current);
}
