// What a push becomes: inbox records, targets and navigation, decided from the push's fields
// alone, so the rules are the same on both phones and are tested without one.
import {
  addNotificationAction,
  goToAnnouncementPostWithTitleFromNotificationAction,
  goToRenunganPostWithTitleFromNotificationAction,
  setNotificationsStatusAsReadAction,
  userSetMiscSegmentAction,
  type PlainAction,
} from '@/store/actions';
import { getAnnouncementRegex, getRenunganHarianRegex } from '@/services/content/patterns';
import { isWebAddress } from '@/services/content/webAddress';
import type { LocalPush, OneSignalPush } from '@/platform/push/pushClientsTypes';

export type { LocalPush, OneSignalPush };

export interface Delivery {
  actions: PlainAction[];
  /** Switch to the Misc tab's inbox. */
  openInbox: boolean;
}

// Bounds of what the inbox keeps from a push: enough for any real one, and a flood of text in a
// hostile payload neither fills the kept record nor stalls the inbox's drawing.
export const MAX_ID_LENGTH = 200;
export const MAX_TITLE_LENGTH = 200;
export const MAX_MESSAGE_LENGTH = 4000;
export const MAX_CATEGORY_LENGTH = 100;
export const MAX_LAUNCH_URL_LENGTH = 2048;

/** A text cut to `max` characters, never through a surrogate pair, with "…" where it was cut. */
export function boundText(value: string, max: number): string {
  if (value.length <= max) return value;
  let end = max - 1;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}…`;
}

/** A text field as pushed: only a text counts; anything else reads as absent. */
const text = (value: unknown, max: number) =>
  typeof value === 'string' ? boundText(value, max) : '';
const trimmed = (value: unknown, max: number) =>
  typeof value === 'string' ? boundText(value.trim(), max) : '';
const firstNonEmpty = (...texts: string[]) => texts.find((t) => t.trim() !== '') ?? '';

/** A push's id: a text, or a number written as one; anything else (an object, NaN) is no id. */
export function pushId(value: unknown): string | undefined {
  const id =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  return id !== '' && id.length <= MAX_ID_LENGTH ? id : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The push as a record: a client that hands over something else hands over an empty push. */
const asPush = <T extends object>(push: unknown): Partial<T> =>
  isRecord(push) ? (push as Partial<T>) : {};

export const INBOX_SEGMENT_ID = 'notification';
export const CLOSE_ACTION_ID = 'close';

const inboxActions = (): PlainAction[] => [
  userSetMiscSegmentAction({ segmentId: INBOX_SEGMENT_ID }),
];

function categoryOf(push: LocalPush): string | undefined {
  const data = isRecord(push.data) ? push.data : {};
  const userInfo = isRecord(push.userInfo) ? push.userInfo : {};
  const category = data.category ?? userInfo.category;
  if (typeof category !== 'string') return undefined;
  const bounded = boundText(category.trim(), MAX_CATEGORY_LENGTH);
  return bounded === '' ? undefined : bounded;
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
export function deliverArrivedPush(given: LocalPush): Delivery {
  const push = asPush<LocalPush>(given);
  const id = pushId(push.id);
  const title = trimmed(push.title, MAX_TITLE_LENGTH);
  const message = firstNonEmpty(
    trimmed(push.message, MAX_MESSAGE_LENGTH),
    trimmed(push.bigText, MAX_MESSAGE_LENGTH),
    trimmed(push.subText, MAX_MESSAGE_LENGTH),
  );
  if (!id || title === '' || message === '') return { actions: [], openInbox: false };
  return {
    actions: [
      addNotificationAction({
        id,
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
export function deliverOpenedPush(given: LocalPush): Delivery {
  const push = asPush<LocalPush>(given);
  // Only a text names a button; any other value is a push opened without one.
  const action = typeof push.action === 'string' ? push.action : '';
  if (action.toLowerCase() === CLOSE_ACTION_ID) return { actions: [], openInbox: false };
  const id = pushId(push.id);
  const title = trimmed(push.title, MAX_TITLE_LENGTH);
  const message = text(push.message, MAX_MESSAGE_LENGTH);
  const bigText = trimmed(push.bigText, MAX_MESSAGE_LENGTH);
  const subText = trimmed(push.subText, MAX_MESSAGE_LENGTH);
  const actions: PlainAction[] = [];
  if (id && title !== '' && firstNonEmpty(message, bigText, subText) !== '') {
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
  asPush<LocalPush>(push).userInteraction === true
    ? deliverOpenedPush(push)
    : deliverArrivedPush(push);

function oneSignalRecord(given: OneSignalPush, status: 'read' | 'unread'): PlainAction | null {
  const push = asPush<OneSignalPush>(given);
  const title = trimmed(push.title, MAX_TITLE_LENGTH);
  const message = trimmed(push.body, MAX_MESSAGE_LENGTH);
  if (title === '' || message === '') return null;
  // The Android id first; one that cannot be an id leaves the notification's own.
  const id = pushId(push.androidNotificationId) ?? pushId(push.notificationId);
  if (!id) return null;
  const launchUrl = trimmed(push.launchURL, MAX_LAUNCH_URL_LENGTH);
  return addNotificationAction({
    id,
    title,
    message,
    launchUrl: launchUrl || undefined,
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

/** The fields of a local notification that both phones' notifications carry as they are. */
const BOTH_COPIED = [
  'id',
  'title',
  'message',
  'userInfo',
  'number',
  'repeatType',
  'repeatTime',
] as const;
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
  ...BOTH_COPIED,
] as const;
const IOS_COPIED = ['category', ...BOTH_COPIED] as const;

function pick(push: LocalPush, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (push[field] !== undefined) out[field] = push[field];
  return out;
}

export const NOTIFICATION_ACTIONS = ['View', 'Close'];

/** How an arrived push is shown again on the phone: Android's form when it came on a channel. */
export function reshownNotification(given: LocalPush): {
  form: 'android' | 'ios';
  fields: Record<string, unknown>;
} {
  const received = asPush<LocalPush>(given);
  // The texts the phone draws are bounded texts, whatever the push carried.
  const push: LocalPush = {
    ...received,
    ...(received.title !== undefined ? { title: text(received.title, MAX_TITLE_LENGTH) } : {}),
    ...(received.message !== undefined
      ? { message: text(received.message, MAX_MESSAGE_LENGTH) }
      : {}),
  };
  const userInfo = {
    ...(isRecord(push.userInfo) ? push.userInfo : {}),
    category: categoryOf(push),
  };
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
      ...pick(
        {
          ...push,
          userInfo,
          category:
            typeof push.category === 'string'
              ? boundText(push.category, MAX_CATEGORY_LENGTH)
              : categoryOf(push),
        },
        IOS_COPIED,
      ),
      playSound: true,
      soundName: 'default',
    },
  };
}

/** Only web addresses from a push are opened; anything else could run or open something else. */
export const isOpenableLaunchUrl = (url: unknown): url is string => isWebAddress(url);
