/*
 * Attaches review state to the job detail's application and delivery objects through WeakMaps
 * keyed by those objects, and builds the seeker's lists by joining both with the job data. A seed
 * hook creates the store together with some history, and storeOf refuses to work with a store from
 * another seed. Records without state get a default the first time they are listed. The profile
 * handlers write straight to the user record, and authentication does so only after its checks
 * have passed.
 */
import { imageSize } from 'image-size'
import type { JobRecord, UserRecord } from '../seed'
import type { BackendState } from '../state'
import { jobDetailStoreOf, keepUpload, onJobDetailSeed, readUpload, type JobDetailStore } from './jobDetail'
import { setIdPhoto, takeSmsCode } from './login'
import { failed, ok, type HandlerContext, type RouteTable } from './types'
import { chinaTime } from '../chinaTime'

// The job seeker's own records: sign-ups with their review state, deliveries and interviews,
// collected jobs, the profile update, real-name authentication and the ID-card recognition.
// Sign-ups, deliveries and collections are the job detail's own records; this area adds their state.

const APP = '/kestrova-app/app'
const JOB = `${APP}/client/job`
const USER = `${APP}/client/baseUserInfo`

/** The committed test picture of an ID card is recognised by its pixel size, which compression keeps. */
export const ID_CARD_PICTURE = { width: 856, height: 540 }
/** What the test picture reads as. */
export const ID_CARD_READING = { name: '陈静', idNo: '320583199506120426' }

/**
 * Eleven digits, starting with 1 and then 3 to 9.
 */
const PHONE = /^1[3-9]\d{9}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * Taken from the store's own arrays, so the WeakMap keys have the type of the records held there.
 */
type Application = JobDetailStore['applications'][number]
type Delivery = JobDetailStore['deliveries'][number]

interface SignUpState {
  id: number
  /** 1 active, 5 cancelled by the seeker */
  status: 1 | 5
  /** 1 under review, 2 hired, 3 not suitable */
  auditType: 1 | 2 | 3
  /**
   * Empty while the sign-up is under review.
   */
  auditTime: string
}

interface DeliveryState {
  /** 1 under review, 2 hired, 3 not suitable */
  showStatus: 1 | 2 | 3
  auditTime: string
  /**
   * True also lists the delivery among the interviews.
   */
  interview: boolean
}

/**
 * State hangs on object identity: a record replaced by a copy in the job detail store would lose
 * its state and start again from the default.
 */
interface SeekerStore {
  readonly jobs: JobDetailStore
  signUps: WeakMap<Application, SignUpState>
  deliveries: WeakMap<Delivery, DeliveryState>
  /**
   * Numbers sign-ups only; deliveries carry no id of their own.
   */
  nextId: number
}

const stores = new WeakMap<BackendState, SeekerStore>()

const SEEKER_ID = 10001
const DAY = 24 * 60 * 60 * 1000
/**
 * Date.UTC counts months from zero, so 10 is November.
 */
const SEED_TIME = Date.UTC(2026, 10, 10, 1, 30)

/**
 * Trimmed, so a value of blanks counts as missing in the checks below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')


/**
 * Accepts only a capital X as the check character, so callers uppercase first, as authenticate
 * does.
 */
export function isValidIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false
  let sum = 0
  // For ID_CARD_READING.idNo the weighted sum is 314; 314 % 11 is 6, and ID_CHECK[6] equals its
  // last character, '6'.
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17]
}

/** The seeded seeker's history: one sign-up in each state, two deliveries (one an interview) and three collections. */
function seed(store: SeekerStore): void {
  const at = (days: number) => SEED_TIME - days * DAY
  // Each row holds the job id, status, audit type and age in days before SEED_TIME.
  const signUps: Array<[number, SignUpState['status'], SignUpState['auditType'], number]> = [
    [30003, 1, 2, 6],
    [31004, 1, 3, 5],
    [31007, 5, 1, 4],
    [31003, 1, 1, 2],
  ]
  for (const [jobId, status, auditType, days] of signUps) {
    const a: Application = { userId: SEEKER_ID, jobId, shareUserId: '', at: at(days) }
    store.jobs.applications.push(a)
    // Must be keyed by the very object pushed above. Decided sign-ups show an audit one day after
    // signing up: the row aged 6 days was audited at 5 days.
    store.signUps.set(a, { id: store.nextId++, status, auditType, auditTime: auditType === 1 ? '' : chinaTime(at(days) + DAY) })
  }
  const deliveries: Array<[number, DeliveryState['showStatus'], boolean, number]> = [
    [31001, 2, true, 7],
    [31005, 1, false, 3],
  ]
  for (const [jobId, showStatus, interview, days] of deliveries) {
    const d: Delivery = { userId: SEEKER_ID, jobId, shareUserId: '', at: at(days), companyId: '20101', resumeId: 50002 }
    store.jobs.deliveries.push(d)
    store.deliveries.set(d, { showStatus, interview, auditTime: showStatus === 1 ? '' : chinaTime(at(days) + DAY) })
  }
  // The key has the user:job form that collectList looks up.
  for (const jobId of [30004, 31002, 31006]) store.jobs.collects.add(`${SEEKER_ID}:${jobId}`)
}

// This area's state starts with the job detail's records, and so with each seed.
onJobDetailSeed((jobs, state) => {
  const store: SeekerStore = { jobs, signUps: new WeakMap(), deliveries: new WeakMap(), nextId: 70001 }
  // Filled before it is registered, so storeOf never sees a store without its history.
  seed(store)
  stores.set(state, store)
})

function storeOf(state: BackendState): SeekerStore {
  // Fetched before stores is read, so that any seeding this call sets off has already run the hook
  // above.
  const jobs = jobDetailStoreOf(state)
  const store = stores.get(state)
  // A store tied to other job records would hold states for objects no longer listed, so this
  // throws instead of serving defaults.
  if (!store || store.jobs !== jobs) throw new Error('seeker records missed their seed')
  return store
}

/** A sign-up made on the job detail starts active and under review. */
function signUpState(store: SeekerStore, a: Application): SignUpState {
  // The id is assigned here, on first listing, which is where the client learns it.
  let s = store.signUps.get(a)
  if (!s) {
    s = { id: store.nextId++, status: 1, auditType: 1, auditTime: '' }
    store.signUps.set(a, s)
  }
  return s
}

function deliveryState(store: SeekerStore, d: Delivery): DeliveryState {
  let s = store.deliveries.get(d)
  if (!s) {
    s = { showStatus: 1, auditTime: '', interview: false }
    store.deliveries.set(d, s)
  }
  return s
}

/**
 * Derived from the id, so a job shows the same distance in every list. Job 30003 leaves 30 after %
 * 97, giving 3.0 + 0.8 = 3.8km; the range is 0.8 to 10.4.
 */
const distanceOf = (job: JobRecord) => `${((job.id % 97) / 10 + 0.8).toFixed(1)}km`

/**
 * The job's id goes out as jobId, which leaves id free for the sign-up's own number in signUpsOf.
 */
function jobCard(job: JobRecord) {
  const { id, name, workPay, unitPrice, salaryMin, salaryMax, salary, tagList, companyName, companyLogo } = job
  return { jobId: id, name, workPay, unitPrice, salaryMin, salaryMax, salary, tagList, companyName, companyLogo, distance: distanceOf(job) }
}

const newestFirst = <T extends { at: number }>(list: T[]) => [...list].sort((a, b) => b.at - a.at)
const jobOf = (state: BackendState, id: number) => state.data.jobs.find((j) => j.id === id)

function signUpsOf(state: BackendState, user: UserRecord) {
  const store = storeOf(state)
  return newestFirst(store.jobs.applications.filter((a) => a.userId === user.id)).flatMap((a) => {
    const job = jobOf(state, a.jobId)
    // A sign-up whose job is gone is left out of the lists and counts.
    if (!job) return []
    const s = signUpState(store, a)
    return [{ ...jobCard(job), id: s.id, createTime: chinaTime(a.at), status: s.status, auditType: s.auditType, auditTime: s.auditTime }]
  })
}

function applyLists({ state, requireUser }: HandlerContext) {
  const all = signUpsOf(state, requireUser())
  // The three lists split the total without overlap. Hired sign-ups stay in this one, and a
  // cancelled one goes to cancelList whatever its audit says. The seeded rows divide into 2, 1 and
  // 1.
  const waitCheckList = all.filter((r) => r.status !== 5 && r.auditType !== 3)
  const rejectedList = all.filter((r) => r.status !== 5 && r.auditType === 3)
  const cancelList = all.filter((r) => r.status === 5)
  return ok({
    totalList: all,
    totalCount: all.length,
    waitCheckList,
    waitCheckCount: waitCheckList.length,
    rejectedList,
    rejectedCount: rejectedList.length,
    cancelList,
    cancelCount: cancelList.length,
  })
}

/** Only the caller's own sign-up, and only while it is active and under review. */
function cancelApply({ state, fields, requireUser }: HandlerContext) {
  const user = requireUser()
  const store = storeOf(state)
  // A missing id becomes 0 and a malformed one NaN; neither matches, as ids start at 70001.
  const id = Number(text(fields.id))
  const a = store.jobs.applications.find((x) => x.userId === user.id && store.signUps.get(x)?.id === id)
  const s = a && store.signUps.get(a)
  // An unknown id, another user's sign-up and one already decided or cancelled share this reply.
  if (!s || s.status !== 1 || s.auditType !== 1) return failed('当前状态不可取消')
  s.status = 5
  return ok(null, '取消成功')
}

function sendResumeLists({ state, requireUser }: HandlerContext) {
  const user = requireUser()
  const store = storeOf(state)
  const entries = newestFirst(store.jobs.deliveries.filter((d) => d.userId === user.id)).flatMap((d) => {
    const job = jobOf(state, d.jobId)
    if (!job) return []
    const s = deliveryState(store, d)
    // The interview flag travels beside the entry, so it can filter the second list without
    // appearing in the reply.
    return [{ entry: { ...jobCard(job), createTime: chinaTime(d.at), showStatus: s.showStatus, auditTime: s.auditTime }, interview: s.interview }]
  })
  const jobDeliverVoList = entries.map((e) => e.entry)
  const jobInterviewVoList = entries.filter((e) => e.interview).map((e) => e.entry)
  return ok({ jobDeliverVoList, sendResumeCount: jobDeliverVoList.length, jobInterviewVoList, interviewCount: jobInterviewVoList.length })
}

function collectList({ state, requireUser }: HandlerContext) {
  const user = requireUser()
  const store = storeOf(state)
  // Results follow the order of the job data, not the order of collecting.
  const allList = state.data.jobs.filter((j) => store.jobs.collects.has(`${user.id}:${j.id}`)).map((j) => ({ ...jobCard(j), bizType: j.jobType }))
  return ok({ allList })
}

function updateUserInfo({ fields, requireUser }: HandlerContext) {
  const user = requireUser()
  // The id may be left out here, but one that is sent must be the caller's; authenticate insists
  // on it.
  if (text(fields.id) && text(fields.id) !== String(user.id)) return failed('只能修改自己的资料')
  const gender = text(fields.gender)
  // Other gender values are ignored without a refusal.
  if (gender === '0' || gender === '1') user.gender = Number(gender) as 0 | 1
  if (typeof fields.nickName === 'string') user.nickName = fields.nickName.slice(0, 30)
  if (typeof fields.avatarUrl === 'string') user.avatar = fields.avatarUrl
  return ok(null, '修改成功')
}

function authenticate({ state, fields, requireUser }: HandlerContext) {
  const user = requireUser()
  if (text(fields.id) !== String(user.id)) return failed('只能认证自己的账号')
  const realName = text(fields.realName)
  const idCardNum = text(fields.idCardNum).toUpperCase()
  const phone = text(fields.phone)
  const idPositiveUrl = text(fields.idPositiveUrl)
  if (!idPositiveUrl) return failed('请上传身份证照片')
  if (!realName) return failed('请输入姓名')
  if (!isValidIdNumber(idCardNum)) return failed('身份证号码不正确')
  if (!PHONE.test(phone)) return failed('请输入正确的手机号')
  if (state.data.users.some((u) => u.id !== user.id && u.phone === phone)) return failed('该手机号已被其他账号使用')
  // Checked last, so a form refused for another reason never reaches the SMS code.
  if (!takeSmsCode(state, phone, text(fields.smsCode))) return failed('短信验证码错误')
  user.realName = realName
  user.idCardNum = idCardNum
  user.phone = phone
  user.autTime = chinaTime(state.config.now())
  setIdPhoto(state, user.id, idPositiveUrl)
  return ok(null, '认证成功')
}

async function resolveIdCard(ctx: HandlerContext) {
  ctx.requireUser()
  const { bytes, mime } = await readUpload(ctx)
  let size: { width?: number; height?: number } = {}
  try {
    size = imageSize(bytes)
  } catch {
    // Not a picture: not an ID card either.
  }
  // When imageSize throws, size stays empty and fails this test too. Width and height must match
  // in this order, so a rotated picture is refused.
  if (size.width !== ID_CARD_PICTURE.width || size.height !== ID_CARD_PICTURE.height) return failed('未能识别身份证，请重新上传')
  return ok({ ...ID_CARD_READING, url: keepUpload(ctx, bytes, mime) })
}

export const seekerRecordRoutes: RouteTable = {
  [`POST ${JOB}/apply/list`]: { handler: applyLists },
  [`POST ${JOB}/cancel_apply`]: { handler: cancelApply },
  [`POST ${JOB}/send_resume/list`]: { handler: sendResumeLists },
  [`POST ${JOB}/collect/list`]: { handler: collectList },
  [`POST ${USER}/update/user_info`]: { handler: updateUserInfo },
  [`POST ${USER}/authentication`]: { handler: authenticate },
  'POST /common/resolutionIdCard': { handler: resolveIdCard },
}
