import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingL, paddingS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { dayjs } from '@/platform/dates';
import type { NotificationRecord } from '@/store/types';
import { SWIPE } from './inboxRules';

export interface InboxRowProps {
  entry: NotificationRecord;
  fontSize: number;
  onPress: (entry: NotificationRecord) => void;
  onDelete: (entry: NotificationRecord) => void;
  onMarkRead: (entry: NotificationRecord) => void;
}

/** How far a finger may move and still tap. */
const TAP_SLOP = 10;

/** The received time in the long date-and-time form ("December 23, 2026 9:15 AM"). */
export const receivedDate = (received?: string) => (received ? dayjs(received).format('LLL') : '');

/**
 * One inbox entry. Dragged right past 80 it is deleted, left past 105 it is marked read; the
 * row rests open at 70 or −95 and closes itself again shortly after.
 */
export function InboxRow({ entry, fontSize, onPress, onDelete, onMarkRead }: InboxRowProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const swipeable = useRef<SwipeableMethods>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A drag is no tap, even where the pointer ends on the row (a browser sends it a click).
  const dragged = useRef(false);
  const pressedAt = useRef(0);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const unread = entry.status === 'unread';
  const lineHeight = fontSize + 10;
  const textStyle = {
    color: theme.colors.text,
    fontWeight: unread ? ('bold' as const) : ('normal' as const),
    lineHeight,
  };
  const half = width / 2;

  const onOpen = (direction: SwipeDirection) => {
    // Opening to the right reveals the delete half; to the left, the mark-as-read half.
    if (direction === SwipeDirection.RIGHT) onDelete(entry);
    else onMarkRead(entry);
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => swipeable.current?.close(), SWIPE.closeAfterMs);
  };

  // The action areas are only as wide as the resting positions; the coloured halves behind
  // them reach half the window.
  const leftActions = () => (
    <View style={{ width: SWIPE.restRight }}>
      <View
        testID={`notification-delete-${entry.id}`}
        style={[styles.half, { width: half, backgroundColor: theme.extendedColors.mainColorRed }]}
      >
        <ExtendedText style={[styles.halfText, { color: theme.extendedColors.buttonText }]}>
          Delete
        </ExtendedText>
      </View>
    </View>
  );
  const rightActions = () => (
    <View style={{ width: SWIPE.restLeft }}>
      <View
        testID={`notification-mark-read-${entry.id}`}
        style={[
          styles.half,
          styles.rightHalf,
          { width: half, backgroundColor: theme.extendedColors.buttonDarkerBackgroundColor },
        ]}
      >
        <ExtendedText
          style={[styles.halfText, styles.right, { color: theme.extendedColors.buttonText }]}
        >
          Mark as read
        </ExtendedText>
      </View>
    </View>
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={`notification-${entry.id}`}
      leftThreshold={SWIPE.deleteAt}
      rightThreshold={SWIPE.readAt}
      friction={1}
      overshootFriction={1}
      overshootLeft
      overshootRight
      renderLeftActions={leftActions}
      renderRightActions={rightActions}
      onSwipeableOpen={onOpen}
      onSwipeableOpenStartDrag={() => (dragged.current = true)}
      onSwipeableCloseStartDrag={() => (dragged.current = true)}
      containerStyle={styles.container}
    >
      <Pressable
        testID={`notification-row-${entry.id}`}
        role="button"
        onPressIn={(event) => {
          dragged.current = false;
          pressedAt.current = event?.nativeEvent?.pageX ?? NaN;
        }}
        onPress={(event) => {
          // A press from a screen reader has no place: it is always a tap.
          const moved = Math.abs((event?.nativeEvent?.pageX ?? NaN) - pressedAt.current) > TAP_SLOP;
          if (!dragged.current && !moved) onPress(entry);
        }}
        style={[
          styles.row,
          { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.border },
        ]}
      >
        <ExtendedText testID={`notification-title-${entry.id}`} style={textStyle}>
          {entry.title}
        </ExtendedText>
        <ExtendedText style={textStyle}>{entry.message}</ExtendedText>
        <ExtendedText
          style={[styles.date, { color: theme.colors.card, fontSize: fontSize - 2, lineHeight }]}
        >
          {receivedDate(entry.received)}
        </ExtendedText>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  row: {
    paddingHorizontal: paddingL,
    paddingVertical: paddingS,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  half: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    paddingHorizontal: paddingL,
  },
  rightHalf: { left: undefined, right: 0 },
  halfText: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
  date: { textAlign: 'right' },
});
