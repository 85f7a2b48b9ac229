import { MaterialCommunityIcons } from '../../platform/icons';
import { type Ref, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { HtmlRenderer } from '../../components/html/HtmlRenderer';
import { bodyAudioSettings } from '../../components/postViewer/bodyAudio';
import { longPostDate } from '../../components/postViewer/PostContentViewerModal';
import { PlayPill } from '../../components/postViewer/PlayPill';
import { ExtendedText } from '../../components/text/ExtendedText';
import { paddingL, paddingM, paddingS, paddingXS } from '../../components/theme/tokens';
import { useAppTheme } from '../../components/theme/useAppTheme';
import type { Post } from '../../services/content/types';

/**
 * In the browser a button role makes a <button>, whose centred text the post's HTML would
 * inherit; there the rows stay plain pressable areas.
 */
const rowRole = Platform.OS === 'web' ? undefined : 'button';

export interface RowPlayback {
  /** Identifier text of the track at the head of the player's queue. */
  currentTrack: string | null;
  /** What the loaded track's pill says. */
  stateText: string;
}

interface RowProps extends RowPlayback {
  post: Post;
  fontSize: number;
  testID: string;
}

function Pill({ post, currentTrack, stateText }: RowPlayback & { post: Post }) {
  const media = post.mediaItems?.[0];
  if (!media) return null;
  return <PlayPill media={media} currentTrackId={currentTrack} currentText={stateText} />;
}

/** One post of the list: its title, and its body while it is the selected one. */
export function RenunganPostRow({
  post,
  selected,
  onToggle,
  fontSize,
  testID,
  rowRef,
  ...playback
}: RowProps & { selected: boolean; onToggle: () => void; rowRef?: Ref<View> }) {
  const theme = useAppTheme();
  const bodyAudio = useMemo(() => bodyAudioSettings(post), [post]);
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
        <Pill post={post} {...playback} />
      </View>
      {selected ? (
        <View testID={`${testID}-body`}>
          <HtmlRenderer
            type="Content"
            source={{ html: post.content.rendered }}
            renderersProps={bodyAudio}
          />
          <ExtendedText style={[styles.date, { color: theme.colors.card, fontSize: fontSize - 2 }]}>
            {longPostDate(post.date)}
          </ExtendedText>
        </View>
      ) : null}
    </View>
  );
}

/** One search result: pressing it opens the details page. */
export function RenunganSearchRow({
  post,
  onPress,
  fontSize,
  rowHeight,
  testID,
  ...playback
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
        <Pill post={post} {...playback} />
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
  titlePress: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: paddingS, marginTop: paddingXS },
  title: { flex: 1 },
  date: { textAlign: 'right', marginTop: paddingS },
});
