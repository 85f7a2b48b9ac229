import { join } from 'node:path';

import blockedPorts from '../scripts/blockedPorts.json';

// The web build used by the browser tests points at sample sites on these ports.
export interface SitePorts {
  app: number;
  primary: number;
  mirror1: number;
  mirror2: number;
}
// QEL_BASE_PORT (the setting that moves `npm start`, default 4010) places the browser tests 100
// above it and the benchmarks 200 above it; E2E_PORT_OFFSET then moves both sets, so that two
// checkouts can run their browser tests and benchmarks at once.
const setting = (name: string, fallback: number) => {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new Error(`${name} is not a whole number: ${raw}`);
  return n;
};
const base = setting('QEL_BASE_PORT', 4010);
const offset = setting('E2E_PORT_OFFSET', 0);

// Ports that browsers and Node's fetch refuse to reach: a service there cannot be reached by the
// app or the tests at all (`npm start` refuses them too).
const UNSAFE_PORTS = new Set(blockedPorts.ports);
function reachable(port: number): number {
  if (UNSAFE_PORTS.has(port)) {
    throw new Error(
      `Port ${port} is one that browsers refuse to reach: choose another QEL_BASE_PORT or E2E_PORT_OFFSET.`,
    );
  }
  return port;
}
const portsFrom = (first: number): SitePorts => ({
  app: reachable(first + 70),
  primary: reachable(first),
  mirror1: reachable(first + 1),
  mirror2: reachable(first + 2),
});
/** `count` ports from `first` on, passing over the ones browsers refuse. */
function reachablePorts(first: number, count: number): number[] {
  const ports: number[] = [];
  for (let port = first; ports.length < count; port += 1) {
    if (!UNSAFE_PORTS.has(port)) ports.push(port);
  }
  return ports;
}
export const E2E_PORTS: SitePorts = portsFrom(base + 100 + offset);
/** Benchmarks use their own ports, so they can run beside the browser tests. */
export const BENCH_PORTS: SitePorts = portsFrom(base + 200 + offset);
const suffix = (base === 4010 ? '' : `-b${base}`) + (offset === 0 ? '' : `-${offset}`);
/** Where the browser tests' web build goes (one per port set, since the ports are built in). */
export const E2E_DIST = `dist-e2e${suffix}`;
/** A benchmark's own web build, inside this checkout and per port set, so no other run shares it. */
export const benchDist = (name: string) => join(__dirname, '..', `dist-bench-${name}${suffix}`);
/** The identity services of the browser tests: the build names them, so their ports are fixed too. */
const [authEmulator, firestoreEmulator, auth0] = reachablePorts(base + 180 + offset, 3);
export const E2E_SERVICE_PORTS = { authEmulator, firestoreEmulator, auth0 };
export const E2E_FIREBASE_PROJECT = 'demo-qel';
export const E2E_AUTH0_CLIENT_ID = 'qelTestClient0123456789abcdefABCD';
export const E2E_HOST = 'localhost';
export const e2eSiteEnv = (ports: SitePorts = E2E_PORTS) => ({
  QEL_WP_WEB_URL: `http://${E2E_HOST}:${ports.primary}`,
  QEL_WP_WEB_URL_MIRROR1: `http://${E2E_HOST}:${ports.mirror1}/mirror`,
  QEL_WP_WEB_URL_MIRROR2: `http://${E2E_HOST}:${ports.mirror2}`,
  QEL_UNIVERSALIS_URL: `http://${E2E_HOST}:${ports.primary}/universalis`,
  QEL_STORE_VERSION_URL: `http://${E2E_HOST}:${ports.primary}/app-version.json`,
  QEL_FIREBASE_API_KEY: 'e2e-emulator-api-key',
  QEL_FIREBASE_PROJECT_ID: E2E_FIREBASE_PROJECT,
  QEL_FIREBASE_AUTH_DOMAIN: `${E2E_FIREBASE_PROJECT}.firebaseapp.com`,
  QEL_FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${E2E_SERVICE_PORTS.authEmulator}`,
  QEL_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${E2E_SERVICE_PORTS.firestoreEmulator}`,
  QEL_AUTH0_DOMAIN: `127.0.0.1:${E2E_SERVICE_PORTS.auth0}`,
  QEL_AUTH0_CLIENT_ID: E2E_AUTH0_CLIENT_ID,
});
