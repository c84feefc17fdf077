import { describe, it, expect } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { useApp, openApp, control, readStorage, waitForText, poll, loggedInAs, answerCaptcha } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

/**
 * Resolved against this module rather than the working directory, so the pictures are found
 * wherever the run is started.
 */
const ID_CARD = fileURLToPath(new URL('./fixtures/idCard.png', import.meta.url))
const AVATAR = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url))

/**
 * Lookups start from the page marked as top, so an element with the same test id elsewhere in the
 * document is not matched.
 */
const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Reads the labels at once without waiting, which is why the tests poll it until a known count
 * shows.
 */
const tabTexts = (page: Page) => inTop(page, 'wkz-tab').allInnerTexts()

describe('sign-ups', () => {
  it('should cancel a sign-up under review and reload every list on the same tab', async () => {
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker, 'e2e-signup'), path: '/pagesMyModule/pages/mysignup/index' })
    // Once the first label has its count, all four are compared: 2 in progress, 1 ended and 1
    // cancelled make up the 4.
    await poll(() => tabTexts(page), (t) => t[0] === '全部( 4 )', 'the sign-up counts')
    expect(await tabTexts(page)).toEqual(['全部( 4 )', '进行中( 2 )', '已结束( 1 )', '已取消( 1 )'])
    await inTop(page, 'wkz-tab').nth(1).click()
    await inTop(page, 'signup-cancel').click()
    // Cancelling moves one record between tabs and removes none: in progress goes from 2 to 1,
    // cancelled from 1 to 2, and the total stays 4.
    await poll(() => tabTexts(page), (t) => t[1] === '进行中( 1 )', 'the reloaded counts')
    expect(await tabTexts(page)).toEqual(['全部( 4 )', '进行中( 1 )', '已结束( 1 )', '已取消( 2 )'])
    expect(await inTop(page, 'wkz-tab').nth(1).getAttribute('aria-selected')).toBe('true')
    // One sign-up is still in progress on this tab, but it offers no cancel button.
    expect(await inTop(page, 'signup-cancel').count()).toBe(0)

    // The cancelled sign-up's detail, as the list handed it over.
    await inTop(page, 'wkz-tab').nth(3).click()
    await inTop(page, 'record-card').filter({ hasText: '电子厂操作工（正式工）' }).click()
    await waitForText(inTop(page, 'apple-detail-step-text'), '报名已取消，您可以重新报名啦！')
    expect(await inTop(page, 'apple-detail-progress').innerText()).toBe('报名进度')
    // The record must reach the detail page by some way other than an item parameter in the
    // address.
    expect(page.url()).not.toContain('item=')
  })
})

describe('deliveries', () => {
  it('should open the application detail of a delivery and go on to its job', async () => {
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker, 'e2e-deliver'), path: '/pagesMyModule/pages/deliverResume/index?type=resume' })
    const card = inTop(page, 'record-card').filter({ hasText: '品质工程师' })
    await card.click()
    await waitForText(inTop(page, 'apple-detail-step-text'), '恭喜您已被企业录用，您可以做好入职的准备咯！')
    expect(await inTop(page, 'apple-detail-pay').innerText()).toBe('13000-18000元/月')
    expect(await inTop(page, 'content-nav').innerText()).toContain('已投简历')
    await inTop(page, 'apple-detail-job').click()
    await page.waitForURL(/jobDetail\/index\?jobId=31001/)
  })
})

describe('real-name authentication', () => {
  it('should read the test picture, send the SMS code and store the masked record', async () => {
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker2, 'e2e-auth'), path: '/pagesMyModule/pages/personInfAuth/index' })
    await inTop(page, 'auth-photo').click()
    await page.getByText('从相册选择').click()
    // The file dialog opens within the tap on "同意".
    const chooser = page.waitForEvent('filechooser')
    // The chooser promise above is created before this click; a listener added afterwards could
    // miss the event.
    await page.getByTestId('camera-permission-agree').click()
    await (await chooser).setFiles(ID_CARD)
    // Recognition fills the fields some time after the upload, so the number is polled; the name
    // is read once it has arrived.
    await poll(() => inTop(page, 'auth-id').inputValue(), (v) => v === '320583199506120426', 'the recognised number')
    expect(await inTop(page, 'auth-name').inputValue()).toBe('陈静')

    await answerCaptcha(page)
    await inTop(page, 'auth-get-code').click()
    // A label ending in the resend text shows that the request was accepted and the count-down is
    // running.
    await poll(() => inTop(page, 'auth-get-code').innerText(), (t) => t.endsWith('重新发送'), 'the count-down')
    // The phone is already filled in for the account. Reading it from the field lets the same
    // value fetch the SMS code and check the stored record.
    const phone = await inTop(page, 'auth-phone').inputValue()
    const { code } = await poll(() => control<{ code: string | null }>('/__test__/sms-code', { phone }), (c) => !!c.code, 'the SMS code')
    await inTop(page, 'auth-sms').fill(code!)
    await inTop(page, 'auth-save').click()

    await waitForText(page.getByTestId('auth-result-title'), '恭喜您，实名认证通过')
    const stored = await readStorage<Record<string, unknown>>(page, 'loginUserInfo')
    // The stored number keeps the first three and last four digits of the recognised one, 320 and
    // 0426, with the rest masked.
    expect(stored).toMatchObject({ realName: '陈静', phone, idCardNum: '320***********0426' })
    expect(await readStorage(page, 'isRealName')).toBe(true)
  })
})

describe('profile editor', () => {
  it('should save the nickname and gender into the stored record', async () => {
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker, 'e2e-profile'), path: '/pagesMyModule/pages/personInfoEdit/index' })
    const nick = inTop(page, 'person-edit-nick')
    // The form is edited only after the profile has loaded, since a late load could overwrite the
    // typed nickname.
    await poll(() => nick.inputValue(), (v) => v === '李晓明', 'the profile')
    await nick.fill('小明')
    await inTop(page, 'person-edit-gender-row').click()
    await page.locator('.van-action-sheet').getByText('女').click()
    await waitForText(inTop(page, 'person-edit-gender'), '女 >')
    await inTop(page, 'person-edit-save').click()
    await toast(page, '更新成功').waitFor()
    // The record is polled because its write to storage need not be finished when the toast
    // appears. Gender is then checked as a number: the choice 女 is stored as 0.
    await poll(() => readStorage<Record<string, unknown>>(page, 'loginUserInfo'), (r) => r?.nickName === '小明', 'the stored record')
    expect(await readStorage(page, 'loginUserInfo')).toMatchObject({ nickName: '小明', gender: 0 })
  })

  // With the album consent already in storage, the picker opens without the permission step that
  // the real-name test clicks through.
  it('should keep the avatar after a refused upload', async () => {
    const page = await openApp({
      storage: { ...(await loggedInAs(SEED_OPENID.seeker, 'e2e-avatar')), album_upload_consented: true },
      path: '/pagesMyModule/pages/personInfoEdit/index',
    })
    // A nickname in the field means the profile is in, so the address read next is the account's
    // avatar and not a picture shown while loading.
    await poll(() => inTop(page, 'person-edit-nick').inputValue(), (v) => v !== '', 'the profile')
    const before = await inTop(page, 'person-edit-avatar').getAttribute('src')
    // The failure has to be set up before the file is chosen, as choosing it starts the upload.
    await control('/__test__/fail', { path: '/common/upload', status: 500, message: '存储服务不可用' })
    await inTop(page, 'person-edit-avatar-row').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('avatar-album').click()
    await (await chooser).setFiles(AVATAR)
    await toast(page, '上传失败').waitFor()
    expect(await inTop(page, 'person-edit-avatar').getAttribute('src')).toBe(before)
  })
})
