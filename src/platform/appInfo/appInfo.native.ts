import * as Application from 'expo-application';
import Constants from 'expo-constants';

export { getDeviceTimeZone } from './deviceTimeZone';

/** The installed app's version as the device reports it (the build's version on the web). */
export function getInstalledVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
}

/** The build settings that app.config.ts put into the Expo config. */
export function getBuildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
