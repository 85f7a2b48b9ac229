import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '@/platform/log';

/** Shows a page in the system browser over the app. */
export function openInBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch((error: unknown) =>
    debugLog('WebBrowser', 'opening the browser failed', error),
  );
}
