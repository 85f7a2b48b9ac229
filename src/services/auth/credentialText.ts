import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import { type AuthCredential, OAuthCredential } from 'firebase/auth';

import { decryptText, encryptText } from './cipher';

/** The stored form of a provider credential: its JSON text, in Base64, enciphered. */
export function storedCredentialText(credential: AuthCredential, passPhrase?: string): string {
  const json = JSON.stringify(credential.toJSON());
  return encryptText(Base64.stringify(Utf8.parse(json)), passPhrase);
}

/** Reads a stored credential back; throws when it does not decrypt or parse. */
export function credentialFromStoredText(text: string, passPhrase?: string): AuthCredential {
  const json = Utf8.stringify(Base64.parse(decryptText(text, passPhrase)));
  const credential = OAuthCredential.fromJSON(JSON.parse(json) as object);
  if (!credential) throw new Error('the stored text is not a provider credential');
  return credential;
}
