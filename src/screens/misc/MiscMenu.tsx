import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ExtendedText } from '../../components/text/ExtendedText';
import { storedFontSize } from '../../components/text/textDefaults';
import { SsPostList } from '../../components/theme/styles';
import { useAppTheme } from '../../components/theme/useAppTheme';
import { usePageFocus } from '../../components/wrappers/usePageFocus';
import { MaterialCommunityIcons } from '../../platform/icons';
import { debugLog } from '../../platform/log';
import { userSetMiscSegmentAction } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { MISC_ICONS, visibleMiscSegments } from './menuEntries';

/** The chosen entry sits this far from the bar's left edge. */
export const SELECTED_ENTRY_INSET = 48;
/** After the tab gains the focus the bar waits this long for its layout before scrolling. */
const FOCUS_SCROLL_DELAY_MS = 200;

/** The Misc segment bar: an icon and a name per page the user may open, the chosen one marked. */
export function MiscMenu() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const allSegments = useAppSelector((s) => s.misc.allSegments);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const selectedId = useAppSelector((s) => s.user.miscSegmentId);
  const isLoading = useAppSelector((s) => s.common.isLoading);
  const unread = useAppSelector((s) => s.notification.unread);
  const fontSize = storedFontSize(useAppSelector((s) => s.user.fontSize));
  const focused = usePageFocus();
  const segments = useMemo(
    () => visibleMiscSegments(allSegments, isAuthenticated),
    [allSegments, isAuthenticated],
  );
  const bar = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string, number>());

  const scrollTo = (id: string) => {
    try {
      const x = offsets.current.get(id);
      if (x === undefined) return;
      bar.current?.scrollTo({ x: Math.max(0, x - SELECTED_ENTRY_INSET), animated: true });
    } catch (error) {
      debugLog('Misc', 'scrolling the segment bar failed', error);
    }
  };
  const latest = useRef({ scrollTo, selectedId });
  useEffect(() => {
    latest.current = { scrollTo, selectedId };
  });

  useEffect(() => {
    latest.current.scrollTo(selectedId);
  }, [selectedId, segments]);

  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(
      () => latest.current.scrollTo(latest.current.selectedId),
      FOCUS_SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [focused]);

  return (
    <ScrollView
      ref={bar}
      testID="misc-menu"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {segments.map((segment) => {
        const selected = segment.id === selectedId;
        const color = selected ? theme.extendedColors.buttonBackgroundColor : theme.colors.card;
        const badge = segment.id === 'notification' && unread > 0;
        return (
          <View
            key={`misc-segment-${segment.id}`}
            onLayout={(event) => {
              offsets.current.set(segment.id, event.nativeEvent.layout.x);
              // The chosen entry can only be brought into place once it has been laid out.
              if (selected) scrollTo(segment.id);
            }}
          >
            <Pressable
              testID={`misc-segment-${segment.id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected, disabled: isLoading }}
              disabled={isLoading}
              onPress={() => {
                dispatch(userSetMiscSegmentAction({ segmentId: segment.id }));
                scrollTo(segment.id);
              }}
              style={[
                SsPostList.segment,
                styles.entry,
                {
                  borderBottomColor: selected
                    ? theme.extendedColors.buttonBackgroundColor
                    : theme.colors.background,
                },
              ]}
            >
              <MaterialCommunityIcons
                name={MISC_ICONS[segment.id]}
                size={fontSize + 4}
                color={color}
              />
              <ExtendedText selectable={false} style={[styles.name, { color }]}>
                {` ${segment.displayName}`}
              </ExtendedText>
              {badge ? (
                <View
                  testID="misc-unread-badge"
                  pointerEvents="none"
                  style={[styles.badge, { backgroundColor: theme.extendedColors.mainColorRed }]}
                >
                  <Text style={[styles.badgeText, { color: theme.extendedColors.buttonText }]}>
                    {unread}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700' },
  // At the entry's lower left, over the icon's foot.
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: '700' },
});
