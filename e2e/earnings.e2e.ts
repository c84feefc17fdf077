/*
 * Follows an agent's money through the app: withdrawing to a bank card or the chat app, binding a
 * payout phone and looking up invite rewards. Each test logs a seeded agent in through the back
 * end's test control and opens the app straight on the page concerned. From there it acts on the
 * top page, while dialogs and toasts are searched in the whole page. Answers a user would get
 * elsewhere, such as the captcha's solution or the text message code, come from test controls.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { AGENT_OPENID } from '../fake-backend/agentWorkSeed'
import { control, openApp, useApp, waitForCount, waitForText } from './harness'

useApp()

const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const WITHDRAW = '/pagesBroker/pages/withdrawImmediately/withdrawImmediately'
/**
 * Passed as the device the app sees before it starts. The bank card test does without it, as it
 * needs no code from the chat app.
 */
const chatApp = { chatApp: { installed: true, loginCode: 'wx-code' } }

async function asAgent(openid: string, path: string, device?: Record<string, unknown>): Promise<Page> {
  // The token contains the openid, so two agents do not share one. It is registered before
  // openApp, which puts it into storage for the app's first requests.
  const token = `e2e-earn-${openid}`
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  return openApp({ path, device, storage: { loginUserInfo: user, wkzToken: token, userRole: 'person' } })
}

describe('withdrawal', () => {
  it('should withdraw to a bank card, show it awaiting review and cancel it', async () => {
    const page = await asAgent(AGENT_OPENID.platform, WITHDRAW)
    await waitForText(inTop(page, 'available-money'), '¥1288.50')
    await inTop(page, 'wkz-tab').filter({ hasText: '提现到银行卡' }).click()
    await waitForCount(inTop(page, 'default-card'), 1)
    await inTop(page, 'withdraw-input').fill('100')
    await inTop(page, 'withdraw-apply').click()
    await inTop(page, 'withdraw-records').waitFor()
    // innerText needs a locator with exactly one match, and waitForText treats its error as empty
    // text. This therefore also fails when more than one record is listed.
    await waitForText(inTop(page, 'withdraw-status'), '待审核')
    expect(await inTop(page, 'withdraw-record').innerText()).toContain('中国工商银行 (6222 0211 0012 3456 789)')

    await inTop(page, 'withdraw-cancel').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定要取消这笔提现申请吗？' })
    await dialog.waitFor()
    // The match must be exact, because the question in the same dialog also begins with 确定.
    await dialog.getByText('确定', { exact: true }).click()
    await toast(page, '已取消提现').waitFor()
    await waitForText(inTop(page, 'withdraw-status'), '已取消')
    expect(await inTop(page, 'withdraw-cancel').count()).toBe(0)
  })

  it('should refuse more than available and withdraw to the chat app with its code', async () => {
    const page = await asAgent(AGENT_OPENID.platform, WITHDRAW, chatApp)
    await waitForText(inTop(page, 'available-money'), '¥1288.50')
    // One cent above the available 1288.50, the smallest amount that must be refused. The form
    // stays open, so the next amount is typed into the same field.
    await inTop(page, 'withdraw-input').fill('1288.51')
    await inTop(page, 'withdraw-apply').click()
    await toast(page, '可提现金额不足!').waitFor()
    await inTop(page, 'withdraw-input').fill('50.5')
    await inTop(page, 'withdraw-apply').click()
    await inTop(page, 'withdraw-records').waitFor()
    await waitForText(inTop(page, 'withdraw-status'), '待审核')
    expect(await inTop(page, 'withdraw-record').innerText()).toContain('微信零钱 (13812340251)')
    const records = await control<Array<{ money: number; channel: string }>>('/__test__/withdrawals')
    // Comparing the whole list shows that the refused 1288.51 left no record behind, and that the
    // amount was stored as the number 50.5.
    expect(records.map((r) => [r.channel, r.money])).toEqual([['wx', 50.5]])
  })
})

describe('payout phone', () => {
  it('should bind a payout phone and show it on the payout page', async () => {
    const page = await asAgent(AGENT_OPENID.unnamed, WITHDRAW, chatApp)
    await inTop(page, 'payout-go').click()
    await inTop(page, 'payout-page').waitFor()
    await waitForText(inTop(page, 'payout-follow'), '状态：未关注')
    await inTop(page, 'payout-bind').click()
    await inTop(page, 'bind-account').waitFor()
    // The picture must be there before its answer is asked for, as the answer belongs to a captcha
    // already handed out.
    await inTop(page, 'bind-captcha-image').waitFor()
    const { answer } = await control<{ answer: string }>('/__test__/captcha-answer')
    await inTop(page, 'bind-phone').fill('13812340252')
    await inTop(page, 'bind-captcha').fill(answer)
    await inTop(page, 'bind-sms-button').click()
    await toast(page, '验证码已发送').waitFor()
    // The code is asked for after the toast has confirmed the sending, under the same phone number
    // that was typed in.
    const { code } = await control<{ code: string }>('/__test__/sms-code', { phone: '13812340252' })
    await inTop(page, 'bind-sms').fill(code)
    await inTop(page, 'bind-submit').click()
    await toast(page, '绑定成功').waitFor()
    await inTop(page, 'payout-page').waitFor()
    await waitForText(inTop(page, 'payout-phone'), '13812340252')
    // The number must reach the payout page without showing up in the page's address.
    expect(page.url()).not.toContain('13812340252')
    await inTop(page, 'payout-ok').click()
    await inTop(page, 'withdraw-page').waitFor()
    // Confirming returns to the withdrawal page, which must now show the phone bound two pages
    // further on.
    await inTop(page, 'payout-bound').filter({ hasText: '13812340252' }).waitFor()
  })
})

describe('invite rewards', () => {
  it('should open a reward from the list in its detail', async () => {
    const page = await asAgent(AGENT_OPENID.platform, '/pagesBroker/pages/rewardDetails/rewardDetails')
    await waitForCount(inTop(page, 'reward-entry'), 8)
    await inTop(page, 'wkz-tab').filter({ hasText: '不通过' }).click()
    // The tab narrows the eight rewards to two, so the entry opened next is a rejected one.
    await waitForCount(inTop(page, 'reward-entry'), 2)
    await inTop(page, 'reward-entry').first().click()
    await inTop(page, 'reward-audit').waitFor()
    await inTop(page, 'reward-audit-block').waitFor()
    // count does not wait, so the absence is checked after the audit block has appeared.
    expect(await inTop(page, 'reward-back').count()).toBe(0)
  })
})
