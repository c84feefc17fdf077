/*
 * Checks that requests sent at the tap, before a page opens, are handed to the page's own
 * identical calls instead of being sent twice. The first group covers the hand-over itself, the
 * second how long openPage waits for such replies, and the third the job detail page's
 * registration. All of them count what the fake platform recorded: one request means the reply was
 * shared, two mean the later call asked for itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { AppStore } from '@/static/store'
import { flush, installFakePlatform, okReply } from '@/testing'
import Interface from '@/static/interface'
import { askJobDetailAhead } from './askAhead'
import { AHEAD_WAIT_MS, askAheadOf, openPage } from './nav'
import { PAGES } from './pagePaths'
import request, { startAhead } from './request'

let fake: FakePlatform
const paths = () => fake.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]}`)
const DETAIL = 'GET /kestrova-app/app/client/job/noauth/getDetailById'

beforeEach(() => {
  fake = installFakePlatform()
  // Default answer for every request; tests that need a failure or a delayed reply replace this
  // handler.
  fake.onRequest(() => Promise.resolve({ statusCode: 200, data: okReply({ id: 7, name: '焊工' }), header: {} }))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('calls asked ahead', () => {
  it('hands one reply to the one identical call that follows, which sends nothing', async () => {
    const started = startAhead(() => void request.get('/a', { id: '7' }))
    const taken = await request.get('/a', { id: '7' })
    expect(taken.data).toEqual({ id: 7, name: '焊工' })
    expect(fake.requests).toHaveLength(1)
    // Taken once: the next identical call asks again.
    await request.get('/a', { id: '7' })
    expect(fake.requests).toHaveLength(2)
    started.drop()
  })

  it.each([
    ['other parameters', () => request.get('/a', { id: '8' })],
    ['another mask', () => request.get('/a', { id: '7' }, false)],
    ['another method', () => request.post('/a', { id: '7' })],
  ])('leaves a call with %s to ask for itself', async (_name, call) => {
    // The call asked ahead stays untaken here, so the count below is two: this one plus the
    // differing call.
    const started = startAhead(() => void request.get('/a', { id: '7' }))
    await call()
    expect(fake.requests).toHaveLength(2)
    started.drop()
  })

  it('forgets what was not taken once dropped', async () => {
    // Dropped straight after sending: the request has gone out, but its reply is no longer on
    // offer.
    startAhead(() => void request.get('/a', { id: '7' })).drop()
    await request.get('/a', { id: '7' })
    expect(fake.requests).toHaveLength(2)
  })

  it('gives the taker the failure of a call asked ahead', async () => {
    fake.onRequest(() => Promise.reject({ errMsg: 'request:fail offline' }))
    const started = startAhead(() => void request.get('/a'))
    await expect(request.get('/a')).rejects.toEqual({ errMsg: 'request:fail offline' })
    // Still one request: the failure is passed on and the call is not sent again.
    expect(fake.requests).toHaveLength(1)
    started.drop()
  })

  it('opens a page after asking its registered calls, and drops the ones it did not take', async () => {
    const start = vi.fn(() => startAhead(() => void request.get('/first')))
    askAheadOf(PAGES.mysignup, start)
    await openPage(PAGES.mysignup, { tab: '1' })
    // The registered function receives the query the page is opened with, so it can build the same
    // calls the page will make.
    expect(start).toHaveBeenCalledWith({ tab: '1' })
    expect(fake.nav[0]).toMatchObject({ api: 'navigateTo', url: PAGES.mysignup })
    // Lets pending promise work settle before checking that the untaken call is gone.
    await flush()
    // The fake page asked nothing: a later call of its own goes out.
    await request.get('/first')
    expect(fake.requests).toHaveLength(2)
  })
})

describe('a page whose first calls went out at the tap', () => {
  // Keeps a reply pending until the returned function is called. That function is a wrapper
  // because answer is assigned only once a request goes out; returning answer itself would hand
  // back the initial no-op.
  const held = () => {
    let answer: () => void = () => undefined
    fake.onRequest(() => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: okReply({ id: 7 }), header: {} }))))
    return () => answer()
  }

  it('opens once their replies are in, so it is drawn with them', async () => {
    const answer = held()
    askAheadOf(PAGES.mysignup, () => startAhead(() => void request.get('/first')))
    const opened = openPage(PAGES.mysignup)
    await flush()
    // The request is still unanswered, so openPage must not have navigated yet.
    expect(fake.nav).toEqual([])
    answer()
    expect(await opened).toBe(true)
    expect(fake.nav).toMatchObject([{ api: 'navigateTo', url: PAGES.mysignup }])
  })

  it('opens without them when they are late', async () => {
    vi.useFakeTimers()
    try {
      // The release function is ignored on purpose: this reply never comes, so only the time limit
      // can open the page.
      held()
      askAheadOf(PAGES.mysignup, () => startAhead(() => void request.get('/first')))
      const opened = openPage(PAGES.mysignup)
      // Stops one millisecond short of the limit, where the page must still be waiting; the next
      // millisecond opens it.
      await vi.advanceTimersByTimeAsync(AHEAD_WAIT_MS - 1)
      expect(fake.nav).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(await opened).toBe(true)
      expect(fake.nav).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake time.
      vi.useRealTimers()
    }
  })
})

describe('the job detail asked at the tap', () => {
  // Stands in for the store with the login status getter alone.
  const store = (loggedIn: boolean) => ({ getters: { 'user/getLoginStatu': loggedIn } }) as unknown as AppStore

  it('sends the visitor detail once, for the page to take', async () => {
    askJobDetailAhead(store(false))
    // Not awaited, so the page's own call below is made while the opening is still under way, as a
    // page asking for its data would.
    void openPage(PAGES.jobDetail, { jobId: '7' })
    const page = await Interface.getDetailByIdJob({ id: '7' })
    expect(page.data).toMatchObject({ id: 7 })
    // The whole list is compared: a second detail request, or any other call, would fail here.
    expect(paths()).toEqual([DETAIL])
    expect(fake.requests[0].data).toMatchObject({ id: '7' })
  })

  // Each row breaks one condition for asking ahead: the visitor is logged in, the link carries a
  // userID, or the job id is empty.
  it.each([
    ['a logged-in user, whose page records the view first', true, { jobId: '7' }],
    ['a shared link', false, { jobId: '7', userID: 'u1' }],
    ['no job', false, { jobId: '' }],
  ])('asks nothing ahead for %s', async (_name, loggedIn, query) => {
    askJobDetailAhead(store(loggedIn))
    await openPage(PAGES.jobDetail, query)
    expect(fake.requests).toEqual([])
  })
})
