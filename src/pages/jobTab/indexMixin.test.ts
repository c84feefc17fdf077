/*
 * Drives the job tab as a job seeker would and compares the list requests it sends with what the
 * page shows. A fake back end records the body of each list request in bodies and serves pages cut
 * from total, so most cases tap something and then look at the last body. The store, the fake and
 * the recorded bodies are rebuilt before each case, and openTab must come after any change of
 * role, because the page may send its first request while it is being created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type RequestOptions } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import { EVENTS } from '@/static/utils/keys'
import JobTabPage from '@/pages/jobTab/index.vue'
import { subTypeCode } from './indexMixin'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore
let bodies: Array<Record<string, unknown>>
/**
 * The number of jobs the fake back end claims to have; the handler reads it at each request.
 */
let total = 25

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store = createAppStore()
  bodies = []
  total = 25
  fake.onRequest((o: RequestOptions) => {
    const body = (o.data ?? {}) as Record<string, unknown>
    // Other requests get the same reply but are not recorded, so lengths and positions in bodies
    // count list requests alone.
    if (o.url.includes('/client/job/noauth/page')) bodies.push(body)
    const p = Number(body.pageNo)
    // With a total of 25, page 1 gets min(10, 25) = 10 records, page 3 gets 5, and page 4 would
    // get max(0, -5) = 0.
    const n = Math.max(0, Math.min(10, total - (p - 1) * 10))
    const records = Array.from({ length: n }, (_, i) => ({ id: p * 100 + i, name: `岗位${i}`, jobType: 3, workPay: 1, unitPrice: 20 }))
    return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: { records, total, pages: Math.ceil(total / 10) } } }
  })
})

/**
 * Page hooks are called by hand after mounting. The role's view may be loaded by a dynamic import,
 * so that is awaited first and the replies it leads to are flushed afterwards.
 */
async function openTab() {
  const w = mount(JobTabPage, { global: { plugins: [store], stubs: { VanIcon: true } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

type Tab = Awaited<ReturnType<typeof openTab>>
const last = () => bodies[bodies.length - 1]
const tap = async (w: Tab, testid: string, text: string) => {
  // A label that is not on the page makes this line throw, so a case stops at the tap and does not
  // go on with an old request.
  await w.findAll(`[data-testid="${testid}"]`).find((e) => e.text() === text)!.trigger('click')
  await flushPromises()
}
const active = (w: Tab, testid: string) => w.findAll(`[data-testid="${testid}"]`).filter((e) => e.attributes('data-active') === 'true').map((e) => e.text())

describe('job tab categories, sub-tabs and chips', () => {
  it('should start on 普工 and 小时工 with empty flags and null pay bounds', async () => {
    await openTab()
    // Creating the view and showing the page together lead to one request, not two.
    expect(bodies).toHaveLength(1)
    expect(last()).toEqual({
      pageNo: 1, pageSize: 10, salaryMax: null, salaryMin: null, unitPriceMax: null, unitPriceMin: null, minAge: null, maxAge: null, gender: null,
      lat: '', lng: '', province: '', city: '', area: '', campusRecruitment: null,
      highSalary: '', stable: '', wellKnown: '', latest: '', recoment: '', jobType: 3, jobSubType: 31,
    })
  })

  // The filter row, the chips and the sub-tabs all depend on the category, so this case walks
  // through the three of them in turn.
  it('should switch categories with their first sub-tab, clearing chips and pay bounds', async () => {
    const w = await openTab()
    await tap(w, 'jt-chip', '25元以上')
    expect(last()).toMatchObject({ highSalary: true, stable: '' })
    await tap(w, 'jt-category', '技术工')
    expect(last()).toMatchObject({ jobType: 0, jobSubType: 1, highSalary: '', campusRecruitment: null, unitPriceMin: null })
    expect(active(w, 'jt-chip')).toEqual([])
    expect(w.findAll('[data-testid="jt-chip"]').map((c) => c.text())).toEqual(['最新', '推荐'])
    await tap(w, 'jt-category', '校招')
    expect(last()).toMatchObject({ jobType: 2, jobSubType: 21, campusRecruitment: true })
    expect(w.find('[data-testid="jt-conditions"]').exists()).toBe(false)
    await tap(w, 'jt-subtab', '实习生岗位')
    expect(last()).toMatchObject({ jobSubType: 22 })
    // Tapping what is already chosen must change nothing: the category tap keeps the second
    // sub-tab, and neither tap sends a request.
    const sent = bodies.length
    await tap(w, 'jt-category', '校招')
    await tap(w, 'jt-subtab', '实习生岗位')
    expect(bodies).toHaveLength(sent)
  })

  it('should keep at most one chip flag set', async () => {
    const w = await openTab()
    await tap(w, 'jt-chip', '25元以上')
    await tap(w, 'jt-chip', '长招')
    expect(last()).toMatchObject({ highSalary: '', stable: true })
    expect(active(w, 'jt-chip')).toEqual(['长招'])
    // A second tap on the active chip turns it off, which leaves all five flags empty.
    await tap(w, 'jt-chip', '长招')
    expect(last()).toMatchObject({ highSalary: '', stable: '', wellKnown: '', latest: '', recoment: '' })
    expect(bodies.every((b) => b.pageNo === 1)).toBe(true)
  })

  // The last row takes a sub-tab that belongs to another category, so the pair has no code.
  it.each([
    ['普工', '正式工', 30],
    ['技术工', '点工', 2],
    ['校招', '寒暑假岗位', 23],
    ['普工', '点工', ''],
  ])('should look up the sub-type of %s / %s', (category, sub, code) => {
    expect(subTypeCode(category, sub)).toBe(code)
  })

  it('should page until the total is reached, without a cap', async () => {
    const w = await openTab()
    // Page 1 was loaded on opening. The first two rounds fetch pages 2 and 3, which brings the
    // list to 25, and the third round finds nothing more and shows the toast.
    for (let i = 0; i < 3; i++) {
      callHook(w.vm, 'onReachBottom')
      await flushPromises()
    }
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(w.findAll('[data-testid="job-card"]')).toHaveLength(25)
    expect(fake.toasts.map((t) => t.title)).toEqual(['我也是有底线的~'])
  })
})

describe('job tab filter and place', () => {
  it('should send the whole filter answer and clear only its pay bounds with the category', async () => {
    const w = await openTab()
    // The answer mixes numbers, numeric strings and empty strings on purpose: the request turns
    // '20' into 20 and '' into null.
    fake.platform.$emit(EVENTS.changeJob, { unitPriceMin: 9, unitPriceMax: 12, salaryMin: '', salaryMax: '', gender: 1, minAge: '20', maxAge: '' })
    await flushPromises()
    expect(last()).toMatchObject({ pageNo: 1, unitPriceMin: 9, unitPriceMax: 12, gender: 1, minAge: 20, maxAge: null })
    expect(active(w, 'jt-filter')).toHaveLength(1)
    await tap(w, 'jt-category', '技术工')
    // Gender and age outlive the change of category, but the filter button loses its mark because
    // it looks at pay bounds alone.
    expect(last()).toMatchObject({ unitPriceMin: null, unitPriceMax: null, gender: 1, minAge: 20 })
    expect(active(w, 'jt-filter')).toHaveLength(0)
    await w.get('[data-testid="jt-filter"]').trigger('click')
    const opened = fake.stack.at(-1)!
    expect(opened.route).toBe('pagesCommon/pages/filterIndex/index')
    expect(opened.options.type).toBe('full')
    // The filter page gets the record as the view holds it, so minAge is still the string '20'
    // here although the request carried a number.
    expect(JSON.parse(opened.options.salarySX)).toEqual({ salaryMin: '', salaryMax: '', unitPriceMin: '', unitPriceMax: '', gender: 1, minAge: '20', maxAge: '' })
  })

  // In the second row nothing is picked, yet the getter returns a label that is not empty, so the
  // chip counts as marked there too.
  it.each([
    [['浙江省', '', ''], '浙江省'],
    [['', '', ''], '选择位置'],
  ])('should label the place chip from the city page names %j', async (names, label) => {
    const w = await openTab()
    expect(w.get('[data-testid="jt-place"]').attributes('data-active')).toBe('false')
    store.commit('user/changeProvince', names[0])
    ;(w.vm as unknown as { handleCitySelect(c: unknown): void }).handleCitySelect({ codes: ['', '', ''], names, indexs: [0, 0, 0] })
    await flushPromises()
    expect(store.getters['user/getCityProvince']).toBe(label)
    expect(w.get('[data-testid="jt-place"]').text()).toBe(label)
    expect(w.get('[data-testid="jt-place"]').attributes('data-active')).toBe('true')
    expect(last()).toMatchObject({ pageNo: 1, province: names[0] })
    // One request from opening the tab and one from the pick.
    expect(bodies).toHaveLength(2)
  })

  it('should leave the job seeker alone for the employer role', async () => {
    store.commit('user/changeUserRole', 'company')
    const tabs: unknown[] = []
    fake.platform.$on(EVENTS.globalTabChange, (i: never) => tabs.push(i))
    let heard = 0
    // This listener belongs to the test. It proves that the event below was really sent, so the
    // empty bodies mean that no seeker view reacted to it.
    fake.platform.$on(EVENTS.changeJob, () => heard++)
    const w = await openTab()
    callHook(w.vm, 'onReachBottom')
    callHook(w.vm, 'onTabItemTap', { index: 1, pagePath: 'pages/jobTab/index', text: '招工' })
    fake.platform.$emit(EVENTS.changeJob, {})
    expect(tabs).toEqual([])
    expect(heard).toBe(1)
    expect(bodies).toEqual([])
    expect(w.find('[data-testid="job-tab-person"]').exists()).toBe(false)
  })
})
