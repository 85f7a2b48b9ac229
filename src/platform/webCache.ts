// Names shared by the web build (its service worker and index.html, written by
// scripts/webapp/finishWebBuild.ts) and the page.

/** The service worker's cache prefix. */
export const WEB_CACHE_ID = 'qel-app';

/** The cache the worker precaches the build into, for a worker registered with the given scope. */
export const precacheName = (scope: string) => `${WEB_CACHE_ID}-precache-v2-${scope}`;

/**
 * The build's entry script: its name changes with every build (the runtime and shared files may
 * not). The page's own scripts are deferred; the screens' files, named index-… too, are added
 * while they load, and are not.
 */
export const ENTRY_SCRIPT_SELECTOR = 'script[defer][src*="/_expo/static/js/web/index-"]';

/** The still first frame that index.html paints before the scripts have run. */
export const FIRST_FRAME_ID = 'qel-first-frame';
