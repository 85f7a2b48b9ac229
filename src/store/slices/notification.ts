import { type AnyAction, NotificationActionTypes } from '@/store/actions';
import type { NotificationRecord, NotificationState } from '@/store/types';
import { payloadOf } from './payload';

export const notificationDefaults: NotificationState = { notifications: [], unread: 0 };

/** Entries with a blank title or message are not counted: they show nothing to read. */
export function getUnreadNotificationsCount(notifications: NotificationRecord[]): number {
  return notifications.filter(
    (n) =>
      n.status === 'unread' && (n.title ?? '').trim() !== '' && (n.message ?? '').trim() !== '',
  ).length;
}

const withCount = (state: NotificationState, notifications: NotificationRecord[]) => ({
  ...state,
  notifications,
  unread: getUnreadNotificationsCount(notifications),
});

export function notificationReducer(
  state = notificationDefaults,
  action: AnyAction,
): NotificationState {
  const now = () => new Date().toISOString();
  // Every type of this slice carries a payload; without one the state stays.
  const p = payloadOf(action);
  if (!p) return state;
  const ids = new Set(Array.isArray(p.ids) ? (p.ids as string[]) : []);
  switch (action.type) {
    case NotificationActionTypes.ADD: {
      const entry = p as unknown as NotificationRecord;
      const exists = state.notifications.some((n) => n.id === entry.id);
      const notifications = exists
        ? state.notifications.map((n) =>
            n.id === entry.id ? { ...n, status: 'read' as const, lastModified: now() } : n,
          )
        : [{ ...entry, received: now(), lastModified: now() }, ...state.notifications];
      return withCount(state, notifications);
    }
    case NotificationActionTypes.SET_STATUS_AS_READ:
      return withCount(
        state,
        state.notifications.map((n) =>
          ids.has(n.id) ? { ...n, status: 'read' as const, lastModified: now() } : n,
        ),
      );
    case NotificationActionTypes.DELETE:
      return withCount(
        state,
        state.notifications.filter((n) => !ids.has(n.id)),
      );
    case NotificationActionTypes.GO_TO_RENUNGAN_POST_WITH_TITLE:
      return {
        ...state,
        targetedRenunganTitle: p.title as string | undefined,
      };
    case NotificationActionTypes.GO_TO_ANNOUNCEMENT_POST_WITH_TITLE:
      return {
        ...state,
        targetedAnnouncementTitle: p.title as string | undefined,
      };
    default:
      return state;
  }
}
