// The eight top-level screens, in tab order: their positions are the stored `routeIndex`.
export const TAB_NAMES = [
  'Renungan',
  'Announcements',
  'Bible',
  'Misc',
  'Settings',
  'Authentication',
  'General',
  'Homepage',
] as const;

export type TabName = (typeof TAB_NAMES)[number];

/** What a deep link hands to the tab it opens. */
export interface LinkParams {
  /** The link's path as it came, after the prefix ("/category/..." after a site address). */
  path?: string;
  /** The link table's entry name ("RenunganHarian", "QuickLearn", …). */
  entry?: string;
}

export type RootTabParamList = {
  Renungan: LinkParams | undefined;
  Announcements: LinkParams | undefined;
  Bible: undefined;
  Misc: LinkParams | undefined;
  Settings: undefined;
  Authentication: undefined;
  General: (LinkParams & { slug?: string }) | undefined;
  Homepage: LinkParams | undefined;
};

export const isTabName = (name: unknown): name is TabName =>
  typeof name === 'string' && (TAB_NAMES as readonly string[]).includes(name);

export const tabPosition = (name: TabName): number => TAB_NAMES.indexOf(name);

/** The two site pages reached only by links; they never become the stored tab. */
export const isLinkOnlyTab = (name: string) => name === 'General' || name === 'Homepage';

/** The tab only signed-in users may open; a guest is led to the sign-in tab instead. */
export const isMemberOnlyTab = (name: string) => name === 'Announcements';

/**
 * The tab a start opens without a link: the kept tab, the Devotions tab when none (or no tab)
 * is kept, and for a guest the sign-in tab in place of a members' tab.
 */
export function keptStartTab(routeName: unknown, isAuthenticated: boolean): TabName {
  if (!isTabName(routeName)) return 'Renungan';
  return isMemberOnlyTab(routeName) && !isAuthenticated ? 'Authentication' : routeName;
}
