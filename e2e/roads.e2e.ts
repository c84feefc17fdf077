// Each role's main road as a new user walks it on the stand-in as `npm start` seeds it: logged in
// through the password login, every page reached by the app's own tabs, tiles and buttons.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inTop, openApp, poll, toast, top, useApp, waitForText } from './harness'
import { SEED_PASSWORD } from '../fake-backend/handlers/login'

useApp()

const ACCOUNTS = {
  seeker: '13912345601',
  seekerWithoutResume: '13912345602',
  employer: '13912345603',
  agent: '13812340251',
  internalAgent: '13812340253',
} as const

/** Logs in by phone and password from the login page, as README's table says, and waits for the home tab. */
async function logIn(phone: string): Promise<Page> {
  // Starting on the login page itself keeps the road independent of what the home tab shows a
  // visitor who is not logged in.
  const page = await openApp({ path: '/pagesCommon/pages/logins/index' })
  await inTop(page, 'login-page').waitFor()
  await inTop(page, 'login-phone').click()
  await inTop(page, 'phone-login-page').waitFor()
  await inTop(page, 'agree-radio').click()
  await inTop(page, 'tab-password').click()
  await inTop(page, 'input-phone').fill(phone)
  await inTop(page, 'input-password').fill(SEED_PASSWORD)
  await inTop(page, 'login-submit').click()
  // The toast is awaited straight after the submit because it goes away by itself; the tab bar
  // then shows that the app has left the login pages.
  await toast(page, '登录成功').waitFor()
  await page.getByTestId('tab-0').waitFor()
  return page
}

/**
 * The tab bar is looked up on the whole page and the my centre inside the top page. Waiting for
 * the centre means a tile clicked next belongs to the page now showing.
 */
async function myTab(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click()
  await inTop(page, 'my-centre').waitFor()
}

/**
 * Anchoring the pattern makes the title match whole, with only white space allowed around it, so a
 * tile whose longer label merely contains the title is not picked. The title goes into the pattern
 * unescaped; the titles used here hold no pattern characters.
 */
const tile = (page: Page, title: string) => inTop(page, 'my-tile').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })

describe('job seeker', () => {
  it('should show the resume, sign up for a job from the home list and find it in the sign-ups', async () => {
    const page = await logIn(ACCOUNTS.seeker)
    await myTab(page)
    await tile(page, '临时工简历').click()
    await waitForText(inTop(page, 'resume-name'), '李晓明')
    await page.goBack()
    await inTop(page, 'my-centre').waitFor()

    await page.getByTestId('tab-0').click()
    // Only a card offering quick sign-up will do, because the road continues with the apply button
    // of its detail page.
    const card = inTop(page, 'job-card').filter({ hasText: '快速报名' }).first()
    await card.waitFor()
    // The name is read before the card is left, as it is the key that ties the card to the detail
    // page and later to the sign-up record.
    const name = (await card.locator('.job-card__name').innerText()).trim()
    await card.click()
    await waitForText(inTop(page, 'job-name'), name)
    await inTop(page, 'job-apply').click()
    await toast(page, '报名成功').waitFor()
    // The chat button replaces the toast as proof that the sign-up went through, and gets up to
    // eight seconds to appear.
    await inTop(page, 'job-continue-chat').waitFor({ timeout: 8000 })

    await page.goBack()
    await myTab(page)
    await inTop(page, 'my-counter-我的报名').click()
    // A name may occur on several records, and waiting on a locator that matches more than one
    // element throws, hence first().
    await inTop(page, 'record-card').filter({ hasText: name }).first().waitFor()
  })

  it('should give a seeker without a resume or an agent record the screens for not yet having them', async () => {
    const page = await logIn(ACCOUNTS.seekerWithoutResume)
    await myTab(page)
    await tile(page, '临时工简历').click()
    await inTop(page, 'resume-basic-add-card').waitFor()
    // count() answers at once without waiting, so it is only meaningful after the add card has
    // appeared; earlier, 0 could just mean an unfinished page.
    expect(await inTop(page, 'resume-basic').count()).toBe(0)
    await page.goBack()

    // The seeded seeker has applied and waits for the audit; the other has never applied.
    await tile(page, '人才经纪人').click()
    await inTop(page, 'apply-result-page').waitFor()
    await waitForText(inTop(page, 'audit-title'), '审核中')

    // A second login gives a separate page, so the two seekers' answers to the same tile can be
    // compared within one test.
    const other = await logIn(ACCOUNTS.seeker)
    await myTab(other)
    await tile(other, '人才经纪人').click()
    await inTop(other, 'talents-join').waitFor()
  })
})

describe('employer', () => {
  it('should post a temporary job from the home and review a resume delivery', async () => {
    const page = await logIn(ACCOUNTS.employer)
    await inTop(page, 'company-home').waitFor()
    await inTop(page, 'home-release').click()
    await page.getByTestId('release-type-temp').click()
    await inTop(page, 'release-submit').waitFor()
    await inTop(page, 'release-job-num-plus').click()
    await inTop(page, 'release-unit-price').fill('22')
    await inTop(page, 'release-commission-input').fill('1.5')
    await inTop(page, 'release-submit').click()
    // The confirmation is looked up on the whole page rather than within the top page; the job is
    // posted only after it, and the app then returns to the company home.
    await page.getByTestId('agent-confirm').click()
    await inTop(page, 'company-home').waitFor()

    await myTab(page)
    await inTop(page, 'my-counter-技术工投递').click()
    // The count in the tab label shows that the list has loaded with its one pending delivery, the
    // one reviewed below.
    await waitForText(inTop(page, 'apps-tab-待处理'), '待处理(1)')
    await inTop(page, 'application-card').filter({ hasText: '张伟' }).click()
    await waitForText(inTop(page, 'review-name'), '张伟')
    // The order matters: the review button opens the choices, the refusal asks for a reason, and
    // the last button sends both.
    await inTop(page, 'review-去处理').click()
    await page.getByTestId('review-choice-不合适').click()
    await page.getByTestId('review-reason-input').fill('证书不符')
    await page.getByTestId('review-sure').click()
    await waitForText(inTop(page, 'review-state'), '不合适查看原因>>')
  })
})

describe('talent agent', () => {
  it('should open the workbench from the my tab and withdraw to a bank card', async () => {
    const page = await logIn(ACCOUNTS.agent)
    await myTab(page)
    await tile(page, '人才经纪人').click()
    await inTop(page, 'talents-approved').waitFor()
    await inTop(page, 'talents-wallet').click()
    // The wallet and the withdrawal page must show the same balance, so 1288.50 is checked on both
    // before 100 is withdrawn from it.
    await waitForText(inTop(page, 'withdraw-money'), '¥1288.50')
    await inTop(page, 'withdraw-btn').click()
    await waitForText(inTop(page, 'available-money'), '¥1288.50')
    await inTop(page, 'wkz-tab').filter({ hasText: '提现到银行卡' }).click()
    // The bank card has to be there before the amount is filled in, which also shows that the tab
    // switch has taken effect.
    await inTop(page, 'default-card').waitFor()
    await inTop(page, 'withdraw-input').fill('100')
    await inTop(page, 'withdraw-apply').click()
    await inTop(page, 'withdraw-records').waitFor()
    await waitForText(inTop(page, 'withdraw-status'), '待审核')
  })
})

describe('internal agent', () => {
  it('should open the dashboard through the programme page and the promotion code from the my tab', async () => {
    const page = await logIn(ACCOUNTS.internalAgent)
    await myTab(page)
    await tile(page, '人才经纪人').click()
    await inTop(page, 'invite-inside-page').waitFor()
    await inTop(page, 'inside-income').click()
    await waitForText(inTop(page, 'cash-withdraw'), '560.00')
    // The rows may arrive after the amount, so their count is polled until it is above zero
    // instead of being read once.
    await poll(() => inTop(page, 'dash-row').count(), (n) => n > 0, 'the dashboard rows')

    // Two steps back, because the dashboard was opened from the programme page, which was itself
    // opened from the my centre.
    await page.goBack()
    await page.goBack()
    await inTop(page, 'my-centre').waitFor()
    await tile(page, 'app推广码').click()
    await waitForText(inTop(page, 'promotion-total'), '12')
    // The code may be drawn as a canvas or as an image; either one counts as shown.
    await top(page).locator('.promotion__code').locator('canvas, img').first().waitFor()
    expect(await inTop(page, 'promotion-save').isVisible()).toBe(true)
  })
})
