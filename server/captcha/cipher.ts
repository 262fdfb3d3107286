import { createCipheriv, createDecipheriv } from 'node:crypto'

// AES-128-ECB with PKCS#7 padding, Base64 text, keyed by the UTF-8 bytes of a 16-character key:
// the form the captcha client encrypts its points in.

function keyOf(secretKey: string): Buffer {
  const key = Buffer.from(secretKey, 'utf8')
  if (key.length !== 16) throw new Error('captcha key must be 16 bytes')
  return key
}

export function encryptText(text: string, secretKey: string): string {
  const cipher = createCipheriv('aes-128-ecb', keyOf(secretKey), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/** The plain text, or undefined when the text was not encrypted with this key. */
export function decryptText(encrypted: string, secretKey: string): string | undefined {
  try {
    const decipher = createDecipheriv('aes-128-ecb', keyOf(secretKey), null)
    const data = Buffer.from(encrypted, 'base64')
    if (data.length === 0 || data.length % 16 !== 0) return undefined
    return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8')
  } catch {
    return undefined
  }
}
