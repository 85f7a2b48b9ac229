import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootTabParamList, TabName } from './tabs';

/** The handle on the navigation root, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootTabParamList>();

/** Switches to a tab; does nothing while the root is not there. */
export function navigate(name: TabName | string, params: object = {}): void {
  if (!navigationRef.isReady()) return;
  // The names come from callers that only know them as text (stored routes, pushes).
  (navigationRef.navigate as (name: string, params: object) => void)(name, params);
}

let pending: { name: string; params: object } | null = null;
let stopWaiting: (() => void) | null = null;

/**
 * Switches to a tab now, or as soon as the root is ready when it is not yet (a push opened at a
 * cold start arrives before the first screen). Only the latest such wish is kept.
 */
export function navigateWhenReady(name: TabName | string, params: object = {}): void {
  if (navigationRef.isReady()) {
    navigate(name, params);
    return;
  }
  pending = { name, params };
  stopWaiting ??= navigationRef.addListener('ready', () => {
    stopWaiting?.();
    stopWaiting = null;
    const wish = pending;
    pending = null;
    if (wish) navigate(wish.name, wish.params);
  });
}
