import { describe, it, expect } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { useApp, openApp, control, readStorage, waitForText, poll, loggedInAs, navigateInApp } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'
import { COMPANY_OPENID } from '../fake-backend/companySeed'
import { LICENCE_READING } from '../fake-backend/handlers/companyProfile'

useApp()

/**
 * setFiles is given a file path; resolving it against this module's URL makes it independent of
 * the directory the tests are started from.
 */
const picture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))
const LICENCE = picture('licence.png')
const ID_CARD = picture('idCard.png')
const LOGO = picture('avatar.png')

const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Taps what opens a file dialog and answers it with the picture. */
async function pickFile(page: Page, tap: () => Promise<void>, file: string): Promise<void> {
  // The wait starts before the tap and is awaited after it: a listener added later could miss the
  // event, and awaiting it first would hang, because nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

/**
 * loggedInAs posts to the back end, so this must be awaited before the page loads; otherwise the
 * app would start with a token the back end has not been told about.
 */
const employerStorage = async (openid: string, token: string) => ({ ...(await loggedInAs(openid, token)), album_upload_consented: true, camera_upload_consented: true })

describe('company certification', () => {
  it('should certify from the my tab through the licence recognition, log in as the new company and offer posting', async () => {
    const page = await openApp({ storage: await employerStorage(COMPANY_OPENID.newEmployer, 'e2e-certify'), path: '/pages/my/index' })
    await navigateInApp(page, '/pagesMyModule/pages/companyAuth/index')
    await pickFile(page, () => inTop(page, 'company-auth-slot-1').click(), LICENCE)
    // Recognition fills the form some time after the picture is chosen, so the name is polled. The
    // credit code is then read just once and must have arrived together with the name.
    await poll(() => inTop(page, 'company-auth-name').inputValue(), (v) => v === LICENCE_READING['单位名称'], 'the recognised name')
    expect(await inTop(page, 'company-auth-credit').inputValue()).toBe(LICENCE_READING['社会信用代码'])
    // The src attribute may be missing at first; a null counts as not done, so polling goes on
    // until the picture comes from the upload path.
    await poll(() => inTop(page, 'company-auth-slot-1').getAttribute('src'), (src) => !!src?.includes('/common/uploaded/'), 'the stored licence')
    await pickFile(page, () => inTop(page, 'company-auth-slot-4').click(), ID_CARD)
    await poll(() => inTop(page, 'company-auth-slot-4').getAttribute('src'), (src) => !!src?.includes('/common/uploaded/'), 'the stored ID card')
    await inTop(page, 'company-auth-simple').fill('新立机械')
    await inTop(page, 'company-auth-submit').click()

    await page.getByTestId('company-auth-success').waitFor()
    const record = await readStorage<Record<string, unknown>>(page, 'loginUserInfo')
    // toMatchObject ignores further fields. An applyStatus of 0 is the value that the test of the
    // three states expects to see as under review.
    expect(record).toMatchObject({ userType: 'CU', companyInfo: { name: LICENCE_READING['单位名称'], simpleName: '新立机械', applyStatus: 0 } })
    expect(record?.companyId).toMatch(/^\d+$/)
    // The token planted before the start must have been replaced, which shows that certifying led
    // to a new login and not just to a changed user record.
    expect(await readStorage(page, 'wkzToken')).not.toBe('e2e-certify')
    expect(await readStorage(page, 'cid')).toBe(record?.companyId)
    await page.getByTestId('company-auth-not-now').click()
    await inTop(page, 'tab-page-my').waitFor({ state: 'attached' })
  })

  it('should certify again from the status page and show it under review', async () => {
    const page = await openApp({ storage: await employerStorage(SEED_OPENID.employer, 'e2e-recertify'), path: '/pagesMyModule/pages/myComPany/index' })
    await waitForText(inTop(page, 'my-company-heading'), '恒达电子')
    await inTop(page, 'my-company-recertify').click()
    // The form is filled from a reply after the page opens. Typing the address before that would
    // risk the load overwriting it.
    await poll(() => inTop(page, 'company-auth-name').inputValue(), (v) => v === '苏州恒达精密电子有限公司', 'the loaded company')
    await inTop(page, 'company-auth-address').fill('星湖街328号12栋5楼')
    // The seeded company has no pictures yet: both go up first.
    await pickFile(page, () => inTop(page, 'company-auth-slot-1').click(), LICENCE)
    await poll(() => inTop(page, 'company-auth-slot-1').getAttribute('src'), (src) => !!src?.includes('/common/uploaded/'), 'the stored licence')
    await pickFile(page, () => inTop(page, 'company-auth-slot-4').click(), ID_CARD)
    await poll(() => inTop(page, 'company-auth-slot-4').getAttribute('src'), (src) => !!src?.includes('/common/uploaded/'), 'the stored ID card')
    await inTop(page, 'company-auth-submit').click()
    await poll(() => inTop(page, 'my-company').getAttribute('data-state'), (s) => s === 'review', 'the status page under review')
  })

  it('should show the three states as the back end reports them', async () => {
    const page = await openApp({ storage: await employerStorage(SEED_OPENID.employer, 'e2e-states'), path: '/pages/my/index' })
    // Each status differs from the one before, so a page that kept its old state fails. For
    // example, 2 must give the state refused and a sentence that contains the reason sent with it.
    for (const [status, state, text] of [
      [0, 'review', '审核中'],
      [2, 'refused', '抱歉，由于营业执照模糊的原因，您的企业认证不通过，请核实后重新认证！'],
      [1, 'certified', '苏州恒达精密电子有限公司'],
    ] as const) {
      // Set before the page is opened, so that its first load already gets the new status. The
      // reason goes along with each status, but just the refused text is expected to show it.
      await control('/__test__/company-status', { companyId: 20001, applyStatus: status, refusedReson: '营业执照模糊' })
      await navigateInApp(page, '/pagesMyModule/pages/myComPany/index')
      await poll(() => inTop(page, 'my-company').getAttribute('data-state'), (s) => s === state, `the ${state} state`)
      expect(await inTop(page, 'my-company').innerText()).toContain(text)
      // Back on the my tab, the next turn opens the status page anew instead of stacking a second
      // one on top of it.
      await page.goBack()
      await inTop(page, 'tab-page-my').waitFor({ state: 'attached' })
    }
  })
})

describe('company information', () => {
  it('should save logo, photo, industry, introduction and scale, and show them on the next opening', async () => {
    const page = await openApp({ storage: await employerStorage(SEED_OPENID.employer, 'e2e-info'), path: '/pages/my/index' })
    await navigateInApp(page, '/pagesMyModule/pages/companyInfo/index')
    await waitForText(inTop(page, 'company-info-industry'), '电子制造')

    await pickFile(page, () => inTop(page, 'company-info-logo').click(), LOGO)
    await inTop(page, 'company-info-logo-img').waitFor()
    await inTop(page, 'media-add-photo').click()
    // Adding a photo takes two taps: the first opens an action sheet, the second opens the file
    // dialog, so just the second is wrapped in pickFile.
    await pickFile(page, () => page.locator('.van-action-sheet').getByText('从相册选择').click(), LOGO)
    await poll(() => inTop(page, 'media-photo').count(), (n) => n === 1, 'the uploaded photo')

    await inTop(page, 'company-info-industry-row').click()
    await inTop(page, 'industry-option').filter({ hasText: '物流仓储' }).click()
    await inTop(page, 'company-type-option').first().click()
    await inTop(page, 'industry-sure').click()
    await waitForText(inTop(page, 'company-info-industry'), '物流仓储')

    // The characters &, = and % have a meaning in form and URL encoding, so text sent without
    // escaping would come back changed; a lone % at the end makes decodeURIComponent throw.
    const introduction = '冷链仓储 & 配送=全年无休，好评率100%'
    await inTop(page, 'company-info-profile-row').click()
    await inTop(page, 'company-intro-text').fill(introduction)
    await inTop(page, 'company-intro-save').click()
    // waitForText compares the whole trimmed text, so the arrow shown behind the introduction is
    // part of the expectation.
    await waitForText(inTop(page, 'company-info-profile'), `${introduction} >`)

    // nth counts from zero, so this is the sixth scale; the check after reopening uses the same
    // index.
    await inTop(page, 'company-info-scale').nth(5).click()
    await inTop(page, 'company-info-save').click()
    await toast(page, '保存成功').waitFor()
    await inTop(page, 'tab-page-my').waitFor({ state: 'attached' })

    // The second opening must show the saved values. The introduction is awaited first, and the
    // remaining values are then read once.
    await navigateInApp(page, '/pagesMyModule/pages/companyInfo/index')
    await waitForText(inTop(page, 'company-info-profile'), `${introduction} >`)
    expect(await inTop(page, 'company-info-industry').innerText()).toBe('物流仓储')
    expect(await inTop(page, 'media-photo').count()).toBe(1)
    expect(await inTop(page, 'company-info-scale').nth(5).getAttribute('class')).toContain('is-active')
  })
})
