import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dayjs } from '@/platform/dates';
import type { Post } from '@/services/content/types';
import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingL, paddingM, paddingS, paddingXXL } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { bodyAudioSettings } from './bodyAudio';
import { PlayPill } from './PlayPill';
import { useFontSize } from '@/components/text/useFontSizes';

export interface PostContentViewerModalProps {
  post: Post;
  /** The identifier text of the track loaded in the player, or nothing. */
  currentlyPlayedAudio?: string | null;
}

/** The long English date of a post ("March 5, 2023"). */
export const longPostDate = (date: string) => dayjs(date).format('LL');

/** One post: its title, a play button when it carries audio, its body and its date. */
export function PostContentViewerModal({
  post,
  currentlyPlayedAudio,
}: PostContentViewerModalProps) {
  const theme = useAppTheme();
  const fontSize = useFontSize();
  const media = post.mediaItems?.[0];
  const bodyAudio = useMemo(() => bodyAudioSettings(post), [post]);
  return (
    <View testID="post-viewer" style={styles.page}>
      <View style={styles.header}>
        <View style={styles.title}>
          <HtmlRenderer type="Title" source={{ html: post.title.rendered }} />
        </View>
        {media ? (
          <PlayPill
            media={media}
            currentTrackId={currentlyPlayedAudio}
            testID={`post-viewer-play-${media.id}`}
          />
        ) : null}
      </View>
      <ScrollView testID="post-viewer-body" contentContainerStyle={styles.body}>
        <HtmlRenderer
          type="Content"
          source={{ html: post.content.rendered }}
          renderersProps={bodyAudio}
        />
        <ExtendedText
          testID="post-viewer-date"
          style={[styles.date, { color: theme.colors.card, fontSize: fontSize - 2 }]}
        >
          {longPostDate(post.date)}
        </ExtendedText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: paddingL,
    paddingTop: paddingM,
    paddingBottom: paddingS,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: paddingL, paddingBottom: paddingXXL },
  date: { textAlign: 'right', marginTop: paddingS },
});
