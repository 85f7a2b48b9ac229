import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import useSWR from 'swr';

import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { LoadingScreen } from '@/components/loading/LoadingScreens';
import { headerHeight, paddingL } from '@/components/theme/tokens';
import { feedCacheKeys } from '@/services/content/feedCache';
import { getFormDoaSyafaat } from '@/services/content/queries';
import { isLandscape, rewriteFormFrame } from './frameRewrite';

/** The prayer-request page, its form's frame made as large as the window and scrollable. */
export function IntercessoryPrayerForm() {
  const window = useWindowDimensions();
  const query = useSWR(feedCacheKeys.formDoaSyafaat, getFormDoaSyafaat);
  const body = query.data?.content.rendered ?? '';
  const landscape = isLandscape(window);
  // Only a new body or a turn of the window rewrites the frame: every rewrite reloads the form
  // and loses what the user typed, and a window that merely changes height (a browser's
  // keyboard) must not do that. Always from the body as loaded, with the window's sizes.
  const html = useMemo(
    () => (body ? rewriteFormFrame(body, window) : ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [body, landscape],
  );

  if (!html) return null;
  return (
    <View testID="prayer-form" style={styles.page}>
      {query.isLoading ? (
        <LoadingScreen />
      ) : (
        // The page's text keeps the margins of every other page; the form's frame runs to the
        // window's edges, as wide as its rewrite says (the form in it has margins of its own).
        <HtmlRenderer
          type="Content"
          source={{ html }}
          contentWidth={window.width - 2 * paddingL}
          frameWidth={window.width}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: headerHeight, paddingHorizontal: paddingL },
});
