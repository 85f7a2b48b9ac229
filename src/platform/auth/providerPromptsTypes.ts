export interface AppleWebSignInOptions {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string;
}

/** What Apple's web sign-in hands back: the ID token and, at the first sign-in only, the user. */
export interface AppleWebSignInResult {
  id_token?: string;
  code?: string;
  state?: string;
  nonce?: string;
  user?: { name?: { firstName?: string; lastName?: string }; email?: string };
}
