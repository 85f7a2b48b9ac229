import type { SegmentRecord } from '../../store/types';

/**
 * The first segment whose site path (or one of whose paths) begins with `path`, compared as
 * given, letter case included; nothing for an empty path.
 */
export function deepLinkPathMatchesASegment(
  path: string | undefined | null,
  segments: readonly SegmentRecord[],
): SegmentRecord | undefined {
  if (!path) return undefined;
  return segments.find(
    (segment) =>
      (segment.path !== undefined && segment.path.startsWith(path)) ||
      (segment.paths ?? []).some((p) => p.startsWith(path)),
  );
}
