/*
 * Checks the page of sent resumes and interviews, plus a placeholder page that makes the same
 * request, against a fake platform. The open helper installs the fake, records window titles,
 * answers the list request with a chosen body and mounts the page with a query. Tests then read
 * the page state, the recorded titles, the requests made and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import DeliverResume from '@/pagesMyModule/pages/deliverResume/index.vue'
import Wananchi from '@/pagesMyModule/pages/wananchi/index.vue'
import type { Component } from 'vue'
import { callsTo, mountPage, okReply, replyByPath } from '@/testing'
import type { DeliverTab } from './indexMixin'

const LIST = '/client/job/send_resume/list'
/**
 * The minimum salary is 0 and the pay text is '面议', so the card has to show that text rather than
 * a figure.
 */
const entry = { jobId: 31001, name: '品质工程师', salaryMin: 0, salary: '面议', createTime: '2026-11-03 09:30:00', showStatus: 2 }
/**
 * The count of 4 differs on purpose from the single record in the list, which shows that the tab
 * label takes its number from the reply and not from the list length.
 */
const reply = (over: Record<string, unknown> = {}) =>
  okReply({ jobDeliverVoList: [entry], sendResumeCount: 4, jobInterviewVoList: [], interviewCount: 0, ...over })

let fake: FakePlatform
let titles: string[]

/**
 * The title setter is placed after the spread, so it replaces the fake's own and fills titles.
 * Advancing by 0 ms lets the pending reply settle before the page is returned.
 */
async function open(query: Record<string, string> = {}, page: Component = DeliverResume, body = reply()) {
  fake = createFakePlatform()
  titles = []
  installPlatform({ ...fake.platform, setNavigationBarTitle: ({ title }) => void titles.push(title) })
  replyByPath(fake, { [LIST]: body })
  const wrapper = mountPage<{ current: DeliverTab; chooseTab(t: DeliverTab): void }>(page, createAppStore(), query)
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('deliveries and interviews', () => {
  it('should open on the interviews for type "interview" and retitle on a tab change', async () => {
    const page = await open({ type: 'interview' })
    expect(page.vm.current).toBe('我的面试')
    expect(titles).toEqual(['我的面试'])
    page.vm.chooseTab('已投简历')
    // Choosing the current tab again must add no second title.
    page.vm.chooseTab('已投简历')
    expect(titles).toEqual(['我的面试', '已投递简历'])
    // Both lists come with the first reply, so changing tabs sends no further request.
    expect(callsTo(fake, LIST)).toHaveLength(1)
  })

  it('should open on the deliveries without a query and keep the window title', async () => {
    const page = await open()
    expect(page.vm.current).toBe('已投简历')
    // Without a type in the query the page never sets a title, so the configured one stays.
    expect(titles).toEqual([])
    expect(page.findAll('[data-testid="wkz-tab"]').map((t) => t.text())).toEqual(['已投简历( 4 )', '我的面试( 0 )'])
    expect(page.get('[data-testid="record-card-pay"]').text()).toBe('面议')
    expect(page.get('[data-testid="record-card-time"]').text()).toBe('2026-11-03 09:30:00 投递')
  })

  it('should open the detail of an entry with type "full"', async () => {
    const page = await open()
    await page.get('[data-testid="record-card"]').trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesMyModule/pages/appleDetail/index', options: { type: 'full' } })
    // The whole record travels as JSON in the query, so parsing it has to give back an equal
    // entry.
    expect(JSON.parse(fake.stack.at(-1)!.options.item)).toEqual(entry)
  })

  it('should offer "去报名" on the empty deliveries only', async () => {
    const page = await open({}, DeliverResume, reply({ jobDeliverVoList: [] }))
    expect(page.find('[data-testid="deliver-find-jobs"]').exists()).toBe(true)
    page.vm.chooseTab('我的面试')
    // The DOM follows the tab change on the next tick, and reading it earlier would still find the
    // deliveries.
    await page.vm.$nextTick()
    expect(page.get('[data-testid="no-data-text"]').text()).toBe('暂无数据')
    expect(page.find('[data-testid="deliver-find-jobs"]').exists()).toBe(false)
  })

  // The request goes out although the page shows fixed text, and the one delivery in the reply
  // must not be drawn.
  it('should load on the placeholder page and show none of the result', async () => {
    const page = await open({}, Wananchi)
    expect(callsTo(fake, LIST)).toHaveLength(1)
    expect(page.text()).toContain('3月19日 14:00')
    expect(page.find('[data-testid="record-card"]').exists()).toBe(false)
  })
})
