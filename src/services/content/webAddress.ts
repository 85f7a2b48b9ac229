// Addresses that reach the app from outside (site content, "/env.json", the version check, a
// push) are opened only when they are web addresses: a "javascript:" or an app scheme from a
// careless or hostile source is dropped and logged.
import { openUrl } from '@/platform/links/linking';
import { debugLog } from '@/platform/log';

export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The scheme an address names, for the log ("none" when it names none). */
export const schemeOf = (address: string): string =>
  /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1] ?? 'none';

/**
 * Opens an outside address with `open` (the phone's handler by default), or logs why not.
 * An empty address is a link not yet known and opens nothing, silently.
 */
export function openWebAddress(
  address: unknown,
  source: string,
  open: (url: string) => void = openUrl,
): void {
  if (address === undefined || address === null || address === '') return;
  if (!isWebAddress(address)) {
    const scheme = typeof address === 'string' ? schemeOf(address) : typeof address;
    debugLog('Links', `ignored an address from ${source} with the scheme "${scheme}"`);
    return;
  }
  open(address.trim());
}
