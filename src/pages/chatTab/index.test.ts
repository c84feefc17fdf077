/*
 * Mounts the message tab on a fake platform and drives it through the page hooks, as the router
 * would. Requests are answered from a table of replies keyed by path, which a test may change
 * before or after the page opens. The checks then read what the page drew and what the fake
 * recorded: requests, navigation, toasts and the page stack. Platform, replies and store are made
 * anew before each test, and the store must exist before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { platform, type RequestOptions, type ResponseRecord } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import type { ContactEntry } from '@/static/store/modules/socket'
import ChatTab from './index.vue'
import { installFakePlatform } from '@/testing'

const CONCAT = '/kestrova-app/app/concat-record/page'
const NOTICES = '/kestrova-app/app/kestrova-message/page'
const UNREAD = '/kestrova-app/app/kestrova-message/get_unread_num'
const READ_ALL = '/kestrova-app/app/kestrova-message/update_read_all'

let fake: FakePlatform
let store: AppStore
/**
 * Handlers are looked up at the time of the request, so replacing one in the middle of a test
 * changes the answer to the next request.
 */
let replies: Record<string, (o: RequestOptions) => unknown>
let wrapper: VueWrapper | null = null

/**
 * The envelope of a successful reply. A refusal has a code other than 0 and its reason in msg,
 * still under HTTP status 200.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * A complete conversation record for a skilled job with a monthly range. Fields in extra come last
 * and win, so a test names just what differs.
 */
const entry = (extra: Partial<ContactEntry>): ContactEntry => ({
  otherUser: '1760000000003',
  reciverId: '1760000000003',
  unreadNum: 0,
  realName: '王建国',
  gender: 1,
  companyId: 20001,
  companyName: '苏州恒达精密电子有限公司',
  jobId: 30002,
  jobName: 'CNC数控操机师傅',
  jobType: 0,
  salaryMin: 8000,
  salaryMax: 12000,
  msgText: '方便的话明天上午来厂里面试。',
  updateTime: '2026-11-17 09:23',
  ...extra,
})
/**
 * Titles count on from the given start: notices(10, 2) yields 通知10 and 通知11, which lets pages
 * follow one another without repeats.
 */
const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ title: `通知${from + i}`, content: '内容', createTime: '2026-11-12 10:00:00' }))
/**
 * Cuts off scheme and host, so the checks do not depend on the configured server address.
 */
const paths = () => fake.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))

/**
 * The login and the stored user are put in place before mounting, and onLoad runs before onShow,
 * as in a real page visit. The flush lets the replies to the first requests reach the page before
 * the test looks at it. The user type defaults to PU, the job seeker's side in these tests.
 */
async function openTab(opts: { userType?: string; loggedIn?: boolean } = {}) {
  platform.setStorageSync('loginUserInfo', { openid: '1760000000001', userType: opts.userType ?? 'PU' })
  if (opts.loggedIn !== false) store.commit('user/changeStatusLogin', true)
  wrapper = mount(ChatTab, { global: { plugins: [store] } })
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = installFakePlatform()
  // Total 12 is served as two pages: pageNo 1 starts at (1 - 1) * 10 = 0 and brings ten notices,
  // pageNo 2 starts at 10 and brings the last two.
  replies = {
    [CONCAT]: () =>
      ok({
        records: [
          entry({ unreadNum: 3, avatar: 'http://127.0.0.1:1688/kestrova/avatar/wang.png' }),
          entry({ otherUser: '1760000000004', reciverId: '1760000000004', realName: '赵敏', jobType: 3, workPay: 1, unitPrice: 35, jobName: '水电安装师傅（点工）', unreadNum: 0, updateTime: new Date(2026, 10, 16, 8, 5).toISOString() }),
        ],
        total: 2,
      }),
    [NOTICES]: (o) => ok({ records: notices(((o.data?.pageNo as number) - 1) * 10, (o.data?.pageNo as number) === 1 ? 10 : 2), total: 12 }),
    [UNREAD]: () => ok(3),
    [READ_ALL]: () => ok(null),
  }
  fake.onRequest((o): ResponseRecord => {
    // A path without a handler still succeeds, with null data, so requests a test does not care
    // about cause no error.
    const path = Object.keys(replies).find((p) => o.url.endsWith(p))
    return { statusCode: 200, header: {}, data: path ? replies[path](o) : ok(null) }
  })
  store = createAppStore()
})
// Unmounting ends the page's life before the next test installs another platform; resetting the
// variable keeps a test that mounts nothing from unmounting the old page again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('message tab', () => {
  it('should send a visitor to the login page, and home when they step back from it without a login', async () => {
    const w = await openTab({ loggedIn: false })
    expect(fake.nav).toEqual([{ api: 'navigateTo', url: '/pagesCommon/pages/logins/index' }])
    // A second show without a login stands for stepping back from the login page. The page has to
    // remember that it already sent the visitor there, or it would trap them in a loop.
    callHook(w.vm, 'onShow')
    expect(fake.nav.at(-1)).toEqual({ api: 'switchTab', url: '/pages/index/index' })
    // The next visit to the tab asks for the login again.
    callHook(w.vm, 'onShow')
    expect(fake.nav.at(-1)).toEqual({ api: 'navigateTo', url: '/pagesCommon/pages/logins/index' })
    // A visitor causes no request at all, across three shows.
    expect(paths()).toEqual([])
  })

  it('should list the conversations with their unread badges, pay and company for a job seeker', async () => {
    const w = await openTab()
    expect(paths()).toContain(CONCAT)
    const rows = w.findAll('[data-testid="conversation-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].get('[data-testid="conversation-unread"]').text()).toBe('3')
    // An unread count of 0 draws no badge element, rather than a badge with 0 in it.
    expect(rows[1].find('[data-testid="conversation-unread"]').exists()).toBe(false)
    expect(rows[0].text()).toContain('苏州恒达精密电子有限公司')
    expect(rows[0].text()).toContain('8000-12000元/月')
    // This record also inherits the range 8000 to 12000 from entry, but with jobType 3 and workPay
    // 1 the hourly price is what counts.
    expect(rows[1].text()).toContain('35元/小时')
    // The tab's badge is the sum of the rows: 3 + 0.
    expect(w.get('[data-testid="chat-tab-badge-0"]').text()).toBe('3')
    // The peer's own picture when the record has one, the default by gender otherwise; times in one form.
    expect(rows[0].get('[data-testid="conversation-avatar"]').attributes('src')).toBe('http://127.0.0.1:1688/kestrova/avatar/wang.png')
    expect(rows[1].get('[data-testid="conversation-avatar"]').attributes('src')).not.toContain('/kestrova/')
    // The second record's time was built from local date parts and sent as an ISO string in UTC.
    // Getting 08:05 back shows the conversion to local time, and the check holds in any time zone.
    // Month 10 is November, as Date counts months from 0.
    expect(rows.map((r) => r.get('[data-testid="conversation-time"]').text())).toEqual(['2026-11-17 09:23', '2026-11-16 08:05'])
  })

  it('should show the job name to an employer and open the chat room with the peer', async () => {
    const w = await openTab({ userType: 'CU' })
    const row = w.findAll('[data-testid="conversation-row"]')[1]
    expect(row.text()).toContain('水电安装师傅（点工）')
    await row.trigger('click')
    await flushPromises()
    const top = fake.stack[fake.stack.length - 1]
    expect(top.route).toBe('pagesBroker/pages/chatRoom/index')
    // The peer travels as JSON within one query option. The record's otherUser and reciverId are
    // equal here, so the check does not tell which of them feeds friendId.
    expect(JSON.parse(top.options.adverseInfo)).toEqual({
      jobType: 3,
      companyId: 20001,
      jobId: 30002,
      friendId: '1760000000004',
      companyName: '苏州恒达精密电子有限公司',
      contactName: '赵敏',
      gender: 1,
    })
  })

  it('should show the empty state without conversations', async () => {
    replies[CONCAT] = () => ok({ records: [], total: 0 })
    const w = await openTab()
    expect(w.get('[data-testid="no-data-text"]').text()).toBe('暂无内容')
    expect(w.find('[data-testid="chat-tab-badge-0"]').exists()).toBe(false)
  })

  it('should load the notices with the unread count and the marking together, and page until total', async () => {
    const badge = vi.spyOn(platform, 'setTabBarBadge')
    const w = await openTab()
    // Empties the recorded list in place, so that what follows counts just the requests caused by
    // the tap.
    fake.requests.splice(0)
    await w.get('[data-testid="chat-tab-nav-1"]').trigger('click')
    await flushPromises()
    // Both sides are sorted because the three requests belong together and their order is not part
    // of the rule.
    expect(paths().sort()).toEqual([NOTICES, READ_ALL, UNREAD].sort())
    expect(w.findAll('[data-testid="notice-item"]')).toHaveLength(10)
    expect(w.get('[data-testid="chat-tab-badge-1"]').text()).toBe('3')
    // Tab positions count from 0, so index 2 is the third tab. The text has to be a string.
    expect(badge).toHaveBeenCalledWith({ index: 2, text: '3' })
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('[data-testid="notice-item"]')).toHaveLength(12)
    // The list now holds 12 of 12, so this second arrival at the bottom must not ask for a page 3.
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.endsWith(NOTICES))).toHaveLength(2)
  })

  it('should remove the tab badge for a count of 0 and show a refusal as a toast', async () => {
    const removed = vi.spyOn(platform, 'removeTabBarBadge')
    replies[UNREAD] = () => ok(0)
    // Refusing the marking alone shows that the requests do not depend on one another: the unread
    // count still removes the badge while the refusal becomes a toast.
    replies[READ_ALL] = () => ({ code: 1, msg: '操作太频繁' })
    const w = await openTab()
    await w.get('[data-testid="chat-tab-nav-1"]').trigger('click')
    await flushPromises()
    expect(removed).toHaveBeenCalledWith({ index: 2 })
    expect(w.find('[data-testid="chat-tab-badge-1"]').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toContain('操作太频繁')
  })

  it('should return to the conversations on the next show and ask nothing at the bottom of them', async () => {
    const w = await openTab()
    await w.get('[data-testid="chat-tab-nav-1"]').trigger('click')
    await flushPromises()
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-testid="conversation-list"]').exists()).toBe(true)
    // Counted after the second show has reloaded the conversations, so the comparison covers the
    // arrival at the bottom and nothing else.
    const before = fake.requests.length
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(fake.requests).toHaveLength(before)
  })

  it('should ask nothing more once the list holds total, though a page brought more than its size', async () => {
    // One reply brings 12 notices where a page has 10. The end must be judged by the number held
    // against total (12 of 12); judging by pages, 12 / 10 rounded up, would ask for a second one.
    replies[NOTICES] = () => ok({ records: notices(0, 12), total: 12 })
    const w = await openTab()
    await w.get('[data-testid="chat-tab-nav-1"]').trigger('click')
    await flushPromises()
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.endsWith(NOTICES))).toHaveLength(1)
  })

  it('should keep the notices it has when a later page fails, and ask that page again next', async () => {
    const w = await openTab()
    await w.get('[data-testid="chat-tab-nav-1"]').trigger('click')
    await flushPromises()
    // Swapped in after page 1 has arrived, so the refusal hits page 2.
    replies[NOTICES] = () => ({ code: 1, msg: '系统繁忙' })
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('[data-testid="notice-item"]')).toHaveLength(10)
    expect(fake.toasts.map((t) => t.title)).toContain('系统繁忙')
    replies[NOTICES] = (o) => ok({ records: notices(10, 2), total: 12, pageNo: o.data?.pageNo })
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    const asked = fake.requests.filter((r) => r.url.endsWith(NOTICES)).map((r) => r.data?.pageNo)
    // The page number moves on only after a success: page 2 is refused, then asked again, and no
    // notices are skipped.
    expect(asked).toEqual([1, 2, 2])
    expect(w.findAll('[data-testid="notice-item"]')).toHaveLength(12)
  })
})
