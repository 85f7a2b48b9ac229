// Where a link in site HTML may take the user: a web page (the site's own, relative ones
// included), an e-mail or a phone call, opened by the phone's handler (a new tab on the web).
// Anything else (an app's own scheme, intent:, javascript:, data:) is refused, so that a post
// cannot start another app or drive this one from a link.
import { openUrl } from '@/platform/links/linking';
import { debugLog } from '@/platform/log';
import { absoluteAddress } from './absoluteAddress';

const OPENED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The address a link of the body opens, or null when it may not open at all. */
export function bodyLinkAddress(href: string, baseUrl: string | undefined): string | null {
  const address = href.trim();
  if (!address) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme) return OPENED_SCHEMES.has(scheme) ? address : null;
  return absoluteAddress(address, baseUrl);
}

/** Opens a link of the body with the phone's handler, or logs why it does not. */
export function openBodyLink(href: string, baseUrl: string | undefined): void {
  const address = bodyLinkAddress(href, baseUrl);
  if (address) {
    openUrl(address);
    return;
  }
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(href)?.[1] ?? 'none';
  debugLog('Html', `a link of a post was not opened (scheme "${scheme}")`);
}
