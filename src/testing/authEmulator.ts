// The Firebase Authentication emulator (npm firebase-tools), started offline on free ports.
// It is pure Node: nothing is downloaded at its first start.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startChildService } from './childService';
import { nodeFetch as fetch } from './realFetch';
import { freePort } from './freePort';

export const EMULATOR_PROJECT_ID = 'demo-qel';

export interface AuthEmulator {
  /** "127.0.0.1:port", the form of FIREBASE_AUTH_EMULATOR_HOST. */
  host: string;
  url: string;
  projectId: string;
  /** Removes every account. */
  clearAccounts(): Promise<void>;
  /** The accounts the emulator holds, as its admin interface lists them. */
  listAccounts(): Promise<EmulatorAccount[]>;
  stop(): Promise<void>;
}

export interface EmulatorAccount {
  localId: string;
  email?: string;
  providerUserInfo?: { providerId: string; email?: string }[];
}

/** On a free port, or on `port` where a build already names it (the browser tests). */
export async function startAuthEmulator(options: { port?: number } = {}): Promise<AuthEmulator> {
  const [port, hubPort, loggingPort] = [
    options.port ?? (await freePort()),
    await freePort(),
    await freePort(),
  ];
  const dir = mkdtempSync(join(tmpdir(), 'qel-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  const service = await startChildService(
    'The Firebase Authentication emulator',
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID],
    (output) => output.includes('All emulators ready'),
    {
      cwd: dir,
      env: { ...process.env, CI: 'true', FIREBASE_CLI_GA: 'false', FIREBASE_EMULATOR_GA: 'false' },
    },
  );
  const host = `127.0.0.1:${port}`;
  const url = `http://${host}`;
  const admin = `${url}/emulator/v1/projects/${EMULATOR_PROJECT_ID}`;
  return {
    host,
    url,
    projectId: EMULATOR_PROJECT_ID,
    async clearAccounts() {
      const response = await fetch(`${admin}/accounts`, { method: 'DELETE' });
      if (!response.ok) throw new Error(`clearing the emulator's accounts: ${response.status}`);
    },
    async listAccounts() {
      const response = await fetch(
        `${url}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT_ID}/accounts:batchGet?maxResults=100`,
        { headers: { Authorization: 'Bearer owner' } },
      );
      const body = (await response.json()) as { users?: EmulatorAccount[] };
      return body.users ?? [];
    },
    async stop() {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A federated token the emulator accepts: it takes unsigned JSON claims in place of a Google or
 * Apple ID token, and the same claims as a Facebook access token.
 */
export function fakeIdpToken(claims: {
  sub: string;
  email?: string;
  email_verified?: boolean;
  name?: string;
  picture?: string;
}): string {
  return JSON.stringify(claims);
}
