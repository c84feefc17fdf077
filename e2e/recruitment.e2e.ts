/*
 * Walks an employer through job management, workplace choice, applications and collected talents,
 * checking each action by its effect on the screen. Every test logs in the same seeded employer
 * through employer and opens either the home page or a page path directly. Lists and tab labels
 * redraw after an action, so waitForLabels and waitUntilCount poll them until they settle. The
 * expected counts are those of the seeded data, so changes made by one test must not reach the
 * next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp, useApp, waitForText } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * A fixed token is enough because only one user logs in here; the backend and the storage must
 * receive the same one.
 */
async function employer() {
  const token = 'e2e-recruit'
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: SEED_OPENID.employer })
  return { loginUserInfo: user, wkzToken: token, userRole: 'company', hasVisitedBefore: true }
}

const labels = async (page: Page) => (await inTop(page, 'company-jobs').locator('.jobs__tab').allInnerTexts()).map((t) => t.trim())

/**
 * Compares the whole row at once, so text, order and number of tabs must all agree. The last row
 * seen is kept for the error message, which otherwise could not show what was on screen.
 */
async function waitForLabels(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 5000
  let last: string[] = []
  while (Date.now() < deadline) {
    last = await labels(page)
    if (JSON.stringify(last) === JSON.stringify(expected)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`labels ${JSON.stringify(last)}`)
}

describe('employer tabs', () => {
  it('should show the employer home and the job management with counts, and pause a job', async () => {
    const page = await openApp({ storage: await employer() })
    await inTop(page, 'company-home').waitFor()
    await inTop(page, 'company-notices').getByText('警惕虚假招聘：平台求职全程不收取任何费用').waitFor()
    await inTop(page, 'home-release').click()
    await page.getByTestId('release-type-popup').waitFor()
    // The popup is dismissed before the next step, which needs the tab bar beneath it.
    await page.getByTestId('release-type-later').click()

    await page.getByTestId('tab-1').click()
    await inTop(page, 'company-jobs').waitFor()
    // The four states hold one job each, which adds up to the 4 under 全部.
    await waitForLabels(page, ['全部(4)', '进行中(1)', '审核中(1)', '已暂停(1)', '未通过(1)'])
    expect(await inTop(page, 'jobs-card').count()).toBe(4)

    // The 2 in the id is not the position in the row: the job found here is the one that leaves
    // 进行中 when it is paused.
    await inTop(page, 'jobs-tab-2').click()
    await waitForText(inTop(page, 'jobs-card-name'), '包装普工')
    await inTop(page, 'jobs-card-暂停').click()
    await page.getByTestId('jobs-pause-sure').click()
    await toast(page, '暂停成功').waitFor()
    // One job moves from 进行中 to 已暂停, so the latter goes from 1 to 2 and the total stays 4. A count
    // of zero is shown without brackets.
    await waitForLabels(page, ['全部(4)', '进行中', '审核中(1)', '已暂停(2)', '未通过(1)'])
    // The chosen tab stays open after the pause and has lost its only job.
    await inTop(page, 'no-data').waitFor()
  })

  it('should republish a paused job from its detail', async () => {
    const page = await openApp({ storage: await employer(), path: '/pagesMyModule/pages/comJobDetail/index?id=30102&jobType=3' })
    await waitForText(inTop(page, 'detail-name'), '仓库理货员')
    await waitForText(inTop(page, 'detail-left'), '重新发布')
    await inTop(page, 'detail-work-address').waitFor()
    await inTop(page, 'detail-left').click()
    await toast(page, '发布成功').waitFor()
    // The same button now offers the opposite action, which shows that the page took over the new
    // state.
    await waitForText(inTop(page, 'detail-left'), '暂停招工')
  })

  it('should pick the default workplace for a posting', async () => {
    const page = await openApp({ storage: await employer(), path: '/pagesMyModule/pages/jobRelease/index?type=temp' })
    await inTop(page, 'release-address').click()
    await waitForText(inTop(page, 'address-main'), '保存')
    // Nothing is picked before saving, so the address that arrives in the form is the preselected
    // one.
    await inTop(page, 'address-main').click()
    await waitForText(inTop(page, 'release-address').locator('.post-address__sub'), '星湖街328号创意产业园12栋')
    expect(await inTop(page, 'release-address').innerText()).toContain('江苏省苏州市工业园区')
  })

  it('should refuse a pending delivery with a reason and show it under "不合适"', async () => {
    const page = await openApp({ storage: await employer(), path: '/pagesMyModule/pages/fullDeliver/index' })
    await waitForText(inTop(page, 'apps-tab-待处理'), '待处理(1)')
    await inTop(page, 'application-card').filter({ hasText: '张伟' }).click()
    await waitForText(inTop(page, 'review-name'), '张伟')
    await inTop(page, 'review-去处理').click()
    await page.getByTestId('review-choice-不合适').click()
    await page.getByTestId('review-sure').click()
    // The first confirmation has no reason and is refused; the popup stays open, so the reason can
    // be added and confirmed again.
    await toast(page, '请输入不合适原因').waitFor()
    await page.getByTestId('review-reason-input').fill('证书不符')
    await page.getByTestId('review-sure').click()
    await waitForText(inTop(page, 'review-state'), '不合适查看原因>>')
    await page.goBack()
    // The refused application joins one already there, giving 2.
    await waitForText(inTop(page, 'apps-tab-不合适'), '不合适(2)')
    await inTop(page, 'apps-tab-不合适').click()
    await waitUntilCount(page, 'application-card', 2)
    // The texts are read once without waiting, so the count above must have settled. The name may
    // be on either card.
    expect(await inTop(page, 'application-card').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('张伟')]))
  })

  it('should remove a collected talent', async () => {
    const page = await openApp({ storage: await employer(), path: '/pagesMyModule/pages/mycollectCom/index' })
    await waitUntilCount(page, 'talent-card', 2)
    await inTop(page, 'talent-cancel').first().click()
    await toast(page, '取消收藏成功').waitFor()
    await waitUntilCount(page, 'talent-card', 1)
    await inTop(page, 'talents-tab-0').click()
    await waitForText(inTop(page, 'talent-name'), '何军')
  })
})

/**
 * Waits for an exact number, which serves lists that grow as well as lists that shrink. Being a
 * function declaration, it is hoisted and can be used by the tests above.
 */
async function waitUntilCount(page: Page, id: string, n: number): Promise<void> {
  const deadline = Date.now() + 5000
  while (Date.now() < deadline) {
    if ((await inTop(page, id).count()) === n) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`expected ${n} of ${id}, saw ${await inTop(page, id).count()}`)
}
