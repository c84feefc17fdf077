// `$getCode` and `$Base64`, reachable from every page. The RSA library loads only when a text is
// first encrypted, so it stays out of the start-up chunk.

import { Base64 } from 'js-base64'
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

export const $Base64 = Base64
