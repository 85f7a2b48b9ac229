// Interactive provider credentials on the web: Firebase's pop-up sign-in for each provider.
import {
  type Auth,
  type AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type UserCredential,
} from 'firebase/auth';

import type { AppleWebSignInOptions, AppleWebSignInResult } from './providerPromptsTypes';

export type { AppleWebSignInOptions, AppleWebSignInResult } from './providerPromptsTypes';

type CredentialReader = {
  credentialFromResult(result: UserCredential): AuthCredential | null;
  credentialFromError(error: never): AuthCredential | null;
};

let facebookAccessToken: string | undefined;

/**
 * Runs the pop-up. When Firebase refuses it because the e-mail belongs to another provider, the
 * refused credential is still the one the user gave; the sign-in that follows reports the
 * refusal with the e-mail, so the account can be linked.
 */
async function popUp(
  auth: Auth,
  provider: GoogleAuthProvider | FacebookAuthProvider | OAuthProvider,
  reader: CredentialReader,
) {
  try {
    return reader.credentialFromResult(await signInWithPopup(auth, provider));
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/account-exists-with-different-credential')
      return reader.credentialFromError(error as never);
    throw error;
  }
}

export async function googlePlayServicesAvailable(): Promise<boolean> {
  return true;
}

export async function promptGoogleCredential(auth: Auth): Promise<AuthCredential | null> {
  const provider = new GoogleAuthProvider();
  provider.addScope('profile');
  provider.addScope('email');
  return popUp(auth, provider, GoogleAuthProvider);
}

export async function promptFacebookCredential(auth: Auth): Promise<AuthCredential | null> {
  const provider = new FacebookAuthProvider();
  provider.addScope('public_profile');
  provider.addScope('email');
  const credential = await popUp(auth, provider, FacebookAuthProvider);
  facebookAccessToken = (credential as { accessToken?: string } | null)?.accessToken;
  return credential;
}

export async function promptAppleCredential(auth: Auth): Promise<AuthCredential | null> {
  const provider = new OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  return popUp(auth, provider, OAuthProvider);
}

/** Apple's web sign-in is the Android route; a web page signs in with Apple through the pop-up. */
export async function appleWebSignIn(
  _options: AppleWebSignInOptions,
): Promise<AppleWebSignInResult> {
  throw new Error("Apple's web sign-in for Android is not available on the web");
}

export async function appleSignInSupported(): Promise<boolean> {
  return false;
}

/** The access token of the latest Facebook login of this run, for the Graph API. */
export function currentFacebookAccessToken(): string | undefined {
  return facebookAccessToken;
}
