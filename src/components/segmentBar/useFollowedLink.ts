// A tab opened by a link shows the segment the link names. Each link is followed once: the segment
// list arrives again with every pull-to-refresh, and must not take the user back to the segment of
// a link they have long left (or undo a segment chosen since).
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** The part of a tab's route a link fills in: the path it came with, as route or parameter. */
export interface LinkedRoute {
  path?: string;
  params?: { path?: string } | undefined;
}

type Follow<Segment> = (path: string, segments: readonly Segment[]) => void;

/** The path of the link a tab was opened with, if any. */
export const linkedPath = (route: LinkedRoute | undefined): string | undefined =>
  route?.path ?? route?.params?.path;

/** What tells one link from the next: a new navigation to the same path hands new parameters. */
const linkOf = (route: LinkedRoute | undefined): unknown => route?.params ?? linkedPath(route);

// The effect's body: `follow` may be new at every render, the check of the link keeps that
// from following twice.
function followOnce<Segment>(
  followed: RefObject<unknown>,
  route: LinkedRoute | undefined,
  segments: readonly Segment[],
  follow: Follow<Segment>,
): void {
  const path = linkedPath(route);
  const link = linkOf(route);
  if (!path || segments.length === 0 || followed.current === link) return;
  followed.current = link;
  follow(path, segments);
}

export interface FollowedLinkOptions {
  /** The segment is chosen before the tab is first painted, not just after. */
  beforePaint?: boolean;
}

/**
 * Calls `follow` once for each link the tab is opened with, as soon as there are segments to
 * choose from; the segment list arriving again does not call it a second time.
 */
export function useFollowedLink<Segment>(
  route: LinkedRoute | undefined,
  segments: readonly Segment[],
  follow: Follow<Segment>,
  { beforePaint = false }: FollowedLinkOptions = {},
): void {
  const followed = useRef<unknown>(undefined);
  // Both effects stand on every render (hooks may not come and go); only one of them follows.
  useLayoutEffect(() => {
    if (beforePaint) followOnce(followed, route, segments, follow);
  }, [beforePaint, route, segments, follow]);
  useEffect(() => {
    if (!beforePaint) followOnce(followed, route, segments, follow);
  }, [beforePaint, route, segments, follow]);
}
