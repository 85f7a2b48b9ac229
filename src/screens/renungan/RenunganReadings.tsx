import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  type FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import useSWR from 'swr';

import { LoadMoreFooter } from '@/components/feed/LoadMoreFooter';
import { useFirstPostsMark } from '@/components/feed/useFirstPostsMark';
import { useScrollToSelected } from '@/components/feed/useScrollToSelected';
import { usePlayerEvents } from '@/components/mediaPlayer/playerHooks';
import { PostContentViewerModal } from '@/components/postViewer/PostContentViewerModal';
import { GlobalSearch } from '@/components/search/GlobalSearch';
import { ExtendedText } from '@/components/text/ExtendedText';
import { storedFontSize } from '@/components/text/textDefaults';
import { SsBtn } from '@/components/theme/styles';
import { headerHeight, paddingL, paddingM } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { listScrollsItself } from '@/components/wrappers/headerCollapse';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { audioService } from '@/platform/audio/audioService';
import { debugLog } from '@/platform/log';
import { feedCacheKeys, usePagedFeed } from '@/services/content/feedCache';
import { getAllAudioMedia } from '@/services/content/queries';
import type { Media, Post } from '@/services/content/types';
import {
  setHasMediaCurrentlyPlayingAction,
  setNoMediaCurrentlyPlayingAction,
  startLoadingAction,
  stopLoadingAction,
  userSetRenunganSegmentAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  attachSearchAudio,
  canAskNextPage,
  feedKey,
  type ListPlace,
  LOAD_MORE,
  MAX_PAGES,
  playbackStateText,
  reachedEnd,
  searchSegment,
  SITE_UNREACHABLE,
  TRY_AGAIN,
  USE_SEARCH,
} from './feedState';
import { initialListState, listReducer } from './listState';
import { RenunganMenu } from './RenunganMenu';
import { RenunganPostRow, RenunganSearchRow } from './RenunganPostRow';

const NO_AUDIO: Media[] = [];

/** The list screen of every devotion segment except the Sundays. */
export function RenunganReadings() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const segments = useAppSelector((s) => s.renungan.allSegments);
  const segmentId = useAppSelector((s) => s.user.renunganSegmentId);
  const fontSize = storedFontSize(useAppSelector((s) => s.user.fontSize));
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const scrollY = useAppSelector((s) => s.styling.scrollY);
  const hasMediaCurrentlyPlaying = useAppSelector((s) => s.styling.hasMediaCurrentlyPlaying);
  const wpWebUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const wpWebUrlMirror1 = useAppSelector((s) => s.configuration.wpWebUrlMirror1);
  const wpWebUrlMirror2 = useAppSelector((s) => s.configuration.wpWebUrlMirror2);

  const feed = usePagedFeed((pageIndex) => feedKey(segmentId, pageIndex));
  const audioQuery = useSWR(feedCacheKeys.allAudio, getAllAudioMedia);
  const audio = audioQuery.data ?? NO_AUDIO;

  const [list, send] = useReducer(listReducer, undefined, () =>
    initialListState(audioService.getTrack(0)?.id ?? null, audioService.getState()),
  );
  const { posts, selected, targetIndex, currentSegment, hasMore, loadingMore } = list;
  const [searchPick, setSearchPick] = useState<Post | null>(null);

  const { listView, rowHeight, listProps } = useScrollToSelected<Post>({
    selected,
    targetIndex,
    fontSize,
    scrollTo: (view, index) => scrollToRow(view, index),
  });
  // Where the list stands, from its latest scroll notice.
  const place = useRef<ListPlace>({ offset: 0, contentHeight: 0, visibleHeight: 0 });
  // The effects below read the latest of these without running again when they change.
  const latest = useRef({ list, audio, feed, interpolationEnabled, scrollY });
  useEffect(() => {
    latest.current = { list, audio, feed, interpolationEnabled, scrollY };
  });

  // The size last asked for: a second end-of-list notice before the feed shows that size must
  // not ask for the same page, or the one after it, again.
  const askedSize = useRef(1);

  // Segment change: a new segment starts empty, with one page wanted.
  useEffect(() => {
    if (segments.length === 0) return;
    let segment = segments.find((s) => s.id === segmentId);
    if (!segment) {
      segment = segments[0];
      dispatch(userSetRenunganSegmentAction({ segmentId: segment.id }));
    }
    send({ type: 'segment', segment });
    // The new segment's list starts at its top, under the header that opens again; a list
    // left far down would scroll back up by itself once the newest post opens.
    if (listView.current) {
      listScrollsItself(0, place.current.offset);
      listView.current.scrollToOffset({ offset: 0, animated: false });
    }
    // Drawn anew or jumped back, the list now stands at its top.
    place.current = { ...place.current, offset: 0 };
    // Asking for the size it already has would fetch the first page a second time.
    const { feed: current } = latest.current;
    askedSize.current = 1;
    if (current.size !== 1) void current.setSize(1);
    // The list's ref is the same object throughout.
  }, [segments, segmentId, dispatch, listView]);

  // Feed state: whenever the pages wanted, the fetching flag or the audio list change. An
  // emptied list is a trigger too, read once the emptying has landed: a cached feed of the new
  // segment may need no fetch, and a first page already on its way must still raise the
  // loading screen over the now empty list.
  const { size, isValidating, error } = feed;
  const { resets } = list;
  useEffect(() => {
    const now = latest.current;
    const bases = { wpWebUrl, wpWebUrlMirror1, wpWebUrlMirror2 };
    if (isValidating) {
      send({ type: 'fetching', size });
      if (size === 1 && now.list.posts.length === 0) {
        // What the cache holds (kept from an earlier run, or seen in this one) shows at once,
        // until the answer replaces it; only an empty list gets the loading screen.
        if (now.feed.pages.some((page) => page.length > 0)) {
          send({ type: 'cached', pages: now.feed.pages, audio: now.audio, bases });
        } else dispatch(startLoadingAction());
      }
      return;
    }
    send({
      type: 'settled',
      pages: now.feed.pages,
      size,
      failed: Boolean(error),
      audio: now.audio,
      bases,
    });
    dispatch(stopLoadingAction());
  }, [
    size,
    isValidating,
    error,
    audio.length,
    resets,
    dispatch,
    wpWebUrl,
    wpWebUrlMirror1,
    wpWebUrlMirror2,
  ]);

  useFirstPostsMark(
    posts.length > 0 || (!isValidating && (Boolean(error) || feed.pages.length > 0)),
  );

  // The drawn rows by post id, so that the selected one can be measured where it stands.
  const rowViews = useRef(new Map<number, View>());
  const rowRef = useCallback(
    (id: number) => (view: View | null) => {
      if (view) rowViews.current.set(id, view);
      else rowViews.current.delete(id);
    },
    [],
  );
  // Bumped by every new selection: a measurement that lands after another press is dropped.
  const scrollTicket = useRef(0);

  const scrollToRow = (view: FlatList<Post>, index: number) => {
    const fail = (scrollError: unknown) =>
      debugLog('Renungan', 'scrolling to the selected post failed', scrollError);
    try {
      if (index === 0) {
        listScrollsItself(0, place.current.offset);
        view.scrollToOffset({ offset: 0, animated: true });
        return;
      }
      // The list's own record of where a row stands follows the rows' layout reports, which
      // can arrive after the content size that set this scroll off: a row below a body that
      // just closed would still stand where it stood with that body open. The row is measured
      // in the list's content as it is drawn now instead.
      const ticket = scrollTicket.current;
      const {
        list: shown,
        interpolationEnabled: collapsing,
        scrollY: headerOffset,
      } = latest.current;
      const id = shown.posts[index]?.id;
      // The row comes to rest two header rows down, right under the segment bar of the
      // collapsed header; a header left open by a short scroll would lay the bar over it.
      const collapseHeader = () => {
        if (collapsing) headerOffset.setValue(headerHeight);
      };
      const row = id === undefined ? undefined : rowViews.current.get(id);
      const responder = view.getScrollResponder() as unknown as {
        getInnerViewRef?: () => View | null;
      } | null;
      const content = responder?.getInnerViewRef?.();
      if (!row || !content) {
        collapseHeader();
        listScrollsItself();
        view.scrollToIndex({ index, viewOffset: 2 * headerHeight, animated: true });
        return;
      }
      row.measureLayout(
        content,
        (_x, y) => {
          if (ticket !== scrollTicket.current) return;
          try {
            const offset = Math.max(0, y - 2 * headerHeight);
            collapseHeader();
            listScrollsItself(offset, place.current.offset);
            view.scrollToOffset({ offset, animated: true });
          } catch (scrollError) {
            fail(scrollError);
          }
        },
        () => fail(new Error('the selected post could not be measured')),
      );
    } catch (scrollError) {
      fail(scrollError);
    }
  };
  useEffect(() => {
    scrollTicket.current += 1;
  }, [selected]);

  usePlayerEvents((event) => {
    if (event.type === 'progress') return;
    const head = audioService.getTrack(0);
    // A track change carries no state: the pill reads "Loading.." until the next state.
    send({
      type: 'player',
      state: event.type === 'playback-state' ? event.state : undefined,
      track: head?.id ?? null,
    });
    dispatch(setHasMediaCurrentlyPlayingAction());
    if (!head) dispatch(setNoMediaCurrentlyPlayingAction());
  });
  useEffect(() => {
    if (Platform.OS === 'ios' && !hasMediaCurrentlyPlaying) send({ type: 'clearTrack' });
  }, [hasMediaCurrentlyPlaying]);

  const wantMore = () => {
    if (askedSize.current > feed.size || !canAskNextPage(feed)) return;
    askedSize.current = feed.size + 1;
    void feed.setSize(feed.size + 1);
  };
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    place.current = {
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      visibleHeight: layoutMeasurement.height,
    };
    if (reachedEnd(place.current)) wantMore();
  };

  const stateText = playbackStateText(list.playbackState);
  const playback = { currentTrack: list.currentTrack, stateText, fontSize };

  const renderRow: ListRenderItem<Post> = ({ item }) => (
    <RenunganPostRow
      post={item}
      rowRef={rowRef(item.id)}
      testID={`renungan-post-${item.id}`}
      selected={item.id === selected}
      onToggle={() => send({ type: 'toggle', id: item.id })}
      {...playback}
    />
  );

  // No site answered: said in the list's place, or under the posts still shown from before.
  const unreachable =
    Boolean(error) && !isValidating ? (
      <View testID="renungan-unreachable" style={styles.notice}>
        <ExtendedText style={styles.noticeText}>{SITE_UNREACHABLE}</ExtendedText>
        <Pressable
          testID="renungan-try-again"
          accessibilityRole="button"
          onPress={() => void feed.refresh()}
          style={[
            SsBtn.btn,
            SsBtn.btnRoundedCorner,
            { backgroundColor: theme.extendedColors.buttonBackgroundColor },
          ]}
        >
          <ExtendedText
            selectable={false}
            style={[styles.tryAgain, { color: theme.extendedColors.buttonText }]}
          >
            {TRY_AGAIN}
          </ExtendedText>
        </Pressable>
      </View>
    ) : null;

  const paging = hasMore ? (
    <LoadMoreFooter
      testIDPrefix="renungan"
      loading={loadingMore}
      label={feed.size < MAX_PAGES ? LOAD_MORE : USE_SEARCH}
      onPress={wantMore}
    />
  ) : null;
  const footer = unreachable ?? paging;

  const onSearch = useCallback(
    async (keyword: string, page: number) =>
      attachSearchAudio(
        await searchSegment(currentSegment?.id, keyword, page),
        latest.current.audio,
      ),
    [currentSegment],
  );

  const details = useMemo(
    () => ({
      parameters: { post: searchPick, currentlyPlayedAudio: list.currentTrack },
      action: ({
        post,
        currentlyPlayedAudio,
      }: {
        post: Post | null;
        currentlyPlayedAudio: string | null;
      }) =>
        post ? (
          <PostContentViewerModal post={post} currentlyPlayedAudio={currentlyPlayedAudio} />
        ) : null,
    }),
    [searchPick, list.currentTrack],
  );

  return (
    <View style={styles.page} testID="renungan-readings">
      <RefreshableWrapper<Post>
        listRef={listView}
        contentNavigator={<RenunganMenu />}
        waiting={posts.length === 0 && isValidating}
        data={posts}
        renderItem={renderRow}
        keyExtractor={(item, index) => `renungan-post-${item.id}-${index}`}
        extraData={[selected, list.currentTrack, stateText, fontSize]}
        // Every loaded row is drawn at once, so the list can scroll to any of them.
        initialNumToRender={posts.length}
        ListFooterComponent={footer}
        onScroll={onListScroll}
        // The list's own end notice also comes for a list that starts near its end.
        onEndReached={() => {
          if (place.current.offset > 0) wantMore();
        }}
        onEndReachedThreshold={1}
        {...listProps}
      >
        <View style={{ height: (interpolationEnabled ? 3 : 2) * headerHeight }} />
      </RefreshableWrapper>
      <GlobalSearch
        searchContext={currentSegment?.displayName ?? ''}
        onSubmit={onSearch}
        renderItem={({ item, index }) => (
          <RenunganSearchRow
            post={item}
            testID={`renungan-search-result-${index}`}
            rowHeight={rowHeight.current}
            onPress={() => setSearchPick(item)}
            {...playback}
          />
        )}
        selectedItem={searchPick}
        onItemSelected={setSearchPick}
        renderItemDetails={details}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { marginVertical: paddingM, marginHorizontal: paddingL, alignItems: 'center' },
  noticeText: { textAlign: 'center', marginBottom: paddingM },
  tryAgain: { fontWeight: 'bold' },
});
