// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { selectJobs } from './handlers/discovery'
import { createSeed, SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

const PAGE = '/kestrova-app/app/client/job/noauth/page'
const FORM = 'application/x-www-form-urlencoded'

let app: FastifyInstance
beforeEach(async () => {
  // A new server for each test keeps its state apart: a login or change made in one test cannot
  // reach the next.
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(() => app.close())

/**
 * Sends the body as JSON with no signature and no bearer token, and hands back the parsed reply,
 * so callers look at code and data rather than the HTTP status.
 */
const page = async (body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: PAGE, payload: body })).json()
/**
 * Even an empty query goes through clientSign. The authorization header is added only when a token
 * is given, which lets the same helper test the call without a login.
 */
const signedGet = (url: string, query: Record<string, string> = {}, token?: string) =>
  app.inject({ method: 'GET', url, query: clientSign(query), headers: { 'content-type': FORM, ...(token ? { authorization: `Bearer ${token}` } : {}) } })

describe('seed of job discovery', () => {
  it('should hold every type and sub-type, both kinds of pay and several provinces, the same at each reset', () => {
    const { jobs } = createSeed()
    // Type and sub-type are joined into one string because a Set compares objects by identity; as
    // text, many jobs of 3/31 count once.
    const pairs = new Set(jobs.map((j) => `${j.jobType}/${j.jobSubType}`))
    expect([...pairs].sort()).toEqual(['0/1', '0/2', '2/21', '2/22', '2/23', '3/30', '3/31'])
    expect(new Set(jobs.map((j) => j.workPay))).toEqual(new Set([1, 2]))
    expect(new Set(jobs.map((j) => j.province)).size).toBeGreaterThanOrEqual(6)
    expect(new Set(jobs.map((j) => j.id)).size).toBe(jobs.length)
    // Two separate calls are compared in depth, so a random value or a clock reading in the seed
    // would fail here.
    expect(createSeed()).toEqual(createSeed())
    // One kind of pay per job, so every page shows the same figure for it.
    expect(jobs.filter((j) => (j.workPay === 1 ? j.salaryMin || j.salaryMax : j.unitPrice)).map((j) => j.id)).toEqual([])
    // Hourly jobs have no monthly bounds at all, not a range of 0 to 0.
    expect(jobs.filter((j) => j.workPay === 1 && (j.salaryMin !== '' || j.salaryMax !== '')).map((j) => j.id)).toEqual([])
  })
})

describe('job list filters', () => {
  const jobs = createSeed().jobs

  // Each row holds a name, a query and a predicate that states the rule a second time, apart from
  // selectJobs. Ranges need care: "salary from 10000" looks at the job's upper bound, so 8000 to
  // 12000 matches, and an age of 30 must lie inside the job's own range.
  it.each([
    ['the job tab start (普工, 小时工)', { jobType: 3, jobSubType: 31, campusRecruitment: null, highSalary: '' }, (j: (typeof jobs)[0]) => j.jobType === 3 && j.jobSubType === 31],
    ['student jobs', { jobType: 2, jobSubType: 22, campusRecruitment: true }, (j: (typeof jobs)[0]) => j.jobType === 2 && j.jobSubType === 22],
    ['a hot city', { city: '东莞市', province: '', area: '' }, (j: (typeof jobs)[0]) => j.city === '东莞市'],
    ['hourly pay 24-28', { unitPriceMin: 24, unitPriceMax: 28, salaryMin: null, salaryMax: null }, (j: (typeof jobs)[0]) => j.workPay === 1 && j.unitPrice >= 24 && j.unitPrice <= 28],
    ['salary from 10000', { salaryMin: 10000, salaryMax: null }, (j: (typeof jobs)[0]) => j.workPay === 2 && Number(j.salaryMax) >= 10000],
    ['women aged 30', { gender: 0, minAge: 30, maxAge: 30 }, (j: (typeof jobs)[0]) => j.gender !== 1 && j.minAge <= 30 && j.maxAge >= 30],
    ['"25元以上"', { jobType: 3, jobSubType: 31, highSalary: true }, (j: (typeof jobs)[0]) => j.jobSubType === 31 && j.unitPrice >= 25],
    ['"长招"', { stable: true }, (j: (typeof jobs)[0]) => j.tagList.some((t) => t.name === '长期招聘')],
    ['a keyword', { searchName: '普工' }, (j: (typeof jobs)[0]) => j.name.includes('普工') || j.companyName.includes('普工')],
  ])('should give exactly the jobs of %s', (_name, query, wanted) => {
    const got = selectJobs(jobs, query)
    // Without this check a row would also pass when the query and the predicate both match
    // nothing.
    expect(got.length).toBeGreaterThan(0)
    // Ids are sorted on both sides, so this compares which jobs were chosen and leaves their order
    // to the next test.
    expect(got.map((j) => j.id).sort()).toEqual(jobs.filter(wanted).map((j) => j.id).sort())
  })

  it('should treat empty bounds, flags and place as no filter, newest first', () => {
    // A keyword of spaces alone must count as empty, just like null and ''.
    const got = selectJobs(jobs, { salaryMin: null, unitPriceMax: null, gender: null, province: '', city: '', area: '', highSalary: '', searchName: '   ' })
    expect(got).toHaveLength(jobs.length)
    const times = got.map((j) => j.createTime)
    // Text order stands for time order here. Only the times are compared, so jobs sharing a
    // createTime may come in either order.
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('job discovery routes', () => {
  it('should page the list by pageNo and pageSize with total and pages', async () => {
    // This filter must match at least ten jobs, or the first page would not be full.
    const first = await page({ pageNo: 1, pageSize: 10, jobType: 3, jobSubType: 31 })
    expect(first.code).toBe(0)
    expect(first.data.records).toHaveLength(10)
    expect(first.data.pages).toBe(Math.ceil(first.data.total / 10))
    const last = await page({ pageNo: first.data.pages, pageSize: 10, jobType: 3, jobSubType: 31 })
    // The last page holds what the full pages leave: a total of 23 gives 3 pages, and 23 - 2 * 10
    // = 3 records.
    expect(last.data.records.length).toBe(first.data.total - (first.data.pages - 1) * 10)
    expect(first.data.records[0]).toMatchObject({ distance: expect.stringMatching(/km$/), views: expect.any(Number) })
  })

  it('should answer the hot cities, banners and notices without a login', async () => {
    expect((await signedGet('/kestrova-app/app/client/job/noauth/getHotCityList')).json().data).toContain('东莞市')
    const banners = (await signedGet('/kestrova-app/app/client/img/noauth/list', { businessType: '3' })).json()
    expect(banners.data[0].img).toMatch(/^http:\/\/.+\/kestrova\/.+\.png$/)
    const notices = (await signedGet('/kestrova-app/app/kestrovaNotify/noauth/getPage', { bizType: 'system', pageNo: '1', pageSize: '999' })).json()
    expect(notices.data.records.length).toBeGreaterThan(0)
    expect(notices.data.records[0]).toHaveProperty('title')
  })

  it('should answer the talent-agent progress to a logged-in user only', async () => {
    const path = '/kestrova-app/app/client/supply-info/get_progress'
    // The request is signed but carries no token, so the refusal comes as HTTP status 401.
    expect((await signedGet(path)).statusCode).toBe(401)
    const users = app.backend.data.users
    // Tokens are read from the running server's own users, so they are the ones it will accept.
    const token = (openid: string) => users.find((u) => u.openid === openid)!.access_token
    expect((await signedGet(path, {}, token(SEED_OPENID.seeker))).json().data).toMatchObject({ supply: false, auditType: null, rejectCause: '', parentUserId: null })
    expect((await signedGet(path, {}, token(SEED_OPENID.seeker2))).json().data).toMatchObject({ supply: true, auditType: 1 })
  })
})
