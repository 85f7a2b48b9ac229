// One verse of a chapter as the reader draws it: its heading, then the number and the text.
// Exported for other screens that show verses the same way (the Sunday readings' passages).
import { memo } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/components/theme/themes';

export type VerseLook = 'plain' | 'saved' | 'highlighted' | 'flashing' | 'highlightedFlashing';

/** The look of a verse: flashing wins, then highlighted, then saved. */
export function verseLook(flashing: boolean, highlighted: boolean, saved: boolean): VerseLook {
  if (flashing) return highlighted ? 'highlightedFlashing' : 'flashing';
  if (highlighted) return 'highlighted';
  return saved ? 'saved' : 'plain';
}

export interface VerseColors {
  color: string;
  backgroundColor?: string;
}

export function verseColors(look: VerseLook, theme: AppTheme): VerseColors {
  const { extendedColors: x, colors } = theme;
  switch (look) {
    case 'flashing':
      return { color: x.textFlash };
    case 'highlightedFlashing':
      return { color: x.textFlash, backgroundColor: x.highlight };
    case 'highlighted':
      return { color: theme.dark ? x.buttonText : colors.text, backgroundColor: x.highlight };
    case 'saved':
      return { color: x.darkHighlight };
    default:
      return { color: colors.text };
  }
}

/** Sizes of a verse row at the Bible font size B. */
export function verseRowStyles(fontSize: number) {
  const b = fontSize;
  return {
    heading: { fontWeight: '700' as const, fontSize: b, lineHeight: b + 10 },
    headingGap: { marginTop: 24 },
    number: {
      fontWeight: '700' as const,
      fontSize: b - 2,
      lineHeight: b + 8,
      marginLeft: 8,
      marginRight: (b - 2) * 0.4,
      textAlign: 'right' as const,
    },
    text: { fontSize: b, lineHeight: b + 12, marginBottom: b * 0.25, flex: 1 },
  };
}

export interface BibleVerseRowProps {
  verseId: string;
  content: string;
  /** The section heading before the verse, if any (never a "Chapter " heading). */
  heading?: string;
  /** False for a heading at verse 1, which keeps no gap above it. */
  headingGap?: boolean;
  fontSize: number;
  look: VerseLook;
  theme: AppTheme;
  /** The first row of a list keeps a small gap above it. */
  first?: boolean;
  onPress?: (verseId: string) => void;
  onLayout?: (verseId: string, height: number) => void;
  testID?: string;
}

export const BibleVerseRow = memo(function BibleVerseRow({
  verseId,
  content,
  heading,
  headingGap = true,
  fontSize,
  look,
  theme,
  first,
  onPress,
  onLayout,
  testID,
}: BibleVerseRowProps) {
  const sizes = verseRowStyles(fontSize);
  const { color, backgroundColor } = verseColors(look, theme);
  return (
    <View
      style={first ? styles.first : undefined}
      onLayout={
        onLayout
          ? (event: LayoutChangeEvent) => onLayout(verseId, event.nativeEvent.layout.height)
          : undefined
      }
    >
      {heading ? (
        <Text
          style={[
            styles.headingBox,
            sizes.heading,
            headingGap ? sizes.headingGap : null,
            { color: theme.colors.text },
          ]}
        >
          {heading}
        </Text>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityState={{ selected: look === 'highlighted' || look === 'highlightedFlashing' }}
        onPress={onPress ? () => onPress(verseId) : undefined}
        style={[styles.line, backgroundColor ? { backgroundColor } : null]}
      >
        <Text selectable={false} style={[sizes.number, { color }]}>
          {verseId}
        </Text>
        <Text selectable={false} style={[sizes.text, { color }]}>
          {content}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  first: { marginTop: 10 },
  headingBox: { paddingHorizontal: 12 },
  line: { flexDirection: 'row', paddingRight: 12 },
});
