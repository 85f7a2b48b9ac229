import * as SecureStore from 'expo-secure-store';

// "AuthCredential" holds a sign-in credential; its cipher's pass phrase ships with the app and
// protects nothing, so it lives in the keychain rather than the plain key-value store.
const KEY = 'AuthCredential';

export async function readAuthCredential(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY);
}

export async function writeAuthCredential(value: string): Promise<void> {
  await SecureStore.setItemAsync(KEY, value);
}
