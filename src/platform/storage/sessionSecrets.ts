// The web has no keychain: sign-in tokens are kept in sessionStorage, which the browser
// drops when the session ends, and never in localStorage.
const keyFor = (name: string) => `qel.${name}`;

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export async function readSecret(name: string): Promise<string | null> {
  return session()?.getItem(keyFor(name)) ?? null;
}

export async function writeSecret(name: string, value: string | null): Promise<void> {
  const store = session();
  if (!store) return;
  if (value === null) store.removeItem(keyFor(name));
  else store.setItem(keyFor(name), value);
}
