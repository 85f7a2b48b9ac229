// The web has no keychain: it answers as a phone without one would.
export interface KeychainEntry {
  username: string;
  password: string;
}

export const keychainAvailable = false;

export async function getGenericPassword(_service: string): Promise<KeychainEntry | false> {
  return false;
}

export async function setGenericPassword(
  _service: string,
  _username: string,
  _password: string,
): Promise<boolean> {
  return false;
}

export async function resetGenericPassword(_service: string): Promise<boolean> {
  return false;
}
