import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootTabParamList } from '@/navigation/tabs';
import { LoadMoreFooter } from '@/components/feed/LoadMoreFooter';
import { PostFeedPage } from '@/components/feed/PostFeedPage';
import { useScrollToSelected } from '@/components/feed/useScrollToSelected';
import { PostRow, PostSearchRow } from '@/components/postRow/PostRows';
import { resolveSegment } from '@/components/segmentBar/resolveSegment';
import { useFollowedLink } from '@/components/segmentBar/useFollowedLink';
import { headerHeight } from '@/components/theme/tokens';
import { usePageFocus } from '@/components/wrappers/usePageFocus';
import { debugLog } from '@/platform/log';
import { usePagedFeed } from '@/services/content/feedCache';
import type { Post } from '@/services/content/types';
import {
  startLoadingAction,
  stopLoadingAction,
  userSetAnnouncementSegmentAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { AnnouncementsMenu } from './AnnouncementsMenu';
import {
  announcementFeedKey,
  LATEST_SEGMENT_ID,
  LOAD_MORE,
  MAX_PAGES,
  searchAllAnnouncements,
  searchContextFor,
  USE_SEARCH,
} from './feedRules';
import { announcementListReducer, initialAnnouncementListState } from './listState';
import { useFontSize } from '@/components/text/useFontSizes';

export interface AnnouncementsProps {
  route?: Pick<RouteProp<RootTabParamList, 'Announcements'>, 'params'> & { path?: string };
}

/** The Announcements tab: "Latest" or one month of the community's announcements. */
export function Announcements({ route }: AnnouncementsProps) {
  const dispatch = useAppDispatch();
  const segments = useAppSelector((s) => s.announcement.allSegments);
  const segmentId = useAppSelector((s) => s.user.announcementSegmentId);
  const fontSize = useFontSize();
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const focused = usePageFocus();

  // The key follows the segment the store names. Until the month list has arrived a stored month
  // waits: asked for by today's date, it would show another month's posts for a moment.
  const resolved = useMemo(() => resolveSegment(segments, segmentId), [segments, segmentId]);
  const waitsForMonths = !resolved && Boolean(segmentId) && segmentId !== LATEST_SEGMENT_ID;
  const feed = usePagedFeed((pageIndex) =>
    waitsForMonths
      ? null
      : announcementFeedKey(resolved?.segment.id ?? segmentId, resolved?.segment, pageIndex),
  );

  const [list, send] = useReducer(announcementListReducer, undefined, initialAnnouncementListState);
  const { posts, selected, targetIndex, currentSegment, hasMore, loadingMore } = list;

  const { listView, rowHeight, listProps } = useScrollToSelected<Post>({
    selected,
    targetIndex,
    fontSize,
    scrollTo: (view, index) => {
      try {
        if (index === 0) view.scrollToOffset({ offset: 0, animated: true });
        else view.scrollToIndex({ index, viewOffset: 2 * headerHeight, animated: true });
        return true;
      } catch (scrollError) {
        debugLog('Announcements', 'scrolling to the selected post failed', scrollError);
        return false;
      }
    },
  });
  // The effects below read the latest of these without running again when they change.
  const latest = useRef({ list, feed });
  useEffect(() => {
    latest.current = { list, feed };
  });

  // A deep link opens the first segment ("Latest").
  useFollowedLink(route, segments, (_path, shown) =>
    dispatch(userSetAnnouncementSegmentAction({ segmentId: shown[0].id })),
  );

  // Segment change: a new segment starts empty, with one page wanted; a stored month that is no
  // longer among the segments falls back to the first, which is written back.
  useEffect(() => {
    const found = resolveSegment(segments, segmentId);
    if (!found) return;
    if (found.fallback) {
      dispatch(userSetAnnouncementSegmentAction({ segmentId: found.segment.id }));
    }
    send({ type: 'segment', segment: found.segment });
    // Asking for the size it already has would fetch the first page a second time.
    const { feed: current } = latest.current;
    if (current.size !== 1) void current.setSize(1);
  }, [segments, segmentId, dispatch]);

  // Feed state: whenever the pages wanted or the fetching flag change, and once an emptied list
  // has landed (a cached month may need no fetch at all).
  const { size, isValidating, error } = feed;
  const { resets } = list;
  useEffect(() => {
    const now = latest.current;
    if (isValidating) {
      send({ type: 'fetching', size });
      // The loading screen only for the first page of an empty list.
      if (size === 1 && now.list.posts.length === 0) dispatch(startLoadingAction());
      return;
    }
    send({ type: 'settled', pages: now.feed.pages, size, failed: Boolean(error) });
    dispatch(stopLoadingAction());
  }, [size, isValidating, error, resets, dispatch]);

  const wantMore = () => {
    if (hasMore && !feed.isValidating && feed.size < MAX_PAGES) void feed.setSize(feed.size + 1);
  };

  const renderRow: ListRenderItem<Post> = ({ item }) => (
    <PostRow
      post={item}
      testID={`announcement-post-${item.id}`}
      selected={item.id === selected}
      onToggle={() => send({ type: 'toggle', id: item.id })}
      fontSize={fontSize}
    />
  );

  const footer =
    focused && hasMore ? (
      <LoadMoreFooter
        testIDPrefix="announcements"
        loading={loadingMore}
        label={feed.size < MAX_PAGES ? LOAD_MORE : USE_SEARCH}
        onPress={() => {
          if (feed.size < MAX_PAGES) void feed.setSize(feed.size + 1);
        }}
      />
    ) : null;

  return (
    <PostFeedPage
      testID="screen-Announcements"
      posts={posts}
      listRef={listView}
      headerRows={interpolationEnabled ? 3 : 2}
      contentNavigator={<AnnouncementsMenu />}
      waiting={posts.length === 0 && isValidating}
      renderItem={renderRow}
      keyExtractor={(item, index) => `announcement-post-${item.id}-${index}`}
      extraData={[selected, fontSize]}
      ListFooterComponent={footer}
      onEndReached={wantMore}
      {...listProps}
      search={{
        context: searchContextFor(currentSegment),
        onSubmit: searchAllAnnouncements,
        renderResult: (post, index, open) => (
          <PostSearchRow
            post={post}
            testID={`announcement-search-result-${index}`}
            rowHeight={rowHeight.current}
            fontSize={fontSize}
            onPress={open}
          />
        ),
      }}
    />
  );
}
