// The sign-in service's operations as the screens reach them, each written once: which of the
// facade's groups it belongs to, and how it fails when the sign-in code cannot be fetched (the
// value its own failure rejects with: null for sign-ins, false for the vault, or the error).
// The lazy facade is made from this list, so an operation listed here is there with its type.
import type { AuthService } from './authService';

export type OnLoadFailure = null | false | 'error';

export interface AuthOperation {
  group: 'signIn' | 'account';
  onLoadFailure: OnLoadFailure;
  /** What the log names when the code for it cannot be fetched. */
  what: string;
}

export const AUTH_OPERATIONS = {
  loginUsingAppleFromAndroid: { group: 'signIn', onLoadFailure: null, what: 'Apple' },
  getAppleCredential: { group: 'signIn', onLoadFailure: null, what: 'Apple' },
  loginUsingApple: { group: 'signIn', onLoadFailure: null, what: 'Apple' },
  getFacebookCredential: { group: 'signIn', onLoadFailure: null, what: 'Facebook' },
  loginUsingFacebook: { group: 'signIn', onLoadFailure: null, what: 'Facebook' },
  getGoogleCredential: { group: 'signIn', onLoadFailure: null, what: 'Google' },
  loginUsingGoogle: { group: 'signIn', onLoadFailure: null, what: 'Google' },
  linkFirebaseEmailWithCredential: {
    group: 'signIn',
    onLoadFailure: null,
    what: 'linking the account',
  },
  loginUsingAuth0: { group: 'signIn', onLoadFailure: null, what: 'Auth0' },
  loginUsingBiometric: { group: 'signIn', onLoadFailure: null, what: 'the biometric login' },
  linkAccountWithBiometric: { group: 'account', onLoadFailure: false, what: 'the biometric link' },
  unlinkAccountWithBiometric: {
    group: 'account',
    onLoadFailure: false,
    what: 'the biometric unlink',
  },
  deleteAuthCredential: { group: 'account', onLoadFailure: 'error', what: 'the deletion' },
  logoutFromFirebase: { group: 'account', onLoadFailure: 'error', what: 'the sign-out' },
  logoutFromAuth0: { group: 'account', onLoadFailure: 'error', what: 'the Auth0 sign-out' },
} as const satisfies Partial<Record<keyof AuthService, AuthOperation>>;

/** The service's operations that the facade serves in a way of its own rather than from the list. */
export type ServedApart = 'onSignInStateChanged';

export type ListedOperation = keyof typeof AUTH_OPERATIONS;

/** The listed operations of one group, each with the service's own signature. */
export type OperationGroup<G extends AuthOperation['group']> = {
  [
    K in ListedOperation as (typeof AUTH_OPERATIONS)[K]['group'] extends G ? K : never
  ]: AuthService[K];
};

// An operation the service gains is listed above or named as served apart: otherwise this fails
// to compile, naming it.
type Unlisted = Exclude<keyof AuthService, ListedOperation | ServedApart>;
export const everyOperationListed: [Unlisted] extends [never] ? true : Unlisted = true;
