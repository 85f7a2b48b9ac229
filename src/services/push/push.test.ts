import { keyValueStore } from '@/platform/storage/keyValueStore';
import {
  disableOneSignal,
  disablePushNotification,
  FCM_TOKEN_KEY,
  initOneSignal,
  initPushNotification,
  sendLocalNotification,
  setPushClientsForTesting,
} from './push';
import { fakePushClients as fakeClients } from './testing/fakePushClients';

jest.mock('@/navigation/navigationRef', () => ({ navigateWhenReady: jest.fn() }));
const { navigateWhenReady: navigate } = jest.requireMock('@/navigation/navigationRef') as {
  navigateWhenReady: jest.Mock;
};

beforeEach(() => navigate.mockClear());

describe('the local push client', () => {
  it('on Android asks for permission, subscribes to both topics and creates the channel', async () => {
    const fake = fakeClients('android');
    setPushClientsForTesting(fake.clients);
    await initPushNotification(jest.fn());
    expect(fake.calls).toEqual([
      'permissions',
      'background-task',
      'topic:announcement',
      'topic:renungan-harian',
      'channel:zovida-main-channel-4-300',
      'categories:zovida-main-channel-4-300',
    ]);
  });

  it('on iOS sets the category and subscribes to no topic', async () => {
    const fake = fakeClients('ios');
    setPushClientsForTesting(fake.clients);
    await initPushNotification(jest.fn());
    expect(fake.calls).toEqual([
      'permissions',
      'background-task',
      'categories:zovida-main-channel-4-300',
    ]);
  });

  it('keeps the token, adds arrived pushes, shows them again, and opens the inbox for opened ones', async () => {
    const fake = fakeClients('android');
    setPushClientsForTesting(fake.clients);
    const dispatch = jest.fn();
    await initPushNotification(dispatch);

    fake.token('device-token-1');
    await Promise.resolve();
    expect(await keyValueStore.getItem(FCM_TOKEN_KEY)).toBe('device-token-1');

    fake.push({ id: '1', title: 'Halo', message: 'Pesan', channelId: 'zovida-main-channel-4-300' });
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'NOTIFICATION_ADD' }));
    expect(fake.shown.map((s) => s.form)).toEqual(['android']);
    expect(navigate).not.toHaveBeenCalled();

    fake.push({ id: '2', title: 'Renungan', message: 'x', userInteraction: true });
    expect(navigate).toHaveBeenCalledWith('Misc');
    expect(fake.shown).toHaveLength(1);
  });

  it('hands the push that launched the app to the handler at start', async () => {
    const fake = fakeClients('ios', {
      launch: { id: '9', title: 'Announcement', message: 'm', userInteraction: true },
    });
    setPushClientsForTesting(fake.clients);
    const dispatch = jest.fn();
    await initPushNotification(dispatch);
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual([
      'NOTIFICATION_ADD',
      'NOTIFICATIONS_SET_STATUS_AS_READ',
      'NOTIFICATIONS_GO_TO_ANNOUNCEMENT_POST_WITH_TITLE',
      'USER_SET_MISC_SEGMENT',
    ]);
    expect(navigate).toHaveBeenCalledWith('Misc');
  });

  it('a second registration replaces the handlers instead of adding to them', async () => {
    const fake = fakeClients('android');
    setPushClientsForTesting(fake.clients);
    const dispatch = jest.fn();
    await initPushNotification(dispatch);
    await initPushNotification(dispatch);
    await initOneSignal(dispatch);
    await initOneSignal(dispatch);
    expect(fake.handlerCount()).toBe(3);
    fake.push({ id: '1', title: 'Halo', message: 'Pesan' });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('turning off unregisters and leaves the kept token', async () => {
    const fake = fakeClients('android');
    setPushClientsForTesting(fake.clients);
    await keyValueStore.setItem(FCM_TOKEN_KEY, 'kept');
    await disablePushNotification();
    expect(fake.calls).toEqual(['unregister']);
    expect(await keyValueStore.getItem(FCM_TOKEN_KEY)).toBe('kept');
  });

  it('posts its own notification with the detail as big text and sub text', async () => {
    const fake = fakeClients('android');
    setPushClientsForTesting(fake.clients);
    await sendLocalNotification('T', 'M');
    await sendLocalNotification('T', 'M', 'D');
    expect(fake.shown.map((s) => [s.fields.bigText, s.fields.subText])).toEqual([
      ['M', 'M'],
      ['D', 'D'],
    ]);
    expect(fake.shown[0].fields).toMatchObject({
      channelId: 'zovida-main-channel-4-300',
      vibration: 300,
      actions: ['View', 'Close'],
    });
  });
});

describe('OneSignal', () => {
  it('starts enabled with the app id and installs both handlers', async () => {
    const fake = fakeClients('android');
    setPushClientsForTesting(fake.clients);
    const dispatch = jest.fn();
    await initOneSignal(dispatch);
    expect(fake.calls).toEqual(['start:00000000-0000-4000-8000-000000000000', 'enable']);
    fake.foreground({ notificationId: 'a', title: 'T', body: 'B' });
    fake.opened({ notificationId: 'b', title: 'T', body: 'B' });
    expect(dispatch.mock.calls.map(([a]) => [a.type, a.payload?.status])).toEqual([
      ['NOTIFICATION_ADD', 'unread'],
      ['NOTIFICATION_ADD', 'read'],
      ['USER_SET_MISC_SEGMENT', undefined],
    ]);
    expect(navigate).toHaveBeenCalledWith('Misc');
  });

  it.each([
    [true, ['start:00000000-0000-4000-8000-000000000000', 'enable', 'ask', 'enable']],
    [false, ['start:00000000-0000-4000-8000-000000000000', 'enable', 'ask', 'disable']],
  ])('on iOS a permission answer of %s', async (permission, calls) => {
    const fake = fakeClients('ios', { permission });
    setPushClientsForTesting(fake.clients);
    await initOneSignal(jest.fn());
    expect(fake.calls).toEqual(calls);
  });

  it('turning off disables it', async () => {
    const fake = fakeClients('ios');
    setPushClientsForTesting(fake.clients);
    await disableOneSignal();
    expect(fake.calls).toEqual(['disable']);
  });
});

describe('on the web', () => {
  it('registers nothing and says so', async () => {
    setPushClientsForTesting({ platform: 'web', local: null, oneSignal: null });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await initPushNotification(jest.fn());
    await initOneSignal(jest.fn());
    await disablePushNotification();
    await sendLocalNotification('T', 'M');
    expect(warn.mock.calls.map(([line, message]) => `${line} ${message}`)).toEqual([
      '[Push] this platform has no push service: nothing registered',
      '[Push] this platform has no OneSignal client: nothing registered',
    ]);
    warn.mockRestore();
  });
});
