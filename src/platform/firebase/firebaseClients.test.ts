import type { FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from '@/config/firebaseSettings';
import {
  authWith,
  firestoreWith,
  shutDownFirestoreWith,
  useFirebaseSettingsWith,
} from './firebaseClients';

const settings = (projectId: string, hosts: Partial<FirebaseSettings> = {}): FirebaseSettings => ({
  apiKey: 'test-key',
  authDomain: '',
  projectId,
  appId: '',
  ...hosts,
});
const noFirestore = () => Promise.resolve();
// A way of keeping the account given, as both builds give one (without, the library warns).
const inMemory = { persistence: inMemoryPersistence };

afterEach(() => useFirebaseSettingsWith(settings('demo-reset'), noFirestore));

describe('the Firebase clients both builds share', () => {
  test('one Authentication client per settings, on their emulator; new settings give a new one', async () => {
    await useFirebaseSettingsWith(
      settings('demo-one', { authEmulatorHost: '127.0.0.1:9099' }),
      noFirestore,
    );
    const auth = authWith(inMemory);
    expect(authWith(inMemory)).toBe(auth);
    expect(auth.app.options.projectId).toBe('demo-one');
    expect(auth.emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9099 });

    const shutDown = jest.fn(noFirestore);
    await useFirebaseSettingsWith(settings('demo-two'), shutDown);
    expect(shutDown).toHaveBeenCalledTimes(1);
    const next = authWith(inMemory);
    expect(next).not.toBe(auth);
    expect(next.app.options.projectId).toBe('demo-two');
    expect(next.emulatorConfig).toBeNull();
  });

  test.each([
    ['127.0.0.1:8080', '127.0.0.1', 8080],
    ['[::1]:8181', '[::1]', 8181],
  ])('Firestore opens once, on the emulator at %s', async (host, name, port) => {
    await useFirebaseSettingsWith(
      settings('demo-db', { firestoreEmulatorHost: host }),
      noFirestore,
    );
    const db = {} as Firestore;
    const open = jest.fn((_app: FirebaseApp) => db);
    const connect = jest.fn();
    expect(firestoreWith(open, connect)).toBe(db);
    expect(firestoreWith(open, connect)).toBe(db);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0].options.projectId).toBe('demo-db');
    expect(connect).toHaveBeenCalledWith(db, name, port);

    const terminate = jest.fn(noFirestore);
    await shutDownFirestoreWith(terminate);
    await shutDownFirestoreWith(terminate);
    expect(terminate).toHaveBeenCalledTimes(1);
    expect(terminate).toHaveBeenCalledWith(db);
  });

  test('without an emulator Firestore is the project itself', async () => {
    await useFirebaseSettingsWith(settings('demo-live'), noFirestore);
    const connect = jest.fn();
    firestoreWith(() => ({}) as Firestore, connect);
    expect(connect).not.toHaveBeenCalled();
    await shutDownFirestoreWith(noFirestore);
  });
});
