import { type ReactNode, useCallback, useEffect, useReducer, useRef } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadMoreFooter } from '@/components/feed/LoadMoreFooter';
import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { longPostDate } from '@/components/postViewer/PostContentViewerModal';
import { GlobalSearch } from '@/components/search/GlobalSearch';
import { ExtendedText } from '@/components/text/ExtendedText';
import { headerHeight, paddingL, paddingM, paddingS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { usePageFocus } from '@/components/wrappers/usePageFocus';
import { usePagedFeed } from '@/services/content/feedCache';
import { searchQuickLearnPosts } from '@/services/content/queries';
import type { Post } from '@/services/content/types';
import { startLoadingAction, stopLoadingAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { LOAD_MORE, MAX_PAGES, POSTS_PER_PAGE, USE_SEARCH } from '@/screens/renungan/feedState';
import { initialQuickLearnState, quickLearnReducer } from './quickLearnState';
import { useFontSize } from '@/components/text/useFontSizes';

const pageKey = (pageIndex: number) => `quickLearns/${pageIndex + 1}/${POSTS_PER_PAGE}`;

/** Results cannot be picked: there is no details page. */
const NO_DETAILS = { parameters: null, action: () => null };

/** One lesson, whole: title, body with its frames, date. */
function QuickLearnRow({ post, testID }: { post: Post; testID: string }) {
  const theme = useAppTheme();
  const fontSize = useFontSize();
  // The lesson's frames take the row's width, inside its margins.
  const contentWidth = useWindowDimensions().width - 2 * paddingL;
  return (
    <View testID={testID} style={styles.row}>
      <HtmlRenderer type="Title" source={{ html: post.title.rendered }} />
      <HtmlRenderer
        type="Content"
        source={{ html: post.content.rendered }}
        contentWidth={contentWidth}
      />
      <ExtendedText
        testID={`${testID}-date`}
        style={[styles.date, { color: theme.colors.card, fontSize: fontSize - 2 }]}
      >
        {longPostDate(post.date)}
      </ExtendedText>
    </View>
  );
}

export interface QuickLearnsProps {
  /**
   * The Misc tab's segment bar. Quick Learn is a list page of its own, which cannot sit inside
   * the tab's list, so the tab hands its bar (and the space under it) to this page instead.
   */
  menu?: ReactNode;
}

/** The Quick Learn lessons, ten a page up to five pages, with a search over all of them. */
export function QuickLearns({ menu }: QuickLearnsProps) {
  const dispatch = useAppDispatch();
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const focused = usePageFocus();
  const feed = usePagedFeed(pageKey);
  const [list, send] = useReducer(quickLearnReducer, initialQuickLearnState);
  const { posts, hasMore, loadingMore } = list;
  const latest = useRef({ feed, posts });
  useEffect(() => {
    latest.current = { feed, posts };
  });

  const { size, isValidating, error } = feed;
  useEffect(() => {
    const now = latest.current;
    if (isValidating) {
      send({ type: 'fetching', size });
      // The loading screen only for the first page of an empty list.
      if (size === 1 && now.posts.length === 0) dispatch(startLoadingAction());
      return;
    }
    send({ type: 'settled', pages: now.feed.pages, size, failed: Boolean(error) });
    dispatch(stopLoadingAction());
  }, [size, isValidating, error, dispatch]);

  const wantMore = () => {
    if (hasMore && !feed.isValidating && feed.size < MAX_PAGES) void feed.setSize(feed.size + 1);
  };

  const renderRow: ListRenderItem<Post> = ({ item, index }) => (
    <QuickLearnRow post={item} testID={`quick-learn-post-${item.id}-${index}`} />
  );
  const renderResult = useCallback(
    ({ item, index }: { item: Post; index: number }) => (
      <QuickLearnRow post={item} testID={`quick-learn-result-${item.id}-${index}`} />
    ),
    [],
  );

  const footer =
    focused && hasMore ? (
      <LoadMoreFooter
        testIDPrefix="quick-learn"
        loading={loadingMore}
        label={feed.size < MAX_PAGES ? LOAD_MORE : USE_SEARCH}
        onPress={() => {
          if (feed.size < MAX_PAGES) void feed.setSize(feed.size + 1);
        }}
      />
    ) : null;

  const spacer = (interpolationEnabled ? 2 : 1) * headerHeight + (menu ? headerHeight : 0);
  return (
    <View style={styles.page} testID="quick-learns">
      <RefreshableWrapper<Post>
        testID={menu ? 'screen-Misc' : undefined}
        contentNavigator={menu}
        waiting={posts.length === 0 && isValidating}
        data={posts}
        renderItem={renderRow}
        keyExtractor={(item, index) => `quick-learn-post-${item.id}-${index}`}
        // Every loaded lesson is drawn at once, frames included.
        initialNumToRender={posts.length}
        ListFooterComponent={footer}
        onEndReached={wantMore}
        onEndReachedThreshold={1}
      >
        <View style={{ height: spacer }} />
      </RefreshableWrapper>
      <GlobalSearch
        searchContext="Quick Learn"
        onSubmit={searchQuickLearnPosts}
        renderItem={renderResult}
        renderItemDetails={NO_DETAILS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingHorizontal: paddingL, paddingVertical: paddingM },
  date: { textAlign: 'right', marginTop: paddingS },
});
