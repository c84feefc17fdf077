// @vitest-environment node
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ID_CARD_READING } from './handlers/seekerRecords'
import { solidPng } from './png'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, form, SECRET } from './testing'

const APP = '/kestrova-app/app'
const JOB = `${APP}/client/job`
const USER = `${APP}/client/baseUserInfo`
/**
 * Resolved against this module's URL, so the test finds the picture whatever directory it is
 * started from.
 */
const ID_CARD = readFileSync(new URL('../e2e/fixtures/idCard.png', import.meta.url))

/**
 * Replaced before each test, so helpers must read it when they are called and must not keep a
 * reference.
 */
let app: FastifyInstance

/**
 * Searches the running server's records and not a second seed, so it returns the live object with
 * its current token and phone. An unknown openid yields `undefined` and fails at the first
 * property read.
 */
const userOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)!
const auth = (openid: string) => ({ authorization: `Bearer ${userOf(openid).access_token}` })

/**
 * Sends JSON, which the server accepts without a signature, so only the bearer token is needed.
 * The default caller is the first seeker.
 */
async function post(url: string, payload: object, openid: string = SEED_OPENID.seeker) {
  const res = await app.inject({ method: 'POST', url, payload, headers: { ...auth(openid), 'content-type': 'application/json' } })
  return res.json()
}

/**
 * Form bodies are checked for a signature, so the fields are signed before being encoded. An
 * unsigned form would be answered with code 1 before reaching the handler.
 */
async function postForm(url: string, fields: Record<string, string>, openid: string = SEED_OPENID.seeker) {
  const res = await app.inject({ method: 'POST', url, payload: form(clientSign(fields)), headers: { ...auth(openid), 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

/**
 * Even with no parameters of its own the call signs an empty set, because the server checks the
 * query string of a GET.
 */
async function get(url: string, openid: string) {
  const res = await app.inject({ method: 'GET', url, query: clientSign({}), headers: { ...auth(openid), 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

/**
 * Assembles a multipart body by hand: the part's headers, an empty line, the raw bytes, then the
 * boundary closed with a trailing `--`. The pieces are joined as buffers because passing PNG bytes
 * through a string would corrupt them.
 */
async function upload(url: string, bytes: Buffer, openid: string) {
  const boundary = '----tavrin'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url, payload, headers: { ...auth(openid), 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json()
}

// No state is passed in, so each test gets a new set of records and the counts below can be exact.
beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

describe('sign-ups', () => {
  it('should count the four lists from the stored sign-ups, a new one included', async () => {
    await post(`${JOB}/apply`, { jobId: 30001, shareUserId: '' })
    const { data } = await post(`${JOB}/apply/list`, {})
    // A new sign-up stands first in the list and already carries the job's name, although the
    // request sent just its id.
    expect(data.totalList[0]).toMatchObject({ jobId: 30001, status: 1, auditType: 1, name: '电子厂普工（长白班）' })
    // The total of 5 is 3 waiting, 1 rejected and 1 cancelled. One of the waiting ones was added
    // above, so the seed supplies four sign-ups, two of them waiting.
    expect([data.totalCount, data.waitCheckCount, data.rejectedCount, data.cancelCount]).toEqual([5, 3, 1, 1])
    expect(data.waitCheckList.map((r: { jobId: number }) => r.jobId)).toEqual([30001, 31003, 30003])
  })

  it('should cancel only an own sign-up still under review', async () => {
    const { data } = await post(`${JOB}/apply/list`, {})
    // Cancelling takes the id of the sign-up and not that of the job, so the id is looked up
    // through the job first.
    const byJob = (id: number) => data.totalList.find((r: { jobId: number }) => r.jobId === id).id
    // This sign-up exists and can be cancelled, as the third call shows, but it belongs to the
    // other seeker. The caller gets the same message as for a wrong status.
    expect(await postForm(`${JOB}/cancel_apply`, { id: String(byJob(31003)) }, SEED_OPENID.seeker2)).toMatchObject({ code: 1, msg: '当前状态不可取消' })
    // Job 30003 is in the waiting list too, as the test above shows, yet its cancellation is
    // refused. Being in that list is therefore not enough to be cancellable.
    expect(await postForm(`${JOB}/cancel_apply`, { id: String(byJob(30003)) })).toMatchObject({ code: 1, msg: '当前状态不可取消' })
    expect(await postForm(`${JOB}/cancel_apply`, { id: String(byJob(31003)) })).toMatchObject({ code: 0 })
    // Repeating a successful cancellation is an error and must not count twice.
    expect(await postForm(`${JOB}/cancel_apply`, { id: String(byJob(31003)) })).toMatchObject({ code: 1 })
    const after = (await post(`${JOB}/apply/list`, {})).data
    // Starting from two waiting and one cancelled, the single accepted call moves one across: 2 -
    // 1 = 1 and 1 + 1 = 2. The refused calls leave no trace.
    expect([after.waitCheckCount, after.cancelCount]).toEqual([1, 2])
  })
})

describe('deliveries, interviews and collections', () => {
  it('should list a new delivery under review beside the seeded ones', async () => {
    await post(`${JOB}/send_resume`, { jobId: 30002, companyId: 20001, resumeId: 50002, shareUserId: '' })
    const { data } = await post(`${JOB}/send_resume/list`, {})
    expect(data.jobDeliverVoList[0]).toMatchObject({ jobId: 30002, showStatus: 1 })
    // The new delivery raises the count to 3, so two are seeded; the interview count stays apart
    // from it.
    expect([data.sendResumeCount, data.interviewCount]).toEqual([3, 1])
  })

  it('should list collections with the job type as bizType and drop one uncollected', async () => {
    // `collect: 0` removes the entry and `collect: 1` adds one. The pair of calls takes one seeded
    // job out and puts a new one in.
    await post(`${JOB}/update_collect`, { bizId: 31006, bizType: 0, companyId: 20101, userId: SEED_OPENID.seeker, collect: 0 })
    await post(`${JOB}/update_collect`, { bizId: 30001, bizType: 3, companyId: 20001, userId: SEED_OPENID.seeker, collect: 1 })
    const { data } = await post(`${JOB}/collect/list`, {})
    // The exact list proves both changes: 31006 is gone, and 30001 stands first as the latest
    // addition.
    expect(data.allList.map((j: { jobId: number; bizType: number }) => [j.jobId, j.bizType])).toEqual([
      [30001, 3],
      [30004, 0],
      [31002, 2],
    ])
  })
})

describe('real-name authentication', () => {
  it('should read the test picture by its size and refuse any other picture', async () => {
    const read = await upload('/common/resolutionIdCard', ID_CARD, SEED_OPENID.seeker2)
    expect(read).toMatchObject({ code: 0, data: ID_CARD_READING })
    expect(read.data.url).toMatch(/\/common\/uploaded\/\d+\.png$/)
    // A well-formed PNG of another size is refused, so being a picture is not sufficient.
    expect(await upload('/common/resolutionIdCard', solidPng(64, 64, [0, 0, 0]), SEED_OPENID.seeker2)).toMatchObject({ code: 1, msg: '未能识别身份证，请重新上传' })
    // Bytes that are no picture at all must also end in an ordinary answer with code 1 and not in
    // a server error.
    expect(await upload('/common/resolutionIdCard', Buffer.from('not a picture'), SEED_OPENID.seeker2)).toMatchObject({ code: 1 })
  })

  it('should pass only with the code sent to that phone and a valid number', async () => {
    const seeker2 = userOf(SEED_OPENID.seeker2)
    expect((await get(`${USER}/account_information`, SEED_OPENID.seeker2)).data).toEqual({ verification: false })
    // Starts with a wrong SMS code. The later calls spread this object and replace only what they
    // are about, so each differs from the passing call in one field.
    const body = { id: seeker2.id, idCardNum: ID_CARD_READING.idNo, idPositiveUrl: 'http://localhost/common/uploaded/1.png', phone: seeker2.phone, smsCode: '000000', realName: '陈静' }
    expect(await post(`${USER}/authentication`, body, SEED_OPENID.seeker2)).toMatchObject({ code: 1, msg: '短信验证码错误' })
    // The steps depend on each other: the captcha's uuid leads to its answer, the answer lets the
    // SMS be sent, and the SMS leaves the code that authentication compares. The two `/__test__/`
    // calls fetch what a person would read from the picture and the phone.
    const captcha = (await get('/common/captchaImage/num_new', SEED_OPENID.seeker2)).data
    const { answer } = (await app.inject({ method: 'POST', url: '/__test__/captcha-answer', payload: { uuid: captcha.uuid } })).json()
    await postForm('/common/sms', { phone: seeker2.phone, graphicCode: answer, uuid: captcha.uuid }, SEED_OPENID.seeker2)
    const { code } = (await app.inject({ method: 'POST', url: '/__test__/sms-code', payload: { phone: seeker2.phone } })).json()
    // The code is right and only the id number differs from the next call. As that call then
    // passes with the same code, a refused number does not use the code up.
    expect(await post(`${USER}/authentication`, { ...body, idCardNum: '320583199506120427', smsCode: code }, SEED_OPENID.seeker2)).toMatchObject({ code: 1 })
    expect(await post(`${USER}/authentication`, { ...body, smsCode: code }, SEED_OPENID.seeker2)).toMatchObject({ code: 0 })
    const profile = (await get(`${APP}/baseUserInfo/get/user_info`, SEED_OPENID.seeker2)).data
    expect(profile).toMatchObject({ realName: '陈静', idCardNum: ID_CARD_READING.idNo, idPositiveUrl: body.idPositiveUrl })
    // Checks only the form of the time, because this server runs on the real clock.
    expect(profile.autTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await get(`${USER}/account_information`, SEED_OPENID.seeker2)).data).toEqual({ verification: true })
  })

  it('should update only the caller own profile', async () => {
    const seeker = userOf(SEED_OPENID.seeker)
    // The caller is the first seeker while the id is the second seeker's, so the token decides who
    // may be changed and a foreign id is refused.
    expect(await post(`${USER}/update/user_info`, { id: userOf(SEED_OPENID.seeker2).id, nickName: 'x' })).toMatchObject({ code: 1 })
    // The request says `avatarUrl` while the record stores `avatar`. Gender 0 and the empty
    // nickname are falsy but deliberate values: a truthiness test in the handler would skip them
    // and fail the next assertion.
    await post(`${USER}/update/user_info`, { id: seeker.id, avatarUrl: 'http://localhost/a.png', gender: 0, nickName: '' })
    expect((await get(`${APP}/baseUserInfo/get/user_info`, SEED_OPENID.seeker)).data).toMatchObject({ nickName: '', gender: 0, avatar: 'http://localhost/a.png' })
  })
})
