// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

/**
 * The helpers below send this type on GET calls, while post uses the JSON type. The uploads test
 * builds its own multipart type instead.
 */
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const APP = '/kestrova-app/app'
const JOB = `${APP}/client/job`

let app: FastifyInstance

/**
 * Looked up at call time because each test has its own server. An openid without a user throws
 * here, before a request goes out.
 */
const tokenOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)!.access_token
/**
 * Without an openid no authorization header is sent, so the same helpers also make the anonymous
 * calls.
 */
const auth = (openid?: string): Record<string, string> => (openid ? { authorization: `Bearer ${tokenOf(openid)}` } : {})

/**
 * Query parameters pass through clientSign, whereas post sends its payload as it is. The HTTP
 * status is kept beside the body because a missing login shows in the status and a refused action
 * in the body's code.
 */
async function get(url: string, params: Record<string, unknown> = {}, openid?: string) {
  const res = await app.inject({ method: 'GET', url, query: clientSign(params), headers: { ...auth(openid), 'content-type': FORM } })
  return { status: res.statusCode, body: res.json() }
}

async function post(url: string, payload: object, openid?: string) {
  const res = await app.inject({ method: 'POST', url, payload, headers: { ...auth(openid), 'content-type': JSON_TYPE } })
  return { status: res.statusCode, body: res.json() }
}

/**
 * The id may be text so that a malformed one can be sent as well. Leaving out openid asks as a
 * visitor.
 */
const detail = (id: number | string, openid?: string) => get(`${JOB}/noauth/getDetailById`, { id }, openid)

// A new server for each test keeps collects, sign-ups and deliveries apart: the sign-up test needs
// its first attempt on job 30001 to succeed.
beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

describe('job and company detail', () => {
  it('should answer a known job with its relation to the asker and refuse an unknown one', async () => {
    const visitor = await detail(30001)
    expect(visitor.body).toMatchObject({ code: 0, data: { id: 30001, collect: false, apply: false, send: false } })
    // The pictures come as one text in which each address ends with a comma, the last one
    // included. Splitting it on commas therefore leaves an empty last item.
    expect(visitor.body.data.workEnvimgs).toMatch(/^http:\/\/.+\.png,.+,$/)
    expect((await detail(99999)).body).toEqual({ code: 1, msg: '该职位不存在或已下架' })
    // An id that is no number is refused with a normal envelope of code 1, so the body still
    // parses as JSON.
    expect((await detail('x; drop')).body.code).toBe(1)
  })

  it('should answer the company with its album, contact and jobs by kind', async () => {
    const { body } = await get(`${APP}/client/company/noauth/getCompanyById`, { companyId: 20001 })
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ name: '苏州恒达精密电子有限公司', contactName: '王建国', phone: '13912345603' })
    expect(body.data.profile).toContain('精密结构件')
    // Job 30001 is the temporary one and 30002 the full-time one. The tests below rely on that
    // split: sign-up goes to the first, resume delivery to the second.
    expect(body.data.temporaryJobs.map((j: { id: number }) => j.id)).toEqual([30001])
    expect(body.data.fullTimeJobs.map((j: { id: number }) => j.id)).toEqual([30002])
    // The latitude must be text with exactly six decimals; a plain number would fail
    // stringMatching even with the right value.
    expect((await get(`${APP}/location/noauth/get_lat_lng`, { address: '江苏省苏州市工业园区星湖街328号' })).body.data).toMatchObject({
      lat: expect.stringMatching(/^\d+\.\d{6}$/),
    })
  })
})

describe('collect, sign-up and delivery', () => {
  const seeker = SEED_OPENID.seeker

  it('should collect and uncollect for the asking user only', async () => {
    // The flag goes out as 1 or 0, but the detail answers it as true or false.
    await post(`${JOB}/update_collect`, { bizId: 30001, bizType: 3, companyId: 20001, userId: seeker, collect: 1 }, seeker)
    expect((await detail(30001, seeker)).body.data.collect).toBe(true)
    // The second seeker asks about the same job while the first one's collect still stands, which
    // shows that the flag belongs to the user and not to the job.
    expect((await detail(30001, SEED_OPENID.seeker2)).body.data.collect).toBe(false)
    await post(`${JOB}/update_collect`, { bizId: 30001, bizType: 3, companyId: 20001, userId: seeker, collect: 0 }, seeker)
    expect((await detail(30001, seeker)).body.data.collect).toBe(false)
    // A missing login is answered by HTTP status 401, not by an envelope code under status 200.
    expect((await post(`${JOB}/update_collect`, { bizId: 30001, collect: 1 })).status).toBe(401)
  })

  it('should sign up once, and refuse a second sign-up and a seeker without a resume', async () => {
    // toEqual compares the whole body, so data has to be present and null; leaving the field out
    // would fail.
    expect((await post(`${JOB}/apply`, { jobId: 30001, shareUserId: '' }, seeker)).body).toEqual({ code: 0, msg: '报名成功', data: null })
    expect((await detail(30001, seeker)).body.data.apply).toBe(true)
    expect((await post(`${JOB}/apply`, { jobId: 30001, shareUserId: '' }, seeker)).body).toMatchObject({ code: 1, msg: '您已报名该职位，请勿重复报名' })
    // The second seeker has not signed up for this job, so the refusal comes from the missing
    // temporary resume, not from the duplicate check.
    expect((await post(`${JOB}/apply`, { jobId: 30001, shareUserId: '' }, SEED_OPENID.seeker2)).body).toMatchObject({ code: 1, msg: '请先填写临时工简历' })
    // The seeker has a temporary resume and no sign-up for 30002, yet is refused: a full-time job
    // takes a delivered resume instead.
    expect((await post(`${JOB}/apply`, { jobId: 30002, shareUserId: '' }, seeker)).body.code).toBe(1)
  })

  it('should deliver one of the seeker\'s own full-time resumes once', async () => {
    const resumes = (await get(`${APP}/client/resume/get/resume_full_time`, {}, seeker)).body.data
    expect(resumes.map((r: { resumeName: string }) => r.resumeName)).toEqual(['CNC操机技术员简历', '仓库管理员简历'])
    // The resume id is taken from the seeker's own list, so the same body is valid for the seeker
    // and names someone else's resume when the second seeker sends it.
    const body = { jobId: 30002, companyId: 20001, resumeId: resumes[0].id, shareUserId: '' }
    expect((await post(`${JOB}/send_resume`, body, SEED_OPENID.seeker2)).body).toMatchObject({ code: 1, msg: '请先选择您的简历' })
    expect((await post(`${JOB}/send_resume`, body, seeker)).body).toMatchObject({ code: 0, msg: '投递成功' })
    // Delivery sets send, a flag separate from the apply flag that a sign-up sets.
    expect((await detail(30002, seeker)).body.data.send).toBe(true)
    expect((await post(`${JOB}/send_resume`, body, seeker)).body).toMatchObject({ code: 1, msg: '您已投递过该职位' })
  })

  it('should answer the temporary resume, or a record without id for a seeker who has none', async () => {
    expect((await get(`${APP}/client/resume/get/resume_temporary`, {}, seeker)).body.data.id).toBe(50001)
    // Having no resume is no error: the answer is a blank record with the user's phone filled in,
    // and the missing id is what tells it from a saved one.
    const none = (await get(`${APP}/client/resume/get/resume_temporary`, {}, SEED_OPENID.seeker2)).body.data
    expect(none.id).toBeUndefined()
    expect(none).toMatchObject({ resumeName: '', username: '', phone: '13912345602' })
  })
})

describe('code picture and uploads', () => {
  it('should answer the QR picture of the page and scene in base64', async () => {
    const { body } = await get(`${APP}/wx/miniapp/noauth/getWxaCodeUnlimit`, { page: 'pagesCommon/pages/jobDetail/index', scene: 'a30001b1760000000001', width: 280 })
    expect(body.code).toBe(0)
    // The expected picture is drawn with the same library and compared byte by byte. The encoded
    // text must be the page, "?scene=" and the scene, and a margin other than 1 would break the
    // match although the request never names one.
    const expected = await QRCode.toBuffer('pagesCommon/pages/jobDetail/index?scene=a30001b1760000000001', { type: 'png', width: 280, margin: 1 })
    expect(Buffer.from(body.data, 'base64').equals(expected)).toBe(true)
    // A scene of 33 characters is refused, while the 20 characters of the one above pass.
    const long = await get(`${APP}/wx/miniapp/noauth/getWxaCodeUnlimit`, { page: 'p', scene: 'x'.repeat(33) })
    expect(long.body).toMatchObject({ code: 1, msg: 'scene 参数过长' })
  })

  it('should keep an uploaded picture and serve it at the address it answers', async () => {
    const png = await QRCode.toBuffer('hello', { type: 'png' })
    const boundary = '----tavrin'
    // The multipart body is put together by hand as bytes. The blank line after the part headers
    // and the line break before the closing boundary are framing, not picture; without them the
    // stored file would not equal the png.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="temp_qrcode_1.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` }
    // The same payload goes out first without a token and then with one, so the 401 can only come
    // from the missing login.
    expect((await app.inject({ method: 'POST', url: '/common/upload', payload, headers })).statusCode).toBe(401)
    const res = await app.inject({ method: 'POST', url: '/common/upload', payload, headers: { ...headers, ...auth(SEED_OPENID.seeker) } })
    const address: string = res.json().data
    expect(res.json().code).toBe(0)
    // The answered address is a full one with a host, but inject calls the server in process, so
    // only the path is used.
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    // rawPayload holds the bytes as served; the text form of the payload would damage a binary
    // picture.
    expect(served.rawPayload.equals(png)).toBe(true)
    expect((await app.inject({ method: 'GET', url: '/common/uploaded/nothing.png' })).statusCode).toBe(404)
  })
})
