import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBtn } from '@/components/theme/styles';
import { headerHeight, paddingL, paddingM, paddingXXL } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { openInBrowser } from '@/platform/links/webBrowser';
import { debugLog } from '@/platform/log';
import {
  deleteNotificationsAction,
  setNotificationsStatusAsReadAction,
  startLoadingAction,
  stopLoadingAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { NotificationRecord } from '@/store/types';
import { InboxRow } from './InboxRow';
import { NotificationDetail } from './NotificationDetail';
import { clearTargets, hasMoreEntries, shownEntries, tapEntry } from './inboxRules';
import { useFontSize } from '@/components/text/useFontSizes';

export interface NotificationsProps {
  /** The Misc tab's segment bar, drawn over the list. */
  contentNavigator?: ReactNode;
}

/** The inbox: the kept notifications, ten a page, with swipe to delete or mark read. */
export function Notifications({ contentNavigator }: NotificationsProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const all = useAppSelector((s) => s.notification.notifications);
  const unread = useAppSelector((s) => s.notification.unread);
  const renunganTitle = useAppSelector((s) => s.notification.targetedRenunganTitle);
  const announcementTitle = useAppSelector((s) => s.notification.targetedAnnouncementTitle);
  const fontSize = useFontSize();

  const [page, setPage] = useState(1);
  // Preparing a page is immediate, so the loading flags rise and fall around it at once.
  const shown = useMemo(() => shownEntries(all, page), [all, page]);
  useEffect(() => {
    dispatch(startLoadingAction());
    dispatch(stopLoadingAction());
  }, [shown, unread, dispatch]);

  // A target set by a tap or an opened push opens the detail view; closing it clears them.
  const detailOpen = Boolean(renunganTitle || announcementTitle);

  // Leaving the inbox forgets any target, so it does not open again by itself.
  useEffect(() => () => clearTargets().forEach((action) => dispatch(action)), [dispatch]);

  const closeDetail = useCallback(
    () => clearTargets().forEach((action) => dispatch(action)),
    [dispatch],
  );

  const onPress = useCallback(
    (entry: NotificationRecord) => {
      const outcome = tapEntry(entry);
      outcome.actions.forEach((action) => dispatch(action));
      if (outcome.openUrl) openInBrowser(outcome.openUrl);
      if (outcome.refusedUrl) {
        debugLog('Inbox', 'a launch address that is not a web address was not opened');
      }
    },
    [dispatch],
  );
  const onDelete = useCallback(
    (entry: NotificationRecord) => dispatch(deleteNotificationsAction({ ids: [entry.id] })),
    [dispatch],
  );
  const onMarkRead = useCallback(
    (entry: NotificationRecord) =>
      dispatch(setNotificationsStatusAsReadAction({ ids: [entry.id] })),
    [dispatch],
  );

  const hasMore = hasMoreEntries(all, shown.length);
  const footer = hasMore ? (
    <Pressable
      testID="notifications-load-more"
      role="button"
      onPress={() => setPage((p) => p + 1)}
      style={[SsBtn.btnClickable, styles.footer]}
    >
      <ExtendedText
        selectable={false}
        style={[styles.footerText, { color: theme.extendedColors.buttonBackgroundColor }]}
      >
        Load more
      </ExtendedText>
    </Pressable>
  ) : null;

  const empty = useMemo(
    () => (
      <ExtendedText
        testID="notifications-empty"
        style={[styles.empty, { color: theme.colors.text }]}
      >
        You have no notifications.
      </ExtendedText>
    ),
    [theme],
  );

  return (
    <View style={styles.page} testID="notifications">
      <RefreshableWrapper<NotificationRecord>
        testID="notifications-list"
        contentNavigator={contentNavigator}
        data={shown}
        keyExtractor={(entry) => `notification-${entry.id}`}
        extraData={[fontSize, theme]}
        // At most a few pages of short rows: all of them are drawn at once.
        initialNumToRender={shown.length}
        renderItem={({ item }) => (
          <InboxRow
            entry={item}
            fontSize={fontSize}
            onPress={onPress}
            onDelete={onDelete}
            onMarkRead={onMarkRead}
          />
        )}
        contentContainerStyle={styles.list}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
      <NotificationDetail isVisible={detailOpen} onClose={closeDetail} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 2 * headerHeight, flexGrow: 1 },
  empty: { textAlign: 'center', paddingHorizontal: paddingL, paddingTop: paddingXXL },
  footer: { marginVertical: paddingM },
  footerText: { fontWeight: 'bold', textAlign: 'center' },
});
