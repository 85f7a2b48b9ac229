// The web page paints a still first frame before its scripts have arrived (written into
// index.html by scripts/webapp/finishWebBuild.ts). It lies over the page until the app draws
// itself, its header or its failure notice, and goes in that same frame.
import { FIRST_FRAME_ID } from './webCache';

/** Takes the page's first frame away; nothing happens once it is gone. */
export function removeFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
