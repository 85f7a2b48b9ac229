// Addresses in site HTML are taken against the site, never against the app's own origin.

/** An http(s) address, relative ones taken against the site; null for anything else. */
export function absoluteAddress(src: string, baseUrl: string | undefined): string | null {
  const address = src.trim();
  if (/^https?:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || !baseUrl || address === '') return null;
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(baseUrl)?.[1];
  if (!origin) return null;
  if (address.startsWith('//')) return `${origin.split('//')[0]}${address}`;
  if (address.startsWith('/')) return origin + address;
  return `${baseUrl.replace(/\/+$/, '')}/${address}`;
}
