import { headerHeight } from '@/components/theme/tokens';

/** How far one unit of scroll speed moves the header. */
export const COLLAPSE_FACTOR = 5;

/**
 * The header offset after one scroll notice, or null to leave it. Speed is positive while the
 * list moves toward its end; with no finger on the list any movement collapses the header.
 */
export function nextHeaderOffset(last: number, speed: number, touching: boolean): number | null {
  const v = touching ? speed : Math.abs(speed);
  if ((v > 0 && last >= headerHeight) || (v < 0 && last <= 0)) return null;
  return Math.min(headerHeight, Math.max(0, last + COLLAPSE_FACTOR * v));
}

/** One scroll notice: the list's offset, its content height (when known) and the time. */
export interface ScrollNotice {
  y: number;
  t: number;
  contentHeight?: number;
}

/**
 * Scroll speed (layout points per millisecond) from two successive notices. Worked out from the
 * offsets on every platform: the browser reports no speed and Android reports it mirrored. A
 * list pulled back toward its start by content that shrank is no scroll of the user's: an
 * emptied list jumps back to its top (after a change of segment, say), which would read as a
 * fast scroll. Content that grew or changed while the user scrolls on still counts.
 */
export function scrollSpeed(previous: ScrollNotice | undefined, next: ScrollNotice): number {
  if (!previous) return 0;
  if (
    previous.contentHeight !== undefined &&
    next.contentHeight !== undefined &&
    next.contentHeight < previous.contentHeight &&
    next.y < previous.y
  )
    return 0;
  const dt = next.t - previous.t;
  if (dt <= 0) return 0;
  return (next.y - previous.y) / dt;
}

/** The header offset that list pages start from: the latest `styling.scrollY` while it collapses. */
let lastHeaderOffset = 0;
export const getLastHeaderOffset = () => lastHeaderOffset;
export const setLastHeaderOffset = (value: number) => {
  lastHeaderOffset = value;
};

/**
 * A scroll that the page makes itself (to a selected post) is not the user's: the header stays
 * where the page puts it, instead of collapsing as under any untouched scrolling. It lasts while
 * its notices keep coming toward its target, and ends at the notice that reaches the target, at
 * one that moves away from it (the user scrolling), when a finger touches the list, or when the
 * list stops moving (a target beyond the end of a short list is never reported). A list that
 * already stands at the target does not move at all: nothing of the user's that follows may be
 * taken for the page's scroll.
 */
const OWN_SCROLL_QUIET_MS = 250;
let ownScroll: { target?: number; distance?: number; until: number } | null = null;
export function listScrollsItself(target?: number, from?: number, now = Date.now()): void {
  if (target !== undefined && from !== undefined && Math.abs(from - target) < 1) {
    ownScroll = null;
    return;
  }
  ownScroll = {
    target,
    distance: target === undefined || from === undefined ? undefined : Math.abs(from - target),
    until: now + OWN_SCROLL_QUIET_MS,
  };
}
export function isOwnScroll(y: number, now = Date.now()): boolean {
  if (!ownScroll) return false;
  if (now > ownScroll.until) {
    ownScroll = null;
    return false;
  }
  const { target, distance } = ownScroll;
  if (target === undefined) {
    ownScroll.until = now + OWN_SCROLL_QUIET_MS;
    return true;
  }
  const left = Math.abs(y - target);
  if (distance !== undefined && left > distance + 1) {
    ownScroll = null;
    return false;
  }
  if (left < 1) ownScroll = null;
  else ownScroll = { target, distance: left, until: now + OWN_SCROLL_QUIET_MS };
  return true;
}
export const endOwnScroll = () => {
  ownScroll = null;
};
