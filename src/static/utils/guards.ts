// Guards for values that come from outside (replies, storage, queries, frames). Pure: no platform,
// so the platform layer, the store and pages all use the same ones.

export type UnknownRecord = Record<string, unknown>

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is UnknownRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A stored or sent value that is there: neither '' (storage's "absent"), null nor undefined. */
export const present = <T>(v: T | '' | null | undefined): v is T => v !== '' && v !== null && v !== undefined

/** Parses JSON text; anything that is not text or does not parse gives undefined. Never throws. */
export function tryParse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** JSON text that parses to a plain record, else null. */
export function parseRecord(text: unknown): UnknownRecord | null {
  const v = tryParse(text)
  return isRecord(v) ? v : null
}

const DECIMAL_TEXT = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * A finite number, or decimal text standing for one ("3" is 3, " 31.25 " is 31.25). Empty, missing,
 * hexadecimal ("0x1F"), exponent ("1e2") and other values are no number (null).
 */
export function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const text = v.trim()
  return DECIMAL_TEXT.test(text) ? Number(text) : null
}

/** A code compared as a number, by the rule of `decimalOf`. */
export const codeOf = decimalOf

/** A flag that is set: true, "true", or a code other than 0 ("1" is set; 0, "0", "" and null are not). */
export function isSet(v: unknown): boolean {
  if (v === true || v === 'true') return true
  const code = codeOf(v)
  return code !== null && code !== 0
}

/** Text of a field that may be text or a number; anything else is ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * A copy of a record whose named fields are drawn as text (`textOf`): a field that came as an
 * object, a list or a flag draws empty instead of its JSON.
 */
export function withTextFields<T extends object>(record: T, keys: readonly (keyof T & string)[]): T {
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) }
  for (const key of keys) if (key in out) out[key] = textOf(out[key])
  return out as T
}

/** A list field: the list itself, or [] for anything that is not a list. */
export const listOf = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The records of a list field; entries that are not records are dropped. */
export const recordsOf = <T extends object = UnknownRecord>(v: unknown): T[] => listOf(v).filter(isRecord) as T[]

