// A JSON record handed to a page in its query. The page stack has decoded the value once already;
// it is parsed here, once, and accepted only as a plain record.
import type { Query } from '@/platform'
import { isRecord, tryParse, type UnknownRecord } from './guards'
import util from './util'

export const BAD_PARAMS_TEXT = '参数错误'

export type QueryRecordResult<T> =
  /** The key is not in the query (or empty): a page opened again from an address without its record. */
  | { state: 'absent' }
  | { state: 'invalid' }
  | { state: 'ok'; record: T }

/** Pure: what the query's `key` holds. */
export function parseQueryRecord<T extends object = UnknownRecord>(query: Query | null | undefined, key: string): QueryRecordResult<T> {
  const raw = query?.[key]
  if (raw === undefined || raw === '') return { state: 'absent' }
  const value = tryParse(raw)
  // A parsed record replaces the page's record whole; a "__proto__" key stays an own field of it.
  return isRecord(value) ? { state: 'ok', record: value as T } : { state: 'invalid' }
}

/**
 * The record under `key`, or null after "参数错误" and a step back when it does not parse.
 * With `required`, an absent record is refused the same way; otherwise it gives null quietly.
 */
export function readQueryRecord<T extends object = UnknownRecord>(
  query: Query | null | undefined,
  key: string,
  opts: { required?: boolean } = {},
): T | null {
  const result = parseQueryRecord<T>(query, key)
  if (result.state === 'ok') return result.record
  if (result.state === 'absent' && !opts.required) return null
  util.tips(BAD_PARAMS_TEXT)
  util.back(1)
  return null
}

/** The query's `key`, or '' after "参数错误" and a step back when the page was opened without it. */
export function requireQueryValue(query: Query | null | undefined, key: string): string {
  const value = query?.[key] ?? ''
  if (value.trim() !== '') return value
  util.tips(BAD_PARAMS_TEXT)
  util.back(1)
  return ''
}
