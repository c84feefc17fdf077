/*
 * Holds applications and collected talents in memory and lets an employer read and decide on them.
 * Handlers take their records from storeOf, which keeps one store per backend state and seeds it
 * again when the state's data object is replaced. They then narrow the list to the caller's
 * company before looking up an id, so another company's record and an unknown id get the same
 * answer. Decisions are written straight into the stored records, so the next count, page or
 * detail shows them.
 */
import type { SeedData } from '../seed'
import type { BackendState } from '../state'
import { failed, ok, type HandlerContext, type RouteTable } from './types'
import { chinaTime } from '../chinaTime'

// What an employer receives: resume deliveries for skilled jobs and sign-ups for temporary jobs with
// their review and the leaving step, the applicants' resumes, and the company's collected talents.

const APP = '/kestrova-app/app'
const DELIVER = `${APP}/jobDeliverRecord`
const SIGN_UP = `${APP}/employeesApply`
const NO_RIGHT = '无权操作'

/**
 * The phone is kept here but removed from the cards; only the resume reply gives it out.
 */
interface Applicant {
  resumeId: number
  username: string
  gender: number
  age: number
  topEduLevel: string
  expectSalary: string
  evaluateContent: string
  specialty: string
  phone: string
}

/**
 * showStatus goes from 1 to 2 or 3, and from 2 to 4. No handler leads back.
 */
interface Delivery extends Applicant {
  id: number
  companyId: string
  jobId: number
  jobName: string
  /** 1 pending, 2 hired, 3 not suitable, 4 left */
  showStatus: number
  refusedReason: string
  createTime: string
  auditTime: string
  isRead: boolean
}

/**
 * Two fields together give the state. auditType keeps the employer's decision and status can
 * override it: someone hired who then left has auditType 2 and status 4.
 */
interface SignUp extends Applicant {
  id: number
  companyId: string
  jobId: number
  jobName: string
  /** 1 pending, 2 hired, 3 not suitable */
  auditType: number
  /** 4 left, 5 cancelled by the applicant, else 1 */
  status: number
  reason: string
  unitPrice: number
  shareUserName: string
  createTime: string
  auditTime: string
  cancelTime: string
  isRead: boolean
}

interface Talent {
  id: number
  companyId: string
  resumeType: 3 | 0
  realName: string
  gender: number
  age: number
  topEduLevel: string
  expectSalary: string
  evaluateContent: string
  avatarUrl: string
}

interface ApplicationStore {
  /**
   * The data object this store was seeded from; storeOf compares it by identity to notice a reset.
   */
  readonly data: SeedData
  deliveries: Delivery[]
  signUps: SignUp[]
  talents: Talent[]
}

/**
 * Keyed by state, so two servers with their own states do not see each other's changes.
 */
const stores = new WeakMap<BackendState, ApplicationStore>()

/**
 * The phone is built from the last four digits of the resume id: 80001 gives 13900000001 and 81001
 * gives 13900001001.
 */
const person = (resumeId: number, username: string, gender: number, age: number, topEduLevel: string): Applicant => ({
  resumeId,
  username,
  gender,
  age,
  topEduLevel,
  expectSalary: '6000-8000元/月',
  evaluateContent: '做事踏实，服从安排，能适应倒班。',
  specialty: '熟悉流水线作业，会看简单图纸',
  phone: `1390000${String(resumeId).slice(-4)}`,
})

function seed(data: SeedData): ApplicationStore {
  // Shared defaults, spread first in each row so that the row's own isRead, auditTime or reason
  // replaces them. Spread last, they would wipe those values out.
  const cnc = { companyId: '20001', jobId: 30002, jobName: 'CNC数控操机师傅', refusedReason: '', auditTime: '', isRead: true }
  const line = { companyId: '20001', jobId: 30001, jobName: '电子厂普工（长白班）', reason: '', unitPrice: 22.5, shareUserName: '', auditTime: '', cancelTime: '', isRead: true, status: 1 }
  return {
    data,
    deliveries: [
      { ...cnc, ...person(80001, '张伟', 1, 28, '大专'), id: 70001, showStatus: 1, createTime: '2026-11-20 09:12:00', isRead: false },
      { ...cnc, ...person(80002, '王芳', 0, 31, '高中'), id: 70002, showStatus: 2, createTime: '2026-11-18 10:00:00', auditTime: '2026-11-19 08:00:00' },
      { ...cnc, ...person(80003, '刘强', 1, 45, '初中'), id: 70003, showStatus: 3, refusedReason: '经验不符', createTime: '2026-11-17 14:00:00', auditTime: '2026-11-18 09:30:00' },
      { ...cnc, ...person(80004, '赵磊', 1, 35, '中专'), id: 70004, showStatus: 4, createTime: '2026-11-10 08:00:00', auditTime: '2026-11-11 08:00:00' },
    ],
    signUps: [
      { ...line, ...person(81001, '李娜', 0, 24, '高中'), id: 71001, auditType: 1, createTime: '2026-11-21 08:30:00', isRead: false, shareUserName: '陈静' },
      { ...line, ...person(81002, '孙浩', 1, 30, '初中'), id: 71002, auditType: 2, createTime: '2026-11-19 08:30:00', auditTime: '2026-11-19 12:00:00' },
      { ...line, ...person(81003, '周敏', 0, 52, '小学'), id: 71003, auditType: 3, reason: '年龄不符', createTime: '2026-11-18 08:30:00', auditTime: '2026-11-18 18:00:00' },
      { ...line, ...person(81004, '吴刚', 1, 40, '初中'), id: 71004, auditType: 2, status: 4, createTime: '2026-11-12 08:30:00', auditTime: '2026-11-12 09:00:00' },
      { ...line, ...person(81005, '郑丽', 0, 22, '高中'), id: 71005, auditType: 1, status: 5, createTime: '2026-11-22 08:30:00', cancelTime: '2026-11-22 10:00:00' },
    ],
    talents: [
      { id: 90001, companyId: '20001', resumeType: 3, realName: '黄磊', gender: 1, age: 26, topEduLevel: '高中', expectSalary: '22元/小时', evaluateContent: '能吃苦', avatarUrl: '' },
      { id: 90002, companyId: '20001', resumeType: 3, realName: '林芳', gender: 0, age: 33, topEduLevel: '初中', expectSalary: '20元/小时', evaluateContent: '有电子厂经验', avatarUrl: '' },
      { id: 90003, companyId: '20001', resumeType: 0, realName: '何军', gender: 1, age: 38, topEduLevel: '大专', expectSalary: '9000元/月', evaluateContent: '十年CNC经验', avatarUrl: '' },
    ],
  }
}

function storeOf(state: BackendState): ApplicationStore {
  let store = stores.get(state)
  // A new data object means the backend was reset, so earlier decisions and deletions are dropped
  // with the old store.
  if (!store || store.data !== state.data) {
    store = seed(state.data)
    stores.set(state, store)
  }
  return store
}

/**
 * Numbers and text are treated alike, so 70001 and " 70001 " read the same; NaN, lists, objects
 * and null become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Digits only: "12" gives 12, while "-1", "1.5" and '' give undefined, which equals no record's
 * id.
 */
const idOf = (v: unknown): number | undefined => (/^\d+$/.test(text(v)) ? Number(text(v)) : undefined)
const flag = (v: unknown) => v === true || v === 'true'
/**
 * Forces the value into 1 to max: 0 becomes 1, 500 with a maximum of 100 becomes 100, and
 * unreadable input takes the fallback.
 */
const whole = (v: unknown, fallback: number, max: number) => Math.min(Math.max(idOf(v) ?? fallback, 1), max)

function paged<T>(list: T[], fields: Record<string, unknown>) {
  const pageNo = whole(fields.pageNo, 1, 10000)
  const pageSize = whole(fields.pageSize, 10, 100)
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pages: Math.ceil(list.length / pageSize) }
}

const companyOf = (ctx: HandlerContext) => ctx.requireUser().companyId
/**
 * The array is new but the records in it are the stored ones, so changing a found record changes
 * the store, while filtering the result does not.
 */
const mine = <T extends { companyId: string }>(ctx: HandlerContext, list: T[]) => list.filter((r) => r.companyId === companyOf(ctx))
/**
 * Takes the time from the configured clock, so audit times follow it rather than the machine's.
 */
const stamp = (ctx: HandlerContext) => chinaTime(ctx.state.config.now())

const genderText = (gender: number) => (gender === 1 ? '男' : '女')

/**
 * Copies the record without its phone and repeats username as realName. The gender stays a number
 * here; the delivery list turns it into text afterwards.
 */
function cardOf(r: Delivery | SignUp) {
  const { phone: _phone, ...card } = r
  return { ...card, realName: r.username, avatarUrl: '' }
}

/** A resume delivery's card writes the gender as its resume does. */
const deliveryCardOf = (r: Delivery) => ({ ...cardOf(r), gender: genderText(r.gender) })

const jobVoOf = (ctx: HandlerContext, r: Delivery | SignUp) => {
  // The job may no longer be in the data. The name comes from the application itself, so only
  // place and salary turn empty.
  const job = ctx.state.data.jobs.find((j) => j.id === r.jobId)
  return { name: r.jobName, city: job?.city ?? '', area: job?.area ?? '', salaryMin: job?.salaryMin ?? '', salaryMax: job?.salaryMax ?? '' }
}

/**
 * Personal fields come from the application; work history, school and skills are the same fixed
 * entries for everyone, apart from the education level.
 */
function resumeOf(r: Applicant) {
  return {
    id: r.resumeId,
    resumeHead: '',
    username: r.username,
    phone: r.phone,
    gender: genderText(r.gender),
    age: r.age,
    topEduLevel: r.topEduLevel,
    workYear: '3年',
    specialty: r.specialty,
    expectPosition: '操作工',
    expectSalary: r.expectSalary,
    expectCity: '苏州市',
    resumeWorkExperienceVos: [{ companyName: '昆山某电子厂', startTime: '2021-03', endTime: '2024-06', positionName: '操作工', workContent: '负责产线组装与检验' }],
    resumeEducationExperienceVos: [{ schoolName: '苏州工业职业技术学院', entryTime: '2017-09', graduateTime: '2020-06', culture: r.topEduLevel, major: '机电一体化' }],
    skillList: [
      { profType: 0, profName: '数控编程', profDesc: '熟练' },
      { profType: 1, profName: '电工证' },
      { profType: 2, profName: '英语', profDesc: '一般' },
    ],
  }
}

/**
 * Puts each sign-up under one number only. 4 and 5 look at status, and the other numbers leave out
 * those who left or cancelled: 71004 was hired and left, so it appears under 4 and not under 2,
 * and 71005 under 5 and not under 1.
 */
const signUpMatches = (r: SignUp, auditType: number | undefined) => {
  if (auditType === undefined) return true
  if (auditType === 4) return r.status === 4
  if (auditType === 5) return r.status === 5
  return r.auditType === auditType && r.status !== 4 && r.status !== 5
}

export const applicationRoutes: RouteTable = {
  [`GET ${DELIVER}/getShowStatusStatsByCompany`]: {
    handler: (ctx) => {
      const list = mine(ctx, storeOf(ctx.state).deliveries)
      const n = (s: number) => list.filter((r) => r.showStatus === s).length
      // People who left count only in the total. The seeded deliveries give a total of 4 with 1
      // waiting, 1 passed and 1 rejected.
      return ok({ totalCount: list.length, waitCheck: n(1), pass: n(2), reject: n(3) })
    },
  },
  [`GET ${DELIVER}/getPageByCompany`]: {
    handler: (ctx) => {
      const status = idOf(ctx.fields.showStatus)
      // A missing or unreadable status lists everything.
      const list = mine(ctx, storeOf(ctx.state).deliveries).filter((r) => status === undefined || r.showStatus === status)
      return ok(paged(list.map(deliveryCardOf), ctx.fields))
    },
  },
  [`GET ${DELIVER}/getDetailById`]: {
    handler: (ctx) => {
      const r = mine(ctx, storeOf(ctx.state).deliveries).find((d) => d.id === idOf(ctx.fields.id))
      if (!r) return failed(NO_RIGHT)
      // Opening the detail marks the record as read, so this GET changes state. It happens before
      // the card is copied, so the reply already shows it.
      r.isRead = true
      return ok({ ...cardOf(r), jobVo: jobVoOf(ctx, r) })
    },
  },
  [`POST ${DELIVER}/setPassByCompany`]: {
    handler: (ctx) => {
      const r = mine(ctx, storeOf(ctx.state).deliveries).find((d) => d.id === idOf(ctx.fields.id))
      if (!r) return failed(NO_RIGHT)
      // Only a pending delivery can be decided, so an earlier decision is not overwritten.
      if (r.showStatus !== 1) return failed('该投递已处理')
      // Anything but true or "true" counts as a refusal, and a refusal needs a reason; a call
      // without pass therefore fails unless it brings one.
      const pass = flag(ctx.fields.pass)
      if (!pass && !text(ctx.fields.refusedReason)) return failed('请填写原因')
      Object.assign(r, { showStatus: pass ? 2 : 3, refusedReason: pass ? '' : String(ctx.fields.refusedReason), auditTime: stamp(ctx) })
      return ok(null)
    },
  },
  [`POST ${DELIVER}/set_leave_office`]: {
    handler: (ctx) => {
      const r = mine(ctx, storeOf(ctx.state).deliveries).find((d) => d.id === idOf(ctx.fields.id))
      if (!r) return failed(NO_RIGHT)
      if (r.showStatus !== 2) return failed('只能设置已录用人员离职')
      // auditTime is left alone and still tells when the person was hired.
      r.showStatus = 4
      return ok('已设置离职')
    },
  },

  [`GET ${SIGN_UP}/getShowStatusStatsByCompany`]: {
    handler: (ctx) => {
      const list = mine(ctx, storeOf(ctx.state).signUps)
      const n = (a: number) => list.filter((r) => signUpMatches(r, a)).length
      return ok({ totalCount: list.length, waitCheck: n(1), pass: n(2), reject: n(3), cancel: n(5) })
    },
  },
  [`GET ${SIGN_UP}/getPageByCompany`]: {
    handler: (ctx) => {
      const auditType = idOf(ctx.fields.auditType)
      // Uses the same test as the counts, so a list has as many entries as its figure says.
      const list = mine(ctx, storeOf(ctx.state).signUps).filter((r) => signUpMatches(r, auditType))
      return ok(paged(list.map(cardOf), ctx.fields))
    },
  },
  [`GET ${SIGN_UP}/getDetailById`]: {
    handler: (ctx) => {
      const r = mine(ctx, storeOf(ctx.state).signUps).find((d) => d.id === idOf(ctx.fields.id))
      if (!r) return failed(NO_RIGHT)
      r.isRead = true
      return ok({ ...cardOf(r), jobVo: jobVoOf(ctx, r) })
    },
  },
  [`POST ${SIGN_UP}/setAuditTypeByCompany`]: {
    handler: (ctx) => {
      const ids = (Array.isArray(ctx.fields.applyIds) ? ctx.fields.applyIds : []).map(idOf)
      const list = mine(ctx, storeOf(ctx.state).signUps).filter((r) => ids.includes(r.id))
      // Every id must match a record of this company. [71001, 99999] finds one record for two ids,
      // so the whole batch is refused; a repeated id fails in the same way, and so does an empty
      // or missing list.
      if (!ids.length || list.length !== ids.length) return failed(NO_RIGHT)
      // All records are checked before any is changed, so a batch is decided as a whole or not at
      // all. A cancelled sign-up keeps auditType 1, hence the extra look at status.
      if (list.some((r) => r.auditType !== 1 || r.status === 5)) return failed('该报名已处理')
      const pass = flag(ctx.fields.pass)
      if (!pass && !text(ctx.fields.reason)) return failed('请填写原因')
      for (const r of list) Object.assign(r, { auditType: pass ? 2 : 3, reason: pass ? '' : String(ctx.fields.reason), auditTime: stamp(ctx) })
      return ok(null)
    },
  },
  [`POST ${SIGN_UP}/set_leave_office`]: {
    handler: (ctx) => {
      const r = mine(ctx, storeOf(ctx.state).signUps).find((d) => d.id === idOf(ctx.fields.id))
      if (!r) return failed(NO_RIGHT)
      // auditType stays 2 after leaving, so status must be checked too, or the same person could
      // be set as left twice.
      if (r.auditType !== 2 || r.status === 4) return failed('只能设置已录用人员离职')
      r.status = 4
      return ok('已设置离职')
    },
  },

  [`GET ${APP}/resume/getDetailById`]: {
    handler: (ctx) => {
      const store = storeOf(ctx.state)
      const id = idOf(ctx.fields.resumeId)
      // Finds only resumes that reached this company through an application. Deliveries come
      // first, so they win if a resume is in both lists.
      const r = [...mine(ctx, store.deliveries), ...mine(ctx, store.signUps)].find((a) => a.resumeId === id)
      return r ? ok(resumeOf(r)) : failed('简历不存在')
    },
  },

  [`GET ${APP}/companyCollectTalent/getPage`]: {
    handler: (ctx) => {
      const type = idOf(ctx.fields.resumeType)
      return ok(paged(mine(ctx, storeOf(ctx.state).talents).filter((t) => type === undefined || t.resumeType === type), ctx.fields))
    },
  },
  // The body is a bare list, signed under its positions: "0", "1", ...
  [`POST ${APP}/companyCollectTalent/delete`]: {
    handler: (ctx) => {
      // Only numeric keys are positions of the list; other fields are skipped. { "0": 90001, "1":
      // 90002 } gives both ids.
      const ids = Object.entries(ctx.fields)
        .filter(([k]) => /^\d+$/.test(k))
        .map(([, v]) => idOf(v))
      const store = storeOf(ctx.state)
      const own = mine(ctx, store.talents)
      // One id that is unreadable or not the company's own refuses the whole request, before
      // anything is removed.
      if (!ids.length || ids.some((id) => !own.some((t) => t.id === id))) return failed(NO_RIGHT)
      // Filters the full list, not the company's part of it, so the talents of other companies
      // stay.
      store.talents = store.talents.filter((t) => !ids.includes(t.id))
      return ok(null)
    },
  },
}
