/*
 * Takes the login through its ways in: SMS code, password, chat app and Apple, and also covers the
 * password reset, the agreement pages and the chat socket after a login. openPhoneLogin brings a
 * test to the phone form, answerCaptcha and then typeSmsCode fill in the code, and loggedInHome
 * waits for the result. Afterwards a test compares three views of the same login: what the fake
 * back end received, what the browser stored and what the page shows. Expected users come from
 * createSeed, so phones, keys and company ids are not repeated by hand.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { answerCaptcha, BACKEND, backendGet, control, inTop, openApp, poll, readStorage, toast, top, useApp, waitForText } from './harness'
import { createSeed, SEED_OPENID } from '../fake-backend/seed'
import { BOUND_APPLE_ID, BOUND_CHAT_CODE, SEED_PASSWORD, type LastLogin } from '../fake-backend/handlers/login'
import type { LogEntry } from '../fake-backend/state'

useApp()

const LOGIN_PAGE = '/pagesCommon/pages/logins/index'
const LOGIN_PATH = '/uaa/kestrova/app/login'
const seed = createSeed()
/**
 * The assertion hides a miss from the compiler: an openid outside the seed gives undefined and
 * fails at the first field read.
 */
const userOf = (openid: string) => seed.users.find((u) => u.openid === openid)!

const title = (page: Page) => inTop(page, 'navigation-title')

/** Asks for an SMS code on the page and types the code the stand-in sent. */
async function typeSmsCode(page: Page, phone: string): Promise<void> {
  await inTop(page, 'get-code').click()
  await toast(page, '验证码已发送').waitFor()
  // The countdown may have moved on before it is read, so 59 is accepted when 60 is not seen.
  await waitForText(inTop(page, 'get-code'), '60s后重新获取').catch(() => waitForText(inTop(page, 'get-code'), '59s后重新获取'))
  const { code } = await control<{ code: string }>('/__test__/sms-code', { phone })
  await inTop(page, 'input-sms').fill(code)
}

async function openPhoneLogin(opts: Parameters<typeof openApp>[0] = {}): Promise<Page> {
  // path comes after the spread, so a path in opts cannot replace the login page.
  const page = await openApp({ ...opts, path: LOGIN_PAGE })
  await inTop(page, 'login-page').waitFor()
  await inTop(page, 'login-phone').click()
  await inTop(page, 'phone-login-page').waitFor()
  return page
}

/** The home tab on top: its content is the role's own home view, which may draw nothing yet. */
const homeOnTop = async (page: Page) => {
  // attached is enough here; the default waits for a visible element, which an empty home view may
  // not be.
  await inTop(page, 'tab-page-index').waitFor({ state: 'attached' })
  await poll(async () => page.url(), (url) => url.includes('#/pages/index/index'), 'the home address')
}

/**
 * The toast is awaited first because it can vanish while the home address is still being checked.
 */
const loggedInHome = async (page: Page) => {
  await toast(page, '登录成功').waitFor()
  await homeOnTop(page)
}

const lastLogin = () => control<LastLogin>('/__test__/last-login')
const openSockets = (user: string) => control<{ open: number }>('/__test__/chat-sockets', { user })

describe('phone login', () => {
  it('should welcome a first visitor on home and log the job seeker in by SMS code, channel open', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    const page = await openApp()
    await inTop(page, 'tab-page-index').waitFor({ state: 'attached' })
    // First visit: the home view opens the welcome card, whose button leads to the login page.
    await inTop(page, 'welcome-popup').waitFor()
    expect(await readStorage(page, 'hasVisitedBefore')).toBe(true)
    // Clicks near the mask's corner instead of its centre. The popup has to survive this, so the
    // welcome cannot be dismissed by tapping beside it.
    await inTop(page, 'welcome-mask').click({ position: { x: 5, y: 5 } })
    expect(await inTop(page, 'welcome-popup').isVisible()).toBe(true)
    await inTop(page, 'welcome-login').click()
    await inTop(page, 'login-page').waitFor()
    await inTop(page, 'login-phone').click()
    await inTop(page, 'phone-login-page').waitFor()

    await inTop(page, 'input-phone').fill(seeker.phone)
    await answerCaptcha(page)
    await typeSmsCode(page, seeker.phone)
    // The button is enabled although the agreement is not ticked; the question comes after the
    // tap.
    expect(await inTop(page, 'login-submit').isEnabled()).toBe(true)

    // Unticked, the agreement popup asks first; "同意" ticks and logs in at once.
    await inTop(page, 'login-submit').click()
    await inTop(page, 'agree-yes').click()
    await loggedInHome(page)

    // Nothing stored an inviter here, so pid is the string '0'. The password and smscode flags
    // tell which of the two was sent.
    expect(await lastLogin()).toMatchObject({ type: 'smscode', pid: '0', registChannel: 'kestrova_app', password: false, smscode: true, result: 'ok' })
    const sent = (await backendGet<LogEntry[]>('/__test__/log')).find((e) => e.path === LOGIN_PATH)!
    expect(sent).toMatchObject({ method: 'POST', signature: 'ok', status: 200 })
    // The log lists the names of the body fields; further names are allowed and the order is free.
    expect(sent.body).toEqual(expect.arrayContaining(['captCode', 'uuid', 'pid', 'registSource', 'shareNoncestr', 'username']))

    const record = await readStorage<Record<string, unknown>>(page, 'loginUserInfo')
    expect(record).toMatchObject({ openid: seeker.openid, phone: seeker.phone, nickName: seeker.nickName, userType: 'PU' })
    // The record was matched on the line above, so it cannot be null here and the token is
    // compared with a real value.
    expect(await readStorage(page, 'wkzToken')).toBe(record?.access_token)
    expect(await readStorage(page, 'userRole')).toBe('person')
    expect(await readStorage(page, 'isRealName')).toBe(true)
    expect(await readStorage(page, 'ApiKey')).toBe(seeker.apiKey)
    expect(await readStorage(page, 'curUser')).toBe(seeker.openid)
    expect(await readStorage(page, 'tenantId')).toBe('317975205646')
    // An empty string, not null: the key is written for a job seeker too, just without a company.
    expect(await readStorage(page, 'cid')).toBe('')
    await poll(() => openSockets(seeker.openid), (s) => s.open > 0, 'the chat channel')
  })

  it("should reach the login page from the home list's logged-out footer with one tracked action", async () => {
    const page = await openApp({ storage: { hasVisitedBefore: true } })
    await inTop(page, 'job-list-footer-btn').click()
    await inTop(page, 'login-page').waitFor()
    // The report may reach the back end after the login page has opened, so the list is polled
    // until it holds the action.
    const tracks = await poll(
      () => backendGet<Array<{ operateType: unknown; operateName: unknown }>>('/__test__/tracks'),
      (list) => list.some((t) => t.operateName === '其他登录方式'),
      'the tracked action',
    )
    // Matching against a list of one also checks the length, so a second report of the same action
    // would fail.
    expect(tracks.filter((t) => t.operateName === '其他登录方式')).toMatchObject([{ operateType: 3 }])
  })

  it('should show a refused password and then log an employer in by password with the inviter as pid', async () => {
    const employer = userOf(SEED_OPENID.employer)
    // shareId holds the inviter's openid; the successful login below must send it as pid.
    const page = await openPhoneLogin({ storage: { shareId: SEED_OPENID.seeker2 } })
    // Ticked beforehand, so the login taps below go through without the agreement popup.
    await top(page).getByTestId('agree-radio').click()
    await inTop(page, 'tab-password').click()
    await inTop(page, 'input-phone').fill(employer.phone)
    await inTop(page, 'input-password').fill('wrong-password')
    await inTop(page, 'login-submit').click()
    await toast(page, '账号或密码错误').waitFor()
    expect(await readStorage(page, 'wkzToken')).toBeNull()
    // A refusal leaves the typed password in place, so the user can correct it instead of starting
    // over.
    expect(await inTop(page, 'input-password').inputValue()).toBe('wrong-password')

    await inTop(page, 'input-password').fill(SEED_PASSWORD)
    await inTop(page, 'login-submit').click()
    await loggedInHome(page)
    expect(await lastLogin()).toMatchObject({ type: 'normal', pid: SEED_OPENID.seeker2, password: true, smscode: false })
    // No userRole was stored before, so company can only have come from this login.
    expect(await readStorage(page, 'userRole')).toBe('company')
    expect(await readStorage(page, 'cid')).toBe(employer.companyId)
    expect(await readStorage(page, 'ApiKey')).toBe(employer.apiKey)
    // The seeker's login writes isRealName, the employer's leaves it out.
    expect(await readStorage(page, 'isRealName')).toBeNull()
    // Logging in uses the inviter but does not clear it.
    expect(await readStorage(page, 'shareId')).toBe(SEED_OPENID.seeker2)
  })

  it('should keep the captcha after a refused SMS request and count nothing down', async () => {
    const page = await openPhoneLogin()
    await inTop(page, 'input-phone').fill('13912345601')
    await inTop(page, 'captcha-image').waitFor()
    const before = await inTop(page, 'captcha-image').getAttribute('src')
    await inTop(page, 'input-captcha').fill('0000')
    await inTop(page, 'get-code').click()
    await toast(page, '图形验证码错误').waitFor()
    // On this form the captcha picture stays the same after a refusal, unlike on the bind page,
    // where a new one is expected.
    expect(await inTop(page, 'captcha-image').getAttribute('src')).toBe(before)
    // The button still shows its first label, so no countdown has begun.
    await waitForText(inTop(page, 'get-code'), '获取验证码')

    // Eleven digits are not enough: this number is refused as a phone number, whereas 13912345601
    // got as far as the captcha check.
    await inTop(page, 'input-phone').fill('12345678901')
    await inTop(page, 'get-code').click()
    await toast(page, '请输入正确的手机号').waitFor()
  })
})

describe('chat-app login', () => {
  it('should offer only the phone login when the chat app is not installed', async () => {
    const page = await openApp({ path: LOGIN_PAGE })
    await inTop(page, 'login-page').waitFor()
    // count does not wait, so the login page must be drawn first; otherwise 0 would say nothing.
    expect(await inTop(page, 'login-wechat').count()).toBe(0)
    expect(await inTop(page, 'login-phone').isVisible()).toBe(true)
  })

  it('should log a bound identity in through the device facts after the agreement popup', async () => {
    const page = await openApp({ path: LOGIN_PAGE, device: { chatApp: { installed: true, loginCode: BOUND_CHAT_CODE } } })
    await inTop(page, 'login-wechat').click()
    // Refusing must not log in, and the next tap has to ask again instead of remembering the
    // answer.
    await inTop(page, 'agree-no').click()
    expect(await readStorage(page, 'wkzToken')).toBeNull()
    await inTop(page, 'login-wechat').click()
    await inTop(page, 'agree-yes').click()
    await loggedInHome(page)
    expect(await lastLogin()).toMatchObject({ type: 'wechat', registChannel: 'kestrova_app', result: 'ok' })
    expect(await readStorage<Record<string, unknown>>(page, 'loginUserInfo')).toMatchObject({ openid: SEED_OPENID.seeker })
  })

  it('should show the chat app refusing the login and send nothing', async () => {
    // With loginError in place of loginCode, the chat app is installed but hands back a refusal.
    const page = await openApp({ path: LOGIN_PAGE, device: { chatApp: { installed: true, loginError: '用户取消了授权' } } })
    await top(page).getByTestId('agree-radio').click()
    await inTop(page, 'login-wechat').click()
    await toast(page, '用户取消了授权').waitFor()
    // Read after the toast, when the refusal has already been handled. Neither the login path nor
    // a path containing /noauth/auth may appear.
    const log = await backendGet<LogEntry[]>('/__test__/log')
    expect(log.filter((e) => e.path === LOGIN_PATH || e.path.includes('/noauth/auth'))).toEqual([])
  })

  it('should bind a phone to a new identity ("needPhone2") and log in', async () => {
    const phone = '13700002222'
    const page = await openApp({ path: LOGIN_PAGE, device: { chatApp: { installed: true, loginCode: 'wx-code-e2e-new' } } })
    await top(page).getByTestId('agree-radio').click()
    await inTop(page, 'login-wechat').click()
    await inTop(page, 'bind-phone-page').waitFor()
    await waitForText(title(page), '绑定手机号')
    // The chat login's parameters wait in storage while the phone is being bound. pid is the
    // number 0 here, not the string the SMS login sends, and the Sign field must not be stored
    // with them.
    const kept = await readStorage<Record<string, unknown>>(page, 'loginParams')
    expect(kept).toMatchObject({ type: 'wechat', pid: 0 })
    expect(kept).not.toHaveProperty('Sign')

    // A refused SMS request brings a new captcha.
    await inTop(page, 'input-phone').fill(phone)
    await inTop(page, 'captcha-image').waitFor()
    const before = await inTop(page, 'captcha-image').getAttribute('src')
    await inTop(page, 'input-captcha').fill('0000')
    await inTop(page, 'get-code').click()
    await toast(page, '图形验证码错误').waitFor()
    // The new picture has to arrive before answerCaptcha runs, or the answer could belong to the
    // old one.
    await poll(() => inTop(page, 'captcha-image').getAttribute('src'), (src) => src !== before, 'a new captcha')

    await answerCaptcha(page)
    await typeSmsCode(page, phone)
    await inTop(page, 'bind-submit').click()
    // Goes straight to the home check; this path does not look for the login toast that
    // loggedInHome expects.
    await homeOnTop(page)
    expect(await lastLogin()).toMatchObject({ type: 'wechat', registSource: 'app', v: 'sms', smscode: true, result: 'ok' })
    // The kept parameters are removed once the binding has succeeded, so they cannot leak into a
    // later login.
    expect(await readStorage(page, 'loginParams')).toBeNull()
    expect(await readStorage<Record<string, unknown>>(page, 'loginUserInfo')).toMatchObject({ phone, userType: 'PU' })
  })
})

describe('Apple sign-in', () => {
  const apple = { available: true, appleId: BOUND_APPLE_ID, identityToken: 'e2e-identity-token' }

  it('should ask for the agreement by toast, then sign in with the identity token and no inviter', async () => {
    // An inviter is stored on purpose: the login checked below must still send an empty pid.
    const page = await openPhoneLogin({ device: { platform: 'ios', apple }, storage: { shareId: SEED_OPENID.seeker2 } })
    await inTop(page, 'login-apple').click()
    await toast(page, '请先阅读同意用户协议和隐私政策！').waitFor()
    // isVisible does not wait, so it is asked after the toast, when the tap has had its effect.
    // This button asks by toast, whereas the other logins use the popup.
    expect(await inTop(page, 'agree-popup').isVisible().catch(() => false)).toBe(false)
    await top(page).getByTestId('agree-radio').click()
    await inTop(page, 'login-apple').click()
    await loggedInHome(page)
    expect(await lastLogin()).toMatchObject({ type: 'apple', identityToken: true, pid: '', v: '1', result: 'ok' })
    expect(await readStorage<Record<string, unknown>>(page, 'loginUserInfo')).toMatchObject({ openid: SEED_OPENID.seeker })
  })

  // Each row takes away one of the two conditions: iOS without the Apple facts, then the facts on
  // another platform. The button needs both.
  it.each([
    ['on iOS without the facts', { platform: 'ios' }],
    ['off iOS', { platform: 'android', apple }],
  ])('should offer no Apple sign-in %s', async (_name, device) => {
    const page = await openPhoneLogin({ device })
    // The form must be drawn before the count, since 0 is also what an unfinished page gives.
    await inTop(page, 'login-submit').waitFor()
    expect(await inTop(page, 'login-apple').count()).toBe(0)
  })
})

describe('password reset', () => {
  it('should reset a password, open a new phone login and log in with the new password', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    const page = await openPhoneLogin()
    await inTop(page, 'tab-password').click()
    await inTop(page, 'link-forget').click()
    await inTop(page, 'forget-pwd-page').waitFor()
    await waitForText(title(page), '修改密码')
    expect(await inTop(page, 'reset-submit').isDisabled()).toBe(true)

    await inTop(page, 'input-phone').fill(seeker.phone)
    await answerCaptcha(page)
    await typeSmsCode(page, seeker.phone)
    // The two entries differ in their last digits, newpass88 against newpass99, so the mismatch is
    // what gets refused.
    await inTop(page, 'input-password').fill('newpass88')
    await inTop(page, 'input-confirm').fill('newpass99')
    await inTop(page, 'reset-submit').click()
    await toast(page, '两次输入密码不一致').waitFor()
    // Just the confirmation is typed again. The captcha answer and SMS code from above still have
    // to work, so a mismatch must not use them up.
    await inTop(page, 'input-confirm').fill('newpass88')
    await inTop(page, 'reset-submit').click()
    await toast(page, '密码重置成功').waitFor()
    await inTop(page, 'phone-login-page').waitFor()

    // The reset leads to a new phone login, so the agreement, the password tab and the phone
    // number have to be entered afresh.
    await top(page).getByTestId('agree-radio').click()
    await inTop(page, 'tab-password').click()
    await inTop(page, 'input-phone').fill(seeker.phone)
    await inTop(page, 'input-password').fill('newpass88')
    await inTop(page, 'login-submit').click()
    await loggedInHome(page)
  })
})

describe('agreement page', () => {
  const frameSrc = (page: Page) => inTop(page, 'agreement-webview').getAttribute('src')
  // contentFrame steps from the iframe element into its document, so the heading is read from the
  // page that really loaded and not just from the address.
  const frameText = async (frame: Locator) => (await frame.contentFrame().locator('h1').innerText()).trim()

  it('should open the user agreement and the privacy policy from the phone login', async () => {
    const page = await openPhoneLogin()
    await top(page).getByTestId('link-agreement').click()
    await waitForText(title(page), '用户协议')
    expect(await frameSrc(page)).toBe(`${BACKEND}/pages/common/agreement`)
    expect(await frameText(inTop(page, 'agreement-webview'))).toBe('Tavrin用户服务协议')
    // The privacy link is on the phone login, so the agreement page has to be left first.
    await inTop(page, 'navigation-back').click()

    await top(page).getByTestId('link-privacy').click()
    await waitForText(title(page), '隐私政策')
    expect(await frameSrc(page)).toBe(`${BACKEND}/kestrova/app/privacyPolicy.html`)
    expect(await frameText(inTop(page, 'agreement-webview'))).toBe('Tavrin隐私政策')
  })

  // A null address means that no frame may be drawn at all. The same help address is framed with
  // type=banner and not without it, and in the last row params=privacy wins over url. The document
  // address is encoded because its own query holds an ampersand: left bare, x=2 would be read as a
  // parameter of this page.
  it.each([
    ['help', '?params=help', '帮助中心', `${BACKEND}/help`],
    [
      'a document of the operator',
      `?params=file&htmlSrc=${encodeURIComponent(`${BACKEND}/kestrova/docs/a.docx?v=1&x=2`)}`,
      '预览文档',
      `https://view.officeapps.live.com/op/view.aspx?src=${encodeURIComponent(`${BACKEND}/kestrova/docs/a.docx?v=1&x=2`)}`,
    ],
    ['an operator banner', `?url=${encodeURIComponent(`${BACKEND}/help`)}&type=banner`, '外部链接', `${BACKEND}/help`],
    ['an outside banner', `?url=${encodeURIComponent('https://evil.example/x')}&type=banner`, '外部链接', null],
    ['a link without the banner type', `?url=${encodeURIComponent(`${BACKEND}/help`)}`, '外部链接', null],
    ['an outside document', `?params=file&htmlSrc=${encodeURIComponent('https://evil.example/a.docx')}`, '预览文档', null],
    ['a link with the privacy form', `?url=${encodeURIComponent('https://evil.example/x')}&params=privacy`, '隐私政策', `${BACKEND}/kestrova/app/privacyPolicy.html`],
  ])('should show %s', async (_name, query, heading, src) => {
    const page = await openApp({ path: `/pagesCommon/pages/agreen/index${query}` })
    // attached suffices, because in the null rows the page may have no visible content of its own.
    await inTop(page, 'agreement-page').waitFor({ state: 'attached' })
    await waitForText(title(page), heading)
    // The heading has been awaited by now, so a count of 0 describes a drawn page.
    if (src === null) expect(await inTop(page, 'agreement-webview').count()).toBe(0)
    else expect(await frameSrc(page)).toBe(src)
  })
})

describe('channel after a login', () => {
  const CONCAT_PATH = '/kestrova-app/app/concat-record/page'
  // A user without an entry in the answer counts as having 0 sockets.
  const socketsOf = async (openid: string) => (await backendGet<Record<string, number>>('/__test__/chat-sockets'))[openid] ?? 0
  // Counts the list requests in the whole log, which is why the test compares with an earlier
  // count instead of a fixed number.
  const listLoads = async () => (await backendGet<LogEntry[]>('/__test__/log')).filter((e) => e.path === CONCAT_PATH).length

  /** The app goes to the background or comes back, as the browser reports it. */
  async function setVisible(page: Page, visible: boolean): Promise<void> {
    // The function runs inside the browser and cannot see this scope, so the flag is passed in as
    // an argument.
    await page.evaluate((v) => {
      // The property set on document hides the browser's own getter. It must be configurable,
      // because the second call defines it again and would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
      // The event comes after the new state is in place, so a listener that reads visibilityState
      // gets the new value.
      document.dispatchEvent(new Event('visibilitychange'))
    }, visible)
  }

  it('should open a new socket and load the conversations again when the app returns after a login', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    const page = await openPhoneLogin({ storage: { hasVisitedBefore: true } })
    await inTop(page, 'input-phone').fill(seeker.phone)
    await answerCaptcha(page)
    await typeSmsCode(page, seeker.phone)
    await inTop(page, 'login-submit').click()
    await inTop(page, 'agree-yes').click()
    await loggedInHome(page)
    await poll(() => socketsOf(seeker.openid), (n) => n === 1, 'the chat socket after the login')

    await setVisible(page, false)
    // Reaching 0 matters for the check after the return: if the old socket were still open, a
    // count of 1 would not prove a new one.
    await poll(() => socketsOf(seeker.openid), (n) => n === 0, 'the channel closed in the background')
    // Taken while the app is in the background, so the loads made by the login itself are already
    // in the number.
    const loadsBefore = await listLoads()
    await setVisible(page, true)
    await poll(() => socketsOf(seeker.openid), (n) => n === 1, 'a new chat socket')
    // More than before is enough; the test does not fix how many times the list is loaded on
    // return.
    await poll(listLoads, (n) => n > loadsBefore, 'the conversation list again')
  })
})
