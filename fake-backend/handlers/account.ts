import { randomUUID } from 'node:crypto'
import type { UserRecord } from '../seed'
import type { BackendState, ReLoginGrant } from '../state'
import { hasIdPhoto, takeSmsCode } from './login'
import { failed, ok, type HandlerContext, type RouteTable } from './types'

// The account: its information, deletion, the phone change and the role switch's company type and
// one-time re-login tokens. The token login itself is the login path's: it calls consumeReLoginToken.

const app = '/kestrova-app/app'
const client = `${app}/client/baseUserInfo`

/** How long a re-login token may wait for its login. */
export const RELOGIN_TOKEN_MS = 5 * 60 * 1000

const PHONE = /^1[3-9]\d{9}$/

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The profile as the account paths answer it. */
export function profileOf(user: UserRecord) {
  const { id, nickName, realName, gender, phone, avatar, companyInfo } = user
  return { id, nickName, realName, gender, phone, avatar, companyInfo }
}

/** The company type of an account: "HU", "CU", or "" before the first switch to the employer role. */
export function companyTypeOf(state: BackendState, user: UserRecord): 'HU' | 'CU' | '' {
  return state.account.companyTypes.get(user.id) ?? ''
}

/**
 * Takes a re-login token once. Returns the account, now logged in as the identity the token was
 * issued for (its `userType` is set), or null for an unknown, used or expired token.
 */
export function consumeReLoginToken(state: BackendState, token: unknown): UserRecord | null {
  const key = text(token)
  const grant = key ? state.account.reLoginTokens.get(key) : undefined
  if (!grant) return null
  state.account.reLoginTokens.delete(key)
  if (grant.expiresAt < state.config.now()) return null
  const user = state.data.users.find((u) => u.id === grant.userId)
  if (!user) return null
  user.userType = grant.userType
  // The new session carries the company registered before it.
  state.account.companyLogins.delete(user.id)
  return user
}

/** Whether the owner of this phone number deleted an account; the login then registers a new one. */
export function wasDeleted(state: BackendState, phone: string): boolean {
  return state.account.deletedAccounts.some((d) => d.phone === phone)
}

export function issueToken(state: BackendState, user: UserRecord, userType: ReLoginGrant['userType']): string {
  // One outstanding token per account: an older one is void.
  for (const [key, grant] of state.account.reLoginTokens) if (grant.userId === user.id) state.account.reLoginTokens.delete(key)
  const token = randomUUID()
  state.account.reLoginTokens.set(token, { userId: user.id, userType, expiresAt: state.config.now() + RELOGIN_TOKEN_MS })
  return token
}

/** "0": already that identity; -1: the account has the other company type and cannot take this one. */
function reLoginToken({ state, fields, requireUser }: HandlerContext) {
  const user = requireUser()
  const type = text(fields.type)
  if (type === 'PU') return ok(user.userType === 'PU' ? '0' : issueToken(state, user, 'PU'))
  if (type !== 'HU' && type !== 'CU') return failed('身份类型错误')
  const known = companyTypeOf(state, user)
  if (known && known !== type) return ok(-1)
  if (!known) state.account.companyTypes.set(user.id, type)
  const current = user.userType === 'PU' ? null : user.userType
  // "0": the session is already the employer, with its company if it has one.
  if (current && !state.account.companyLogins.has(user.id)) return ok('0')
  return ok(issueToken(state, user, current ?? 'CU'))
}

function deleteAccount({ state, requireUser }: HandlerContext) {
  const user = requireUser()
  state.data.users = state.data.users.filter((u) => u.id !== user.id)
  for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token)
  for (const [token, grant] of state.account.reLoginTokens) if (grant.userId === user.id) state.account.reLoginTokens.delete(token)
  state.account.companyTypes.delete(user.id)
  state.account.deletedAccounts.push({ id: user.id, openid: user.openid, phone: user.phone, deletedAt: state.config.now() })
  return ok(null, '注销成功')
}

export type SmsCodeCheck = (state: BackendState, phone: string, code: string) => boolean

function changePhone(check: SmsCodeCheck) {
  return ({ state, fields, requireUser }: HandlerContext) => {
    const user = requireUser()
    const id = text(fields.id)
    if (id && id !== String(user.id)) return failed('只能修改自己的手机号')
    const newPhone = text(fields.newPhone)
    if (!PHONE.test(newPhone)) return failed('请输入正确的手机号')
    if (newPhone === user.phone) return failed('新手机号不能与当前手机号相同')
    if (state.data.users.some((u) => u.phone === newPhone)) return failed('该手机号已被注册')
    if (!check(state, newPhone, text(fields.smsCode))) return failed('验证码错误或已过期')
    user.phone = newPhone
    return ok(profileOf(user))
  }
}

export function accountRoutes(check: SmsCodeCheck = takeSmsCode): RouteTable {
  return {
    [`GET ${client}/account_information`]: {
      // Verified once real-name authentication has passed, not merely with a name on record.
      handler: ({ state, requireUser }) => ok({ verification: hasIdPhoto(state, requireUser().id) }),
    },
    [`POST ${client}/cancel`]: { handler: deleteAccount },
    [`POST ${client}/update/phone`]: { handler: changePhone(check) },
    [`GET ${app}/baseUserInfo/checkCompanyType`]: {
      handler: ({ state, requireUser }) => ok(companyTypeOf(state, requireUser())),
    },
    [`GET ${app}/baseUserInfo/getReLoginToken`]: { handler: reLoginToken },
  }
}
