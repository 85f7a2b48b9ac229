import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { HtmlRenderer } from '../../components/html/HtmlRenderer';
import { longPostDate } from '../../components/postViewer/PostContentViewerModal';
import { ExtendedText } from '../../components/text/ExtendedText';
import { paddingL, paddingM, paddingS, paddingXS } from '../../components/theme/tokens';
import { useAppTheme } from '../../components/theme/useAppTheme';
import { MaterialCommunityIcons } from '../../platform/icons';
import type { Post } from '../../services/content/types';

/**
 * In the browser a button role makes a <button>, whose centred text the post's HTML would
 * inherit; there the rows stay plain pressable areas.
 */
const rowRole = Platform.OS === 'web' ? undefined : 'button';

interface RowProps {
  post: Post;
  fontSize: number;
  testID: string;
}

/** One announcement: its title, and its body and date while it is the selected one. */
export function AnnouncementPostRow({
  post,
  selected,
  onToggle,
  fontSize,
  testID,
}: RowProps & { selected: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}-title`}
        accessibilityRole={rowRole}
        accessibilityState={{ expanded: selected }}
        onPress={onToggle}
        style={styles.titleRow}
      >
        <MaterialCommunityIcons
          name={selected ? 'chevron-up-circle' : 'chevron-down-circle'}
          size={fontSize + 4}
          color={theme.colors.card}
          style={styles.icon}
        />
        <View style={styles.title}>
          <HtmlRenderer type="Title" source={{ html: post.title.rendered }} />
        </View>
      </Pressable>
      {selected ? (
        <View testID={`${testID}-body`}>
          <HtmlRenderer type="Content" source={{ html: post.content.rendered }} />
          <ExtendedText style={[styles.date, { color: theme.colors.card, fontSize: fontSize - 2 }]}>
            {longPostDate(post.date)}
          </ExtendedText>
        </View>
      ) : null}
    </View>
  );
}

/** One search result: pressing it opens the details page. */
export function AnnouncementSearchRow({
  post,
  onPress,
  fontSize,
  rowHeight,
  testID,
}: RowProps & { onPress: () => void; rowHeight: number }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={rowRole}
      onPress={onPress}
      style={[styles.row, { minHeight: rowHeight }]}
    >
      <View style={styles.titleRow}>
        <MaterialCommunityIcons
          name="chevron-right-circle"
          size={fontSize + 4}
          color={theme.colors.card}
          style={styles.icon}
        />
        <View style={styles.title}>
          <HtmlRenderer type="Title" source={{ html: post.title.rendered }} />
        </View>
      </View>
      <ExtendedText style={[styles.date, { color: theme.colors.card, fontSize: fontSize - 2 }]}>
        {longPostDate(post.date)}
      </ExtendedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: paddingL, paddingVertical: paddingM },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: paddingS, marginTop: paddingXS },
  title: { flex: 1 },
  date: { textAlign: 'right', marginTop: paddingS },
});
