import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import useSWR from 'swr';

import { navigate } from '@/navigation/navigationRef';
import type { RootTabParamList } from '@/navigation/tabs';
import { LoadingScreen } from '@/components/loading/LoadingScreens';
import { PostContentViewerModal } from '@/components/postViewer/PostContentViewerModal';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingL } from '@/components/theme/tokens';
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import { feedCacheKeys } from '@/services/content/feedCache';
import { getPage, getPost } from '@/services/content/queries';
import type { Post } from '@/services/content/types';
import { userSetFontSizeAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

const NOT_SHARED = { dedupingInterval: 0, loadingTimeout: 0 };

/**
 * The cached query of one kind under its fixed key. The key does not name the slug, so the
 * record of the previous slug stays on screen until the new slug's answer replaces it.
 */
function useBySlug(key: string, slug: string, load: (slug: string) => Promise<Post | null>) {
  // Nothing else reads these keys, so there is no request to share, and nobody listens for the
  // slow-loading notice: without either, no timer outlives the page's answers.
  const query = useSWR<Post | null>(slug ? key : null, () => load(slug), NOT_SHARED);
  const { mutate } = query;
  const asked = useRef(slug);
  useEffect(() => {
    // The first slug is fetched by the cache itself; a later one must be asked for.
    if (!slug || asked.current === slug) return;
    asked.current = slug;
    void mutate();
  }, [slug, mutate]);
  return query;
}

/** A site page reached by a link, in a page over the tabs while this tab has the focus. */
export function General() {
  const route = useRoute<RouteProp<RootTabParamList, 'General'>>();
  const slug = route.params?.slug ?? '';
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const fontSize = useAppSelector((s) => s.user.fontSize);
  const routeName = useAppSelector((s) => s.user.routeName);
  const page = useBySlug(feedCacheKeys.page, slug, getPage);
  const post = useBySlug(feedCacheKeys.post, slug, getPost);

  // A page wins over a post of the same slug.
  const record = page.data ?? post.data ?? null;
  let body;
  if (page.isLoading || post.isLoading) body = <LoadingScreen />;
  else if (record)
    body = (
      <View testID="general-content" style={styles.content}>
        <PostContentViewerModal post={record} />
      </View>
    );
  else
    body = (
      <ExtendedText testID="general-unavailable" style={styles.message}>
        Unable to load content.
      </ExtendedText>
    );

  return (
    <ModalWrapper
      testID="general-page"
      isVisible={focused}
      animationType="fade"
      onDismissModal={() => navigate(routeName)}
      contentNavigatorItems={[
        {
          text: 'T+',
          testID: 'font-larger',
          action: () => dispatch(userSetFontSizeAction({ fontSize: fontSize + 2 })),
        },
        {
          text: 'T-',
          testID: 'font-smaller',
          action: () => dispatch(userSetFontSizeAction({ fontSize: fontSize - 2 })),
        },
      ]}
    >
      {body}
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 }, message: { padding: paddingL } });
