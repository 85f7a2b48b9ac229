import { headerHeight } from '../theme/tokens';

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

/**
 * Scroll speed (layout points per millisecond) from two successive notices. Worked out from the
 * offsets on every platform: the browser reports no speed and Android reports it mirrored.
 */
export function scrollSpeed(
  previous: { y: number; t: number } | undefined,
  next: { y: number; t: number },
): number {
  if (!previous) return 0;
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
