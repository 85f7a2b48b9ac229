// In the browser the localisation service reads the same Intl setting, after building a whole
// calendar record first; asking Intl directly keeps that work off the start-up path.
/** IANA time-zone name of the device. */
export function getDeviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
