// The page of a tab that lists posts: the list in the refreshable frame, under the header's rows,
// and the keyword search over it, whose result opens the post's page.
import { type ReactElement, type Ref, useMemo, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import type { Post } from '@/services/content/types';
import { PostContentViewerModal } from '@/components/postViewer/PostContentViewerModal';
import { GlobalSearch } from '@/components/search/GlobalSearch';
import type { SearchPage } from '@/components/search/useKeywordSearch';
import { headerHeight } from '@/components/theme/tokens';
import {
  RefreshableWrapper,
  type RefreshableWrapperProps,
} from '@/components/wrappers/RefreshableWrapper';

export interface PostFeedPageProps extends Omit<
  RefreshableWrapperProps<Post>,
  'data' | 'children' | 'listRef' | 'initialNumToRender' | 'onEndReachedThreshold'
> {
  testID: string;
  posts: Post[];
  listRef: Ref<FlatList<Post>>;
  /** How many header rows stand over the list: 3 where the header collapses, else 2. */
  headerRows: number;
  search: {
    /** What is searched: shown in the placeholder. */
    context: string;
    onSubmit: SearchPage;
    /** One result row; `open` shows the result's page. */
    renderResult: (post: Post, index: number, open: () => void) => ReactElement;
    /** The track the player plays, marked on the opened post's page. */
    currentlyPlayedAudio?: string | null;
  };
}

/** A tab's post list with its search. */
export function PostFeedPage({
  testID,
  posts,
  listRef,
  headerRows,
  search,
  ...listProps
}: PostFeedPageProps) {
  const [searchPick, setSearchPick] = useState<Post | null>(null);
  const { currentlyPlayedAudio } = search;
  const details = useMemo(
    () => ({
      parameters: { post: searchPick, currentlyPlayedAudio },
      action: (shown: { post: Post | null; currentlyPlayedAudio?: string | null }) =>
        shown.post ? (
          <PostContentViewerModal
            post={shown.post}
            currentlyPlayedAudio={shown.currentlyPlayedAudio}
          />
        ) : null,
    }),
    [searchPick, currentlyPlayedAudio],
  );

  return (
    <View style={styles.page} testID={testID}>
      <RefreshableWrapper<Post>
        listRef={listRef}
        data={posts}
        // Every loaded row is drawn at once, so the list can scroll to any of them.
        initialNumToRender={posts.length}
        onEndReachedThreshold={1}
        {...listProps}
      >
        <View style={{ height: headerRows * headerHeight }} />
      </RefreshableWrapper>
      <GlobalSearch
        searchContext={search.context}
        onSubmit={search.onSubmit}
        renderItem={({ item, index }) =>
          search.renderResult(item, index, () => setSearchPick(item))
        }
        selectedItem={searchPick}
        onItemSelected={setSearchPick}
        renderItemDetails={details}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
