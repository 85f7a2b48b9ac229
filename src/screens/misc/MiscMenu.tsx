import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { SegmentBar } from '@/components/segmentBar/SegmentBar';
import { ExtendedText } from '@/components/text/ExtendedText';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { userSetMiscSegmentAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { MISC_ICONS, visibleMiscSegments } from './menuEntries';
import { useFontSize } from '@/components/text/useFontSizes';
import { UnreadBadge } from '@/components/badge/UnreadBadge';

/** The Misc segment bar: an icon and a name per page the user may open, the chosen one marked. */
export function MiscMenu() {
  const dispatch = useAppDispatch();
  const allSegments = useAppSelector((s) => s.misc.allSegments);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const selectedId = useAppSelector((s) => s.user.miscSegmentId);
  const isLoading = useAppSelector((s) => s.common.isLoading);
  const fontSize = useFontSize();
  const segments = useMemo(
    () => visibleMiscSegments(allSegments, isAuthenticated),
    [allSegments, isAuthenticated],
  );

  return (
    <SegmentBar
      testID="misc-menu"
      entryTestID="misc-segment"
      logTag="Misc"
      segments={segments}
      selectedId={selectedId}
      disabled={isLoading}
      onSelect={(segmentId) => dispatch(userSetMiscSegmentAction({ segmentId }))}
      entryStyle={styles.entry}
      renderEntry={(segment, { color }) => (
        <>
          <MaterialCommunityIcons name={MISC_ICONS[segment.id]} size={fontSize + 4} color={color} />
          <ExtendedText selectable={false} style={[styles.name, { color }]}>
            {` ${segment.displayName}`}
          </ExtendedText>
          {segment.id === 'notification' ? (
            <UnreadBadge testID="misc-unread-badge" style={styles.badge} />
          ) : null}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700' },
  // At the entry's lower left, over the icon's foot.
  badge: { left: 8, bottom: 4 },
});
