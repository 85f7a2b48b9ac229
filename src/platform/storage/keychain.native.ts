import * as SecureStore from 'expo-secure-store';

export interface KeychainEntry {
  username: string;
  password: string;
}

// SecureStore keys allow letters, digits, ".", "-" and "_" only; a bundle id fits.
const keyFor = (service: string) => `keychain.${service.replace(/[^A-Za-z0-9._-]/g, '_')}`;

export const keychainAvailable = true;

export async function getGenericPassword(service: string): Promise<KeychainEntry | false> {
  const raw = await SecureStore.getItemAsync(keyFor(service));
  if (!raw) return false;
  const entry = JSON.parse(raw) as Partial<KeychainEntry>;
  if (typeof entry.username !== 'string' || typeof entry.password !== 'string') return false;
  return { username: entry.username, password: entry.password };
}

export async function setGenericPassword(
  service: string,
  username: string,
  password: string,
): Promise<boolean> {
  await SecureStore.setItemAsync(keyFor(service), JSON.stringify({ username, password }), {
    requireAuthentication: false,
  });
  return true;
}

export async function resetGenericPassword(service: string): Promise<boolean> {
  await SecureStore.deleteItemAsync(keyFor(service));
  return true;
}
