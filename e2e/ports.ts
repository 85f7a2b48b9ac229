// The web build used by the browser tests points at sample sites on these ports.
export interface SitePorts {
  app: number;
  primary: number;
  mirror1: number;
  mirror2: number;
}
// E2E_PORT_OFFSET moves the whole set, so that two checkouts can run their browser tests at once.
const offset = Number.parseInt(process.env.E2E_PORT_OFFSET ?? '0', 10) || 0;
export const E2E_PORTS: SitePorts = {
  app: 4180 + offset,
  primary: 4110 + offset,
  mirror1: 4111 + offset,
  mirror2: 4112 + offset,
};
/** Where the browser tests' web build goes (one per port set). */
export const E2E_DIST = offset === 0 ? 'dist-e2e' : `dist-e2e-${offset}`;
/** Benchmarks use their own ports (moved by the same offset), so they can run beside the browser tests. */
export const BENCH_PORTS: SitePorts = {
  app: 4280 + offset,
  primary: 4210 + offset,
  mirror1: 4211 + offset,
  mirror2: 4212 + offset,
};
/** The identity services of the browser tests: the build names them, so their ports are fixed too. */
export const E2E_SERVICE_PORTS = {
  authEmulator: 4190 + offset,
  firestoreEmulator: 4191 + offset,
  auth0: 4192 + offset,
};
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
