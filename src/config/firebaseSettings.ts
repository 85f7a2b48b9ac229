import { appSettings } from './appSettings';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  /** "host:port" of an Authentication emulator to use instead of the project's service. */
  authEmulatorHost?: string;
  /** "host:port" of a Firestore emulator to use instead of the project's database. */
  firestoreEmulatorHost?: string;
}

export function settingsFromApp(): FirebaseSettings {
  return {
    // The SDK refuses an empty key; an emulator takes any.
    apiKey: appSettings.firebaseApiKey || 'emulator-api-key',
    authDomain: appSettings.firebaseAuthDomain,
    projectId: appSettings.firebaseProjectId || 'demo-qel',
    appId: appSettings.firebaseAppId,
    authEmulatorHost: appSettings.firebaseAuthEmulatorHost || undefined,
    firestoreEmulatorHost: appSettings.firestoreEmulatorHost || undefined,
  };
}
