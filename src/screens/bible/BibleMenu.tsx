// The bar at the top of the reader: sub-menu, previous/next chapter, the book-and-chapter title,
// the Bible font size and the keyword search; it owns the four modal pages of the tab.
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  bookForPosition,
  nextChapter,
  positionNumber,
  previousChapter,
  START_OF_BIBLE,
} from '@/bible/chapterStepping';
import { ExtendedText } from '@/components/text/ExtendedText';
import { headerHeight } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { Ionicons } from '@/platform/icons/icons';
import { userSetBibleBookChapterAndVerseAction, userSetBibleFontSizeAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { VerseSelection } from '@/store/types';
import { BibleKeywordSearch } from './BibleKeywordSearch';
import { BibleSelectedVerses } from './BibleSelectedVerses';
import { BibleSubMenu } from './BibleSubMenu';
import { BibleVerseSelection } from './BibleVerseSelection';
import { bibleBarLayout, TITLE_PADDING } from './menuLayout';
import { useCurrentBibleVersion } from './useBibleVersion';
import { useBibleFontSize } from '@/components/text/useFontSizes';

type Page = 'subMenu' | 'verseSelection' | 'keywordSearch' | 'recentlySelected' | null;

export interface BibleMenuProps {
  setMustScrollToIndex: (pending: boolean) => void;
  setFlashVerseId: (verseNumber: number) => void;
}

export function BibleMenu({ setMustScrollToIndex, setFlashVerseId }: BibleMenuProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const bibleFontSize = useBibleFontSize();
  const version = useCurrentBibleVersion();
  const bookNumber = positionNumber(useAppSelector((s) => s.user.bibleBookId));
  const chapterNumber = positionNumber(useAppSelector((s) => s.user.bibleChapterId));
  // At most one page is open; opening one closes any other.
  const [page, setPage] = useState<Page>(null);
  const onDismissModal = () => setPage(null);

  const book = version ? bookForPosition(version, bookNumber) : null;
  // A kept position whose book this version lacks starts the Bible again.
  useEffect(() => {
    if (version && !bookForPosition(version, bookNumber)) {
      dispatch(userSetBibleBookChapterAndVerseAction(START_OF_BIBLE));
    }
  }, [version, bookNumber, dispatch]);

  const color = theme.colors.card;
  const step = (target: VerseSelection | null) => {
    if (!target) return;
    dispatch(userSetBibleBookChapterAndVerseAction(target));
    setMustScrollToIndex(true);
  };
  const goToPreviousChapter = () =>
    version && step(previousChapter(version, bookNumber, chapterNumber));
  const goToNextChapter = () => version && step(nextChapter(version, bookNumber, chapterNumber));

  // The title as drawn on one line at the Bible size, measured off screen: what the bar's
  // layout fits into the room the buttons leave.
  const [measured, setMeasured] = useState({ book: 0, chapter: 0 });
  const bar = bibleBarLayout(width, bibleFontSize, book ? measured.book + measured.chapter : 0);
  const titleScale = bar.titleSize / bibleFontSize;
  const titleText = { color, fontSize: bar.titleSize, lineHeight: bar.titleSize + 4 };

  const pageProps = { onDismissModal, setMustScrollToIndex, setFlashVerseId };
  return (
    <View testID="bible-menu" style={[styles.bar, { backgroundColor: theme.colors.background }]}>
      {book ? (
        <View style={styles.measure} aria-hidden pointerEvents="none">
          <View style={styles.measureLine}>
            <ExtendedText
              selectable={false}
              style={{ fontSize: bibleFontSize, lineHeight: bibleFontSize + 4 }}
              onLayout={(e) => {
                const bookWidth = Math.ceil(e.nativeEvent.layout.width);
                setMeasured((m) => (m.book === bookWidth ? m : { ...m, book: bookWidth }));
              }}
            >
              {book.Name}
            </ExtendedText>
            <ExtendedText
              selectable={false}
              style={{ fontSize: bibleFontSize, lineHeight: bibleFontSize + 4 }}
              onLayout={(e) => {
                const chapterWidth = Math.ceil(e.nativeEvent.layout.width);
                setMeasured((m) =>
                  m.chapter === chapterWidth ? m : { ...m, chapter: chapterWidth },
                );
              }}
            >
              {` ${chapterNumber}`}
            </ExtendedText>
          </View>
        </View>
      ) : null}
      <BarButton
        testID="bible-menu-submenu"
        label="Bible menu"
        width={bar.menuWidth}
        onPress={() => setPage('subMenu')}
      >
        <Ionicons name="menu" size={22} color={color} />
      </BarButton>
      <BarButton
        testID="bible-menu-previous"
        label="Previous chapter"
        width={bar.chevronWidth}
        onPress={goToPreviousChapter}
      >
        <Ionicons name="chevron-back" size={22} color={color} />
      </BarButton>
      <Pressable
        testID="bible-menu-title"
        role="button"
        onPress={() => setPage('verseSelection')}
        onLongPress={() => setPage('recentlySelected')}
        style={styles.title}
      >
        {book ? (
          <>
            <ExtendedText
              testID="bible-menu-book"
              selectable={false}
              numberOfLines={bar.titleLines}
              style={[
                titleText,
                bar.titleLines === 2 && { lineHeight: bar.titleSize + 2 },
                // The chapter number is never the part cut short.
                {
                  flexShrink: 1,
                  maxWidth: Math.max(
                    0,
                    bar.titleRoom - Math.ceil(measured.chapter * titleScale) - 1,
                  ),
                },
              ]}
            >
              {book.Name}
            </ExtendedText>
            <ExtendedText
              testID="bible-menu-chapter"
              selectable={false}
              style={[titleText, styles.chapter]}
            >
              {` ${chapterNumber}`}
            </ExtendedText>
          </>
        ) : null}
      </Pressable>
      <BarButton
        testID="bible-menu-next"
        label="Next chapter"
        width={bar.chevronWidth}
        onPress={goToNextChapter}
      >
        <Ionicons name="chevron-forward" size={20} color={color} />
      </BarButton>
      <BarButton
        testID="bible-menu-font-up"
        label="Larger Bible text"
        width={bar.fontButtonWidth}
        onPress={() => dispatch(userSetBibleFontSizeAction({ fontSize: bibleFontSize + 2 }))}
      >
        <ExtendedText
          selectable={false}
          style={{ color, fontSize: bar.fontLabelSize, lineHeight: bar.fontLabelSize + 4 }}
        >
          T+
        </ExtendedText>
      </BarButton>
      <BarButton
        testID="bible-menu-font-down"
        label="Smaller Bible text"
        width={bar.fontButtonWidth}
        onPress={() => dispatch(userSetBibleFontSizeAction({ fontSize: bibleFontSize - 2 }))}
      >
        <ExtendedText
          selectable={false}
          style={{ color, fontSize: bar.fontLabelSize, lineHeight: bar.fontLabelSize + 4 }}
        >
          T-
        </ExtendedText>
      </BarButton>
      <BarButton
        testID="bible-menu-search"
        label="Search the Bible"
        width={bar.searchWidth}
        onPress={() => setPage('keywordSearch')}
      >
        <Ionicons name="search" size={22} color={color} />
      </BarButton>
      <BibleSubMenu isVisible={page === 'subMenu'} {...pageProps} />
      <BibleVerseSelection isVisible={page === 'verseSelection'} {...pageProps} />
      <BibleKeywordSearch isVisible={page === 'keywordSearch'} {...pageProps} />
      <BibleSelectedVerses isVisible={page === 'recentlySelected'} {...pageProps} />
    </View>
  );
}

interface BarButtonProps {
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  width: number;
  onPress: () => void;
  children: ReactNode;
}

/** One of the bar's buttons: an icon or a short text, a full bar high. */
function BarButton({ testID, label, width, onPress, children }: BarButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.icon, { width }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: headerHeight, flexDirection: 'row', alignItems: 'center' },
  icon: { height: headerHeight, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    minWidth: 0,
    height: headerHeight,
    paddingHorizontal: TITLE_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chapter: { flexShrink: 0 },
  // Off screen and of no size: the line inside is as wide as its text, never wrapped.
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureLine: {
    position: 'absolute',
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
});
