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
