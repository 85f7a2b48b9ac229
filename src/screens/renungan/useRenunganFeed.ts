// The feed behind the devotion list: the chosen segment's pages, the audio of its posts, the
// player's state, and the list those make, with the loading screen raised and lowered on the way.
import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';
import { Platform } from 'react-native';
import useSWR from 'swr';

import { useFirstPostsMark } from '@/components/feed/useFirstPostsMark';
import { usePlayerEvents } from '@/components/mediaPlayer/playerHooks';
import { resolveSegment } from '@/components/segmentBar/resolveSegment';
import { audioService } from '@/platform/audio/audioService';
import { feedCacheKeys, usePagedFeed } from '@/services/content/feedCache';
import { getAllAudioMedia } from '@/services/content/queries';
import type { Media } from '@/services/content/types';
import {
  setHasMediaCurrentlyPlayingAction,
  setNoMediaCurrentlyPlayingAction,
  startLoadingAction,
  stopLoadingAction,
  userSetRenunganSegmentAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { attachSearchAudio, canAskNextPage, feedKey, searchSegment } from './feedState';
import { initialListState, listReducer } from './listState';

const NO_AUDIO: Media[] = [];

export interface RenunganFeedOptions {
  /** Called as a new segment's list starts (empty, from its first page). */
  onSegmentStart: () => void;
}

/** The devotion list of the chosen segment, and what the list's screen does with it. */
export function useRenunganFeed({ onSegmentStart }: RenunganFeedOptions) {
  const dispatch = useAppDispatch();
  const segments = useAppSelector((s) => s.renungan.allSegments);
  const segmentId = useAppSelector((s) => s.user.renunganSegmentId);
  const hasMediaCurrentlyPlaying = useAppSelector((s) => s.styling.hasMediaCurrentlyPlaying);
  const wpWebUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const wpWebUrlMirror1 = useAppSelector((s) => s.configuration.wpWebUrlMirror1);
  const wpWebUrlMirror2 = useAppSelector((s) => s.configuration.wpWebUrlMirror2);

  const feed = usePagedFeed((pageIndex) => feedKey(segmentId, pageIndex));
  const audioQuery = useSWR(feedCacheKeys.allAudio, getAllAudioMedia);
  const audio = audioQuery.data ?? NO_AUDIO;

  const [list, send] = useReducer(listReducer, undefined, () =>
    initialListState(audioService.getTrack(0)?.id ?? null, audioService.getState()),
  );

  // The effects below read the latest of these without running again when they change.
  const latest = useRef({ list, audio, feed, onSegmentStart });
  useEffect(() => {
    latest.current = { list, audio, feed, onSegmentStart };
  });

  // The size last asked for: a second end-of-list notice before the feed shows that size must
  // not ask for the same page, or the one after it, again.
  const askedSize = useRef(1);

  // Segment change: a new segment starts empty, with one page wanted.
  useEffect(() => {
    const found = resolveSegment(segments, segmentId);
    if (!found) return;
    if (found.fallback) dispatch(userSetRenunganSegmentAction({ segmentId: found.segment.id }));
    send({ type: 'segment', segment: found.segment });
    const { feed: current, onSegmentStart: atStart } = latest.current;
    atStart();
    // Asking for the size it already has would fetch the first page a second time.
    askedSize.current = 1;
    if (current.size !== 1) void current.setSize(1);
  }, [segments, segmentId, dispatch]);

  // Feed state: whenever the pages wanted, the fetching flag or the audio list change. An
  // emptied list is a trigger too, read once the emptying has landed: a cached feed of the new
  // segment may need no fetch, and a first page already on its way must still raise the
  // loading screen over the now empty list.
  const { size, isValidating, error } = feed;
  const { resets } = list;
  useEffect(() => {
    const now = latest.current;
    const bases = { wpWebUrl, wpWebUrlMirror1, wpWebUrlMirror2 };
    if (isValidating) {
      send({ type: 'fetching', size });
      if (size === 1 && now.list.posts.length === 0) {
        // What the cache holds (kept from an earlier run, or seen in this one) shows at once,
        // until the answer replaces it; only an empty list gets the loading screen.
        if (now.feed.pages.some((page) => page.length > 0)) {
          // At once: the answer that follows is drawn as a transition, after these.
          send({ type: 'cached', pages: now.feed.pages, audio: now.audio, bases });
        } else dispatch(startLoadingAction());
      }
      return;
    }
    const settled = {
      type: 'settled',
      pages: now.feed.pages,
      size,
      failed: Boolean(error),
      audio: now.audio,
      bases,
    } as const;
    // The rows are drawn as a transition, which yields to the browser while a long list is
    // drawn; the list waits for them behind the loading screen (`waiting` of the view).
    startTransition(() => send(settled));
    dispatch(stopLoadingAction());
  }, [
    size,
    isValidating,
    error,
    audio.length,
    resets,
    dispatch,
    wpWebUrl,
    wpWebUrlMirror1,
    wpWebUrlMirror2,
  ]);

  // Read from the list, not the feed: its rows are drawn as a transition, after the feed.
  useFirstPostsMark(list.posts.length > 0 || list.answered);

  usePlayerEvents((event) => {
    if (event.type === 'progress') return;
    const head = audioService.getTrack(0);
    // A track change carries no state: the pill reads "Loading.." until the next state.
    send({
      type: 'player',
      state: event.type === 'playback-state' ? event.state : undefined,
      track: head?.id ?? null,
    });
    dispatch(setHasMediaCurrentlyPlayingAction());
    if (!head) dispatch(setNoMediaCurrentlyPlayingAction());
  });
  useEffect(() => {
    if (Platform.OS === 'ios' && !hasMediaCurrentlyPlaying) send({ type: 'clearTrack' });
  }, [hasMediaCurrentlyPlaying]);

  /** Asks for the next page, once for each page. */
  const wantMore = () => {
    if (askedSize.current > feed.size || !canAskNextPage(feed)) return;
    askedSize.current = feed.size + 1;
    void feed.setSize(feed.size + 1);
  };

  const { currentSegment } = list;
  /** The search of the shown segment, its results with their audio. */
  const search = useCallback(
    async (keyword: string, page: number) =>
      attachSearchAudio(
        await searchSegment(currentSegment?.id, keyword, page),
        latest.current.audio,
      ),
    [currentSegment],
  );

  return { list, send, feed, wantMore, search };
}
