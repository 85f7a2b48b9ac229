// The devotions list's rules that need no view: audio matching, ordering, paging and the
// words of the play pill.
import type { PlaybackState } from '@/platform/audio/audioService';
import {
  searchPodcastPosts,
  searchPrayerMeetingPosts,
  searchRenunganHarianPosts,
  searchRenunganSingkatPosts,
} from '@/services/content/queries';
import type { Media, Post } from '@/services/content/types';

/** The list holds at most this many pages; older posts are found through the search. */
export const MAX_PAGES = 5;
export const POSTS_PER_PAGE = 10;
/** The segment shown when the stored one is empty. */
export const DEFAULT_SEGMENT_ID = 'renunganHarian';

export const feedKey = (segmentId: string, pageIndex: number) =>
  `${segmentId || DEFAULT_SEGMENT_ID}/${pageIndex + 1}/${POSTS_PER_PAGE}`;

/** The site's base addresses, removed from an audio address before it is looked for. */
export interface SiteBases {
  wpWebUrl: string;
  wpWebUrlMirror1: string;
  wpWebUrlMirror2: string;
}

/**
 * The address of an audio file without the site's base (each base's first occurrence, the
 * primary's first), so a body that links it through any of the three sites finds it.
 */
export function relativeAudioAddress(sourceUrl: string, bases: SiteBases): string {
  return sourceUrl
    .replace(bases.wpWebUrl, '')
    .replace(bases.wpWebUrlMirror1, '')
    .replace(bases.wpWebUrlMirror2, '');
}

/** Every post with the first audio file its body links to, or with none. */
export function matchAudio(posts: Post[], audio: Media[], bases: SiteBases): Post[] {
  const needles = audio.map((media) => ({
    media,
    address: relativeAudioAddress(media.source_url, bases),
  }));
  return posts.map((post) => {
    const found = needles.find(({ address }) => post.content.rendered.includes(address));
    return { ...post, mediaItems: found ? [found.media] : [] };
  });
}

/** Newest first; on equal dates the larger id first. */
export function sortNewestFirst(posts: Post[]): Post[] {
  return [...posts].sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    return b.id - a.id;
  });
}

/** The list is rebuilt only when its length, its first or its last post changed. */
export function listChanged(next: Post[], shown: Post[]): boolean {
  return (
    next.length !== shown.length ||
    next[0]?.id !== shown[0]?.id ||
    next[next.length - 1]?.id !== shown[shown.length - 1]?.id
  );
}

/** Search results carry the audio file attached to them on the site. */
export function attachSearchAudio(results: Post[], audio: Media[]): Post[] {
  return results.map((result) => {
    const media = audio.find((item) => item.post === result.id);
    return media ? { ...result, mediaItems: [...(result.mediaItems ?? []), media] } : result;
  });
}

type Search = (keyword: string, page?: number) => Promise<Post[]>;

const SEGMENT_SEARCHES: Record<string, Search> = {
  renunganHarian: searchRenunganHarianPosts,
  renunganSingkat: searchRenunganSingkatPosts,
  podcast: searchPodcastPosts,
  prayerMeeting: searchPrayerMeetingPosts,
};

/** The search within a segment; other segments find nothing and ask nobody. */
export function searchSegment(
  segmentId: string | undefined,
  keyword: string,
  page: number,
): Promise<Post[]> {
  const search = segmentId ? SEGMENT_SEARCHES[segmentId] : undefined;
  return search ? search(keyword, page) : Promise.resolve([]);
}

const STATE_TEXTS: Partial<Record<PlaybackState, string>> = {
  buffering: 'Buffering..',
  connecting: 'Connecting..',
  none: 'Loading..',
  paused: 'Paused',
  playing: 'Playing..',
  ready: 'Ready',
  stopped: 'Stopped',
};

/** What the pill of the loaded track says. */
export const playbackStateText = (state: PlaybackState | undefined): string =>
  (state && STATE_TEXTS[state]) || 'Loading..';

/** The paged feed as the list sees it at this moment. */
export interface FeedProgress {
  pages: Post[][];
  size: number;
  isValidating: boolean;
  error: unknown;
}

/**
 * Whether one page more may be asked for, judged on the pages that have arrived: the list's own
 * has-more is worked out only once a fetch has settled, so right after the last page arrives it
 * still says more exist, and the site answers a page past the last with an error.
 */
export function canAskNextPage({ pages, size, isValidating, error }: FeedProgress): boolean {
  if (isValidating || error || size >= MAX_PAGES || pages.length < size) return false;
  // Every page carries the totals of the whole feed; the newest arrival knows best.
  const totalPages = pages[size - 1]?.[0]?.totalPages ?? 0;
  return size < totalPages;
}

/** Where the list stands, as its scroll notices give it. */
export interface ListPlace {
  offset: number;
  contentHeight: number;
  visibleHeight: number;
}

/**
 * Whether the user has brought the list to its end: within one screen length of it, and moved
 * off its top. A list that starts within a screen of its end (a tall window, a short page) has
 * not been read to its end; its "Load more" button is in view instead.
 */
export function reachedEnd({ offset, contentHeight, visibleHeight }: ListPlace): boolean {
  return offset > 0 && contentHeight - (offset + visibleHeight) < visibleHeight;
}

export const LOAD_MORE = 'Load more';
/** Shown where the list would be when no site answers. */
export const SITE_UNREACHABLE =
  'The QEL site cannot be reached right now. Check your connection, then try again.';
export const TRY_AGAIN = 'Try again';
export const USE_SEARCH = 'Use "Search" to find older posts';
