// Where the browser opened the app, read the moment its code starts: the address and the kept
// record as the page found them, before any of the app's modules have run.
import type { LaunchPlace } from './launchPlaceTypes';

export type { LaunchPlace } from './launchPlaceTypes';

export function launchPlace(keptKey: string): LaunchPlace | null {
  if (typeof location === 'undefined') return null;
  let keptRecord: string | null = null;
  try {
    keptRecord = localStorage.getItem(keptKey);
  } catch {
    // Storage refused (a locked-down browser): the start counts as a first one.
  }
  return { path: location.pathname + location.search, keptRecord };
}
