// Agent work: the two workbenches' figures, the employers and workers an agent placed, the
// workmates an internal agent invited, and the job pool with its commission.

import { HOURS_PER_MONTH, INTERNAL_AGENTS, INTERNAL_STATISTICS, PLATFORM_AGENTS, PLATFORM_STATISTICS, commissionHourOf, invitedWorkmates, placements } from '../agentWorkSeed'
import type { JobRecord, SeedData, UserRecord } from '../seed'
import { bound, text, time, whole } from './discovery'
import { inviteTotals, walletFigures } from './earnings'
import { failed, ok, type RouteTable } from './types'

const INFO = '/kestrova-app/app/client/supply-info'
const INSIDE = '/kestrova-app/app/client/supply-inside'
const NOT_AGENT = '您还不是人才经纪人'
const MAX_PAGE_SIZE = 100
const ANY = '不限'

type Body = Record<string, unknown>

// The placed workers and invited workmates follow the seed: a reset starts them afresh.
const worlds = new WeakMap<SeedData, { placements: ReturnType<typeof placements>; invited: ReturnType<typeof invitedWorkmates> }>()
/**
 * Builds the lists at the first request for a data object and returns the same ones afterwards.
 * The weak key lets the lists go together with a data object that is no longer used.
 */
function world(data: SeedData) {
  let w = worlds.get(data)
  if (!w) worlds.set(data, (w = { placements: placements(), invited: invitedWorkmates() }))
  return w
}

const isAgent = (user: UserRecord) => PLATFORM_AGENTS.has(user.id) || INTERNAL_AGENTS.has(user.id)

/**
 * Pages count from 1. With 25 rows, page 3 of size 10 takes positions 20 to 29 and returns 5
 * records; a page past the end has no records but keeps the total. An empty list has 0 pages.
 */
function page<T>(list: T[], q: Body) {
  const pageNo = whole(q.pageNo, 1)
  const pageSize = whole(q.pageSize, 10, MAX_PAGE_SIZE)
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pages: Math.ceil(list.length / pageSize), current: pageNo, size: pageSize }
}

const day = (t: string) => t.slice(0, 10)

/** Within the day span when both ends are given (a day is "YYYY-MM-DD"). */
function inSpan(t: string, q: Body): boolean {
  const start = text(q.startTime)
  const end = text(q.endTime)
  // One end alone does not filter.
  if (!start || !end) return true
  // Both end days count as inside. Comparing text works because the days are written year first at
  // a fixed width. An entry without a time drops out once a span is given.
  return t !== '' && day(t) >= start && day(t) <= end
}

/** The job pool's commission, per hour and per month. */
export function poolJob(job: JobRecord) {
  // The result is a copy with two more fields, so the stored job is left as it was.
  const hour = commissionHourOf(job.id)
  return { ...job, supplyCommission: hour, monthMaxCommission: hour * HOURS_PER_MONTH }
}

/**
 * Passes when nothing was asked, when either side says "不限", or when both are equal; wanting 大专
 * does not match 高中.
 */
const matchesText = (wanted: string, has: string) => !wanted || wanted === ANY || has === ANY || has === wanted

/** The job pool's jobs for a query, sorted as asked. */
export function selectPoolJobs(jobs: JobRecord[], q: Body) {
  const keyword = text(q.searchName)
  // The bounds are tested against undefined and not for truth, because 0 is a real job type and a
  // real gender.
  const jobType = bound(q.jobType)
  const gender = bound(q.gender)
  const min = bound(q.commissionMin)
  const max = bound(q.commissionMax)
  const province = text(q.province)
  // The query names these the other way round from the job: its area is matched with job.city and
  // its city with job.area.
  const city = text(q.area)
  const district = text(q.city)
  // poolJob runs before the filter because the commission bounds read the supplyCommission it
  // adds.
  const out = jobs.map(poolJob).filter((job) => {
    if (keyword && !job.name.includes(keyword) && !job.companyName.includes(keyword)) return false
    if (jobType !== undefined && job.jobType !== jobType) return false
    // -1 means no preference on either side: asking for 0 keeps jobs with 0 and -1 and drops those
    // with 1.
    if (gender !== undefined && gender !== -1 && job.gender !== -1 && job.gender !== gender) return false
    // Both bounds are inclusive and apply to the hourly commission, not the monthly one.
    if (min !== undefined && job.supplyCommission < min) return false
    if (max !== undefined && job.supplyCommission > max) return false
    if (!matchesText(text(q.education), job.education) || !matchesText(text(q.jobExp), job.jobExp)) return false
    if (province && job.province !== province) return false
    if (city && job.city !== city) return false
    if (district && job.area !== district) return false
    return true
  })
  // highCommission wins when both flags are set, and with neither the jobs keep their stored
  // order. Equal values fall back to the id, so a job does not move between pages from one request
  // to the next.
  if (q.highCommission === true || q.highCommission === 'true') out.sort((a, b) => b.monthMaxCommission - a.monthMaxCommission || a.id - b.id)
  else if (q.latest === true || q.latest === 'true') out.sort((a, b) => time(b) - time(a) || a.id - b.id)
  return out
}

export const agentWorkRoutes: RouteTable = {
  [`GET ${INFO}/get_supply_statistics`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      if (!isAgent(user)) return failed(NOT_AGENT)
      // An internal agent withdraws through the same page: its wallet, without the platform's figures.
      if (!PLATFORM_AGENTS.has(user.id)) return ok(walletFigures(ctx.state, user.id))
      // Later spreads win: where names coincide, the live invite totals and wallet figures replace
      // the fixed statistics.
      return ok({ ...PLATFORM_STATISTICS[user.id], ...inviteTotals(ctx.state, user.id), ...walletFigures(ctx.state, user.id) })
    },
  },

  [`GET ${INSIDE}/get_internal_statistics`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      if (!INTERNAL_AGENTS.has(user.id)) return failed(NOT_AGENT)
      return ok({ ...INTERNAL_STATISTICS[user.id] })
    },
  },

  [`POST ${INFO}/work_company_list`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      if (!isAgent(user)) return failed(NOT_AGENT)
      const q = ctx.fields
      // 1 asks for workers who have left; any other value, or none, asks for those still employed,
      // whose leaveTime is empty.
      const leftJob = bound(q.workStatu) === 1
      // The span is held against the leaving time for those who left and against the audit time
      // for the others.
      const mine = world(ctx.state.data).placements.filter((p) => p.agentId === user.id && (p.leaveTime !== '') === leftJob && inSpan(leftJob ? p.leaveTime : p.auditTime, q))
      const byCompany = new Map<number, number>()
      // A Map keeps insertion order, so companies appear in the order of their first matching
      // placement; three workers at one company give one entry with peopleNum 3.
      for (const p of mine) byCompany.set(p.companyId, (byCompany.get(p.companyId) ?? 0) + 1)
      const entries = [...byCompany].map(([id, peopleNum]) => {
        const company = ctx.state.data.companies.find((c) => c.id === id)
        return { joinCompanyId: String(id), joinCompanyName: company?.name ?? '', logo: company?.logo ?? '', peopleNum }
      })
      // Paging runs over the grouped entries, so total counts companies, not workers.
      return ok(page(entries, q))
    },
  },

  [`POST ${INFO}/company_user_page`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      if (!isAgent(user)) return failed(NOT_AGENT)
      const q = ctx.fields
      const leftJob = bound(q.workStatu) === 1
      const name = text(q.realName)
      // Ids are compared as text. A missing id becomes '', which matches no company and gives an
      // empty page instead of an error.
      const companyId = String(q.joinCompanyId ?? '')
      const workers = world(ctx.state.data)
        .placements.filter((p) => p.agentId === user.id && String(p.companyId) === companyId && (p.leaveTime !== '') === leftJob && (!name || p.realName.includes(name)))
        .map((p) => {
          const company = ctx.state.data.companies.find((c) => c.id === p.companyId)
          // Takes the two internal ids out of the reply; they serve only for the filter and the
          // company lookup.
          const { agentId: _a, companyId: _c, ...rest } = p
          return { ...rest, joinCompanyName: company?.name ?? '' }
        })
      return ok(page(workers, q))
    },
  },

  [`POST ${INSIDE}/supply_internal_page`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      if (!INTERNAL_AGENTS.has(user.id)) return failed(NOT_AGENT)
      const q = ctx.fields
      // Anything but 2 falls back to flow 1.
      const flow = bound(q.flow) === 2 ? 2 : 1
      const search = text(q.searchName)
      const list = world(ctx.state.data)
        .invited.filter((w) => w.agentId === user.id && w.flow === flow && (!search || w.realName.includes(search) || w.phone.includes(search)))
        .map(({ agentId: _a, ...rest }) => rest)
      return ok(page(list, q))
    },
  },

  [`POST ${INFO}/page_job`]: {
    handler: (ctx) => {
      // Called for its login check alone; the job pool is not limited to agents.
      ctx.requireUser()
      return ok(page(selectPoolJobs(ctx.state.data.jobs, ctx.fields), ctx.fields))
    },
  },
}
