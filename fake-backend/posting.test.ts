// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET, form } from './testing'

/**
 * Exercises tags and job postings as an employer sees them, with a second employer standing in for
 * a stranger. Requests go through `get`, which signs its query, or `send`, which posts JSON
 * unsigned; both return the parsed body, so refusals are judged by `code` and `msg`, not by HTTP
 * status. Routes under `/__test__/` give the tests what a client would not get in a response:
 * stored jobs, captcha answers and SMS codes. Each test has its own server, so edits to seeded
 * jobs don't reach the next one.
 */
const APP = '/kestrova-app/app'
const FORM = 'application/x-www-form-urlencoded'
let app: FastifyInstance

/**
 * Looked up on each call because every test has a new `app`; an openid without a user throws here.
 */
const tokenOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)!.access_token
const headers = (openid: string, type = 'application/json') => ({ authorization: `Bearer ${tokenOf(openid)}`, 'content-type': type })

async function get(url: string, params: Record<string, unknown>, openid: string = SEED_OPENID.employer) {
  return (await app.inject({ method: 'GET', url, query: clientSign(params), headers: headers(openid, FORM) })).json()
}
async function send(method: 'POST' | 'PUT', url: string, payload: object, openid: string = SEED_OPENID.employer) {
  return (await app.inject({ method, url, payload, headers: headers(openid) })).json()
}

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * The base body that tests spread and override, so it must not be mutated. Of its two tag ids,
 * only 1 is expected back in the stored `tagList`; -1 has to drop out.
 */
const job = { name: '电子厂普工', jobNum: '3', contactName: '王建国', contactPhone: '13912345603', workPay: 1, unitPrice: '22', tagIds: [1, -1], jobWorkKind: '普工', jobWorkKindCode: 'WK1101' }

describe('tags', () => {
  it('should list standard tags of the kind with the company\'s own, and add and delete only own tags', async () => {
    // The padded name must be stored trimmed: the next call sends it without spaces and has to be
    // refused as a duplicate.
    expect((await send('POST', `${APP}/option/add_tag`, { name: ' 夜班补贴 ', jobType: 3 })).code).toBe(0)
    expect(await send('POST', `${APP}/option/add_tag`, { name: '夜班补贴', jobType: 3 })).toEqual({ code: 1, msg: '标签已存在' })
    // This name has eleven characters and is refused for its length.
    expect((await send('POST', `${APP}/option/add_tag`, { name: '一二三四五六七八九十一', jobType: 3 })).code).toBe(1)
    const temp = (await get(`${APP}/option/getJobTagPage`, { pageNo: 1, pageSize: 9999, jobType: 3 })).data.records
    expect(temp.at(-1)).toMatchObject({ name: '夜班补贴', custom: true })
    const skilled = (await get(`${APP}/option/getJobTagPage`, { pageNo: 1, pageSize: 9999, jobType: 0 })).data.records
    // The tag was added under `jobType` 3, so the list for 0 must not show it.
    expect(skilled.some((t: { custom: boolean }) => t.custom)).toBe(false)
    // The owner's delete comes last. If it ran first, the stranger's attempt would fail merely
    // because the tag was gone.
    expect((await send('POST', `${APP}/option/delete_tag`, { id: temp.at(-1).id }, SEED_OPENID.employer2)).code).toBe(1)
    expect((await send('POST', `${APP}/option/delete_tag`, { id: 1 })).code).toBe(1)
    expect((await send('POST', `${APP}/option/delete_tag`, { id: temp.at(-1).id })).code).toBe(0)
  })
})

describe('jobs', () => {
  it('should store a new job under review for the company and give it back in the record\'s names', async () => {
    expect((await send('POST', `${APP}/job/company/addTmpJob`, { ...job, companyJobAddressId: 5, workFullCity: '江苏省苏州市', workCity: '苏州市' })).code).toBe(0)
    const { jobs } = (await app.inject({ method: 'POST', url: '/__test__/posting', payload: { companyId: 20001 } })).json()
    const created = jobs[0]
    // Some fields come back under other names: `workFullCity` as `workCity`, `workCity` as `city`,
    // `jobWorkKindCode` as `workKindCode`, and the address id 5 as the string '5'. The body sent
    // no `jobType`, so the 3 has to come from the route.
    expect(created).toMatchObject({ jobType: 3, showStatus: 0, workKindCode: 'WK1101', workAddressId: '5', workCity: '江苏省苏州市', city: '苏州市', tagList: [{ id: 1, name: '包吃包住' }] })
    expect((await get(`${APP}/job/getDetailById`, { id: created.id })).data.name).toBe('电子厂普工')
    // A stranger gets the text for a job that doesn't exist, not one about permission.
    expect((await get(`${APP}/job/getDetailById`, { id: created.id }, SEED_OPENID.employer2)).msg).toBe('职位不存在')
  })

  it('should update only own jobs and take a new contact phone only with its code', async () => {
    expect(await send('PUT', `${APP}/job/update`, { ...job, id: 30003 })).toEqual({ code: 1, msg: '职位不存在' })
    const other = { ...job, id: 30001, contactPhone: '13800001111' }
    expect(await send('PUT', `${APP}/job/update`, { ...other, contactSmsCode: '000000' })).toEqual({ code: 1, msg: '联系电话验证码错误' })
    // Getting an SMS code takes a chain of calls in this order: request a captcha, read its `uuid`
    // and answer from the test route, send both with the phone in a signed form, then read the
    // code for that phone.
    await app.inject({ method: 'GET', url: '/common/captchaImage/num_new', query: clientSign({}) })
    const { uuid, answer } = (await app.inject({ method: 'POST', url: '/__test__/captcha-answer', payload: {} })).json()
    await app.inject({ method: 'POST', url: '/common/sms', payload: form(clientSign({ phone: '13800001111', graphicCode: answer, uuid })), headers: { 'content-type': FORM } })
    const { code } = (await app.inject({ method: 'POST', url: '/__test__/sms-code', payload: { phone: '13800001111' } })).json()
    expect((await send('PUT', `${APP}/job/update`, { ...other, contactSmsCode: code, name: '改名' })).code).toBe(0)
    expect((await get(`${APP}/job/getDetailById`, { id: 30001 })).data).toMatchObject({ name: '改名', contactPhone: '13800001111' })
    // The job's stored phone needs no code again.
    expect((await send('PUT', `${APP}/job/update`, other)).code).toBe(0)
  })
})
