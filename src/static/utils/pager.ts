// The one pager behind every paged list. Each list keeps its own page-number rule; the pager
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

/** What became of one load; `skipped` is a load-more call while loading or at the end. */
export type LoadOutcome = 'applied' | 'failed' | 'superseded' | 'skipped'

/** The load state names of the load-more lists: idle, a request out, the end reached. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** What a load-more list shows when a page fails: the refusal's `msg` or nothing; a text for a rejected call. */
export interface LoadMoreTexts {
  refused: 'msg' | 'silent'
  rejected: string
}

export const LOAD_FAILED_TEXT = '加载失败，请重试'
export const LOAD_MORE_TEXTS: LoadMoreTexts = { refused: 'msg', rejected: LOAD_FAILED_TEXT }

export type PageRequest<T> = (pageNo: number) => Promise<ResponseEnvelope<PagedData<T> | null | undefined>>

/** What a list makes of each record of a reply, after the records that are no records were dropped. */
export type RecordMap<R, T> = (record: R) => T

/** Decides, after a load, whether a further page exists by the list's own rule. */
export type MorePredicate = (pager: { pageNo: number; pageSize: number; total: number; pages: number }) => boolean

const pagedData = <T>(v: PagedData<T> | null | undefined): PagedData<T> => (isRecord(v) ? v : {})


const count = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

/**
 * A paged list of `T`, whose replies carry records of `R` (the same unless the list maps them).
 */
export class ListPager<T, R = T> {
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
  /** The rows shown belong to a query whose page 1 has not arrived yet (a search or day pick was refused or is out). */
  private staleRows = false
  private readonly more: MorePredicate
  private readonly map: RecordMap<R, T> | undefined

  constructor(pageSize = 10, more: MorePredicate = (p) => p.pageNo * p.pageSize < p.total, map?: RecordMap<R, T>) {
    this.pageSize = pageSize
    this.more = more
    this.map = map
  }

  /** A page's records: a record that is no record is dropped before the list's map, the rest of the page stands. */
  private pageRecords(data: PagedData<R>): T[] {
    const records = recordsOf<R & object>(data.records) as R[]
    return this.map ? records.map(this.map) : (records as unknown as T[])
  }

  /** Every load still out counts for nothing when it answers; the rows shown stay. */
  private supersede(): number {
    this.inFlight = 0
    return ++this.generation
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
    this.supersede()
    this.pageNo = 1
    this.chunks = []
    this.state = 'idle'
    this.answered = false
    this.staleRows = false
  }

  /**
   * Requests the current page and merges its reply. A reply with `code` other than 0 shows `msg`
   * and leaves the list as it was; a rejected call has been reported by the HTTP client.
   */
  async load(request: PageRequest<R>, mode: MergeMode = 'append', refused: LoadMoreTexts['refused'] = 'msg'): Promise<LoadOutcome> {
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
      if (outcome.refused && refused === 'msg') util.tips(outcome.reply.msg)
      this.state = this.inFlight > 0 ? 'loading' : 'error'
      return 'failed'
    }
    const data = pagedData(outcome.data)
    const records = this.pageRecords(data)
    if (mode === 'replaceFirst' && pageNo === 1) {
      this.chunks = [records]
      this.staleRows = false
    } else {
      const chunks = this.chunks.slice()
      chunks[pageNo - 1] = [...(chunks[pageNo - 1] ?? []), ...records]
      this.chunks = chunks
    }
    this.total = count(data.total, 0)
    this.pages = count(data.pages, 0)
    this.state = this.inFlight > 0 ? 'loading' : this.more(this) ? 'idle' : 'done'
    return 'applied'
  }

  /**
   * A list that shows its first page only and loads it again on a search, tab or day change: the
   * newest load wins, an older reply is dropped. A failure leaves the list as it was; a refusal
   * shows `msg` only when asked to.
   */
  async reload(request: PageRequest<R>, refused: LoadMoreTexts['refused'] = 'silent', rejected = ''): Promise<LoadOutcome> {
    const generation = this.supersede()
    this.pageNo = 1
    this.state = 'loading'
    const outcome = await ask(request(1), { refusal: 'none' })
    if (generation !== this.generation) return 'superseded'
    if (!outcome.ok) {
      this.state = 'idle'
      if (outcome.refused && refused === 'msg') util.tips(outcome.reply.msg)
      else if (!outcome.refused && rejected) util.tips(rejected)
      return 'failed'
    }
    const data = pagedData(outcome.data)
    this.chunks = [this.pageRecords(data)]
    this.total = count(data.total, 0)
    this.pages = count(data.pages, 0)
    this.state = 'done'
    return 'applied'
  }

  /**
   * Count paging: page 1 with the current query, superseding any page still out. The rows shown
   * stay until its reply replaces them; a refused or failed page 1 leaves them and `total`.
   */
  loadFirst(request: PageRequest<R>, refused: LoadMoreTexts['refused'] = 'msg'): Promise<LoadOutcome> {
    this.supersede()
    this.pageNo = 1
    this.staleRows = true
    return this.load(request, 'replaceFirst', refused)
  }

  /**
   * The bottom of a list that pages by its own rule: the next page number and `load` while the
   * rule says there is one, "我也是有底线的~" otherwise.
   */
  nextPage(load: () => unknown): 'asked' | 'end' {
    if (!this.more(this)) {
      util.tips(END_OF_LIST_TEXT)
      return 'end'
    }
    this.pageNo += 1
    void load()
    return 'asked'
  }

  /**
   * A request that goes with the current list, such as its counts: `data` of a success; undefined
   * after a refusal (its `msg` shown) or a failure, and, silently, once a reset or a newer first
   * page has superseded it.
   */
  async askBeside<D>(call: Promise<ResponseEnvelope<D>>): Promise<D | undefined> {
    const generation = this.generation
    const outcome = await ask(call, { refusal: 'none' })
    if (generation !== this.generation) return undefined
    if (outcome.ok) return outcome.data
    if (outcome.refused) util.tips(outcome.reply.msg)
    return undefined
  }

  /**
   * Count paging at the bottom of the list: nothing while a page is out; the page after the last
   * one that arrived while those pages hold fewer than `total` records (so a refused or failed page
   * is asked again); 'end' otherwise.
   */
  reachBottom(request: PageRequest<R>, refused: LoadMoreTexts['refused'] = 'msg'): 'busy' | 'end' | 'asked' {
    if (this.state === 'loading') return 'busy'
    // Rows of an older query count as none: the new query's page 1 is asked again.
    const arrived = this.staleRows ? 0 : this.chunks.length
    if (arrived > 0 && arrived * this.pageSize >= this.total) return 'end'
    this.pageNo = arrived + 1
    void this.load(request, 'replaceFirst', refused)
    return 'asked'
  }

  /** The load-more lists' name for the state: a failure leaves them idle, ready to ask again. */
  get loadStatus(): LoadStatus {
    return this.state === 'loading' ? 'loading' : this.state === 'done' ? 'nomore' : 'loadmore'
  }

  /**
   * The next page of a load-more list: nothing while loading or at the end. A page of records is
   * page 1 of the list or appended, and moves `pageNo` on; no records, fewer than `pageSize`, or a
   * list that reaches `total` end it. A failure leaves the list and `pageNo`, so the next trigger
   * asks again; a reset supersedes the load in flight.
   */
  async loadMore(request: PageRequest<R>, texts: LoadMoreTexts = LOAD_MORE_TEXTS): Promise<LoadOutcome> {
    if (this.state === 'loading' || this.state === 'done') return 'skipped'
    const generation = this.generation
    const pageNo = this.pageNo
    this.state = 'loading'
    const outcome = await ask(request(pageNo), { refusal: 'none' })
    if (generation !== this.generation) return 'superseded'
    if (!outcome.ok) {
      this.state = 'idle'
      if (!outcome.refused) util.tips(texts.rejected)
      else if (texts.refused === 'msg') util.tips(outcome.reply.msg)
      return 'failed'
    }
    const data = pagedData(outcome.data)
    const records = this.pageRecords(data)
    const total = count(data.total, 0)
    if (records.length === 0) {
      this.state = 'done'
      return 'applied'
    }
    this.chunks = pageNo === 1 ? [records] : [...this.chunks.slice(0, pageNo - 1), records]
    this.pageNo = pageNo + 1
    this.total = total
    this.pages = count(data.pages, 0)
    this.state = records.length < this.pageSize || this.records.length >= total ? 'done' : 'idle'
    return 'applied'
  }
}

/** Rule of the lists that page by `total` (records). */
export const moreByTotal: MorePredicate = (p) => p.pageNo * p.pageSize < p.total

/** Rule of the lists that page by `pages` (a page count). */
export const moreByPages: MorePredicate = (p) => p.pageNo < p.pages

export const END_OF_LIST_TEXT = '我也是有底线的~'
