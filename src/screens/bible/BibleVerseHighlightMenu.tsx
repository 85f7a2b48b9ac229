// The bar over the Bible menu while verses are highlighted: save or unsave, copy, share.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { positionNumber } from '@/bible/chapterStepping';
import {
  allHighlightedSaved,
  clipboardText,
  HIGHLIGHT_STATUS_MS,
  type HighlightStatus,
  highlightedReferences,
  highlightStatusLine,
} from '@/bible/highlight';
import { ExtendedText } from '@/components/text/ExtendedText';
import { headerHeight } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { setClipboardText } from '@/platform/share/clipboard';
import { Ionicons } from '@/platform/icons/icons';
import { share } from '@/platform/share/share';
import { userDeleteSavedBibleVersesAction, userSaveBibleVersesAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useCurrentBibleVersion } from './useBibleVersion';
import { useBibleFontSize } from '@/components/text/useFontSizes';

export interface BibleVerseHighlightMenuProps {
  numberOfSelectedVerses: number;
  selectedVerses: string[];
  setSelectedVerses: (verses: string[]) => void;
}

export function BibleVerseHighlightMenu({
  numberOfSelectedVerses,
  selectedVerses,
  setSelectedVerses,
}: BibleVerseHighlightMenuProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const bibleFontSize = useBibleFontSize();
  const bookId = useAppSelector((s) => s.user.bibleBookId);
  const chapterId = useAppSelector((s) => s.user.bibleChapterId);
  const saved = useAppSelector((s) => s.user.bibleSavedVerses);
  const version = useCurrentBibleVersion();
  const bookNumber = positionNumber(bookId);
  const chapterNumber = positionNumber(chapterId);
  const book = version?.Books.find((x) => x.Id === String(bookNumber));
  const chapter = book?.Chapters.find((c) => c.ChapterId === String(chapterNumber));

  const [status, setStatus] = useState<HighlightStatus>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The status shows for a moment; then the selection is emptied, which closes this bar.
  const finish = (next: HighlightStatus) => {
    setStatus(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setStatus(null);
      setSelectedVerses([]);
    }, HIGHLIGHT_STATUS_MS);
  };

  const everySaved = allHighlightedSaved(saved, bookId, chapterId, selectedVerses);
  const verses = () => highlightedReferences(bookNumber, chapterNumber, selectedVerses);
  const text = () => clipboardText(book, chapterNumber, chapter, selectedVerses);

  const saveOrUnsave = () => {
    if (everySaved) {
      dispatch(userDeleteSavedBibleVersesAction({ verses: verses() }));
      finish('unsaved');
    } else {
      dispatch(userSaveBibleVersesAction({ verses: verses() }));
      finish('saved');
    }
  };
  const copy = () => {
    void setClipboardText(text());
    finish('copied');
  };
  const shareVerses = () => {
    void share.shareText(text());
  };

  const color = theme.colors.card;
  return (
    <View
      testID="bible-highlight-menu"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.border },
      ]}
    >
      <Pressable
        testID="bible-highlight-back"
        role="button"
        onPress={() => setSelectedVerses([])}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={22} color={color} />
        <ExtendedText selectable={false} numberOfLines={1} style={{ color, fontWeight: '700' }}>
          Back
        </ExtendedText>
      </Pressable>
      <View style={styles.centre}>
        <ExtendedText
          selectable={false}
          numberOfLines={1}
          style={{
            color,
            fontSize: bibleFontSize,
            lineHeight: bibleFontSize + 4,
            maxWidth: width * 0.35,
          }}
        >
          {book ? `${book.Name} ${chapterNumber}` : ''}
        </ExtendedText>
        <ExtendedText
          testID="bible-highlight-status"
          selectable={false}
          numberOfLines={1}
          style={{
            color,
            fontWeight: '700',
            fontSize: bibleFontSize - 2,
            lineHeight: bibleFontSize + 2,
          }}
        >
          {highlightStatusLine(numberOfSelectedVerses, status)}
        </ExtendedText>
      </View>
      <Pressable
        testID="bible-highlight-save"
        role="button"
        aria-label={everySaved ? 'Unsave' : 'Save'}
        onPress={saveOrUnsave}
        style={styles.button}
      >
        <Ionicons name={everySaved ? 'remove' : 'add'} size={26} color={color} />
      </Pressable>
      <Pressable
        testID="bible-highlight-copy"
        role="button"
        aria-label="Copy"
        onPress={copy}
        style={styles.button}
      >
        <Ionicons name="copy-outline" size={22} color={color} />
      </Pressable>
      {share.canShare() ? (
        <Pressable
          testID="bible-highlight-share"
          role="button"
          aria-label="Share"
          onPress={shareVerses}
          style={styles.button}
        >
          <Ionicons name="share-social-outline" size={22} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...StyleSheet.absoluteFill,
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  back: { flexDirection: 'row', alignItems: 'center', maxWidth: 100, paddingHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center' },
  button: { width: 48, height: headerHeight, alignItems: 'center', justifyContent: 'center' },
});
