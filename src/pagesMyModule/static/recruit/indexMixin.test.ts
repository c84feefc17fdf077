/*
 * Drives the role switch of the recruit page against canned replies for four endpoints: company
 * type check, one-time token, token login and profile. `open` builds the platform, store, page
 * stack and replies afresh, and the helpers below it read the outcome from `fake`, `store` and
 * `tabTexts`, so they are meaningful only after that call. The cases follow the switch from the
 * visitor who sends no request, through the full login, to the points where a refusal or a missing
 * profile stops it. Most assertions compare the stored role, the store's role, the token and the
 * tab text, because these have to change together or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { platform, type TabBarItemOptions } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import type { SessionRecord } from '@/static/store/modules/user'
import Recruit from '@/pagesMyModule/pages/recruit/index.vue'
import { callsTo, flush, mountPage, replyByPath, type Replies } from '@/testing/page'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore
let tabTexts: Array<string | undefined>

const CHECK = '/baseUserInfo/checkCompanyType'
const TOKEN = '/baseUserInfo/getReLoginToken'
const LOGIN = '/uaa/kestrova/app/login'
const PROFILE = '/baseUserInfo/get/user_info'

/**
 * A job seeker has no company id. The employer below is the same person with a company and the
 * other user type.
 */
const seeker: SessionRecord = { access_token: 'old-token', openid: '1001', apiKey: 'key-1', tenantId: 't-1', companyId: '', userType: 'PU', nickName: '李晓明' }
const employer: SessionRecord = { ...seeker, companyId: '20001', userType: 'CU' }

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * The login answers with another `apiKey`, and the first logged-in test expects the stored record
 * to keep `key-1`.
 */
const companyLogin = ok({ access_token: 'new-token', userType: 'CU', companyId: '30001', apiKey: 'ignored' })
const seekerLogin = ok({ access_token: 'new-token', userType: 'PU', companyId: '' })

type RecruitVm = { showTypePopup: boolean; switchRole(): Promise<void>; chooseCompanyType(type: 'HU' | 'CU'): Promise<void> }

/** A recruit page opened from the my tab, with the given user (or a visitor) and role. */
function open(user: SessionRecord | null, role: 'person' | 'company', replies: Replies = {}) {
  fake = installFakePlatform()
  store = createAppStore()
  // Without a user nothing is stored, which leaves the store logged out and makes the page take
  // the visitor branch.
  if (user) {
    platform.setStorageSync('loginUserInfo', user)
    platform.setStorageSync('wkzToken', user.access_token)
    platform.setStorageSync('userRole', role)
    void store.dispatch('user/initLoginDataFile')
  }
  store.commit('user/changeUserRole', role)
  // Replaces the whole stack with two pages, so that stepping back from the recruit page has
  // somewhere to go.
  fake.stack.splice(0, fake.stack.length, { route: 'pages/my/index', options: {}, vm: null }, { route: 'pagesMyModule/pages/recruit/index', options: { comAuth: '1' }, vm: null })
  tabTexts = []
  // The original function is kept and still called, so the wrapper records the text without
  // changing what the fake does.
  const setTab = platform.setTabBarItem
  platform.setTabBarItem = (o: TabBarItemOptions) => {
    tabTexts.push(o.text)
    setTab(o)
  }
  // The default profile comes first so that a test can override it through `replies`.
  replyByPath(fake, { [PROFILE]: ok({ id: 10001, companyInfo: null }), ...replies })
  return mountPage<RecruitVm>(Recruit, store, { comAuth: '1' })
}

const steppedBack = () => fake.nav.some((n) => n.api === 'navigateBack')
const role = () => store.getters['user/getCurUserRole']
const stored = (key: string) => platform.getStorageSync(key)
const queryOf = (suffix: string) => {
  // Drops the five signing fields, leaving only the parameters the page chose. It looks at the
  // first matching call, and gives an empty object when there was none.
  const { ApiKey: _a, Timestamp: _t, SignType: _s, Nonce: _n, Sign: _g, ...rest } = callsTo(fake, suffix)[0]?.data ?? {}
  return rest
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('role switch for a visitor', () => {
  it.each([
    ['person', 'company', '招工'],
    ['company', 'person', '职位'],
  ] as const)('should switch from %s to %s on the device alone and show "%s" on tab 1', async (from, to, text) => {
    const page = open(null, from)
    expect(page.get('[data-testid="recruit-switch"]').text()).toBe(from === 'person' ? '我要招人' : '我要找工作')
    await page.get('[data-testid="recruit-switch"]').trigger('click')
    expect(role()).toBe(to)
    expect(tabTexts).toEqual([text])
    // An empty value shows the role was never written to storage, although the store already holds
    // the new one.
    expect(stored('userRole')).toBe('')
    expect(fake.requests).toEqual([])
    expect(steppedBack()).toBe(true)
  })
})

describe('role switch for a logged-in user', () => {
  it('should take a job seeker to the employer role through the token login', async () => {
    const page = open(seeker, 'person', {
      [CHECK]: ok('CU'),
      [TOKEN]: ok('one-time-1'),
      [LOGIN]: companyLogin,
      [PROFILE]: ok({ id: 10001, companyInfo: { id: 30001, applyStatus: 0 } }),
    })
    await page.vm.switchRole()

    expect(page.vm.showTypePopup).toBe(false)
    expect(queryOf(TOKEN)).toEqual({ type: 'CU' })
    expect(queryOf(LOGIN)).toEqual({ type: 'token', token: 'one-time-1' })
    expect(stored('wkzToken')).toBe('new-token')
    // The record is the old one with the login's token, user type and company id merged in and the
    // profile's company added. Nickname, openid and tenant survive.
    expect(stored('loginUserInfo')).toEqual({ ...seeker, access_token: 'new-token', userType: 'CU', companyId: '30001', companyInfo: { id: 30001, applyStatus: 0 } })
    // The next calls address the new company.
    expect(stored('cid')).toBe('30001')
    expect(stored('ApiKey')).toBe('key-1')
    expect(store.getters['user/getComAuthe']).toBe(0)
    expect(role()).toBe('company')
    expect(stored('userRole')).toBe('company')
    expect(tabTexts).toEqual(['招工'])
    expect(steppedBack()).toBe(true)
  })

  it('should ask for the company type when the back end has none and send the chosen one', async () => {
    const page = open(seeker, 'person', { [CHECK]: ok(''), [TOKEN]: ok('one-time-2'), [LOGIN]: companyLogin })
    await page.vm.switchRole()
    expect(page.vm.showTypePopup).toBe(true)
    // The switch pauses here: with no type known, no token may be requested until the popup is
    // answered.
    expect(callsTo(fake, TOKEN)).toEqual([])
    await page.vm.chooseCompanyType('HU')
    expect(queryOf(TOKEN)).toEqual({ type: 'HU' })
    expect(role()).toBe('company')
    // Without companyInfo the record gets an empty one and the certification state is empty.
    expect((stored('loginUserInfo') as SessionRecord).companyInfo).toEqual({})
    expect(store.getters['user/getComAuthe']).toBe('')
  })

  it('should still ask an employer for the type but send "PU" whatever is chosen', async () => {
    const page = open(employer, 'company', { [CHECK]: ok(''), [TOKEN]: ok('one-time-3'), [LOGIN]: seekerLogin })
    await page.vm.switchRole()
    await page.vm.chooseCompanyType('CU')
    // The type sent depends on the role being left. An employer can only become a job seeker, so
    // the choice "CU" is dropped.
    expect(queryOf(TOKEN)).toEqual({ type: 'PU' })
    expect(role()).toBe('person')
    expect(stored('userRole')).toBe('person')
    expect(tabTexts).toEqual(['职位'])
  })

  // All four forms mean that no new login is wanted. The old token stays, yet the role still
  // changes because the default profile can be read.
  it.each([-1, '-1', 0, '0'])('should switch without a login when the token answer is %j', async (answer) => {
    const page = open(employer, 'company', { [CHECK]: ok('CU'), [TOKEN]: ok(answer) })
    await page.vm.switchRole()
    expect(callsTo(fake, LOGIN)).toEqual([])
    expect(stored('wkzToken')).toBe('old-token')
    expect(role()).toBe('person')
    expect(stored('userRole')).toBe('person')
  })

  // Each row fails one step later than the row before it, with the earlier steps answered well.
  // Whatever the step, role, token, record and tab must be as they were.
  it.each([
    ['the company-type check', { [CHECK]: { code: 1, msg: '账号状态异常', data: null } }, '账号状态异常'],
    ['the token request', { [CHECK]: ok('CU'), [TOKEN]: { code: 1, msg: '公司信息审核中', data: null } }, '公司信息审核中'],
    ['the token login', { [CHECK]: ok('CU'), [TOKEN]: ok('one-time-4'), [LOGIN]: { code: 1, msg: '登录凭证已失效', data: null } }, '登录凭证已失效'],
  ])('should show the msg and change nothing when %s is refused', async (_name, replies, msg) => {
    const page = open(seeker, 'person', replies)
    await page.vm.switchRole()
    expect(fake.toasts.map((t) => t.title)).toEqual([msg])
    expect(role()).toBe('person')
    expect(stored('userRole')).toBe('person')
    expect(stored('wkzToken')).toBe('old-token')
    expect(stored('loginUserInfo')).toEqual(seeker)
    expect(tabTexts).toEqual([])
    expect(steppedBack()).toBe(false)
  })

  it('should stop before the toggle without a message when the profile is missing and nobody logged in again', async () => {
    // The token answer "0" skips the login and the profile is null, so neither condition for going
    // on is met. Compare the next test, where a login did happen.
    const page = open(seeker, 'person', { [CHECK]: ok('CU'), [TOKEN]: ok('0'), [PROFILE]: ok(null) })
    await page.vm.switchRole()
    expect(fake.toasts).toEqual([])
    expect(role()).toBe('person')
    expect(steppedBack()).toBe(false)
  })

  it('should finish the switch after a token login even when the profile is missing, so role and token agree', async () => {
    // The token already belongs to the employer here. Keeping the old role would pair a company
    // token with a job seeker's page.
    const page = open(seeker, 'person', { [CHECK]: ok('CU'), [TOKEN]: ok('one-time-5'), [LOGIN]: companyLogin, [PROFILE]: ok(null) })
    await page.vm.switchRole()
    expect(stored('wkzToken')).toBe('new-token')
    expect(stored('userRole')).toBe('company')
    expect(role()).toBe('company')
    expect(tabTexts).toEqual(['招工'])
  })

  it('should run one switch for a double tap', async () => {
    const page = open(seeker, 'person', { [CHECK]: ok('CU'), [TOKEN]: ok('one-time-6'), [LOGIN]: companyLogin })
    await page.get('[data-testid="recruit-switch"]').trigger('click')
    // The first tap sets the `switching` flag before its first await, so this one returns at once.
    await page.get('[data-testid="recruit-switch"]').trigger('click')
    // The click does not wait for the switch to end, so several flushes let its chain of replies
    // run through.
    for (let i = 0; i < 5; i++) await flush()
    expect(callsTo(fake, CHECK)).toHaveLength(1)
    expect(role()).toBe('company')
    expect(fake.nav.filter((n) => n.api === 'navigateBack')).toHaveLength(1)
  })

  // The flag needs both the real name and the identity picture. The second row lacks the picture.
  it.each([
    [{ realName: '李晓明', idPositiveUrl: 'https://img.example/id.png' }, true],
    [{ realName: '李晓明' }, ''],
  ])('should write isRealName as the profile after the token login says (%j)', async (profile, flag) => {
    const page = open(seeker, 'person', { [CHECK]: ok('CU'), [TOKEN]: ok('one-time-7'), [LOGIN]: companyLogin, [PROFILE]: ok({ id: 10001, ...profile }) })
    // Starts as true so that the second row proves the flag is removed, not merely left unset.
    platform.setStorageSync('isRealName', true)
    await page.vm.switchRole()
    expect(stored('isRealName')).toBe(flag)
  })
})
