import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { navigate } from '../../app/navigation/navigationRef';
import type { RootTabParamList } from '../../app/navigation/tabs';
import { HtmlRenderer } from '../../components/html/HtmlRenderer';
import { LoadingScreen } from '../../components/loading/LoadingScreens';
import { ExtendedText } from '../../components/text/ExtendedText';
import { paddingL } from '../../components/theme/tokens';
import { ModalWrapper } from '../../components/wrappers/ModalWrapper';
import { debugLog } from '../../platform/log';
import { getPage, getPost } from '../../services/content/queries';
import type { Post } from '../../services/content/types';
import { userSetFontSizeAction } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

type Loaded = { slug: string; record: Post | null };

/** The page, else the post, with this slug; null when neither exists or both requests failed. */
async function loadBySlug(slug: string): Promise<Post | null> {
  const [page, post] = await Promise.allSettled([getPage(slug), getPost(slug)]);
  if (page.status === 'fulfilled' && page.value) return page.value;
  if (post.status === 'fulfilled' && post.value) return post.value;
  if (page.status === 'rejected') debugLog('General', 'loading the page failed', page.reason);
  return null;
}

/** A site page reached by a link, in a page over the tabs while this tab has the focus. */
export function General() {
  const route = useRoute<RouteProp<RootTabParamList, 'General'>>();
  const slug = route.params?.slug ?? '';
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const fontSize = useAppSelector((s) => s.user.fontSize);
  const routeName = useAppSelector((s) => s.user.routeName);
  const { width } = useWindowDimensions();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    if (!slug) return;
    let live = true;
    void loadBySlug(slug).then((record) => {
      if (live) setLoaded({ slug, record });
    });
    return () => {
      live = false;
    };
  }, [slug]);

  const record = loaded?.record ?? null;
  let body;
  if (!loaded && slug) body = <LoadingScreen />;
  else if (record) {
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="general-content">
        <HtmlRenderer
          type="Title"
          source={{ html: record.title.rendered }}
          contentWidth={width - 2 * paddingL}
        />
        <HtmlRenderer
          type="Content"
          source={{ html: record.content.rendered }}
          contentWidth={width - 2 * paddingL}
        />
      </ScrollView>
    );
  } else body = <ExtendedText style={styles.content}>Unable to load content.</ExtendedText>;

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

const styles = StyleSheet.create({ content: { padding: paddingL } });
