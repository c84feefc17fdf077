/*
 * Covers an agent's workbench, employee activity and job pool pages. The job pool tests compute
 * the names they expect by running the fake backend's own selection over a fresh seed, so they
 * follow changes in the seed data and compare order as well as content. Every test logs in and
 * opens its page through asAgent, and lists that load late are polled until they match.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { AGENT_OPENID } from '../fake-backend/agentWorkSeed'
import { selectPoolJobs } from '../fake-backend/handlers/agentWork'
import { createSeed } from '../fake-backend/seed'
import { control, openApp, readStorage, useApp, waitForCount, waitForText } from './harness'

useApp()

const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function asAgent(openid: string, path: string, storage: Record<string, unknown> = {}): Promise<Page> {
  // Derived from the openid, so tests of the same agent reuse one token.
  const token = `e2e-agent-${openid}`
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  // The caller's storage is spread last and can therefore override the login fields.
  return openApp({ path, storage: { loginUserInfo: user, wkzToken: token, userRole: 'person', ...storage } })
}

async function scrollToBottom(page: Page): Promise<void> {
  await top(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // The browser sends no scroll event when the position does not change, for example when the
      // list is shorter than its window. Sending one by hand runs the page's handler in that case
      // too.
      el.dispatchEvent(new Event('scroll'))
    })
}

const { jobs } = createSeed()
/**
 * The filter in q overrides the defaults, and n = 5 is the size of the first page: poolNames({})
 * gives the first five names by high commission.
 */
const poolNames = (q: Record<string, unknown>, n = 5) => selectPoolJobs(jobs, { highCommission: true, latest: false, gender: -1, ...q }).slice(0, n).map((j) => j.name)
const cardNames = async (page: Page) => (await inTop(page, 'pos-card').locator('.pos-card__name').allInnerTexts()).map((t) => t.trim())

async function expectCards(page: Page, names: string[]): Promise<void> {
  const deadline = Date.now() + 6000
  let last: string[] = []
  // Polls because the old cards can stay up while a new filter loads. Names are compared as an
  // ordered list, so a wrong sort fails as well. After six seconds the expect below reports the
  // last list seen against the wanted one.
  while (Date.now() < deadline) {
    last = await cardNames(page)
    if (JSON.stringify(last) === JSON.stringify(names)) return
    await new Promise((r) => setTimeout(r, 50))
  }
  expect(last).toEqual(names)
}

describe('workbench', () => {
  it('should ask for a real name before a withdrawal and lead to the real-name page', async () => {
    // The storage claims a real name for this account, yet the popup is still expected: the stored
    // flag must not decide.
    const page = await asAgent(AGENT_OPENID.unnamed, '/pagesBroker/pages/talentAgentWorkbench/talentAgentWorkbench', { isRealName: true })
    await inTop(page, 'withdraw-btn').click()
    await page.getByTestId('real-name-popup').waitFor()
    await waitForText(inTop(page, 'withdraw-money'), '¥0.00')
    await page.getByTestId('real-name-go').click()
    await page.getByTestId('real-name-popup').waitFor({ state: 'hidden' })
  })

  it('should go straight on with a real name, and show the figures as sent', async () => {
    const page = await asAgent(AGENT_OPENID.platform, '/pagesBroker/pages/talentAgentWorkbench/talentAgentWorkbench')
    await waitForText(inTop(page, 'withdraw-money'), '¥1288.50')
    expect(await inTop(page, 'underway-money').innerText()).toContain('0')
    await inTop(page, 'withdraw-btn').click()
    await inTop(page, 'withdraw-page').waitFor()
    // isVisible answers at once without waiting, so it is asked only after the withdrawal page has
    // appeared.
    expect(await page.getByTestId('real-name-popup').isVisible()).toBe(false)
  })
})

describe('employee activity', () => {
  async function pickDay(page: Page, field: string, month: string, day: string) {
    await inTop(page, field).click()
    const popup = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') }).last()
    await popup.waitFor()
    const columns = popup.locator('.van-picker-column')
    // Column 0, the year, is left as it opens; the test below expects 2026 from it. The anchored
    // pattern matches a whole label, and dispatchEvent reaches rows that are scrolled out of the
    // wheel's view.
    await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${month}$`) }).dispatchEvent('click')
    await columns.nth(2).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${day}$`) }).dispatchEvent('click')
    // Gives the wheels time to settle before the choice is confirmed.
    await new Promise((r) => setTimeout(r, 300))
    await popup.locator('.van-picker__confirm').click()
    await popup.waitFor({ state: 'hidden' })
  }

  it('should narrow the employers to a day span and page one employer\'s workers', async () => {
    const page = await asAgent(AGENT_OPENID.platform, '/pagesBroker/pages/employeeActive/employeeActive?workStatu=0')
    await waitForCount(inTop(page, 'work-company'), 3)
    await pickDay(page, 'start-day', '10', '01')
    await waitForText(inTop(page, 'start-day'), '2026-10-01')
    // A start day alone leaves all three employers listed; adding the end day brings them down to
    // one.
    expect(await inTop(page, 'work-company').count()).toBe(3)
    await pickDay(page, 'end-day', '10', '03')
    await waitForCount(inTop(page, 'work-company'), 1)
    expect(await inTop(page, 'work-company').innerText()).toContain('3人')

    await inTop(page, 'work-company').click()
    await waitForCount(inTop(page, 'worker-card'), 6)
    await scrollToBottom(page)
    // The eight workers arrive as a page of six and, after scrolling, two more.
    await waitForCount(inTop(page, 'worker-card'), 8)
    expect(await inTop(page, 'worker-time').first().innerText()).toContain('至今')
  })
})

describe('job pool', () => {
  it('should follow the tab, the sort and the city, and page to the end', async () => {
    const page = await asAgent(AGENT_OPENID.platform, '/pagesBroker/pages/jobList/jobList')
    await expectCards(page, poolNames({}))
    await top(page).getByText('临时工', { exact: true }).click()
    await expectCards(page, poolNames({ jobType: 3 }))
    await inTop(page, 'sort-latest').click()
    await expectCards(page, poolNames({ jobType: 3, highCommission: false, latest: true }))
    await inTop(page, 'pool-place').click()
    await inTop(page, 'city-hot').filter({ hasText: '深圳市' }).click()
    await waitForText(inTop(page, 'pool-place'), '深圳市')
    // The city name goes in area, not in city.
    const shenzhen = { jobType: 3, highCommission: false, latest: true, province: '广东省', area: '深圳市', city: '' }
    await expectCards(page, poolNames(shenzhen))
    const all = poolNames(shenzhen, 100)
    await scrollToBottom(page)
    // After one scroll two pages of five should show. The minimum covers a shorter result: with
    // seven matches, all seven are expected.
    await expectCards(page, all.slice(0, Math.min(10, all.length)))
  })

  it('should reload with a saved filter whenever it shows', async () => {
    const page = await asAgent(AGENT_OPENID.platform, '/pagesBroker/pages/jobList/jobList')
    await expectCards(page, poolNames({}))
    await inTop(page, 'pool-screening').click()
    await inTop(page, 'screening').waitFor()
    await inTop(page, 'screening-chip').filter({ hasText: /^男$/ }).click()
    await inTop(page, 'screening-save').click()
    await inTop(page, 'job-pool').waitFor()
    // Only the gender chip was tapped, but saving stores the other fields at their defaults too,
    // so the slider's [0,10] becomes commissionMin 0 and commissionMax 10 here.
    await expectCards(page, poolNames({ gender: 1, jobExp: '不限', education: '不限', commissionMin: 0, commissionMax: 10 }))
    // Compared as raw text, so the order of the keys matters as well.
    expect(await readStorage(page, 'screeningData')).toBe('{"gender":1,"jobExp":"不限","education":"不限","sliderRangeValue":[0,10]}')
  })

  it('should search by a text and keep it in the history', async () => {
    const page = await asAgent(AGENT_OPENID.platform, '/pagesBroker/pages/jobList/jobList')
    await inTop(page, 'pool-search').click()
    await inTop(page, 'pool-search-go').click()
    await toast(page, '请输入搜索内容').waitFor()
    await inTop(page, 'pool-search-input').fill('普工')
    await inTop(page, 'pool-search-go').click()
    // No tab was tapped, yet the search is expected to cover jobType 3, unlike the pool's opening
    // list.
    await expectCards(page, poolNames({ jobType: 3, searchName: '普工' }))
    await page.goBack()
    await inTop(page, 'job-pool').waitFor()
    await inTop(page, 'pool-search').click()
    await waitForText(inTop(page, 'pool-history-tag'), '普工')
    // Tapping the history entry must run the same search without any typing.
    await inTop(page, 'pool-history-tag').click()
    await expectCards(page, poolNames({ jobType: 3, searchName: '普工' }))
  })
})
