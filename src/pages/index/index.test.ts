/*
 * Tests the home page as a whole: paging of the job list, filters, attribution links, the message
 * badge, share cards and the entries of the job seeker's view. The page is mounted on a fake
 * platform and driven by calling its hooks. Requests go to a table of handlers, and the bodies
 * sent to the job list are collected so that tests can check what was asked, not just what was
 * drawn. Platform, store and handlers are built anew before each test, and a test changes them
 * before the step that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, type RequestOptions, type ResponseRecord } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { registerApp } from '@/platform/app'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import { EVENTS, STORAGE } from '@/static/utils/keys'
import request from '@/static/utils/request'
import { TRACK_PATH, trackDirective } from '@/static/utils/track'
import HomePage from './index.vue'

let fake: FakePlatform
let store: AppStore
/**
 * Receives the request's data and returns either the payload or a complete response; the fake
 * tells them apart by statusCode.
 */
type Handler = (body: Record<string, unknown>) => unknown
let replies: Record<string, Handler>
let listBodies: Array<Record<string, unknown>>
/**
 * The latest badge call: the options when one was set, 'removed' when it was taken away, null when
 * neither has happened.
 */
let badge: { index: number; text: string } | 'removed' | null

const envelope = (data: unknown, code = 0, msg = ''): ResponseRecord => ({ statusCode: 200, header: {}, data: { code, msg, data } })
/**
 * Ids run on from the given start, so jobs of different pages stay distinct.
 */
const jobs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `普工${from + i}`, jobType: 3, workPay: 1, unitPrice: 22 }))

/**
 * Serves a list of the given length in pages of ten. With total 15, page 1 has ids 1 to 10, page 2
 * has min(10, 15 - 10) = 5 jobs starting at id 11, and page 3 would be 15 - 20, held at 0 by the
 * max.
 */
function listOf(total: number): Handler {
  return (body) => {
    const p = Number(body.pageNo)
    const count = Math.max(0, Math.min(10, total - (p - 1) * 10))
    return { records: jobs(count, (p - 1) * 10 + 1), total, pages: Math.ceil(total / 10) }
  }
}

beforeEach(() => {
  fake = createFakePlatform({
    setTabBarBadge: (o) => void (badge = o),
    removeTabBarBadge: () => void (badge = 'removed'),
  })
  installPlatform(fake.platform)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  registerApp({ globalData: { isFirstLaunch: false, $http: request } })
  store = createAppStore()
  badge = null
  listBodies = []
  replies = {
    '/client/job/noauth/page': listOf(15),
    '/client/job/noauth/getHotCityList': () => ['深圳市', '东莞市'],
    '/client/img/noauth/list': () => [{ img: 'https://img.example/a.png' }],
    '/kestrovaNotify/noauth/getPage': () => ({ records: [{ title: '公告一' }], total: 1, pages: 1 }),
  }
  fake.onRequest((o: RequestOptions) => {
    // Matches by part of the URL, and the handler registered first wins, so a new key must not
    // also occur in the URL of another endpoint.
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    const body = (o.data ?? {}) as Record<string, unknown>
    if (key === '/client/job/noauth/page') listBodies.push(body)
    // Endpoints without a handler succeed with null data.
    if (!key) return envelope(null)
    const out = replies[key](body)
    // A handler that wants a refusal or null data returns an envelope itself. A bare payload is
    // wrapped as a success, and a bare 0 works too, as reading statusCode from a number gives
    // undefined.
    return (out as { statusCode?: number }).statusCode ? (out as ResponseRecord) : envelope(out)
  })
})

/**
 * Goes through load and show in the router's order. The query stands for the parameters of the
 * link that opened the page.
 */
async function openHome(query: Record<string, string> = {}) {
  const w = mount(HomePage, {
    global: { plugins: [store], directives: { track: trackDirective }, stubs: { VanIcon: true } },
  })
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

type Home = Awaited<ReturnType<typeof openHome>>
const cards = (w: Home) => w.findAll('[data-testid="job-card"]').length

/**
 * One arrival at the bottom of the page, with its reply, if there is one, taken in.
 */
async function bottom(w: Home) {
  callHook(w.vm, 'onReachBottom')
  await flushPromises()
}

const toasts = () => fake.toasts.map((t) => t.title)

describe('home list paging', () => {
  // Columns are the total, the cards after opening and after two arrivals at the bottom, and the
  // number of end toasts. A total of 35 would fill four pages, yet the list stays at 20 and the
  // second arrival gives the toast. With a total of 10 there is nothing beyond the first page, so
  // both arrivals do.
  it.each([
    [15, [10, 15, 15], 1],
    [35, [10, 20, 20], 1],
    [10, [10, 10, 10], 2],
  ])('should stop after two pages with a total of %i', async (total, counts, endToasts) => {
    replies['/client/job/noauth/page'] = listOf(total)
    const w = await openHome()
    const seen = [cards(w)]
    await bottom(w)
    seen.push(cards(w))
    await bottom(w)
    seen.push(cards(w))
    expect(seen).toEqual(counts)
    expect(toasts().filter((t) => t === '我也是有底线的~')).toHaveLength(endToasts)
    expect(w.find('[data-testid="job-list-footer"]').exists()).toBe(true)
  })

  it('should keep the list and raise the page number when a later page is refused', async () => {
    const w = await openHome()
    replies['/client/job/noauth/page'] = () => envelope(null, 1, '查询失败')
    await bottom(w)
    expect(cards(w)).toBe(10)
    expect(toasts()).toEqual(['查询失败'])
    await bottom(w)
    // The refused page counts as used: the second arrival gives the end toast and not another
    // refusal. The notices of the message tab behave differently and ask for a failed page again.
    expect(toasts()).toEqual(['查询失败', '我也是有底线的~'])
  })

  it('should send the hot city as city, un-choose it on a second tap, and drop a superseded reply', async () => {
    store.commit('user/changeProvince', '广东省')
    store.commit('user/changeCity', '深圳市')
    const w = await openHome()
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    replies['/client/job/noauth/page'] = (body) => slow.then(() => envelope(listOf(15)(body)))
    // Looks the element up anew for each tap, since the list may have been redrawn. Index 1 is
    // 东莞市, the second city of the reply.
    const city = () => w.findAll('[data-testid="home-hot-city"]')[1]
    await city().trigger('click')
    replies['/client/job/noauth/page'] = (body) => ({ records: jobs(3, 500), total: 3, pages: 1, echo: body })
    await city().trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // The bodies are those of the opening, the choosing tap and the un-choosing tap. The city is
    // empty at first although the store holds 深圳市: the list filters by the chosen hot city, not by
    // the stored one. The province goes along each time.
    expect(listBodies.map((b) => [b.city, b.province])).toEqual([
      ['', '广东省'],
      ['东莞市', '广东省'],
      ['', '广东省'],
    ])
    // The three jobs of the last answer are what remains on the page.
    expect(cards(w)).toBe(3)
  })
})

describe('home page duties', () => {
  it('should store the attribution of a link, and a later link replaces only what it carries', async () => {
    await openHome({ userID: '1760000000009', nonceStrs: 'n-1', mark: 'poster' })
    await openHome({ userID: '1760000000010' })
    // The second link carries just a userID, so the nonce and the mark of the first one stay.
    // Storing empty values for absent parameters would lose them.
    expect([STORAGE.shareId, STORAGE.nonceStr, STORAGE.mark].map((k) => fake.platform.getStorageSync(k))).toEqual(['1760000000010', 'n-1', 'poster'])
  })

  it('should reload with the filter answer for the job seeker, and only keep it for an employer', async () => {
    const w = await openHome()
    fake.platform.$emit(EVENTS.changeJob, { salaryMin: 5000, salaryMax: 10000, unitPriceMin: '', unitPriceMax: '', gender: 0, minAge: '18', maxAge: '' })
    await flushPromises()
    // The filter page hands over text fields: '18' is sent as the number 18, and an empty field as
    // null. The gender 0 is a real value and must not be dropped as empty. The list starts over at
    // page 1.
    expect(listBodies.at(-1)).toMatchObject({ pageNo: 1, salaryMin: 5000, salaryMax: 10000, gender: 0, minAge: 18, maxAge: null })
    store.commit('user/changeUserRole', 'company')
    await flushPromises()
    // Counted after the change of role has settled, so that requests caused by the change itself
    // are not blamed on the filter.
    const before = listBodies.length
    fake.platform.$emit(EVENTS.changeJob, { salaryMin: 3000 })
    await flushPromises()
    expect(listBodies).toHaveLength(before)
    // The new answer replaces the old one as a whole; nothing of the first filter remains.
    expect((w.vm as unknown as { salarySX: object }).salarySX).toEqual({ salaryMin: 3000 })
    await bottom(w)
    expect(listBodies).toHaveLength(before)
  })

  it.each([
    [0, 'removed'],
    [120, { index: 2, text: '120' }],
  ])('should set the message badge from an unread count of %i', async (count, expected) => {
    store.commit('user/changeStatusLogin', true)
    replies['/get_unread_num'] = () => count
    await openHome()
    // Polls, because the count comes from a request of its own that need not be finished when
    // openHome returns.
    await vi.waitFor(() => expect(badge).toEqual(expected))
  })

  it('should build share cards with the sharer, a fresh nonce and the role', async () => {
    fake.platform.setStorageSync(STORAGE.loginUserInfo, { openid: '1760000000001' })
    const w = await openHome()
    const card = callHook(w.vm, 'onShareAppMessage', { from: 'menu' }) as { title: string; path: string }
    expect(card.title).toBe('普工、技工全都有，薪资透明不踩坑！')
    // The nonce is new for each card, so it is matched by form: 36 characters of hex digits and
    // dashes. The pattern is anchored at both ends, which also pins the order of the parameters
    // and rules out extra ones.
    expect(card.path).toMatch(/^\/pages\/index\/index\?userID=1760000000001&nonceStrs=[0-9a-f-]{36}&curUserRole=person$/)
  })
})

describe('home view entries', () => {
  // The job seeker's view is a child component, reached through its ref, so its methods can be
  // called without finding the button for them.
  const view = (w: Home) => w.vm.$refs.person as { goTalentAgent(): void; checkFirstVisit(): void }

  // Query values arrive as text, so false becomes 'false' and a null auditType becomes 'null'. The
  // row with auditType 3 opens the result page instead, with rejectCause passed on as remark and
  // parentUserId as parentId.
  it.each([
    [{ supply: false, auditType: 2 }, '/pagesBroker/pages/talents/talents', { supply: 'false', auditType: '2' }],
    [{ supply: true, auditType: 2 }, '/pagesBroker/pages/talents/talents', { supply: 'true', auditType: '2' }],
    [{ supply: 'yes', auditType: 3, rejectCause: '资料不全', parentUserId: 7 }, '/pagesBroker/pages/talents/applyResult/applyResult', { auditType: '3', remark: '资料不全', parentId: '7' }],
    [{ supply: false, auditType: null }, '/pagesBroker/pages/talents/talents', { supply: 'false', auditType: 'null' }],
  ])('should open the agent page of %j', async (progress, route, query) => {
    store.commit('user/changeStatusLogin', true)
    replies['/supply-info/get_progress'] = () => progress
    const w = await openHome()
    view(w).goTalentAgent()
    // Routes on the page stack have no leading slash, hence the slice.
    await vi.waitFor(() => expect(fake.stack.at(-1)).toMatchObject({ route: route.slice(1), options: query }))
  })

  it('should send the footer\'s login request through the login popup', async () => {
    const w = await openHome()
    await w.get('[data-testid="job-list-footer-btn"]').trigger('click')
    await flushPromises()
    // The page sends other requests while opening, so the tracking report is picked out by its
    // path.
    expect(fake.requests.find((r) => r.url.endsWith(TRACK_PATH))?.data).toEqual({ operateType: 3, operateName: '其他登录方式', remark: {} })
    expect(fake.nav.at(-1)).toEqual({ api: 'navigateTo', url: '/pagesCommon/pages/logins/index' })
  })

  it('should report a tap on the agent banner, then ask a visitor to log in', async () => {
    // Queued before the tap, because the dialog takes its answer from here when it opens; true
    // means confirmed.
    fake.modalAnswers.push(true)
    const w = await openHome()
    await w.get('[data-testid="home-banner-agent-item"] img').trigger('click')
    await flushPromises()
    const track = fake.requests.find((r) => r.url.endsWith(TRACK_PATH))
    expect(track?.data).toEqual({ operateType: 1, operateName: '人才经纪人', remark: {} })
    expect(fake.modals[0].content).toBe('您未登录，是否前往登录')
    expect(fake.nav.at(-1)).toEqual({ api: 'navigateTo', url: '/pagesCommon/pages/logins/index' })
  })

  it('should greet a first visitor 500 ms after the view is drawn, marking the visit at once', async () => {
    const w = await openHome()
    // The flag is written before the popup appears, so leaving within the 500 ms still counts as a
    // visit.
    expect(fake.platform.getStorageSync(STORAGE.hasVisitedBefore)).toBe(true)
    expect(w.find('[data-testid="welcome-popup"]').exists()).toBe(false)
    // Waits in real time, 50 ms past the delay.
    await new Promise((r) => setTimeout(r, 550))
    expect(w.find('[data-testid="welcome-popup"]').exists()).toBe(true)
    fake.platform.removeStorageSync(STORAGE.hasVisitedBefore)
    store.commit('user/changeStatusLogin', true)
    await openHome()
    // With the flag removed and the user logged in, opening the page must not write it again: the
    // greeting is for visitors without a login. A key that is not stored reads as an empty string.
    expect(fake.platform.getStorageSync(STORAGE.hasVisitedBefore)).toBe('')
  })
})
