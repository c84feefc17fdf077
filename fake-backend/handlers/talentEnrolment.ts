/*
 * Keeps one Progress object per openid that both application routes set to pending, the test
 * control decides and the read routes report. Submitted forms are stored separately by version,
 * and the forms themselves never decide approval. The whole store is tied to the current seed
 * object and rebuilt when that object changes. Whether a user is real-named is not kept here but
 * asked of the login area on each read.
 */
import type { SeedData, UserRecord } from '../seed'
import type { BackendState } from '../state'
import { NO_SUPPLY, SUPPLY_PROGRESS } from '../jobSeed'
import { hasIdPhoto, setIdPhoto, takeSmsCode } from './login'
import { failed, imageHostOf, ok, type HandlerContext, type RouteTable } from './types'

// Agent enrolment: where each user stands, the 2.0 application with its inviter look-up, the 1.0
// application record, the 1.0 landing's invitees and cash total, and a control to decide audits.

const info = '/kestrova-app/app/client/supply-info'
const talent = '/kestrova-app/app/talent'

/**
 * auditType is 1 after either application, 2 once approved and 3 once rejected; approval counts
 * only together with supply being true.
 */
export interface Progress {
  supply: boolean
  auditType: number | null
  rejectCause: string
  remark: string
  parentUserId: string | null
}

export interface WorkExperienceRecord {
  id?: string
  companyName: string
  positionName: string
  startTime: string
  endTime: string
  workContent: string
}

/**
 * The index signature lets applyV1 keep further body fields on the record.
 */
export interface SupplyRecord {
  name: string
  phone: string
  descr: string
  recommendPosition: string
  workExperienceList: WorkExperienceRecord[]
  signature: string
  inviteCode: string
  [field: string]: unknown
}

/**
 * flow is the group homePage filters by, and is removed from the rows it returns.
 */
interface Invitee {
  employeeUserId: string
  avatarUrl: string
  employeeName: string
  employeePhone: string
  createTime: string
  flow: 1 | 2 | 3
}

/**
 * data is the seed these maps were built from; storeOf compares it to notice a reset.
 */
interface EnrolmentStore {
  readonly data: SeedData
  /** By openid. */
  progress: Map<string, Progress>
  /** 2.0 applications, by openid, as sent. */
  applications: Map<string, Record<string, unknown>>
  /** 1.0 records, by openid. */
  supplies: Map<string, SupplyRecord>
}

const stores = new WeakMap<BackendState, EnrolmentStore>()

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Every seeded user's invitation code. */
export const inviteCodeOf = (user: UserRecord) => `TV${user.id}`

const INVITEES: Invitee[] = [
  { employeeUserId: '1760000100001', avatarUrl: '', employeeName: '王小兵', employeePhone: '139****1101', createTime: '2026-11-02 09:12:00', flow: 1 },
  { employeeUserId: '1760000100002', avatarUrl: '', employeeName: '赵大勇', employeePhone: '139****1102', createTime: '2026-11-05 14:30:00', flow: 1 },
  { employeeUserId: '1760000100003', avatarUrl: '', employeeName: '孙丽', employeePhone: '139****1103', createTime: '2026-11-08 10:05:00', flow: 2 },
  { employeeUserId: '1760000100004', avatarUrl: '', employeeName: '周强', employeePhone: '139****1104', createTime: '2026-11-20 16:45:00', flow: 3 },
]

function freshStore(data: SeedData): EnrolmentStore {
  const progress = new Map<string, Progress>()
  // Each entry is copied, because later handlers change progress in place and must not alter the
  // shared seed constant.
  for (const [openid, p] of Object.entries(SUPPLY_PROGRESS)) progress.set(openid, { ...p, remark: '' })
  const supplies = new Map<string, SupplyRecord>()
  const seeker2 = data.users.find((u) => u.openid === '1760000000002')
  if (seeker2) {
    supplies.set(seeker2.openid, {
      name: seeker2.realName,
      phone: seeker2.phone,
      descr: '对接苏州多家电子厂HR',
      recommendPosition: '',
      workExperienceList: [
        { id: '9001', companyName: '苏州恒达精密电子有限公司', positionName: '班组长', startTime: '2020-03-01', endTime: '2023-06-30', workContent: '带领20人班组完成装配' },
      ],
      signature: '',
      inviteCode: inviteCodeOf(seeker2),
    })
  }
  return { data, progress, applications: new Map(), supplies }
}

/** This area's records; they follow the seed, so a reset starts them afresh. */
function storeOf(state: BackendState): EnrolmentStore {
  let store = stores.get(state)
  // Compared by identity, so a new seed object discards the progress, applications and supplies of
  // the old one together.
  if (!store || store.data !== state.data) {
    store = freshStore(state.data)
    stores.set(state, store)
  }
  return store
}

/**
 * Returns the stored object itself, so a caller's Object.assign is the save. A user seen for the
 * first time gets a copy of NO_SUPPLY, which keeps the constant unchanged.
 */
export function progressOf(state: BackendState, openid: string): Progress {
  const store = storeOf(state)
  let p = store.progress.get(openid)
  if (!p) {
    p = { ...NO_SUPPLY, remark: '' }
    store.progress.set(openid, p)
  }
  return p
}

function supplyOf(state: BackendState, user: UserRecord): SupplyRecord {
  const store = storeOf(state)
  // The fallback is built from the account and not stored, so reading the form creates no record.
  return (
    store.supplies.get(user.openid) ?? {
      name: user.realName ?? '',
      phone: user.phone,
      descr: '',
      recommendPosition: '',
      workExperienceList: [],
      signature: '',
      inviteCode: inviteCodeOf(user),
    }
  )
}

/**
 * A code takes precedence: if one is given and matches nobody, userId is not tried. Codes match
 * exactly, so user 10001 is found by TV10001. The userId may be an openid or the numeric id, and
 * with both empty there is no inviter.
 */
function findInviter(state: BackendState, code: string, userId: string): UserRecord | undefined {
  const users = state.data.users
  if (code) return users.find((u) => inviteCodeOf(u) === code)
  if (userId) return users.find((u) => u.openid === userId || String(u.id) === userId)
  return undefined
}

function inviterName({ state, fields }: HandlerContext) {
  const inviter = findInviter(state, text(fields.inviteCode), text(fields.userId))
  if (!inviter) return failed('邀请人不存在')
  // The reply gives the openid, which findInviter accepts again as parentUserId in the 2.0
  // application.
  return ok({ realName: inviter.realName || inviter.nickName, userId: inviter.openid })
}

function applyV2(ctx: HandlerContext) {
  const user = ctx.requireUser()
  const f = ctx.fields
  const phone = text(f.phone)
  if (!text(f.nickName) || !phone) return failed('请填写姓名和手机号')
  const progress = progressOf(ctx.state, user.openid)
  // Only a pending application blocks; a rejected user may apply again.
  if (progress.supply && progress.auditType === 1) return failed('您已提交申请，请勿重复提交')
  if (!takeSmsCode(ctx.state, phone, text(f.smsCode))) return failed('验证码错误')
  const parent = text(f.parentUserId)
  // The empty code makes findInviter go by user id. An inviter is optional, but one that is named
  // must exist.
  if (parent && !findInviter(ctx.state, '', parent)) return failed('邀请人不存在')
  // A shallow copy of the body, kept for the test route that reads it back.
  storeOf(ctx.state).applications.set(user.openid, { ...f })
  // Clears the cause of an earlier rejection and records the inviter in the form it was sent, or
  // null for none.
  Object.assign(progress, { supply: true, auditType: 1, rejectCause: '', remark: '', parentUserId: parent || null })
  return ok('申请已提交，请等待审核')
}

function applyV1(ctx: HandlerContext) {
  const user = ctx.requireUser()
  const f = ctx.fields
  if (!text(f.signature)) return failed('请签署协议')
  // Anything but an array becomes an empty list, so the stored record always has one.
  const list = Array.isArray(f.workExperienceList) ? (f.workExperienceList as WorkExperienceRecord[]) : []
  // Later spreads win: the earlier record or account defaults, then the body, then the two fixed
  // fields. Fields missing from the body keep their earlier value, except the work experience,
  // which is emptied. The invitation code always comes from the account, so a body cannot change
  // it.
  const record: SupplyRecord = { ...supplyOf(ctx.state, user), ...f, workExperienceList: list, inviteCode: inviteCodeOf(user) }
  storeOf(ctx.state).supplies.set(user.openid, record)
  // parentUserId is left out, so an inviter recorded earlier stays.
  Object.assign(progressOf(ctx.state, user.openid), { supply: true, auditType: 1, rejectCause: '', remark: '' })
  return ok(null, '提交成功')
}

function homePage({ fields }: HandlerContext) {
  // Missing, zero or non-numeric input falls back to the default in these three lines, and the
  // page size is then held between 1 and 100.
  const flow = Number(fields.flow) || 1
  const pageNo = Math.max(1, Number(fields.pageNo) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(fields.pageSize) || 10))
  const list = INVITEES.filter((i) => i.flow === flow).map(({ flow: _flow, ...row }) => row)
  // For flow 1 with pageSize 1, page 2 slices from 1 to 2 and returns the second of two rows, with
  // total 2 and pages 2. A page past the end is empty, and an unknown flow gives 0 pages.
  return ok({ records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pages: Math.ceil(list.length / pageSize) })
}

type Decision = 'approve' | 'reject' | 'realName' | 'none'

/** Test control: decides a user's audit (a rejection may name the inviter), or marks the user real-named. */
function decide(ctx: HandlerContext) {
  const { state, fields } = ctx
  const openid = text(fields.user)
  const user = state.data.users.find((u) => u.openid === openid)
  // Replies are plain objects here, not built with ok or failed as in the client routes.
  if (!user) return { ok: false, message: 'unknown user' }
  const p = progressOf(state, openid)
  // The cast checks nothing at run time; an unknown action ends in the last branch, which changes
  // nothing.
  const action = text(fields.action) as Decision
  const cause = typeof fields.cause === 'string' ? fields.cause : ''
  if (action === 'approve') Object.assign(p, { supply: true, auditType: 2, rejectCause: '', remark: '' })
  else if (action === 'reject') {
    Object.assign(p, { supply: true, auditType: 3, rejectCause: cause, remark: cause })
    // Without a parent in the body, the recorded inviter stays.
    if (typeof fields.parent === 'string') p.parentUserId = fields.parent
  }
  else if (action === 'realName') setIdPhoto(state, user.id, `${imageHostOf(ctx)}/kestrova/idcard/${user.id}.png`)
  else if (action === 'none') Object.assign(p, { ...NO_SUPPLY, remark: '' })
  else return { ok: false, message: 'action must be approve, reject, realName or none' }
  // real is read after the action, so a realName decision already shows in this reply. The none
  // action resets progress but leaves the ID photo in place.
  return { ok: true, progress: { ...p, real: hasIdPhoto(state, user.id) } }
}

export const talentEnrolmentRoutes: RouteTable = {
  // Real-named is the one fact a passed real-name authentication sets (its ID photo on record).
  [`GET ${info}/get_progress`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      return ok({ ...progressOf(ctx.state, user.openid), real: hasIdPhoto(ctx.state, user.id) })
    },
  },
  [`GET ${talent}/get_talent`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const p = progressOf(ctx.state, user.openid)
      // True only after approval; a pending or rejected applicant is not yet a broker.
      return ok({ phone: user.phone, nickName: user.realName || user.nickName, idCardNum: '', supplyBroker: p.supply && p.auditType === 2 })
    },
  },
  [`POST ${talent}/get_talent_name`]: { handler: inviterName },
  [`POST ${talent}/add`]: { handler: applyV2 },
  [`GET ${info}/get_supply`]: { handler: (ctx) => ok(supplyOf(ctx.state, ctx.requireUser())) },
  [`POST ${info}/apply_supply`]: { handler: applyV1 },
  [`POST ${info}/supply_home_page`]: { handler: homePage },
  [`GET ${info}/get_supply_profit_total`]: {
    handler: (ctx) => {
      const p = progressOf(ctx.state, ctx.requireUser().openid)
      // A fixed amount for approved agents, and zero for everyone else.
      return ok(p.supply && p.auditType === 2 ? 35.5 : 0)
    },
  },
  'POST /__test__/supply-progress': { login: false, handler: decide },
  'POST /__test__/talent-application': {
    login: false,
    handler: ({ state, fields }) => {
      const openid = text(fields.user)
      const store = storeOf(state)
      // Reads the maps directly instead of through supplyOf, so null means nothing was stored and
      // no account defaults appear.
      return { application: store.applications.get(openid) ?? null, supply: store.supplies.get(openid) ?? null }
    },
  },
}
