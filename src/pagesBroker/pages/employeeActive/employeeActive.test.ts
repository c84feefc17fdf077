/*
 * Mounts three list pages on a fake platform: companies by activity, the workers of one company,
 * and invited workmates. Replies are served by path, and the tests then read back the request
 * bodies, navigation titles and drawn text. What matters here is when a page asks again and with
 * which query: after a complete day span, on loading more, or on a change of tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type RequestOptions } from '@/platform'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, replyByPath } from '@/testing'
import EmployeeActive from './employeeActive.vue'
import Workers from '../employeeActiveDetail/employeeActiveDetail.vue'
import Invited from '../InviteWorkDetails/InviteWorkDetails.vue'

const COMPANIES = '/supply-info/work_company_list'
const WORKERS = '/supply-info/company_user_page'
const INVITED = '/supply-inside/supply_internal_page'

let fake: FakePlatform
/**
 * Filled by the `setNavigationBarTitle` override below and emptied before each test.
 */
let titles: string[]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  titles = []
  // `void` discards the new length that `push` returns, so the stub returns undefined.
  fake = createFakePlatform({ setNavigationBarTitle: ({ title }) => void titles.push(title) })
  installPlatform(fake.platform)
})

/**
 * Request bodies for one path in the order they were sent, so index 0 is the query made on
 * mounting.
 */
const bodies = (path: string) => callsTo(fake, path).map((r) => r.data as Record<string, unknown>)

describe('employee activity', () => {
  it('should send the companies query in field order and reload only once both days are set', async () => {
    replyByPath(fake, { [COMPANIES]: { code: 0, msg: '', data: { records: [{ joinCompanyId: 20001, joinCompanyName: '恒达电子', peopleNum: 8 }], total: 1 } } })
    const w = mountPage<{ selectStartDate(d: string): void; selectEndDate(d: string): void }>(EmployeeActive, createAppStore(), { workStatu: '1' })
    await flush()
    expect(titles).toEqual(['离职人数'])
    // Compared as entries because `toEqual` on plain objects ignores key order. The status came as
    // the text '1' in the page query and is sent as the number 1.
    expect(Object.entries(bodies(COMPANIES)[0])).toEqual([
      ['workStatu', 1],
      ['pageNo', 1],
      ['pageSize', 10],
      ['endTime', ''],
      ['startTime', ''],
      ['teantId', ''],
      ['userId', ''],
    ])
    // A first day alone sends nothing, and the 9th is refused as earlier than the 10th, so the
    // count below is still 1.
    w.vm.selectStartDate('2024-05-10')
    w.vm.selectEndDate('2024-05-09')
    await flush()
    expect(bodies(COMPANIES)).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['截止时间不能早于开始时间'])
    // The refused day was not stored: the field still shows its label instead of a date.
    expect(w.get('[data-testid="end-day"]').text()).toBe('截止时间')
    w.vm.selectEndDate('2024-05-12')
    await flush()
    expect(bodies(COMPANIES)[1]).toMatchObject({ startTime: '2024-05-10', endTime: '2024-05-12' })
    await w.get('[data-testid="work-company"]').trigger('click')
    // The numeric company id 20001 travels as text, since page options are strings.
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesBroker/pages/employeeActiveDetail/employeeActiveDetail', options: { comId: '20001', workStatu: '1' } })
  })

  it('should page the workers by 6 and stop at the end, showing 至今 while on the job', async () => {
    const all = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, realName: `工友${i + 1}`, gender: i % 2, auditTime: '2026-10-01', leaveTime: '' }))
    replyByPath(fake, {
      [WORKERS]: (o: RequestOptions) => {
        // With 14 workers the pages hold 6, 6 and 2 rows; page 3 is slice(12, 18), cut short by
        // the end of the array.
        const { pageNo } = o.data as { pageNo: number }
        return { code: 0, msg: '', data: { records: all.slice((pageNo - 1) * 6, pageNo * 6), total: 14 } }
      },
    })
    const w = mountPage<{ getList(): Promise<unknown> }>(Workers, createAppStore(), { comId: '20001', workStatu: '0' })
    await flush()
    // Mounting loaded page 1, so these three calls ask for page 2, page 3 and then nothing, as 14
    // of 14 rows are in.
    await w.vm.getList()
    await w.vm.getList()
    await w.vm.getList()
    expect(bodies(WORKERS).map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(bodies(WORKERS)[0]).toEqual({ joinCompanyId: '20001', workStatu: 0, pageNo: 1, pageSize: 6, realName: '' })
    expect(w.findAll('[data-testid="worker-card"]')).toHaveLength(14)
    // The empty `leaveTime` is what turns the end of the period into 至今.
    expect(w.get('[data-testid="worker-time"]').text()).toBe('在职时间：2026-10-01 - 至今')
    expect(w.text()).not.toContain('没有更多')
    expect(titles).toEqual(['在职人数'])
  })

  it('should keep the search text when the invited workmates tab changes', async () => {
    replyByPath(fake, { [INVITED]: { code: 0, msg: '', data: { records: [], total: 0 } } })
    const w = mountPage<{ searchName: string; tabClick(i: number): void }>(Invited, createAppStore())
    await flush()
    // Setting the text alone sends nothing. The tab change then carries it along, starts at page 1
    // and maps tab index 1 to `flow` 2.
    w.vm.searchName = '王'
    w.vm.tabClick(1)
    await flush()
    expect(bodies(INVITED)).toEqual([
      { pageNo: 1, pageSize: 10, flow: 1, searchName: '' },
      { pageNo: 1, pageSize: 10, flow: 2, searchName: '王' },
    ])
    expect(w.text()).toContain('暂无数据')
  })
})
