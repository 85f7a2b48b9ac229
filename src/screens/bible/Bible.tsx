// The Bible tab's reader: one chapter of the current version at the Bible font size, following
// the kept position from anywhere in the app, scrolled to its verse once the rows are measured.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { toggleVerse } from '@/bible/highlight';
import { BUILT_IN_BIBLE_VERSION_ID, type BibleVerse } from '@/bible/types';
import { SsPostList } from '@/components/theme/styles';
import { useAppTheme } from '@/components/useAppTheme';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { usePageFocus } from '@/components/wrappers/usePageFocus';
import { debugLog } from '@/platform/log';
import { userSetBibleVersionAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BibleGoToVerse } from './BibleGoToVerse';
import { BibleMenu } from './BibleMenu';
import { BibleVerseHighlightMenu } from './BibleVerseHighlightMenu';
import { BibleVerseRow, verseLook } from './BibleVerseRow';
import { onBibleJump, takeBibleJump } from './jumpWatch';
import { scrollPlan } from './scrollPlan';
import { useCurrentBibleVersion } from './useBibleVersion';
import { useBibleFontSize } from '@/components/text/useFontSizes';

export const FLASH_MS = 1800;
const ROWS_WITHOUT_CHAPTER = 176;
const TAG = 'Bible';

export function Bible() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const bibles = useAppSelector((s) => s.bible.bibles);
  const bibleVersion = useAppSelector((s) => s.user.bibleVersion);
  const bookId = useAppSelector((s) => s.user.bibleBookId);
  const chapterId = useAppSelector((s) => s.user.bibleChapterId);
  const verseId = useAppSelector((s) => s.user.bibleVerseId);
  const saved = useAppSelector((s) => s.user.bibleSavedVerses);
  const fontSize = useBibleFontSize();
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);

  const version = useCurrentBibleVersion();
  useEffect(() => {
    if (Object.keys(bibles).length > 0 && bibleVersion === undefined) {
      dispatch(userSetBibleVersionAction({ bibleVersion: BUILT_IN_BIBLE_VERSION_ID }));
    }
  }, [bibles, bibleVersion, dispatch]);
  const book = useMemo(() => version?.Books.find((b) => b.Id === bookId), [version, bookId]);
  const chapter = useMemo(
    () => book?.Chapters.find((c) => c.ChapterId === chapterId),
    [book, chapterId],
  );
  const verses = chapter?.Verses;

  const [flashVerseId, setFlashVerseId] = useState(0);
  const [selectedVerses, setSelectedVerses] = useState<string[]>([]);
  const [mustScrollToIndex, setMustScrollToIndex] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const listView = useRef<FlatList<BibleVerse>>(null);
  const flinging = useRef(false);
  const scrollPending = useRef(false);
  const heights = useRef<number[]>([]);
  const target = useRef(1);
  const contentHeightRef = useRef(0);

  const setPending = useCallback((pending: boolean) => {
    scrollPending.current = pending;
    setMustScrollToIndex(pending);
  }, []);

  // A new book, chapter or target verse must be scrolled to; the rows of another chapter are
  // measured afresh.
  const positionKey = `${version?.VersionId}|${book?.Id}|${chapter?.ChapterId}|${verseId}`;
  const [followed, setFollowed] = useState('');
  if (followed !== positionKey) {
    setFollowed(positionKey);
    setMustScrollToIndex(true);
  }
  useEffect(() => {
    heights.current = [];
  }, [chapter]);
  useEffect(() => {
    const n = Number(verseId);
    if (verseId && Number.isFinite(n)) target.current = n;
    scrollPending.current = true;
  }, [positionKey, verseId]);

  // A jump from another screen flashes its verse once the reader is on screen.
  const focused = usePageFocus();
  useEffect(() => {
    if (!focused) return;
    const take = () => {
      const jump = takeBibleJump();
      if (jump) setFlashVerseId(Number(jump.verseId));
    };
    take();
    return onBibleJump(take);
  }, [focused]);

  // Flashing lasts a moment, whoever asked for it.
  useEffect(() => {
    if (flashVerseId === 0) return;
    const timer = setTimeout(() => setFlashVerseId(0), FLASH_MS);
    return () => clearTimeout(timer);
  }, [flashVerseId]);

  const tryScroll = useCallback(
    (position: number) => {
      const view = listView.current;
      if (!scrollPending.current || flinging.current || !view) return;
      const plan = scrollPlan(
        heights.current,
        verses?.length ?? 0,
        contentHeightRef.current,
        position,
      );
      try {
        view.scrollToOffset({ offset: plan.offset, animated: false });
      } catch (error) {
        debugLog(TAG, 'scrolling to the verse failed', error);
        return;
      }
      if (plan.done) {
        flinging.current = false;
        setPending(false);
      }
    },
    [verses, setPending],
  );
  useEffect(() => {
    if (mustScrollToIndex) tryScroll(target.current - 1);
  }, [mustScrollToIndex, contentHeight, tryScroll]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeightRef.current = height;
      setContentHeight(height);
      tryScroll(target.current > 0 ? target.current - 1 : 0);
    },
    [tryScroll],
  );

  const onRowLayout = useCallback(
    (rowVerseId: string, height: number) => {
      const index = Number(rowVerseId) - 1;
      const known = heights.current[index] !== undefined;
      heights.current[index] = height;
      // The last row measured may come after the last content-size notice.
      if (!known && scrollPending.current) tryScroll(target.current - 1);
    },
    [tryScroll],
  );

  const onPressVerse = useCallback((id: string) => {
    setSelectedVerses((now) => toggleVerse(now, id));
  }, []);

  const savedHere = useMemo(() => {
    const set = new Set<string>();
    for (const entry of saved) {
      if (entry.bookId === bookId && entry.chapterId === chapterId) set.add(entry.verseId);
    }
    return set;
  }, [saved, bookId, chapterId]);

  const headings = useMemo(() => {
    const map = new Map<string, string>();
    for (const heading of chapter?.Pericopes ?? []) {
      if (heading.Title.startsWith('Chapter ')) continue;
      if (!map.has(heading.VerseId)) map.set(heading.VerseId, heading.Title);
    }
    return map;
  }, [chapter]);

  const renderItem: ListRenderItem<BibleVerse> = ({ item, index }) => (
    <BibleVerseRow
      testID={`bible-verse-${item.VerseId}`}
      verseId={item.VerseId}
      content={item.Content}
      heading={headings.get(item.VerseId)}
      headingGap={item.VerseId !== '1'}
      fontSize={fontSize}
      theme={theme}
      first={index === 0}
      look={verseLook(
        Number(item.VerseId) === flashVerseId,
        selectedVerses.includes(item.VerseId),
        savedHere.has(item.VerseId),
      )}
      onPress={onPressVerse}
      onLayout={onRowLayout}
    />
  );

  const rows = verses?.length || ROWS_WITHOUT_CHAPTER;
  const menu = (
    <View style={styles.menuSlot}>
      <BibleMenu setMustScrollToIndex={setPending} setFlashVerseId={setFlashVerseId} />
      {selectedVerses.length > 0 ? (
        <BibleVerseHighlightMenu
          numberOfSelectedVerses={selectedVerses.length}
          selectedVerses={selectedVerses}
          setSelectedVerses={setSelectedVerses}
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <RefreshableWrapper<BibleVerse>
        testID="screen-Bible"
        listRef={listView}
        isRefreshable={false}
        contentNavigator={menu}
        data={verses ?? []}
        renderItem={renderItem}
        extraData={[flashVerseId, selectedVerses, savedHere, fontSize, theme, headings]}
        keyExtractor={(v) => `verse-${v.BookId}-${v.ChapterId}-${v.VerseId}`}
        initialNumToRender={rows}
        maxToRenderPerBatch={rows}
        windowSize={rows}
        contentContainerStyle={
          interpolationEnabled
            ? SsPostList.fullHeaderAndMenuBarScrollViewContent
            : SsPostList.fullHeaderScrollViewContent
        }
        ListFooterComponent={<View style={styles.spacer} />}
        onContentSizeChange={onContentSizeChange}
        onMomentumScrollBegin={() => {
          flinging.current = true;
        }}
        onMomentumScrollEnd={() => {
          flinging.current = false;
        }}
        onScrollAnimationEnd={() => {
          flinging.current = false;
        }}
        onScrollToIndexFailed={(info: { highestMeasuredFrameIndex: number }) => {
          if (info.highestMeasuredFrameIndex < 0) return;
          try {
            listView.current?.scrollToEnd({ animated: false });
          } catch (error) {
            debugLog(TAG, 'scrolling to the end failed', error);
          }
        }}
      />
      {chapter ? <BibleGoToVerse chapter={chapter} onSubmit={setFlashVerseId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  menuSlot: { flex: 1 },
  spacer: { height: 120 },
});
