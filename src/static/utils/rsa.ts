// `$getCode` and `$Base64`, reachable from every page. The RSA library loads only when a text is
// first encrypted, so it stays out of the start-up chunk.

import { rsaPublicKey } from './config'

/**
 * Encrypts a text by RSA (PKCS #1 v1.5) under the configured public key (Base64 of its DER form)
 * and resolves with the cipher text as Base64. Rejects when no key is configured or the text does
 * not fit the key.
 */
export async function $getCode(text: string, publicKey: string = rsaPublicKey): Promise<string> {
  if (!publicKey) throw new Error('$getCode: no RSA public key configured (VITE_RSA_PUBLIC_KEY)')
  const { JSEncrypt } = await import('jsencrypt')
  const rsa = new JSEncrypt()
  rsa.setPublicKey(publicKey)
  const cipher = rsa.encrypt(text)
  if (cipher === false) throw new Error('$getCode: the text could not be encrypted with the configured key')
  return cipher
}

// Bytes to a binary string in slices: one spread of a long text would overflow the call stack.
function binaryOf(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return out
}

/** Base64 of a text's UTF-8 bytes and back, on the browser's own codec. */
export const $Base64 = {
  /** `urlSafe` writes "-" and "_" for "+" and "/", without padding. */
  encode(text: string, urlSafe = false): string {
    const b64 = btoa(binaryOf(new TextEncoder().encode(text)))
    return urlSafe ? b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') : b64
  },
  /** Takes both alphabets, with or without padding; anything else in the text is skipped. */
  decode(b64: string): string {
    const clean = b64.replace(/-/g, '+').replace(/_/g, '/').replace(/[^A-Za-z0-9+/]/g, '')
    const padded = clean.length % 4 === 1 ? clean.slice(0, -1) : clean + '='.repeat((4 - (clean.length % 4)) % 4)
    return new TextDecoder().decode(Uint8Array.from(atob(padded), (c) => c.charCodeAt(0)))
  },
}
