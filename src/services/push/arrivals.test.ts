// Pushes the app did not see arrive, through the push clients' fake and the app's real store
// with its kept record: the background task and the sweep of the system tray.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushStoreLink } from '@/app/pushStoreLink';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import * as A from '@/store/actions';
import { createAppStore } from '@/store/createAppStore';
import { forgetTakenPushesForTesting, TAKEN_PUSHES_KEY } from './arrivals';
import type { LocalPush } from './delivery';
import {
  disablePushNotification,
  initPushNotification,
  setPushClientsForTesting,
  startBackgroundPushDelivery,
} from './push';
import { fakePushClients } from './testing/fakePushClients';

jest.mock('@/navigation/navigationRef', () => ({ navigateWhenReady: jest.fn() }));

// The keychain, where the kept sign-in's tokens go, cannot run here.
const mockSecrets = new Map<string, string>();
jest.mock('@/platform/storage/sessionSecrets', () => ({
  readSecret: async (name: string) => mockSecrets.get(name) ?? null,
  writeSecret: async (name: string, value: string | null) => {
    if (value === null) mockSecrets.delete(name);
    else mockSecrets.set(name, value);
  },
}));

// The phone's app state, moved by the test.
const mockAppState = {
  current: 'background' as string,
  listeners: new Set<(state: string) => void>(),
};
jest.mock('@/platform/system/appState', () => ({
  currentAppState: () => mockAppState.current,
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));
function moveAppTo(state: string) {
  mockAppState.current = state;
  mockAppState.listeners.forEach((listener) => listener(state));
}

const member = {
  credentials: { accessToken: '' },
  userProfile: {
    id: 'u1',
    displayName: 'Maria',
    givenName: 'Maria',
    email: 'maria@example.org',
    phoneNumber: '',
    providerId: 'google.com',
    providerData: [],
  },
};

/** One run of the app: its store, restored from what is kept, wired as index.ts wires it. */
async function startApp(
  platform: 'android' | 'ios',
  { signedIn = true, waitForRestore = true } = {},
) {
  forgetTakenPushesForTesting();
  mockAppState.listeners.clear();
  const fake = fakePushClients(platform);
  setPushClientsForTesting(fake.clients);
  const app = createAppStore();
  const link = pushStoreLink(app.store, app.persistor);
  startBackgroundPushDelivery(link);
  if (waitForRestore) await link.restored();
  if (signedIn && waitForRestore) app.store.dispatch(A.loginSuccessfulAction(member));
  const inbox = () =>
    app.store.getState().notification.notifications.map((n) => `${n.id}:${n.status}`);
  return { ...app, fake, link, inbox, unread: () => app.store.getState().notification.unread };
}

/** The inbox as the kept record holds it, read back as the next start would. */
async function keptInbox(): Promise<string[]> {
  const root = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}') as {
    notification?: string;
  };
  const notification = JSON.parse(root.notification ?? '{}') as {
    notifications?: { id: string; status: string }[];
  };
  return (notification.notifications ?? []).map((n) => `${n.id}:${n.status}`);
}

const push = (id: string, extra: Partial<LocalPush> = {}): LocalPush => ({
  id,
  title: `Renungan ${id}`,
  message: 'Selamat pagi',
  channelId: 'zovida-main-channel-4-300',
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecrets.clear();
  mockAppState.current = 'background';
});

describe('the background task', () => {
  test('a push that arrives while the app is away goes into the inbox once, and is kept', async () => {
    const app = await startApp('android');
    await expect(app.fake.background(push('7'))).resolves.toBe(true);
    expect(app.inbox()).toEqual(['7:unread']);
    expect(app.unread()).toBe(1);
    // Written before the task ends: a start made for the task alone may stop right after it.
    expect(await keptInbox()).toEqual(['7:unread']);
    // Reported again (the platform retries, or a sweep finds it): not a second entry, and
    // not marked read.
    await expect(app.fake.background(push('7'))).resolves.toBe(false);
    expect(app.inbox()).toEqual(['7:unread']);
    // Nothing is shown again: the platform showed it already.
    expect(app.fake.shown).toEqual([]);
  });

  test.each<[string, () => void, LocalPush]>([
    ['in the foreground the listener has it', () => moveAppTo('active'), push('1')],
    ['a push without a title', () => {}, push('2', { title: '  ' })],
    ['a push without any text', () => {}, push('3', { message: '', subText: '' })],
  ])('%s: nothing is added', async (_case, arrange, delivered) => {
    const app = await startApp('android');
    arrange();
    await expect(app.fake.background(delivered)).resolves.toBe(false);
    expect(app.inbox()).toEqual([]);
  });

  test('a signed-out phone takes none', async () => {
    const app = await startApp('android', { signedIn: false });
    await expect(app.fake.background(push('1'))).resolves.toBe(false);
    expect(app.inbox()).toEqual([]);
  });

  test('a push delivered before the kept inbox is back is added to it, not lost under it', async () => {
    const first = await startApp('android');
    first.store.dispatch(
      A.addNotificationAction({ id: 'old', title: 'Kabar', message: 'Lama', status: 'read' }),
    );
    await first.persistor.flush();

    // A start made for the task: the kept record takes its time to be read.
    let releaseRead: () => void = () => {};
    const read = keyValueStore.getItem.bind(keyValueStore);
    const slowRead = jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      if (key === 'root') await new Promise<void>((resolve) => (releaseRead = resolve));
      return read(key);
    });
    try {
      const second = await startApp('android', { waitForRestore: false });
      const delivered = second.fake.background(push('new'));
      await new Promise((resolve) => setImmediate(resolve));
      releaseRead();
      await expect(delivered).resolves.toBe(true);
      expect(second.inbox()).toEqual(['new:unread', 'old:read']);
    } finally {
      slowRead.mockRestore();
    }
    expect(await keptInbox()).toEqual(['new:unread', 'old:read']);
  });
});

describe('the tray', () => {
  async function signedInStart(platform: 'android' | 'ios', tray: LocalPush[]) {
    const app = await startApp(platform);
    app.fake.tray.push(...tray);
    mockAppState.current = 'active';
    await initPushNotification(app.store.dispatch);
    return app;
  }

  test.each(['android', 'ios'] as const)(
    'on %s, the start takes what the tray holds, each once, read as a foreground push',
    async (platform) => {
      const app = await signedInStart(platform, [
        push('a', { data: { category: 'renungan' } }),
        push('b', { title: ' Doa ', message: '', bigText: ' Isi ' }),
        push('a'),
        push('c', { title: '' }),
      ]);
      expect(app.store.getState().notification.notifications).toEqual([
        expect.objectContaining({ id: 'b', title: 'Doa', message: 'Isi', status: 'unread' }),
        expect.objectContaining({ id: 'a', category: 'renungan', status: 'unread' }),
      ]);
      expect(app.unread()).toBe(2);
      // The tray's notifications stay where they are: nothing is posted again.
      expect(app.fake.shown).toEqual([]);
    },
  );

  test('each return to the front takes what arrived since, and never an entry twice', async () => {
    const app = await signedInStart('android', [push('a'), push('b')]);
    // The member reads one and deletes the other; both are still in the tray.
    app.store.dispatch(A.setNotificationsStatusAsReadAction({ ids: ['a'] }));
    app.store.dispatch(A.deleteNotificationsAction({ ids: ['b'] }));

    moveAppTo('background');
    app.fake.tray.push(push('c'));
    moveAppTo('active');
    await app.link.restored();
    await waitForInbox(app, ['c:unread', 'a:read']);

    // The next run of the app, the same tray: the deleted entry stays deleted.
    await app.persistor.flush();
    const next = await signedInStart('android', [push('a'), push('b'), push('c')]);
    expect(next.inbox()).toEqual(['c:unread', 'a:read']);
    expect(
      (JSON.parse((await AsyncStorage.getItem(TAKEN_PUSHES_KEY)) ?? '[]') as { id: string }[]).map(
        (entry) => entry.id,
      ),
    ).toEqual(['a', 'b', 'c']);
  });

  test('a notification the system showed, taken from the tray and then opened, stays one entry', async () => {
    // Android names it by its place in the tray there (as the platform module reads it), and
    // by the push's message id once opened.
    const trayName = 'expo-notifications://foreign_notifications?tag=FCM-Notification%3A7&id=0';
    const texts = { title: 'Renungan Harian 5 Mei', message: 'Selamat pagi' };
    const inTray = push(trayName, { ...texts, namedByTray: true });
    const opened = push('0:1714:7', { ...texts, userInteraction: true });
    const app = await signedInStart('android', [inTray]);
    expect(app.inbox()).toEqual([`${trayName}:unread`]);
    app.fake.push(opened);
    expect(app.inbox()).toEqual([`${trayName}:read`]);
    expect(app.store.getState().notification.targetedRenunganTitle).toBe(texts.title);
    // Matched once: another push of the same words is an entry of its own (read, as an opened
    // push that names a devotion is).
    app.fake.push(push('0:1715:8', { ...texts, userInteraction: true }));
    expect(app.inbox()).toEqual(['0:1715:8:read', `${trayName}:read`]);

    // After a restart too, when the opened notification is what starts the app.
    const second = push('expo-notifications://foreign_notifications?id=1', {
      title: 'Announcement: retret',
      message: 'Daftar',
      namedByTray: true,
    });
    app.fake.tray.push(second);
    moveAppTo('background');
    moveAppTo('active');
    await waitForInbox(app, [`${second.id}:unread`, '0:1715:8:read', `${trayName}:read`]);
    await app.persistor.flush();
    const next = await startApp('android');
    const launched = fakePushClients('android', {
      launch: { ...second, id: '0:1716:9', namedByTray: undefined, userInteraction: true },
    });
    setPushClientsForTesting(launched.clients);
    await initPushNotification(next.store.dispatch);
    expect(next.inbox()).toEqual([`${second.id}:read`, '0:1715:8:read', `${trayName}:read`]);
  });

  test('a push the foreground listener took is not taken again from the tray', async () => {
    const app = await signedInStart('android', []);
    app.fake.push(push('f'));
    expect(app.inbox()).toEqual(['f:unread']);
    moveAppTo('background');
    await expect(app.fake.background(push('f'))).resolves.toBe(false);
    app.fake.tray.push(push('f'), push('g'));
    moveAppTo('active');
    // The sweep is done once it has taken the new one.
    await waitForInbox(app, ['g:unread', 'f:unread']);
  });

  test('after sign-out a return to the front takes nothing', async () => {
    const app = await signedInStart('android', []);
    app.store.dispatch(A.logoutSuccessfulAction());
    await disablePushNotification();
    moveAppTo('background');
    app.fake.tray.push(push('x'));
    moveAppTo('active');
    await app.fake.background(push('y'));
    expect(app.inbox()).toEqual([]);
  });
});

/** The sweep on a return runs on its own; wait for its outcome, not for a time. */
async function waitForInbox(app: { inbox(): string[] }, expected: string[]) {
  for (let i = 0; i < 100 && JSON.stringify(app.inbox()) !== JSON.stringify(expected); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(app.inbox()).toEqual(expected);
}
