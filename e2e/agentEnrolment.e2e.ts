/*
 * Plays the agent application in a browser against the fake backend, once per way in: home banner,
 * scanned or photographed code, re-application after a rejection, and the 1.0 form. Each test
 * first obtains a login through a control call, opens the app with that session in storage, and
 * then works mainly on elements inside the page-top element. Three of the tests finish outside the
 * visible form, checking the stored application or the page address.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, openApp, control, waitForText } from './harness'
import QRCode from 'qrcode'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

const top = (page: Page) => page.getByTestId('page-top')
/**
 * Locators are resolved again at each action, so this follows whichever element carries page-top
 * at that moment.
 */
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
/**
 * Searched in the whole document rather than inside page-top; hasText matches a substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function loggedInAs(openid: string, token: string): Promise<Record<string, unknown>> {
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  return { loginUserInfo: user, wkzToken: token, userRole: 'person', hasVisitedBefore: true }
}

async function tapAgentBanner(page: Page): Promise<void> {
  await inTop(page, 'home-banner-agent-item').first().locator('img').click()
}

describe('agent enrolment', () => {
  it('should take a job seeker from the home banner through the application to "审核中"', async () => {
    // The inviter's id sits only in path, after "uid_"; result is filler. The inviter found later
    // therefore has to come from the scene parameter.
    const scan = { result: 'x', path: `pagesBroker/pages/talents/talents?scene=uid_${SEED_OPENID.seeker2}` }
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker, 'e2e-agent-1'), device: { scanCode: scan } })
    await tapAgentBanner(page)
    await inTop(page, 'talents-join').waitFor()
    await inTop(page, 'talents-apply').click()
    await inTop(page, 'apply-talents-page').waitFor()
    // An input's value is a property, not text, so it is polled in the page. The optional chaining
    // keeps the check false until the field exists.
    await page.waitForFunction(() => (document.querySelector('[data-testid="apply-name"]') as HTMLInputElement | null)?.value === '李晓明')

    await inTop(page, 'captcha-image').waitFor()
    const { answer } = await control<{ answer: string }>('/__test__/captcha-answer')
    await inTop(page, 'input-captcha').fill(answer)
    await inTop(page, 'get-code').click()
    // The countdown shows that the code was requested; only then is there an SMS code to ask the
    // backend for.
    await waitForText(inTop(page, 'get-code'), '59重新发送')
    const { code } = await control<{ code: string }>('/__test__/sms-code', { phone: '13912345601' })
    await inTop(page, 'input-sms').fill(code)

    await inTop(page, 'apply-scan').click()
    await page.waitForFunction(() => (document.querySelector('[data-testid="apply-inviter"]') as HTMLInputElement | null)?.value === '陈静')
    await inTop(page, 'apply-submit').click()
    await inTop(page, 'apply-agree-submit').click()
    await inTop(page, 'apply-result-page').waitFor()
    await waitForText(inTop(page, 'audit-title'), '审核中')
    const { application } = await control<{ application: Record<string, unknown> }>('/__test__/talent-application', { user: SEED_OPENID.seeker })
    expect(application).toMatchObject({ nickName: '李晓明', parentUserId: SEED_OPENID.seeker2 })
  })

  it('should read the inviter from a picture of the code', async () => {
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker, 'e2e-agent-4'), path: '/pagesBroker/pages/applyTalents/applyTalents' })
    await inTop(page, 'apply-talents-page').waitFor()
    const picture = await QRCode.toBuffer(`pagesBroker/pages/talents/talents?scene=uid_${SEED_OPENID.seeker2}`, { width: 300 })
    // The listener is set up before the tap and awaited after it. Awaiting it first would hang,
    // and registering it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await inTop(page, 'apply-scan').click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await page.waitForFunction(() => (document.querySelector('[data-testid="apply-inviter"]') as HTMLInputElement | null)?.value === '陈静')
  })

  it('should show a rejected user the whole reason and re-apply with the recorded inviter', async () => {
    // These characters all have a meaning in a URL. Passed on unencoded, the reason would end
    // before "&" and bring in a second parentId of 999, while "50%" would break a surplus decode.
    // The checks below expect the full text and the real inviter's id.
    const cause = '资料不全&parentId=999 #2 50%'
    await control('/__test__/supply-progress', { user: SEED_OPENID.seeker2, action: 'reject', cause, parent: SEED_OPENID.seeker })
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker2, 'e2e-agent-2') })
    await tapAgentBanner(page)
    await waitForText(inTop(page, 'apply-result-reason'), cause)
    await inTop(page, 'apply-result-reapply').click()
    await inTop(page, 'apply-talents-page').waitFor()
    await page.waitForFunction(() => (document.querySelector('[data-testid="apply-inviter"]') as HTMLInputElement | null)?.value === '李晓明')
    expect(page.url()).toContain(`parentId=${SEED_OPENID.seeker}`)
  })

  it('should send the 1.0 application with one experience and a drawn signature, then show its audit', async () => {
    const page = await openApp({
      storage: await loggedInAs(SEED_OPENID.seeker, 'e2e-agent-3'),
      path: '/pagesBroker/pages/applicationTalentAgent/applicationTalentAgent',
    })
    await inTop(page, 'application-no-experience').waitFor()
    await inTop(page, 'application-add-experience').click()
    await inTop(page, 'experience-company').fill('苏州恒达精密电子有限公司')
    await inTop(page, 'experience-position').fill('班组长')
    await inTop(page, 'experience-start').click()
    // Confirms the picker as it opens. No end date is entered, yet the stored record is expected
    // to say "至今".
    await page.locator('.van-picker__confirm').click()
    await inTop(page, 'experience-content').click()
    await inTop(page, 'write-info-text').fill('带领班组完成装配')
    await inTop(page, 'write-info-save').click()
    // The description is typed on a page of its own, so the experience page must be back on top
    // before saving.
    await inTop(page, 'work-experience-page').waitFor()
    await inTop(page, 'experience-save').click()
    await waitForText(inTop(page, 'application-experience').locator('b'), '苏州恒达精密电子有限公司')

    await inTop(page, 'application-agreement').click()
    await inTop(page, 'agreement-sign').click()
    const canvas = inTop(page, 'signature-canvas')
    const box = (await canvas.boundingBox())!
    // The stroke reaches 200 px across and 180 px down from the canvas corner, so a smaller canvas
    // would lose part of it. The steps option produces intermediate move events, as a real drag
    // does.
    await page.mouse.move(box.x + 60, box.y + 120)
    await page.mouse.down()
    await page.mouse.move(box.x + 120, box.y + 180, { steps: 5 })
    await page.mouse.move(box.x + 200, box.y + 140, { steps: 5 })
    await page.mouse.up()
    await inTop(page, 'signature-save').click()
    // Waiting for the toast and then for the drawn signature keeps the confirm tap from overtaking
    // the save.
    await toast(page, '签名已保存').waitFor()
    await inTop(page, 'agreement-signature').waitFor()
    await inTop(page, 'agreement-confirm').click()
    await inTop(page, 'application-submit').click()
    await inTop(page, 'audit-status-page').waitFor()
    await waitForText(inTop(page, 'audit-title'), '审核中')
    const { supply } = await control<{ supply: { signature: string; workExperienceList: Array<Record<string, string>> } }>('/__test__/talent-application', {
      user: SEED_OPENID.seeker,
    })
    // The application must hold the path of an uploaded file, not the drawing itself.
    expect(supply.signature).toMatch(/\/common\/uploaded\//)
    expect(supply.workExperienceList).toMatchObject([{ companyName: '苏州恒达精密电子有限公司', positionName: '班组长', endTime: '至今', workContent: '带领班组完成装配' }])
  })
})
