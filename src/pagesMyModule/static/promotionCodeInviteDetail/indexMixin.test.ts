/*
 * Checks the invitation list page and two text helpers: the promotion link and the date order
 * rule. The page is mounted on a fake platform whose requests stay open until a test answers them
 * through `held`, so replies can arrive late or out of order. Fake timers run throughout, and
 * advancing them by 0 ms lets the promise chain of an answered request finish before the
 * assertions. Each test has to call `setup` first, since it replaces both shared variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseRecord } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import InviteRecords from '@/pagesMyModule/pages/promotionCodeInviteDetail/index.vue'
import { DatePicker } from 'vant'
import { mountPage, okReply, refusedReply } from '@/testing'
import { datesRefused } from './indexMixin'
import { promotionText } from '../appPromotionCode/indexMixin'

type RecordsVm = {
  recordList: unknown[]
  pageNo: number
  noMore: boolean
  tempStartDate: string
  tempEndDate: string
  showFilter: boolean
  startDate: string
  openFilter(): void
  confirmFilter(): void
}

let fake: FakePlatform
/**
 * Requests in the order they were sent, each with its body and the function that resolves it.
 * Index 0 is the first page, asked for when the page loads.
 */
let held: Array<{ body: Record<string, unknown>; answer: (r: unknown) => void }>

function setup() {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  platform.setStorageSync('loginUserInfo', { openid: '1760000000001', tenantId: '317975205646' })
  held = []
  fake.onRequest(
    (o) =>
      new Promise<ResponseRecord>((resolve) =>
        held.push({ body: o.data as Record<string, unknown>, answer: (data) => resolve({ statusCode: 200, data, header: {} }) }),
      ),
  )
  return mountPage<RecordsVm>(InviteRecords, createAppStore())
}

/**
 * Phones differ by index, so `rows(3)` ends in 1000, 1001 and 1002.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ realName: '', phone: `1380000${1000 + i}` }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('promotion code', () => {
  it('should link the mobile site with the tenant and the sharer as they are', () => {
    expect(promotionText('https://m.kestrova.com/', { tenantId: '317975205646', openid: '1760000000001' })).toBe(
      'https://m.kestrova.com/?tenantId=317975205646&shareId=1760000000001',
    )
  })
})

describe('invitation records', () => {
  it.each([
    ['2026-11-20', '2026-11-01', true],
    ['2026-11-20', '2026-11-20', false],
    ['2026-11-20', '', false],
  ])('should judge %s to %s refused: %s', (start, end, refused) => {
    expect(datesRefused(start, end)).toBe(refused)
  })

  it('should ignore a bottom reach while a page is out and ask a failed page again', async () => {
    const page = setup()
    held[0].answer(okReply({ records: rows(10), total: 25 }))
    await vi.advanceTimersByTimeAsync(0)
    callHook(page.vm, 'onReachBottom')
    // The second reach finds page 2 still out and sends nothing, which leaves two requests in all.
    callHook(page.vm, 'onReachBottom')
    expect(held).toHaveLength(2)
    expect(held[1].body.pageNo).toBe(2)
    held[1].answer(refusedReply('繁忙'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts).toEqual([])
    callHook(page.vm, 'onReachBottom')
    // The refused page did not advance the pager, so the next reach asks for page 2 again, not
    // page 3.
    expect(held[2].body.pageNo).toBe(2)
  })

  it('should let the filter supersede the page in flight and start again at page 1', async () => {
    const page = setup()
    held[0].answer(okReply({ records: rows(10), total: 25 }))
    await vi.advanceTimersByTimeAsync(0)
    callHook(page.vm, 'onReachBottom')
    page.vm.tempStartDate = '2026-11-01'
    page.vm.confirmFilter()
    expect(held[2].body).toMatchObject({ pageNo: 1, startTime: '2026-11-01', endTime: '', userId: '1760000000001', inviteLevel: 1 })
    held[2].answer(okReply({ records: rows(3), total: 3 }))
    // The superseded page 2 is answered last on purpose. Were it accepted, the list would grow
    // beyond the 3 filtered rows and `noMore` would turn false.
    held[1].answer(okReply({ records: rows(10), total: 25 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.recordList).toHaveLength(3)
    expect(page.vm.noMore).toBe(true)
  })
})

describe('invitation records filter', () => {
  it('should label both dates and open each picker on its applied date, or on today', async () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const w = setup()
    w.vm.startDate = '2026-03-05'
    w.vm.openFilter()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.get('[data-testid="invite-filter-popup"]').text()).toMatch(/开始日期\s*2026-03-05\s*至\s*结束日期\s*请选择结束日期/)
    const opened = async (id: string) => {
      await w.get(`[data-testid="${id}"]`).trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      return w.findAllComponents(DatePicker).map((p) => p.props('modelValue'))
    }
    expect(await opened('invite-start')).toEqual([['2026', '03', '05']])
    // The first picker stays mounted, so the second call returns both values. The end date was
    // never applied and falls back to the faked today.
    expect(await opened('invite-end')).toEqual([['2026', '03', '05'], ['2026', '12', '28']])
  })
})
