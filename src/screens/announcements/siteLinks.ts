// Addresses that come from site content (an event's page, its map) are opened only when they
// are web addresses: a "javascript:" or app scheme from a careless or hostile post is dropped.
import { openUrl } from '../../platform/linking';
import { debugLog } from '../../platform/log';

export function isWebAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a site-supplied address with the phone's handler (a new tab on the web), or logs it. */
export function openSiteLink(address: string | undefined): void {
  if (!address) return;
  if (!isWebAddress(address)) {
    const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1] ?? 'none';
    debugLog('Links', `ignored an address from the site with the scheme "${scheme}"`);
    return;
  }
  openUrl(address.trim());
}
