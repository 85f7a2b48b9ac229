import { notificationDefaults, notificationReducer } from '../../store/slices/notification';
import type { NotificationState } from '../../store/types';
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
