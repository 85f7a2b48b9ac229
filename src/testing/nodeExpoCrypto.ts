// expo-crypto's native module does not exist under jest; this is the same API over Node's crypto,
// so PKCE and nonces are computed for real in tests (use with jest.mock('expo-crypto', ...)).
import { createHash, getRandomValues, randomUUID } from 'node:crypto';

export const CryptoDigestAlgorithm = { SHA256: 'SHA-256', SHA1: 'SHA-1', SHA512: 'SHA-512' };
export const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' };

export async function digestStringAsync(
  algorithm: string,
  data: string,
  options: { encoding?: string } = {},
): Promise<string> {
  const name = algorithm.replace('-', '').toLowerCase();
  return createHash(name)
    .update(data, 'utf8')
    .digest(options.encoding === 'base64' ? 'base64' : 'hex');
}

export { getRandomValues, randomUUID };
