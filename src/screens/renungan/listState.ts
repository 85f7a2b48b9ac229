// The devotions list as a state machine: the view reports what happened (segment chosen,
// feed fetching or settled, a title pressed, a player event) and this decides what shows.
import type { PlaybackState } from '../../platform/audioService';
import type { Media, Post } from '../../services/content/types';
import type { SegmentRecord } from '../../store/types';
import { listChanged, matchAudio, MAX_PAGES, type SiteBases, sortNewestFirst } from './feedState';

export interface ListState {
  currentSegment?: SegmentRecord;
  posts: Post[];
  /** The audio list the shown posts were matched against. */
  matchedAudio: Media[] | null;
  /** `id` of the expanded post. */
  selected: number | null;
  /** Index of the selected post among the posts; where the list scrolls to. */
  targetIndex: number | null;
  loadingMore: boolean;
  hasMore: boolean;
  /** Identifier text of the track at the head of the player's queue. */
  currentTrack: string | null;
  /** Last state the player reported; a track change carries none. */
  playbackState?: PlaybackState;
  /** Counts the times a segment emptied the list; the feed state is worked out anew after each. */
  resets: number;
}

export type ListEvent =
  | { type: 'segment'; segment: SegmentRecord | undefined }
  | { type: 'fetching'; size: number }
  | {
      type: 'settled';
      pages: Post[][];
      size: number;
      failed: boolean;
      audio: Media[];
      bases: SiteBases;
    }
  | { type: 'toggle'; id: number }
  | { type: 'player'; state?: PlaybackState; track: string | null }
  | { type: 'clearTrack' };

export const initialListState = (
  currentTrack: string | null = null,
  playbackState: PlaybackState = 'none',
): ListState => ({
  posts: [],
  matchedAudio: null,
  selected: null,
  targetIndex: null,
  loadingMore: false,
  hasMore: false,
  currentTrack,
  playbackState,
  resets: 0,
});

function select(state: ListState, selected: number | null): ListState {
  const index = selected === null ? -1 : state.posts.findIndex((post) => post.id === selected);
  return { ...state, selected, targetIndex: index >= 0 ? index : null };
}

export function listReducer(state: ListState, event: ListEvent): ListState {
  switch (event.type) {
    case 'segment':
      // A new segment starts empty; the feed goes back to one page.
      return {
        ...state,
        currentSegment: event.segment,
        posts: [],
        matchedAudio: null,
        selected: null,
        targetIndex: null,
        resets: state.resets + 1,
      };
    case 'fetching':
      return event.size < MAX_PAGES ? { ...state, loadingMore: true } : state;
    case 'settled': {
      const joined = event.pages.flat();
      let next = state;
      // An audio list that arrives after the posts is matched too: otherwise a first visit
      // would show no play pill until the list itself next changed.
      if (listChanged(joined, state.posts) || state.matchedAudio !== event.audio) {
        const posts = sortNewestFirst(matchAudio(joined, event.audio, event.bases));
        next = select({ ...state, posts, matchedAudio: event.audio }, state.selected);
      }
      next = {
        ...next,
        hasMore: !event.failed && event.size < (next.posts[0]?.totalPages ?? 0),
        loadingMore: false,
      };
      // While only the first page shows, the newest post opens by itself.
      if (event.size === 1 && next.selected === null && next.posts[0]) {
        next = select(next, next.posts[0].id);
      }
      return next;
    }
    case 'toggle':
      return select(state, state.selected === event.id ? null : event.id);
    case 'player':
      return { ...state, playbackState: event.state, currentTrack: event.track };
    case 'clearTrack':
      return { ...state, currentTrack: null };
    default:
      return state;
  }
}
