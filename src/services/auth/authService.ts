// The sign-in side that start-up relies on. The accounts work fills in Firebase, Google and
// Facebook; until then the service reports that nobody is signed in, so start-up never
// builds a profile and nothing is stored.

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

export const FACEBOOK_PROVIDER_ID = 'facebook.com';

export interface GoogleSignInOptions {
  webClientId: string;
  scopes: string[];
  offlineAccess: boolean;
}

let googleOptions: GoogleSignInOptions | undefined;

export function configureGoogleSignIn(options: GoogleSignInOptions): void {
  googleOptions = options;
}

export const getGoogleSignInOptions = () => googleOptions;

/** Calls `listener` with the signed-in user (or null) now and on every change. */
export function onSignInStateChanged(listener: (user: AuthUser | null) => void): () => void {
  listener(null);
  return () => {};
}

export async function logoutFromFirebase(): Promise<void> {}

/** The picture's data address of the signed-in Facebook user, if the Graph API gives one. */
export async function fetchFacebookPicture(): Promise<string | undefined> {
  throw new Error('Facebook Login is not available in this build');
}

export function shutDownMemberDb(): void {}
