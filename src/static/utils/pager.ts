// The one pager behind every paged job list. Each list keeps its own page-number rule; the pager
// makes sure that a reply belongs to the list it was asked for: a reset (page 1 again, a tab or
// filter change) supersedes every load still in flight, and their late replies are dropped.

import type { ResponseEnvelope } from './request'
import { ask } from './reply'
import { isRecord, recordsOf } from './guards'
import util from './util'

export type PagerState = 'idle' | 'loading' | 'done' | 'error'

/** The `data` of a paged reply as the lists read it. */
export interface PagedData<T> {
  records?: T[] | null
  total?: number | null
  pages?: number | null
}

/** How a page's records join the list: `replaceFirst` makes page 1 the whole list; `append` only adds. */
export type MergeMode = 'replaceFirst' | 'append'

/** What became of one load. */
export type LoadOutcome = 'applied' | 'failed' | 'superseded'

export type PageRequest<T> = (pageNo: number) => Promise<ResponseEnvelope<PagedData<T> | null | undefined>>

/** Decides, after a load, whether a further page exists by the list's own rule. */
export type MorePredicate = (pager: { pageNo: number; pageSize: number; total: number; pages: number }) => boolean

const count = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

export class ListPager<T> {
  pageNo = 1
  readonly pageSize: number
  /** `total` of the last applied reply (records); 1 until a reply arrives. */
  total = 1
  /** `pages` of the last applied reply; 1 until a reply arrives. */
  pages = 1
  state: PagerState = 'idle'
  /** A load of the current list has come back (applied or failed); false again after a reset. */
  answered = false
  /**
   * The loaded pages, slot n - 1 for page n, so pages drawn apart stay apart: an append renders only
   * its own page, and a page that answers out of turn still lands in its place.
   */
  chunks: T[][] = []
  private generation = 0
  private inFlight = 0
  private readonly more: MorePredicate

  constructor(pageSize = 10, more: MorePredicate = (p) => p.pageNo * p.pageSize < p.total) {
    this.pageSize = pageSize
    this.more = more
  }

  /** Every loaded record, in page order. */
  get records(): T[] {
    const out: T[] = []
    for (const chunk of this.chunks) if (chunk) out.push(...chunk)
    return out
  }

  get isEmpty(): boolean {
    return !this.chunks.some((c) => c && c.length > 0)
  }

  /** Page 1 with an empty list; whatever is still loading is dropped when it answers. */
  reset(): void {
    this.generation++
    this.inFlight = 0
    this.pageNo = 1
    this.chunks = []
    this.state = 'idle'
    this.answered = false
  }

  /**
   * Requests the current page and merges its reply. A reply with `code` other than 0 shows `msg`
   * and leaves the list as it was; a rejected call has been reported by the HTTP client.
   */
  async load(request: PageRequest<T>, mode: MergeMode = 'append'): Promise<LoadOutcome> {
    const generation = this.generation
    const pageNo = this.pageNo
    this.inFlight++
    this.state = 'loading'
    // The refusal is shown only once the reply is known to be current.
    const outcome = await ask(request(pageNo), { refusal: 'none' })
    if (generation !== this.generation) return 'superseded'
    this.inFlight--
    this.answered = true
    if (!outcome.ok) {
      if (outcome.refused) util.tips(outcome.reply.msg)
      this.state = this.inFlight > 0 ? 'loading' : 'error'
      return 'failed'
    }
    const data: PagedData<T> = isRecord(outcome.data) ? outcome.data : {}
    // A record that is no record is dropped; the rest of the page stands.
    const records = recordsOf<T & object>(data.records) as T[]
    if (mode === 'replaceFirst' && pageNo === 1) this.chunks = [records]
    else {
      const chunks = this.chunks.slice()
      chunks[pageNo - 1] = [...(chunks[pageNo - 1] ?? []), ...records]
      this.chunks = chunks
    }
    this.total = count(data.total, 0)
    this.pages = count(data.pages, 0)
    this.state = this.inFlight > 0 ? 'loading' : this.more(this) ? 'idle' : 'done'
    return 'applied'
  }
}

/** Rule of the lists that page by `total` (records). */
export const moreByTotal: MorePredicate = (p) => p.pageNo * p.pageSize < p.total

/** Rule of the lists that page by `pages` (a page count). */
export const moreByPages: MorePredicate = (p) => p.pageNo < p.pages

export const END_OF_LIST_TEXT = '我也是有底线的~'
