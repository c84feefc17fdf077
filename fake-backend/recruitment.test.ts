// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET, form } from './testing'

/**
 * Covers the employer's side of hiring: running jobs, deciding on applications and sign-ups,
 * collected talents and work addresses. The tests lean on seeded records with fixed ids and follow
 * them through state changes, so the order of calls within a test matters. Most steps use `get` or
 * `json`, which act as the first employer unless given another openid and return the parsed body.
 * A new server before each test puts the seeded states back.
 */
const APP = '/kestrova-app/app'
const FORM = 'application/x-www-form-urlencoded'
let app: FastifyInstance

const tokenOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)!.access_token
/**
 * Holds no content type, so that JSON and form requests can each add their own.
 */
const auth = (openid: string) => ({ authorization: `Bearer ${tokenOf(openid)}` })

async function get(url: string, params: Record<string, unknown> = {}, openid: string = SEED_OPENID.employer) {
  return (await app.inject({ method: 'GET', url, query: clientSign(params), headers: { ...auth(openid), 'content-type': FORM } })).json()
}
async function json(method: 'POST' | 'DELETE', url: string, payload: object, openid: string = SEED_OPENID.employer) {
  return (await app.inject({ method, url, payload, headers: { ...auth(openid), 'content-type': 'application/json' } })).json()
}

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

describe('job management', () => {
  it('should count and page the filtered jobs and switch only running or paused ones', async () => {
    // One filter serves both the counts and the page, so the two describe the same set of jobs.
    const filter = { jobType: 3, jobSubType: 30, name: '' }
    expect((await get(`${APP}/job/company/getJobStats`, filter)).data).toEqual({ all: 4, opening: 1, checking: 1, stop: 1, rejected: 1 })
    expect((await get(`${APP}/job/getPage`, { ...filter, showStatus: 3, pageNo: 1, pageSize: 10 })).data.records.map((j: { id: number }) => j.id)).toEqual([30102])
    // An omitted `openid` is passed on as undefined, which makes `json` fall back to its default
    // employer.
    const sw = (id: number, status: number, openid?: string) => json('POST', `${APP}/job/company/switchJobDeployStatus`, { id, status }, openid)
    expect(await sw(30103, 1)).toEqual({ code: 1, msg: '当前状态不可操作' })
    expect((await sw(30101, 3)).code).toBe(0)
    expect(await sw(30101, 3, SEED_OPENID.employer2)).toEqual({ code: 1, msg: '无权操作' })
    expect((await json('DELETE', `${APP}/job/batchDelete`, { ids: [30104] })).code).toBe(0)
    // The totals follow from the calls above: deleting 30104 takes `all` from 4 to 3 and
    // `rejected` to 0, and stopping 30101 moves one job from `opening` to `stop`, making 0 and 2.
    // The refused switches must leave no trace.
    expect((await get(`${APP}/job/company/getJobStats`, filter)).data).toEqual({ all: 3, opening: 0, checking: 1, stop: 2, rejected: 0 })
  })
})

describe('applications', () => {
  it('should decide pending applications only, refuse without a reason, and let only hires leave', async () => {
    const decide = (body: object) => json('POST', `${APP}/jobDeliverRecord/setPassByCompany`, body)
    // The refusal without a reason goes first, since it must leave the application pending for the
    // approval that follows.
    expect(await decide({ id: 70001, pass: false, refusedReason: '' })).toEqual({ code: 1, msg: '请填写原因' })
    expect((await decide({ id: 70001, pass: true })).code).toBe(0)
    // The same decision again is refused, because the application is no longer pending.
    expect((await decide({ id: 70001, pass: true })).code).toBe(1)
    // Leaving works here only because 70001 was approved above; sign-up 71001, tried next, has not
    // been approved.
    expect((await json('POST', `${APP}/jobDeliverRecord/set_leave_office`, { id: 70001 })).data).toBe('已设置离职')
    expect((await json('POST', `${APP}/employeesApply/set_leave_office`, { id: 71001 })).code).toBe(1)
    expect((await json('POST', `${APP}/employeesApply/setAuditTypeByCompany`, { applyIds: [71005], pass: true })).code).toBe(1)
    // The four states add up to 4 while the total is 5, so one sign-up counts in the total alone.
    // The refused calls before this must not have shifted any count.
    expect((await get(`${APP}/employeesApply/getShowStatusStatsByCompany`)).data).toEqual({ totalCount: 5, waitCheck: 1, pass: 1, reject: 1, cancel: 1 })
    expect((await get(`${APP}/jobDeliverRecord/getDetailById`, { id: 70002 }, SEED_OPENID.employer2)).msg).toBe('无权操作')
  })

  it('should write a review in China time and a resume card\'s gender as its resume does', async () => {
    // 2026-11-21 02:00 UTC is 10:00 in China, after the sign-up at 08:30.
    await app.close()
    // Months count from zero in `Date.UTC`, so 10 is November. The new server replaces `app`, and
    // `afterEach` will close only this one, which is why the first had to be closed by hand.
    app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY, now: () => Date.UTC(2026, 10, 21, 2, 0) })
    expect((await json('POST', `${APP}/employeesApply/setAuditTypeByCompany`, { applyIds: [71001], pass: true })).code).toBe(0)
    expect((await get(`${APP}/employeesApply/getDetailById`, { id: 71001 })).data).toMatchObject({ createTime: '2026-11-21 08:30:00', auditTime: '2026-11-21 10:00:00' })
    const cards = (await get(`${APP}/jobDeliverRecord/getPageByCompany`, { pageNo: 1, pageSize: 10 })).data.records
    // The genders are compared in page order, so this also fixes the order of the four cards.
    expect(cards.map((c: { gender: unknown }) => c.gender)).toEqual(['男', '女', '男', '男'])
  })

  it('should remove a collected talent from its bare-list form', async () => {
    // A bare list travels as a form whose field names are the indexes: the list with the single id
    // 90001 becomes field `0`. The helpers send JSON or a query, so this request is built by hand.
    const res = await app.inject({ method: 'POST', url: `${APP}/companyCollectTalent/delete`, payload: form(clientSign({ 0: 90001 })), headers: { ...auth(SEED_OPENID.employer), 'content-type': FORM } })
    expect(res.json().code).toBe(0)
    expect((await get(`${APP}/companyCollectTalent/getPage`, { resumeType: 3, pageNo: 1, pageSize: 10 })).data.records.map((t: { id: number }) => t.id)).toEqual([90002])
  })
})

describe('addresses', () => {
  it('should keep one default per company and refuse the addresses of others', async () => {
    expect((await json('POST', `${APP}/companyJobAddress/setDefault`, { id: 40002 })).code).toBe(0)
    const rows = (await get(`${APP}/companyJobAddress/getPage`, { companyName: '', pageNo: 1, pageSize: 10 })).data.records
    // Both flags are compared, as setting the new default must also clear the old one.
    expect(rows.map((a: { id: number; isDefault: boolean }) => [a.id, a.isDefault])).toEqual([
      [40001, false],
      [40002, true],
    ])
    expect((await json('POST', `${APP}/companyJobAddress/batchDelete`, { ids: [40001] }, SEED_OPENID.employer2)).msg).toBe('无权操作')
    expect((await json('POST', `${APP}/company/get/purchase_company`, { companyName: '昆山' })).data).toEqual([])
  })
})
