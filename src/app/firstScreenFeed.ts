// Which feed page the first screen will ask for, worked out from the launch address and the kept
// record alone, the way the navigator and the Devotions tab will decide once they run: a link
// names its tab (and the Devotions segment), a bare address opens the kept tab, and the Devotions
// tab shows the kept segment. Nothing here needs the store or any view.
import { deepLinkPathMatchesASegment } from '@/navigation/deepLinkPathMatchesASegment';
import { resolveLinkPath, tablePath } from '@/navigation/linkTable';
import { isLinkOnlyTab, isTabName } from '@/navigation/tabs';
import type { LaunchPlace } from '@/platform/links/launchPlaceTypes';
import { feedKey } from '@/screens/renungan/feedState';
import { sundayFeedKey } from '@/screens/renungan/sundayEntries';
import { userDefaults } from '@/store/slices/user';
import { RENUNGAN_SEGMENTS } from '@/store/tasks/segments';

const SUNDAYS = 'sundayReading';

/** The kept tab and Devotions segment; anything unreadable reads as not kept. */
function keptChoices(record: string | null): { routeName?: unknown; renunganSegmentId?: unknown } {
  if (!record) return {};
  try {
    const outer: unknown = JSON.parse(record);
    const user: unknown =
      outer !== null && typeof outer === 'object' && 'user' in outer
        ? JSON.parse(String(outer.user))
        : undefined;
    return user !== null && typeof user === 'object' ? user : {};
  } catch {
    return {};
  }
}

/**
 * The feed key of the first page the first screen shows, or null when the first screen shows
 * no feed of devotions (another tab).
 */
export function firstScreenFeedKey({ path, keptRecord }: LaunchPlace): string | null {
  const kept = keptChoices(keptRecord);
  // In the browser the bare address opens the kept tab; so does a link the table cannot read.
  const link = tablePath(path) === '' ? undefined : resolveLinkPath(path);
  let segmentId: string | undefined;
  if (link) {
    if (link.tab !== 'Renungan') return null;
    segmentId = deepLinkPathMatchesASegment(path, RENUNGAN_SEGMENTS)?.id;
  } else {
    const tab = kept.routeName;
    // A kept tab that is not one (or a link-only page) is read back as the Devotions tab.
    if (isTabName(tab) && !isLinkOnlyTab(tab) && tab !== 'Renungan') return null;
  }
  if (segmentId === undefined) {
    const keptSegment = kept.renunganSegmentId;
    segmentId = RENUNGAN_SEGMENTS.some((s) => s.id === keptSegment)
      ? (keptSegment as string)
      : userDefaults.renunganSegmentId;
  }
  return segmentId === SUNDAYS ? sundayFeedKey(0) : feedKey(segmentId, 0);
}
