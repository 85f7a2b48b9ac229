import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingScreen } from '@/components/loading/LoadingScreens';
import { usePlayerEvents } from '@/components/mediaPlayer/playerHooks';
import { PostContentViewerModal } from '@/components/postViewer/PostContentViewerModal';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingL, paddingXXL } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import { audioService } from '@/platform/audio/audioService';
import { debugLog } from '@/platform/log';
import { searchAnnouncementPosts, searchRenunganHarianPosts } from '@/services/content/queries';
import type { Post } from '@/services/content/types';
import { useAppSelector } from '@/store/hooks';
import { dashedTitle, findMatchingPost, lookupFor } from './inboxRules';

export interface NotificationDetailProps {
  isVisible: boolean;
  onClose: () => void;
}

interface Found {
  loading: boolean;
  post: Post | null;
}

/** Looks up the post the targeted titles name, the devotion first. */
function useTargetedPost(renunganTitle?: string, announcementTitle?: string): Found {
  const lookup = lookupFor({ renungan: renunganTitle, announcement: announcementTitle });
  const key = lookup ? `${lookup.kind}:${lookup.title}` : null;
  // The answer is kept with the lookup it answers: a newer target is loading until its own arrives.
  const [answer, setAnswer] = useState<{ key: string; post: Post | null } | null>(null);
  useEffect(() => {
    if (!lookup || !key) return;
    let current = true;
    const search = lookup.kind === 'renungan' ? searchRenunganHarianPosts : searchAnnouncementPosts;
    search(dashedTitle(lookup.title), 1)
      .then(
        (posts) => findMatchingPost(posts, lookup.title),
        (error) => {
          debugLog('Inbox', 'looking up the notified post failed', error);
          return null;
        },
      )
      .then((post) => {
        if (current) setAnswer({ key, post });
      });
    return () => {
      current = false;
    };
    // The key names the lookup completely.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (!key) return { loading: false, post: null };
  if (answer?.key !== key) return { loading: true, post: null };
  return { loading: false, post: answer.post };
}

/** The identifier of the track in the player, following its changes. */
function useCurrentTrackId(): string | null {
  const [trackId, setTrackId] = useState(() => audioService.getTrack(0)?.id ?? null);
  usePlayerEvents((event) => {
    if (event.type === 'track-changed') setTrackId(event.track?.id ?? null);
  });
  return trackId;
}

/** The post a notification names, or a word that it cannot be found. */
export function NotificationDetail({ isVisible, onClose }: NotificationDetailProps) {
  const theme = useAppTheme();
  const renunganTitle = useAppSelector((s) => s.notification.targetedRenunganTitle);
  const announcementTitle = useAppSelector((s) => s.notification.targetedAnnouncementTitle);
  const currentTrack = useCurrentTrackId();
  const found = useTargetedPost(renunganTitle, announcementTitle);
  const post = found.post;

  let content;
  if (found.loading) content = <LoadingScreen />;
  else if (post)
    content = <PostContentViewerModal post={post} currentlyPlayedAudio={currentTrack} />;
  else
    content = (
      <ExtendedText
        testID="notification-detail-missing"
        style={[styles.missing, { color: theme.colors.text }]}
      >
        Unable to load notification details.
      </ExtendedText>
    );

  return (
    <ModalWrapper
      isVisible={isVisible}
      onDismissModal={onClose}
      animationType="fade"
      testID="notification-detail"
    >
      {isVisible ? content : null}
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  missing: { textAlign: 'center', paddingHorizontal: paddingL, paddingTop: paddingXXL },
});
