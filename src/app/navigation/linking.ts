import {
  findFocusedRoute,
  type getStateFromPath as GetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { addUrlListener, getInitialUrl } from '@/platform/links/linking';
import { linkForGuest, linkPrefixes, resolveLinkPath, tablePath } from '@/navigation/linkTable';
import type { RootTabParamList } from '@/navigation/tabs';

type LinkState = ReturnType<typeof GetStateFromPath>;

/**
 * The navigation state a link's path opens. In the browser the bare address is where the app
 * itself lives, so it starts on the stored tab instead of opening the site's home page.
 */
export function stateFromLinkPath(path: string, isWeb: boolean, isGuest = false): LinkState {
  if (isWeb && tablePath(path) === '') return undefined;
  const found = resolveLinkPath(path);
  if (!found) return undefined;
  const resolved = isGuest ? linkForGuest(found) : found;
  const params = Object.keys(resolved.params).length ? resolved.params : undefined;
  return { routes: [{ name: resolved.tab, params }] } as LinkState;
}

/**
 * The browser address for a state. Tabs live at the bare address (a reload opens the stored
 * tab); a site page keeps its slug, so the address can be reloaded or shared.
 */
export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const route = findFocusedRoute(state as NavigationState);
  const slug = (route?.params as { slug?: unknown } | undefined)?.slug;
  if (route?.name === 'General' && typeof slug === 'string' && slug !== '') {
    try {
      return `/${encodeURIComponent(slug)}/`;
    } catch {
      // A slug holding half of a surrogate pair cannot be written as an address.
      return '/';
    }
  }
  return '/';
}

/** `isGuest` is asked when a link arrives, so a sign-in in between counts. */
export function buildLinking(
  wpWebUrl: string,
  wpWebUrlMirror1: string,
  isWeb: boolean,
  isGuest: () => boolean,
): LinkingOptions<RootTabParamList> {
  return {
    prefixes: linkPrefixes(wpWebUrl, wpWebUrlMirror1),
    getStateFromPath: (path) => stateFromLinkPath(path, isWeb, isGuest()),
    getPathFromState: (state) => pathFromState(state),
    getInitialURL: getInitialUrl,
    subscribe: (listener) => addUrlListener(listener),
  };
}
