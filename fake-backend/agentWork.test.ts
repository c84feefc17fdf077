// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { selectPoolJobs } from './handlers/agentWork'
import { createSeed, SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

/**
 * Shared prefix of the three supply routes called below; the internal agent's statistics sit under
 * a sibling path, so that test spells its URL out.
 */
const INFO = '/kestrova-app/app/client/supply-info'
const FORM = 'application/x-www-form-urlencoded'
/**
 * Mirrors the access_token pattern that the agent seed builds from the user id, so the two must
 * change together.
 */
const token = (id: number) => `agent-work-token-${id}`
/**
 * Taken from a seed of its own, not from the running app, so it is accepted only while createSeed
 * gives the same tokens on each call.
 */
const SEEKER = createSeed().users.find((u) => u.openid === SEED_OPENID.seeker)!.access_token

let app: FastifyInstance
beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(() => app.close())

const get = async (url: string, bearer: string) =>
  (await app.inject({ method: 'GET', url, query: clientSign({}), headers: { 'content-type': FORM, authorization: `Bearer ${bearer}` } })).json()
const post = async (url: string, bearer: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${bearer}` } })).json()

describe('agent work stand-in', () => {
  it('should give each kind of agent its own figures and refuse anybody else', async () => {
    expect((await get(`${INFO}/get_supply_statistics`, token(10251))).data.withdrawMoney).toBe('1288.50')
    // The refusal is checked in the body's code and msg, because get parses the JSON without
    // looking at the HTTP status.
    expect(await get(`${INFO}/get_supply_statistics`, SEEKER)).toMatchObject({ code: 1, msg: '您还不是人才经纪人' })
    // The internal agent's withdrawal page reads its wallet here; the platform's figures stay the platform agents'.
    expect((await get(`${INFO}/get_supply_statistics`, token(10253))).data).toEqual({ withdrawMoney: '560.00', underwayMoney: null })
    expect((await get('/kestrova-app/app/client/supply-inside/get_internal_statistics', token(10253))).data.inviteNum).toBe(12)
  })

  it('should list the employers by status and, once both days are set, by day span', async () => {
    // The overrides are spread last, so each call below names just the field it changes from the
    // default query.
    const list = async (body: Record<string, unknown>) => (await post(`${INFO}/work_company_list`, token(10251), { workStatu: 0, pageNo: 1, pageSize: 10, endTime: '', startTime: '', teantId: '', userId: '', ...body })).data.records
    // These are the on-the-job counts planned for agent 10251 at employers 20001, 20002 and 20003.
    expect((await list({})).map((c: { peopleNum: number }) => c.peopleNum)).toEqual([8, 3, 2])
    // Status 1 counts those who left: 2 at 20001 and 1 at 20002. Employer 20003 has nobody who
    // left and drops out of the list.
    expect((await list({ workStatu: 1 })).map((c: { peopleNum: number }) => c.peopleNum)).toEqual([2, 1])
    // Audit days follow the placement order: employer 20001 holds 1 to 10 October, 20002 holds 11
    // to 14 and 20003 holds 15 and 16, so this span touches one employer.
    expect(await list({ startTime: '2026-10-01', endTime: '2026-10-03' })).toHaveLength(1)
    expect(await list({ startTime: '2026-10-01' })).toHaveLength(3)
  })

  it('should page the workers of one employer by name', async () => {
    const workers = async (body: Record<string, unknown>) => (await post(`${INFO}/company_user_page`, token(10251), { joinCompanyId: '20001', workStatu: 0, pageNo: 1, pageSize: 6, realName: '', ...body })).data
    // Employer 20001 has ten placements by this agent; the two who left are not counted under
    // status 0.
    expect(await workers({})).toMatchObject({ total: 8 })
    // With 8 workers and 6 to a page, the second page holds the remaining 2.
    expect((await workers({ pageNo: 2 })).records).toHaveLength(2)
    // The 16 names repeat, so placement 16, agent 10253's first at this same employer, is also
    // called 王强. A single hit shows that the agent is matched as well as the name.
    expect((await workers({ realName: '王强' })).records.map((w: { realName: string }) => w.realName)).toEqual(['王强'])
  })

  it('should filter and sort the job pool', () => {
    const { jobs } = createSeed()
    const all = selectPoolJobs(jobs, { highCommission: true, gender: -1 })
    expect(all).toHaveLength(jobs.length)
    expect(all.map((j) => j.monthMaxCommission)).toEqual([...all.map((j) => j.monthMaxCommission)].sort((a, b) => b - a))
    const filtered = selectPoolJobs(jobs, { jobType: 3, commissionMin: 5, commissionMax: 10, education: '不限', jobExp: '不限', gender: -1 })
    // Needed because every is true for an empty list, which would let the next check pass with no
    // match at all.
    expect(filtered.length).toBeGreaterThan(0)
    expect(filtered.every((j) => j.jobType === 3 && j.supplyCommission >= 5 && j.supplyCommission <= 10)).toBe(true)
    const place = jobs[0]
    // The filter's names are crossed against the job record: its area takes the job's city and its
    // city takes the job's area.
    const here = selectPoolJobs(jobs, { province: place.province, area: place.city, city: place.area })
    expect(here.every((j) => j.city === place.city && j.area === place.area)).toBe(true)
    expect(selectPoolJobs(jobs, { searchName: place.companyName }).every((j) => j.companyName.includes(place.companyName) || j.name.includes(place.companyName))).toBe(true)
  })
})
