// Every way in ends here: the login request of each kind, the shared sending and its reply handling,
// the one login routine that stores the session, and the routing of a waiting invitation after it.

import { platform, type AppleSignInResult } from '@/platform'
import Interface, { type ChatAppIdentity, type LoginRequest, type SessionRecord, type UserInfoRecord } from '@/static/interface'
import { store as appStore, type AppStore } from '@/static/store'
import { comAuthOf, writeLoginContext } from '@/static/store/modules/user'
import { defaultTenantId } from './config'
import { STORAGE } from './keys'
import { isRecord, present } from './guards'
import { openPage, switchToTab } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

export type { LoginRequest, SessionRecord }

export const REGIST_CHANNEL = 'kestrova_app'
/** The campaign tag a `nonceStr` may carry; the phone login passes it on to the job detail. */
export const CAMPAIGN_TAG = 'xn584264'
/** Part of a refusal's `msg`: the identity has no phone bound yet. */
export const NEED_PHONE = 'needPhone2'
export const LOGIN_SUCCESS_TEXT = '登录成功'
export const LOGIN_FAILED_TEXT = '登录失败'
export const LOGGING_IN_TEXT = '登录中...'
export const AGREEMENT_FIRST_TEXT = '请先阅读同意用户协议和隐私政策！'
/** The home tab opens this long after "登录成功". */
export const HOME_DELAY_MS = 1000


const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const nonEmpty = (v: unknown) => text(v).trim() !== ''

/** A stored value as text; an absent key (or a stored null) gives ''. */
function storedText(key: string): string {
  const v = platform.getStorageSync<unknown>(key)
  return !present(v) ? '' : text(v)
}

// ---------------------------------------------------------------------------------------------
// The request of each kind

/** The inviter sent as `pid`: the stored `shareId`, or the number 0. */
export function storedPid(): string | number {
  return storedText(STORAGE.shareId) || 0
}

/** "wechat": the chat-app identity (`ChatAppIdentity`) that `apptAuth` returned, with `pid` read now. */
export function chatAppRequest(identity: unknown): LoginRequest {
  const id: Partial<Record<keyof ChatAppIdentity, unknown>> = isRecord(identity) ? identity : {}
  return {
    avatar: text(id.avatarUrl),
    nickname: text(id.nickName),
    openid: text(id.openid),
    unionid: text(id.unionid),
    type: 'wechat',
    registChannel: REGIST_CHANNEL,
    shareNoncestr: '',
    pid: storedPid(),
  }
}

/** The phone login's form as the page opens: `registSource` and `pid` are read once, here. */
export function phoneLoginForm(): LoginRequest {
  return {
    password: '',
    smscode: '',
    username: '',
    captCode: '',
    uuid: '',
    shareNoncestr: '',
    type: 'normal',
    registSource: storedText(STORAGE.mark),
    pid: storedPid(),
  }
}

/** 1 SMS code, 2 password. */
export type PhoneLoginTab = 1 | 2

/**
 * "smscode" or "normal" from the phone login's form. Only the chosen tab's secret travels:
 * an SMS-code login sends an empty password, a password login an empty SMS code.
 */
export function phoneLoginRequest(form: LoginRequest, tab: PhoneLoginTab, phone: string, smsCode: string): LoginRequest {
  return {
    type: tab === 1 ? 'smscode' : 'normal',
    password: tab === 2 ? text(form.password) : '',
    registChannel: REGIST_CHANNEL,
    registSource: text(form.registSource),
    shareNoncestr: '',
    smscode: tab === 1 ? smsCode : '',
    username: phone,
    pid: form.pid ?? 0,
    captCode: text(form.captCode),
    uuid: text(form.uuid),
  }
}

/** "apple": no `pid`; the signed identity token travels beside `appleId` so the back end can verify it. */
export function appleRequest(result: AppleSignInResult): LoginRequest {
  return {
    appleId: result.appleId,
    identityToken: result.identityToken,
    type: 'apple',
    tenantId: defaultTenantId,
    registChannel: REGIST_CHANNEL,
    v: 1,
    sss: 2,
  }
}

/** The kept request sent again with the phone being bound; every other field goes as it was kept. */
export function bindingRequest(kept: Record<string, unknown> | null, phone: string, smsCode: string): LoginRequest {
  // Without a kept request there is no `type`: the back end answers that.
  return { ...(kept ?? {}), smscode: smsCode, username: phone, registSource: 'app', v: 'sms' } as LoginRequest
}

/** "token": the one-time re-login token of the role switch and the first company certification. */
export function tokenRequest(token: string): LoginRequest {
  return { type: 'token', token }
}

/** The request a "needPhone2" reply left for the phone binding, or null. */
export function readKeptRequest(): Record<string, unknown> | null {
  const kept = platform.getStorageSync<unknown>(STORAGE.loginParams)
  return isRecord(kept) ? kept : null
}

function keepForBinding(request: LoginRequest): void {
  const { password: _password, ...kept } = request
  platform.setStorageSync(STORAGE.loginParams, kept)
}

// ---------------------------------------------------------------------------------------------
// The login routine

/** "PU" is a job seeker; every other type logs in as an employer. */
export const roleOf = (userType: unknown): 'person' | 'company' => (userType === 'PU' ? 'person' : 'company')

const PROFILE_FIELDS = ['gender', 'phone', 'nickName', 'realName', 'avatar', 'companyInfo'] as const

// What the routine writes before the profile arrives, so a failed profile request can take it back.
const EARLY_KEYS = [STORAGE.wkzToken, STORAGE.userRole, STORAGE.ApiKey, STORAGE.curUser, STORAGE.tenantId, STORAGE.cid] as const

function snapshot(store: AppStore) {
  const stored = new Map<string, unknown>()
  for (const key of EARLY_KEYS) stored.set(key, platform.getStorageSync<unknown>(key))
  return { stored, role: store.state.user.curUserRole }
}

function takeBack(store: AppStore, before: ReturnType<typeof snapshot>): void {
  for (const [key, value] of before.stored) {
    if (!present(value)) platform.removeStorageSync(key)
    else platform.setStorageSync(key, value)
  }
  store.commit('user/changeUserRole', before.role)
}

export interface CompleteLoginOptions {
  store?: AppStore
}

/**
 * Stores the logged-in state from the login data: role and token, the profile merged into the record,
 * the certification state, the record itself, the message channel and the store's logged-in flag.
 * Resolves with the stored record, or with null when the profile request failed; nothing of the
 * attempt then stays behind.
 */
export async function completeLogin(data: SessionRecord, opts: CompleteLoginOptions = {}): Promise<SessionRecord | null> {
  const store = opts.store ?? appStore
  const before = snapshot(store)

  const role = roleOf(data.userType)
  store.commit('user/changeUserRole', role)
  platform.setStorageSync(STORAGE.wkzToken, data.access_token)
  platform.setStorageSync(STORAGE.userRole, role)
  // The profile request and every later one sign and address as the new user, not as whoever came before.
  writeLoginContext(data)

  let reply: Awaited<ReturnType<typeof Interface.getUserInfo>>
  try {
    reply = await Interface.getUserInfo()
  } catch {
    takeBack(store, before)
    return null
  }

  const profile = isRecord(reply?.data) ? (reply.data as UserInfoRecord) : null
  // The flag belongs to this user: a previous user's true must not survive.
  if (profile && nonEmpty(profile.realName) && nonEmpty(profile.idPositiveUrl)) platform.setStorageSync(STORAGE.isRealName, true)
  else platform.removeStorageSync(STORAGE.isRealName)

  const record: SessionRecord = { ...data }
  if (profile) {
    for (const field of PROFILE_FIELDS) {
      const value = profile[field]
      ;(record as Record<string, unknown>)[field] = value ?? (field === 'companyInfo' ? null : '')
    }
  }
  store.commit('user/changeComAuth', comAuthOf(profile?.companyInfo))
  platform.setStorageSync(STORAGE.loginUserInfo, record)
  void store.dispatch('socket/initWebsocket', nonEmpty(record.openid) ? text(record.openid) : '')
  await store.dispatch('user/setLoginData', record)
  store.commit('user/changeStatusLogin', true)
  return record
}

// ---------------------------------------------------------------------------------------------
// Sending and the reply

export type LoginOutcome =
  | { status: 'loggedIn'; record: SessionRecord }
  /** The request is kept under `loginParams` and the phone binding is opening. */
  | { status: 'needPhone' }
  /** A reply without `data`: its `msg` (possibly empty) is for the caller to show. */
  | { status: 'refused'; msg: string }
  /** The login or the profile request failed; the HTTP client has shown its message. */
  | { status: 'failed' }

export interface SendLoginOptions extends CompleteLoginOptions {
  /** The phone binding: a further "needPhone2" is a refusal like any other. */
  binding?: boolean
}

/** Sends a login request and, when the back end accepts it, runs the login routine. */
export async function sendLogin(request: LoginRequest, opts: SendLoginOptions = {}): Promise<LoginOutcome> {
  let reply: Awaited<ReturnType<typeof Interface.login>>
  try {
    // A copy is signed, so the caller's record and what a binding keeps carry no signature.
    reply = await Interface.login({ ...request })
  } catch {
    return { status: 'failed' }
  }
  if (isRecord(reply?.data)) {
    // No token, no session: nothing of such a reply is stored.
    if (!nonEmpty(reply.data.access_token) || typeof reply.data.access_token !== 'string') {
      platform.showToast({ title: LOGIN_FAILED_TEXT, icon: 'none' })
      return { status: 'failed' }
    }
    const record = await completeLogin(reply.data as SessionRecord, opts)
    return record ? { status: 'loggedIn', record } : { status: 'failed' }
  }
  const msg = text(reply?.msg)
  if (!opts.binding && msg.includes(NEED_PHONE)) {
    keepForBinding(request)
    void openPage(PAGES.bindPhone)
    return { status: 'needPhone' }
  }
  return { status: 'refused', msg }
}

// ---------------------------------------------------------------------------------------------
// Invitation routing after a login

/** The login page's form looks at `shareType` only; the phone login's also at the campaign tag. */
export type RoutingForm = 'loginPage' | 'phoneLogin'

export type InvitationRoute = { to: 'job'; jobId: string; nonceStrs?: string } | { to: 'broker' } | { to: 'home' }

export interface StoredInvitation {
  shareType: string
  jobId: string
  nonceStr: string
}

/** Where a login continues, from what the landing pages stored. */
export function invitationRoute(form: RoutingForm, stored: StoredInvitation): InvitationRoute {
  const campaign = form === 'phoneLogin' && stored.nonceStr === CAMPAIGN_TAG
  if (stored.shareType === 'inviteJob' || campaign) {
    // Without a job there is nothing to open: an empty job page helps no one.
    if (!stored.jobId) return { to: 'home' }
    return campaign ? { to: 'job', jobId: stored.jobId, nonceStrs: CAMPAIGN_TAG } : { to: 'job', jobId: stored.jobId }
  }
  if (stored.shareType === 'inviteBroker') return { to: 'broker' }
  return { to: 'home' }
}

/** Routes a waiting invitation first; without one shows "登录成功" and opens home a second later. */
export function routeInvitation(form: RoutingForm): InvitationRoute {
  const stored: StoredInvitation = {
    shareType: storedText(STORAGE.shareType),
    jobId: storedText(STORAGE.jobId),
    nonceStr: form === 'phoneLogin' ? storedText(STORAGE.nonceStr) : '',
  }
  const route = invitationRoute(form, stored)
  if (route.to === 'job') {
    void openPage(PAGES.jobDetail, { jobId: route.jobId, nonceStrs: route.nonceStrs })
    platform.removeStorageSync(STORAGE.shareType)
    platform.removeStorageSync(STORAGE.jobId)
    if (form === 'phoneLogin') platform.removeStorageSync(STORAGE.nonceStr)
    return route
  }
  if (route.to === 'broker') {
    void openPage(PAGES.talents)
    // `shareId` stays: the agent application names the inviter.
    platform.removeStorageSync(STORAGE.shareType)
    return route
  }
  // A job invitation that names no job is used up all the same; other kinds stay until logout.
  if (stored.shareType === 'inviteJob') platform.removeStorageSync(STORAGE.shareType)
  platform.showToast({ title: LOGIN_SUCCESS_TEXT, icon: 'success', duration: 2000 })
  platform.setTimeout(() => {
    void switchToTab(PAGES.home)
  }, HOME_DELAY_MS)
  return route
}

/** Opens the user agreement ("agreement") or the privacy policy ("privacy") inside the app. */
export function openAgreement(params: 'agreement' | 'privacy'): void {
  void openPage(PAGES.agreen, { params })
}

/** The phone binding's continuation: the kept request is used up and home opens at once. */
export function finishBinding(): void {
  platform.removeStorageSync(STORAGE.loginParams)
  void switchToTab(PAGES.home)
}
