// Whether the site answers, as the feed cache's requests last found it. The offline notice and
// the play pills read it; only the feed cache writes it.
import { useSyncExternalStore } from 'react';

import { WpResponseError } from './queries';

export interface SiteReachability {
  /** The last request to the site got no answer from any of its addresses. */
  unreachable: boolean;
  /** A pull-to-refresh found no site; cleared by the next answer. */
  refreshFailed: boolean;
  /** The cache held site content when the last request failed: the screens show saved content. */
  showingSaved: boolean;
}

const ANSWERING: SiteReachability = {
  unreachable: false,
  refreshFailed: false,
  showingSaved: false,
};

let state = ANSWERING;
const listeners = new Set<() => void>();

function set(next: SiteReachability) {
  if (
    next.unreachable === state.unreachable &&
    next.refreshFailed === state.refreshFailed &&
    next.showingSaved === state.showingSaved
  ) {
    return;
  }
  state = next;
  for (const listener of [...listeners]) listener();
}

/**
 * A failure that means no site answered: the request itself failed (no network, every address
 * down) or the site stood behind an error page of its server. A WordPress error of a request
 * (a page past the last one) is an answer.
 */
export function isNoAnswer(error: unknown): boolean {
  if (error instanceof WpResponseError) return error.status >= 500;
  return true;
}

export const siteReachability = {
  get: () => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  answered: () => set(ANSWERING),
  failed: (error: unknown, showingSaved = true) => {
    if (isNoAnswer(error)) set({ ...state, unreachable: true, showingSaved });
  },
  /** A pull-to-refresh has just run; while no site answers, it says so. */
  refreshed: () => {
    if (state.unreachable) set({ ...state, refreshFailed: true });
  },
  /** The notice has said that the refresh failed. */
  refreshNoted: () => set({ ...state, refreshFailed: false }),
  /** For tests: back to the state of a fresh start. */
  reset: () => set(ANSWERING),
};

export function useSiteReachability(): SiteReachability {
  return useSyncExternalStore(siteReachability.subscribe, siteReachability.get);
}
