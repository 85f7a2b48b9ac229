// The Announcements list as a state machine: the view reports what happened (segment chosen,
// feed fetching or settled, a title pressed) and this decides what shows.
import type { Post } from '../../services/content/types';
import type { SegmentRecord } from '../../store/types';
import { listChanged, MAX_PAGES, sortNewestFirst } from './feedRules';

export interface AnnouncementListState {
  currentSegment?: SegmentRecord;
  posts: Post[];
  /** `id` of the expanded post. */
  selected: number | null;
  /** Index of the selected post among the posts; where the list scrolls to. */
  targetIndex: number | null;
  loadingMore: boolean;
  hasMore: boolean;
  /** Counts the times a segment emptied the list; the feed state is worked out anew after each. */
  resets: number;
}

export type AnnouncementListEvent =
  | { type: 'segment'; segment: SegmentRecord | undefined }
  | { type: 'fetching'; size: number }
  | { type: 'settled'; pages: Post[][]; size: number; failed: boolean }
  | { type: 'toggle'; id: number };

export const initialAnnouncementListState = (): AnnouncementListState => ({
  posts: [],
  selected: null,
  targetIndex: null,
  loadingMore: false,
  hasMore: false,
  resets: 0,
});

function select(state: AnnouncementListState, selected: number | null): AnnouncementListState {
  const index = selected === null ? -1 : state.posts.findIndex((post) => post.id === selected);
  return { ...state, selected, targetIndex: index >= 0 ? index : null };
}

export function announcementListReducer(
  state: AnnouncementListState,
  event: AnnouncementListEvent,
): AnnouncementListState {
  switch (event.type) {
    case 'segment':
      // A new segment starts empty; the feed goes back to one page.
      return {
        ...state,
        currentSegment: event.segment,
        posts: [],
        selected: null,
        targetIndex: null,
        resets: state.resets + 1,
      };
    case 'fetching':
      return event.size < MAX_PAGES ? { ...state, loadingMore: true } : state;
    case 'settled': {
      const joined = event.pages.flat();
      let next = state;
      if (listChanged(joined, state.posts)) {
        next = select({ ...state, posts: sortNewestFirst(joined) }, state.selected);
      }
      next = {
        ...next,
        hasMore: !event.failed && event.size < (next.posts[0]?.totalPages ?? 0),
        loadingMore: false,
      };
      // While only the first page shows, the newest announcement opens by itself.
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
