import { type Ref, useMemo } from 'react';
import type { View } from 'react-native';

import { bodyAudioSettings } from '@/components/postViewer/bodyAudio';
import { PlayPill } from '@/components/postViewer/PlayPill';
import { PostRow, PostSearchRow } from '@/components/postRow/PostRows';
import type { Post } from '@/services/content/types';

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

/** One post of the list with its play pill; the body's players follow the post's audio. */
export function RenunganPostRow({
  post,
  currentTrack,
  stateText,
  ...row
}: RowProps & { selected: boolean; onToggle: () => void; rowRef?: Ref<View> }) {
  // Only the open post draws its body: the other rows' titles are not read as plain text.
  const bodyAudio = useMemo(
    () => (row.selected ? bodyAudioSettings(post) : undefined),
    [post, row.selected],
  );
  return (
    <PostRow
      post={post}
      trailing={<Pill post={post} currentTrack={currentTrack} stateText={stateText} />}
      bodyRenderersProps={bodyAudio}
      {...row}
    />
  );
}

/** One search result with its play pill: pressing it opens the details page. */
export function RenunganSearchRow({
  post,
  currentTrack,
  stateText,
  ...row
}: RowProps & { onPress: () => void; rowHeight: number }) {
  return (
    <PostSearchRow
      post={post}
      trailing={<Pill post={post} currentTrack={currentTrack} stateText={stateText} />}
      {...row}
    />
  );
}
