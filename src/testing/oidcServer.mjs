// A real OpenID Connect provider (npm oidc-provider) standing in for the Auth0 tenant in tests.
// Started by oidcProvider.ts; reads its options as JSON from the first argument and prints
// "OIDC provider ready" once it listens. Its development login page accepts any user name.
import { createServer } from 'node:http';

import OidcProvider from 'oidc-provider';

const options = JSON.parse(process.argv[2]);
const issuer = `http://127.0.0.1:${options.port}`;
const account = options.account;
const revocations = [];

const provider = new OidcProvider(issuer, {
  clients: [
    {
      client_id: options.clientId,
      application_type: 'native',
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      redirect_uris: options.redirectUris,
      post_logout_redirect_uris: options.postLogoutRedirectUris,
    },
  ],
  scopes: ['openid', 'profile', 'email', 'offline_access'],
  claims: {
    openid: ['sub'],
    profile: ['name', 'given_name', 'family_name', 'picture'],
    email: ['email', 'email_verified'],
  },
  async findAccount(_ctx, sub) {
    return { accountId: sub, claims: async () => ({ ...account, sub }) };
  },
  features: {
    devInteractions: { enabled: true },
    revocation: { enabled: true },
    rpInitiatedLogout: { enabled: true },
  },
  // The app is a public client: PKCE is what protects its authorisation code.
  pkce: { required: () => true },
  issueRefreshToken: async (_ctx, client, code) =>
    client.grantTypeAllowed('refresh_token') && code.scopes.has('offline_access'),
  clientBasedCORS: () => true,
  cookies: { keys: ['test-only-cookie-key'] },
});
// Plain http on 127.0.0.1 is fine for a provider that only tests talk to.
provider.proxy = false;

provider.use(async (ctx, next) => {
  if (ctx.path === '/test/revocations') {
    ctx.body = revocations;
    return;
  }
  // Auth0 grants offline access without prompt=consent; plain OpenID Connect asks for it.
  if (ctx.path === '/auth' && /offline_access/.test(ctx.query.scope ?? '') && !ctx.query.prompt) {
    ctx.querystring = `${ctx.querystring}&prompt=consent`;
  }
  await next();
  if (ctx.path === '/token/revocation') {
    revocations.push({ token: ctx.oidc?.body?.token ?? null, status: ctx.status });
  }
});

provider.on('server_error', (_ctx, error) =>
  process.stderr.write(`server error: ${error.stack}\n`),
);

const server = createServer(provider.callback());
server.listen(options.port, '127.0.0.1', () => {
  process.stdout.write(`OIDC provider ready ${issuer}\n`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
