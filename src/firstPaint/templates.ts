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

/** The status bar's height as the build draws it, replaced by the device's own. */
export const STATUS_BAR_SENTINEL = 7321

/** What the build renders: the early screen's frame, the empty card list, a card and a card done. */
export interface FirstPaintMarkup {
  frame: string
  list: string
  card: string
  cardDone: string
}
