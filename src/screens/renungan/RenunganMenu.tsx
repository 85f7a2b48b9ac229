import { StyleSheet } from 'react-native';

import { SegmentBar } from '@/components/segmentBar/SegmentBar';
import { ExtendedText } from '@/components/text/ExtendedText';
import { userSetRenunganSegmentAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** The Renungan segment bar: one name per segment, the chosen one marked. */
export function RenunganMenu() {
  const dispatch = useAppDispatch();
  const segments = useAppSelector((s) => s.renungan.allSegments);
  const selectedId = useAppSelector((s) => s.user.renunganSegmentId);
  const isLoading = useAppSelector((s) => s.common.isLoading);
  return (
    <SegmentBar
      testID="renungan-menu"
      entryTestID="renungan-segment"
      logTag="Renungan"
      segments={segments}
      selectedId={selectedId}
      disabled={isLoading}
      onSelect={(segmentId) => dispatch(userSetRenunganSegmentAction({ segmentId }))}
      renderEntry={(segment, { color }) => (
        <ExtendedText selectable={false} style={[styles.name, { color }]}>
          {segment.displayName}
        </ExtendedText>
      )}
    />
  );
}

const styles = StyleSheet.create({ name: { fontWeight: '700' } });
