// A provider's pop-up that has come back to the app's own address holds the answer for the
// window that opened it. While such a sign-in is under way expo-web-browser keeps its handle in
// localStorage, with the address the pop-up is to come back to; this page is that pop-up when
// it stands at that address.
const HANDLE = 'ExpoWebBrowserRedirectHandle';
const redirectKey = (handle: string) => `ExpoWebBrowser_RedirectUrl_${handle}`;

/** The address as expo-web-browser compares it: host and path, lower case, no query. */
function normalized(url: Location): string {
  const origin = url.origin.replace(url.protocol, '').replace(/^\/+/, '').replace(/\/+$/, '');
  return (origin + decodeURI(url.pathname.replace(/\/{2,}/g, '/'))).toLowerCase();
}

export function authSessionReturnPending(): boolean {
  try {
    if (typeof localStorage === 'undefined' || typeof location === 'undefined') return false;
    const handle = localStorage.getItem(HANDLE);
    return handle !== null && localStorage.getItem(redirectKey(handle)) === normalized(location);
  } catch {
    // Storage refused (a locked-down browser) or an address that is not valid URI text.
    return false;
  }
}
