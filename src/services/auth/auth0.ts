// Auth0 hosted login as OpenID Connect with PKCE, through the tenant's published endpoints
// (its discovery document): authorisation, token, user info, revocation and logout.
import * as AuthSession from 'expo-auth-session';

import { authRedirectUri, openAuthSession } from '@/platform/auth/authSession';
import { appSettings } from '@/config/appSettings';

export interface Auth0Settings {
  clientId: string;
  /** The tenant's host name; a local stand-in may be named with its "http://" address. */
  domain: string;
}

export interface Auth0Credentials {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  expiresIn?: number;
  tokenType?: string;
  scope?: string;
}

export interface Auth0UserProfile {
  sub: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
  emailVerified?: boolean;
  picture?: string;
  [claim: string]: unknown;
}

export interface Auth0LoginResult {
  credentials: Auth0Credentials;
  userProfile: Auth0UserProfile;
}

export interface Auth0Browser {
  open: typeof openAuthSession;
  redirectUri(): string;
  logoutReturnUri(): string;
}

export const AUTH0_SCOPES = ['openid', 'profile', 'email', 'offline_access'];

/** Local tenants (tests, development) speak plain HTTP; every real tenant speaks HTTPS. */
export function auth0Issuer(domain: string): string {
  if (domain.includes('://')) return domain.replace(/\/+$/, '');
  return /^(localhost|127\.0\.0\.1)(:|$)/.test(domain) ? `http://${domain}` : `https://${domain}`;
}

const camelCase = (name: string) => name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

export function createAuth0Client(settings: Auth0Settings, browser: Auth0Browser) {
  const issuer = auth0Issuer(settings.domain);
  let discovery: Promise<AuthSession.DiscoveryDocument> | undefined;
  // Kept for this run only, as the logout's hint of whose session to end.
  let lastIdToken: string | undefined;

  const endpoints = () => {
    // A failed discovery is asked again next time rather than remembered.
    discovery ??= AuthSession.fetchDiscoveryAsync(issuer).catch((error: unknown) => {
      discovery = undefined;
      throw error;
    });
    return discovery;
  };

  async function userInfo(accessToken: string): Promise<Auth0UserProfile> {
    const claims = await AuthSession.fetchUserInfoAsync({ accessToken }, await endpoints());
    return Object.fromEntries(
      Object.entries(claims).map(([name, value]) => [camelCase(name), value]),
    ) as Auth0UserProfile;
  }

  /** Null when the user closed the page or the tenant gave no tokens. */
  async function login(): Promise<Auth0LoginResult | null> {
    const doc = await endpoints();
    const request = new AuthSession.AuthRequest({
      clientId: settings.clientId,
      redirectUri: browser.redirectUri(),
      scopes: AUTH0_SCOPES,
      responseType: AuthSession.ResponseType.Code,
      usePKCE: true,
    });
    const url = await request.makeAuthUrlAsync(doc);
    const outcome = await browser.open(url, request.redirectUri);
    if (outcome.type !== 'success') return null;
    const result = request.parseReturnUrl(outcome.url);
    if (result.type === 'error') throw result.error ?? new Error('Auth0 refused the sign-in');
    if (result.type !== 'success' || !result.params.code) return null;
    const tokens = await AuthSession.exchangeCodeAsync(
      {
        clientId: settings.clientId,
        code: result.params.code,
        redirectUri: request.redirectUri,
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      doc,
    );
    if (!tokens.accessToken) return null;
    lastIdToken = tokens.idToken;
    const credentials: Auth0Credentials = {
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      idToken: tokens.idToken,
      expiresIn: tokens.expiresIn,
      tokenType: tokens.tokenType,
      scope: tokens.scope,
    };
    return { credentials, userProfile: await userInfo(tokens.accessToken) };
  }

  /** Revokes a refresh token; an empty one is sent as it is and the tenant answers for it. */
  async function revokeRefreshToken(refreshToken: string): Promise<void> {
    const { revocationEndpoint } = await endpoints();
    if (!revocationEndpoint) throw new Error('the Auth0 tenant publishes no revocation endpoint');
    const response = await fetch(revocationEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: settings.clientId,
        token: refreshToken,
        token_type_hint: 'refresh_token',
      }).toString(),
    });
    if (response.ok) return;
    let reason = `${response.status}`;
    try {
      const body = (await response.json()) as { error?: string; error_description?: string };
      reason = body.error_description ?? body.error ?? reason;
    } catch {
      // not JSON: the status says enough
    }
    throw new Error(`Auth0 refused the revocation: ${reason}`);
  }

  /** Ends the tenant's browser session; true when the tenant sent the browser back. */
  async function logout(): Promise<boolean> {
    const doc = await endpoints();
    const returnTo = browser.logoutReturnUri();
    let url: string;
    if (doc.endSessionEndpoint) {
      const query = new URLSearchParams({
        client_id: settings.clientId,
        post_logout_redirect_uri: returnTo,
      });
      if (lastIdToken) query.set('id_token_hint', lastIdToken);
      url = `${doc.endSessionEndpoint}?${query}`;
    } else {
      // Tenants without OpenID logout publish Auth0's own logout address.
      url = `${issuer}/v2/logout?${new URLSearchParams({ client_id: settings.clientId, returnTo })}`;
    }
    const outcome = await browser.open(url, returnTo);
    if (outcome.type !== 'success') return false;
    lastIdToken = undefined;
    return true;
  }

  return { login, userInfo, revokeRefreshToken, logout };
}

export type Auth0Client = ReturnType<typeof createAuth0Client>;

/** The app's one Auth0 client, made from the build settings when this module first loads. */
export const auth0Client: Auth0Client = createAuth0Client(
  { clientId: appSettings.auth0ClientId, domain: appSettings.auth0Domain },
  {
    open: openAuthSession,
    redirectUri: () => authRedirectUri('auth0'),
    logoutReturnUri: () => authRedirectUri('auth0-logout'),
  },
);
