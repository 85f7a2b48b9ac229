import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { BibleChapter, BibleReading, BibleVerse } from '@/bible/types';
import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { ExtendedText } from '@/components/text/ExtendedText';
import { storedFontSize } from '@/components/text/textDefaults';
import { paddingM, paddingS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { openInBrowser } from '@/platform/links/webBrowser';
import { appSettings } from '@/config/appSettings';
import type { SundayReadingEntry } from '@/services/content/types';
import { userSetBibleBookChapterAndVerseAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BibleVerseRow } from '@/screens/bible/BibleVerseRow';
import { headingBefore, usccbAddress } from './sundayEntries';

/** Space above a heading inside a passage and above a later chapter part. */
const SECTION_GAP = 24;

/**
 * In the browser a button role makes a <button>, whose centred text the rows would inherit;
 * there the rows stay plain pressable areas.
 */
const rowRole = Platform.OS === 'web' ? undefined : 'button';

export interface BibleReadingItemProps {
  reading: BibleReading;
  /** "First Reading", "Gospel", …; shown in place of the reference while collapsed. */
  annotation?: string;
  /** Shown expanded at first. */
  isSelected?: boolean;
  /** Other versions of the passage (the English text), as HTML. */
  otherVersions?: string[];
  /** The Sunday the reading belongs to. */
  post?: SundayReadingEntry;
  onSelectVerse: (chapterId: string, verseId: string) => void;
  isLastItem?: boolean;
  useBibleFontSize?: boolean;
  testID?: string;
}

/** One reading of the Sunday's details: its chapter parts, verses and headings, from the Bible. */
export function BibleReadingItem({
  reading,
  annotation,
  isSelected = false,
  otherVersions,
  onSelectVerse,
  isLastItem = false,
  useBibleFontSize = false,
  testID = 'bible-reading',
}: BibleReadingItemProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const size = storedFontSize(
    useAppSelector((s) => (useBibleFontSize ? s.user.bibleFontSize : s.user.fontSize)),
  );
  const verseClickEnabled = useAppSelector((s) => s.user.bibleEnableSundayReadingVerseClick);
  const [expanded, setExpanded] = useState(isSelected);
  const [englishShown, setEnglishShown] = useState(false);
  const toggle = () => setExpanded((shown) => !shown);

  const selectVerse = (verse: BibleVerse) => {
    if (!verseClickEnabled) return;
    // The Bible moves at once and the verse joins the recent ones, whatever the answer.
    dispatch(
      userSetBibleBookChapterAndVerseAction({
        bookId: verse.BookId,
        chapterId: verse.ChapterId,
        verseId: verse.VerseId,
        addToSavedSelection: true,
      }),
    );
    onSelectVerse(verse.ChapterId, verse.VerseId);
  };

  const chevron = (down: boolean) => (
    <MaterialCommunityIcons
      name={down ? 'chevron-down-circle' : 'chevron-up-circle'}
      size={size + 4}
      color={theme.colors.card}
      style={styles.chevron}
    />
  );

  const header = (part: BibleChapter, j: number) => (
    <View style={[styles.headerRow, j > 0 ? { marginTop: SECTION_GAP } : null]}>
      <Pressable
        testID={`${testID}-header-${j}`}
        accessibilityRole={rowRole}
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.headerLabel}
      >
        {j === 0 ? chevron(expanded) : null}
        <ExtendedText
          selectable={false}
          style={{ fontWeight: 'bold', fontSize: size, lineHeight: size + 10 }}
        >
          {expanded || !annotation ? `${reading.Name} ${part.ChapterId}` : annotation}
        </ExtendedText>
      </Pressable>
      {reading.UsccbReference ? (
        <UsccbButton
          testID={`${testID}-usccb-${j}`}
          size={size}
          address={usccbAddress(appSettings.bibleUsccbRefUrl, reading.UsccbReference, part)}
        />
      ) : null}
    </View>
  );

  // The verses look as the Bible reader draws them, at this item's size.
  const verses = (part: BibleChapter) =>
    part.Verses.map((verse, k) => (
      <BibleVerseRow
        key={`${verse.ChapterId}-${verse.VerseId}-${k}`}
        testID={`${testID}-verse-${verse.ChapterId}-${verse.VerseId}`}
        verseId={verse.VerseId}
        content={verse.Content}
        heading={headingBefore(part, verse)?.Title}
        headingGap={k > 0}
        fontSize={size}
        look="plain"
        theme={theme}
        onPress={() => selectVerse(verse)}
      />
    ));

  const hasOtherVersions = Boolean(otherVersions && otherVersions.length > 0);
  return (
    <View testID={testID} style={styles.item}>
      {reading.Chapters.map((part, j) =>
        expanded || j === 0 ? (
          <View key={`${part.ChapterId}-${j}`}>
            {header(part, j)}
            {expanded ? verses(part) : null}
          </View>
        ) : null,
      )}
      {expanded && hasOtherVersions ? (
        <View style={styles.english}>
          <Pressable
            testID={`${testID}-english-toggle`}
            accessibilityRole={rowRole}
            accessibilityState={{ expanded: englishShown }}
            onPress={() => setEnglishShown((shown) => !shown)}
            style={styles.headerLabel}
          >
            {chevron(englishShown)}
            <ExtendedText
              selectable={false}
              style={{ fontWeight: 'bold', fontSize: size, lineHeight: size + 10 }}
            >
              (ENG version)
            </ExtendedText>
          </Pressable>
          {englishShown
            ? otherVersions?.map((html, index) => (
                <View key={index} testID={`${testID}-english-${index}`}>
                  <HtmlRenderer
                    type="Content"
                    useBibleFontSize={useBibleFontSize}
                    source={{ html }}
                  />
                </View>
              ))
            : null}
        </View>
      ) : null}
      {isLastItem ? null : (
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
      )}
    </View>
  );
}

/** "EN" and an external-link mark: the passage in the USCCB online Bible, in the browser. */
function UsccbButton({ address, size, testID }: { address: string; size: number; testID: string }) {
  const theme = useAppTheme();
  const color = theme.extendedColors.buttonBackgroundColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityHint={address}
      onPress={() => openInBrowser(address)}
      style={styles.usccb}
    >
      <ExtendedText selectable={false} style={{ color, fontSize: size, lineHeight: size + 10 }}>
        EN{' '}
      </ExtendedText>
      <MaterialCommunityIcons name="open-in-new" size={size - 2} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingTop: paddingM },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLabel: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  chevron: { marginRight: paddingS },
  usccb: { flexDirection: 'row', alignItems: 'center', paddingLeft: paddingM },
  english: { marginTop: SECTION_GAP },
  divider: { height: StyleSheet.hairlineWidth, marginTop: paddingM },
});
