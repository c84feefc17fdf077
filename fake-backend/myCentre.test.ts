// @vitest-environment node
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AGENT_OPENID } from './agentWorkSeed'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, form, SECRET } from './testing'

const FORM = 'application/x-www-form-urlencoded'
const APP = '/kestrova-app/app'
const { seeker, seeker2 } = SEED_OPENID

let app: FastifyInstance

const auth = (openid: string) => ({ authorization: `Bearer ${app.backend.data.users.find((u) => u.openid === openid)!.access_token}` })
/**
 * Calls are made as the seeker unless another openid is given, so the tests name a user only when
 * it matters who asks.
 */
const post = async (url: string, payload: object, openid: string = seeker) =>
  (await app.inject({ method: 'POST', url, payload, headers: { ...auth(openid), 'content-type': 'application/json' } })).json()
const get = async (url: string, openid: string = seeker) =>
  (await app.inject({ method: 'GET', url, query: clientSign({}), headers: { ...auth(openid), 'content-type': FORM } })).json()
/**
 * Test controls need no token and no signature.
 */
const control = async (path: string, payload: object) => (await app.inject({ method: 'POST', url: `/__test__/${path}`, payload })).json()

/**
 * Walks the whole chain a user would: fetch a captcha, answer it, have the code sent, read the
 * code. The uuid ties the answer to its captcha, and the two controls supply what a person would
 * read from the picture and the phone.
 */
async function smsCode(phone: string): Promise<string> {
  const captcha = (await app.inject({ method: 'GET', url: '/common/captchaImage/num_new', query: clientSign({}) })).json().data
  const { answer } = await control('captcha-answer', { uuid: captcha.uuid })
  await app.inject({ method: 'POST', url: '/common/sms', payload: form(clientSign({ phone, graphicCode: answer, uuid: captcha.uuid })), headers: { 'content-type': FORM } })
  return (await control('sms-code', { phone })).code
}

/**
 * Sends a fixture picture as the seeker and returns the recognised fields.
 */
async function upload(file: string) {
  const boundary = 'tvboundary'
  const bytes = readFileSync(new URL(`./fixtures/${file}`, import.meta.url))
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file}"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/common/bank-card', payload: body, headers: { ...auth(seeker), 'content-type': `multipart/form-data; boundary=${boundary}` } })
  // Parsed twice because data is itself JSON text inside the JSON answer.
  return JSON.parse(res.json().data).result
}

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

describe('my centre stand-in', () => {
  it('should keep feedback to its sender and answer it through the control', async () => {
    expect((await post(`${APP}/feedback/add`, { feedType: 2, feedContent: '收费', imgs: '', reasonType: 202 })).code).toBe(0)
    const [record] = (await post(`${APP}/feedback/list`, { feedType: 2 })).data
    expect(record).toMatchObject({ reasonTypeName: '向求职者收费', handleStatu: 0 })
    // Another user's record is answered as if it did not exist, not as forbidden.
    expect(await get(`${APP}/feedback/${record.id}`, seeker2)).toMatchObject({ code: 1, msg: '记录不存在' })
    // The control is given no record id, and the sender's own feedback then shows as handled.
    await control('feedback-answer', { handleDesc: '已处理' })
    expect((await get(`${APP}/feedback/${record.id}`)).data).toMatchObject({ handleStatu: 1, handleDesc: '已处理' })
  })

  it('should add a card only with the code sent to its phone and keep one default', async () => {
    const card = { account: '6222 0000 1111 2222', bankName: '工商银行', bankAddr: '苏州分行', reservePhone: '13912345601', isDefault: 1 }
    // Tried before any code has been sent to this phone, so no guess can be right.
    expect(await post(`${APP}/client/bankInfo/add`, { ...card, smsCode: '000000' })).toMatchObject({ code: 1, msg: '验证码错误' })
    // Each add asks for a fresh code instead of using one twice, and the code is requested for the
    // same phone the card names.
    expect((await post(`${APP}/client/bankInfo/add`, { ...card, smsCode: await smsCode(card.reservePhone) })).code).toBe(0)
    expect((await post(`${APP}/client/bankInfo/add`, { ...card, account: '6222000011113333', smsCode: await smsCode(card.reservePhone) })).code).toBe(0)
    const cards = (await post(`${APP}/client/bankInfo/list`, {})).data
    // Both cards were added with isDefault 1, yet only one may keep it: a new default takes the
    // mark from the other card.
    expect(cards.map((c: { isDefault: number }) => c.isDefault)).toEqual([0, 1])
    expect((await post(`${APP}/client/bankInfo/list`, {}, seeker2)).data).toEqual([])
  })

  it('should recognise the test card picture and no other', async () => {
    expect(await upload('bank-card.png')).toMatchObject({ bank_name: '招商银行', bank_card_number: '6225880212345678' })
    // A picture that is not recognised still gets a result of the same form; NO VALID in
    // valid_date is what tells it apart.
    expect((await upload('not-a-card.png')).valid_date).toBe('NO VALID')
  })

  it('should list only the caller\'s invitations within the dates', async () => {
    const agent = AGENT_OPENID.internal
    const body = { userId: agent, inviteLevel: 1, pageNo: 1, pageSize: 10, startTime: '2026-11-20', endTime: '2026-11-28' }
    const { data } = await post('/kestrova-app/app-downloads/invite-record/page', body, agent)
    expect(data.total).toBe(5)
    // The body still names the agent, but the token is the second seeker's and the total is 0: the
    // caller decides what is listed, not the userId sent.
    expect((await post('/kestrova-app/app-downloads/invite-record/page', body, seeker2)).data.total).toBe(0)
    // The statistics call carries no dates and counts 12 at the first level, against the 5 that
    // fall inside the range above.
    expect((await post('/kestrova-app/app-downloads/statistics/invite', { userId: agent }, agent)).data.firstLevelCount).toBe(12)
  })
})
