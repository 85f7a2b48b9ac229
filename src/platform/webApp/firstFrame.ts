// The web page paints a still first frame before its scripts have arrived (written into
// index.html by scripts/webapp/finishWebBuild.ts). It lies over the page until the app draws
// itself, its header or its failure notice, and goes in that same frame. When the frame has
// drawn the site's first rows itself (from the feed request it sent, which the app takes up), it
// stays over the app's header until the app's own rows are drawn, so the titles never blink out.
import { FIRST_FEED_GLOBAL, type FrameFeedRequest } from './firstFrameFeed';
import { FIRST_FRAME_ID } from './webCache';

/** Longest time the frame's rows stay over the app once its header is drawn. */
export const FRAME_ROWS_WAIT_MS = 3000;

let rowsAwaitApp = false;

const frame = () =>
  typeof document === 'undefined' ? null : document.getElementById(FIRST_FRAME_ID);

/** Takes the page's first frame away; nothing happens once it is gone. */
export function removeFirstFrame(): void {
  frame()?.remove();
}

function readRequest(value: unknown): FrameFeedRequest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { url, startedAt, answer, abort } = value as Record<string, unknown>;
  if (typeof url !== 'string' || typeof startedAt !== 'number') return undefined;
  if (!(answer instanceof Promise) || typeof abort !== 'function') return undefined;
  return { url, startedAt, answer: answer as Promise<Response>, abort: abort as () => void };
}

/**
 * The first frame's feed request, handed out once. `taken` says whether the app's first feed
 * request was this one: a request the app does not take is aborted, and rows drawn from it go
 * with the frame when the app's header is drawn.
 */
export function takeFrameFeedRequest(): FrameFeedRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as unknown as Record<string, unknown>;
  const request = readRequest(holder[FIRST_FEED_GLOBAL]);
  delete holder[FIRST_FEED_GLOBAL];
  return request;
}

/** The app's first feed request is the frame's: the frame's rows are the ones the app will draw. */
export function frameRowsAreTheApps(): void {
  rowsAwaitApp = true;
}

/**
 * The app has drawn its header (or its failure notice came instead: `failed`). The frame goes at
 * once, unless it shows the site's rows that the app is about to draw: then it goes with the
 * app's first rows (`removeFirstFrame`), at the first touch, key or wheel of the user, or after
 * `FRAME_ROWS_WAIT_MS`, whichever comes first. Until then taps reach the app below it.
 */
export function appDrawn(failed = false): void {
  const shown = frame();
  if (!shown) return;
  if (failed || !rowsAwaitApp || shown.getAttribute('data-rows') !== 'site') {
    shown.remove();
    return;
  }
  shown.setAttribute('data-app', 'drawn');
  const events = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
  const go = () => {
    clearTimeout(timer);
    for (const name of events) window.removeEventListener(name, go, true);
    removeFirstFrame();
  };
  const timer = setTimeout(go, FRAME_ROWS_WAIT_MS);
  for (const name of events) window.addEventListener(name, go, true);
}
