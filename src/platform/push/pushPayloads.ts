// How the phone's notifications read as pushes: a notification the push client hands over (in
// the foreground, from the tray, opened) and the raw payload its background task receives. One
// reading for all of them, so a push means the same wherever it is picked up. Plain data in and
// out: no native module is touched here.
import type { LocalPush } from './pushClientsTypes';

/** Notifications this app posts itself carry this mark, so they are not taken for new pushes. */
export const OWN_MARK = 'qelReshown';

/** The parts of expo-notifications' notification record that a push is read from. */
export interface NotificationLike {
  request: {
    identifier: string;
    content: {
      title?: string | null;
      subtitle?: string | null;
      body?: string | null;
      data?: Record<string, unknown> | null;
    };
    trigger?: unknown;
  };
}

// How Android's push client names a notification it did not post itself (one the system showed
// for a push received while the app was away): by its place in the tray, not by the push.
const TRAY_NAME = 'expo-notifications://foreign_notifications';

export interface PushReadingContext {
  os: 'android' | 'ios';
  /** The channel an Android notification came through when it names none. */
  defaultChannelId: string;
}

const str = (value: unknown) => (typeof value === 'string' ? value : undefined);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function parseRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function isOwnNotification(notification: NotificationLike): boolean {
  return Boolean(notification.request.content.data?.[OWN_MARK]);
}

/**
 * A notification as a push. `opened` is given when the user opened it, with the button chosen
 * (none for a plain tap).
 */
export function localPushFromNotification(
  notification: NotificationLike,
  context: PushReadingContext,
  opened?: { action?: string },
): LocalPush {
  const { content, identifier, trigger } = notification.request;
  const data = isRecord(content.data) ? content.data : {};
  const channelId =
    (isRecord(trigger) ? str(trigger.channelId) : undefined) ??
    str(data.channelId) ??
    // Every Android notification comes through a channel; ours when the push names none.
    (context.os === 'android' ? context.defaultChannelId : undefined);
  const id = str(data.id) ?? identifier;
  return {
    id,
    // Opened, the same notification is named by the push's message id instead.
    ...(id.startsWith(TRAY_NAME) ? { namedByTray: true } : {}),
    title: content.title ?? str(data.title),
    message: content.body ?? str(data.message),
    bigText: str(data.bigText),
    subText: content.subtitle ?? str(data.subText),
    data,
    channelId,
    userInteraction: opened !== undefined,
    action: opened?.action,
  };
}

/**
 * The notification the push client itself makes of a remote message that it hands to the
 * background task, read as it would be in the foreground. Null for what is not a new push: a
 * response (the app reads it when it opens) or a payload without anything to read.
 *
 * Android hands over the Firebase message: `notification` (null for a data-only message),
 * `data` (texts), `messageId`. iOS hands over the APNs payload: `aps` with its alert, the
 * app's own fields beside it. iOS gives no identifier there, so a push without an `id` of its
 * own is left to the tray, where the notification carries the identifier the app knows it by.
 */
export function localPushFromTaskPayload(
  payload: unknown,
  context: PushReadingContext,
): LocalPush | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  const raw = isRecord(payload.data) ? payload.data : {};
  if (context.os === 'android') {
    const message = isRecord(payload.notification) ? payload.notification : {};
    // The push client's own remapping: a JSON "body" is the app's data (Expo's push format).
    const data = parseRecord(raw.body) ?? raw;
    const identifier = str(raw.tag) ?? str(payload.messageId);
    if (!identifier && !str(data.id)) return null;
    return localPushFromNotification(
      {
        request: {
          identifier: identifier ?? '',
          content: {
            title: str(message.title) ?? str(raw.title),
            body: str(message.body) ?? str(raw.message),
            subtitle: str(raw.subtitle),
            data,
          },
          trigger: { type: 'push', channelId: str(message.channelId) },
        },
      },
      context,
    );
  }
  const alert = payload.notification ?? (isRecord(payload.aps) ? payload.aps.alert : undefined);
  const data = isRecord(raw.body) ? raw.body : (parseRecord(raw.dataString) ?? {});
  if (!str(data.id)) return null;
  return localPushFromNotification(
    {
      request: {
        identifier: '',
        content: isRecord(alert)
          ? {
              title: str(alert.title),
              subtitle: str(alert.subtitle),
              body: str(alert.body),
              data,
            }
          : { body: str(alert), data },
      },
    },
    context,
  );
}
