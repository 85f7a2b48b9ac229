// Today's verse, over the faint logo.
import { useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { parseBibleReadingsFromString } from '@/bible/readingParser';
import { logoFor } from '@/components/images';
import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBase } from '@/components/theme/styles';
import { useAppTheme } from '@/components/useAppTheme';
import { useAppSelector } from '@/store/hooks';

export const NO_DAILY_QUOTE = 'There are no daily quotes for you.. Sorry! :(';

/** Each word's first letter in upper case ("1 yoh 4:8" → "1 Yoh 4:8"). */
export const capitaliseWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_all, gap: string, first: string) => gap + first.toUpperCase());

export function BibleDailyQuote() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const bibles = useAppSelector((s) => s.bible.bibles);
  const bibleVersion = useAppSelector((s) => s.user.bibleVersion);
  const record = useAppSelector((s) => s.user.dailyQuoteBibleVerse);
  // Only a version that is both chosen and loaded shows a quote.
  const version =
    bibleVersion !== undefined && Object.prototype.hasOwnProperty.call(bibles, bibleVersion)
      ? bibles[bibleVersion]
      : undefined;
  const present = version !== undefined;
  const reading = useMemo(
    () =>
      present && record?.quote
        ? parseBibleReadingsFromString([record.quote], version)[0]
        : undefined,
    [present, record, version],
  );
  const text = reading?.Chapters.map((part) => part.Verses.map((v) => v.Content).join(' ')).join(
    ' ',
  );

  return (
    <View
      testID="bible-daily-quote"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Image
        source={logoFor(theme.dark)}
        resizeMode="contain"
        style={[SsBase.backgroundImage, { width }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <ExtendedText selectable={false} style={styles.title}>
        Daily Verse
      </ExtendedText>
      <View style={[styles.body, { height: height - 168 }]}>
        {record && reading ? (
          <>
            <ExtendedText testID="bible-daily-quote-text" style={styles.quote}>
              {`"${text}" `}
            </ExtendedText>
            <ExtendedText testID="bible-daily-quote-reference" style={styles.reference}>
              {capitaliseWords(record.quote)}
            </ExtendedText>
          </>
        ) : (
          <ExtendedText testID="bible-daily-quote-none" style={styles.none}>
            {NO_DAILY_QUOTE}
          </ExtendedText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  title: { fontWeight: '700', fontSize: 28, lineHeight: 36 },
  body: { justifyContent: 'center' },
  quote: { fontWeight: '700', fontStyle: 'italic', fontSize: 18, lineHeight: 34 },
  reference: { fontWeight: '700', fontSize: 18, lineHeight: 24, textAlign: 'right', marginTop: 24 },
  none: { fontSize: 18, lineHeight: 26, textAlign: 'center' },
});
