import { openUrl } from './linking';

/** In the browser the system browser is a new tab. */
export function openInBrowser(url: string): void {
  openUrl(url);
}
