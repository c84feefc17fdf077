// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { routes } from './handlers'
import { accountRoutes, consumeReLoginToken, RELOGIN_TOKEN_MS } from './handlers/account'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

const FORM = 'application/x-www-form-urlencoded'
const APP = '/kestrova-app/app'
const NEW_PHONE = '13800001111'

let app: FastifyInstance
/**
 * The server reads this variable through a function, so a test can let time pass by raising it. It
 * is not set back between tests.
 */
let now = 1_800_000_000_000
// The codes the stand-in "sent", as the login area would keep them.
const sent = new Map<string, string>()

/**
 * Searches the live data on each call, so it shows changes made by a request and gives undefined
 * once the account is deleted.
 */
const userOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)
/**
 * Needs an existing user, as the token is read from the record. A test that deletes the account
 * has to take its headers first.
 */
const auth = (openid: string) => ({ authorization: `Bearer ${userOf(openid)!.access_token}` })

/**
 * Signs the parameters as the client does and returns the parsed body, while postJson returns the
 * whole response.
 */
const get = async (openid: string, path: string, params: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url: APP + path, query: clientSign(params), headers: { ...auth(openid), 'content-type': FORM } })).json()
const postJson = async (openid: string, path: string, payload: object = {}) =>
  app.inject({ method: 'POST', url: APP + path, payload, headers: auth(openid) })

beforeEach(async () => {
  // Each test gets a new server and an empty code list, so a deleted account or a changed number
  // does not reach the next test.
  sent.clear()
  // A code holds only for the number it was sent to, and an empty one is refused. Checking does
  // not use the code up.
  const check = (_s: unknown, phone: string, code: string) => code !== '' && sent.get(phone) === code
  // The account routes are spread last so that those using this check replace the ones of the same
  // path in the full table.
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY, now: () => now, routes: { ...routes, ...accountRoutes(check) } })
})
afterEach(() => app.close())

describe('company type and re-login tokens', () => {
  it('should answer the company type: empty for a job seeker, "CU" for a seeded employer', async () => {
    expect(await get(SEED_OPENID.seeker, '/baseUserInfo/checkCompanyType')).toMatchObject({ code: 0, data: '' })
    expect(await get(SEED_OPENID.employer, '/baseUserInfo/checkCompanyType')).toMatchObject({ code: 0, data: 'CU' })
  })

  it('should issue a one-time token that logs the job seeker in as a company and remembers the type', async () => {
    const { data: token } = await get(SEED_OPENID.seeker, '/baseUserInfo/getReLoginToken', { type: 'HU' })
    expect(typeof token).toBe('string')
    // The wanted type is remembered when the token is issued, before anyone has used it.
    expect(await get(SEED_OPENID.seeker, '/baseUserInfo/checkCompanyType')).toMatchObject({ data: 'HU' })

    const user = consumeReLoginToken(app.backend, token)
    // Using the token is what turns the account into an employer. The user type becomes CU
    // although the company type asked for was HU.
    expect(user).toMatchObject({ openid: SEED_OPENID.seeker, userType: 'CU' })
    expect(consumeReLoginToken(app.backend, token)).toBeNull()

    // Now an employer: the way back needs a token for "PU", the other company type is refused.
    expect(await get(SEED_OPENID.seeker, '/baseUserInfo/getReLoginToken', { type: 'CU' })).toMatchObject({ code: 0, data: -1 })
    // HU is the type the account now has, so the answer is '0', whereas the other company type
    // above gets -1.
    expect(await get(SEED_OPENID.seeker, '/baseUserInfo/getReLoginToken', { type: 'HU' })).toMatchObject({ code: 0, data: '0' })
    const back = await get(SEED_OPENID.seeker, '/baseUserInfo/getReLoginToken', { type: 'PU' })
    expect(consumeReLoginToken(app.backend, back.data)).toMatchObject({ userType: 'PU' })
  })

  // Asking for the type one already has gives '0' in place of a token, for job seekers and
  // employers alike.
  it.each([
    ['a job seeker asking for "PU"', SEED_OPENID.seeker, 'PU', '0'],
    ['an employer asking for its own type', SEED_OPENID.employer, 'CU', '0'],
  ])('should answer "0" for %s', async (_name, openid, type, data) => {
    expect(await get(openid, '/baseUserInfo/getReLoginToken', { type })).toMatchObject({ code: 0, data })
  })

  it('should refuse an unknown type and void expired or replaced tokens', async () => {
    expect(await get(SEED_OPENID.seeker, '/baseUserInfo/getReLoginToken', { type: 'XX' })).toMatchObject({ code: 1 })
    const first = (await get(SEED_OPENID.employer, '/baseUserInfo/getReLoginToken', { type: 'PU' })).data
    const second = (await get(SEED_OPENID.employer, '/baseUserInfo/getReLoginToken', { type: 'PU' })).data
    // Issuing the second token for the same user voids the first, although no time has passed.
    expect(consumeReLoginToken(app.backend, first)).toBeNull()
    // One millisecond beyond the lifetime, so the second token, which was not replaced, fails
    // because of its age.
    now += RELOGIN_TOKEN_MS + 1
    expect(consumeReLoginToken(app.backend, second)).toBeNull()
    expect(consumeReLoginToken(app.backend, '')).toBeNull()
  })
})

describe('account deletion', () => {
  it('should remove the account and its sessions and note the phone as deleted', async () => {
    // The record and headers are taken before the deletion, because neither can be looked up
    // afterwards.
    const seeker = userOf(SEED_OPENID.seeker)!
    const headers = auth(SEED_OPENID.seeker)
    // This token is still unused when the account goes, and the check below expects the deletion
    // to void it.
    const token = (await get(SEED_OPENID.seeker, '/baseUserInfo/getReLoginToken', { type: 'CU' })).data
    const res = await postJson(SEED_OPENID.seeker, '/client/baseUserInfo/cancel')
    expect(res.json()).toMatchObject({ code: 0 })

    expect(userOf(SEED_OPENID.seeker)).toBeUndefined()
    expect(app.backend.account.deletedAccounts).toEqual([expect.objectContaining({ id: seeker.id, phone: seeker.phone, openid: seeker.openid })])
    expect(consumeReLoginToken(app.backend, token)).toBeNull()
    // The old access token is sent again to show that the session ended with the account.
    const after = await app.inject({ method: 'GET', url: `${APP}/client/baseUserInfo/account_information`, query: clientSign({}), headers: { ...headers, 'content-type': FORM } })
    expect(after.statusCode).toBe(401)
  })

  it('should answer the account information of the caller', async () => {
    expect(await get(SEED_OPENID.seeker, '/client/baseUserInfo/account_information')).toMatchObject({ code: 0, data: { verification: true } })
  })
})

describe('phone change', () => {
  // The caller's own id is filled in first and the body is spread over it, which lets one case
  // below send another user's id.
  const change = (body: object) => postJson(SEED_OPENID.seeker, '/client/baseUserInfo/update/phone', { id: userOf(SEED_OPENID.seeker)!.id, ...body })

  it('should change the number with the code sent to it and answer the profile', async () => {
    sent.set(NEW_PHONE, '246810')
    const res = (await change({ newPhone: NEW_PHONE, smsCode: '246810' })).json()
    expect(res).toMatchObject({ code: 0, data: { phone: NEW_PHONE, nickName: '李晓明' } })
    expect(userOf(SEED_OPENID.seeker)!.phone).toBe(NEW_PHONE)
  })

  it.each([
    ['a wrong code', { newPhone: NEW_PHONE, smsCode: '000000' }, '验证码错误或已过期'],
    ['no code', { newPhone: NEW_PHONE, smsCode: '' }, '验证码错误或已过期'],
    ['an invalid number', { newPhone: '1380000', smsCode: '246810' }, '请输入正确的手机号'],
    ["another user's number", { newPhone: '13912345602', smsCode: '246810' }, '该手机号已被注册'],
    ['the current number', { newPhone: '13912345601', smsCode: '246810' }, '新手机号不能与当前手机号相同'],
    ["another user's id", { id: 10002, newPhone: NEW_PHONE, smsCode: '246810' }, '只能修改自己的手机号'],
  ])('should refuse %s and keep the number', async (_name, body, msg) => {
    // Valid codes exist for both numbers, so the taken number and the foreign id are not refused
    // for a wrong code. The malformed and the current number have no code, yet the message names
    // the number, so those checks come before the code check.
    sent.set(NEW_PHONE, '246810')
    sent.set('13912345602', '246810')
    expect((await change(body)).json()).toMatchObject({ code: 1, msg })
    expect(userOf(SEED_OPENID.seeker)!.phone).toBe('13912345601')
  })
})

describe('phone change with the code the login area sent', () => {
  it('should take the code sent to the new number once', async () => {
    // Replaces the server from beforeEach with one on the default routes, where the code comes
    // from the SMS route and not from the sent map. The old one is closed here, as afterEach
    // closes only the current one.
    await app.close()
    app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY, now: () => now })
    const headers = { ...auth(SEED_OPENID.seeker), 'content-type': FORM }
    const sms = await app.inject({ method: 'POST', url: '/common/sms', headers, payload: new URLSearchParams(clientSign({ phone: NEW_PHONE })).toString() })
    expect(sms.json()).toMatchObject({ code: 0 })
    // The test route hands over the code that a user would read on the phone.
    const { code } = (await app.inject({ method: 'POST', url: '/__test__/sms-code', payload: { phone: NEW_PHONE } })).json() as { code: string }
    const body = { id: userOf(SEED_OPENID.seeker)!.id, newPhone: NEW_PHONE, smsCode: code }
    expect((await postJson(SEED_OPENID.seeker, '/client/baseUserInfo/update/phone', body)).json()).toMatchObject({ code: 0 })
    // The old number is put back by hand; otherwise the repeat would be refused for matching the
    // current number and would not show that the code is used up.
    userOf(SEED_OPENID.seeker)!.phone = '13912345601'
    expect((await postJson(SEED_OPENID.seeker, '/client/baseUserInfo/update/phone', body)).json()).toMatchObject({ code: 1 })
  })
})
