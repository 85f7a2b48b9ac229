// The web build used by the browser tests points at sample sites on these ports.
export const E2E_PORTS = { app: 4180, primary: 4110, mirror1: 4111, mirror2: 4112 };
export const E2E_HOST = 'localhost';
export const e2eSiteEnv = () => ({
  QEL_WP_WEB_URL: `http://${E2E_HOST}:${E2E_PORTS.primary}`,
  QEL_WP_WEB_URL_MIRROR1: `http://${E2E_HOST}:${E2E_PORTS.mirror1}/mirror`,
  QEL_WP_WEB_URL_MIRROR2: `http://${E2E_HOST}:${E2E_PORTS.mirror2}`,
  QEL_UNIVERSALIS_URL: `http://${E2E_HOST}:${E2E_PORTS.primary}/universalis`,
  QEL_STORE_VERSION_URL: `http://${E2E_HOST}:${E2E_PORTS.primary}/app-version.json`,
});
