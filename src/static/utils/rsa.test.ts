/*
 * Checks the RSA encryption and the Base64 codec on real values instead of mocks. A throwaway key
 * pair is generated, its public half is handed to the encryption under test, and the cipher text
 * is opened with the private numbers by plain BigInt arithmetic, so padding and message are both
 * verified without the library that produced them.
 */
import { generateKeyPairSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { $Base64, $getCode } from './rsa'

const b64url = (s: string) => BigInt('0x' + Buffer.from(s, 'base64url').toString('hex'))

/**
 * Square and multiply: b runs through base, base², base⁴ and so on, and is multiplied in where exp
 * has a 1 bit. For 3^5 mod 7, result goes 1, 3, 3, 5.
 */
function powMod(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  let b = base % mod
  for (let e = exp; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % mod
    b = (b * b) % mod
  }
  return result
}

/** Decrypts by hand and checks the PKCS #1 v1.5 encryption padding: 00 02, non-zero filler, 00, message. */
function decrypt(cipherB64: string, jwk: { n?: string; d?: string }): string {
  const n = b64url(jwk.n as string)
  const m = powMod(BigInt('0x' + Buffer.from(cipherB64, 'base64').toString('hex')), b64url(jwk.d as string), n)
  // Hex text drops leading zeros and the block starts with 00 02, so without padding to 128 digits
  // (64 bytes) each byte would be misaligned.
  const block = Buffer.from(m.toString(16).padStart(128, '0'), 'hex')
  expect(block[0]).toBe(0)
  expect(block[1]).toBe(2)
  // The search starts at 2 to pass the leading zero. At least eight filler bytes occupy 2 to 9, so
  // the separator comes at 10 or later.
  const sep = block.indexOf(0, 2)
  expect(sep).toBeGreaterThanOrEqual(10)
  return block.subarray(sep + 1).toString('utf8')
}

describe('$getCode', () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 512 })
  const der = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  const jwk = privateKey.export({ format: 'jwk' })

  it('encrypts under a 512-bit key given as 128 characters of Base64 DER', async () => {
    expect(der).toHaveLength(128)
    const cipher = await $getCode('Passw0rd!', der)
    expect(Buffer.from(cipher, 'base64')).toHaveLength(64)
    expect(decrypt(cipher, jwk)).toBe('Passw0rd!')
  })

  it('rejects without a configured key', async () => {
    await expect($getCode('x', '')).rejects.toThrow(/no RSA public key/)
  })
})

describe('$Base64', () => {
  it('should encode UTF-8 text in both alphabets and decode either, padded or not', () => {
    expect([$Base64.encode('招工?>'), $Base64.encode('招工?>', true)]).toEqual(['5oub5belPz4=', '5oub5belPz4'])
    expect(['5oub5belPz4=', '5oub5belPz4', '5oub 5bel\nPz4='].map((t) => $Base64.decode(t))).toEqual(['招工?>', '招工?>', '招工?>'])
  })

  it('should round-trip a long text', () => {
    // 120000 characters of three bytes each make 360000 bytes, so the encoder has to join eleven
    // slices of 32768.
    const long = '招工'.repeat(60000)
    expect($Base64.decode($Base64.encode(long))).toBe(long)
  })
})
