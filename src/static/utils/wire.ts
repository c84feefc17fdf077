// How a value travels in a query or a form body. Pure: the platform's network code writes fields
// with it and the request signature digests the same text.

/** Lists joined by ",", null as empty text, undefined as "undefined", a record as its JSON text. */
export function wireValue(v: unknown): string {
  if (v === null) return ''
  if (v === undefined) return 'undefined'
  if (Array.isArray(v)) return v.map((e) => wireValue(e)).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function toWireFields(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(data ?? {})) out[k] = wireValue(v)
  return out
}
