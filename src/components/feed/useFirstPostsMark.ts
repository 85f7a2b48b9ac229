import { useEffect, useLayoutEffect } from 'react';

import { expectFirstPosts, markFirstPostsDrawn } from '@/startup/firstContent';
import { removeFirstFrame } from '@/platform/webApp/firstFrame';

/**
 * For a list of posts that may be the first screen: what waits for the first content (the Bible
 * file, other screens' code, the service worker) waits for this list's first rows, and goes on
 * once `drawn` holds (rows are shown, or the feed settled with none to show).
 */
export function useFirstPostsMark(drawn: boolean): void {
  // Said while the first screen is drawn, before the navigator reports it drawn.
  useLayoutEffect(expectFirstPosts, []);
  // The page's first frame, when it still shows the site's rows, goes as the list's own are drawn.
  useLayoutEffect(() => {
    if (drawn) removeFirstFrame();
  }, [drawn]);
  useEffect(() => {
    if (drawn) markFirstPostsDrawn();
  }, [drawn]);
}
