// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../server'
import { clientSign, DEFAULT_API_KEY, form, SECRET } from '../testing'
import { smsGateway } from '../smsGateway'
import { BOUND_CHAT_CODE, SEED_PASSWORD } from './login'

const FORM = 'application/x-www-form-urlencoded'
let app: FastifyInstance

// Each test gets its own server, so used codes, bound identities and changed passwords do not
// reach the next test.
beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
// Reads the variable when the test ends, so it also closes a server that a test put in place of
// the first.
afterEach(() => app.close())

const post = async (url: string, fields: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url, headers: { 'content-type': FORM }, payload: form(clientSign(fields)) })).json()
/**
 * The signed fields travel in the query, and the token is added only when one is given, since most
 * calls here come before a login.
 */
const get = async (url: string, fields: Record<string, unknown> = {}, token = '') =>
  (
    await app.inject({
      method: 'GET',
      url,
      query: clientSign(fields),
      headers: { 'content-type': FORM, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    })
  ).json()
/**
 * Reaches the server's test-only routes with a plain JSON body and no signature.
 */
const control = async (path: string, body: object = {}) => (await app.inject({ method: 'POST', url: `/__test__/${path}`, payload: body })).json()

/** A captcha answered correctly and an SMS code sent to the phone; gives the code. */
async function smsCodeFor(phone: string): Promise<string> {
  // A new captcha for each call, because sending a code uses it up. Its uuid ties the picture, the
  // answer and the SMS request together.
  const { data } = await get('/common/captchaImage/num_new')
  const { answer } = await control('captcha-answer', { uuid: data.uuid })
  expect(await post('/common/sms/common', { phone, graphicCode: answer, uuid: data.uuid })).toMatchObject({ code: 0 })
  return (await control('sms-code', { phone })).code
}

describe('captcha and SMS codes', () => {
  it('should give a GIF captcha whose answer only the test control knows', async () => {
    const { code, data } = await get('/common/captchaImage/num_new')
    expect(code).toBe(0)
    // The first six bytes of a GIF name its format, so this checks for a real picture without
    // decoding it.
    expect(Buffer.from(data.img, 'base64').subarray(0, 6).toString('ascii')).toBe('GIF89a')
    expect((await control('captcha-answer', { uuid: data.uuid })).answer).toMatch(/^\d{4}$/)
  })

  // The zzzz row can never be right by chance, as answers are four digits. The malformed phone
  // comes with a guessed answer and still expects the phone message, so the phone has to be
  // checked before the captcha.
  it.each([
    ['no captcha answer', { phone: '13800000001', graphicCode: '' }, '请输入图形验证码'],
    ['a wrong answer', { phone: '13800000001', graphicCode: 'zzzz' }, '图形验证码错误'],
    ['a malformed phone', { phone: '12800000001', graphicCode: '1234' }, '请输入正确的手机号'],
  ])('should refuse an SMS code for %s', async (_name, fields, msg) => {
    const { data } = await get('/common/captchaImage/num_new')
    expect(await post('/common/sms/common', { ...fields, uuid: data.uuid })).toEqual({ code: 1, msg })
    // A refusal must also leave no code behind, not just answer with an error.
    expect((await control('sms-code', { phone: fields.phone })).code).toBeNull()
  })

  it('should tell the development SMS gateway each code, with the phone masked', async () => {
    const lines: string[] = []
    // The gateway is handed over when a server is created, so the one from beforeEach is closed
    // and replaced. The helpers read app on each call and so talk to the new one.
    await app.close()
    app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY, smsSent: smsGateway((l) => lines.push(l)) })
    const code = await smsCodeFor('13800000001')
    // Compares the whole list, so a second line or an unmasked phone fails too. Only the first
    // three and last four digits may show.
    expect(lines).toEqual([`[短信] 发往 138****0001 的验证码: ${code}`])
  })

  it('should use a captcha up once a code went out with it', async () => {
    const { data } = await get('/common/captchaImage/num_new')
    const { answer } = await control('captcha-answer', { uuid: data.uuid })
    expect(await post('/common/sms', { phone: '13800000001', graphicCode: answer, uuid: data.uuid })).toMatchObject({ code: 0, data: 'sent' })
    // The same phone, answer and uuid as the call before; only the earlier use can make it fail.
    expect(await post('/common/sms', { phone: '13800000001', graphicCode: answer, uuid: data.uuid })).toMatchObject({ code: 1 })
  })
})

describe('login', () => {
  it('should register a new phone by SMS code, once, and give it a profile', async () => {
    const code = await smsCodeFor('13700001111')
    // A wrong code must not use up the real one, since the next request still logs in with it.
    expect(await post('/uaa/kestrova/app/login', { type: 'smscode', username: '13700001111', smscode: '000000', password: '' })).toEqual({ code: 1, msg: '验证码错误' })
    const reply = await post('/uaa/kestrova/app/login', { type: 'smscode', username: '13700001111', smscode: code, password: '', pid: '1760000000001' })
    expect(reply.data).toMatchObject({ userType: 'PU', tenantId: '317975205646', companyId: '' })
    // Reading the profile with the new token shows that the account exists and that the token is
    // accepted.
    const profile = await get('/kestrova-app/app/baseUserInfo/get/user_info', {}, reply.data.access_token)
    expect(profile.data).toMatchObject({ phone: '13700001111', realName: '', idPositiveUrl: '' })
    // The code is used up.
    expect(await post('/uaa/kestrova/app/login', { type: 'smscode', username: '13700001111', smscode: code })).toMatchObject({ code: 1 })
  })

  it('should log a seeded employer in by password and refuse a wrong one', async () => {
    expect(await post('/uaa/kestrova/app/login', { type: 'normal', username: '13912345603', password: 'nope' })).toEqual({ code: 1, msg: '账号或密码错误' })
    const reply = await post('/uaa/kestrova/app/login', { type: 'normal', username: '13912345603', password: SEED_PASSWORD, smscode: '' })
    expect(reply.data).toMatchObject({ userType: 'CU', companyId: '20001', openid: '1760000000003' })
    // The control gives flags in place of the password and code themselves, and the empty smscode
    // sent above counts as absent.
    expect(await control('last-login')).toMatchObject({ type: 'normal', password: true, smscode: false, result: 'ok' })
  })

  it('should ask a chat-app identity without a phone to bind one, then know it', async () => {
    const identity = (await get('/wkz-app-web/api/app/noauth/auth', { jscode: 'wx-code-new' })).data
    const request = { type: 'wechat', openid: identity.openid, unionid: identity.unionid, registChannel: 'kestrova_app', pid: 0 }
    // needPhone2 is a refusal with code 1 that asks for a phone, so no account comes back yet.
    expect(await post('/uaa/kestrova/app/login', request)).toMatchObject({ code: 1, msg: 'needPhone2' })

    const code = await smsCodeFor('13912345602')
    const bound = await post('/uaa/kestrova/app/login', { ...request, username: '13912345602', smscode: code, registSource: 'app', v: 'sms' })
    // The phone belongs to a seeded user, so binding gives that user's openid and not the one the
    // chat app issued.
    expect(bound.data).toMatchObject({ openid: '1760000000002' })
    // The first request again, without phone or code: it succeeds now only because the binding was
    // kept.
    expect((await post('/uaa/kestrova/app/login', request)).data).toMatchObject({ openid: '1760000000002' })
  })

  it('should know the seeded chat-app identity at once', async () => {
    const identity = (await get('/wkz-app-web/api/app/noauth/auth', { jscode: BOUND_CHAT_CODE })).data
    expect((await post('/uaa/kestrova/app/login', { type: 'wechat', openid: identity.openid })).data).toMatchObject({ openid: '1760000000001' })
  })

  it('should want an identity token with Apple sign-in', async () => {
    // Without identityToken the sign-in fails outright; with one, the next request gets as far as
    // being asked for a phone.
    expect(await post('/uaa/kestrova/app/login', { type: 'apple', appleId: 'x.y', v: 1, sss: 2 })).toEqual({ code: 1, msg: 'Apple登录校验失败' })
    expect(await post('/uaa/kestrova/app/login', { type: 'apple', appleId: 'x.y', identityToken: 'jwt' })).toMatchObject({ code: 1, msg: 'needPhone2' })
  })
})

describe('password reset', () => {
  // Sends plain JSON without a signature, unlike the post helper above.
  const reset = async (body: object) => (await app.inject({ method: 'POST', url: '/kestrova-app/app/baseUserInfo/noauth/reset_password', payload: body })).json()

  it('should set a new password proven by an SMS code', async () => {
    const code = await smsCodeFor('13912345601')
    const base = { phone: '13912345601', smsCode: code, captCode: '', uuid: '' }
    // Three characters are too few. The refusal must leave the SMS code usable, as the next line
    // sends the same one.
    expect(await reset({ ...base, password: 'abc', confirmPassword: 'abc' })).toEqual({ code: 1, msg: '密码须为6-20位数字或字母' })
    expect(await reset({ ...base, password: 'newpass88', confirmPassword: 'newpass88' })).toMatchObject({ code: 0 })
    // The old password has to stop working, not just the new one start.
    expect(await post('/uaa/kestrova/app/login', { type: 'normal', username: '13912345601', password: SEED_PASSWORD })).toMatchObject({ code: 1 })
    expect((await post('/uaa/kestrova/app/login', { type: 'normal', username: '13912345601', password: 'newpass88' })).data).toBeTruthy()
  })
})

describe('web pages', () => {
  // Requested without signature, token or form header, as a browser opening the page would.
  it.each(['/pages/common/agreement', '/kestrova/app/privacyPolicy.html', '/help'])('should serve %s as HTML', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<h1>')
  })
})
