// The Sundays list as a state machine: the view reports what happened (either feed fetching or
// settled, the Bible version arriving, a Sunday pressed or its details closed) and this decides
// what shows.
import type { BibleVersion } from '@/bible/types';
import type { Post, SundayReadingEntry } from '@/services/content/types';
import { sortNewestFirst } from './feedState';
import { mergeSundayEntries, SUNDAY_MAX_PAGES } from './sundayEntries';

export interface SundayListState {
  entries: SundayReadingEntry[];
  /** A fetch is under way and fewer than the most pages are wanted. */
  loadingMore: boolean;
  /** More site pages can be loaded. */
  hasMore: boolean;
  /** The entry whose details are open. */
  selected: SundayReadingEntry | null;
  /** The entry the details page last showed; it stays drawn while the page fades out. */
  shown: SundayReadingEntry | null;
  /** Counts the openings of the details page: each opening starts with fresh readings. */
  openings: number;
  /** An answer of the feeds has been taken in (with Sundays or without). */
  answered: boolean;
}

export type SundayListEvent =
  | { type: 'fetching'; size: number }
  | {
      type: 'settled';
      /** The loaded site pages, in page order. */
      pages: Post[][];
      /** Number of site pages wanted. */
      size: number;
      feedEntries: SundayReadingEntry[];
      /** Either feed reported an error. */
      failed: boolean;
      version: BibleVersion | undefined;
    }
  | { type: 'select'; entry: SundayReadingEntry }
  | { type: 'close' };

export const initialSundayListState: SundayListState = {
  entries: [],
  loadingMore: false,
  hasMore: false,
  selected: null,
  shown: null,
  openings: 0,
  answered: false,
};

const sameEntries = (a: SundayReadingEntry[], b: SundayReadingEntry[]) =>
  a.length === b.length && JSON.stringify(a) === JSON.stringify(b);

/** The loading screen is raised only for the first page of a list that shows nothing yet. */
export const raisesLoadingScreen = (state: SundayListState, size: number) =>
  size === 1 && state.entries.length === 0;

/** Whether the next site page may be asked for now. */
export const mayLoadMore = (state: SundayListState, size: number, fetching: boolean) =>
  state.hasMore && !fetching && size < SUNDAY_MAX_PAGES;

export function sundayListReducer(state: SundayListState, event: SundayListEvent): SundayListState {
  switch (event.type) {
    case 'fetching':
      return event.size < SUNDAY_MAX_PAGES && !state.loadingMore
        ? { ...state, loadingMore: true }
        : state;
    case 'settled': {
      const posts = sortNewestFirst(event.pages.flat());
      const merged = mergeSundayEntries(posts, event.feedEntries, event.version);
      // A refresh that brings the same Sundays keeps the list as it is: nothing is drawn again.
      const entries = sameEntries(merged, state.entries) ? state.entries : merged;
      const hasMore = !event.failed && event.size < (posts[0]?.totalPages ?? 0);
      if (
        entries === state.entries &&
        hasMore === state.hasMore &&
        !state.loadingMore &&
        state.answered
      ) {
        return state;
      }
      // Open details follow their Sunday: texts that arrive after it was pressed (the feed's
      // English, the Bible's references) show there too.
      const latest = (entry: SundayReadingEntry | null) =>
        entry && (entries.find((e) => e.readingDate === entry.readingDate) ?? entry);
      return {
        ...state,
        entries,
        hasMore,
        loadingMore: false,
        answered: true,
        selected: latest(state.selected),
        shown: state.selected ? latest(state.shown) : state.shown,
      };
    }
    case 'select': {
      // The list's own copy of the pressed Sunday: an answer drawn as a transition may have
      // brought newer texts (the feed's English) after the pressed row was drawn.
      const entry =
        state.entries.find((e) => e.readingDate === event.entry.readingDate) ?? event.entry;
      return { ...state, selected: entry, shown: entry, openings: state.openings + 1 };
    }
    case 'close':
      return state.selected === null ? state : { ...state, selected: null };
    default:
      return state;
  }
}
