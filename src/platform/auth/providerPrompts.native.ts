// Interactive provider credentials on phones: Google and Facebook through their OAuth pages in
// the system browser (expo-auth-session), Apple through the native sheet on iOS and Apple's web
// sign-in on Android.
import * as AppleAuthentication from 'expo-apple-authentication';
import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import {
  type Auth,
  type AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
} from 'firebase/auth';
import { Platform } from 'react-native';

import { appSettings } from '@/config/appSettings';
import { openAuthSession } from './authSession';
import type { AppleWebSignInOptions, AppleWebSignInResult } from './providerPromptsTypes';

export type { AppleWebSignInOptions, AppleWebSignInResult } from './providerPromptsTypes';

const GOOGLE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};
const FACEBOOK = { authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth' };
const APPLE = { authorizationEndpoint: 'https://appleid.apple.com/auth/authorize' };

let facebookAccessToken: string | undefined;

/** Runs an OAuth request in the system browser; null when the user turned back. */
async function prompt(
  request: AuthSession.AuthRequest,
  discovery: AuthSession.DiscoveryDocument,
  ephemeral = false,
) {
  const url = await request.makeAuthUrlAsync(discovery);
  const outcome = await openAuthSession(url, request.redirectUri, { ephemeral });
  if (outcome.type !== 'success') return null;
  const result = request.parseReturnUrl(outcome.url);
  if (result.type === 'error') throw result.error ?? new Error('the provider refused the sign-in');
  return result.type === 'success' ? result : null;
}

// The browser OAuth route needs no Play services.
export async function googlePlayServicesAvailable(): Promise<boolean> {
  return true;
}

export async function promptGoogleCredential(_auth: Auth): Promise<AuthCredential | null> {
  const clientId =
    Platform.OS === 'ios' ? appSettings.googleIosClientId : appSettings.googleAndroidClientId;
  // Google returns to a native client through its reversed client id.
  const scheme = clientId.split('.').reverse().join('.');
  const request = new AuthSession.AuthRequest({
    clientId,
    redirectUri: `${scheme}:/oauthredirect`,
    scopes: ['openid', 'profile', 'email'],
    responseType: AuthSession.ResponseType.Code,
    usePKCE: true,
  });
  const result = await prompt(request, GOOGLE);
  if (!result?.params.code) return null;
  const tokens = await AuthSession.exchangeCodeAsync(
    {
      clientId,
      code: result.params.code,
      redirectUri: request.redirectUri,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    GOOGLE,
  );
  return tokens.idToken ? GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken) : null;
}

export async function promptFacebookCredential(_auth: Auth): Promise<AuthCredential | null> {
  facebookAccessToken = undefined;
  const appId = appSettings.facebookAppId;
  const request = new AuthSession.AuthRequest({
    clientId: appId,
    redirectUri: `fb${appId}://authorize`,
    scopes: ['public_profile', 'email'],
    responseType: AuthSession.ResponseType.Token,
    usePKCE: false,
    // The browser keeps the earlier Facebook login (on Android the session cannot be a private
    // one): "reauthenticate" makes the dialog ask for the account again, so a member can switch
    // after signing out; "rerequest" asks again for the permissions declined before.
    extraParams: { auth_type: 'rerequest,reauthenticate', display: 'popup' },
  });
  const result = await prompt(request, FACEBOOK, true);
  const token = result?.params.access_token;
  if (!token) return null;
  facebookAccessToken = token;
  return FacebookAuthProvider.credential(token);
}

export async function promptAppleCredential(_auth: Auth): Promise<AuthCredential | null> {
  if (Platform.OS !== 'ios') return null;
  // Apple signs the hash of the nonce; Firebase checks it against the nonce itself.
  const rawNonce = Crypto.randomUUID();
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  const answer = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
    nonce: hashedNonce,
  });
  if (!answer.identityToken) return null;
  return new OAuthProvider('apple.com').credential({ idToken: answer.identityToken, rawNonce });
}

/**
 * Apple's web sign-in. Apple posts the answer to the return address (the Firebase project's
 * handler), which hands its fields back to the app's own link in the query.
 */
export async function appleWebSignIn(
  options: AppleWebSignInOptions,
): Promise<AppleWebSignInResult> {
  const request = new AuthSession.AuthRequest({
    clientId: options.clientId,
    redirectUri: options.redirectUri,
    scopes: ['name', 'email'],
    responseType: 'code id_token',
    state: options.state,
    usePKCE: false,
    extraParams: { nonce: options.nonce, response_mode: 'form_post' },
  });
  const url = await request.makeAuthUrlAsync(APPLE);
  const outcome = await openAuthSession(url, 'zovida://apple-sign-in');
  if (outcome.type !== 'success') throw new Error('the Apple sign-in was cancelled');
  const params = new URL(outcome.url).searchParams;
  if (params.get('state') !== options.state)
    throw new Error('the Apple sign-in answered another request');
  const user = params.get('user');
  return {
    id_token: params.get('id_token') ?? undefined,
    code: params.get('code') ?? undefined,
    state: params.get('state') ?? undefined,
    nonce: options.nonce,
    user: user ? (JSON.parse(user) as AppleWebSignInResult['user']) : undefined,
  };
}

export async function appleSignInSupported(): Promise<boolean> {
  if (Platform.OS === 'ios') return AppleAuthentication.isAvailableAsync();
  return Platform.OS === 'android';
}

export function currentFacebookAccessToken(): string | undefined {
  return facebookAccessToken;
}
