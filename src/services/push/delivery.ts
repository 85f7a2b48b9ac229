// What a push becomes: inbox records, targets and navigation, decided from the push's fields
// alone, so the rules are the same on both phones and are tested without one.
import {
  addNotificationAction,
  goToAnnouncementPostWithTitleFromNotificationAction,
  goToRenunganPostWithTitleFromNotificationAction,
  setNotificationsStatusAsReadAction,
  userSetMiscSegmentAction,
  type PlainAction,
} from '../../store/actions';
import { getAnnouncementRegex, getRenunganHarianRegex } from '../content/patterns';
import { isWebAddress } from '../content/webAddress';

/** A push of the local push client, in the fields the app reads. */
export interface LocalPush {
  id?: string;
  title?: string;
  message?: string;
  bigText?: string;
  subText?: string;
  /** The push's own data; `category` travels there. */
  data?: Record<string, unknown>;
  userInfo?: Record<string, unknown>;
  /** Set when the push came through an Android channel. */
  channelId?: string;
  /** True when the user opened it. */
  userInteraction?: boolean;
  /** The action button chosen, when the user pressed one. */
  action?: string;
  [field: string]: unknown;
}

/** A OneSignal notification, in the fields the app reads. */
export interface OneSignalPush {
  title?: string;
  body?: string;
  notificationId?: string;
  androidNotificationId?: number;
  launchURL?: string;
}

export interface Delivery {
  actions: PlainAction[];
  /** Switch to the Misc tab's inbox. */
  openInbox: boolean;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const firstNonEmpty = (...texts: string[]) => texts.find((t) => t.trim() !== '') ?? '';

export const INBOX_SEGMENT_ID = 'notification';
export const CLOSE_ACTION_ID = 'close';

const inboxActions = (): PlainAction[] => [
  userSetMiscSegmentAction({ segmentId: INBOX_SEGMENT_ID }),
];

function categoryOf(push: LocalPush): string | undefined {
  const category = push.data?.category ?? push.userInfo?.category;
  return typeof category === 'string' ? category : undefined;
}

/**
 * The post an opened push names: the title is tested first, then the sub text, then the
 * message, the announcement pattern before the devotion pattern in each. Every test is a
 * fresh search.
 */
export function pushTarget(texts: string[]): PlainAction | null {
  for (const candidate of texts) {
    if (getAnnouncementRegex().test(candidate)) {
      return goToAnnouncementPostWithTitleFromNotificationAction({ title: candidate });
    }
    if (getRenunganHarianRegex().test(candidate)) {
      return goToRenunganPostWithTitleFromNotificationAction({ title: candidate });
    }
  }
  return null;
}

/** A push that arrived without the user: into the inbox when it can be read there. */
export function deliverArrivedPush(push: LocalPush): Delivery {
  const title = trimmed(push.title);
  const message = firstNonEmpty(
    trimmed(push.message),
    trimmed(push.bigText),
    trimmed(push.subText),
  );
  if (!push.id || title === '' || message === '') return { actions: [], openInbox: false };
  return {
    actions: [
      addNotificationAction({
        id: String(push.id),
        category: categoryOf(push),
        title,
        message,
        status: 'unread',
      }),
    ],
    openInbox: false,
  };
}

/** A push the user opened: into the inbox, its target marked, and the inbox shown. */
export function deliverOpenedPush(push: LocalPush): Delivery {
  if (push.action?.toLowerCase() === CLOSE_ACTION_ID) return { actions: [], openInbox: false };
  const title = trimmed(push.title);
  const message = text(push.message);
  const bigText = trimmed(push.bigText);
  const subText = trimmed(push.subText);
  const actions: PlainAction[] = [];
  if (push.id && title !== '' && firstNonEmpty(message, bigText, subText) !== '') {
    const id = String(push.id);
    actions.push(
      addNotificationAction({
        id,
        category: categoryOf(push),
        title,
        message: firstNonEmpty(message, bigText, subText),
        status: 'unread',
      }),
    );
    const target = pushTarget([title, subText, message]);
    if (target) actions.push(setNotificationsStatusAsReadAction({ ids: [id] }), target);
  }
  return { actions: [...actions, ...inboxActions()], openInbox: true };
}

/** Either kind of local push, as the client's one handler receives it. */
export const deliverLocalPush = (push: LocalPush): Delivery =>
  push.userInteraction ? deliverOpenedPush(push) : deliverArrivedPush(push);

function oneSignalRecord(push: OneSignalPush, status: 'read' | 'unread'): PlainAction | null {
  const title = trimmed(push.title);
  const message = trimmed(push.body);
  if (title === '' || message === '') return null;
  const id =
    push.androidNotificationId != null ? String(push.androidNotificationId) : push.notificationId;
  if (!id) return null;
  return addNotificationAction({
    id,
    title,
    message,
    launchUrl: push.launchURL || undefined,
    status,
  });
}

/** A OneSignal notification about to show while the app is open. */
export function deliverOneSignalForeground(push: OneSignalPush): Delivery {
  const record = oneSignalRecord(push, 'unread');
  return { actions: record ? [record] : [], openInbox: false };
}

/** A OneSignal notification the user opened: kept as read, and the inbox shown. */
export function deliverOneSignalOpened(push: OneSignalPush): Delivery {
  const record = oneSignalRecord(push, 'read');
  return { actions: [...(record ? [record] : []), ...inboxActions()], openInbox: true };
}

const ANDROID_COPIED = [
  'ticker',
  'showWhen',
  'largeIconUrl',
  'subText',
  'bigPictureUrl',
  'tag',
  'group',
  'groupSummary',
  'ongoing',
  'priority',
  'visibility',
  'importance',
  'ignoreInForeground',
  'shortcutId',
  'channelId',
  'onlyAlertOnce',
  'allowWhileIdle',
  'timeoutAfter',
  'messageId',
  'invokeApp',
  'id',
  'title',
  'message',
  'userInfo',
  'number',
  'repeatType',
  'repeatTime',
] as const;
const IOS_COPIED = [
  'category',
  'id',
  'title',
  'message',
  'userInfo',
  'number',
  'repeatType',
  'repeatTime',
] as const;

function pick(push: LocalPush, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (push[field] !== undefined) out[field] = push[field];
  return out;
}

export const NOTIFICATION_ACTIONS = ['View', 'Close'];

/** How an arrived push is shown again on the phone: Android's form when it came on a channel. */
export function reshownNotification(push: LocalPush): {
  form: 'android' | 'ios';
  fields: Record<string, unknown>;
} {
  const userInfo = { ...(push.userInfo ?? {}), category: categoryOf(push) };
  if (push.channelId) {
    return {
      form: 'android',
      fields: {
        ...pick({ ...push, userInfo }, ANDROID_COPIED),
        bigText: push.message,
        autoCancel: true,
        vibrate: true,
        vibration: 300,
        actions: NOTIFICATION_ACTIONS,
        playSound: true,
        soundName: 'default',
      },
    };
  }
  return {
    form: 'ios',
    fields: {
      ...pick({ ...push, userInfo, category: push.category ?? categoryOf(push) }, IOS_COPIED),
      playSound: true,
      soundName: 'default',
    },
  };
}

/** Only web addresses from a push are opened; anything else could run or open something else. */
export const isOpenableLaunchUrl = (url: unknown): url is string => isWebAddress(url);
