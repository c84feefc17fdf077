// Search histories: newest first, no two equal (as typed), ten at most.

export const HISTORY_LIMIT = 10

/**
 * The history after searching a keyword: the keyword first, an equal entry (as typed) removed,
 * at most ten entries. A keyword of blanks only is not kept: null.
 */
export function withKeyword(history: string[], keyword: string): string[] | null {
  if (keyword.trim() === '') return null
  const list = history.filter((k) => k !== keyword)
  list.unshift(keyword)
  return list.slice(0, HISTORY_LIMIT)
}

/** A stored history when it is a list; its texts only. */
export const historyOf = (stored: unknown): string[] | null => (Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : null)
