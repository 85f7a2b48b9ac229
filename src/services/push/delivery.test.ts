import { notificationDefaults, notificationReducer } from '@/store/slices/notification';
import type { NotificationState } from '@/store/types';
import {
  deliverArrivedPush,
  deliverLocalPush,
  deliverOneSignalForeground,
  deliverOneSignalOpened,
  deliverOpenedPush,
  isOpenableLaunchUrl,
  type LocalPush,
  reshownNotification,
} from './delivery';

const types = (actions: { type: string }[]) => actions.map((a) => a.type);
const inbox = { type: 'USER_SET_MISC_SEGMENT', payload: { segmentId: 'notification' } };

describe('a push that arrives without the user', () => {
  it.each<[string, LocalPush, object | null]>([
    [
      'id, title and message: unread record, trimmed',
      { id: '7', title: '  Doa pagi ', message: ' Selamat pagi ', data: { category: 'renungan' } },
      {
        id: '7',
        title: 'Doa pagi',
        message: 'Selamat pagi',
        category: 'renungan',
        status: 'unread',
      },
    ],
    [
      'no message: the big text stands in',
      { id: '8', title: 'T', message: '  ', bigText: ' Big ', subText: 'Sub' },
      { id: '8', title: 'T', message: 'Big', category: undefined, status: 'unread' },
    ],
    [
      'only a sub text',
      { id: '9', title: 'T', subText: ' Sub ' },
      { id: '9', title: 'T', message: 'Sub', category: undefined, status: 'unread' },
    ],
    ['no id', { title: 'T', message: 'M' }, null],
    ['a blank title', { id: '1', title: '   ', message: 'M' }, null],
    ['no text at all', { id: '1', title: 'T', message: ' ', bigText: '', subText: ' ' }, null],
  ])('%s', (_name, push, record) => {
    const delivery = deliverArrivedPush(push);
    expect(delivery.openInbox).toBe(false);
    expect(delivery.actions).toEqual(record ? [{ type: 'NOTIFICATION_ADD', payload: record }] : []);
  });
});

describe('a push the user opened', () => {
  const renunganTarget = (title: string) => ({
    type: 'NOTIFICATIONS_GO_TO_RENUNGAN_POST_WITH_TITLE',
    payload: { title },
  });
  const announcementTarget = (title: string) => ({
    type: 'NOTIFICATIONS_GO_TO_ANNOUNCEMENT_POST_WITH_TITLE',
    payload: { title },
  });

  it.each<[string, LocalPush, object | null]>([
    [
      'title with "RENUNGAN" in any case',
      { title: 'renUNGAN Harian 5 Mei', message: 'Baca' },
      renunganTarget('renUNGAN Harian 5 Mei'),
    ],
    [
      '"vezuvi revaz" is a devotion too',
      { title: 'Vezuvi Revaz hari ini', message: 'x' },
      renunganTarget('Vezuvi Revaz hari ini'),
    ],
    [
      'an announcement title wins over a devotion message',
      { title: 'Announcement: retret', message: 'renungan baru' },
      announcementTarget('Announcement: retret'),
    ],
    [
      'the sub text is tested before the message',
      { title: 'Kabar', subText: 'renungan sore', message: 'New announcement' },
      renunganTarget('renungan sore'),
    ],
    [
      'only the message names a post',
      { title: 'Kabar', message: 'ANNOUNCEMENT today' },
      announcementTarget('ANNOUNCEMENT today'),
    ],
    ['neither pattern', { title: 'Halo', message: 'Apa kabar' }, null],
  ])('%s', (_name, fields, target) => {
    const delivery = deliverOpenedPush({ id: '42', userInteraction: true, ...fields });
    expect(delivery.openInbox).toBe(true);
    expect(delivery.actions[0]).toMatchObject({
      type: 'NOTIFICATION_ADD',
      payload: { id: '42', status: 'unread' },
    });
    if (target) {
      expect(delivery.actions.slice(1)).toEqual([
        { type: 'NOTIFICATIONS_SET_STATUS_AS_READ', payload: { ids: ['42'] } },
        target,
        inbox,
      ]);
    } else {
      expect(delivery.actions.slice(1)).toEqual([inbox]);
    }
  });

  it('keeps the message as received but tests each text on its own', () => {
    // A global pattern would carry its position from one test to the next.
    for (let i = 0; i < 3; i++) {
      const delivery = deliverOpenedPush({
        id: String(i),
        title: 'Renungan',
        message: ' renungan ',
      });
      expect(delivery.actions[0]).toMatchObject({ payload: { message: ' renungan ' } });
      expect(types(delivery.actions)).toContain('NOTIFICATIONS_GO_TO_RENUNGAN_POST_WITH_TITLE');
    }
  });

  it.each(['Close', 'close'])('the "%s" action does nothing', (action) => {
    expect(deliverOpenedPush({ id: '1', title: 'Renungan', message: 'm', action })).toEqual({
      actions: [],
      openInbox: false,
    });
  });

  it('a push that cannot be kept still leads to the inbox', () => {
    expect(deliverOpenedPush({ title: 'Renungan', message: 'no id' })).toEqual({
      actions: [inbox],
      openInbox: true,
    });
  });

  it('a push whose id the inbox holds marks that entry read, without a second entry', () => {
    let state: NotificationState = notificationReducer(
      notificationDefaults,
      deliverArrivedPush({ id: '5', title: 'Halo', message: 'Pesan' }).actions[0],
    );
    expect(state.unread).toBe(1);
    for (const action of deliverLocalPush({
      id: '5',
      title: 'Halo',
      message: 'Pesan',
      userInteraction: true,
    }).actions) {
      state = notificationReducer(state, action);
    }
    expect(state.notifications).toHaveLength(1);
    expect(state.notifications[0].status).toBe('read');
    expect(state.unread).toBe(0);
  });
});

describe('OneSignal', () => {
  it.each([
    ['the Android id first', { androidNotificationId: 12, notificationId: 'os-1' }, '12'],
    ['else the notification id', { notificationId: 'os-1' }, 'os-1'],
  ])('foreground record: %s', (_name, ids, id) => {
    const delivery = deliverOneSignalForeground({
      ...ids,
      title: ' Kabar ',
      body: ' Isi ',
      launchURL: 'https://example.org/x',
    });
    expect(delivery).toEqual({
      actions: [
        {
          type: 'NOTIFICATION_ADD',
          payload: {
            id,
            title: 'Kabar',
            message: 'Isi',
            launchUrl: 'https://example.org/x',
            status: 'unread',
          },
        },
      ],
      openInbox: false,
    });
  });

  it('an opened notification is kept as read and opens the inbox', () => {
    const delivery = deliverOneSignalOpened({ notificationId: 'a', title: 'T', body: 'B' });
    expect(delivery.openInbox).toBe(true);
    expect(delivery.actions).toEqual([
      {
        type: 'NOTIFICATION_ADD',
        payload: { id: 'a', title: 'T', message: 'B', launchUrl: undefined, status: 'read' },
      },
      inbox,
    ]);
  });

  it.each([
    [{ notificationId: 'a', title: ' ', body: 'B' }],
    [{ notificationId: 'a', title: 'T', body: '' }],
  ])('without a title or a body nothing is kept (%o)', (push) => {
    expect(deliverOneSignalForeground(push).actions).toEqual([]);
    expect(deliverOneSignalOpened(push).actions).toEqual([inbox]);
  });
});

describe('showing an arrived push again', () => {
  it('takes the Android form when the push came on a channel', () => {
    const { form, fields } = reshownNotification({
      id: '3',
      title: 'T',
      message: 'M',
      channelId: 'zovida-main-channel-4-300',
      ticker: 'tick',
      data: { category: 'c' },
      unknownField: 'dropped',
    });
    expect(form).toBe('android');
    expect(fields).toEqual({
      id: '3',
      title: 'T',
      message: 'M',
      channelId: 'zovida-main-channel-4-300',
      ticker: 'tick',
      userInfo: { category: 'c' },
      bigText: 'M',
      autoCancel: true,
      vibrate: true,
      vibration: 300,
      actions: ['View', 'Close'],
      playSound: true,
      soundName: 'default',
    });
  });

  it('takes the iOS form otherwise', () => {
    const { form, fields } = reshownNotification({
      id: '3',
      title: 'T',
      message: 'M',
      ticker: 'x',
      number: 2,
    });
    expect(form).toBe('ios');
    expect(fields).toEqual({
      id: '3',
      title: 'T',
      message: 'M',
      number: 2,
      userInfo: { category: undefined },
      playSound: true,
      soundName: 'default',
    });
  });
});

describe('launch addresses', () => {
  it.each([
    ['https://qel.example.org/event', true],
    ['http://localhost:4010/x', true],
    [' https://spaced.example.org ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['zovida://category/announcement', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, openable) => {
    expect(isOpenableLaunchUrl(url)).toBe(openable);
  });
});

describe('pushes whose fields have the wrong type or size', () => {
  const added = (delivery: { actions: { type: string; payload?: unknown }[] }) =>
    delivery.actions.find((a) => a.type === 'NOTIFICATION_ADD')?.payload as
      Record<string, unknown> | undefined;
  const long = (n: number) => 'x'.repeat(n);

  it.each<[string, unknown, boolean]>([
    ['a number', 3, false],
    ['an object', { id: 'close' }, false],
    ['a list', ['close'], false],
    ['null', null, false],
    ['"Close" as a text', 'Close', true],
  ])(
    'an opened push whose action is %s neither throws nor closes unless it says so',
    (_n, action, closes) => {
      const delivery = deliverOpenedPush({
        id: '1',
        title: 'Renungan',
        message: 'm',
        action,
      } as unknown as LocalPush);
      expect(delivery.openInbox).toBe(!closes);
      expect(delivery.actions.length > 0).toBe(!closes);
    },
  );

  it.each<[string, unknown, string | undefined]>([
    ['a text id', ' a-1 ', 'a-1'],
    ['a number id', 42, '42'],
    ['NaN', Number.NaN, undefined],
    ['an object id', { toString: () => 'x' }, undefined],
    ['a list id', ['7'], undefined],
    ['an empty text', '  ', undefined],
    ['an id too long to be one', long(201), undefined],
  ])('local push with %s', (_n, id, kept) => {
    for (const deliver of [deliverArrivedPush, deliverOpenedPush]) {
      const record = added(deliver({ id, title: 'T', message: 'M' } as unknown as LocalPush));
      expect(record?.id).toBe(kept);
    }
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    [
      'numbers for both ids: the Android one',
      { androidNotificationId: 12, notificationId: 7 },
      { id: '12' },
    ],
    [
      'an object Android id: the notification id',
      { androidNotificationId: {}, notificationId: 'os' },
      { id: 'os' },
    ],
    [
      'objects for both: not kept',
      { androidNotificationId: {}, notificationId: { a: 1 } },
      undefined,
    ],
    [
      'a launch address that is an object: left out',
      { notificationId: 'os', launchURL: { href: 'https://x.example' } },
      { id: 'os', launchUrl: undefined },
    ],
    [
      'a launch address that is a text: kept, trimmed',
      { notificationId: 'os', launchURL: ' https://x.example/a ' },
      { id: 'os', launchUrl: 'https://x.example/a' },
    ],
    ['a title that is a number: not kept', { notificationId: 'os', title: 5 }, undefined],
  ])('OneSignal: %s', (_n, fields, expected) => {
    const push = { title: 'T', body: 'B', ...fields } as never;
    for (const deliver of [deliverOneSignalForeground, deliverOneSignalOpened]) {
      const record = added(deliver(push));
      if (expected) expect(record).toMatchObject(expected);
      else expect(record).toBeUndefined();
    }
  });

  it('titles, messages and categories are bounded, never through a character', () => {
    const emoji = '😀'.repeat(3000);
    const record = added(
      deliverArrivedPush({
        id: '1',
        title: long(5000),
        message: emoji,
        data: { category: long(500) },
      }),
    );
    expect((record?.title as string).length).toBe(200);
    expect((record?.title as string).endsWith('…')).toBe(true);
    const message = record?.message as string;
    expect(message.length).toBeLessThanOrEqual(4000);
    // No half of a surrogate pair at the cut.
    expect(message.slice(0, -1)).toBe('😀'.repeat((message.length - 1) / 2));
    expect((record?.category as string).length).toBe(100);
    const opened = added(
      deliverOneSignalOpened({ notificationId: 'a', title: long(300), body: long(9000) }),
    );
    expect([(opened?.title as string).length, (opened?.message as string).length]).toEqual([
      200, 4000,
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'push'],
    ['a number', 5],
  ])('a push that is %s is not kept and does not throw', (_n, push) => {
    expect(deliverLocalPush(push as never)).toEqual({ actions: [], openInbox: false });
    expect(deliverOpenedPush(push as never)).toEqual({ actions: [inbox], openInbox: true });
    expect(deliverOneSignalOpened(push as never)).toEqual({ actions: [inbox], openInbox: true });
    expect(() => reshownNotification(push as never)).not.toThrow();
  });

  it('the phone is never handed a title or message that is not a text', () => {
    const { fields } = reshownNotification({
      id: '3',
      title: { evil: true },
      message: long(9000),
      channelId: 'c',
      data: 'not a record',
      userInfo: 7,
    } as unknown as LocalPush);
    expect(fields.title).toBe('');
    expect((fields.message as string).length).toBe(4000);
    expect(fields.userInfo).toEqual({ category: undefined });
  });
});
