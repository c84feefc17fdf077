// Request signature: a digest over the sorted parameters and the signing secret, so the back end
// can tell that a call comes from a holder of the secret and is fresh.

import { sha256 } from '@noble/hashes/sha2.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { platform } from '@/platform'
import { wireValue } from './wire'
import { defaultApiKey, signSecret } from './config'
import { STORAGE } from './keys'
import { present } from './guards'

export { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from './requestHeaders'
import { JSON_CONTENT_TYPE } from './requestHeaders'
export const SIGN_TYPE = 'SHA256'

export interface SignatureFields {
  ApiKey: string
  Timestamp: string
  SignType: string
  Nonce: string
  Sign: string
}

type Clock = () => Date
type NonceSource = () => string

const systemClock: Clock = () => new Date(platform.now())

/** The base-36 digits of a random fraction (53 random bits), like the back end has always received. */
const randomNonce: NonceSource = () => {
  for (;;) {
    const b = platform.randomBytes(7)
    let n = b[0] & 0x1f
    for (let i = 1; i < 7; i++) n = n * 256 + b[i]
    const digits = (n / 2 ** 53).toString(36).slice(2)
    if (digits) return digits
  }
}

let clock: Clock = systemClock
let nonceSource: NonceSource = randomNonce

/** Replaces the clock of the timestamp (tests); no argument restores the device clock. */
export function setSignClock(fn?: Clock): void {
  clock = fn ?? systemClock
}

/** Replaces the nonce generator (tests); no argument restores the random one. */
export function setNonceSource(fn?: NonceSource): void {
  nonceSource = fn ?? randomNonce
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local time as "yyyyMMddHHmmss". */
export function signTimestamp(d: Date): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

const leftOut = (key: string, value: unknown) =>
  key === 'Sign' || key === 'SecretKey' || value === null || (Array.isArray(value) && value.length === 0)

/**
 * The text that is digested. Values are written as they travel on the wire (lists joined by ",",
 * a key without value as "undefined"); a nested record enters as its JSON text.
 */
export function signatureString(params: object, secret: string): string {
  const record = params as Record<string, unknown>
  let text = ''
  for (const key of Object.keys(record).sort(byCodeUnits)) {
    const value = record[key]
    if (leftOut(key, value)) continue
    text += `${key}=${wireValue(value)}&`
  }
  return `${text}SecretKey=${secret}`
}

/**
 * Writes ApiKey, Timestamp, SignType, Nonce and Sign into the caller's own record and returns it;
 * a record signed before is signed afresh. "MD5" selects an MD5 digest; any other type than the two
 * leaves Sign empty.
 */
export function sign<T extends object>(params: T, apiKey: string, secret: string, signType: string): T & SignatureFields {
  const record = params as T & SignatureFields
  record.ApiKey = apiKey
  record.Timestamp = signTimestamp(clock())
  record.SignType = signType
  record.Nonce = nonceSource()
  const text = signatureString(record, secret)
  record.Sign =
    signType === 'SHA256' ? bytesToHex(sha256(utf8ToBytes(text))) : signType === 'MD5' ? bytesToHex(md5(utf8ToBytes(text))) : ''
  return record
}

/** The signing key: the user's key from storage once a login wrote one, else the default key. */
export function currentApiKey(): string {
  const stored = platform.getStorageSync<unknown>(STORAGE.ApiKey)
  return present(stored) ? String(stored) : defaultApiKey
}

/** Prepares a call's parameters: JSON bodies go unsigned; everything else (every GET too) is signed. */
export function signParams<T extends object>(params: T | null | undefined, _method: string, contentType: string): T | null | undefined {
  if (contentType === JSON_CONTENT_TYPE) return params
  return sign((params ?? {}) as T, currentApiKey(), signSecret, SIGN_TYPE)
}
