/*
 * Checks the job pool list by the queries it sends and the cards it draws. The query combines tab,
 * sort order, city, paging and a filter that the screening page leaves in storage, and changing
 * one of them has to start the list again from page 1. `open` serves 5 jobs of 12 unless a test
 * gives its own reply. Storage links the pages, so a test that needs a filter or an attribution
 * kind stores it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform, type RequestOptions } from '@/platform'
import { callHook } from '@/platform/router/router'
import type { CityChoice } from '@/components/uni-citypicker/cityChoice'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, replyByPath, type Replies } from '@/testing'
import JobList from './jobList.vue'
import Screening from '../screening/screening.vue'

const PAGE_JOB = '/supply-info/page_job'

let fake: FakePlatform

type PoolVm = {
  tabClick(i: number): void
  switchTabs(s: 1 | 2): void
  cityPickerConfirm(c: CityChoice | ''): void
  getLoadMore(): void
}

/**
 * Makes `n` jobs with consecutive ids, each named after its id, so a card's text tells which reply
 * it came from.
 */
const jobs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `岗位${from + i}`, jobType: 3, workPay: 1, unitPrice: 20 }))
const bodies = () => callsTo(fake, PAGE_JOB).map((r) => r.data as Record<string, unknown>)

function open(replies: Replies = {}, query: Record<string, string> = {}) {
  replyByPath(fake, { [PAGE_JOB]: { code: 0, msg: '', data: { records: jobs(1, 5), total: 12 } }, ...replies })
  return mountPage<PoolVm>(JobList, createAppStore(), query)
}

beforeEach(() => {
  vi.useRealTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

describe('job pool query', () => {
  it('should send the whole first query in field order, without a stored filter', async () => {
    open()
    await flush()
    expect(bodies()).toHaveLength(1)
    const body = bodies()[0]
    // Comparing the key list pins the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual(['commissionMax', 'commissionMin', 'education', 'gender', 'highCommission', 'jobExp', 'jobType', 'latest', 'pageNo', 'pageSize', 'searchName', 'tenantId', 'province', 'area', 'city'])
    // An unset gender is -1, while the other unset filters are empty strings.
    expect(body).toMatchObject({ commissionMax: '', commissionMin: '', education: '', jobExp: '', gender: -1, jobType: '', highCommission: true, latest: false, pageSize: 5, pageNo: 1 })
  })

  it('should apply the filter page defaults at show, and drop the unfiltered first page', async () => {
    const screening = mountPage<{ save(): void }>(Screening, createAppStore())
    // Saving without touching anything stores the defaults, as the JSON text expected below.
    screening.vm.save()
    expect(platform.getStorageSync('screeningData')).toBe('{"gender":-1,"jobExp":"不限","education":"不限","sliderRangeValue":[0,10]}')
    // The first request gets ids from 100 and the second from 200, so 岗位200 on the page proves
    // that the second reply is the one shown.
    let n = 0
    const w = open({ [PAGE_JOB]: () => ({ code: 0, msg: '', data: { records: jobs(++n * 100, 5), total: 12 } }) })
    await flush()
    // One query without the filter and one with it. Five cards instead of ten show that the first
    // reply was dropped and not appended to.
    expect(bodies()).toHaveLength(2)
    // The stored slider range [0, 10] is split into the lowest and highest commission.
    expect(bodies()[1]).toMatchObject({ gender: -1, jobExp: '不限', education: '不限', commissionMin: 0, commissionMax: 10, pageNo: 1 })
    expect(w.findAll('[data-testid="pos-card"]')).toHaveLength(5)
    expect(w.text()).toContain('岗位200')
  })

  it('should count a stored filter that does not parse as none', async () => {
    // Cut-off JSON. It must neither throw nor cause the second, filtered query.
    platform.setStorageSync('screeningData', '{gender')
    open()
    await flush()
    expect(bodies()).toHaveLength(1)
  })

  // Each row acts on the page and names the query fields that must result. Tab 1 means job type 3
  // and tab 2 means 0. The second city name goes to `area` and the third to `city`, so 深圳市 and 宝安区
  // land there. The last row picks a city first, so that the empty choice has something to clear.
  it.each<[string, (vm: PoolVm) => void, Record<string, unknown>]>([
    ['tab 临时工', (vm) => vm.tabClick(1), { jobType: 3 }],
    ['tab 技术工', (vm) => vm.tabClick(2), { jobType: 0 }],
    ['sort 最新', (vm) => vm.switchTabs(2), { highCommission: false, latest: true }],
    ['sort 高佣 again', (vm) => vm.switchTabs(1), { highCommission: true, latest: false }],
    ['a city without district', (vm) => vm.cityPickerConfirm({ codes: ['44', '4403', ''], names: ['广东省', '深圳市', ''], indexs: [0, 2, 0] }), { province: '广东省', area: '深圳市', city: '' }],
    ['a district', (vm) => vm.cityPickerConfirm({ codes: ['44', '4403', '440306'], names: ['广东省', '深圳市', '宝安区'], indexs: [0, 2, 3] }), { province: '广东省', area: '深圳市', city: '宝安区' }],
    ['the whole country', (vm) => (vm.cityPickerConfirm({ codes: ['44', '4403', ''], names: ['广东省', '深圳市', ''], indexs: [0, 2, 0] }), vm.cityPickerConfirm('')), { province: '', area: '', city: '' }],
  ])('%s starts the list again from page 1', async (_name, act, expected) => {
    const w = open()
    await flush()
    // Moves the list on to page 2 first; without this, a return to page 1 and to five cards would
    // prove nothing.
    w.vm.getLoadMore()
    await flush()
    act(w.vm)
    await flush()
    const last = bodies().at(-1)
    expect(last).toMatchObject({ ...expected, pageNo: 1 })
    expect(w.findAll('[data-testid="pos-card"]')).toHaveLength(5)
  })

  it('should page to the end and ask nothing more', async () => {
    const w = open({ [PAGE_JOB]: (o: RequestOptions) => {
      const pageNo = Number((o.data as Record<string, unknown>).pageNo)
      // Pages of 5, 5 and 2 rows add up to the total of 12.
      return { code: 0, msg: '', data: { records: pageNo === 3 ? jobs(11, 2) : jobs(pageNo * 10, 5), total: 12 } }
    } })
    await flush()
    w.vm.getLoadMore()
    await flush()
    w.vm.getLoadMore()
    await flush()
    // All 12 rows are in by now, so this call must send nothing; the page numbers below end at 3.
    w.vm.getLoadMore()
    await flush()
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(w.findAll('[data-testid="pos-card"]')).toHaveLength(12)
    expect(w.get('[data-testid="load-more"]').text()).toBe('没有更多了')
    expect(w.text()).not.toContain('暂无数据')
  })

  it('should record only its own attribution kind and remove any at back', async () => {
    // This kind belongs to another flow and is not recorded; reading a missing key gives an empty
    // string.
    const w = open({}, { shareType: 'inviteJob' })
    expect(platform.getStorageSync('shareType')).toBe('')
    // Stored by hand, to show that going back removes a kind this page would not have recorded
    // itself.
    platform.setStorageSync('shareType', 'inviteBroker')
    callHook(w.vm, 'onBackPress', { from: 'navbar' })
    expect(platform.getStorageSync('shareType')).toBe('')
    open({}, { shareType: 'inviteworkmate' })
    expect(platform.getStorageSync('shareType')).toBe('inviteworkmate')
  })
})
