// The web draws site HTML once DOMPurify has cleaned it. The cleaner is a file of its own: most
// post titles are plain text, so the first screen's titles are drawn without it, and its fetch
// waits for them (the first row's body follows its title). Later views find it here.
import { useEffect, useState } from 'react';

import { firstContentDrawn, firstScreenSettled } from '@/startup/firstContent';
import { loadingCode } from '@/components/errorBoundary/codeLoadError';

/** The class and data attribute of the buttons that stand in for audio elements. */
export const AUDIO_BUTTON_CLASS = 'qel-audio-play';
export const AUDIO_SOURCE_ATTRIBUTE = 'data-qel-audio';

/**
 * Without a "<" the browser makes nothing but text of it (character references read as the
 * characters they name), so there is nothing to clean: most post titles are such text.
 */
export const needsCleaning = (html: string): boolean => html.includes('<');

type Cleaner = typeof import('./sanitize');

let cleaner: Cleaner | undefined;
let loading: Promise<Cleaner> | undefined;
const loadCode = loadingCode('the post text cleaner', () => import('./sanitize'));

/** Fetches the cleaner's code once; a failed fetch (the browser offline) is tried again later. */
export function loadCleaner(): Promise<Cleaner> {
  loading ??= loadCode().then((module) => (cleaner = module));
  loading.catch(() => (loading = undefined));
  return loading;
}

// Fetched ahead of the first post body, never in the way of the first screen.
void firstScreenSettled().then(() => loadCleaner().catch(() => {}));

/**
 * The cleaner, once its code is here: `undefined` while it is on its way. A failed fetch is thrown
 * while drawing, so the nearest error boundary says so and offers to try again.
 */
export function useCleaner(needed: boolean): Cleaner | undefined {
  const [, setLoaded] = useState<Cleaner>();
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (!needed || cleaner) return undefined;
    let live = true;
    firstContentDrawn()
      .then(loadCleaner)
      .then(
        (module) => live && setLoaded(() => module),
        (error: unknown) => live && setFailure({ error }),
      );
    return () => {
      live = false;
    };
  }, [needed]);
  if (failure) throw failure.error;
  return cleaner;
}
