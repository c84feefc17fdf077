/*
 * Exercises three earnings lists that load ten rows at a time: man-hours, other earnings and level
 * earnings. The replies are computed from the page number in the request, so reaching the bottom
 * again walks through a list of known length. The tests check the pages asked for, the rows kept
 * or replaced, how phone and time are drawn, and what odd or refused replies do to the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type RequestOptions } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, replyByPath } from '@/testing'
import ManHour from './rewardDetailsT.vue'
import OtherEarning from '../otherEarning/index.vue'
import Level from '../subEarningInside/index.vue'

const HOURS = '/supply-info/work_hour_profit_page'
const OTHER = '/supply-info/other_page'
const LEVEL = '/supply-inside/supply_revenue_page'

let fake: FakePlatform

/**
 * Builds a reply function for a list of `total` rows. For 25 the pages hold 10, 10 and 5; page 4
 * would give 25 - 30 = -5, which is raised to 0. Ids start at 100 times the page number, so they
 * stay unique across pages.
 */
const paged = (total: number) => (o: RequestOptions) => {
  const { pageNo } = o.data as { pageNo: number }
  const n = Math.max(0, Math.min(10, total - (pageNo - 1) * 10))
  return { code: 0, msg: '', data: { records: Array.from({ length: n }, (_, i) => ({ id: pageNo * 100 + i, employeeName: '王强', employeePhone: '13600003000', profitFromSupplyName: '刘洋', type: 1, createTime: '2024-03-05 09:07:03' })), total } }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, { [HOURS]: paged(25), [OTHER]: paged(25), [LEVEL]: paged(3) })
})

/**
 * Flushes after each hook, so one load has settled before the bottom is reached again.
 */
async function reach(w: { vm: unknown }, times: number) {
  for (let i = 0; i < times; i++) {
    callHook(w.vm as never, 'onReachBottom')
    await flush()
  }
}

describe('earnings lists', () => {
  it('should page a total of 25 to the end, and tell the end on the man-hour page only', async () => {
    const hours = mountPage(ManHour, createAppStore())
    await flush()
    // Page 1 came with mounting. Three more reaches ask for page 2, page 3 and then nothing but
    // the end toast.
    await reach(hours, 3)
    expect(callsTo(fake, HOURS).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(hours.findAll('[data-testid="earning-card"]')).toHaveLength(25)
    expect(fake.toasts.map((t) => t.title)).toEqual(['没有更多数据了'])
    // The middle four digits are masked: 13600003000 becomes 136****3000.
    expect(hours.get('[data-testid="earning-phone"]').text()).toBe('136****3000')

    const other = mountPage(OtherEarning, createAppStore())
    await flush()
    await reach(other, 3)
    // Both pages share one fake, so the toast is still the one from the man-hour page; the other
    // list ended silently.
    expect(fake.toasts.map((t) => t.title)).toEqual(['没有更多数据了'])
    // Leading zeros are dropped from the date and the time: 03-05 09:07:03 is drawn as 3-5 9:7:3.
    expect(other.get('[data-testid="earning-time"]').text()).toBe('时间:2024-3-5 9:7:3')
  })

  it('should replace the list with page 1 of a picked day', async () => {
    const hours = mountPage<{ changePicker(d: string): void }>(ManHour, createAppStore())
    await flush()
    // Brings in all 25 rows, so that falling back to page 1 with 10 rows can be seen.
    await reach(hours, 2)
    hours.vm.changePicker('2026-11-02')
    await flush()
    expect(callsTo(fake, HOURS).at(-1)?.data).toEqual({ date: '2026-11-02', pageNo: 1, pageSize: 10, searchName: '' })
    expect(hours.findAll('[data-testid="earning-card"]')).toHaveLength(10)
  })

  it('should draw text fields that came as objects or lists empty, and drop entries that are no records', async () => {
    replyByPath(fake, {
      [HOURS]: () => ({ code: 0, msg: '', data: { records: [null, { employeeName: { v: '王强' }, employeePhone: ['136'], workCompanyName: '恒达', jobName: { a: 1 } }, 7], total: 1 } }),
    })
    const hours = mountPage(ManHour, createAppStore())
    await flush()
    const cards = hours.findAll('[data-testid="earning-card"]')
    // Of the three entries, null and 7 are dropped and the object gives the one card.
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('用工企业：恒达')
    // The odd fields must leave no braces, brackets or the word "object", while the proper company
    // text above is still drawn.
    expect(cards[0].text()).not.toMatch(/[{}[\]]|object/)
  })

  it('should keep the list and show no empty state after a refused search', async () => {
    const hours = mountPage<{ handleSearch(): void; pager: { total: number } }>(ManHour, createAppStore())
    await flush()
    await reach(hours, 1)
    // Installed after two pages have loaded, so 20 rows are at stake when the search is refused.
    replyByPath(fake, { [HOURS]: () => ({ code: 500, msg: '查询过于频繁', data: null }) })
    hours.vm.handleSearch()
    // While the search is out the rows stay.
    expect(hours.findAll('[data-testid="earning-card"]')).toHaveLength(20)
    await flush()
    expect(hours.findAll('[data-testid="earning-card"]')).toHaveLength(20)
    // The refused reply has null data; the earlier total must survive it, or paging would lose its
    // end.
    expect(hours.vm.pager.total).toBe(25)
    expect(hours.text()).not.toContain('暂无内容')
    expect(fake.toasts.map((t) => t.title)).toEqual(['查询过于频繁'])
  })

  // `paged(3)` gives three cards, so 3 means an inviter on every card and 0 means none at all.
  it.each([
    ['1', 0],
    ['2', 3],
  ])('shows the inviter on level %s cards: %i', async (earnType, inviters) => {
    const level = mountPage(Level, createAppStore(), { earnType })
    await flush()
    // The level is sent as the text it had in the page query, not as a number.
    expect(callsTo(fake, LEVEL)[0].data).toEqual({ type: earnType, pageNo: 1, pageSize: 10, hoursDate: '', searchName: '' })
    expect(level.findAll('[data-testid="earning-inviter"]')).toHaveLength(inviters)
  })
})
