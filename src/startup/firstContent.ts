import { idleMoment } from '@/platform/system/nextTask';

// The Bible data file is large (megabytes to fetch and parse), and other screens' code and the
// service worker's install are downloads of their own: at launch they would compete with what the
// user waits for. They wait until the first screen's content is on the display: the first post
// titles when that screen lists posts, else the screen itself; or until a view needs them first.

let open: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  open = resolve;
});

/**
 * Settles once the first screen's content is on the display (its first post titles when it lists
 * posts), or once a view needs what waits for it.
 */
export function firstContentDrawn(): Promise<void> {
  return drawn;
}

/** Longest wait for the paint, for a window that paints nothing (a hidden browser tab). */
const PAINT_WAIT_MS = 1000;
/**
 * Longest wait for the first posts after the first screen is drawn, so that nothing waits for
 * good on a list that never comes (one request's time limit).
 */
export const FIRST_POSTS_WAIT_MS = 10000;

/**
 * Opens once the frame being drawn has been painted and the frame after it has begun, so that
 * nothing of the waiting work starts within the frame that shows the first content.
 */
function openAfterPaint(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(open, 0)));
  setTimeout(open, PAINT_WAIT_MS);
}

let postsExpected = false;

/** The first screen lists posts: the waiting work waits for their titles, not for the screen. */
export function expectFirstPosts(): void {
  postsExpected = true;
}

/** Called when the navigator has drawn its first screen. */
export function markFirstContentDrawn(): void {
  let decided = false;
  // Decided once the frame is painted: the first screen's list says it is coming while it is drawn.
  const decide = () => {
    if (decided) return;
    decided = true;
    if (postsExpected) setTimeout(open, FIRST_POSTS_WAIT_MS);
    else open();
  };
  requestAnimationFrame(() => setTimeout(decide, 0));
  setTimeout(decide, PAINT_WAIT_MS);
}

/** Called when a list's first post titles are drawn, or when its feed settled with none to show. */
export function markFirstPostsDrawn(): void {
  openAfterPaint();
}

/** A view needs the waiting work now (the Bible tab is shown): nothing waits any longer. */
export function firstContentNeeded(): void {
  open();
}

/** After the paint, the first screen's own requests (its images, its other queries) go out first. */
const SETTLE_DELAY_MS = 300;
/** Longest wait for an idle moment after that. */
const IDLE_WAIT_MS = 1000;
let settled: Promise<void> | null = null;

/**
 * Settles once the first content is painted, the first screen's own requests have gone out and
 * the browser has an idle moment: code fetched ahead of need (other screens, the sign-in code)
 * waits for this, so it never competes with the first screen's content.
 */
export function firstScreenSettled(): Promise<void> {
  settled ??= drawn
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_DELAY_MS)))
    .then(() => idleMoment(IDLE_WAIT_MS));
  return settled;
}
