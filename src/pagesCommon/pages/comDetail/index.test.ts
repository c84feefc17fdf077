/*
 * Opens the company page on a fake platform and checks what it shows, dials, maps and navigates
 * to. `openPage` scripts the replies, mounts the page and calls its load hook; the assertions then
 * read the rendered elements and the calls the platform recorded. The position lookup has its own
 * reply, held in a shared variable, so a test can fail it while the company still loads. A test
 * that opens the page twice unmounts the first one itself.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { type RequestOptions } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import ComDetail, { albumPictures } from './index.vue'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore
let wrapper: VueWrapper
/**
 * Read when the request arrives, so a test may replace it at any point before it opens the page.
 */
let geocode: unknown

/**
 * Holds the cases the tests lean on: empty album entries between and after commas, one job with
 * both a salary text and a range, and one with a range alone.
 */
const company = {
  name: '苏州恒达精密电子有限公司',
  industry: '电子制造',
  minScale: 500,
  maxScale: 999,
  province: '江苏省',
  city: '苏州市',
  area: '工业园区',
  address: '星湖街328号',
  profile: '专注精密结构件\n员工食堂齐全',
  corporateVideo: 'https://v.example/c.mp4',
  profileImg: 'https://img.example/1.png,,https://img.example/2.png,',
  contactName: '王建国',
  phone: '13912345603',
  temporaryJobs: [{ id: 30001, name: '普工', workPay: 2, views: 12, distance: '3.2km', tagList: [{ name: '包吃包住' }] }],
  fullTimeJobs: [
    { id: 30002, name: 'CNC', jobType: 0, salary: '面议', salaryMin: 8000, salaryMax: 12000 },
    { id: 30003, name: '质检', jobType: 0, salaryMin: 5000, salaryMax: 6000 },
  ],
}

const find = (id: string) => wrapper.find(`[data-testid="${id}"]`)
// The album's swipe turns by itself: run only what is due now.
const settle = () => vi.advanceTimersByTimeAsync(50)

/**
 * Tells the two requests apart by address: the position lookup gets `geocode`, the rest get
 * `reply`. The replies are set before mounting, so no request can come too early.
 */
async function openPage(query: Record<string, string>, reply: unknown = { code: 0, msg: '', data: company }) {
  fake.onRequest((o: RequestOptions) => {
    const body = o.url.includes('get_lat_lng') ? geocode : reply
    return { statusCode: 200, data: body, header: {} }
  })
  wrapper = mount(ComDetail, { global: { plugins: [store] }, attachTo: document.body })
  // Mounting does not run the page's load hook, so it is called by hand with the query.
  callHook(wrapper.vm, 'onLoad', query)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  store = createAppStore()
  geocode = { code: 0, msg: '', data: { lat: '31.3', lng: '120.7' } }
})

afterEach(() => {
  // The first test mounts nothing, so there may be no wrapper yet.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('company detail', () => {
  it('should keep only the non-empty album entries', () => {
    expect(albumPictures('https://a/1.png,,https://a/2.png,')).toEqual(['https://a/1.png', 'https://a/2.png'])
    expect(albumPictures('')).toEqual([])
  })

  it('should show the company with its video first, its masked number and the temporary jobs', async () => {
    await openPage({ companyId: '20001' })
    // The second request is the position lookup, made from the loaded company: `area` is sent as
    // `district`, and the address is province, city, area and street joined.
    expect(fake.requests[1].data).toMatchObject({ province: '江苏省', city: '苏州市', district: '工业园区', address: '江苏省苏州市工业园区星湖街328号' })
    expect(find('com-scale').text()).toBe('电子制造 500 - 999人')
    expect(find('album-video').exists()).toBe(true)
    // The first three and last four digits stay and the four between become stars.
    expect(find('com-contact').text()).toBe('王建国：139****5603')
    expect(find('com-tab-temp').text()).toBe('普工(1)')
    expect(find('com-tab-full').text()).toBe('技术工(2)')
    expect(find('com-job-pay').text()).toBe('同工同酬')
    expect(find('com-job-side').text()).toBe('3.2km快速报名')
    await find('com-tab-full').trigger('click')
    // The salary text wins over the range 8000 to 12000; the job without a text shows its range
    // with the unit.
    expect(wrapper.findAll('[data-testid="com-job-pay"]').map((p) => p.text())).toEqual(['面议', '5000-6000 元/月'])
  })

  it('should dial the real number for a logged-in user and ask a visitor to log in first', async () => {
    await openPage({ companyId: '20001' })
    // Declines the login dialog, so the page neither navigates nor dials.
    fake.modalAnswers.push(false)
    await find('com-call').trigger('click')
    await settle()
    expect(fake.modals[0].content).toBe('您未登录，是否前往登录')
    expect(fake.nav).toEqual([])
    expect(fake.phoneCalls).toEqual([])

    // Logging in takes effect on the open page without a reload. The number dialled is the full
    // one, though the page shows it masked.
    store.commit('user/changeStatusLogin', true)
    await find('com-call').trigger('click')
    await settle()
    expect(fake.phoneCalls).toEqual(['13912345603'])
  })

  it('should open the map at the found position, and hide "导航" without one', async () => {
    await openPage({ companyId: '20001' })
    await find('com-navigate').trigger('click')
    // The reply gives the position as strings, the map call expects numbers.
    expect(fake.locations[0]).toMatchObject({ latitude: 31.3, longitude: 120.7 })
    wrapper.unmount()
    // A failed lookup is silent: the button disappears and the message is not shown as a toast.
    geocode = { code: 1, msg: '地址解析失败', data: null }
    await openPage({ companyId: '20001' })
    expect(find('com-navigate').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).not.toContain('地址解析失败')
  })

  it('should show the employer\'s own view: no "导航", no labels, cards to the employer\'s job detail', async () => {
    await openPage({ companyId: '20001', type: 'com' })
    expect(find('com-navigate').exists()).toBe(false)
    expect(find('com-job-side').exists()).toBe(false)
    await find('com-job').trigger('click')
    // The employer's page takes the job as `id`, the public one below as `jobId`.
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesMyModule/pages/comJobDetail/index', options: { id: '30001' } })
  })

  it('should open the job detail from a card, show "暂无数据" for no jobs and a failed load\'s message', async () => {
    await openPage({ companyId: '20001' })
    await find('com-job').trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesCommon/pages/jobDetail/index', options: { jobId: '30001' } })
    wrapper.unmount()
    // A missing job list counts as zero, and an empty video address removes the video tab while
    // the pictures stay.
    await openPage({ companyId: '20001' }, { code: 0, msg: '', data: { ...company, temporaryJobs: undefined, corporateVideo: '' } })
    expect(find('com-tab-temp').text()).toBe('普工(0)')
    expect(find('no-data-text').text()).toBe('暂无数据')
    expect(find('album-tab-video').exists()).toBe(false)
    expect(find('album-tab-images').exists()).toBe(true)
    wrapper.unmount()
    await openPage({ companyId: '1' }, { code: 1, msg: '企业不存在', data: null })
    expect(fake.toasts.map((t) => t.title)).toContain('企业不存在')
  })
})
