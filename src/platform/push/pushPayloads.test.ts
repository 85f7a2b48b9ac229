import {
  isOwnNotification,
  localPushFromNotification,
  localPushFromTaskPayload,
  type NotificationLike,
  OWN_MARK,
  type PushReadingContext,
} from './pushPayloads';

const android = { os: 'android' as const, defaultChannelId: 'zovida-main-channel-4-300' };
const ios = { os: 'ios' as const, defaultChannelId: 'zovida-main-channel-4-300' };

/** What the push client hands its foreground listener for a Firebase message (Android). */
const foregroundAndroid = (
  identifier: string,
  content: NotificationLike['request']['content'],
  channelId?: string,
): NotificationLike => ({
  request: { identifier, content, trigger: { type: 'push', channelId } },
});

describe('a background task payload reads as the same push in the foreground', () => {
  test.each<[string, unknown, NotificationLike]>([
    [
      'Android, a notification message',
      {
        messageId: '0:1714',
        notification: { title: 'Renungan Harian', body: 'Selamat pagi', channelId: 'news' },
        data: { category: 'renungan' },
      },
      foregroundAndroid(
        '0:1714',
        { title: 'Renungan Harian', body: 'Selamat pagi', data: { category: 'renungan' } },
        'news',
      ),
    ],
    [
      'Android, a data-only message named by its tag, texts in the data',
      {
        messageId: '0:1715',
        notification: null,
        data: { tag: 'doa-5', title: 'Doa', message: 'Isi', subtitle: 'Sub', bigText: 'Panjang' },
      },
      foregroundAndroid('doa-5', {
        title: 'Doa',
        body: 'Isi',
        subtitle: 'Sub',
        data: { tag: 'doa-5', title: 'Doa', message: 'Isi', subtitle: 'Sub', bigText: 'Panjang' },
      }),
    ],
    [
      "Android, Expo's format: the data as JSON in the body",
      {
        messageId: '0:1716',
        notification: null,
        data: { title: 'Kabar', message: 'Baru', body: '{"id":"42","category":"a"}' },
      },
      foregroundAndroid('0:1716', {
        title: 'Kabar',
        body: 'Baru',
        data: { id: '42', category: 'a' },
      }),
    ],
  ])('%s', (_case, payload, foreground) => {
    expect(localPushFromTaskPayload(payload, android)).toEqual(
      localPushFromNotification(foreground, android),
    );
  });

  test.each<[string, unknown, object]>([
    [
      'an alert with title, subtitle and body',
      {
        aps: { alert: { title: 'Renungan', subtitle: 'Pagi', body: 'Isi' }, category: 'c' },
        notification: { title: 'Renungan', subtitle: 'Pagi', body: 'Isi' },
        data: { body: { id: '9', category: 'renungan' }, dataString: '{"id":"9"}' },
      },
      {
        id: '9',
        title: 'Renungan',
        subText: 'Pagi',
        message: 'Isi',
        data: { id: '9', category: 'renungan' },
      },
    ],
    [
      'an alert given as one text, the data only as JSON',
      { aps: { alert: 'Halo' }, notification: 'Halo', data: { dataString: '{"id":"10"}' } },
      { id: '10', title: undefined, message: 'Halo', data: { id: '10' } },
    ],
  ])('iOS, %s', (_case, payload, expected) => {
    expect(localPushFromTaskPayload(payload, ios)).toMatchObject({
      ...expected,
      userInteraction: false,
      channelId: undefined,
    });
  });

  test.each<[string, unknown, PushReadingContext]>([
    // Its identifier is known only to the tray, which takes it from there.
    ['iOS, a push without an id of its own', { aps: { alert: 'Halo' }, data: {} }, ios],
    [
      'a response to a notification (read when the app opens)',
      { actionIdentifier: 'view', notification: { request: {} } },
      android,
    ],
    ['Android, a message with nothing to name it by', { notification: null, data: {} }, android],
    ['no payload at all', undefined, android],
  ])('%s is left alone', (_case, payload, context) => {
    expect(localPushFromTaskPayload(payload, context)).toBeNull();
  });
});

test('notifications the app posted itself are told apart', () => {
  const note = (data: Record<string, unknown>): NotificationLike => ({
    request: { identifier: 'x', content: { data } },
  });
  expect(isOwnNotification(note({ [OWN_MARK]: true }))).toBe(true);
  expect(isOwnNotification(note({ id: '1' }))).toBe(false);
});

test('a notification the system showed is marked as named by the tray, not by its push', () => {
  const tray = (identifier: string, data: Record<string, unknown> = {}): NotificationLike => ({
    request: { identifier, content: { title: 'T', body: 'B', data } },
  });
  const foreign = 'expo-notifications://foreign_notifications?tag=FCM-Notification%3A1&id=0';
  expect(localPushFromNotification(tray(foreign), android)).toMatchObject({
    id: foreign,
    namedByTray: true,
  });
  // Named by the push after all when it carries an id of its own.
  expect(localPushFromNotification(tray(foreign, { id: '5' }), android)).not.toHaveProperty(
    'namedByTray',
  );
  expect(localPushFromNotification(tray('0:1714'), android)).not.toHaveProperty('namedByTray');
});
