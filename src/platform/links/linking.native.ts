import * as Linking from 'expo-linking';

import { debugLog } from '@/platform/log';

/** Opens an address with the phone's own handler (browser, store, maps, settings). */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    debugLog('Linking', 'opening an address failed', error),
  );
}

/** The address that launched the app, if any. */
export async function getInitialUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch (error) {
    debugLog('Linking', 'reading the launch address failed', error);
    return null;
  }
}

/** Addresses the platform hands over while the app runs. */
export function addUrlListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
