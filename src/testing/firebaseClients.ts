// Firebase clients of their own for tests, pointed at the local emulators.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  type Firestore,
  getFirestore,
  terminate,
} from 'firebase/firestore';

let count = 0;

export interface TestFirebase {
  app: FirebaseApp;
  auth(): Auth;
  firestore(): Firestore;
  close(): Promise<void>;
}

export function testFirebase(
  projectId: string,
  emulators: { authHost?: string; firestoreHost?: string },
): TestFirebase {
  const app = initializeApp({ apiKey: 'emulator-api-key', projectId }, `test-${++count}`);
  let auth: Auth | undefined;
  let db: Firestore | undefined;
  return {
    app,
    auth() {
      if (!emulators.authHost) throw new Error('no Authentication emulator given');
      if (!auth) {
        auth = initializeAuth(app, { persistence: inMemoryPersistence });
        connectAuthEmulator(auth, `http://${emulators.authHost}`, { disableWarnings: true });
      }
      return auth;
    },
    firestore() {
      if (!emulators.firestoreHost) throw new Error('no Firestore emulator given');
      if (!db) {
        db = getFirestore(app);
        const [host, port] = emulators.firestoreHost.split(':');
        connectFirestoreEmulator(db, host, Number(port));
      }
      return db;
    },
    async close() {
      if (db) await terminate(db);
      await deleteApp(app);
    },
  };
}
