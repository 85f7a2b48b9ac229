// A web page runs the build it was opened with, and fetches most of its code later, file by file.
// Once a newer build is deployed the old build's files are gone from the server: a screen whose
// file the page had not fetched yet can then never arrive, and only starting the page again on
// the build now served brings it back.

import { debugLog } from './log';

/** The build's entry script: its name changes with every build (the runtime and shared files may not). */
export const ENTRY_SCRIPT_SELECTOR = 'script[src*="/_expo/static/js/web/index-"]';
const ENTRY_SCRIPT_PATH = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;
/** The build a page was started again from, so that it is never done twice for one build. */
const RELOADED_FROM = 'qel-reloaded-from-build';

/** The page the server hands out now, or null when it cannot be had (offline). */
async function servedPage(): Promise<string | null> {
  try {
    const response = await fetch(new URL('/', location.href), { cache: 'no-store' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/**
 * After code of this build failed to arrive: when the server now hands out another build, starts
 * the page again on it (once per build; true when it does). Offline, or with this build still
 * served, the page stays as it is and the caller tries the file again.
 */
export async function reloadIfBuildChanged(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  // Under the development server there is no built entry script, and no build to change.
  const entry = document
    .querySelector<HTMLScriptElement>(ENTRY_SCRIPT_SELECTOR)
    ?.getAttribute('src');
  if (!entry) return false;
  const page = await servedPage();
  // Anything but one of our pages (a network's sign-in page, an error page) is no new build.
  if (page === null || !ENTRY_SCRIPT_PATH.test(page) || page.includes(entry)) return false;
  try {
    // The page that comes back may still be the old build (a cache on the way): no second try.
    if (sessionStorage.getItem(RELOADED_FROM) === entry) return false;
    sessionStorage.setItem(RELOADED_FROM, entry);
  } catch {
    // Without a place to note the attempt, a reload could repeat itself: stay.
    return false;
  }
  debugLog('Build', 'a newer build is served; starting the page again on it');
  location.reload();
  return true;
}
