import { memo, startTransition, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { type ListRenderItem, Platform, Pressable, StyleSheet, View } from 'react-native';
import useSWR from 'swr';

import { BUILT_IN_BIBLE_VERSION_ID } from '@/bible/types';
import { LoadMoreFooter } from '@/components/feed/LoadMoreFooter';
import { useFirstPostsMark } from '@/components/feed/useFirstPostsMark';
import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { ExtendedText } from '@/components/text/ExtendedText';
import { useFontSize } from '@/components/text/useFontSizes';
import { headerHeight, paddingL, paddingM, paddingS, paddingXS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { feedCacheKeys, usePagedFeed } from '@/services/content/feedCache';
import type { SundayReadingEntry } from '@/services/content/types';
import { getUniversalisLatestPosts } from '@/services/content/universalis';
import {
  startLoadingAction,
  stopLoadingAction,
  userSetBibleVersionAction,
  userSetFontSizeAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { RenunganMenu } from './RenunganMenu';
import { RenunganSundayReadingDetails } from './RenunganSundayReadingDetails';
import { entryTitle, readingsOf, SUNDAY_MAX_PAGES, sundayFeedKey } from './sundayEntries';
import {
  initialSundayListState,
  mayLoadMore,
  raisesLoadingScreen,
  sundayListReducer,
} from './sundayListState';

const NO_ENTRIES: SundayReadingEntry[] = [];
const rowRole = Platform.OS === 'web' ? undefined : 'button';

/** The Devotions tab's Sundays: each Sunday's readings, opening into the passages themselves. */
export function RenunganSundayReadings() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const bibles = useAppSelector((s) => s.bible.bibles);
  const bibleVersion = useAppSelector((s) => s.user.bibleVersion);
  const fontSize = useFontSize();
  const isLoading = useAppSelector((s) => s.common.isLoading);
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);

  // Until a version is chosen the built-in one is shown, and chosen.
  const biblesLoaded = Object.keys(bibles ?? {}).length > 0;
  useEffect(() => {
    if (biblesLoaded && !bibleVersion) {
      dispatch(userSetBibleVersionAction({ bibleVersion: BUILT_IN_BIBLE_VERSION_ID }));
    }
  }, [biblesLoaded, bibleVersion, dispatch]);
  const version = bibles?.[bibleVersion || BUILT_IN_BIBLE_VERSION_ID];

  const feed = usePagedFeed(sundayFeedKey);
  const universalis = useSWR(feedCacheKeys.universalisReadings, getUniversalisLatestPosts);
  const feedEntries = universalis.data ?? NO_ENTRIES;
  const fetching = feed.isValidating || universalis.isValidating;
  const failed = Boolean(feed.error) || Boolean(universalis.error);

  const [list, send] = useReducer(sundayListReducer, initialSundayListState);
  const { entries, hasMore, loadingMore, selected } = list;

  // The effects below read the latest of these without running again when they change.
  const latest = useRef({ list, feed, feedEntries, failed, version, universalis });
  useEffect(() => {
    latest.current = { list, feed, feedEntries, failed, version, universalis };
  });

  const settle = useCallback(() => {
    const now = latest.current;
    const settled = {
      type: 'settled',
      pages: now.feed.pages,
      size: now.feed.size,
      feedEntries: now.feedEntries,
      failed: now.failed,
      version: now.version,
    } as const;
    // The rows are drawn as a transition, which yields to the browser while a long list is
    // drawn; the list waits for them behind the loading screen (`waiting` below).
    startTransition(() => send(settled));
  }, []);

  // The list is worked out whenever the pages wanted, either feed's fetching or the number of
  // feed Sundays change.
  const { size } = feed;
  useEffect(() => {
    if (fetching) {
      send({ type: 'fetching', size });
      if (raisesLoadingScreen(latest.current.list, size)) dispatch(startLoadingAction());
      return;
    }
    settle();
    dispatch(stopLoadingAction());
  }, [size, fetching, feedEntries.length, settle, dispatch]);

  // Read from the list, not the feeds: its rows are drawn as a transition, after the feeds.
  useFirstPostsMark(entries.length > 0 || list.answered);

  // And when the Bible arrives: references compare only once they can be read, so a list worked
  // out before would carry no English text until the next refresh.
  const versionSeen = useRef(version);
  useEffect(() => {
    if (versionSeen.current === version) return;
    versionSeen.current = version;
    if (!latest.current.feed.isValidating && !latest.current.universalis.isValidating) settle();
  }, [version, settle]);

  // A refresh (the loading flag rising, as a pull-to-refresh raises it) fetches both feeds again;
  // a fetch already under way is fresh enough.
  const wasLoading = useRef(isLoading);
  useEffect(() => {
    const rose = isLoading && !wasLoading.current;
    wasLoading.current = isLoading;
    if (!rose) return;
    const now = latest.current;
    if (now.feed.isValidating || now.universalis.isValidating) return;
    void now.feed.refresh();
    void now.universalis.mutate();
  }, [isLoading]);

  const loadMore = () => {
    if (feed.size < SUNDAY_MAX_PAGES) void feed.setSize(feed.size + 1);
  };
  const wantMore = () => {
    if (mayLoadMore(list, feed.size, fetching)) loadMore();
  };

  // Stable, so that a redraw of the page (the Bible arriving, a feed's state) leaves the rows as
  // they are: the list's cells draw their rows again on every redraw of the list.
  const select = useCallback((entry: SundayReadingEntry) => send({ type: 'select', entry }), []);
  const renderRow: ListRenderItem<SundayReadingEntry> = useCallback(
    ({ item, index }) => (
      <SundayRow
        entry={item}
        fontSize={fontSize}
        testID={`sunday-reading-${item.id}-${index}`}
        onSelect={select}
      />
    ),
    [fontSize, select],
  );

  const footer = hasMore ? (
    <LoadMoreFooter
      testIDPrefix="sunday"
      loading={loadingMore}
      label={feed.size < SUNDAY_MAX_PAGES ? 'Load more' : ''}
      onPress={loadMore}
    />
  ) : null;

  const closeDetails = useCallback(() => send({ type: 'close' }), []);
  const fontButtons = useMemo(
    () => [
      {
        text: 'T+',
        testID: 'sunday-details-font-up',
        action: () => dispatch(userSetFontSizeAction({ fontSize: fontSize + 2 })),
      },
      {
        text: 'T-',
        testID: 'sunday-details-font-down',
        action: () => dispatch(userSetFontSizeAction({ fontSize: fontSize - 2 })),
      },
    ],
    [dispatch, fontSize],
  );

  return (
    <View style={styles.page}>
      <RefreshableWrapper<SundayReadingEntry>
        testID="renungan-sunday-readings"
        contentNavigator={<RenunganMenu />}
        // Until the list has taken in an answer, also once the feeds have answered.
        waiting={entries.length === 0 && (fetching || !list.answered)}
        data={entries}
        renderItem={renderRow}
        keyExtractor={(item, index) => `sunday-reading-${item.id}-${index}`}
        extraData={fontSize}
        // Every entry is drawn at once.
        initialNumToRender={entries.length}
        maxToRenderPerBatch={Math.max(entries.length, 10)}
        ListFooterComponent={footer}
        ListEmptyComponent={
          fetching ? null : (
            <ExtendedText
              testID="sunday-empty"
              style={[styles.empty, { color: theme.colors.card }]}
            >
              {failed ? 'The Sunday readings could not be loaded.' : 'No Sunday readings yet.'}
            </ExtendedText>
          )
        }
        onEndReached={wantMore}
        onEndReachedThreshold={1}
      >
        <View style={{ height: (interpolationEnabled ? 3 : 2) * headerHeight }} />
      </RefreshableWrapper>
      <ModalWrapper
        testID="sunday-details-page"
        isVisible={selected !== null}
        animationType="fade"
        onDismissModal={closeDetails}
        contentNavigatorItems={fontButtons}
      >
        {list.shown ? (
          <RenunganSundayReadingDetails
            key={list.openings}
            entry={list.shown}
            version={version}
            onClose={closeDetails}
          />
        ) : null}
      </ModalWrapper>
    </View>
  );
}

interface SundayRowProps {
  entry: SundayReadingEntry;
  fontSize: number;
  testID: string;
  onSelect: (entry: SundayReadingEntry) => void;
}

/** One Sunday: its date (marked when it carries English texts) and its references. */
const SundayRow = memo(function SundayRow({ entry, fontSize, testID, onSelect }: SundayRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={rowRole}
      onPress={() => onSelect(entry)}
      style={styles.row}
    >
      <View style={styles.titleRow}>
        <MaterialCommunityIcons
          name="chevron-right-circle"
          size={fontSize + 4}
          color={theme.colors.card}
          style={styles.icon}
        />
        <View style={styles.title}>
          <HtmlRenderer type="Title" source={{ html: entryTitle(entry) }} />
        </View>
      </View>
      {readingsOf(entry).map((part, index) => (
        <ExtendedText
          key={index}
          selectable={false}
          style={[styles.source, { fontSize, lineHeight: fontSize + 10 }]}
        >
          {part.source}
        </ExtendedText>
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingHorizontal: paddingL, paddingVertical: paddingM },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: paddingS, marginTop: paddingXS },
  title: { flex: 1 },
  source: { paddingLeft: paddingL + paddingS },
  empty: { textAlign: 'center', paddingHorizontal: paddingL, paddingTop: paddingL },
});
