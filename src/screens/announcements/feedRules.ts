// The Announcements list's rules that need no view: feed keys of a month, the segment bar's
// labels, the stored segment's fallback and the search over every announcement.
import { dayjs } from '@/platform/dates';
import { appSettings } from '@/config/appSettings';
import { searchAnnouncementPosts } from '@/services/content/queries';
import type { Post } from '@/services/content/types';
import type { SegmentRecord } from '@/store/types';
import { POSTS_PER_PAGE } from '@/screens/renungan/feedState';

export {
  LOAD_MORE,
  MAX_PAGES,
  USE_SEARCH,
  listChanged,
  sortNewestFirst,
} from '@/screens/renungan/feedState';

export const LATEST_SEGMENT_ID = 'latest';
/** From this many posts on a month's count reads "99+". */
const COUNT_CAP = 100;

/**
 * The key of page `pageIndex` (from 0). A month asks for the posts dated after the start of its
 * first day and before the start of the next month's first day, as the phone's zone counts days.
 */
export function announcementFeedKey(
  segmentId: string,
  segment: SegmentRecord | undefined,
  pageIndex: number,
  timezone: string = appSettings.timezone,
  now: Date = new Date(),
): string {
  const head = `announcements/${pageIndex + 1}/${POSTS_PER_PAGE}`;
  if (!segmentId || segmentId === LATEST_SEGMENT_ID) return head;
  // Moved to day 1 in the phone's zone: a month that begins at midnight there may still be the
  // month before in UTC, where the stored time is written.
  const monthStart = dayjs(segment?.date ?? now)
    .tz(timezone)
    .startOf('month');
  const after = monthStart.format('YYYY-MM-DD');
  const before = monthStart.add(1, 'month').format('YYYY-MM-DD');
  return `${head}?after=${after}T00:00:00&before=${before}T00:00:00`;
}

/** What the segment bar says: the name, and for a month its count, capped at "99+". */
export function segmentLabel(segment: SegmentRecord): string {
  if (segment.id === LATEST_SEGMENT_ID) return segment.displayName;
  const count = segment.numberOfPosts ?? 0;
  return `${segment.displayName} (${count >= COUNT_CAP ? '99+' : count})`;
}

/** The search context: "{displayName} announcements". */
export const searchContextFor = (segment: SegmentRecord | undefined) =>
  `${segment?.displayName ?? ''} announcements`;

/** The search covers every announcement, whatever month is chosen. */
export const searchAllAnnouncements = (keyword: string, page: number): Promise<Post[]> =>
  searchAnnouncementPosts(keyword, page);
