import * as SecureStore from 'expo-secure-store';

// Sign-in tokens live in the keychain, never in the plain key-value store.
const keyFor = (name: string) => `qel.${name}`;

export async function readSecret(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(keyFor(name));
}

export async function writeSecret(name: string, value: string | null): Promise<void> {
  if (value === null) await SecureStore.deleteItemAsync(keyFor(name));
  else await SecureStore.setItemAsync(keyFor(name), value);
}
