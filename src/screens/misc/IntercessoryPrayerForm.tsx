import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import useSWR from 'swr';

import { HtmlRenderer } from '../../components/html/HtmlRenderer';
import { LoadingScreen } from '../../components/loading/LoadingScreens';
import { headerHeight } from '../../components/theme/tokens';
import { feedCacheKeys } from '../../services/content/feedCache';
import { getFormDoaSyafaat } from '../../services/content/queries';
import { isLandscape, rewriteFormFrame } from './frameRewrite';

/** The prayer-request page, its form's frame made as large as the window and scrollable. */
export function IntercessoryPrayerForm() {
  const window = useWindowDimensions();
  const query = useSWR(feedCacheKeys.formDoaSyafaat, getFormDoaSyafaat);
  const body = query.data?.content.rendered ?? '';
  const [landscape, setLandscape] = useState(() => isLandscape(window));
  const [html, setHtml] = useState('');
  const size = useRef(window);
  size.current = window;

  useEffect(() => {
    setLandscape(isLandscape(size.current));
  }, [window.width]);

  // Always from the body as loaded: a rewritten body carries the last window's sizes.
  useEffect(() => {
    if (body) setHtml(rewriteFormFrame(body, size.current));
  }, [body, landscape]);

  if (!html) return null;
  return (
    <View testID="prayer-form" style={styles.page}>
      {query.isLoading ? (
        <LoadingScreen />
      ) : (
        <HtmlRenderer type="Content" source={{ html }} contentWidth={window.width} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { paddingTop: headerHeight } });
