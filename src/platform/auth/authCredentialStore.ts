// The latest provider credential, kept for a later biometric link. The web has no biometric
// link, so nothing is kept there at all.
export async function readAuthCredential(): Promise<string | null> {
  return null;
}

export async function writeAuthCredential(_value: string): Promise<void> {}
