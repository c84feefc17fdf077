import { createHash, timingSafeEqual } from 'node:crypto'

/** Fields as they arrive in a query or form body: every value is text. */
export type WireFields = Record<string, string>

const NEVER_SIGNED = new Set(['Sign', 'SecretKey'])
// Each empty field may have been a null or empty list (left out) or empty text (kept); beyond this many we only try all-or-none.
const MAX_EMPTY_COMBINATIONS = 8

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/** The text the digest is taken over, leaving out the given keys. */
export function signatureText(fields: WireFields, secret: string, leaveOut: ReadonlySet<string> = new Set()): string {
  const keys = Object.keys(fields)
    .filter((k) => !NEVER_SIGNED.has(k) && !leaveOut.has(k))
    .sort(byCodeUnits)
  return keys.map((k) => `${k}=${fields[k]}&`).join('') + `SecretKey=${secret}`
}

/** Lower-case hex digest for the sign type, or '' for a type we do not know. */
export function digest(signType: string, text: string): string {
  if (signType === 'SHA256') return createHash('sha256').update(text, 'utf8').digest('hex')
  if (signType === 'MD5') return createHash('md5').update(text, 'utf8').digest('hex')
  return ''
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function* leaveOutSets(emptyKeys: string[]): Generator<Set<string>> {
  if (emptyKeys.length > MAX_EMPTY_COMBINATIONS) {
    yield new Set()
    yield new Set(emptyKeys)
    return
  }
  for (let mask = 0; mask < 1 << emptyKeys.length; mask++) {
    yield new Set(emptyKeys.filter((_, i) => mask & (1 << i)))
  }
}

/**
 * Checks `Sign` against the received fields. The client drops nulls and empty lists from the
 * digest but sends them as empty text, so empty fields are tried both in and out.
 */
export function verifySignature(fields: WireFields, secret: string): boolean {
  const sign = fields.Sign
  if (!sign) return false
  const signType = fields.SignType ?? ''
  const emptyKeys = Object.keys(fields).filter((k) => fields[k] === '' && !NEVER_SIGNED.has(k))
  for (const leaveOut of leaveOutSets(emptyKeys)) {
    const expected = digest(signType, signatureText(fields, secret, leaveOut))
    if (expected && sameText(expected, sign)) return true
  }
  return false
}
