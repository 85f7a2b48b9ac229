import { isMemberOnlyTab, type LinkParams, type TabName } from './tabs';

export const APP_SCHEME_PREFIX = 'zovida://';

interface LinkEntry {
  path: string;
  tab: TabName;
  entry?: string;
}

// Paths after the prefix, without their outer slashes.
export const LINK_TABLE: readonly LinkEntry[] = [
  { path: 'category/renungan-sel-korsel-pasutri', tab: 'Renungan', entry: 'Sundays1' },
  { path: 'category/renungan-sel-korsel-muda-mudi', tab: 'Renungan', entry: 'Sundays2' },
  { path: 'category/renungan/renungan-harian', tab: 'Renungan', entry: 'RenunganHarian' },
  { path: 'category/renungan/renungan-singkat', tab: 'Renungan', entry: 'RenunganSingkat' },
  { path: 'category/podcast', tab: 'Renungan', entry: 'Podcast' },
  {
    path: 'category/events/prayer-meeting/prayer-meeting-article',
    tab: 'Renungan',
    entry: 'PrayerMeeting',
  },
  { path: 'category/announcement', tab: 'Announcements' },
  { path: 'form-doa-syafaat', tab: 'Misc', entry: 'FormDoaSyafaat' },
  { path: 'category/quick-learn', tab: 'Misc', entry: 'QuickLearn' },
  { path: 'doa-komunitas', tab: 'Misc', entry: 'DoaKomunitas' },
];

/**
 * The addresses the app answers to, in the order they are tried. The second mirror is only a
 * fallback for content and is not one of them.
 */
export function linkPrefixes(wpWebUrl: string, wpWebUrlMirror1: string): string[] {
  const prefixes = [APP_SCHEME_PREFIX];
  for (const base of [wpWebUrl, wpWebUrlMirror1]) {
    if (!base) continue;
    prefixes.push(base, base.replace(/^http:\/\//i, 'https://'));
  }
  return prefixes.filter((prefix, index) => prefixes.indexOf(prefix) === index);
}

export interface ResolvedLink {
  tab: TabName;
  params: LinkParams & { slug?: string };
}

/** The path without its query and fragment: everything before the first "?" or "#". */
export function withoutQuery(path: string): string {
  for (let i = 0; i < path.length; i += 1) {
    const c = path.charCodeAt(i);
    if (c === 0x3f || c === 0x23) return path.slice(0, i);
  }
  return path;
}

/**
 * The path with query, fragment and outer slashes removed: what the table is matched on.
 * Walked by hand: a pattern for trailing slashes is tried from every slash of a long run of
 * them, which takes quadratic time on a link made of slashes.
 */
export function tablePath(path: string): string {
  const bare = withoutQuery(path);
  let start = 0;
  let end = bare.length;
  while (start < end && bare.charCodeAt(start) === 0x2f) start += 1;
  while (end > start && bare.charCodeAt(end - 1) === 0x2f) end -= 1;
  return bare.slice(start, end);
}

/** A percent-encoded part read as text; undefined when its encoding is broken ("%E0%A4%A"). */
function decodePart(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** Which tab a link's path opens, and with what; undefined when it names nothing. */
export function resolveLinkPath(path: string): ResolvedLink | undefined {
  const key = tablePath(path);
  const known = LINK_TABLE.find((entry) => entry.path === key);
  if (known) {
    const params: LinkParams = { path };
    if (known.entry) params.entry = known.entry;
    return { tab: known.tab, params };
  }
  if (key === '') return { tab: 'Homepage', params: { path } };
  const parts = key.split('/');
  // One part is a page or post slug; a longer site address (a dated post) ends with its slug.
  const slug = decodePart(parts[parts.length - 1]);
  if (!slug) return undefined;
  return { tab: 'General', params: { path, slug } };
}

// Link entries that select a Misc segment only members may open.
const MEMBER_ONLY_ENTRIES = ['QuickLearn', 'DoaKomunitas'];

/**
 * Where a link leads a guest: what it names, unless that is for members only, in which case
 * the sign-in tab, so the guest neither lands on a page without its tab nor stores it.
 */
export function linkForGuest(link: ResolvedLink): ResolvedLink {
  const memberOnly =
    isMemberOnlyTab(link.tab) ||
    (link.tab === 'Misc' && MEMBER_ONLY_ENTRIES.includes(link.params.entry ?? ''));
  return memberOnly ? { tab: 'Authentication', params: {} } : link;
}
