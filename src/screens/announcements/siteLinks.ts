// Addresses that come from site content (an event's page, its map) are opened only when they
// are web addresses: a "javascript:" or app scheme from a careless or hostile post is dropped.
import { openWebAddress } from '@/services/content/webAddress';

/** Opens a site-supplied address with the phone's handler (a new tab on the web), or logs it. */
export function openSiteLink(address: string | undefined): void {
  openWebAddress(address, 'the site');
}
