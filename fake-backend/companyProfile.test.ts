// @vitest-environment node
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { COMPANY_OPENID } from './companySeed'
import { LICENCE_READING } from './handlers/companyProfile'
import { solidPng } from './png'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, form, SECRET } from './testing'

const APP = '/kestrova-app/app'
/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const LICENCE = readFileSync(new URL('../e2e/fixtures/licence.png', import.meta.url))
/**
 * Serves both registering and updating; the update test adds the company id, which a first
 * registration does not have.
 */
const CERTIFICATION = {
  licenseImg: 'http://localhost/common/uploaded/1.png',
  masterIdPositive: 'http://localhost/common/uploaded/2.png',
  laborLicence: '',
  humanLicence: '',
  name: '苏州新立精密机械有限公司',
  simpleName: '新立机械',
  master: '周立新',
  creditCode: '91320594MA7X8Y9Z1K',
  address: '木渎镇金枫路88号',
  companyType: 'factory',
  registerType: 0,
}

let app: FastifyInstance

/**
 * Looks up the live record inside the running app, so a test sees changes made by the requests it
 * has just sent.
 */
const userOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)!
/**
 * Reads the token anew for each request, so calls made after a re-login use whatever token the
 * user record then holds.
 */
const headers = (openid: string, type: string) => ({ authorization: `Bearer ${userOf(openid).access_token}`, 'content-type': type })

async function post(url: string, payload: object, openid: string) {
  return (await app.inject({ method: 'POST', url, payload, headers: headers(openid, 'application/json') })).json()
}
/**
 * GET parameters go through clientSign, while the JSON posts above are sent unsigned.
 */
async function get(url: string, params: Record<string, string>, openid: string) {
  return (await app.inject({ method: 'GET', url, query: clientSign(params), headers: headers(openid, 'application/x-www-form-urlencoded') })).json()
}
/**
 * Sends no bearer header: the one-time token in the signed form is the only thing that identifies
 * the user.
 */
async function loginWith(token: string) {
  const res = await app.inject({ method: 'POST', url: '/uaa/kestrova/app/login', payload: form(clientSign({ type: 'token', token })), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}
/**
 * Builds the multipart body by hand, since inject takes raw bytes. The blank line after the part
 * headers and the two dashes closing the last boundary are required by the format.
 */
async function upload(bytes: Buffer, openid: string) {
  const boundary = '----tavrin'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="licence.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return (await app.inject({ method: 'POST', url: '/common/business', payload, headers: headers(openid, `multipart/form-data; boundary=${boundary}`) })).json()
}

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

describe('company certification', () => {
  it('should register one company, then log the session in with it through a one-time token', async () => {
    const me = COMPANY_OPENID.newEmployer
    // "0" comes back in place of a token as long as there is no new company to log in with.
    expect(await get(`${APP}/baseUserInfo/getReLoginToken`, { type: 'CU', force: 'true' }, me)).toMatchObject({ data: '0' })
    expect(await post(`${APP}/company/register`, CERTIFICATION, me)).toMatchObject({ code: 0 })
    // A second submission is refused even though the first is still waiting for review.
    expect(await post(`${APP}/company/register`, CERTIFICATION, me)).toMatchObject({ code: 1, msg: '您已提交过企业认证' })

    const { data: token } = await get(`${APP}/baseUserInfo/getReLoginToken`, { type: 'CU', force: 'true' }, me)
    expect(token).not.toBe('0')
    const login = await loginWith(token)
    expect(login.data).toMatchObject({ userType: 'CU', companyId: userOf(me).companyId })
    // The same token a second time is refused, which proves that the first login used it up.
    expect((await loginWith(token)).code).toBe(1)
    // After the re-login the answer is "0" again, so a client that keeps asking is not sent round
    // the login twice.
    expect(await get(`${APP}/baseUserInfo/getReLoginToken`, { type: 'CU', force: 'true' }, me)).toMatchObject({ data: '0' })

    const profile = (await get(`${APP}/baseUserInfo/get/user_info`, {}, me)).data
    expect(profile.companyInfo).toMatchObject({ name: CERTIFICATION.name, applyStatus: 0, companyType: 'factory' })
  })

  it('should give a human-resources user a "humen" company and keep its identity at the re-login', async () => {
    // The body says "factory", yet the stored company ends up as "humen": the user's own type
    // decides, not the submitted companyType.
    await post(`${APP}/company/register`, CERTIFICATION, COMPANY_OPENID.hr)
    const { data: token } = await get(`${APP}/baseUserInfo/getReLoginToken`, { type: 'HU', force: 'true' }, COMPANY_OPENID.hr)
    expect((await loginWith(token)).data).toMatchObject({ userType: 'HU' })
    expect(userOf(COMPANY_OPENID.hr).companyInfo).toMatchObject({ companyType: 'humen' })
  })

  it('should update and read only the own company, which goes back to review', async () => {
    // A live reference to the user record, so the check at the end sees what the update changed.
    const employer = userOf(SEED_OPENID.employer)
    // Company 20002 is not this employer's, and reading it fails in the same way as updating it
    // does further down.
    expect(await get(`${APP}/company/getDetailById`, { id: '20002' }, SEED_OPENID.employer)).toMatchObject({ code: 1 })
    // The user record keeps the company id as text, while the company detail gives it as the
    // number 20001.
    expect((await get(`${APP}/company/getDetailById`, { id: employer.companyId }, SEED_OPENID.employer)).data).toMatchObject({ id: 20001, profile: expect.any(String) })
    expect(await post(`${APP}/company/update`, { ...CERTIFICATION, id: 20002 }, SEED_OPENID.employer)).toMatchObject({ code: 1 })
    expect(await post(`${APP}/company/update`, { ...CERTIFICATION, id: 20001 }, SEED_OPENID.employer)).toMatchObject({ code: 0 })
    expect(employer.companyInfo).toMatchObject({ name: CERTIFICATION.name, applyStatus: 0 })
  })

  it('should read the test licence by its size and nothing from any other picture', async () => {
    const read = await upload(LICENCE, COMPANY_OPENID.newEmployer)
    // data is itself JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(read.data).words_result['单位名称']).toEqual({ words: LICENCE_READING['单位名称'] })
    // An unrecognised picture is still a successful upload: code 0 with empty data, not an error.
    expect(await upload(solidPng(64, 64, [1, 2, 3]), COMPANY_OPENID.newEmployer)).toMatchObject({ code: 0, data: '' })
  })
})

describe('company extra profile', () => {
  it('should save the extra fields, the open-ended scale as empty', async () => {
    // The profile text carries &, = and %, which would be damaged if the value were ever treated
    // as form data without escaping. An empty maxScale stands for a scale with no upper end.
    const body = { id: 20001, profile: 'a&b=c%d', minScale: 10000, maxScale: '', industry: '电子制造', industryId: 3, industryCompanyTypeId: 31, profileImg: 'x.png,y.png' }
    expect(await post(`${APP}/company/updateExtra`, body, SEED_OPENID.employer)).toMatchObject({ code: 0 })
    const { data } = await get(`${APP}/company/getDetailById`, { id: '20001' }, SEED_OPENID.employer)
    // The two ids were sent as the numbers 3 and 31 and are read back as text, while minScale
    // stays a number.
    expect(data).toMatchObject({ profile: 'a&b=c%d', minScale: 10000, maxScale: '', industryId: '3', industryCompanyTypeId: '31', profileImg: 'x.png,y.png' })
    // The same body from another employer is refused, because the id in it is not that user's
    // company.
    expect(await post(`${APP}/company/updateExtra`, body, SEED_OPENID.employer2)).toMatchObject({ code: 1 })
  })

  it('should set the review outcome through the test control', async () => {
    // Goes straight to the control route with neither signature nor login, unlike the app calls
    // around it.
    await app.inject({ method: 'POST', url: '/__test__/company-status', payload: { companyId: 20001, applyStatus: 2, refusedReson: '营业执照模糊' } })
    expect(userOf(SEED_OPENID.employer).companyInfo).toMatchObject({ applyStatus: 2, refusedReson: '营业执照模糊' })
  })
})
