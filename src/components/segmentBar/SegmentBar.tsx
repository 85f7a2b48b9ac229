import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { debugLog } from '@/platform/log';
import { SsPostList } from '@/components/theme/styles';
import { useAppTheme } from '@/components/useAppTheme';
import { usePageFocus } from '@/components/wrappers/usePageFocus';

/** The chosen entry sits this far from the bar's left edge. */
export const SELECTED_ENTRY_INSET = 48;
/** After the tab gains the focus the bar waits this long for its layout before scrolling. */
const FOCUS_SCROLL_DELAY_MS = 200;

export interface SegmentBarProps<S extends { id: string }> {
  /** The bar's test id; each entry's is `${entryTestID}-${segment.id}`. */
  testID: string;
  entryTestID: string;
  segments: readonly S[];
  selectedId: string | undefined;
  /** While set (the tab's content is loading), no entry takes a press. */
  disabled: boolean;
  onSelect: (id: string) => void;
  /** What an entry shows, in the colour that marks it chosen or not. */
  renderEntry: (segment: S, look: { selected: boolean; color: string }) => ReactNode;
  entryStyle?: StyleProp<ViewStyle>;
  /** Names the bar in the debug log. */
  logTag: string;
}

/**
 * A tab's segment bar: a row of entries that scrolls sideways and keeps the chosen one in view,
 * also when the tab comes back into focus.
 */
export function SegmentBar<S extends { id: string }>({
  testID,
  entryTestID,
  segments,
  selectedId,
  disabled,
  onSelect,
  renderEntry,
  entryStyle,
  logTag,
}: SegmentBarProps<S>) {
  const theme = useAppTheme();
  const focused = usePageFocus();
  const bar = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string, number>());

  const scrollTo = (id: string | undefined) => {
    try {
      const x = id === undefined ? undefined : offsets.current.get(id);
      if (x === undefined) return;
      bar.current?.scrollTo({ x: Math.max(0, x - SELECTED_ENTRY_INSET), animated: true });
    } catch (error) {
      debugLog(logTag, 'scrolling the segment bar failed', error);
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
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {segments.map((segment) => {
        const selected = segment.id === selectedId;
        const color = selected ? theme.extendedColors.buttonBackgroundColor : theme.colors.card;
        return (
          <View
            key={`${entryTestID}-${segment.id}`}
            onLayout={(event) => {
              offsets.current.set(segment.id, event.nativeEvent.layout.x);
              // The chosen entry can only be brought into place once it has been laid out.
              if (selected) scrollTo(segment.id);
            }}
          >
            <Pressable
              testID={`${entryTestID}-${segment.id}`}
              accessibilityRole="tab"
              // The browser reads the selection from aria-selected only.
              aria-selected={selected}
              accessibilityState={{ selected, disabled }}
              disabled={disabled}
              onPress={() => {
                onSelect(segment.id);
                scrollTo(segment.id);
              }}
              style={[
                SsPostList.segment,
                entryStyle,
                {
                  borderBottomColor: selected
                    ? theme.extendedColors.buttonBackgroundColor
                    : theme.colors.background,
                },
              ]}
            >
              {renderEntry(segment, { selected, color })}
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}
