// Firebase Authentication and Cloud Firestore for the web build. The signed-in account is kept
// in IndexedDB (or the tab's session storage), never in localStorage.
import * as firebaseAppCore from '@firebase/app';
import * as firebaseComponent from '@firebase/component';
import * as firebaseLogger from '@firebase/logger';
import * as firebaseUtil from '@firebase/util';
import {
  type Auth,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  indexedDBLocalPersistence,
} from 'firebase/auth';
// Cloud Firestore is fetched when the first membership record is read: a start without a
// signed-in member never loads it.
import type { Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from '@/config/firebaseSettings';
import {
  authWith,
  firestoreWith,
  shutDownFirestoreWith,
  useFirebaseSettingsWith,
} from './firebaseClients';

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

export function firebaseAuth(): Auth {
  return authWith({
    persistence: [indexedDBLocalPersistence, browserSessionPersistence],
    popupRedirectResolver: browserPopupRedirectResolver,
  });
}

export async function firestore(): Promise<Firestore> {
  const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
  return firestoreWith(getFirestore, connectFirestoreEmulator);
}

/** Ends the Firestore client; the next read starts a new one. */
export function shutDownFirestore(): Promise<void> {
  return shutDownFirestoreWith(async (db) => {
    const { terminate } = await import('firebase/firestore');
    await terminate(db);
  });
}

/** Points the next Firebase clients at other services (tests use the emulators). */
export function useFirebaseSettings(next: FirebaseSettings): Promise<void> {
  return useFirebaseSettingsWith(next, shutDownFirestore);
}
