// A phone hands the launch link over and reads the kept record asynchronously: no launch place
// is known before the app's own start-up has run, so nothing is asked for ahead of it.
import type { LaunchPlace } from './launchPlaceTypes';

export type { LaunchPlace } from './launchPlaceTypes';

export function launchPlace(_keptKey: string): LaunchPlace | null {
  return null;
}
