/*
 * Drives the account pages in a real browser against the fake back end: logout, account deletion,
 * phone change, role switch and help centre. Most tests log a seeded user in under a token of
 * their own, open a page with that session in storage and act on it as a user would. They then
 * compare the screen with the stored keys and, through `control`, with what the back end holds.
 * Results that arrive later are polled or waited for, so the order of the waits matters as much as
 * the checks.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { answerCaptcha, control, inTop, loggedInAs, navigateInApp, openApp, poll, readStorage, toast, top, useApp, waitForText } from './harness'
import { createSeed, SEED_OPENID } from '../fake-backend/seed'

useApp()

const SET_PAGE = '/pagesMyModule/pages/set/index'
const ACCOUNT_PAGE = '/pagesMyModule/pages/accountSet/accountSet'
const PHONE_PAGE = '/pagesMyModule/pages/changePhone/index'
const RECRUIT_PAGE = '/pagesMyModule/pages/recruit/index'
const HELP_PAGE = '/pagesSystem/pages/helpCenter/index'
const NEW_PHONE = '13800001111'

/**
 * Only read here, for the openid, phone and nickname that the tests expect to find or to see
 * replaced.
 */
const seed = createSeed()
/**
 * The `!` hides a missing user from the type checker: an openid absent from the seed gives
 * undefined and fails at the first property read.
 */
const userOf = (openid: string) => seed.users.find((u) => u.openid === openid)!

const tab1 = (page: Page) => page.getByTestId('tab-1')

/**
 * The count comes from the back end, so a socket the page has merely forgotten still shows as
 * open.
 */
const openSockets = (user: string) => control<{ open: number }>('/__test__/chat-sockets', { user })

describe('logout', () => {
  it('should log out from the settings back to the login page with the channel closed', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    // The extra keys give the logout something to act on: `shareId` and `hasVisitedBefore` must
    // go, `isRealName` must stay. Without them the null checks below would pass for these two keys
    // even if nothing were cleared.
    const storage = { ...(await loggedInAs(seeker.openid, 'e2e-logout')), isRealName: true, shareId: SEED_OPENID.seeker2, hasVisitedBefore: true }
    const page = await openApp({ storage, path: SET_PAGE })
    await inTop(page, 'set-logout').waitFor()
    // The channel has to be seen open first, or a count of 0 after the logout would prove nothing.
    await poll(() => openSockets(seeker.openid), (s) => s.open > 0, 'the chat channel')

    await inTop(page, 'set-logout').click()
    await inTop(page, 'login-page').waitFor()
    expect(page.url()).toContain('#/pagesCommon/pages/logins/index')
    await poll(() => openSockets(seeker.openid), (s) => s.open === 0, 'the channel to close')

    // The key is also passed as the assertion message, so a failure names the key that survived.
    for (const key of ['wkzToken', 'loginUserInfo', 'ApiKey', 'curUser', 'tenantId', 'cid', 'shareId', 'hasVisitedBefore']) {
      expect(await readStorage(page, key), key).toBeNull()
    }
    expect(await readStorage(page, 'userRole')).toBe('person')
    expect(await readStorage(page, 'isRealName')).toBe(true)
    // The channel stays closed past its reconnection delay.
    await new Promise((r) => setTimeout(r, 3500))
    // Read once after the wait instead of polled: a poll would accept the first 0 it met and miss
    // a channel that had opened again.
    expect((await openSockets(seeker.openid)).open).toBe(0)
  })
})

describe('account deletion', () => {
  it('should delete the account, restart on the login page and register afresh at the next login', async () => {
    const seeker = userOf(SEED_OPENID.seeker2)
    const storage = { ...(await loggedInAs(seeker.openid, 'e2e-delete')), shareId: SEED_OPENID.seeker, hasVisitedBefore: true }
    const page = await openApp({ storage, path: ACCOUNT_PAGE })
    await inTop(page, 'account-cancel').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '温馨提示' })
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('是否要注销该账号? 注销后将不会保留您的任何信息!')
    // The question in the dialog contains 注销 as well, so only an exact match singles out the
    // button.
    await dialog.getByText('注销', { exact: true }).click()

    await toast(page, '注销成功').waitFor()
    // `count()` below reads at once without waiting, so the login page must be drawn before a
    // missing back button means anything.
    await inTop(page, 'login-page').waitFor()
    // The login page is the only page: it offers no step back.
    expect(await inTop(page, 'navigation-back').count()).toBe(0)
    expect(await readStorage(page, 'wkzToken')).toBeNull()
    expect(await readStorage(page, 'loginUserInfo')).toBeNull()
    // Unlike the logout above, deletion keeps `shareId` and `hasVisitedBefore`.
    expect(await readStorage(page, 'shareId')).toBe(SEED_OPENID.seeker)
    expect(await readStorage(page, 'hasVisitedBefore')).toBe(true)
    // The old session is gone on the back end too.
    const old = await control<{ message?: string }>('/__test__/login-token', { token: 'e2e-again', user: seeker.openid })
    // The token asked for is a new one, so the refusal concerns the user record itself: this
    // openid no longer exists.
    expect(old.message).toBe('no such user')

    await inTop(page, 'login-phone').click()
    await inTop(page, 'phone-login-page').waitFor()
    await top(page).getByTestId('agree-radio').click()
    await inTop(page, 'input-phone').fill(seeker.phone)
    await answerCaptcha(page)
    await inTop(page, 'get-code').click()
    const { code } = await poll(() => control<{ code: string | null }>('/__test__/sms-code', { phone: seeker.phone }), (r) => !!r.code, 'the SMS code')
    await inTop(page, 'input-sms').fill(code as string)
    await inTop(page, 'login-submit').click()
    await toast(page, '登录成功').waitFor()

    // The key was null after the deletion, so the first value found can only come from the new
    // login.
    const record = await poll(() => readStorage<Record<string, unknown>>(page, 'loginUserInfo'), (r) => !!r, 'the new record')
    expect(record?.phone).toBe(seeker.phone)
    // Same phone but another openid and nickname: the login made a new user instead of bringing
    // the deleted one back.
    expect(record?.openid).not.toBe(seeker.openid)
    expect(record?.nickName).not.toBe(seeker.nickName)
  })
})

describe('phone change', () => {
  it('should refuse a wrong code, then change the number with the code sent to it', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    const page = await openApp({ storage: await loggedInAs(seeker.openid, 'e2e-phone'), path: PHONE_PAGE })
    await waitForText(inTop(page, 'change-phone-current'), seeker.phone)

    // Seven digits instead of eleven, to get the format message before a valid number is tried.
    await inTop(page, 'change-phone-phone').fill('1380000')
    await inTop(page, 'change-phone-get-code').click()
    await toast(page, '请正确输入手机号码').waitFor()

    await inTop(page, 'change-phone-phone').fill(NEW_PHONE)
    await inTop(page, 'change-phone-get-code').click()
    await poll(() => inTop(page, 'change-phone-get-code').innerText(), (t) => t.endsWith('重新发送'), 'the count-down')
    const { code } = await poll(() => control<{ code: string | null }>('/__test__/sms-code', { phone: NEW_PHONE }), (r) => !!r.code, 'the SMS code')

    // Picks a code that is sure to be wrong: if 482913 was sent, 000000 is typed; if 000000 itself
    // was sent, 111111 is.
    await inTop(page, 'change-phone-code').fill(code === '000000' ? '111111' : '000000')
    await inTop(page, 'change-phone-save').click()
    await toast(page, '验证码错误或已过期').waitFor()
    expect(await inTop(page, 'change-phone-current').innerText()).toBe(seeker.phone)

    // This is the code sent before the refused attempt, so a wrong try must not use it up.
    await inTop(page, 'change-phone-code').fill(code as string)
    await inTop(page, 'change-phone-save').click()
    await waitForText(inTop(page, 'change-phone-current'), NEW_PHONE)
    const stored = await readStorage<Record<string, unknown>>(page, 'loginUserInfo')
    // Only the phone changes; the user and the token stay, so the session outlives the new number.
    expect(stored).toMatchObject({ phone: NEW_PHONE, openid: seeker.openid, access_token: 'e2e-phone' })
  })
})

describe('role switch', () => {
  it('should take a job seeker to the employer role and back, with tab 1 reading 招工 then 职位', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    const page = await openApp({ storage: await loggedInAs(seeker.openid, 'e2e-role'), path: RECRUIT_PAGE })
    await waitForText(inTop(page, 'recruit-role'), '您当前的身份是“ 求职者 ”')
    await inTop(page, 'recruit-switch').click()
    // The job seeker has no company type yet.
    await inTop(page, 'recruit-type-popup').waitFor()
    await inTop(page, 'recruit-type-CU').click()

    // The employer home view is drawn by another area; the tab page itself is there.
    await page.getByTestId('tab-page-index').waitFor({ state: 'attached' })
    await waitForText(tab1(page), '招工')
    expect(await readStorage(page, 'userRole')).toBe('company')
    const employerRecord = await readStorage<Record<string, unknown>>(page, 'loginUserInfo')
    expect(employerRecord).toMatchObject({ openid: seeker.openid, userType: 'CU' })
    // The switch brings a new token, which is stored twice: in the user record and under
    // `wkzToken`. Both copies must agree.
    expect(employerRecord?.access_token).not.toBe('e2e-role')
    expect(await readStorage(page, 'wkzToken')).toBe(employerRecord?.access_token)

    // Moves on within the same page, so the way back starts from the employer role and token just
    // stored.
    await navigateInApp(page, RECRUIT_PAGE)
    await waitForText(inTop(page, 'recruit-role'), '您当前的身份是“ 企业 ”')
    await waitForText(inTop(page, 'recruit-switch'), '我要找工作')
    // No company type is picked in this direction; the click alone leads back to the seeker's tab.
    await inTop(page, 'recruit-switch').click()
    await waitForText(tab1(page), '职位')
    expect(await readStorage(page, 'userRole')).toBe('person')
    expect(await readStorage<Record<string, unknown>>(page, 'loginUserInfo')).toMatchObject({ userType: 'PU' })
  })

  it('should show the refusal and keep the role when the back end refuses the token', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    const page = await openApp({ storage: await loggedInAs(seeker.openid, 'e2e-refused'), path: RECRUIT_PAGE })
    // Set before the type is picked, so the switch meets the 500; the toast must then show this
    // same message.
    await control('/__test__/fail', { path: '/kestrova-app/app/baseUserInfo/getReLoginToken', status: 500, message: '服务繁忙，请稍后再试' })
    await inTop(page, 'recruit-switch').click()
    await inTop(page, 'recruit-type-HU').click()
    await toast(page, '服务繁忙，请稍后再试').waitFor()
    await waitForText(inTop(page, 'recruit-role'), '您当前的身份是“ 求职者 ”')
    expect(await readStorage(page, 'userRole')).toBe('person')
    expect(await readStorage(page, 'wkzToken')).toBe('e2e-refused')
    expect(page.url()).toContain(`#${RECRUIT_PAGE}`)
  })
})

describe('help centre', () => {
  it('should show the job seeker table from the settings and an answer with its marks', async () => {
    const page = await openApp({ storage: await loggedInAs(SEED_OPENID.seeker, 'e2e-help'), path: SET_PAGE })
    await inTop(page, 'set-help').click()
    // This label tells the two tables apart: the employer's tabs, listed in the next test, have
    // 招工问题 and no 职位问题.
    await waitForText(inTop(page, 'help-tab-3'), '职位问题')
    await inTop(page, 'help-tab-5').click()
    const first = inTop(page, 'help-entry').first()
    // The list puts a number before the question, while the detail title below shows the question
    // alone.
    await waitForText(first.locator('.help__question'), '1 如何修改绑定的手机号？')
    await first.click()
    await waitForText(inTop(page, 'help-detail-title'), '如何修改绑定的手机号？')
    await inTop(page, 'help-detail-img').waitFor()
    await inTop(page, 'help-solved').click()
    expect(await inTop(page, 'help-solved').getAttribute('class')).toContain('is-checked')
  })

  it('should show the employer table for the employer role', async () => {
    // No stored login is passed; the role comes from the query.
    const page = await openApp({ path: '?curUserRole=company' })
    await page.getByTestId('tab-page-index').waitFor({ state: 'attached' })
    await navigateInApp(page, HELP_PAGE)
    // `allInnerTexts()` returns whatever is drawn at that moment, possibly nothing, hence the poll
    // until five tabs are there.
    const titles = await poll(() => top(page).locator('[data-testid^="help-tab-"]').allInnerTexts(), (t) => t.length === 5, 'the tabs')
    expect(titles.map((t) => t.trim())).toEqual(['猜你想问', '认证问题', '招工问题', '公司问题', '账号问题'])
  })
})
