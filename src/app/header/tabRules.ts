import {
  disableStylingHeaderInterpolationAction,
  enableStylingHeaderInterpolationAction,
  type PlainAction,
  userNavigateToAction,
} from '@/store/actions';
import { isLinkOnlyTab, type TabName } from '@/navigation/tabs';

/** Misc segments a guest may not land on. */
export const AUTH_ONLY_MISC_SEGMENTS = ['doaKomunitas', 'quickLearn', 'notification'];

export type TabPressOutcome =
  { kind: 'nothing' } | { kind: 'askSignOut' } | { kind: 'go'; tab: TabName };

export interface TabPressInput {
  tab: TabName;
  isSelected: boolean;
  /** The navigator cancelled the press. */
  cancelled: boolean;
  isAuthenticated: boolean;
  miscSegmentId: string;
}

/** What a tap on a tab button leads to (the header reset is sent for all but "nothing"). */
export function tabPressOutcome(input: TabPressInput): TabPressOutcome {
  const { tab, isSelected, cancelled, isAuthenticated, miscSegmentId } = input;
  if (isSelected || cancelled) return { kind: 'nothing' };
  if (isAuthenticated && tab === 'Authentication') return { kind: 'askSignOut' };
  const guestBlocked =
    !isAuthenticated &&
    (tab === 'Announcements' ||
      (tab === 'Misc' && AUTH_ONLY_MISC_SEGMENTS.includes(miscSegmentId)));
  return { kind: 'go', tab: guestBlocked ? 'Renungan' : tab };
}

/** The header of the tab at `position`: only the first two tabs have the collapsing one. */
export const headerActionFor = (position: number): PlainAction =>
  position === 0 || position === 1
    ? enableStylingHeaderInterpolationAction()
    : disableStylingHeaderInterpolationAction();

/**
 * A change of the selected tab, whatever caused it: only the first two tabs have the collapsing
 * header, and every tab but the two link-only pages becomes the stored tab.
 */
export function tabChangeActions(position: number, name: string): PlainAction[] {
  const actions: PlainAction[] = [headerActionFor(position)];
  if (!isLinkOnlyTab(name)) {
    actions.push(userNavigateToAction({ routeIndex: position, routeName: name }));
  }
  return actions;
}
