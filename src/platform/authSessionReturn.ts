// A provider's pop-up that has come back to the app's own address holds the answer for the
// window that opened it. expo-web-browser keeps its handle in localStorage while a sign-in in
// a pop-up is under way; such a page wants the sign-in code at once to hand the answer over.
const HANDLE = 'ExpoWebBrowserRedirectHandle';

export function authSessionReturnPending(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(HANDLE) !== null;
  } catch {
    // Storage refused (a locked-down browser): the sign-in code comes with the first screen.
    return false;
  }
}
