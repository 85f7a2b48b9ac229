// The sign-in screen's decisions, apart from drawing: which buttons show in which rows, the login
// payloads it builds, and what each button does with the providers' answers.
import type { AuthCredential, UserCredential } from 'firebase/auth';

import type { AlertButton } from '@/platform/alert/alertTypes';
import type { AppleWebSignInResult, SignInError } from '@/services/auth/authService';
import type { Auth0LoginResult } from '@/services/auth/auth0';
import {
  biometricErrorAlert,
  biometricErrorButtons,
  isBiometricPromptError,
} from '@/services/auth/biometricErrors';
import { APPLE_PROVIDER_ID, AUTH0_PROVIDER_ID } from '@/services/auth/providerIds';
import {
  loginSuccessfulAction,
  type PlainAction,
  startLoginAction,
  stopLoginAction,
} from '@/store/actions';
import type { Credentials, UserProfile } from '@/store/types';

export type SignInButton = 'apple' | 'google' | 'facebook' | 'auth0' | 'biometric';

/** Rows of two; a row may hold one button, and the biometric one shows only when usable. */
export function buttonRows(
  os: string,
  appleSupported: boolean,
  showBiometric: boolean,
): SignInButton[][] {
  const bio: SignInButton[] = showBiometric ? ['biometric'] : [];
  const rows = (...list: SignInButton[][]) => list.filter((row) => row.length > 0);
  if (os === 'ios' && appleSupported) return rows(['apple', 'google'], ['facebook', 'auth0'], bio);
  if (os === 'android' && appleSupported)
    return rows(['google', 'apple'], ['facebook', 'auth0'], bio);
  return [
    ['google', 'facebook'],
    ['auth0', ...bio],
  ];
}

export interface LoginPayload {
  credentials: Credentials;
  userProfile: UserProfile;
}

/** The subject of a JWT, or '' when the text is none. */
function tokenSubject(token: string | undefined): string {
  try {
    const part = token?.split('.')[1];
    if (!part) return '';
    const json = globalThis.atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' ? sub : '';
  } catch {
    return '';
  }
}

/**
 * Apple on Android. The profile is kept in the plain app record, so it names the user by the ID
 * token's subject (Apple's stable user id) rather than holding the token itself.
 */
export function appleAndroidPayload(result: AppleWebSignInResult): LoginPayload {
  return {
    credentials: { accessToken: '' },
    userProfile: {
      id: tokenSubject(result.id_token),
      displayName: result.user?.name?.firstName,
      givenName: result.user?.name?.firstName,
      familyName: result.user?.name?.lastName,
      email: result.user?.email,
      providerId: APPLE_PROVIDER_ID,
    } as UserProfile,
  };
}

export function auth0Payload(result: Auth0LoginResult): LoginPayload {
  const { credentials, userProfile } = result;
  return {
    credentials: {
      accessToken: credentials.accessToken,
      refreshToken: credentials.refreshToken ?? '',
      accessTokenExpiry: credentials.expiresIn,
    },
    userProfile: {
      id: userProfile.sub,
      displayName: userProfile.name,
      givenName: userProfile.givenName,
      familyName: userProfile.familyName,
      email: userProfile.email,
      emailVerified: userProfile.emailVerified,
      profilePicture: userProfile.picture,
      providerId: AUTH0_PROVIDER_ID,
    } as UserProfile,
  };
}

export const ACCOUNT_EXISTS = 'auth/account-exists-with-different-credential';

// Firebase's own wording for the refusal; the JS SDK's message carries only the code.
const ACCOUNT_EXISTS_TEXT =
  'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.';

/** The refusal's message without its leading "[code] ". */
export function authErrorText(error: SignInError): string {
  const message = error.message ?? '';
  const prefix = `[${error.code}] `;
  if (message.startsWith(prefix)) return message.slice(prefix.length);
  if (/^Firebase: Error \(auth\/[a-z-]+\)\.?$/.test(message) && error.code === ACCOUNT_EXISTS)
    return ACCOUNT_EXISTS_TEXT;
  return message;
}

export interface SignInServices {
  loginUsingAppleFromAndroid(): Promise<AppleWebSignInResult>;
  getAppleCredential(): Promise<AuthCredential>;
  loginUsingApple(credential?: AuthCredential | null): Promise<UserCredential>;
  getFacebookCredential(): Promise<AuthCredential>;
  loginUsingFacebook(credential?: AuthCredential | null): Promise<UserCredential>;
  getGoogleCredential(): Promise<AuthCredential>;
  loginUsingGoogle(credential?: AuthCredential | null): Promise<UserCredential>;
  linkFirebaseEmailWithCredential(
    email: string | undefined,
    pending: AuthCredential,
  ): Promise<unknown>;
  loginUsingAuth0(): Promise<Auth0LoginResult>;
  loginUsingBiometric(): Promise<unknown>;
}

export interface SignInContext {
  os: string;
  dispatch(action: PlainAction | ReturnType<typeof loginSuccessfulAction>): unknown;
  services: SignInServices;
  /** Writes "AuthCredential". */
  keepCredential(text: string): Promise<void>;
  /** The stored form of a credential (enciphered). */
  credentialText(credential: AuthCredential): string | Promise<string>;
  navigate(name: string): void;
  showAlert(title: string, message: string, buttons?: AlertButton[]): void;
  /** Where biometrics are set up: the app's settings page on iOS, security on Android. */
  openSecuritySettings(): Promise<void>;
  log(what: string, error: unknown): void;
}

/**
 * A Firebase sign-in's result. Apple's web result has a `user` member too (its name and
 * e-mail, often empty), so the member alone tells nothing: Firebase's user has a `uid`.
 */
export function isFirebaseUserCredential(result: unknown): result is UserCredential {
  if (!result || typeof result !== 'object') return false;
  const { user } = result as { user?: unknown };
  return (
    typeof user === 'object' && user !== null && typeof (user as { uid?: unknown }).uid === 'string'
  );
}

export function createSignInHandlers(ctx: SignInContext) {
  const { dispatch, services } = ctx;
  const stop = () => dispatch(stopLoginAction());

  // Apple's web sign-in and Auth0 end here: no Firebase listener reports them.
  async function browserLogin<T>(
    run: () => Promise<T>,
    payload: (r: T) => LoginPayload,
    what: string,
  ) {
    dispatch(startLoginAction());
    try {
      await ctx.keepCredential('');
      const result = await run();
      dispatch(loginSuccessfulAction(payload(result)));
      ctx.navigate('Renungan');
    } catch (error) {
      ctx.log(what, error);
    }
    stop();
  }

  /** Firebase reports a success through its listener, which also stops the login state. */
  async function firebaseLogin(
    startFirst: boolean,
    getCredential: () => Promise<AuthCredential>,
    login: (credential: AuthCredential) => Promise<UserCredential>,
    what: string,
  ) {
    if (startFirst) dispatch(startLoginAction());
    try {
      const credential = await getCredential();
      await ctx.keepCredential(await ctx.credentialText(credential));
      await login(credential);
    } catch (failure) {
      const error = (failure ?? {}) as SignInError;
      if (error.code === ACCOUNT_EXISTS) {
        if (error.email && error.credential) {
          services
            .linkFirebaseEmailWithCredential(error.email, error.credential)
            .catch((linkError: unknown) => ctx.log('linking the account', linkError))
            .finally(stop);
        } else {
          ctx.showAlert('Authentication Error', authErrorText(error));
        }
      } else if (failure !== null) {
        ctx.log(what, failure);
      }
      stop();
    }
  }

  const appleLogin = () =>
    ctx.os === 'ios'
      ? firebaseLogin(
          false,
          services.getAppleCredential,
          services.loginUsingApple,
          'the Apple sign-in',
        )
      : browserLogin(
          services.loginUsingAppleFromAndroid,
          appleAndroidPayload,
          "Apple's web sign-in",
        );

  const facebookLogin = () =>
    firebaseLogin(
      true,
      services.getFacebookCredential,
      services.loginUsingFacebook,
      'the Facebook sign-in',
    );

  const googleLogin = () =>
    firebaseLogin(
      true,
      services.getGoogleCredential,
      services.loginUsingGoogle,
      'the Google sign-in',
    );

  const auth0Login = () =>
    browserLogin(services.loginUsingAuth0, auth0Payload, 'the Auth0 sign-in');

  /** Says what stopped the prompt; "Open Settings" only where the settings can fix it. */
  function tellBiometricError(error: Parameters<typeof biometricErrorAlert>[0]) {
    const alert = biometricErrorAlert(error);
    const openSettings = () =>
      void ctx.openSecuritySettings().catch((e: unknown) => ctx.log('opening the settings', e));
    ctx.showAlert(alert.title, alert.message, biometricErrorButtons(alert, openSettings));
  }

  async function biometricLogin() {
    dispatch(startLoginAction());
    try {
      const result = await services.loginUsingBiometric();
      if (result && typeof result === 'object' && 'credentials' in result) {
        dispatch(loginSuccessfulAction(auth0Payload(result as Auth0LoginResult)));
      } else if (isFirebaseUserCredential(result)) {
        // A Firebase sign-in: its listener completes the login and ends the login state.
        return;
      }
    } catch (error) {
      if (isBiometricPromptError(error)) tellBiometricError(error);
      else if (error !== null) ctx.log('the biometric login', error);
    }
    stop();
  }

  return { appleLogin, facebookLogin, googleLogin, auth0Login, biometricLogin };
}
