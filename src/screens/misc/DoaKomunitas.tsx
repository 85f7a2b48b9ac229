import { StyleSheet, View } from 'react-native';
import useSWR from 'swr';

import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { headerHeight, paddingL, paddingM } from '@/components/theme/tokens';
import { feedCacheKeys } from '@/services/content/feedCache';
import { getDoaKomunitas } from '@/services/content/queries';

/** The community prayer: the site page's title and body. */
export function DoaKomunitas() {
  const { data: page } = useSWR(feedCacheKeys.doaKomunitas, getDoaKomunitas);
  if (!page) return null;
  return (
    <View testID="doa-komunitas" style={styles.page}>
      <HtmlRenderer type="Title" source={{ html: page.title.rendered }} />
      <View style={styles.body}>
        <HtmlRenderer type="Content" source={{ html: page.content.rendered }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: headerHeight, paddingHorizontal: paddingL },
  body: { marginTop: paddingM },
});
