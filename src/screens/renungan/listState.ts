// The devotions list as a state machine: the view reports what happened (segment chosen,
// feed fetching or settled, a title pressed, a player event) and this decides what shows.
// Its paging and selection are those of every post list; the Announcements list shares them.
import type { PlaybackState } from '@/platform/audio/audioService';
import type { Media, Post } from '@/services/content/types';
import type { SegmentRecord } from '@/store/types';
import { listChanged, matchAudio, MAX_PAGES, type SiteBases, sortNewestFirst } from './feedState';

/** What every post list holds: one segment's posts, the one opened, the paging. */
export interface PostListState {
  currentSegment?: SegmentRecord;
  posts: Post[];
  /** `id` of the expanded post. */
  selected: number | null;
  /** Index of the selected post among the posts; where the list scrolls to. */
  targetIndex: number | null;
  loadingMore: boolean;
  hasMore: boolean;
  /** Pages of the segment's feed the shown posts came in. */
  pagesShown: number;
  /** Counts the times a segment emptied the list; the feed state is worked out anew after each. */
  resets: number;
  /** An answer of the segment's feed has been taken in (with posts or without). */
  answered: boolean;
}

export type PostListEvent =
  | { type: 'segment'; segment: SegmentRecord | undefined }
  | { type: 'fetching'; size: number }
  | { type: 'settled'; pages: Post[][]; size: number; failed: boolean }
  | { type: 'toggle'; id: number };

export const initialPostListState = (): PostListState => ({
  posts: [],
  selected: null,
  targetIndex: null,
  loadingMore: false,
  hasMore: false,
  pagesShown: 0,
  resets: 0,
  answered: false,
});

function select<S extends PostListState>(state: S, selected: number | null): S {
  const index = selected === null ? -1 : state.posts.findIndex((post) => post.id === selected);
  return { ...state, selected, targetIndex: index >= 0 ? index : null };
}

/**
 * A post list's answer to an event. On a settled feed `rebuild` is given the arrived posts and
 * returns the list's new posts (with whatever it keeps beside them), or null to keep the shown
 * list as it is.
 */
export function postListReducer<S extends PostListState>(
  state: S,
  event: PostListEvent,
  rebuild: (joined: Post[]) => Partial<S> | null = () => null,
): S {
  switch (event.type) {
    case 'segment':
      // A new segment starts empty; the feed goes back to one page.
      return {
        ...state,
        currentSegment: event.segment,
        posts: [],
        selected: null,
        targetIndex: null,
        pagesShown: 0,
        resets: state.resets + 1,
        answered: false,
      };
    case 'fetching':
      // At the most pages a fetch only renews the pages shown, unless it is the one bringing the
      // last of them: the footer's spinner stands until that page is in, and only then does the
      // footer point to the search.
      return event.size < MAX_PAGES || event.size > state.pagesShown
        ? { ...state, loadingMore: true }
        : state;
    case 'settled': {
      const rebuilt = rebuild(event.pages.flat());
      let next = rebuilt ? select({ ...state, ...rebuilt }, state.selected) : state;
      next = {
        ...next,
        hasMore: !event.failed && event.size < (next.posts[0]?.totalPages ?? 0),
        loadingMore: false,
        pagesShown: event.pages.length,
        answered: true,
      };
      // While only the first page shows, the newest post opens by itself.
      if (event.size === 1 && next.selected === null && next.posts[0]) {
        next = select(next, next.posts[0].id);
      }
      return next;
    }
    case 'toggle':
      return select(state, state.selected === event.id ? null : event.id);
    default:
      return state;
  }
}

export interface ListState extends PostListState {
  /** The audio list the shown posts were matched against. */
  matchedAudio: Media[] | null;
  /** Identifier text of the track at the head of the player's queue. */
  currentTrack: string | null;
  /** Last state the player reported; a track change carries none. */
  playbackState?: PlaybackState;
}

export type ListEvent =
  | Exclude<PostListEvent, { type: 'settled' }>
  | {
      type: 'settled';
      pages: Post[][];
      size: number;
      failed: boolean;
      audio: Media[];
      bases: SiteBases;
    }
  | {
      /** Pages the feed cache holds from before, while their first page is fetched again. */
      type: 'cached';
      pages: Post[][];
      audio: Media[];
      bases: SiteBases;
    }
  | { type: 'player'; state?: PlaybackState; track: string | null }
  | { type: 'clearTrack' };

export const initialListState = (
  currentTrack: string | null = null,
  playbackState: PlaybackState = 'none',
): ListState => ({
  ...initialPostListState(),
  matchedAudio: null,
  currentTrack,
  playbackState,
});

export function listReducer(state: ListState, event: ListEvent): ListState {
  switch (event.type) {
    case 'segment':
      return postListReducer({ ...state, matchedAudio: null }, event);
    case 'settled':
      // An audio list that arrives after the posts is matched too: otherwise a first visit
      // would show no play pill until the list itself next changed.
      return postListReducer(state, event, (joined) =>
        listChanged(joined, state.posts) || state.matchedAudio !== event.audio
          ? {
              posts: sortNewestFirst(matchAudio(joined, event.audio, event.bases)),
              matchedAudio: event.audio,
            }
          : null,
      );
    case 'cached': {
      // An empty list shows them at once; the answer decides what opens, so that the newest
      // post the site has opens, not the newest kept.
      const posts = event.pages.flat();
      if (state.posts.length > 0 || posts.length === 0) return state;
      return {
        ...state,
        posts: sortNewestFirst(matchAudio(posts, event.audio, event.bases)),
        matchedAudio: event.audio,
      };
    }
    case 'player':
      return { ...state, playbackState: event.state, currentTrack: event.track };
    case 'clearTrack':
      return { ...state, currentTrack: null };
    default:
      return postListReducer(state, event);
  }
}
