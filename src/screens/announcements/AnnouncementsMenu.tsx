/*
 * Ties the shared segment bar to the store: the entries and the chosen id are read from it, and a
 * choice only dispatches the new id. The list hears of the change through that same id in the
 * store, so the two components need no props between them.
 */
import { StyleSheet } from 'react-native';

import { SegmentBar } from '@/components/segmentBar/SegmentBar';
import { ExtendedText } from '@/components/text/ExtendedText';
import { userSetAnnouncementSegmentAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { segmentLabel } from './feedRules';

/** The Announcements segment bar: "Latest" and one entry per month with its count. */
export function AnnouncementsMenu() {
  const dispatch = useAppDispatch();
  const segments = useAppSelector((s) => s.announcement.allSegments);
  const selectedId = useAppSelector((s) => s.user.announcementSegmentId);
  // The list raises this flag while the first page of an empty segment loads, and the bar is
  // disabled meanwhile.
  const isLoading = useAppSelector((s) => s.common.isLoading);
  return (
    <SegmentBar
      testID="announcements-menu"
      entryTestID="announcement-segment"
      logTag="Announcements"
      segments={segments}
      selectedId={selectedId}
      disabled={isLoading}
      onSelect={(segmentId) => dispatch(userSetAnnouncementSegmentAction({ segmentId }))}
      renderEntry={(segment, { color }) => (
        <ExtendedText selectable={false} style={[styles.name, { color }]}>
          {segmentLabel(segment)}
        </ExtendedText>
      )}
    />
  );
}

const styles = StyleSheet.create({ name: { fontWeight: '700' } });
