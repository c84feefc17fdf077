/*
 * Drives the internal agents' pages in a browser against the fake back end: the invitation popup,
 * the dashboard with two levels of invited agents, the withdrawal and the job-seeker poster.
 * asInsideAgent asks the back end for a login and hands the returned record to openApp as storage,
 * so those tests start on their page already logged in. The rule, placeholder and example pages go
 * straight to openApp without storage.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, openApp, control, waitForText } from './harness'
import { AGENT_OPENID } from '../fake-backend/agentWorkSeed'

useApp()

const top = (page: Page) => page.getByTestId('page-top')
/**
 * Lookups start inside page-top, because Playwright refuses to act on a locator that matches
 * several elements, and a test id may occur on more than one page.
 */
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The token name carries the current milliseconds, so logins made at different times do not share
 * one. What goes into storage is the access_token of the returned record, not the name sent.
 */
async function asInsideAgent(path: string): Promise<Page> {
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token: `e2e-inside-${Date.now()}`, user: AGENT_OPENID.internal })
  return openApp({
    storage: { loginUserInfo: user, wkzToken: user.access_token, userRole: 'person', hasVisitedBefore: true, save_album_consented: true },
    path,
  })
}

describe('internal agents', () => {
  it('should show the invitation code in the popup and save the poster as a download', async () => {
    const page = await asInsideAgent('/pagesBroker/pages/inviteTalentsInside/inviteTalentsInside')
    await inTop(page, 'inside-invite').click()
    await waitForText(inTop(page, 'inside-invite-code'), '邀请码：TV10253')
    const code = inTop(page, 'inside-code')
    await code.waitFor()
    // A visible image may still be loading. naturalWidth stays 0 until the picture has data, and
    // the fallback to 0 keeps the wait going while the element is missing.
    await page.waitForFunction(() => ((document.querySelector('[data-testid="inside-code"]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
    // The wait is set up before the click and awaited after it; a download that started earlier
    // than the wait would be missed.
    const download = page.waitForEvent('download')
    await inTop(page, 'inside-save').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await toast(page, '保存成功').waitFor()
  })

  it('should walk the dashboard, the invited agents and a second level with a search', async () => {
    const page = await asInsideAgent('/pagesBroker/pages/talentAgentInside/talentAgentInside')
    await waitForText(inTop(page, 'cash-withdraw'), '560.00')
    const agents = inTop(page, 'dash-agents')
    // count() answers at once without waiting for rows, so it is polled.
    await expect.poll(() => agents.getByTestId('dash-row').count()).toBe(5)
    // nth counts from 0, so this is the fourth tab; the list must then shrink from 5 rows to 2.
    await agents.getByTestId('wkz-tab').nth(3).click()
    await expect.poll(() => agents.getByTestId('dash-row').count()).toBe(2)
    await inTop(page, 'dash-more-agents').click()
    await waitForText(inTop(page, 'agents-total'), '累计邀请：7人')
    await inTop(page, 'search-bar-input').fill('吴建')
    await inTop(page, 'search-bar-go').click()
    // The single row also matters for the click that follows, which would fail on several matches.
    await expect.poll(() => inTop(page, 'agent-row').count()).toBe(1)
    await inTop(page, 'agent-row').click()
    await inTop(page, 'second-invite-page').waitFor()
    await expect.poll(() => inTop(page, 'second-row').count()).toBe(3)
    // The second level uses the same search test ids as the list before it, so the wait for
    // second-invite-page has to come first.
    await inTop(page, 'search-bar-input').fill('秦')
    await inTop(page, 'search-bar-go').click()
    await expect.poll(() => inTop(page, 'second-row').count()).toBe(1)
    await waitForText(inTop(page, 'second-row').locator('b'), '秦丽娟')
  })

  it('should open the withdrawal with the money the dashboard shows', async () => {
    const page = await asInsideAgent('/pagesBroker/pages/talentAgentInside/talentAgentInside')
    await waitForText(inTop(page, 'cash-withdraw'), '560.00')
    await inTop(page, 'cash-withdraw-button').click()
    await waitForText(inTop(page, 'available-money'), '¥560.00')
  })

  it('should show the job-seeker poster and save it', async () => {
    const page = await asInsideAgent('/pagesBroker/pages/sharePoster/sharePoster')
    await inTop(page, 'share-poster-picture').waitFor()
    // The height is 0 while the picture loads, and a picture of another height never ends the
    // wait.
    await page.waitForFunction(() => ((document.querySelector('[data-testid="share-poster-picture"]') as HTMLImageElement | null)?.naturalHeight ?? 0) === 1222)
    const download = page.waitForEvent('download')
    await inTop(page, 'share-poster-save').click()
    await download
    await toast(page, '保存成功').waitFor()
  })

  it.each([
    ['/pagesBroker/pages/talentRewardRules/talentRewardRules', 'Tavrin招聘平台“邀请工友赚工时收益”活动规则'],
    ['/pagesBroker/pages/rewardRules/rewardRules', 'Tavrin招聘平台“邀请工友入职领红包”活动规则'],
  ])('should open %s without a login', async (path, header) => {
    // No storage is passed, so the page has to open without a user record or token.
    const page = await openApp({ path })
    await waitForText(inTop(page, 'rule-header'), header)
  })

  it('should open the placeholder and the explanation without a login', async () => {
    const page = await openApp({ path: '/pagesBroker/pages/study/index' })
    await inTop(page, 'study-veil').waitFor()
    expect(await inTop(page, 'study-veil').innerText()).toContain('暂未开放，敬请期待')
    const example = await openApp({ path: '/pagesBroker/pages/brokerExample/index' })
    await inTop(example, 'broker-example-ok').waitFor()
  })
})
