/*
 * Drives `ListPager` through its ways of loading and checks the rows, page number, total, state
 * and toasts they leave behind. Requests are plain functions that return an envelope, so a test
 * decides what a page answers and, with `deferred`, in which order overlapping replies arrive. A
 * reply counts only while its load is current: after a reset or a newer first page, the late one
 * must change nothing. The fake platform is installed anew before each test, so its toasts belong
 * to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { END_OF_LIST_TEXT, ListPager, moreByPages, type PagedData } from './pager'
import type { ResponseEnvelope } from './request'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

interface Row {
  n: number
}

type Reply = ResponseEnvelope<PagedData<Row> | null>

/** The numbers of the records a pager holds. */
const ns = (rows: Row[]) => rows.map((r) => r.n)

/** A request whose reply the test releases when it wants. */
function deferred() {
  // The promise executor runs synchronously, so both functions are set before `deferred` returns;
  // the `!` tells the compiler as much.
  let release!: (r: Reply) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    release = res
    fail = rej
  })
  return { request: () => promise, release, fail }
}

/**
 * An accepted reply. `pages` is reckoned at ten rows a page whatever size the pager has: total 12
 * gives 2, total 5 gives 1.
 */
const page = (records: number[], total = 30): Reply => ({ code: 0, msg: '', data: { records: records.map((n) => ({ n })), total, pages: Math.ceil(total / 10) } })

describe('list pager', () => {
  it('should drop the late reply of a load that a reset superseded', async () => {
    const pager = new ListPager<Row>()
    const old = deferred()
    const first = pager.load(old.request)
    pager.reset()
    const fresh = deferred()
    const second = pager.load(fresh.request)
    fresh.release(page([2, 3]))
    await second
    // The old reply comes last, when it could do the most harm: taking it would put row 1 over the
    // newer 2 and 3.
    old.release(page([1]))
    expect(await first).toBe('superseded')
    expect(ns(pager.records)).toEqual([2, 3])
    expect(pager.state).toBe('idle')
  })

  it('should keep the list and show msg when the reply refuses, and keep the page number', async () => {
    const pager = new ListPager<Row>()
    await pager.load(() => Promise.resolve(page([1, 2])))
    // The caller picks the page by setting `pageNo` before `load`. A refusal leaves it at 2, so a
    // retry asks for the same page.
    pager.pageNo = 2
    expect(await pager.load(() => Promise.resolve({ code: 500, msg: '系统繁忙', data: null }))).toBe('failed')
    expect(ns(pager.records)).toEqual([1, 2])
    expect(pager.pageNo).toBe(2)
    expect(pager.state).toBe('error')
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })

  it('should stay silent on a rejected call, which the HTTP client has reported', async () => {
    const pager = new ListPager<Row>()
    const d = deferred()
    const run = pager.load(d.request)
    // A rejection brings no envelope and so no `msg`. `load` still resolves, with 'failed', so its
    // callers need no catch.
    d.fail({ statusCode: 500 })
    expect(await run).toBe('failed')
    expect(fake.toasts).toEqual([])
  })

  it('should place pages by their number whatever order they answer in', async () => {
    const pager = new ListPager<Row>()
    await pager.load(() => Promise.resolve(page([1, 2])))
    const p2 = deferred()
    pager.pageNo = 2
    const second = pager.load(p2.request)
    pager.pageNo = 3
    await pager.load(() => Promise.resolve(page([5, 6])))
    // Page 3 is in but page 2 is still out, so one finished load must not end the 'loading' state.
    expect(pager.state).toBe('loading')
    p2.release(page([3, 4]))
    await second
    // `pageNo` is already 3 when page 2 answers, so each load has to keep the number it began
    // with; rows 3 and 4 then land between the other two pages.
    expect(ns(pager.records)).toEqual([1, 2, 3, 4, 5, 6])
    expect(pager.chunks).toHaveLength(3)
  })

  it('should make page 1 the whole list in replace mode and report done by its rule', async () => {
    const pager = new ListPager<Row>(10, moreByPages)
    await pager.load(() => Promise.resolve(page([1], 5)))
    await pager.load(() => Promise.resolve(page([9], 5)), 'replaceFirst')
    expect(ns(pager.records)).toEqual([9])
    expect(pager.total).toBe(5)
    // Total 5 makes `pages` 1, so `moreByPages` finds nothing after page 1.
    expect(pager.state).toBe('done')
  })

  it('should drop records that are not records and keep the rest of the page', async () => {
    const pager = new ListPager<Row>()
    // Six entries, of which null, the string, the number and the array are dropped, leaving rows 1
    // and 3.
    const mixed = { code: 0, msg: '', data: { records: [null, { n: 1 }, 'x', 7, [2], { n: 3 }], total: 2 } } as unknown as Reply
    expect(await pager.load(() => Promise.resolve(mixed))).toBe('applied')
    expect(ns(pager.records)).toEqual([1, 3])
    // `records` that is no array counts as an empty page instead of throwing.
    const notAList = { code: 0, msg: '', data: { records: 'many', total: 5 } } as unknown as Reply
    pager.reset()
    await pager.load(() => Promise.resolve(notAList))
    expect(pager.records).toEqual([])
    expect(pager.isEmpty).toBe(true)
  })

  it('should hand only records to the list\'s map', async () => {
    const seen: unknown[] = []
    // The map must run after the filter: a null reaching it would throw on `r.n`. The comma
    // expression notes each argument before returning the label.
    const pager = new ListPager<{ label: string }, Row>(10, undefined, (r) => (seen.push(r), { label: `#${r.n}` }))
    const mixed = { code: 0, msg: '', data: { records: [null, { n: 1 }, 'x', 7, [2], true, { n: 3 }], total: 2 } } as unknown as Reply
    await pager.load(() => Promise.resolve(mixed))
    expect(seen).toEqual([{ n: 1 }, { n: 3 }])
    expect(pager.records).toEqual([{ label: '#1' }, { label: '#3' }])
  })

  it('should ask the next page while the rule says there is one, and say the end otherwise', async () => {
    const pager = new ListPager<Row>(10, moreByPages)
    await pager.load(() => Promise.resolve(page([1], 20)))
    const asked: number[] = []
    const next = () => pager.load((n) => (asked.push(n), Promise.resolve(page([n], 20))))
    expect(pager.nextPage(next)).toBe('asked')
    await Promise.resolve()
    await Promise.resolve()
    // Page 2 of 2 is in, so this call sends no request and shows the end text; `asked` stays at
    // [2].
    expect(pager.nextPage(next)).toBe('end')
    expect(asked).toEqual([2])
    expect(fake.toasts.map((t) => t.title)).toEqual([END_OF_LIST_TEXT])
  })

  it('should drop a request beside the list that a reset superseded, and show a current refusal', async () => {
    const pager = new ListPager<Row>()
    const late = deferred()
    // The request is already under way when it is handed over, so `askBeside` only judges the
    // reply: after the reset even an accepted one gives undefined.
    const counts = pager.askBeside(late.request())
    pager.reset()
    late.release(page([1]))
    expect(await counts).toBeUndefined()
    expect(await pager.askBeside(Promise.resolve({ code: 0, msg: '', data: { all: 3 } }))).toEqual({ all: 3 })
    expect(await pager.askBeside(Promise.resolve({ code: 7, msg: '统计失败', data: null }))).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['统计失败'])
  })
})

describe('load-more paging', () => {
  const five = [1, 2, 3, 4, 5]
  // One at a time, because a `loadMore` called while a page is out is skipped and its reply would
  // be lost.
  const loaded = async (pager: ListPager<Row>, ...replies: Reply[]) => {
    for (const r of replies) await pager.loadMore(() => Promise.resolve(r))
  }

  // With five rows a page and total 12, pages 1 and 2 bring 10 rows and leave more; the third
  // brings 2 and ends the list with `pageNo` at 4. `pages` is only 2 for that total, so the end
  // follows from the row counts, not from `pages`. An empty page or a refusal does not advance
  // `pageNo`.
  it.each([
    { name: '5 of total 12 leaves more', replies: [page(five, 12)], status: 'loadmore', pageNo: 2, records: five },
    { name: 'a short page ends', replies: [page(five, 12), page([6, 7, 8, 9, 10], 12), page([11, 12], 12)], status: 'nomore', pageNo: 4, records: [...five, 6, 7, 8, 9, 10, 11, 12] },
    { name: 'a full page reaching total ends', replies: [page(five, 5)], status: 'nomore', pageNo: 2, records: five },
    { name: 'no records ends and keeps pageNo', replies: [page(five, 12), page([], 12)], status: 'nomore', pageNo: 2, records: five },
    { name: 'a refusal leaves the list idle', replies: [page(five, 12), { code: 1, msg: '系统繁忙', data: null }], status: 'loadmore', pageNo: 2, records: five },
  ])('$name', async ({ replies, status, pageNo, records }) => {
    const pager = new ListPager<Row>(5)
    await loaded(pager, ...(replies as Reply[]))
    expect(pager.loadStatus).toBe(status)
    expect(pager.pageNo).toBe(pageNo)
    expect(ns(pager.records)).toEqual(records)
  })

  it('should ask nothing at the end or while a page is out', async () => {
    const pager = new ListPager<Row>(5)
    await loaded(pager, page([1, 2], 2))
    const calls: number[] = []
    expect(await pager.loadMore((n) => (calls.push(n), Promise.resolve(page([])))) ).toBe('skipped')
    // The reset lifts the 'nomore' state; without it the next calls would be skipped for that
    // reason and the page in flight would go untested.
    pager.reset()
    const d = deferred()
    // Not awaited and never released, so this page stays out for the rest of the test.
    void pager.loadMore(d.request)
    expect(await pager.loadMore((n) => (calls.push(n), Promise.resolve(page([]))))).toBe('skipped')
    expect(calls).toEqual([])
  })

  it('should show msg for a refusal, the retry text for a rejection, and ask the same page again', async () => {
    const pager = new ListPager<Row>(5)
    await pager.loadMore(() => Promise.resolve({ code: 1, msg: '系统繁忙', data: null }))
    // By default a rejected `loadMore` shows the retry text, whereas a rejected `load` shows
    // nothing.
    await pager.loadMore(() => Promise.reject(new Error('offline')))
    const asked: number[] = []
    await pager.loadMore((n) => (asked.push(n), Promise.resolve(page(five, 12))))
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['系统繁忙', 'none'],
      ['加载失败，请重试', 'none'],
    ])
    // Neither failure moved `pageNo`, so the third attempt still asks for page 1.
    expect(asked).toEqual([1])
  })

  it('should stay silent on a refusal when the list says so', async () => {
    const pager = new ListPager<Row>(5)
    // Refusals and rejections are configured apart; the reply here is a refusal, so only 'silent'
    // applies.
    await pager.loadMore(() => Promise.resolve({ code: 1, msg: '系统繁忙', data: null }), { refused: 'silent', rejected: '加载失败，请重试' })
    expect(fake.toasts).toEqual([])
    expect(pager.loadStatus).toBe('loadmore')
  })

  it('should drop the reply of a superseded page so it never lands in the newer list', async () => {
    const pager = new ListPager<Row>(5)
    const old = deferred()
    const first = pager.loadMore(old.request)
    pager.reset()
    // Two rows reach total 2, so the new list is finished and `pageNo` is 2 before the old reply
    // arrives. Taking that reply, five rows of 12, would reopen the list as 'loadmore'.
    await pager.loadMore(() => Promise.resolve(page([7, 8], 2)))
    old.release(page(five, 12))
    expect(await first).toBe('superseded')
    expect(ns(pager.records)).toEqual([7, 8])
    expect(pager.loadStatus).toBe('nomore')
    expect(pager.pageNo).toBe(2)
  })
})

describe('first-page lists', () => {
  it('should let the newest load decide, keep the list on a failure and take an empty page', async () => {
    const pager = new ListPager<Row>(10)
    const old = deferred()
    const first = pager.reload(old.request)
    // No reset is needed here: a newer `reload` supersedes the older one by itself.
    await pager.reload(() => Promise.resolve(page([4, 5])))
    old.release(page([1]))
    expect(await first).toBe('superseded')
    expect(ns(pager.records)).toEqual([4, 5])
    await pager.reload(() => Promise.resolve({ code: 1, msg: '系统繁忙', data: null }))
    await pager.reload(() => Promise.reject(new Error('offline')))
    expect(ns(pager.records)).toEqual([4, 5])
    expect(fake.toasts).toEqual([])
    // An accepted empty page is a real answer, unlike the two failures above, so it does clear the
    // rows.
    await pager.reload(() => Promise.resolve(page([])))
    expect(pager.records).toEqual([])
  })
})

describe('count paging', () => {
  // Answers like a back end holding `total` rows in pages of ten, and notes each page asked. For
  // total 25, page 3 gives min(10, 25 - 20) = 5 rows, numbered 20 to 24; past the end the count is
  // held at 0.
  const byPage = (total: number, asked: number[]) => (pageNo: number) => {
    asked.push(pageNo)
    const n = Math.max(0, Math.min(10, total - (pageNo - 1) * 10))
    return Promise.resolve(page(Array.from({ length: n }, (_, i) => (pageNo - 1) * 10 + i), total))
  }

  // With 25 rows, the first two reaches ask for pages 2 and 3 and the third finds all 25 loaded.
  // With 10 rows, page 1 is already everything, so the first reach ends.
  it.each([
    { name: 'total 25 to the end', total: 25, reaches: 3, asked: [1, 2, 3], ends: 1, count: 25 },
    { name: 'total 10 asks no second page', total: 10, reaches: 1, asked: [1], ends: 1, count: 10 },
  ])('$name', async ({ total, reaches, asked: expected, ends, count }) => {
    const pager = new ListPager<Row>(10)
    const asked: number[] = []
    await pager.loadFirst(byPage(total, asked))
    const results: string[] = []
    for (let i = 0; i < reaches; i++) {
      results.push(pager.reachBottom(byPage(total, asked)))
      // `reachBottom` returns its verdict, not the load's promise, so these two turns let the
      // reply be applied; a reach made too soon would get 'busy'.
      await Promise.resolve()
      await Promise.resolve()
    }
    expect(asked).toEqual(expected)
    expect(results.filter((r) => r === 'end')).toHaveLength(ends)
    expect(pager.records).toHaveLength(count)
  })

  it('should ask a refused page again and ignore a reach while a page is out', async () => {
    const pager = new ListPager<Row>(10)
    const asked: number[] = []
    await pager.loadFirst(byPage(25, asked))
    pager.reachBottom((n) => (asked.push(n), Promise.resolve({ code: 1, msg: '系统繁忙', data: null })))
    await Promise.resolve()
    await Promise.resolve()
    const slow = deferred()
    // The refused page 2 is asked for again rather than passed over, which would leave a gap in
    // the list.
    expect(pager.reachBottom((n) => (asked.push(n), slow.request()))).toBe('asked')
    // `byPage` would note its page in `asked`, so the final [1, 2, 2] also proves that a busy
    // reach sends nothing.
    expect(pager.reachBottom(byPage(25, asked))).toBe('busy')
    slow.release(page([10, 11], 25))
    await Promise.resolve()
    await Promise.resolve()
    expect(asked).toEqual([1, 2, 2])
    expect(pager.records).toHaveLength(12)
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })

  // Only the refusal carries a `msg`, so only it shows a toast; the rows and total must survive
  // both.
  it.each([
    ['refused', () => Promise.resolve<Reply>({ code: 500, msg: '系统繁忙', data: null }), ['系统繁忙']],
    ['rejected', () => Promise.reject<Reply>({ statusCode: 500 }), []],
  ])('should keep the rows and total while a new first page is out and after it is %s', async (_name, request, toasts) => {
    const pager = new ListPager<Row>(10)
    await pager.loadFirst(byPage(25, []))
    // Brings the list to 20 rows, so that losing either page during the search would show.
    pager.reachBottom(byPage(25, []))
    await Promise.resolve()
    await Promise.resolve()
    const slow = deferred()
    const search = pager.loadFirst(slow.request)
    expect(ns(pager.records)).toHaveLength(20)
    expect(pager.isEmpty).toBe(false)
    // Passes the outcome on to the deferred: a refusal resolves it, a rejection fails it.
    request().then(slow.release, slow.fail)
    expect(await search).toBe('failed')
    expect(pager.records).toHaveLength(20)
    expect(pager.total).toBe(25)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('should drop the reply of a first page that a newer one superseded', async () => {
    const pager = new ListPager<Row>(10)
    const old = deferred()
    const first = pager.loadFirst(old.request)
    await pager.loadFirst(() => Promise.resolve(page([7], 1)))
    old.release(page([1, 2, 3], 3))
    expect(await first).toBe('superseded')
    expect(ns(pager.records)).toEqual([7])
    expect(pager.total).toBe(1)
  })

  it('should let a new first page supersede the page in flight', async () => {
    const pager = new ListPager<Row>(10)
    await pager.loadFirst(byPage(25, []))
    const slow = deferred()
    pager.reachBottom(slow.request)
    // A page in flight makes `reachBottom` answer 'busy', but it does not hold up `loadFirst`,
    // which makes that page's reply stale.
    await pager.loadFirst(() => Promise.resolve(page([100, 101], 2)))
    slow.release(page([10, 11, 12], 25))
    await Promise.resolve()
    expect(ns(pager.records)).toEqual([100, 101])
    // Two rows of total 2 are all there is; had the stale reply been taken, its total of 25 would
    // have left more to ask for.
    expect(pager.reachBottom(byPage(2, []))).toBe('end')
  })
})

describe('count paging under a new query', () => {
  it('should keep the rows and total until the new page 1 arrives, and after a refusal ask page 1 again', async () => {
    const pager = new ListPager<Row>(10)
    await pager.loadFirst(() => Promise.resolve(page([1, 2, 3], 13)))
    // `reachBottom` returns a plain string, so this await yields a single turn; the next line adds
    // the second.
    await pager.reachBottom(() => Promise.resolve(page([11, 12, 13], 13)))
    await Promise.resolve()
    const searched = deferred()
    const search = pager.loadFirst(searched.request)
    expect(ns(pager.records)).toEqual([1, 2, 3, 11, 12, 13])
    searched.release({ code: 1, msg: '查询失败', data: null })
    await search
    expect([ns(pager.records), pager.total]).toEqual([[1, 2, 3, 11, 12, 13], 13])
    expect(fake.toasts.map((t) => t.title)).toEqual(['查询失败'])
    const asked: number[] = []
    // The rows on show still belong to the old query, so after the failed search a reach must
    // start at page 1: a later page of the new query would mix the two. The reply then replaces
    // all six rows, and the total drops from 13 to 1.
    pager.reachBottom((n) => (asked.push(n), Promise.resolve(page([7], 1))))
    await Promise.resolve()
    await Promise.resolve()
    expect([asked, ns(pager.records), pager.total]).toEqual([[1], [7], 1])
  })
})
