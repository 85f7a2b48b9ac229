import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/platform/log';

// Held from the first moment the bundle runs, until the navigation is ready.
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  debugLog('Splash', 'keeping the splash screen failed', error),
);

let hidden = false;

/** Hides the launch picture at once (no fade); later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  try {
    SplashScreen.setOptions({ fade: false, duration: 0 });
    SplashScreen.hide();
  } catch (error) {
    debugLog('Splash', 'hiding the splash screen failed', error);
  }
}
