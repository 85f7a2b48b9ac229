/**
 * The segment to show for the stored id. One that is no longer listed (a month that dropped out
 * of the newest posts, a segment the site took away) falls back to the first segment, and
 * `fallback` says the stored id must be written anew. Null until the segments have arrived.
 */
export function resolveSegment<S extends { id: string }>(
  segments: readonly S[],
  segmentId: string,
): { segment: S; fallback: boolean } | null {
  if (segments.length === 0) return null;
  const found = segments.find((s) => s.id === segmentId);
  return found ? { segment: found, fallback: false } : { segment: segments[0], fallback: true };
}
