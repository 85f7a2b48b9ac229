// The Firebase app and its clients for the settings in force, written once for both builds:
// firebase.ts (the web) and firebase.native.ts (phones) differ only in how the signed-in account
// is kept and how Cloud Firestore is opened and closed.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, type Dependencies, initializeAuth } from 'firebase/auth';
// Only the type: the web build fetches Cloud Firestore when the first record is read.
import type { Firestore } from 'firebase/firestore';

import { type FirebaseSettings, settingsFromApp } from '@/config/firebaseSettings';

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

/** Firebase Authentication, set up once with the build's way of keeping the account. */
export function authWith(dependencies: Dependencies): Auth {
  if (auth) return auth;
  auth = initializeAuth(firebaseApp(), dependencies);
  if (settings?.authEmulatorHost)
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  return auth;
}

type ConnectEmulator = (db: Firestore, host: string, port: number) => void;

/** Cloud Firestore, opened once by the build's own `open`, on the emulator when one is set. */
export function firestoreWith(
  open: (app: FirebaseApp) => Firestore,
  connect: ConnectEmulator,
): Firestore {
  if (db) return db;
  db = open(firebaseApp());
  const host = settings?.firestoreEmulatorHost;
  if (host) {
    const colon = host.lastIndexOf(':');
    connect(db, host.slice(0, colon), Number(host.slice(colon + 1)));
  }
  return db;
}

/** Ends the Firestore client, if one is open; the next read starts a new one. */
export async function shutDownFirestoreWith(
  terminate: (db: Firestore) => Promise<void>,
): Promise<void> {
  const current = db;
  db = undefined;
  if (current) await terminate(current);
}

/** Points the next Firebase clients at other services (tests use the emulators). */
export async function useFirebaseSettingsWith(
  next: FirebaseSettings,
  shutDownFirestore: () => Promise<void>,
): Promise<void> {
  await shutDownFirestore();
  const current = app;
  app = undefined;
  auth = undefined;
  settings = next;
  if (current) await deleteApp(current);
}
