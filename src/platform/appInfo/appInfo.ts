// The browser build carries its Expo config as text: babel-preset-expo writes it into the
// bundle at build time, for expo-constants to read. Read from there directly, the build settings
// need none of Expo's native-module layer, so the first site request of a start does not wait
// for that layer's code to run.
import { expoConstantsConfig } from './expoConstants';

export { getDeviceTimeZone } from './deviceTimeZone';

interface ExpoConfig {
  version?: unknown;
  extra?: unknown;
}

let config: ExpoConfig | undefined;

function expoConfig(): ExpoConfig {
  if (config) return config;
  const text: unknown = process.env.APP_MANIFEST;
  try {
    if (typeof text === 'string') config = JSON.parse(text) as ExpoConfig;
  } catch {
    // not written in: expo-constants below
  }
  // A bundler that did not write it in: expo-constants knows where else to look.
  config ??= (expoConstantsConfig() ?? {}) as ExpoConfig;
  return config;
}

/** The build's version (the browser has no installed app). */
export function getInstalledVersion(): string {
  const { version } = expoConfig();
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}

/** The build settings that app.config.ts put into the Expo config. */
export function getBuildExtra(): Record<string, unknown> {
  const { extra } = expoConfig();
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}
