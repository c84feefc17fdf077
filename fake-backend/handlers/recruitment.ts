/*
 * Works on two sets of records: the jobs held by the posting store and the addresses held in a
 * store of its own. Job handlers find records through `companyJobsOf`, so pausing writes straight
 * into the posting store, and deleting replaces that store's array. Address handlers likewise
 * start from the caller's own addresses. The two sets meet when addresses are deleted, which is
 * refused while one of the company's jobs still points to one of them.
 */
import type { SeedData, UserRecord } from '../seed'
import type { BackendState } from '../state'
import { companyJobsOf, postingStoreOf, type CompanyJob } from './posting'
import { failed, ok, type HandlerContext, type RouteTable } from './types'

// Recruitment management: the company's job lists with their counts, pausing, publishing and deleting
// a job, its figures, and the company's workplace addresses with the partner companies of an "HU" user.

const APP = '/kestrova-app/app'
const ADDRESS = `${APP}/companyJobAddress`
const RECORD_LIMIT = 500
const NO_RIGHT = '无权操作'

interface AddressRecord {
  id: number
  /**
   * Kept as a string and compared directly with `user.companyId`, unlike the numeric id on a job.
   */
  companyId: string
  name: string
  province: string
  city: string
  area: string
  address: string
  isDefault: boolean
  /**
   * Set when the address is added; an update leaves it as it was.
   */
  workCompanyId: string
}

interface RecruitmentStore {
  readonly data: SeedData
  addresses: AddressRecord[]
  nextAddressId: number
}

const stores = new WeakMap<BackendState, RecruitmentStore>()

/**
 * Builds new objects on each call, so edits and default changes made before a reset do not carry
 * over into the next store.
 */
function seedAddresses(): AddressRecord[] {
  const base = { companyId: '20001', province: '江苏省', city: '苏州市', workCompanyId: '' }
  return [
    { ...base, id: 40001, name: '苏州恒达精密电子有限公司', area: '工业园区', address: '星湖街328号创意产业园12栋', isDefault: true },
    { ...base, id: 40002, name: '恒达电子二厂', area: '吴中区', address: '木渎镇金枫路88号', isDefault: false },
  ]
}

/** Partner companies an "HU" user recruits for. */
const PARTNERS = [
  { companyId: 20101, companyName: '昆山立讯电子有限公司' },
  { companyId: 20102, companyName: '昆山富士康科技集团' },
  { companyId: 20103, companyName: '无锡海力士半导体有限公司' },
]

function storeOf(state: BackendState): RecruitmentStore {
  let store = stores.get(state)
  if (!store || store.data !== state.data) {
    // New ids start at 40101, above the seeded 40001 and 40002.
    store = { data: state.data, addresses: seedAddresses(), nextAddressId: 40101 }
    stores.set(state, store)
  }
  return store
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const idOf = (v: unknown): number | undefined => (/^\d+$/.test(text(v)) ? Number(text(v)) : undefined)
/**
 * Forces a number into 1 to `max`: with fallback 10 and max 100, "500" gives 100, "0" gives 1, and
 * "-2" or a missing value gives 10.
 */
const whole = (v: unknown, fallback: number, max: number) => Math.min(Math.max(idOf(v) ?? fallback, 1), max)

function companyOf(ctx: HandlerContext): { user: UserRecord; companyId: number | undefined } {
  const user = ctx.requireUser()
  return { user, companyId: idOf(user.companyId) }
}

function paged<T>(list: T[], fields: Record<string, unknown>) {
  const pageNo = whole(fields.pageNo, 1, 10000)
  const pageSize = whole(fields.pageSize, 10, 100)
  // With 23 records, page 3 of size 10 takes slice(20, 30), which holds 3 records, and `pages` is
  // 3. A page past the end is empty but still reports the real total; an empty list has 0 pages.
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pages: Math.ceil(list.length / pageSize) }
}

/** The company's jobs of one category and sub-type whose name holds the text. */
function filtered(ctx: HandlerContext): CompanyJob[] {
  const { companyId } = companyOf(ctx)
  const f = ctx.fields
  const name = typeof f.name === 'string' ? f.name : ''
  // An id that is missing or not made of digits becomes undefined and switches its filter off.
  const jobType = idOf(f.jobType)
  const jobSubType = idOf(f.jobSubType)
  return companyJobsOf(ctx.state, companyId).filter(
    (j) => (!name || j.name.includes(name)) && (jobType === undefined || j.jobType === jobType) && (jobSubType === undefined || j.jobSubType === jobSubType),
  )
}

/** The job, when it is one of the caller's company. */
function ownJob(ctx: HandlerContext, id: unknown): CompanyJob | undefined {
  // Another company's job comes back as undefined, exactly like an unknown id, so callers answer
  // both the same way. What is found is the stored job, not a copy.
  const { companyId } = companyOf(ctx)
  return companyJobsOf(ctx.state, companyId).find((j) => j.id === idOf(id))
}

/** Fixed figures per job, as if counted. */
const figuresOf = (job: CompanyJob) => ({ viewNum: 20 + (job.id % 37), applyNum: job.id % 7, collectNum: job.id % 5, shareNum: job.id % 3 })

/**
 * The array is new but the records are the stored ones, so changing them changes the store, while
 * adding or removing has to go through the store itself.
 */
function addressesOf(ctx: HandlerContext): AddressRecord[] {
  const { user } = companyOf(ctx)
  return storeOf(ctx.state).addresses.filter((a) => a.companyId === user.companyId)
}

/**
 * Returns all five editable fields, with missing ones as empty text, so an update has to send the
 * full address: leaving out `area` clears it.
 */
function addressBody(f: Record<string, unknown>) {
  return { name: text(f.name), province: text(f.province), city: text(f.city), area: text(f.area), address: text(f.address) }
}

/**
 * The first missing field decides the message. City and area are not required.
 */
function addressRefusal(a: ReturnType<typeof addressBody>): string | null {
  if (!a.name) return '请输入企业名称'
  if (!a.province) return '请选择工作地点'
  if (!a.address) return '请输入详细地点'
  return null
}

export const recruitmentRoutes: RouteTable = {
  [`GET ${APP}/job/company/getJobStats`]: {
    handler: (ctx) => {
      const jobs = filtered(ctx)
      const count = (s: number) => jobs.filter((j) => j.showStatus === s).length
      // `showStatus` in the request does not affect these counts. A job in state 4 would count in
      // `all` alone.
      return ok({ all: jobs.length, opening: count(1), checking: count(0), stop: count(3), rejected: count(2) })
    },
  },
  [`GET ${APP}/job/getPage`]: {
    handler: (ctx) => {
      const status = idOf(ctx.fields.showStatus)
      // Filters before paging, so `total` and `pages` describe the chosen status.
      return ok(paged(filtered(ctx).filter((j) => status === undefined || j.showStatus === status), ctx.fields))
    },
  },
  [`POST ${APP}/job/company/switchJobDeployStatus`]: {
    handler: (ctx) => {
      const job = ownJob(ctx, ctx.fields.id)
      if (!job) return failed(NO_RIGHT)
      const status = idOf(ctx.fields.status)
      // Only open to paused and back are allowed. Asking to open a job under review (0) or refused
      // (2) fails. Both status fields change together to stay in step.
      if (status === 3 && job.showStatus === 1) Object.assign(job, { showStatus: 3, status: 3 })
      else if (status === 1 && job.showStatus === 3) Object.assign(job, { showStatus: 1, status: 1 })
      else return failed('当前状态不可操作')
      return ok(null)
    },
  },
  [`DELETE ${APP}/job/batchDelete`]: {
    handler: (ctx) => {
      const ids = Array.isArray(ctx.fields.ids) ? ctx.fields.ids : []
      const jobs = ids.map((id) => ownJob(ctx, id))
      // All or nothing: one id that is unknown or belongs to another company refuses the whole
      // request, as does an empty list.
      if (!jobs.length || jobs.some((j) => !j)) return failed(NO_RIGHT)
      const store = postingStoreOf(ctx.state)
      // Comparing by identity works because `ownJob` returns the stored objects; copies would
      // never match and nothing would be removed.
      store.jobs = store.jobs.filter((j) => !jobs.includes(j))
      return ok(null)
    },
  },
  [`GET ${APP}/job/getJobCountStatVo`]: {
    handler: (ctx) => {
      const job = ownJob(ctx, ctx.fields.jobId)
      // The figures depend on the id alone and repeat on each call: job 30001 gives 51 views, 6
      // applications, 1 collection and 1 share.
      return job ? ok(figuresOf(job)) : failed(NO_RIGHT)
    },
  },

  [`GET ${ADDRESS}/getPage`]: {
    handler: (ctx) => {
      const name = text(ctx.fields.companyName)
      return ok(paged(addressesOf(ctx).filter((a) => !name || a.name.includes(name)), ctx.fields))
    },
  },
  [`POST ${ADDRESS}/setDefault`]: {
    handler: (ctx) => {
      const list = addressesOf(ctx)
      const target = list.find((a) => a.id === idOf(ctx.fields.id))
      if (!target) return failed(NO_RIGHT)
      // One pass sets the target and clears the rest, leaving the company exactly one default.
      for (const a of list) a.isDefault = a === target
      return ok(null)
    },
  },
  [`POST ${ADDRESS}/batchDelete`]: {
    handler: (ctx) => {
      const ids = (Array.isArray(ctx.fields.ids) ? ctx.fields.ids : []).map(idOf)
      const list = addressesOf(ctx)
      // Also rejects ids that did not parse. The next check needs this: a job without an address
      // parses to undefined too and would otherwise match such an id.
      if (!ids.length || ids.some((id) => !list.some((a) => a.id === id))) return failed(NO_RIGHT)
      const { companyId } = companyOf(ctx)
      if (companyJobsOf(ctx.state, companyId).some((j) => ids.includes(idOf(j.workAddressId)))) return failed('该地址有关联职位，无法删除')
      const store = storeOf(ctx.state)
      store.addresses = store.addresses.filter((a) => !ids.includes(a.id))
      return ok(null)
    },
  },
  [`POST ${ADDRESS}/addByCompany`]: {
    handler: (ctx) => {
      const { user } = companyOf(ctx)
      const fields = addressBody(ctx.fields)
      const refusal = addressRefusal(fields)
      if (refusal) return failed(refusal)
      const store = storeOf(ctx.state)
      // Must be read before the push, since afterwards the list is never empty. A company's first
      // address becomes its default.
      const first = !addressesOf(ctx).length
      store.addresses.push({ ...fields, id: store.nextAddressId++, companyId: user.companyId, isDefault: first, workCompanyId: text(ctx.fields.workCompanyId) })
      // The limit is shared by all companies; the earliest address in the store goes first.
      if (store.addresses.length > RECORD_LIMIT) store.addresses.shift()
      return ok(null)
    },
  },
  [`POST ${ADDRESS}/updateByCompany`]: {
    handler: (ctx) => {
      const target = addressesOf(ctx).find((a) => a.id === idOf(ctx.fields.id))
      if (!target) return failed(NO_RIGHT)
      const fields = addressBody(ctx.fields)
      const refusal = addressRefusal(fields)
      if (refusal) return failed(refusal)
      // Runs after validation, so a refused update changes nothing. Id, company, default flag and
      // `workCompanyId` are not among the fields and stay.
      Object.assign(target, fields)
      return ok(null)
    },
  },
  [`POST ${APP}/company/get/purchase_company`]: {
    handler: (ctx) => {
      const { user } = companyOf(ctx)
      // Users of another type get a successful empty list, not a failure.
      if (ctx.state.account.companyTypes.get(user.id) !== 'HU') return ok([])
      const name = text(ctx.fields.companyName)
      // Blank text finds nothing here, whereas in the address list it matches everything. "昆山"
      // finds two of the three partners.
      return ok(name ? PARTNERS.filter((p) => p.companyName.includes(name)) : [])
    },
  },
}
