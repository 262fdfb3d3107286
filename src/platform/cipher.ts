import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'

/**
 * AES keyed by the UTF-8 bytes of the key text (16 characters: AES-128), ECB mode, PKCS#7
 * padding, Base64 text: the form the captcha service decrypts.
 */
export function aesEncrypt(text: string, keyText: string): string {
  const key = Utf8.parse(keyText)
  return AES.encrypt(Utf8.parse(text), key, { mode: ECB, padding: Pkcs7 }).toString()
}
