import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getCalendars } from 'expo-localization';

/** The installed app's version as the device reports it (the build's version on the web). */
export function getInstalledVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
}

/** IANA time-zone name of the device. */
export function getDeviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // fall through to the JS engine's idea of the zone
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The build settings that app.config.ts put into the Expo config. */
export function getBuildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
