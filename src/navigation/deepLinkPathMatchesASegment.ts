import type { SegmentRecord } from '@/store/types';
import { withoutQuery } from './linkTable';

/**
 * The first segment whose site path (or one of whose paths) begins with `path`, compared as
 * given, letter case included; nothing for an empty path. A shared link's query and fragment
 * ("?utm_source=wa") are not part of the path.
 */
export function deepLinkPathMatchesASegment(
  given: string | undefined | null,
  segments: readonly SegmentRecord[],
): SegmentRecord | undefined {
  const path = given ? withoutQuery(given) : given;
  if (!path) return undefined;
  return segments.find(
    (segment) =>
      (segment.path !== undefined && segment.path.startsWith(path)) ||
      (segment.paths ?? []).some((p) => p.startsWith(path)),
  );
}
