// The web build's service worker (written by scripts/webapp/finishWebBuild.ts) keeps the app
// shell, the scripts, fonts, icons and the Bible data, so the app starts without a network.

import { debugLog } from '@/platform/log';
import { ENTRY_SCRIPT_SELECTOR } from './webCache';

/** The message that asks a waiting worker to take over. */
export const ACTIVATE = 'QEL_ACTIVATE';
export const SERVICE_WORKER_URL = '/sw.js';
const RESTARTED_FOR = 'qel-restarted-for';
/** How long after the start a new build may still take over this page. */
const TAKE_OVER_WINDOW_MS = 10000;
/** After the first screen, time for its content (the first posts) to arrive before installing. */
const INSTALL_DELAY_MS = 1500;

/**
 * Registers the worker once at start. A newer build waits while a page runs the old one; at the
 * next start it takes over and the page starts again on it, so a page never mixes two builds.
 */
export function registerServiceWorker(startSettled: Promise<void> = Promise.resolve()): void {
  // The development server rebuilds on every change: a worker there would serve stale code.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;

  // A page that started under a worker runs that worker's build. When another build takes over
  // (asked below, or because the old build's last page closed while this one was loading), the
  // page starts again on it rather than running on with files of a build no longer kept.
  if (serviceWorker.controller) {
    let restarting = false;
    serviceWorker.addEventListener('controllerchange', () => {
      if (restarting) return;
      restarting = true;
      window.location.reload();
    });
  }

  // The old build's last page may close while this one loads: the new build then takes over
  // before this code runs, and this page's own script is no longer among the kept files.
  // The build's entry script (the page also loads the runtime and shared chunks, which may be
  // the same in two builds).
  const script = document.querySelector<HTMLScriptElement>(ENTRY_SCRIPT_SELECTOR);
  if (serviceWorker.controller && script && typeof caches !== 'undefined') {
    void caches.match(script.src).then((kept) => {
      // Once per build at most, so a script the worker does not keep never loops.
      if (kept || sessionStorage.getItem(RESTARTED_FOR) === script.src) return;
      sessionStorage.setItem(RESTARTED_FOR, script.src);
      window.location.reload();
    });
  }

  // A build that installed during an earlier visit, or that installs while this page starts,
  // takes over (see above). One found later waits for the next start: the page in use is not
  // started again under the user's hands.
  const startedAt = Date.now();
  const adopt = (worker: ServiceWorker | null) => {
    if (!worker || !serviceWorker.controller) return;
    const ask = () => {
      if (Date.now() - startedAt <= TAKE_OVER_WINDOW_MS) worker.postMessage({ type: ACTIVATE });
    };
    if (worker.state === 'installed') ask();
    else {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') ask();
      });
    }
  };

  // Installing fetches the whole app again (but for the Bible data the page has read and left in
  // the worker's cache): only once the page has loaded and its first screen has settled, so it
  // never competes with what the user waits for.
  const register = () => {
    serviceWorker
      .register(SERVICE_WORKER_URL)
      .then((registration) => {
        adopt(registration.waiting ?? registration.installing);
        registration.addEventListener('updatefound', () => adopt(registration.installing));
      })
      .catch((error: unknown) => {
        // Without a worker the app still runs; it only cannot start offline.
        debugLog('ServiceWorker', 'registration failed', error);
      });
  };
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  void Promise.all([loaded, startSettled]).then(() => setTimeout(register, INSTALL_DELAY_MS));
}
