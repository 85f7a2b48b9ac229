import { type AnyAction, NotificationActionTypes } from '../actions';
import type { NotificationRecord, NotificationState } from '../types';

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
  switch (action.type) {
    case NotificationActionTypes.ADD: {
      const p = action.payload as NotificationRecord;
      const exists = state.notifications.some((n) => n.id === p.id);
      const notifications = exists
        ? state.notifications.map((n) =>
            n.id === p.id ? { ...n, status: 'read' as const, lastModified: now() } : n,
          )
        : [{ ...p, received: now(), lastModified: now() }, ...state.notifications];
      return withCount(state, notifications);
    }
    case NotificationActionTypes.SET_STATUS_AS_READ: {
      const ids = new Set((action.payload as { ids: string[] }).ids);
      return withCount(
        state,
        state.notifications.map((n) =>
          ids.has(n.id) ? { ...n, status: 'read' as const, lastModified: now() } : n,
        ),
      );
    }
    case NotificationActionTypes.DELETE: {
      const ids = new Set((action.payload as { ids: string[] }).ids);
      return withCount(
        state,
        state.notifications.filter((n) => !ids.has(n.id)),
      );
    }
    case NotificationActionTypes.GO_TO_RENUNGAN_POST_WITH_TITLE:
      return {
        ...state,
        targetedRenunganTitle: (action.payload as { title?: string } | undefined)?.title,
      };
    case NotificationActionTypes.GO_TO_ANNOUNCEMENT_POST_WITH_TITLE:
      return {
        ...state,
        targetedAnnouncementTitle: (action.payload as { title?: string } | undefined)?.title,
      };
    default:
      return state;
  }
}
