// The Quick Learn list as a reducer over what the feed reports: fetching, or settled.
import type { Post } from '@/services/content/types';
import { listChanged, MAX_PAGES, sortNewestFirst } from '@/screens/renungan/feedState';

export interface QuickLearnState {
  posts: Post[];
  hasMore: boolean;
  loadingMore: boolean;
}

export type QuickLearnEvent =
  | { type: 'fetching'; size: number }
  | { type: 'settled'; pages: Post[][]; size: number; failed: boolean };

export const initialQuickLearnState: QuickLearnState = {
  posts: [],
  hasMore: false,
  loadingMore: false,
};

export function quickLearnReducer(state: QuickLearnState, event: QuickLearnEvent): QuickLearnState {
  switch (event.type) {
    case 'fetching':
      return event.size < MAX_PAGES && !state.loadingMore ? { ...state, loadingMore: true } : state;
    case 'settled': {
      const joined = event.pages.flat();
      // Rebuilt only when it changed, so a refresh of the same posts redraws nothing.
      const posts = listChanged(joined, state.posts) ? sortNewestFirst(joined) : state.posts;
      return {
        posts,
        // A failed fetch hides the footer until a later fetch succeeds.
        hasMore: !event.failed && event.size < (posts[0]?.totalPages ?? 0),
        loadingMore: false,
      };
    }
    default:
      return state;
  }
}
