// The web build's service worker (written by scripts/webapp/finishWebBuild.ts) keeps the app
// shell, the scripts, fonts, icons and the Bible data, so the app starts without a network.

import { debugLog } from './log';

/** The message that asks a waiting worker to take over when this page is its only one. */
export const ACTIVATE_IF_ALONE = 'QEL_ACTIVATE_IF_ALONE';
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the worker once at start. A newer build that installed during an earlier visit
 * waits until no page runs the old one; at the next start, when this page is the only one, it
 * takes over and the page starts again on it, so a page never mixes two builds.
 */
export function registerServiceWorker(): void {
  // The development server rebuilds on every change: a worker there would serve stale code.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;

  void serviceWorker.getRegistration().then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting || !serviceWorker.controller) return;
    serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: ACTIVATE_IF_ALONE });
  });

  // Installing fetches the whole app again: after the page has loaded, not while it starts.
  const register = () => {
    serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      // Without a worker the app still runs; it only cannot start offline.
      debugLog('ServiceWorker', 'registration failed', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
