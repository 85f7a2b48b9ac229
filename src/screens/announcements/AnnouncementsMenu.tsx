import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ExtendedText } from '../../components/text/ExtendedText';
import { SsPostList } from '../../components/theme/styles';
import { useAppTheme } from '../../components/theme/useAppTheme';
import { debugLog } from '../../platform/log';
import { userSetAnnouncementSegmentAction } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { usePageFocus } from '../../components/wrappers/usePageFocus';
import { segmentLabel } from './feedRules';

/** The chosen entry sits this far from the bar's left edge. */
const SELECTED_NAME_INSET = 48;
/** After the tab gains the focus the bar waits this long for its layout before scrolling. */
const FOCUS_SCROLL_DELAY_MS = 200;

/** The Announcements segment bar: "Latest" and one entry per month with its count. */
export function AnnouncementsMenu() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const segments = useAppSelector((s) => s.announcement.allSegments);
  const selectedId = useAppSelector((s) => s.user.announcementSegmentId);
  const isLoading = useAppSelector((s) => s.common.isLoading);
  const focused = usePageFocus();
  const bar = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string, number>());

  const scrollTo = (id: string) => {
    try {
      const x = offsets.current.get(id);
      if (x === undefined) return;
      bar.current?.scrollTo({ x: Math.max(0, x - SELECTED_NAME_INSET), animated: true });
    } catch (error) {
      debugLog('Announcements', 'scrolling the segment bar failed', error);
    }
  };
  const latest = useRef({ scrollTo, selectedId });
  useEffect(() => {
    latest.current = { scrollTo, selectedId };
  });

  useEffect(() => {
    latest.current.scrollTo(selectedId);
  }, [selectedId, segments]);

  // Only gaining the focus starts this wait; a new selection scrolls by the effect above.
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
      testID="announcements-menu"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {segments.map((segment) => {
        const selected = segment.id === selectedId;
        const color = selected ? theme.extendedColors.buttonBackgroundColor : theme.colors.card;
        return (
          <View
            key={`announcement-segment-${segment.id}`}
            onLayout={(event) => {
              offsets.current.set(segment.id, event.nativeEvent.layout.x);
              // The chosen name can only be brought into place once it has been laid out.
              if (selected) scrollTo(segment.id);
            }}
          >
            <Pressable
              testID={`announcement-segment-${segment.id}`}
              accessibilityRole="tab"
              // The browser reads the selection from aria-selected only.
              aria-selected={selected}
              accessibilityState={{ selected, disabled: isLoading }}
              disabled={isLoading}
              onPress={() => {
                dispatch(userSetAnnouncementSegmentAction({ segmentId: segment.id }));
                scrollTo(segment.id);
              }}
              style={[
                SsPostList.segment,
                {
                  borderBottomColor: selected
                    ? theme.extendedColors.buttonBackgroundColor
                    : theme.colors.background,
                },
              ]}
            >
              <ExtendedText selectable={false} style={[styles.name, { color }]}>
                {segmentLabel(segment)}
              </ExtendedText>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ name: { fontWeight: '700' } });
