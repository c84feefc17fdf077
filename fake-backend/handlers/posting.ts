/*
 * Serves the posting screens from an in-memory store kept per backend state and filled from the
 * seed jobs. A handler resolves the caller's company, then reads or changes that store. A new
 * posting passes the refusal check, starts as a blank job, takes its values from the request body
 * and is appended; an update runs the same check and writes into the existing record. Lookups
 * through `companyJobsOf` hand out the stored job objects themselves, so a change made by any
 * caller, the recruitment handlers included, shows up everywhere.
 */
import type { JobRecord, SeedData, UserRecord } from '../seed'
import type { BackendState } from '../state'
import { takeSmsCode } from './login'
import { failed, ok, type HandlerContext, type RouteTable } from './types'
import { chinaTime } from '../chinaTime'

// Job posting: the industry, company-type and work-kind options, the tag options with the company's own
// tags, and the company's jobs as it posts, edits and reads them.

const APP = '/kestrova-app/app'
const OPTION = `${APP}/option`
const TAG_NAME_LIMIT = 10
const RECORD_LIMIT = 500

const INDUSTRIES = [
  { id: 1, name: '制造业' },
  { id: 2, name: '物流仓储' },
  { id: 3, name: '餐饮服务' },
]

/**
 * Keyed by the ids in `INDUSTRIES`. The type ids in turn key `WORK_KINDS`, so the three tables
 * must change together: industry 1 leads to type 11, which leads to WK1101 and WK1102.
 */
const COMPANY_TYPES: Record<number, Array<{ id: number; name: string }>> = {
  1: [
    { id: 11, name: '电子厂' },
    { id: 12, name: '机械加工厂' },
  ],
  2: [
    { id: 21, name: '快递物流' },
    { id: 22, name: '冷链仓储' },
  ],
  3: [
    { id: 31, name: '中式餐饮' },
    { id: 32, name: '快餐连锁' },
  ],
}

const WORK_KINDS: Record<number, Array<{ code: string; name: string }>> = {
  11: [
    { code: 'WK1101', name: '普工' },
    { code: 'WK1102', name: '质检员' },
  ],
  12: [
    { code: 'WK1201', name: 'CNC操机' },
    { code: 'WK1202', name: '焊工' },
  ],
  21: [
    { code: 'WK2101', name: '分拣员' },
    { code: 'WK2102', name: '快递员' },
  ],
  22: [{ code: 'WK2201', name: '冷库搬运工' }],
  31: [
    { code: 'WK3101', name: '厨师' },
    { code: 'WK3102', name: '服务员' },
  ],
  32: [{ code: 'WK3201', name: '储备店长' }],
}

/** Standard tags by `jobType` (3 temporary, 0 skilled and student). */
const STANDARD_TAGS: Record<number, Array<{ id: number; name: string }>> = {
  3: [
    { id: 1, name: '包吃包住' },
    { id: 2, name: '长白班' },
    { id: 5, name: '月休4天' },
    { id: 6, name: '提供宿舍' },
    { id: 7, name: '日结' },
  ],
  0: [
    { id: 3, name: '五险一金' },
    { id: 4, name: '年终奖' },
    { id: 8, name: '晋升空间大' },
  ],
}

/**
 * A tag belongs to one company and one job type. The company id stays a string here because it is
 * compared directly with `user.companyId`, whereas a job's is a number.
 */
interface OwnTag {
  id: number
  name: string
  jobType: number
  companyId: string
}

/** A job as its company holds it. */
export type CompanyJob = Omit<JobRecord, 'tagList' | 'companyId'> & {
  /**
   * Must be a number: `companyJobsOf` compares it strictly with a parsed id, so a string would
   * match no company.
   */
  companyId: number
  tagList: Array<{ id: number; name: string }>
  /** 0 under review, 1 open, 2 refused, 3 paused, 4 not yet open. */
  showStatus: number
  /** 1 open, 3 paused. */
  status: number
  workAddressId: number | string
  workKindName: string
  workKindCode: string
  recruitType: string
  commission: boolean
  supplyCommission: number | string
  effectiveDate: string
  workEnvimgs: string
  [field: string]: unknown
}

interface PostingStore {
  /**
   * The seed object this store was built from, compared by identity to notice a reset.
   */
  readonly data: SeedData
  ownTags: OwnTag[]
  jobs: CompanyJob[]
  /**
   * Both counters only go up, so an id is not handed out again after a deletion until the store is
   * rebuilt.
   */
  nextTagId: number
  nextJobId: number
  /** The last body a posting sent, as the tests read it. */
  lastBody: Record<string, unknown> | null
}

/**
 * Weak keys keep each backend state's records apart and let them be collected together with that
 * state.
 */
const stores = new WeakMap<BackendState, PostingStore>()

const RECRUIT_BY_SUBTYPE: Record<number, string> = { 31: 'hourly', 30: 'formal', 1: 'formal', 2: 'spot' }

/**
 * Gives a seed-shaped job the fields only the employer side has. The tags are copied one by one so
 * that changing a tag object here cannot alter the seed. A sub-type outside the map, such as the 0
 * of a blank job, yields an empty `recruitType`.
 */
function fromSeed(job: JobRecord): CompanyJob {
  return {
    ...job,
    tagList: job.tagList.map((t) => ({ ...t })),
    showStatus: 1,
    status: 1,
    workAddressId: '',
    workKindName: '',
    workKindCode: '',
    recruitType: RECRUIT_BY_SUBTYPE[job.jobSubType] ?? '',
    commission: false,
    supplyCommission: '',
    effectiveDate: '',
    workEnvimgs: '',
  }
}

/** Jobs only their employer sees: one of 恒达电子's temporary formal jobs in each state besides the open one. */
function employerOnlyJobs(data: SeedData): CompanyJob[] {
  // The extra jobs borrow company, address and the rest from this seed job; without it there are
  // none.
  const base = data.jobs.find((j) => j.id === 30001)
  if (!base) return []
  const states: Array<[number, string, number]> = [
    [30101, '包装普工', 1],
    [30102, '仓库理货员', 3],
    [30103, '夜班质检员', 0],
    [30104, '装卸搬运工', 2],
  ]
  // The index varies salary and date: at i = 1, job 30102 is paused (3), pays 5500 to 7500 and
  // dates from 2026-11-02. The status fields come after the `fromSeed` spread because that sets
  // both to 1.
  return states.map(([id, name, showStatus], i) => ({
    ...fromSeed({ ...base, id, name, jobSubType: 30, workPay: 2, unitPrice: 0, salaryMin: 5000 + i * 500, salaryMax: 7000 + i * 500, createTime: `2026-11-0${i + 1} 08:00:00` }),
    recruitType: 'formal',
    showStatus,
    status: showStatus,
  }))
}

/** This area's records; they follow the seed, so a reset starts them afresh. */
export function postingStoreOf(state: BackendState): PostingStore {
  // Fetch the store anew for each request rather than holding on to it: once `state.data` is
  // another object, the old store is dropped with its tags, jobs and counters.
  let store = stores.get(state)
  if (!store || store.data !== state.data) {
    // Tag ids start at 901, clear of the standard ids 1 to 8, because `tagListOf` looks up both
    // kinds by id alone. Job ids start at 31001, above the employer-only 30101 to 30104.
    store = { data: state.data, ownTags: [], jobs: [...state.data.jobs.map(fromSeed), ...employerOnlyJobs(state.data)], nextTagId: 901, nextJobId: 31001, lastBody: null }
    stores.set(state, store)
  }
  return store
}

/**
 * Values that are neither strings nor finite numbers become empty text, so null, objects and
 * booleans count as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Accepts digits only: " 42 " and 42 give 42, while "-3", "4.5" and blank text give undefined.
 * Zero is accepted.
 */
const idOf = (v: unknown): number | undefined => (/^\d+$/.test(text(v)) ? Number(text(v)) : undefined)
/**
 * Folds every type but 3 into 0, the two keys `STANDARD_TAGS` has. A student job, type 2,
 * therefore uses the tags under 0.
 */
const jobTypeOf = (v: unknown): number => (idOf(v) === 3 ? 3 : 0)

/**
 * The id is undefined when the user's company id is not made of digits; callers must handle that
 * case.
 */
function companyOf(ctx: HandlerContext): { user: UserRecord; companyId: number | undefined } {
  const user = ctx.requireUser()
  return { user, companyId: idOf(user.companyId) }
}

/** The company's jobs, newest first. */
export function companyJobsOf(state: BackendState, companyId: number | undefined): CompanyJob[] {
  // A user without a company gets an empty list instead of an error, so later lookups simply find
  // nothing.
  if (companyId === undefined) return []
  // `filter` makes a new array, so sorting leaves the store's order alone, but its elements are
  // still the stored jobs. Creation times are compared as text, and the higher id goes first on a
  // tie.
  return postingStoreOf(state)
    .jobs.filter((j) => j.companyId === companyId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/**
 * `jobType` must be 3 or 0, as `jobTypeOf` returns, or the standard list would be undefined.
 */
function tagsFor(store: PostingStore, companyId: string, jobType: number) {
  const own = store.ownTags.filter((t) => t.companyId === companyId && t.jobType === jobType)
  return [...STANDARD_TAGS[jobType].map((t) => ({ ...t, custom: false })), ...own.map((t) => ({ id: t.id, name: t.name, custom: true }))]
}

/**
 * Keeps the order of the requested ids and drops unknown ones: ["5", 1, "x", 99] gives the tags 5
 * and 1. Standard tags of both job types are accepted, but own tags only from this company. A
 * repeated id yields a repeated tag.
 */
function tagListOf(store: PostingStore, companyId: string, ids: unknown): Array<{ id: number; name: string }> {
  const all = [...STANDARD_TAGS[3], ...STANDARD_TAGS[0], ...store.ownTags.filter((t) => t.companyId === companyId)]
  const wanted = Array.isArray(ids) ? ids.map(idOf).filter((id): id is number => id !== undefined) : []
  return wanted.flatMap((id) => all.filter((t) => t.id === id).map((t) => ({ id: t.id, name: t.name })))
}

/**
 * The option lists are short, so the whole list goes out as a single page, even when empty.
 */
const page = <T>(records: T[]) => ({ records, total: records.length, pages: 1 })

/**
 * These keys are copied as sent, without trimming or conversion. Id, company, creation time and
 * both status fields are left out, so a request body cannot overwrite them.
 */
const COPIED = [
  'name',
  'gender',
  'jobRequire',
  'jobExp',
  'education',
  'minAge',
  'maxAge',
  'jobNum',
  'workPay',
  'unitPrice',
  'salaryMin',
  'salaryMax',
  'contactName',
  'contactPhone',
  'supplyCommission',
  'commission',
  'effectiveDate',
  'recruitType',
  'jobSubType',
  'industry',
  'industryId',
  'companyType',
  'companyTypeId',
  'workEnvimgs',
  'jobDuty',
  'campusRecruitment',
] as const

/** Writes a posting body into a job, in the record's own names. */
function applyBody(store: PostingStore, job: CompanyJob, body: Record<string, unknown>, companyId: string) {
  // Only keys present in the body are written, so an update that omits a field keeps its old
  // value, while one sent as null replaces it.
  for (const key of COPIED) if (key in body) job[key] = body[key] as never
  if ('jobWorkKind' in body) job.workKindName = text(body.jobWorkKind)
  if ('jobWorkKindCode' in body) job.workKindCode = text(body.jobWorkKindCode)
  if ('companyJobAddressId' in body) job.workAddressId = text(body.companyJobAddressId)
  // The names shift between body and record: the body's `workFullCity` becomes the record's
  // `workCity`, and the body's `workCity` becomes its `city`.
  if ('workFullCity' in body) job.workCity = text(body.workFullCity)
  if ('workCity' in body) job.city = text(body.workCity)
  if ('workArea' in body) job.area = text(body.workArea)
  if ('workProvince' in body) job.province = text(body.workProvince)
  if ('workAddress' in body) job.workAddress = text(body.workAddress)
  if ('tagIds' in body) job.tagList = tagListOf(store, companyId, body.tagIds)
}

/** The refusal of a posting body, or null. A contact phone other than the known ones needs its SMS code. */
function postingRefusal(ctx: HandlerContext, user: UserRecord, known: string[]): string | null {
  const body = ctx.fields
  // Wants a positive whole number without leading zeros: 12 and "12" pass, "0", "05" and "2.5" do
  // not.
  if (!/^[1-9]\d*$/.test(text(body.jobNum))) return '请正确输入需求人数'
  const phone = text(body.contactPhone)
  if (!phone) return '请设置联系电话'
  // `takeSmsCode` comes last in the chain, so it is called only for a phone that is neither the
  // user's own nor already known.
  if (phone !== user.phone && !known.includes(phone) && !takeSmsCode(ctx.state, phone, text(body.contactSmsCode))) return '联系电话验证码错误'
  return null
}

/**
 * Builds the handler for one job type; the three add routes differ only in the number passed.
 */
function create(jobType: number) {
  return (ctx: HandlerContext) => {
    const { user, companyId } = companyOf(ctx)
    if (companyId === undefined) return failed('请先完成企业认证')
    const company = ctx.state.data.companies.find((c) => c.id === companyId)
    const store = postingStoreOf(ctx.state)
    // Recorded before the check, so a refused posting can be read back too.
    store.lastBody = { ...ctx.fields }
    // Checked before the job is built, so a refusal uses up no job id. No phone but the user's own
    // is known yet.
    const refusal = postingRefusal(ctx, user, [])
    if (refusal) return failed(refusal)
    // Starting from blanks gives every field a value even if the body omits it. `showStatus` is
    // then set to 0, so a new job waits for review.
    const job: CompanyJob = {
      ...fromSeed({
        id: store.nextJobId++,
        name: '',
        jobType: jobType as JobRecord['jobType'],
        jobSubType: 0,
        workPay: 1,
        unitPrice: 0,
        salaryMin: '',
        salaryMax: '',
        salary: '',
        jobNum: 0,
        gender: -1,
        minAge: 0,
        maxAge: 0,
        education: '',
        jobExp: '',
        jobDuty: '',
        jobRequire: '',
        tagList: [],
        industry: '',
        province: '',
        city: '',
        area: '',
        workCity: '',
        workAddress: '',
        companyId,
        companyName: company?.name ?? '',
        companyLogo: company?.logo ?? '',
        minScale: company?.minScale ?? 0,
        maxScale: company?.maxScale ?? 0,
        releaseUser: user.openid,
        releaseUserName: user.nickName,
        contactName: '',
        contactPhone: '',
        createTime: chinaTime(ctx.state.config.now()),
      }),
      showStatus: 0,
    }
    applyBody(store, job, ctx.fields, String(companyId))
    store.jobs.push(job)
    // The limit covers all companies together. The 501st job pushes out the first in the array,
    // which is a seeded one as long as those remain.
    if (store.jobs.length > RECORD_LIMIT) store.jobs.shift()
    return ok(null, '发布成功')
  }
}

export const postingRoutes: RouteTable = {
  [`GET ${OPTION}/getIndustryPage`]: { handler: () => ok(page(INDUSTRIES)) },
  [`GET ${OPTION}/getCompanyTypePage`]: { handler: ({ fields }) => ok(page(COMPANY_TYPES[idOf(fields.industryId) ?? -1] ?? [])) },
  [`GET ${OPTION}/getJobWorkKindPage`]: {
    handler: ({ fields }) => {
      const types = COMPANY_TYPES[idOf(fields.industryId) ?? -1] ?? []
      const typeId = idOf(fields.companyTypeId)
      // The type must belong to the given industry: industry 1 with type 21 returns an empty page,
      // although `WORK_KINDS` has an entry for 21.
      return ok(page(types.some((t) => t.id === typeId) ? (WORK_KINDS[typeId ?? -1] ?? []) : []))
    },
  },

  [`GET ${OPTION}/getJobTagPage`]: {
    handler: (ctx) => {
      const { user } = companyOf(ctx)
      return ok(page(tagsFor(postingStoreOf(ctx.state), user.companyId, jobTypeOf(ctx.fields.jobType))))
    },
  },
  [`POST ${OPTION}/add_tag`]: {
    handler: (ctx) => {
      const { user } = companyOf(ctx)
      const name = text(ctx.fields.name)
      const jobType = jobTypeOf(ctx.fields.jobType)
      if (!name) return failed('请输入标签内容')
      // Spreading counts code points, so an emoji outside the basic plane counts as one character,
      // where `length` would say two.
      if ([...name].length > TAG_NAME_LIMIT) return failed('标签最多10个字')
      const store = postingStoreOf(ctx.state)
      // Compares with standard and own tags of this job type only; the same name may exist under
      // the other type.
      if (tagsFor(store, user.companyId, jobType).some((t) => t.name === name)) return failed('标签已存在')
      store.ownTags.push({ id: store.nextTagId++, name, jobType, companyId: user.companyId })
      return ok(null)
    },
  },
  [`POST ${OPTION}/delete_tag`]: {
    handler: (ctx) => {
      const { user } = companyOf(ctx)
      const store = postingStoreOf(ctx.state)
      const id = idOf(ctx.fields.id)
      // Another company's tag is reported as not existing, and so is a standard one, since those
      // are not in `ownTags`.
      const at = store.ownTags.findIndex((t) => t.id === id && t.companyId === user.companyId)
      if (at < 0) return failed('标签不存在')
      // Jobs that carry the tag keep it, because their `tagList` holds copies.
      store.ownTags.splice(at, 1)
      return ok(null)
    },
  },

  [`POST ${APP}/job/company/addTmpJob`]: { handler: create(3) },
  [`POST ${APP}/job/company/addFullJob`]: { handler: create(0) },
  [`POST ${APP}/job/company/addStudentJob`]: { handler: create(2) },

  [`PUT ${APP}/job/update`]: {
    handler: (ctx) => {
      const { user, companyId } = companyOf(ctx)
      const store = postingStoreOf(ctx.state)
      store.lastBody = { ...ctx.fields }
      const job = companyJobsOf(ctx.state, companyId).find((j) => j.id === idOf(ctx.fields.id))
      if (!job) return failed('职位不存在')
      // The number already on the job is accepted without a code, so editing other fields asks for
      // none.
      const refusal = postingRefusal(ctx, user, [job.contactPhone])
      if (refusal) return failed(refusal)
      // Edits the stored job in place and leaves its status alone: a paused job stays paused.
      applyBody(store, job, ctx.fields, user.companyId)
      return ok(null, '修改成功')
    },
  },

  [`GET ${APP}/job/getDetailById`]: {
    handler: (ctx) => {
      const { companyId } = companyOf(ctx)
      const job = companyJobsOf(ctx.state, companyId).find((j) => j.id === idOf(ctx.fields.id))
      if (!job) return failed('职位不存在')
      const company = ctx.state.data.companies.find((c) => c.id === job.companyId)
      // Stays undefined when no company record matches; the detail is still returned.
      const companyInfo = company && { logo: company.logo, name: company.name, industry: company.industry, minScale: company.minScale, maxScale: company.maxScale }
      return ok({ ...job, welfare: job.tagList.map((t) => t.name).join(','), address: job.workAddress, companyInfo })
    },
  },

  'POST /__test__/posting': {
    login: false,
    // Works without login, so the company comes from the request; without a valid id the job list
    // is empty.
    handler: ({ state, fields }) => {
      const store = postingStoreOf(state)
      return { lastBody: store.lastBody, jobs: companyJobsOf(state, idOf(fields.companyId)) }
    },
  },
}
