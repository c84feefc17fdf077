// Where the build puts the early screen's templates, and the marks their values replace.

export const FIRST_PAINT = {
  frame: 'tv-first-frame',
  list: 'tv-first-list',
  card: 'tv-first-card',
  cardDone: 'tv-first-card-done',
  /** The test id of the list the cards go into. */
  listId: 'paged-job-list',
} as const

/** A value mark: `%%name%%`; `?` drops its element when empty, `[]` repeats it per item. */
export const mark = (name: string, kind: '' | '?' | '[]' = '') => `%%${name}${kind}%%`

/** Set by the build on every element whose attributes or own text carry a mark. */
export const FILL_ATTR = 'data-fill'

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr'])
const TOKEN = /<!--[\s\S]*?-->|<\/([A-Za-z][\w-]*)\s*>|<([A-Za-z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g

/**
 * Puts `data-fill` on the elements of rendered markup that hold marks, so the early script finds
 * them with one query instead of walking every node of the template. The markup is otherwise
 * left as it is.
 */
export function markFillHolders(html: string): string {
  const out: string[] = []
  // Open elements: the index of the open tag's piece, and whether it has been marked.
  const open: Array<{ name: string; at: number; marked: boolean }> = []
  const markAt = (el: { at: number; marked: boolean } | undefined) => {
    if (!el || el.marked) return
    el.marked = true
    out[el.at] = out[el.at].replace(/^<[A-Za-z][\w-]*/, (tag) => `${tag} ${FILL_ATTR}`)
  }
  for (const [piece, closing, name, attrs] of html.matchAll(TOKEN)) {
    out.push(piece)
    if (closing) {
      const i = open.map((e) => e.name).lastIndexOf(closing.toLowerCase())
      if (i >= 0) open.length = i
    } else if (name) {
      const el = { name: name.toLowerCase(), at: out.length - 1, marked: false }
      if (attrs.includes('%%')) markAt(el)
      if (!VOID.has(el.name) && !attrs.trimEnd().endsWith('/')) open.push(el)
    } else if (!piece.startsWith('<!--') && piece.includes('%%')) {
      // The early script fills marks inside elements only; the build stops rather than ship one raw.
      if (!open.length) throw new Error(`a template mark outside any element: ${piece}`)
      markAt(open[open.length - 1])
    }
  }
  return out.join('')
}

/** The status bar's height as the build draws it, replaced by the device's own. */
export const STATUS_BAR_SENTINEL = 7321

/** What the build renders: the early screen's frame, the empty card list, a card and a card done. */
export interface FirstPaintMarkup {
  frame: string
  list: string
  card: string
  cardDone: string
}
