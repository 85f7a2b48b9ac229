// Starts the local OpenID Connect provider (oidcServer.mjs) and plays the user at its pages:
// the login form, the consent form and the sign-out question, over real HTTP.
import { join } from 'node:path';

import { startChildService } from './childService';
import { freePort } from './freePort';
import { nodeFetch as fetch } from './realFetch';

export interface OidcAccountClaims {
  name: string;
  given_name: string;
  family_name: string;
  email: string;
  email_verified: boolean;
  picture: string;
}

export interface OidcProvider {
  issuer: string;
  /** The host, the form of the Auth0 domain setting. */
  domain: string;
  clientId: string;
  revocations(): Promise<{ token: string | null; status: number }[]>;
  /** What the provider wrote, errors included. */
  output(): string;
  stop(): Promise<void>;
}

export const TEST_AUTH0_CLIENT_ID = 'qelTestClient0123456789abcdefABCD';

export async function startOidcProvider(options: {
  redirectUris: string[];
  postLogoutRedirectUris: string[];
  account: OidcAccountClaims;
  port?: number;
}): Promise<OidcProvider> {
  const port = options.port ?? (await freePort());
  const service = await startChildService(
    'The OpenID Connect provider',
    process.execPath,
    [
      join(__dirname, 'oidcServer.mjs'),
      JSON.stringify({
        port,
        clientId: TEST_AUTH0_CLIENT_ID,
        redirectUris: options.redirectUris,
        postLogoutRedirectUris: options.postLogoutRedirectUris,
        account: options.account,
      }),
    ],
    (output) => output.includes('OIDC provider ready'),
  );
  const issuer = `http://127.0.0.1:${port}`;
  return {
    issuer,
    domain: `127.0.0.1:${port}`,
    clientId: TEST_AUTH0_CLIENT_ID,
    async revocations() {
      return (await (await fetch(`${issuer}/test/revocations`)).json()) as {
        token: string | null;
        status: number;
      }[];
    },
    output: service.output,
    stop: () => service.stop(),
  };
}

/** A small browser: keeps cookies and follows redirects by hand, stopping at `stopAt`. */
class UserAgent {
  private cookies = new Map<string, string>();

  private remember(response: Response) {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }

  /** Follows redirects until an address starts with `stopAt` (returned) or a page shows. */
  async go(
    url: string,
    stopAt: string,
    init: { method?: string; body?: URLSearchParams } = {},
  ): Promise<{ url: string; page?: string }> {
    let current = url;
    let request = init;
    for (let hop = 0; hop < 20; hop++) {
      if (current.startsWith(stopAt)) return { url: current };
      const response = await fetch(current, {
        method: request.method ?? 'GET',
        body: request.body,
        redirect: 'manual',
        headers: {
          cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
          ...(request.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
      });
      this.remember(response);
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        current = new URL(location, current).toString();
        request = {};
        continue;
      }
      const page = await response.text();
      if (!response.ok) throw new Error(`${current} answered ${response.status}: ${page}`);
      return { url: current, page };
    }
    throw new Error('too many redirects');
  }
}

/** The first form of a page: where it posts and its hidden fields. */
function readForm(page: string, base: string): { action: string; fields: URLSearchParams } {
  const form = /<form[^>]*action="([^"]+)"[^>]*>([\s\S]*?)<\/form>/i.exec(page);
  if (!form) throw new Error(`no form on the page:\n${page}`);
  const fields = new URLSearchParams();
  for (const input of form[2].matchAll(/<input[^>]*>/gi)) {
    const name = /name="([^"]+)"/.exec(input[0])?.[1];
    const value = /value="([^"]*)"/.exec(input[0])?.[1] ?? '';
    if (name && /type="hidden"/.test(input[0])) fields.set(name, value);
  }
  return { action: new URL(form[1].replace(/&amp;/g, '&'), base).toString(), fields };
}

/**
 * Signs in at the provider's hosted login as `login`, consents, and returns the address the
 * provider sent the browser back to (the app's redirect address with the code).
 */
export async function completeHostedLogin(
  authorizeUrl: string,
  redirectUri: string,
  login: string,
) {
  const agent = new UserAgent();
  let step = await agent.go(authorizeUrl, redirectUri);
  for (let pages = 0; step.page !== undefined && pages < 5; pages++) {
    const { action, fields } = readForm(step.page, step.url);
    if (fields.get('prompt') === 'login') {
      fields.set('login', login);
      fields.set('password', 'any');
    }
    step = await agent.go(action, redirectUri, { method: 'POST', body: fields });
  }
  if (step.page !== undefined) throw new Error('the hosted login never returned to the app');
  return step.url;
}

/** Answers the provider's sign-out question with yes; returns the address it came back to. */
export async function completeLogout(logoutUrl: string, returnUri: string) {
  const agent = new UserAgent();
  const step = await agent.go(logoutUrl, returnUri);
  if (step.page === undefined) return step.url;
  const { action, fields } = readForm(step.page, step.url);
  fields.set('logout', 'yes');
  const done = await agent.go(action, returnUri, { method: 'POST', body: fields });
  return done.url;
}
