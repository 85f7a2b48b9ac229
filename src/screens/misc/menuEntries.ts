// Which Misc segments the bar offers, and with which icon.
import type { SegmentRecord } from '@/store/types';

export type MiscIconName = 'clipboard-text-outline' | 'hands-pray' | 'music-note' | 'bell-outline';

/** The icon of each segment the tab can show; a segment without one is not offered. */
export const MISC_ICONS: Record<string, MiscIconName> = {
  intercessoryPrayerForm: 'clipboard-text-outline',
  doaKomunitas: 'hands-pray',
  quickLearn: 'music-note',
  notification: 'bell-outline',
};

/** The segments a user may open: members-only ones only while signed in. */
export function visibleMiscSegments(
  segments: readonly SegmentRecord[],
  isAuthenticated: boolean,
): SegmentRecord[] {
  return segments.filter(
    (segment) =>
      (isAuthenticated || !segment.authRequired) &&
      Object.prototype.hasOwnProperty.call(MISC_ICONS, segment.id),
  );
}

/** Members-only pages, also before the segment list has arrived. */
const MEMBERS_ONLY = new Set(['doaKomunitas', 'quickLearn', 'notification']);

/** Whether the page of the selected segment may be drawn for this user. */
export function mayShowMiscSegment(
  segmentId: string,
  segments: readonly SegmentRecord[],
  isAuthenticated: boolean,
): boolean {
  if (!Object.prototype.hasOwnProperty.call(MISC_ICONS, segmentId)) return false;
  const segment = segments.find((s) => s.id === segmentId);
  const membersOnly = segment ? Boolean(segment.authRequired) : MEMBERS_ONLY.has(segmentId);
  return isAuthenticated || !membersOnly;
}
