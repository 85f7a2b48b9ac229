import { debugLog } from '@/platform/log';

// In the browser "the phone's handler" is a new tab: following the address here would unload the app.
export function openUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (error) {
    debugLog('Linking', 'opening an address failed', error);
  }
}

/** The browser's own address is read by the navigation itself. */
export async function getInitialUrl(): Promise<string | null> {
  return null;
}

export function addUrlListener(_listener: (url: string) => void): () => void {
  return () => {};
}
