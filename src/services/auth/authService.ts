// The sign-in providers and the biometric link. Nothing here shows anything or dispatches: each
// operation logs its failures and rejects with the value its callers expect (null for sign-ins,
// false for the vault), or with the underlying error where a caller shows it.
import {
  type Auth,
  type AuthCredential,
  deleteUser,
  FacebookAuthProvider,
  fetchSignInMethodsForEmail,
  GoogleAuthProvider,
  linkWithCredential,
  OAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type UserCredential,
} from 'firebase/auth';
import { Platform } from 'react-native';

import { readAuthCredential } from '@/platform/auth/authCredentialStore';
import * as biometrics from '@/platform/auth/biometrics';
import { firebaseAuth, shutDownFirestore } from '@/platform/firebase/firebase';
import * as keychain from '@/platform/storage/keychain';
import { debugLog } from '@/platform/log';
import * as prompts from '@/platform/auth/providerPrompts';
import type { AppleWebSignInOptions, AppleWebSignInResult } from '@/platform/auth/providerPrompts';
import { appSettings } from '@/config/appSettings';
import type { Credentials, UserProfile } from '@/store/types';
import { type Auth0Client, type Auth0LoginResult, auth0Client } from './auth0';
import { BiometricPromptError, isBiometricPromptError } from './biometricErrors';
import { credentialFromStoredText } from './credentialText';
import {
  APPLE_PROVIDER_ID,
  AUTH0_PROVIDER_ID,
  FACEBOOK_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
} from './providerIds';

export { FACEBOOK_PROVIDER_ID } from './providerIds';
export type { AppleWebSignInResult } from '@/platform/auth/providerPrompts';

export interface AuthProviderInfo {
  providerId: string;
  email?: string | null;
  [key: string]: unknown;
}

export interface IdTokenResult {
  token: string;
  expirationTime: string;
  signInProvider?: string | null;
}

/** The part of a Firebase user that start-up reads. */
export interface AuthUser {
  uid: string;
  displayName?: string | null;
  email?: string | null;
  emailVerified?: boolean;
  metadata?: unknown;
  phoneNumber?: string | null;
  photoURL?: string | null;
  providerId: string;
  providerData: AuthProviderInfo[];
  getIdTokenResult(): Promise<IdTokenResult>;
}

/** A refused Firebase sign-in as callers read it. */
export interface SignInError {
  code?: string;
  message?: string;
  email?: string;
  credential?: AuthCredential | null;
}

export interface AuthServiceDeps {
  os(): string;
  auth(): Auth;
  prompts: {
    googlePlayServicesAvailable(): Promise<boolean>;
    promptGoogleCredential(auth: Auth): Promise<AuthCredential | null>;
    promptFacebookCredential(auth: Auth): Promise<AuthCredential | null>;
    promptAppleCredential(auth: Auth): Promise<AuthCredential | null>;
    appleWebSignIn(options: AppleWebSignInOptions): Promise<AppleWebSignInResult>;
  };
  sensor: {
    getSensorAvailability(): Promise<biometrics.SensorAvailability>;
    showBiometricPrompt(options: {
      title: string;
      reason: string;
    }): Promise<biometrics.PromptOutcome>;
    openSecuritySettings(): Promise<void>;
  };
  keychain: {
    getGenericPassword(service: string): Promise<keychain.KeychainEntry | false>;
    setGenericPassword(service: string, username: string, password: string): Promise<boolean>;
    resetGenericPassword(service: string): Promise<boolean>;
  };
  readAuthCredential(): Promise<string | null>;
  auth0: Auth0Client;
  settings(): {
    bundleId: string;
    appleWebSignInServiceId: string;
    firebaseAppleOAuthReturnUrl: string;
    encryptionKey: string;
  };
  uuid(): string;
}

type CredentialReader = { credentialFromError(error: never): AuthCredential | null };

const log = (what: string) => (error: unknown) => debugLog('Auth', `${what} failed`, error);

// The callers tell an empty rejection (null, false) from an error they show.
const empty = <T extends null | false>(value: T) => Promise.reject(value);

export function createAuthService(deps: AuthServiceDeps) {
  const vaultService = () => deps.settings().bundleId;

  async function credentialFrom(
    what: string,
    prompt: (auth: Auth) => Promise<AuthCredential | null>,
    before?: () => Promise<boolean>,
  ): Promise<AuthCredential> {
    try {
      if (before && !(await before())) return await empty(null);
      const credential = await prompt(deps.auth());
      if (!credential) return await empty(null);
      return credential;
    } catch (error) {
      if (error !== null) log(`getting the ${what} credential`)(error);
      return empty(null);
    }
  }

  const getAppleCredential = () =>
    credentialFrom('Apple', (auth) => deps.prompts.promptAppleCredential(auth));
  const getFacebookCredential = () =>
    credentialFrom('Facebook', (auth) => deps.prompts.promptFacebookCredential(auth));
  const getGoogleCredential = () =>
    credentialFrom(
      'Google',
      (auth) => deps.prompts.promptGoogleCredential(auth),
      () => deps.prompts.googlePlayServicesAvailable(),
    );

  /** Adds what the sign-in screen reads: the e-mail and the credential that was refused. */
  function signInError(error: unknown, reader: CredentialReader): SignInError {
    const failure = error as SignInError & { customData?: { email?: string } };
    if (failure && typeof failure === 'object') {
      failure.email ??= failure.customData?.email;
      try {
        failure.credential ??= reader.credentialFromError(error as never);
      } catch {
        failure.credential = null;
      }
    }
    return failure;
  }

  /** Signs in with the credential given, or a fresh one; a refused credential given is retried once fresh. */
  function firebaseLogin(getFresh: () => Promise<AuthCredential>, reader: CredentialReader) {
    return async (credential?: AuthCredential | null): Promise<UserCredential> => {
      const attempt = async (c: AuthCredential) => {
        try {
          return await signInWithCredential(deps.auth(), c);
        } catch (error) {
          log('the Firebase sign-in')(error);
          throw signInError(error, reader);
        }
      };
      if (!credential) return attempt(await getFresh());
      try {
        return await attempt(credential);
      } catch {
        return attempt(await getFresh());
      }
    };
  }

  const loginUsingApple = firebaseLogin(getAppleCredential, OAuthProvider);
  const loginUsingFacebook = firebaseLogin(getFacebookCredential, FacebookAuthProvider);
  const loginUsingGoogle = firebaseLogin(getGoogleCredential, GoogleAuthProvider);

  async function loginUsingAppleFromAndroid(): Promise<AppleWebSignInResult> {
    let options: AppleWebSignInOptions;
    try {
      const settings = deps.settings();
      options = {
        clientId: settings.appleWebSignInServiceId,
        redirectUri: settings.firebaseAppleOAuthReturnUrl,
        nonce: deps.uuid(),
        state: deps.uuid(),
      };
    } catch (error) {
      log("setting up Apple's web sign-in")(error);
      return empty(null);
    }
    return deps.prompts.appleWebSignIn(options);
  }

  async function linkFirebaseEmailWithCredential(
    email: string | undefined,
    pending: AuthCredential,
  ): Promise<UserCredential | AppleWebSignInResult> {
    if (!email) return empty(null);
    try {
      const methods = await fetchSignInMethodsForEmail(deps.auth(), email);
      if (methods.includes(pending.providerId)) return await empty(null);
      const os = deps.os();
      const linkAfter = async (login: Promise<UserCredential>) =>
        linkWithCredential((await login).user, pending);
      if (methods.includes(APPLE_PROVIDER_ID) && os === 'ios')
        return await linkAfter(loginUsingApple());
      if (methods.includes(APPLE_PROVIDER_ID) && os === 'android')
        return await loginUsingAppleFromAndroid();
      if (methods.includes(GOOGLE_PROVIDER_ID)) return await linkAfter(loginUsingGoogle());
      if (methods.includes(FACEBOOK_PROVIDER_ID)) return await linkAfter(loginUsingFacebook());
      return await empty(null);
    } catch (error) {
      if (error !== null) log('linking the account')(error);
      return empty(null);
    }
  }

  async function loginUsingAuth0(): Promise<Auth0LoginResult> {
    try {
      const result = await deps.auth0.login();
      if (!result) return await empty(null);
      return result;
    } catch (error) {
      if (error !== null) log('the Auth0 sign-in')(error);
      return empty(null);
    }
  }

  /**
   * Shows the system prompt. A prompt closed unconfirmed opens the settings where biometrics
   * are set up; one that ends in an error throws it, named, for the screen to tell the member.
   */
  async function confirmBiometric(use: 'login' | 'link'): Promise<boolean> {
    const { biometryType = '' } = await deps.sensor.getSensorAvailability();
    const type = use === 'login' && biometryType === 'Biometrics' ? 'Fingerprint' : biometryType;
    let outcome: biometrics.PromptOutcome;
    try {
      outcome = await deps.sensor.showBiometricPrompt({
        title: use === 'login' ? `${type} login` : 'Link Your Account',
        reason: `Use your ${type} to confirm.`,
      });
    } catch (error) {
      log('showing the biometric prompt')(error);
      outcome = { success: false, error: 'failed' };
    }
    if (outcome.success) return true;
    if (outcome.error) throw new BiometricPromptError(outcome.error, type);
    await deps.sensor.openSecuritySettings().catch(log('opening the settings'));
    return false;
  }

  async function loginUsingBiometric(): Promise<
    UserCredential | AppleWebSignInResult | Auth0LoginResult
  > {
    let provider: string;
    let credential: AuthCredential | undefined;
    try {
      if (!(await confirmBiometric('login'))) return await empty(null);
      const entry = await deps.keychain.getGenericPassword(vaultService());
      if (!entry) return await empty(null);
      provider = entry.username;
      // A password equal to the user name means no credential was kept: sign in interactively.
      if (entry.password !== entry.username)
        credential = credentialFromStoredText(entry.password, deps.settings().encryptionKey);
    } catch (error) {
      if (isBiometricPromptError(error)) return Promise.reject(error);
      if (error !== null) log('the biometric login')(error);
      return empty(null);
    }
    switch (provider) {
      case APPLE_PROVIDER_ID:
        return deps.os() === 'ios' ? loginUsingApple(credential) : loginUsingAppleFromAndroid();
      case FACEBOOK_PROVIDER_ID:
        return loginUsingFacebook(credential);
      case GOOGLE_PROVIDER_ID:
        return loginUsingGoogle(credential);
      case AUTH0_PROVIDER_ID:
        return loginUsingAuth0();
      default:
        return empty(null);
    }
  }

  async function linkAccountWithBiometric(profile: UserProfile | undefined): Promise<true> {
    if (!profile) return empty(false);
    try {
      if (!(await confirmBiometric('link'))) return await empty(false);
      const service = vaultService();
      await deps.keychain.resetGenericPassword(service);
      const providerId = profile.providerData?.[0]?.providerId || profile.providerId || '';
      const stored = await deps.readAuthCredential();
      if (!(await deps.keychain.setGenericPassword(service, providerId, stored || providerId)))
        return await empty(false);
      return true;
    } catch (error) {
      if (isBiometricPromptError(error)) return Promise.reject(error);
      if (error !== false) log('linking biometrics')(error);
      return empty(false);
    }
  }

  async function unlinkAccountWithBiometric(): Promise<boolean> {
    try {
      return await deps.keychain.resetGenericPassword(vaultService());
    } catch (error) {
      log('unlinking biometrics')(error);
      return empty(false);
    }
  }

  /** Removes the vault entry and the account's sign-in: the Auth0 refresh token or the Firebase user. */
  async function deleteAuthCredential(
    providerId: string | undefined,
    credentials: Credentials | undefined,
  ): Promise<true> {
    if (!providerId || !credentials) return empty(false);
    try {
      await deps.keychain.resetGenericPassword(vaultService());
    } catch (error) {
      // Not a reason to keep the account: the deletion goes on.
      log('removing the vault entry')(error);
    }
    try {
      if (providerId === AUTH0_PROVIDER_ID) {
        await deps.auth0.revokeRefreshToken(credentials.refreshToken ?? '');
      } else {
        const user = deps.auth().currentUser;
        if (user) await deleteUser(user);
      }
      return true;
    } catch (error) {
      log('deleting the sign-in data')(error);
      throw error;
    }
  }

  async function logoutFromAuth0(): Promise<boolean> {
    return deps.auth0.logout();
  }

  async function logoutFromFirebase(): Promise<true> {
    await signOut(deps.auth());
    return true;
  }

  /** Calls `listener` with the signed-in Firebase user (or null) now and on every change. */
  function onSignInStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(deps.auth(), (user) => listener(user as AuthUser | null));
  }

  return {
    getAppleCredential,
    loginUsingAppleFromAndroid,
    loginUsingApple,
    getFacebookCredential,
    loginUsingFacebook,
    getGoogleCredential,
    loginUsingGoogle,
    linkFirebaseEmailWithCredential,
    loginUsingAuth0,
    loginUsingBiometric,
    linkAccountWithBiometric,
    unlinkAccountWithBiometric,
    deleteAuthCredential,
    logoutFromAuth0,
    logoutFromFirebase,
    onSignInStateChanged,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;

function randomUuid(): string {
  // RFC 4122 version 4 from the platform's secure random source.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const authService: AuthService = createAuthService({
  os: () => Platform.OS,
  auth: firebaseAuth,
  prompts,
  sensor: biometrics,
  keychain,
  readAuthCredential,
  auth0: auth0Client,
  settings: () => appSettings,
  uuid: randomUuid,
});

export { encryptText, decryptText } from './cipher';

export interface GoogleSignInOptions {
  webClientId: string;
  scopes: string[];
  offlineAccess: boolean;
}

let googleOptions: GoogleSignInOptions | undefined;

/** Start-up's Google configuration; the web client id is the audience of the ID token. */
export function configureGoogleSignIn(options: GoogleSignInOptions): void {
  googleOptions = options;
}

export const getGoogleSignInOptions = () => googleOptions;

/** The picture's data address of the signed-in Facebook user, as the Graph API gives it. */
export async function fetchFacebookPicture(): Promise<string | undefined> {
  const token = prompts.currentFacebookAccessToken();
  if (!token) throw new Error('no Facebook access token in this run');
  const response = await fetch(
    `https://graph.facebook.com/me?${new URLSearchParams({ fields: 'picture', access_token: token })}`,
  );
  if (!response.ok) throw new Error(`the Graph API answered ${response.status}`);
  const body = (await response.json()) as { picture?: { data?: { url?: string } } };
  return body.picture?.data?.url;
}

export function shutDownMemberDb(): void {
  shutDownFirestore().catch(log('shutting down Firestore'));
}
