// Which feed page the first screen will ask for, worked out from the launch address and the kept
// record alone, the way the navigator and the Devotions tab will decide once they run: a link
// names its tab (and the Devotions segment), a bare address opens the kept tab, and the Devotions
// tab shows the kept segment. Nothing here needs the store or any view.
import { deepLinkPathMatchesASegment } from '@/navigation/deepLinkPathMatchesASegment';
import { linkForGuest, resolveLinkPath, tablePath } from '@/navigation/linkTable';
import { isLinkOnlyTab, isTabName, keptStartTab, tabPosition } from '@/navigation/tabs';
import type { LaunchPlace } from '@/platform/links/launchPlaceTypes';
import { feedKey } from '@/screens/renungan/feedState';
import { sundayFeedKey } from '@/screens/renungan/sundayEntries';
import { type PlainAction, userSetRenunganSegmentAction } from '@/store/actions';
import { userDefaults } from '@/store/slices/user';
import { RENUNGAN_SEGMENTS } from '@/store/tasks/segments';
import { headerActionFor } from './header/tabRules';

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

/** The link a launch address names; in the browser the bare address names none. */
const launchLink = (path: string) => (tablePath(path) === '' ? undefined : resolveLinkPath(path));

/** The Devotions segment the launch address `path` links to, given its link (if it has one). */
const linkedSegment = (link: ReturnType<typeof launchLink>, path: string) =>
  link?.tab === 'Renungan' ? deepLinkPathMatchesASegment(path, RENUNGAN_SEGMENTS)?.id : undefined;

/**
 * The feed key of the first page the first screen shows, or null when the first screen shows
 * no feed of devotions (another tab).
 */
export function firstScreenFeedKey({ path, keptRecord }: LaunchPlace): string | null {
  const kept = keptChoices(keptRecord);
  // In the browser the bare address opens the kept tab; so does a link the table cannot read.
  const link = launchLink(path);
  let segmentId: string | undefined;
  if (link) {
    if (link.tab !== 'Renungan') return null;
    segmentId = linkedSegment(link, path);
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

/**
 * What the start puts into the store before its first render, so that the first drawn frame is
 * already the launch tab's own: that tab's header (a link's tab, else the kept one; for a guest
 * the sign-in tab in place of a members' one) and the Devotions segment a link names. The tab
 * itself becomes the stored tab once the navigator has opened it.
 */
export function launchActions(
  path: string,
  kept: { routeName: unknown; isAuthenticated: boolean },
): PlainAction[] {
  // As the navigator's links read it: the bare address opens the kept tab.
  const found = launchLink(path);
  const link = found && !kept.isAuthenticated ? linkForGuest(found) : found;
  const tab = link ? link.tab : keptStartTab(kept.routeName, kept.isAuthenticated);
  const actions = [headerActionFor(tabPosition(tab))];
  const segmentId = linkedSegment(found, path);
  if (segmentId) actions.push(userSetRenunganSegmentAction({ segmentId }));
  return actions;
}
