// The Bible data file is large (megabytes to fetch and parse): reading it at launch would hold
// back the first screen. Its start-up load waits until the first screen has been painted.

let open: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  open = resolve;
});

/** Settles once the first screen is on the display. */
export function firstContentDrawn(): Promise<void> {
  return drawn;
}

/** Longest wait for the paint, for a window that paints nothing (a hidden browser tab). */
const PAINT_WAIT_MS = 1000;

/** Called when the navigator has drawn its first screen: opens after that frame is painted. */
export function markFirstContentDrawn(): void {
  // The frame after the next animation frame has been painted; a timer is not run before it.
  requestAnimationFrame(() => setTimeout(open, 0));
  setTimeout(open, PAINT_WAIT_MS);
}

/** After the paint, the first screen's own requests (its feed, its images) go out first. */
const SETTLE_DELAY_MS = 300;
/** Longest wait for an idle moment after that. */
const IDLE_WAIT_MS = 1000;
let settled: Promise<void> | null = null;

/**
 * Settles once the first screen is painted, its own requests have gone out and the browser has
 * an idle moment: code fetched ahead of need (other screens, the sign-in code) waits for this,
 * so it never competes with the first screen's content.
 */
export function firstScreenSettled(): Promise<void> {
  settled ??= drawn
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_DELAY_MS)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function') {
            requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
          } else resolve();
        }),
    );
  return settled;
}
