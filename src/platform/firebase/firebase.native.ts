// Firebase Authentication and Cloud Firestore on phones: the JS SDK, with the signed-in account
// kept in AsyncStorage so that it survives restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Auth, Persistence } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  type Firestore,
  initializeFirestore,
  terminate,
} from 'firebase/firestore';

import type { FirebaseSettings } from '@/config/firebaseSettings';
import {
  authWith,
  firestoreWith,
  shutDownFirestoreWith,
  useFirebaseSettingsWith,
} from './firebaseClients';

// The React Native build of the SDK has this; the package's public types leave it out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('@firebase/auth') as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

export function firebaseAuth(): Auth {
  return authWith({ persistence: getReactNativePersistence(AsyncStorage) });
}

export function firestore(): Firestore {
  // Phones' networks break Firestore's streaming channel now and then; long polling holds.
  return firestoreWith(
    (app) => initializeFirestore(app, { experimentalAutoDetectLongPolling: true }),
    connectFirestoreEmulator,
  );
}

export function shutDownFirestore(): Promise<void> {
  return shutDownFirestoreWith(terminate);
}

export function useFirebaseSettings(next: FirebaseSettings): Promise<void> {
  return useFirebaseSettingsWith(next, shutDownFirestore);
}
