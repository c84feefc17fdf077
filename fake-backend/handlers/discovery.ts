// Job discovery: the job seeker's paged job list with its filters, the hot cities, the home banners
// and notices.

import type { JobRecord } from '../seed'
import { BANNERS, HOT_CITIES, NOTICES, type ListingFields } from '../jobSeed'
import { failed, imageHostOf, ok, type RouteTable } from './types'

const JOB = '/kestrova-app/app/client/job'

const DAY = 24 * 3600_000
/** "最新": published within this long before the newest job. */
const LATEST_WINDOW = 7 * DAY
/** "25元以上" for hourly pay; formal jobs count from this monthly floor. */
const HIGH_UNIT_PRICE = 25
const HIGH_SALARY = 6000
const WELL_KNOWN_SCALE = 1000
const MAX_PAGE_SIZE = 100

type Body = Record<string, unknown>

/** A bound as the list sends it: a whole number, or nothing for null, "" and anything else. */
export function bound(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return undefined
}

export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
const flag = (v: unknown): boolean => v === true || v === 'true'

export function whole(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const time = (job: JobRecord) => Date.parse(`${job.createTime.replace(' ', 'T')}Z`) || 0
const listing = (job: JobRecord) => job as JobRecord & Partial<ListingFields>
const isHourly = (job: JobRecord) => job.workPay === 1

function inRange(value: number, min: number | undefined, max: number | undefined): boolean {
  return (min === undefined || value >= min) && (max === undefined || value <= max)
}

/** Monthly ranges overlap the asked range; hourly prices lie in theirs. A bound of one kind leaves out the other kind. */
function payMatches(job: JobRecord, q: Body): boolean {
  const unitMin = bound(q.unitPriceMin)
  const unitMax = bound(q.unitPriceMax)
  const salaryMin = bound(q.salaryMin)
  const salaryMax = bound(q.salaryMax)
  const byUnit = unitMin !== undefined || unitMax !== undefined
  const bySalary = salaryMin !== undefined || salaryMax !== undefined
  if (!byUnit && !bySalary) return true
  if (isHourly(job)) return byUnit && inRange(job.unitPrice, unitMin, unitMax)
  if (!bySalary) return false
  return (salaryMin === undefined || Number(job.salaryMax) >= salaryMin) && (salaryMax === undefined || Number(job.salaryMin) <= salaryMax)
}

function ageMatches(job: JobRecord, q: Body): boolean {
  const min = bound(q.minAge)
  const max = bound(q.maxAge)
  return (min === undefined || job.maxAge >= min) && (max === undefined || job.minAge <= max)
}

const isHighPay = (job: JobRecord) => (isHourly(job) ? job.unitPrice >= HIGH_UNIT_PRICE : Number(job.salaryMin) >= HIGH_SALARY)
const isStable = (job: JobRecord) => job.tagList.some((t) => t.name === '长期招聘')

/** The jobs a `JobListQuery` asks for, in the order the list shows them. */
export function selectJobs(jobs: JobRecord[], q: Body): JobRecord[] {
  const keyword = text(q.searchName)
  const jobType = bound(q.jobType)
  const jobSubType = bound(q.jobSubType)
  const gender = bound(q.gender)
  const province = text(q.province)
  const city = text(q.city)
  const area = text(q.area)
  const newest = jobs.reduce((m, j) => Math.max(m, time(j)), 0)

  let out = jobs.filter((job) => {
    if (keyword && !job.name.includes(keyword) && !job.companyName.includes(keyword)) return false
    if (jobType !== undefined && job.jobType !== jobType) return false
    if (flag(q.campusRecruitment) && job.jobType !== 2) return false
    if (jobSubType !== undefined && job.jobSubType !== jobSubType) return false
    if (gender !== undefined && job.gender !== -1 && job.gender !== gender) return false
    if (province && job.province !== province) return false
    if (city && job.city !== city) return false
    if (area && job.area !== area) return false
    if (!payMatches(job, q) || !ageMatches(job, q)) return false
    if (flag(q.highSalary) && !isHighPay(job)) return false
    if (flag(q.stable) && !isStable(job)) return false
    if (flag(q.wellKnown) && job.maxScale < WELL_KNOWN_SCALE) return false
    if (flag(q.latest) && time(job) < newest - LATEST_WINDOW) return false
    if (flag(q.recoment) && !listing(job).recommend) return false
    return true
  })
  out = [...out].sort((a, b) => time(b) - time(a) || a.id - b.id)
  if (flag(q.recoment)) out.sort((a, b) => (listing(b).views ?? 0) - (listing(a).views ?? 0))
  return out
}

/** The pay text the lists show for a job that is not temporary: its own, else "面议" when it has no figures. */
function salaryText(job: JobRecord): string {
  if (job.jobType === 3 || job.salary) return job.salary
  return job.salaryMin || job.salaryMax ? '' : '面议'
}

/** A job as the seeker's lists receive it. */
function card(job: JobRecord) {
  const extra = listing(job)
  return { ...job, salary: salaryText(job), distance: extra.distance ?? '', views: extra.views ?? 0, apply: false, send: false, collect: false }
}


export const discoveryRoutes: RouteTable = {
  [`POST ${JOB}/noauth/page`]: {
    handler: ({ state, fields }) => {
      const pageNo = whole(fields.pageNo, 1)
      const pageSize = whole(fields.pageSize, 10, MAX_PAGE_SIZE)
      const all = selectJobs(state.data.jobs, fields)
      const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(card)
      return ok({ records, total: all.length, pages: Math.ceil(all.length / pageSize), current: pageNo, size: pageSize })
    },
  },

  [`GET ${JOB}/noauth/getHotCityList`]: {
    handler: () => ok([...HOT_CITIES]),
  },

  'GET /kestrova-app/app/client/img/noauth/list': {
    handler: (ctx) => {
      const type = Number(ctx.fields.businessType)
      const pictures = BANNERS[type]
      if (!pictures) return failed('图片类型不存在')
      const base = imageHostOf(ctx)
      return ok(pictures.map((path, i) => ({ id: type * 100 + i, businessType: type, img: base + path })))
    },
  },

  'GET /kestrova-app/app/kestrovaNotify/noauth/getPage': {
    handler: ({ fields }) => {
      const bizType = text(fields.bizType)
      const list = NOTICES.filter((n) => !bizType || n.bizType === bizType)
      const pageNo = whole(fields.pageNo, 1)
      const pageSize = whole(fields.pageSize, 10, 999)
      const records = list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      return ok({ records, total: list.length, pages: Math.ceil(list.length / pageSize) })
    },
  },
}
