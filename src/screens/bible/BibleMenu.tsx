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
      <BarButton
        testID="bible-menu-submenu"
        label="Bible menu"
        width={50}
        onPress={() => setPage('subMenu')}
      >
        <Ionicons name="menu" size={22} color={color} />
      </BarButton>
      <BarButton
        testID="bible-menu-previous"
        label="Previous chapter"
        width={48}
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
      <BarButton testID="bible-menu-next" label="Next chapter" width={48} onPress={goToNextChapter}>
        <Ionicons name="chevron-forward" size={20} color={color} />
      </BarButton>
      <BarButton
        testID="bible-menu-font-up"
        label="Larger Bible text"
        width={b + 16}
        onPress={() => dispatch(userSetBibleFontSizeAction({ fontSize: b + 2 }))}
      >
        <ExtendedText selectable={false} style={{ color, fontSize: b, lineHeight: b + 4 }}>
          T+
        </ExtendedText>
      </BarButton>
      <BarButton
        testID="bible-menu-font-down"
        label="Smaller Bible text"
        width={b + 16}
        onPress={() => dispatch(userSetBibleFontSizeAction({ fontSize: b - 2 }))}
      >
        <ExtendedText selectable={false} style={{ color, fontSize: b, lineHeight: b + 4 }}>
          T-
        </ExtendedText>
      </BarButton>
      <BarButton
        testID="bible-menu-search"
        label="Search the Bible"
        width={50}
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
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
