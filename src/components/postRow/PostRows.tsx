// The rows of a post list and of its search results, shared by the tabs that list site posts.
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { HtmlRenderer, type HtmlRendererProps } from '@/components/html/HtmlRenderer';
import { longPostDate } from '@/components/postViewer/PostContentViewerModal';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingL, paddingM, paddingS, paddingXS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import type { Post } from '@/services/content/types';

/**
 * In the browser a button role makes a <button>, whose centred text the post's HTML would
 * inherit; there the rows stay plain pressable areas.
 */
const rowRole = Platform.OS === 'web' ? undefined : 'button';

export interface PostRowBaseProps {
  post: Post;
  fontSize: number;
  testID: string;
  /** Beside the title, outside its press area (a play pill, say). */
  trailing?: ReactNode;
}

export interface PostRowProps extends PostRowBaseProps {
  selected: boolean;
  onToggle: () => void;
  rowRef?: Ref<View>;
  /** Settings for the body's renderers (the audio players in it, say). */
  bodyRenderersProps?: HtmlRendererProps['renderersProps'];
}

function PostDate({ post, fontSize }: { post: Post; fontSize: number }) {
  const theme = useAppTheme();
  return (
    <ExtendedText style={[styles.date, { color: theme.colors.card, fontSize: fontSize - 2 }]}>
      {longPostDate(post.date)}
    </ExtendedText>
  );
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function TitleIcon({ name, fontSize }: { name: IconName; fontSize: number }) {
  const theme = useAppTheme();
  return (
    <MaterialCommunityIcons
      name={name}
      size={fontSize + 4}
      color={theme.colors.card}
      style={styles.icon}
    />
  );
}

/** One post of a list: its title, and its body and date while it is the selected one. */
export function PostRow({
  post,
  selected,
  onToggle,
  fontSize,
  testID,
  trailing,
  rowRef,
  bodyRenderersProps,
}: PostRowProps) {
  return (
    <View ref={rowRef} testID={testID} style={styles.row}>
      <View style={styles.titleRow}>
        <Pressable
          testID={`${testID}-title`}
          accessibilityRole={rowRole}
          accessibilityState={{ expanded: selected }}
          onPress={onToggle}
          style={styles.titlePress}
        >
          <TitleIcon
            name={selected ? 'chevron-up-circle' : 'chevron-down-circle'}
            fontSize={fontSize}
          />
          <View style={styles.title}>
            <HtmlRenderer type="Title" source={{ html: post.title.rendered }} />
          </View>
        </Pressable>
        {trailing}
      </View>
      {selected ? (
        <View testID={`${testID}-body`}>
          <HtmlRenderer
            type="Content"
            source={{ html: post.content.rendered }}
            renderersProps={bodyRenderersProps}
          />
          <PostDate post={post} fontSize={fontSize} />
        </View>
      ) : null}
    </View>
  );
}

/** One search result: pressing it opens the details page. */
export function PostSearchRow({
  post,
  onPress,
  fontSize,
  rowHeight,
  testID,
  trailing,
}: PostRowBaseProps & { onPress: () => void; rowHeight: number }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={rowRole}
      onPress={onPress}
      style={[styles.row, { minHeight: rowHeight }]}
    >
      <View style={styles.titleRow}>
        <TitleIcon name="chevron-right-circle" fontSize={fontSize} />
        <View style={styles.title}>
          <HtmlRenderer type="Title" source={{ html: post.title.rendered }} />
        </View>
        {trailing}
      </View>
      <PostDate post={post} fontSize={fontSize} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: paddingL, paddingVertical: paddingM },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titlePress: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: paddingS, marginTop: paddingXS },
  title: { flex: 1 },
  date: { textAlign: 'right', marginTop: paddingS },
});
