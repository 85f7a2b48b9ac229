import { useCallback, useEffect, useRef } from 'react';
import {
  type FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { LoadMoreFooter } from '@/components/feed/LoadMoreFooter';
import { PostFeedPage } from '@/components/feed/PostFeedPage';
import { useScrollToSelected } from '@/components/feed/useScrollToSelected';
import { ExtendedText } from '@/components/text/ExtendedText';
import { useFontSize } from '@/components/text/useFontSizes';
import { SsBtn } from '@/components/theme/styles';
import { headerHeight, paddingL, paddingM } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { listScrollsItself } from '@/components/wrappers/headerCollapse';
import { debugLog } from '@/platform/log';
import type { Post } from '@/services/content/types';
import { useAppSelector } from '@/store/hooks';
import {
  type ListPlace,
  LOAD_MORE,
  MAX_PAGES,
  playbackStateText,
  reachedEnd,
  SITE_UNREACHABLE,
  TRY_AGAIN,
  USE_SEARCH,
} from './feedState';
import { RenunganMenu } from './RenunganMenu';
import { RenunganPostRow, RenunganSearchRow } from './RenunganPostRow';
import { useRenunganFeed } from './useRenunganFeed';

/** The list screen of every devotion segment except the Sundays. */
export function RenunganReadings() {
  const theme = useAppTheme();
  const fontSize = useFontSize();
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const scrollY = useAppSelector((s) => s.styling.scrollY);

  const { list, send, feed, wantMore, search } = useRenunganFeed({
    // The new segment's list starts at its top, under the header that opens again; a list
    // left far down would scroll back up by itself once the newest post opens.
    onSegmentStart: () => {
      if (listView.current) {
        listScrollsItself(0, place.current.offset);
        listView.current.scrollToOffset({ offset: 0, animated: false });
      }
      // Drawn anew or jumped back, the list now stands at its top.
      place.current = { ...place.current, offset: 0 };
    },
  });
  const { posts, selected, targetIndex, currentSegment, hasMore, loadingMore } = list;
  const { isValidating, error } = feed;

  const { listView, rowHeight, listProps } = useScrollToSelected<Post>({
    selected,
    targetIndex,
    fontSize,
    scrollTo: (view, index) => scrollToRow(view, index),
  });
  // Where the list stands, from its latest scroll notice.
  const place = useRef<ListPlace>({ offset: 0, contentHeight: 0, visibleHeight: 0 });
  // The scroll below reads the latest of these when its measurement lands.
  const latest = useRef({ list, interpolationEnabled, scrollY });
  useEffect(() => {
    latest.current = { list, interpolationEnabled, scrollY };
  });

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

  return (
    <PostFeedPage
      testID="renungan-readings"
      posts={posts}
      listRef={listView}
      headerRows={interpolationEnabled ? 3 : 2}
      contentNavigator={<RenunganMenu />}
      // Until the list has taken in an answer, also once the feed has answered.
      waiting={posts.length === 0 && (isValidating || !list.answered)}
      renderItem={renderRow}
      keyExtractor={(item, index) => `renungan-post-${item.id}-${index}`}
      extraData={[selected, list.currentTrack, stateText, fontSize]}
      ListFooterComponent={footer}
      onScroll={onListScroll}
      // The list's own end notice also comes for a list that starts near its end.
      onEndReached={() => {
        if (place.current.offset > 0) wantMore();
      }}
      {...listProps}
      search={{
        context: currentSegment?.displayName ?? '',
        onSubmit: search,
        renderResult: (post, index, open) => (
          <RenunganSearchRow
            post={post}
            testID={`renungan-search-result-${index}`}
            rowHeight={rowHeight.current}
            onPress={open}
            {...playback}
          />
        ),
        currentlyPlayedAudio: list.currentTrack,
      }}
    />
  );
}

const styles = StyleSheet.create({
  notice: { marginVertical: paddingM, marginHorizontal: paddingL, alignItems: 'center' },
  noticeText: { textAlign: 'center', marginBottom: paddingM },
  tryAgain: { fontWeight: 'bold' },
});
