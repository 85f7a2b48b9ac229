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
