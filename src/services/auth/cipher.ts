import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';

import { appSettings } from '@/config/appSettings';

// crypto-js with a pass phrase is OpenSSL's own form: "Salted__", an 8-byte random salt and the
// AES-256-CBC cipher text, key and IV from EVP_BytesToKey (MD5, one round), all in Base64.
export function encryptText(plain: string, passPhrase: string = appSettings.encryptionKey): string {
  return AES.encrypt(plain, passPhrase).toString();
}

/** Under another pass phrase the result is not UTF-8 (this throws) or is not the text. */
export function decryptText(
  cipher: string,
  passPhrase: string = appSettings.encryptionKey,
): string {
  return AES.decrypt(cipher, passPhrase).toString(Utf8);
}
