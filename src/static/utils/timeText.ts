// Times as the back end writes them: "yyyy-MM-dd hh:mm:ss" in local time.

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** ms of a time text: "yyyy-MM-dd hh:mm:ss" as local time, anything else as the Date parser reads it. */
export function parseTime(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN
  const m = LOCAL_TEXT.exec(text.trim())
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
  return Date.parse(text)
}
