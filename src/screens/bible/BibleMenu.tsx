// The bar at the top of the reader: sub-menu, previous/next chapter, the book-and-chapter title,
// the Bible font size and the keyword search; it owns the four modal pages of the tab.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  bookForPosition,
  nextChapter,
  positionNumber,
  previousChapter,
  START_OF_BIBLE,
} from '../../bible/chapterStepping';
import { ExtendedText } from '../../components/text/ExtendedText';
import { storedFontSize } from '../../components/text/textDefaults';
import { headerHeight } from '../../components/theme/tokens';
import { useAppTheme } from '../../components/theme/useAppTheme';
import { Ionicons } from '../../platform/icons';
import {
  userSetBibleBookChapterAndVerseAction,
  userSetBibleFontSizeAction,
} from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VerseSelection } from '../../store/types';
import { BibleKeywordSearch } from './BibleKeywordSearch';
import { BibleSelectedVerses } from './BibleSelectedVerses';
import { BibleSubMenu } from './BibleSubMenu';
import { BibleVerseSelection } from './BibleVerseSelection';
import { useCurrentBibleVersion } from './useBibleVersion';

type Page = 'subMenu' | 'verseSelection' | 'keywordSearch' | 'recentlySelected' | null;

export interface BibleMenuProps {
  setMustScrollToIndex: (pending: boolean) => void;
  setFlashVerseId: (verseNumber: number) => void;
}

export function BibleMenu({ setMustScrollToIndex, setFlashVerseId }: BibleMenuProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const b = storedFontSize(useAppSelector((s) => s.user.bibleFontSize));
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

  const step = (target: VerseSelection | null) => {
    if (!target) return;
    dispatch(userSetBibleBookChapterAndVerseAction(target));
    setMustScrollToIndex(true);
  };
  const goToPreviousChapter = () =>
    version && step(previousChapter(version, bookNumber, chapterNumber));
  const goToNextChapter = () => version && step(nextChapter(version, bookNumber, chapterNumber));

  const color = theme.colors.card;
  const pageProps = { onDismissModal, setMustScrollToIndex, setFlashVerseId };
  return (
    <View testID="bible-menu" style={[styles.bar, { backgroundColor: theme.colors.background }]}>
      <Pressable
        testID="bible-menu-submenu"
        role="button"
        aria-label="Bible menu"
        onPress={() => setPage('subMenu')}
        style={[styles.icon, { width: 50 }]}
      >
        <Ionicons name="menu" size={22} color={color} />
      </Pressable>
      <Pressable
        testID="bible-menu-previous"
        role="button"
        aria-label="Previous chapter"
        onPress={goToPreviousChapter}
        style={[styles.icon, { width: 48 }]}
      >
        <Ionicons name="chevron-back" size={22} color={color} />
      </Pressable>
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
              numberOfLines={1}
              style={{ color, fontSize: b, lineHeight: b + 4, maxWidth: width * 0.34 }}
            >
              {book.Name}
            </ExtendedText>
            <ExtendedText
              testID="bible-menu-chapter"
              selectable={false}
              style={{ color, fontSize: b, lineHeight: b + 4 }}
            >
              {` ${chapterNumber}`}
            </ExtendedText>
          </>
        ) : null}
      </Pressable>
      <Pressable
        testID="bible-menu-next"
        role="button"
        aria-label="Next chapter"
        onPress={goToNextChapter}
        style={[styles.icon, { width: 48 }]}
      >
        <Ionicons name="chevron-forward" size={20} color={color} />
      </Pressable>
      <Pressable
        testID="bible-menu-font-up"
        role="button"
        aria-label="Larger Bible text"
        onPress={() => dispatch(userSetBibleFontSizeAction({ fontSize: b + 2 }))}
        style={[styles.icon, { width: b + 16 }]}
      >
        <ExtendedText selectable={false} style={{ color, fontSize: b, lineHeight: b + 4 }}>
          T+
        </ExtendedText>
      </Pressable>
      <Pressable
        testID="bible-menu-font-down"
        role="button"
        aria-label="Smaller Bible text"
        onPress={() => dispatch(userSetBibleFontSizeAction({ fontSize: b - 2 }))}
        style={[styles.icon, { width: b + 16 }]}
      >
        <ExtendedText selectable={false} style={{ color, fontSize: b, lineHeight: b + 4 }}>
          T-
        </ExtendedText>
      </Pressable>
      <Pressable
        testID="bible-menu-search"
        role="button"
        aria-label="Search the Bible"
        onPress={() => setPage('keywordSearch')}
        style={[styles.icon, { width: 50 }]}
      >
        <Ionicons name="search" size={22} color={color} />
      </Pressable>
      <BibleSubMenu isVisible={page === 'subMenu'} {...pageProps} />
      <BibleVerseSelection isVisible={page === 'verseSelection'} {...pageProps} />
      <BibleKeywordSearch isVisible={page === 'keywordSearch'} {...pageProps} />
      <BibleSelectedVerses isVisible={page === 'recentlySelected'} {...pageProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: headerHeight, flexDirection: 'row', alignItems: 'center' },
  icon: { height: headerHeight, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
