// Sign-ins that happen on a provider's own pages: the system browser on phones, a pop-up on the
// web (whose page hands the answer back to the app that opened it).
import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

/**
 * In a provider's pop-up that has come back to the app's address: hands that address to the
 * window that opened the pop-up, which then closes it. Nothing happens anywhere else.
 */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

export type AuthSessionOutcome = { type: 'success'; url: string } | { type: 'cancel' };

/** Opens `url` and resolves with the address the provider sent the browser back to. */
export async function openAuthSession(
  url: string,
  returnUrl: string,
  options: { ephemeral?: boolean } = {},
): Promise<AuthSessionOutcome> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl, {
    preferEphemeralSession: options.ephemeral ?? false,
  });
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
}

/** The address a provider returns to: the app's own link on phones, the page's origin on the web. */
export function authRedirectUri(path: string): string {
  return AuthSession.makeRedirectUri({ scheme: 'zovida', path });
}
