/*
 * Drives the login helpers against a fake platform and a newly created app store: building
 * requests, sending them, completing a login and routing a stored invitation. Replies are looked
 * up by request path in `replies`, which a test fills before it calls a helper. Two store
 * subscriptions write user mutations and the opening of the channel into one list, so their order
 * can be compared. What a login leaves behind is then read from storage, store state, navigation
 * and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { type RequestOptions, type ResponseRecord } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import type { SessionRecord } from '@/static/store/modules/user'
import {
  appleRequest,
  bindingRequest,
  chatAppRequest,
  completeLogin,
  finishBinding,
  invitationRoute,
  phoneLoginForm,
  phoneLoginRequest,
  routeInvitation,
  sendLogin,
  tokenRequest,
  type StoredInvitation,
} from './login'
import { installFakePlatform } from '@/testing'

const LOGIN = '/uaa/kestrova/app/login'
const PROFILE = '/kestrova-app/app/baseUserInfo/get/user_info'
/**
 * Field names that must be absent from a request kept for the phone binding.
 */
const SIGNATURE = ['ApiKey', 'Timestamp', 'SignType', 'Nonce', 'Sign']

let fake: FakePlatform
let store: AppStore
let mutations: string[]
let channelUsers: unknown[]

/**
 * An Error stands for a transport failure and is thrown by the handler; a partial record is an
 * answer, even one with a failing status.
 */
type Reply = Partial<ResponseRecord> | Error
let replies: Record<string, Reply>

const ok = (data: unknown, msg = ''): Reply => ({ statusCode: 200, data: { code: 0, msg, data } })
/**
 * Drops host and query, so the keys of `replies` hold whatever back-end address is configured.
 */
const pathOf = (o: RequestOptions) => new URL(o.url).pathname

beforeEach(() => {
  fake = installFakePlatform()
  store = createAppStore()
  mutations = []
  channelUsers = []
  // The channel's own bookkeeping is its business; the routine's steps are these.
  store.subscribe((m) => void (m.type.startsWith('user/') && mutations.push(m.type)))
  // Opening the channel is an action, which the mutation subscription does not see; it goes into
  // the same list to keep its place among the mutations.
  store.subscribeAction((a) => {
    if (a.type !== 'socket/initWebsocket') return
    mutations.push(a.type)
    channelUsers.push(a.payload)
  })
  replies = {}
  fake.onRequest((o) => {
    // A path with no prepared reply gets a successful answer with null data, so a test names only
    // the calls it cares about.
    const r = replies[pathOf(o)] ?? ok(null)
    if (r instanceof Error) throw r
    // The reply is spread last, so its own status and data replace these defaults.
    return { statusCode: 200, header: {}, data: null, ...r }
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // Restores the real clock even when a test with fake timers fails halfway.
  vi.useRealTimers()
})

const loginData = (over: Partial<SessionRecord> = {}): SessionRecord => ({
  access_token: 'tok-new',
  openid: '1760000000009',
  apiKey: 'key-new',
  tenantId: '',
  companyId: '',
  userType: 'PU',
  token_type: 'bearer',
  ...over,
})

/**
 * Has both an ID photo and a name, the pair that sets `isRealName`; a test empties one of them
 * through `over`.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  nickName: '张三',
  realName: '张三',
  gender: 1,
  phone: '13800000001',
  avatar: 'https://img.example/a.png',
  idPositiveUrl: 'https://img.example/id.png',
  companyInfo: null,
  ...over,
})

/**
 * A key that was never written, or was removed, reads as an empty string here, which is why many
 * expectations below compare with ''.
 */
const stored = (key: string) => fake.platform.getStorageSync(key)

describe('login request of each kind', () => {
  // Fills in both the password and an old SMS code, so each row shows which one is blanked. For
  // kind 1 the argument "482913" replaces "old"; for kind 2 `smscode` ends up empty although a
  // code was passed.
  const form = () => ({ ...phoneLoginForm(), password: 'secret1', smscode: 'old', captCode: '7391', uuid: 'u-1' })

  // Rows hold functions rather than finished requests: the builders read the inviter and the mark
  // from storage, which is written only inside the test, after this table has been evaluated.
  it.each([
    [
      'chat app, with the stored inviter',
      () => chatAppRequest({ avatarUrl: 'https://a/x.png', nickName: '微信用户', openid: 'wxo_1', unionid: 'wxu_1' }),
      { type: 'wechat', avatar: 'https://a/x.png', nickname: '微信用户', openid: 'wxo_1', unionid: 'wxu_1', registChannel: 'kestrova_app', shareNoncestr: '', pid: '1760000000001' },
    ],
    [
      'chat app with an incomplete identity',
      () => chatAppRequest({ openid: 'wxo_2', nickName: null }),
      { type: 'wechat', avatar: '', nickname: '', openid: 'wxo_2', unionid: '', registChannel: 'kestrova_app', shareNoncestr: '', pid: '1760000000001' },
    ],
    [
      'SMS code: the password stays home',
      () => phoneLoginRequest(form(), 1, '13800000001', '482913'),
      {
        type: 'smscode',
        password: '',
        smscode: '482913',
        username: '13800000001',
        registChannel: 'kestrova_app',
        registSource: 'home-banner',
        shareNoncestr: '',
        pid: '1760000000001',
        captCode: '7391',
        uuid: 'u-1',
      },
    ],
    [
      'password: the SMS code stays home',
      () => phoneLoginRequest(form(), 2, '13800000001', '482913'),
      {
        type: 'normal',
        password: 'secret1',
        smscode: '',
        username: '13800000001',
        registChannel: 'kestrova_app',
        registSource: 'home-banner',
        shareNoncestr: '',
        pid: '1760000000001',
        captCode: '7391',
        uuid: 'u-1',
      },
    ],
    [
      'Apple: no inviter, the identity token beside the id',
      () => appleRequest({ appleId: '000123.abc', identityToken: 'jwt' }),
      { type: 'apple', appleId: '000123.abc', identityToken: 'jwt', tenantId: '317975205646', registChannel: 'kestrova_app', v: 1, sss: 2 },
    ],
    [
      'binding of a kept request',
      () => bindingRequest({ type: 'apple', appleId: 'a', v: 1, pid: 0, smscode: 'x' }, '13800000002', '5555'),
      { type: 'apple', appleId: 'a', pid: 0, smscode: '5555', username: '13800000002', registSource: 'app', v: 'sms' },
    ],
    ['binding without a kept request', () => bindingRequest(null, '13800000002', '5555'), { smscode: '5555', username: '13800000002', registSource: 'app', v: 'sms' }],
    ['one-time token', () => tokenRequest('t-1'), { type: 'token', token: 't-1' }],
  ])('%s', (_name, build, expected) => {
    // `shareId` turns up as `pid` and `mark` as `registSource`. The binding rows ignore both: they
    // keep the `pid` of the kept request, if it has one, and write "app" as the source.
    fake.platform.setStorageSync('shareId', '1760000000001')
    fake.platform.setStorageSync('mark', 'home-banner')
    expect(build()).toEqual(expected)
  })

  it('should send pid 0 and an empty registSource when nothing is stored', () => {
    // Without a stored inviter `pid` is the number 0, not an empty string.
    expect(phoneLoginForm()).toMatchObject({ pid: 0, registSource: '', type: 'normal' })
    expect(chatAppRequest(undefined).pid).toBe(0)
  })
})

describe('completeLogin', () => {
  it('should store the session, merge the profile, open the channel and mark the store logged in', async () => {
    // `applyStatus` 0 must reach the store as `comAuth` 0; a truthiness test on the way would lose
    // this state.
    replies[PROFILE] = ok(profile({ companyInfo: { applyStatus: 0, name: '恒达' } }))
    const record = await completeLogin(loginData({ userType: 'CU', companyId: '20001' }), { store })

    expect(record).toMatchObject({ access_token: 'tok-new', token_type: 'bearer', nickName: '张三', phone: '13800000001' })
    expect(stored('wkzToken')).toBe('tok-new')
    expect(stored('userRole')).toBe('company')
    expect(stored('loginUserInfo')).toEqual(record)
    expect(stored('isRealName')).toBe(true)
    // The next calls sign and address as this user at once.
    expect([stored('ApiKey'), stored('curUser'), stored('tenantId'), stored('cid')]).toEqual(['key-new', '1760000000009', '317975205646', '20001'])
    expect(store.state.user).toMatchObject({ curUserRole: 'company', comAuth: 0, hasLogin: true, loginUserInfo: record })
    // Compares the whole list, so an extra user mutation fails as well. Role and certification are
    // set before the channel opens, and the logged-in flag comes last.
    expect(mutations).toEqual(['user/changeUserRole', 'user/changeComAuth', 'socket/initWebsocket', 'user/SET_USER_INFO', 'user/changeStatusLogin'])
    expect(channelUsers).toEqual(['1760000000009'])
    // The profile request already went with the new token.
    const profileCall = fake.requests.find((r) => pathOf(r) === PROFILE)
    // Token and key have to be stored before the profile is asked for, or this call would go out
    // without the new session.
    expect(profileCall?.header?.Authorization).toBe('Bearer tok-new')
    expect(profileCall?.data?.ApiKey).toBe('key-new')
  })

  it.each([
    ['PU', 'person'],
    ['CU', 'company'],
    ['HU', 'company'],
    ['TU', 'company'],
    ['BOSS', 'company'],
    ['XX', 'company'],
    [undefined, 'company'],
  ])('should log userType %s in as %s', async (userType, role) => {
    replies[PROFILE] = ok(profile())
    await completeLogin(loginData({ userType }), { store })
    // Only "PU" gives the person role; the other codes, an unknown one and a missing one all
    // become company.
    expect(store.state.user.curUserRole).toBe(role)
    expect(stored('userRole')).toBe(role)
  })

  it.each([
    ['an ID photo and a name', profile(), true],
    ['a name without ID photo', profile({ idPositiveUrl: '' }), ''],
    ['no name', profile({ realName: '' }), ''],
  ])('should write isRealName for a profile with %s, whatever an earlier user left', async (_name, data, expected) => {
    // Starts from true so that a profile lacking photo or name has to overwrite the value; merely
    // skipping the write would leave the earlier user's answer.
    fake.platform.setStorageSync('isRealName', true)
    replies[PROFILE] = ok(data)
    await completeLogin(loginData(), { store })
    expect(stored('isRealName')).toBe(expected)
  })

  it('should keep the login data as it came when the profile reply has no data', async () => {
    fake.platform.setStorageSync('isRealName', true)
    // A body code of 1 under HTTP 200 does not undo the login: it completes without profile
    // fields. The HTTP 500 further down does undo it.
    replies[PROFILE] = { statusCode: 200, data: { code: 1, msg: '用户不存在', data: null } }
    const record = await completeLogin(loginData({ openid: undefined }), { store })
    expect(record).toEqual(loginData({ openid: undefined }))
    expect(store.state.user.comAuth).toBe('')
    expect(store.state.user.hasLogin).toBe(true)
    expect(stored('isRealName')).toBe('')
    // The channel is handed an empty user, which it ignores.
    expect(channelUsers).toEqual([''])
  })

  it('should empty the profile fields the profile lacks', async () => {
    replies[PROFILE] = ok({ nickName: '新用户' })
    const record = await completeLogin(loginData({ phone: 'from-login', companyInfo: { applyStatus: 1 } }), { store })
    // The profile wins even where it is silent: the phone "from-login" becomes empty and the
    // company record null, instead of keeping the login's values.
    expect(record).toMatchObject({ nickName: '新用户', phone: '', realName: '', avatar: '', gender: '', companyInfo: null })
  })

  it('should take back token, role and login context when the profile request fails', async () => {
    fake.platform.setStorageSync('wkzToken', 'tok-old')
    fake.platform.setStorageSync('userRole', 'company')
    fake.platform.setStorageSync('ApiKey', 'key-old')
    // The old role is set in the store as well as in storage, because the new login is a "PU" and
    // both places have to return to company.
    store.commit('user/changeUserRole', 'company')
    replies[PROFILE] = { statusCode: 500, data: { message: '服务器错误' } }

    expect(await completeLogin(loginData(), { store })).toBeNull()
    // Earlier values are put back, not just cleared; the keys in the next check had none before,
    // so they read as empty.
    expect([stored('wkzToken'), stored('userRole'), stored('ApiKey')]).toEqual(['tok-old', 'company', 'key-old'])
    for (const key of ['curUser', 'tenantId', 'cid', 'loginUserInfo']) expect(stored(key)).toBe('')
    expect(store.state.user).toMatchObject({ curUserRole: 'company', hasLogin: false })
    expect(mutations).not.toContain('socket/initWebsocket')
  })
})

describe('sendLogin', () => {
  // Builds a new request per call, after the test's platform is installed, so no test sees an
  // object another one has used.
  const request = () => phoneLoginRequest({ ...phoneLoginForm(), password: 'secret1' }, 2, '13800000001', '')

  it('should complete an accepted login and leave the caller its record unsigned', async () => {
    replies[LOGIN] = ok(loginData())
    replies[PROFILE] = ok(profile())
    const req = request()
    const outcome = await sendLogin(req, { store })
    expect(outcome).toMatchObject({ status: 'loggedIn', record: { nickName: '张三' } })
    // The caller's object must not gain the signature, since the same record may be stored for a
    // later binding.
    expect(Object.keys(req)).not.toContain('Sign')
    expect(fake.requests[0].data).toMatchObject({ type: 'normal', username: '13800000001', pid: 0 })
  })

  it('should keep a "needPhone2" request without the password and open the binding', async () => {
    // The answer is a success without data; the message alone asks for a phone number.
    replies[LOGIN] = ok(undefined, 'needPhone2')
    expect(await sendLogin(request(), { store })).toEqual({ status: 'needPhone' })
    const kept = stored('loginParams') as Record<string, unknown>
    expect(kept).toMatchObject({ type: 'normal', username: '13800000001', pid: 0 })
    // Looks at the key names, so a password field left behind as undefined or empty would also
    // fail.
    expect(Object.keys(kept)).not.toContain('password')
    for (const field of SIGNATURE) expect(Object.keys(kept)).not.toContain(field)
    expect(fake.nav).toEqual([{ api: 'navigateTo', url: '/pagesCommon/pages/bindPhone/bindPhone' }])
  })

  // An answer from the server without login data is "refused" and carries its message; a failing
  // HTTP status or a thrown error is "failed" and carries none. With `binding` set, "needPhone2"
  // counts as a refusal, so no second binding page opens.
  it.each([
    ['a refusal with its reason', ok(undefined, '验证码错误'), {}, { status: 'refused', msg: '验证码错误' }],
    ['a refusal without reason', ok(null), {}, { status: 'refused', msg: '' }],
    ['"needPhone2" during a binding', ok(undefined, 'needPhone2'), { binding: true }, { status: 'refused', msg: 'needPhone2' }],
    ['an HTTP failure', { statusCode: 502, data: {} }, {}, { status: 'failed' }],
    ['a transport failure', new Error('offline'), {}, { status: 'failed' }],
  ])('should store nothing after %s', async (_name, reply, opts, expected) => {
    replies[LOGIN] = reply
    expect(await sendLogin(request(), { store, ...opts })).toEqual(expected)
    for (const key of ['wkzToken', 'userRole', 'loginUserInfo', 'loginParams', 'ApiKey']) expect(stored(key)).toBe('')
    expect(store.state.user.hasLogin).toBe(false)
    expect(fake.nav).toEqual([])
  })
})

describe('invitation routing', () => {
  const none: StoredInvitation = { shareType: '', jobId: '', nonceStr: '' }

  // The two forms differ over the nonce: with a job id, "xn584264" leads to the job on
  // `phoneLogin` even over an `inviteBroker` type, while `loginPage` disregards it. An `inviteJob`
  // type needs a job id on either form, otherwise the route is home.
  it.each([
    ['loginPage', { ...none, shareType: 'inviteJob', jobId: '30001' }, { to: 'job', jobId: '30001' }],
    ['phoneLogin', { ...none, shareType: 'inviteJob', jobId: '30001' }, { to: 'job', jobId: '30001' }],
    ['phoneLogin', { ...none, jobId: '30001', nonceStr: 'xn584264' }, { to: 'job', jobId: '30001', nonceStrs: 'xn584264' }],
    ['loginPage', { ...none, jobId: '30001', nonceStr: 'xn584264' }, { to: 'home' }],
    ['phoneLogin', { ...none, jobId: '30001', nonceStr: 'other' }, { to: 'home' }],
    ['loginPage', { ...none, shareType: 'inviteJob' }, { to: 'home' }],
    ['phoneLogin', { ...none, nonceStr: 'xn584264' }, { to: 'home' }],
    ['loginPage', { ...none, shareType: 'inviteBroker' }, { to: 'broker' }],
    ['phoneLogin', { ...none, shareType: 'inviteBroker', jobId: '30001', nonceStr: 'xn584264' }, { to: 'job', jobId: '30001', nonceStrs: 'xn584264' }],
    ['loginPage', { ...none, shareType: 'inviteworkmate' }, { to: 'home' }],
    ['phoneLogin', none, { to: 'home' }],
  ] as const)('%s with %j goes %j', (form, storedKeys, expected) => {
    expect(invitationRoute(form, storedKeys)).toEqual(expected)
  })

  // Shadows the app store inside this block: here `store` writes invitation keys to the platform's
  // storage.
  const store = (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) fake.platform.setStorageSync(k, v)
  }
  const left = () => ['shareType', 'jobId', 'nonceStr', 'shareId'].map((k) => stored(k))

  it('should open the job with the campaign tag and use the invitation up', () => {
    store({ shareType: 'inviteJob', jobId: '30001', nonceStr: 'xn584264', shareId: '1760000000003' })
    routeInvitation('phoneLogin')
    expect(fake.stack[fake.stack.length - 1]).toMatchObject({ route: 'pagesCommon/pages/jobDetail/index', options: { jobId: '30001', nonceStrs: 'xn584264' } })
    // Type, job and nonce are used up by the routing, but the inviter in `shareId` stays.
    expect(left()).toEqual(['', '', '', '1760000000003'])
  })

  it('should open the job without a tag from the login page and leave the nonce', () => {
    store({ shareType: 'inviteJob', jobId: '30001', nonceStr: 'xn584264' })
    routeInvitation('loginPage')
    expect(fake.stack[fake.stack.length - 1]).toMatchObject({ options: { jobId: '30001' } })
    expect(fake.stack[fake.stack.length - 1].options).not.toHaveProperty('nonceStrs')
    // The login page does not use the nonce, so it leaves it in storage.
    expect(left()).toEqual(['', '', 'xn584264', ''])
  })

  it('should open the agent landing page and keep the inviter', () => {
    store({ shareType: 'inviteBroker', shareId: '1760000000003' })
    routeInvitation('loginPage')
    expect(fake.nav).toEqual([{ api: 'navigateTo', url: '/pagesBroker/pages/talents/talents' }])
    expect(left()).toEqual(['', '', '', '1760000000003'])
  })

  it('should say "登录成功" and open home a second later, keeping other invitation kinds', () => {
    // The fake clock has to be in place before the routing starts its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers()
    store({ shareType: 'inviteworkmate' })
    routeInvitation('loginPage')
    expect(fake.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 2000 }])
    // Steps of 999 and 1 fix the delay at exactly 1000 ms: nothing has opened just before, and
    // home opens on the last millisecond.
    vi.advanceTimersByTime(999)
    expect(fake.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav).toEqual([{ api: 'switchTab', url: '/pages/index/index' }])
    expect(stored('shareType')).toBe('inviteworkmate')
  })

  it('should use up a job invitation that names no job and go home', () => {
    store({ shareType: 'inviteJob' })
    expect(routeInvitation('loginPage')).toEqual({ to: 'home' })
    // The type is cleared although the route ended at home, so an invitation without a job cannot
    // act again at the next login.
    expect(stored('shareType')).toBe('')
    expect(fake.toasts[0].title).toBe('登录成功')
  })

  it('should end a binding at home at once, with the kept request gone and the invitation kept', () => {
    store({ loginParams: 'x', shareType: 'inviteJob', jobId: '30001' })
    finishBinding()
    expect(fake.nav).toEqual([{ api: 'switchTab', url: '/pages/index/index' }])
    // Only the kept request is removed; `finishBinding` does not route the invitation and leaves
    // its keys in place.
    expect([stored('loginParams'), stored('shareType'), stored('jobId')]).toEqual(['', 'inviteJob', '30001'])
    expect(fake.toasts).toEqual([])
  })
})
