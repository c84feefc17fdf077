/*
 * Serves the job and company pages and keeps what users do on them in one in-memory store per
 * backend state. The detail handlers read jobs and companies from the seed and mix in the asking
 * user's collections, sign-ups and deliveries from that store, while the posting handlers add to
 * it. The store belongs to one seed object and is replaced when the seed changes, so code must ask
 * jobDetailStoreOf for it on each request and not hold on to it. Uploads go into the same store
 * and are served by a route registered directly on the Fastify app.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { CompanyRecord, JobRecord, SeedData, UserRecord } from '../seed'
import type { BackendState } from '../state'
import { failed, type HandlerContext, HttpError, imageHostOf, ok, type RouteTable } from './types'

// The job detail and what hangs off it: the job and company records with the asking user's relation,
// view and share records, collections, sign-ups and deliveries, the two resume lists these pages read,
// the mini-program code picture and the common upload with the files it serves.

const APP = '/kestrova-app/app'
const JOB = `${APP}/client/job`
export const UPLOAD_PATH = '/common/upload'
/**
 * Used both to build a file's address and to cut the name off the requested one, so the closing
 * slash has to stay.
 */
export const UPLOADED_PREFIX = '/common/uploaded/'

const UPLOAD_LIMIT = 200
/**
 * Types a browser may show in place. An SVG can carry script, so image/svg+xml is left to go out
 * as a download.
 */
const SAFE_PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/**
 * Applies to each capped list by itself, not to all records together.
 */
const RECORD_LIMIT = 1000
/** The chat app refuses longer scenes. */
const MAX_SCENE = 32

export interface ResumeWorkEntry {
  id: number
  resumeId: number
  companyName: string
  positionName: string
  startTime: string
  endTime: string
  workContent: string
}

export interface ResumeEducationEntry {
  id: number
  resumeId: number
  schoolName: string
  culture: string
  major: string
  entryTime: string
  graduateTime: string
  campusExperience: string
}

export interface ResumeSkillEntry {
  id: number
  resumeId: number
  /** 0 skill, 1 certificate, 2 language. */
  profType: number
  profName: string
  profDesc: string
}

export interface ResumeRecord {
  id: number
  userId: number
  /** 3 the temporary-worker resume, 0 a full-time one. */
  workType: 3 | 0
  resumeName: string
  username: string
  phone: string
  /** "男" or "女". */
  gender: string
  idCardNum: string
  birthday: string
  specialty: string
  address: string
  expectPosition: string
  expectSalary: string
  expectCity: string
  open: boolean
  resumeWorkExperienceVos: ResumeWorkEntry[]
  resumeEducationExperienceVos: ResumeEducationEntry[]
  skillsVoList: ResumeSkillEntry[]
}

interface Application {
  userId: number
  jobId: number
  /**
   * The user whose shared link led here, or an empty string when none was sent.
   */
  shareUserId: string
  at: number
}

interface Delivery extends Application {
  companyId: string
  resumeId: number
}

interface Upload {
  bytes: Buffer
  mime: string
}

export interface JobDetailStore {
  /**
   * The seed this store was built for; jobDetailStoreOf compares it to notice a reset.
   */
  readonly data: SeedData
  /** "userId:jobId" */
  collects: Set<string>
  applications: Application[]
  deliveries: Delivery[]
  views: Array<Record<string, unknown>>
  shares: Array<Record<string, unknown>>
  resumes: ResumeRecord[]
  uploads: Map<string, Upload>
  /**
   * Starts above the seeded resume and entry ids, which end at 53003. Uploaded files take their
   * names from it.
   */
  nextId: number
}

/**
 * Weak keys let a store go together with its backend state, so several servers in one process
 * neither share records nor pile them up.
 */
const stores = new WeakMap<BackendState, JobDetailStore>()

const SEEKER_ID = 10001

/** A resume with nothing filled in but what `fields` give. */
export function blankResume(fields: Pick<ResumeRecord, 'id' | 'userId' | 'workType'> & Partial<ResumeRecord>): ResumeRecord {
  // The given fields are spread last so that they win over the blanks, which means a key passed as
  // undefined also replaces its blank. The arrays are made anew on each call, so two resumes never
  // share one.
  return {
    resumeName: '',
    username: '',
    phone: '',
    gender: '',
    idCardNum: '',
    birthday: '',
    specialty: '',
    address: '',
    expectPosition: '',
    expectSalary: '',
    expectCity: '',
    open: false,
    resumeWorkExperienceVos: [],
    resumeEducationExperienceVos: [],
    skillsVoList: [],
    ...fields,
  }
}

/**
 * Gives the seeded seeker one temporary-worker resume, which apply asks for, and two full-time
 * ones, which send_resume accepts. The objects are built on each call, so edits made before a
 * reset do not survive it.
 */
function seedResumes(): ResumeRecord[] {
  const base = { userId: SEEKER_ID, username: '李晓明', phone: '13912345601', gender: '男', idCardNum: '320506199003070014', birthday: '1990-03' }
  // Shared by the resume and its nested entries, whose resumeId must name their owner.
  const id = 50002
  return [
    blankResume({ ...base, id: 50001, workType: 3, resumeName: '李晓明' }),
    blankResume({
      ...base,
      id,
      workType: 0,
      resumeName: 'CNC操机技术员简历',
      specialty: '数控编程、图纸识读',
      address: '江苏省苏州市吴中区',
      expectPosition: 'CNC操机师傅',
      expectSalary: '8千-1.2万',
      expectCity: '苏州市,上海市',
      open: true,
      resumeWorkExperienceVos: [
        { id: 51001, resumeId: id, companyName: '昆山精工机械有限公司', positionName: 'CNC操机员', startTime: '2019-07', endTime: '2021-03', workContent: '负责加工中心日常操作与首件检验' },
      ],
      resumeEducationExperienceVos: [
        { id: 52001, resumeId: id, schoolName: '苏州工业职业技术学院', culture: '大专-全日制', major: '数控技术', entryTime: '2016-09', graduateTime: '2019-06', campusExperience: '' },
      ],
      skillsVoList: [
        { id: 53001, resumeId: id, profType: 0, profName: '数控编程', profDesc: '熟练' },
        { id: 53002, resumeId: id, profType: 1, profName: '数控车工中级证', profDesc: '2020-06-30' },
        { id: 53003, resumeId: id, profType: 2, profName: '英语', profDesc: '一般' },
      ],
    }),
    blankResume({ ...base, id: 50003, workType: 0, resumeName: '仓库管理员简历' }),
  ]
}

/** Areas that add their own seeded records to these (sign-ups, deliveries, collections) when a seed starts. */
const seeders: Array<(store: JobDetailStore, state: BackendState) => void> = []

/**
 * Takes effect for stores built after the call only. An area has to register before the state's
 * first jobDetailStoreOf call, or its records are absent until the next reset.
 */
export function onJobDetailSeed(seeder: (store: JobDetailStore, state: BackendState) => void): void {
  seeders.push(seeder)
}

/** The records of this area follow the seed: a reset starts them afresh. */
export function jobDetailStoreOf(state: BackendState): JobDetailStore {
  let store = stores.get(state)
  // Compares by identity: a reset must put a new data object on the state, since changing the old
  // one in place would keep the old records.
  if (!store || store.data !== state.data) {
    store = {
      data: state.data,
      collects: new Set(),
      applications: [],
      deliveries: [],
      views: [],
      shares: [],
      resumes: seedResumes(),
      uploads: new Map(),
      nextId: 60001,
    }
    // Stored before the seeders run, so a seeder that calls jobDetailStoreOf itself gets this
    // store; the other way round it would build another one and run the seeders again without end.
    stores.set(state, store)
    for (const seed of seeders) seed(store, state)
  }
  return store
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Accepts plain digits only: 12 and " 12 " give 12, while "", "-1", "1.5" and "12a" give
 * undefined, which the lookups below treat as not found.
 */
const idOf = (v: unknown): number | undefined => (/^\d+$/.test(text(v)) ? Number(text(v)) : undefined)

function capped<T>(list: T[], item: T) {
  list.push(item)
  // Drops from the front, so the oldest records go first: the 1001st push removes one.
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT)
}


/** Pictures of the workplace and the company, drawn by the picture route. */
const pictures = (base: string, prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${base}/kestrova/${prefix}_${i + 1}.png`)

const findJob = (state: BackendState, id: number | undefined) => (id === undefined ? undefined : state.data.jobs.find((j) => j.id === id))
const findCompany = (state: BackendState, id: number | undefined) => (id === undefined ? undefined : state.data.companies.find((c) => c.id === id))
/**
 * Only widens the type for two fields a job may carry; card fills in the missing ones.
 */
const listing = (job: JobRecord) => job as JobRecord & { distance?: string; views?: number }

/**
 * Collect, apply and send as this user sees the job. The noauth pages call it without a user, and
 * then all three are false.
 */
function relation(store: JobDetailStore, user: UserRecord | undefined, job: JobRecord) {
  if (!user) return { collect: false, apply: false, send: false }
  return {
    collect: store.collects.has(`${user.id}:${job.id}`),
    apply: store.applications.some((a) => a.userId === user.id && a.jobId === job.id),
    send: store.deliveries.some((d) => d.userId === user.id && d.jobId === job.id),
  }
}

function card(store: JobDetailStore, user: UserRecord | undefined, job: JobRecord) {
  const extra = listing(job)
  // The relation is spread last so that the user's own flags override fields of the same name on
  // the job.
  return { ...job, distance: extra.distance ?? '', views: extra.views ?? 0, ...relation(store, user, job) }
}

function jobDetail(ctx: HandlerContext, store: JobDetailStore, job: JobRecord) {
  const base = imageHostOf(ctx)
  // Every other job shows its workplace; the first seeded one adds a clip after its pictures.
  const env = job.id % 2 === 1 ? pictures(base, `env_${job.id}`, 3) : []
  // Each address is followed by a comma, the last one too: job 7 gives env_7_1.png, env_7_2.png
  // and env_7_3.png, each with its comma. An even id gives an empty string.
  const workEnvimgs = env.length ? `${env.join(',')},` : ''
  return { ...card(store, ctx.user, job), workEnvimgs, commission: false, supplyCommission: 0, commissionRecordList: [] }
}

/** The company's contact: its seeded employer, else the publisher of its jobs. */
function contactOf(state: BackendState, company: CompanyRecord): { contactName: string; phone: string } {
  // Users hold companyId as text and companies have a numeric id, so without the conversion
  // nothing would match.
  const owner = state.data.users.find((u) => u.companyId === String(company.id))
  if (owner) return { contactName: owner.realName, phone: owner.phone }
  const job = state.data.jobs.find((j) => j.companyId === company.id)
  return { contactName: job?.contactName ?? '', phone: job?.contactPhone ?? '' }
}

function companyDetail(ctx: HandlerContext, store: JobDetailStore, company: CompanyRecord) {
  const base = imageHostOf(ctx)
  const jobs = ctx.state.data.jobs.filter((j) => j.companyId === company.id)
  // An empty profileImg also falls back to the drawn pictures, which is why this is not a ??
  // check.
  const album = company.profileImg || pictures(base, `company_${company.id}`, 3).join(',')
  // The reply calls the introduction profile, so it is taken out of the record and does not appear
  // under both names.
  const { introduction, ...record } = company
  return {
    ...record,
    profile: introduction,
    profileImg: album,
    corporateVideo: '',
    ...contactOf(ctx.state, company),
    temporaryJobs: jobs.filter((j) => j.jobType === 3).map((j) => card(store, ctx.user, j)),
    fullTimeJobs: jobs.filter((j) => j.jobType !== 3).map((j) => card(store, ctx.user, j)),
  }
}

/** A fixed position inside mainland China for an address. */
function positionOf(address: string): { lat: string; lng: string } {
  // An FNV-1a style hash over the address, so the same text gives the same point on each call and
  // after a restart. The unsigned shift in the loop keeps h from going negative, which would push
  // the remainders below out of range.
  let h = 0x811c9dc5
  for (const ch of address) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0
  // Runs from 22.00 to 39.99 in steps of 0.01; a remainder of 900 gives 31.
  const lat = 22 + (h % 1800) / 100
  // Runs from 103.00 to 119.99. The shift takes higher bits of the hash, so longitude does not
  // simply follow latitude.
  const lng = 103 + ((h >>> 11) % 1700) / 100
  return { lat: lat.toFixed(6), lng: lng.toFixed(6) }
}

export const resumesOf = (store: JobDetailStore, user: UserRecord) => store.resumes.filter((r) => r.userId === user.id)

export async function readUpload(ctx: HandlerContext): Promise<{ bytes: Buffer; mime: string }> {
  // isMultipart and file come from the multipart plugin and are typed as optional, so a request
  // without them ends in the 400 below and not in a TypeError.
  const req = ctx.req as HandlerContext['req'] & { isMultipart?: () => boolean; file?: () => Promise<{ toBuffer(): Promise<Buffer>; mimetype: string } | undefined> }
  if (!req.isMultipart?.() || !req.file) throw new HttpError(400, '请选择上传文件')
  const part = await req.file()
  if (!part) throw new HttpError(400, '请选择上传文件')
  const bytes = await part.toBuffer()
  // Refuses an empty file as well as one over 20 MiB; exactly 20 MiB passes.
  if (!bytes.length || bytes.length > MAX_UPLOAD_BYTES) throw new HttpError(400, '文件大小不符合要求')
  return { bytes, mime: part.mimetype || 'application/octet-stream' }
}

/** Stores an uploaded file and gives the address it is served at. */
export function keepUpload(ctx: HandlerContext, bytes: Buffer, mime: string): string {
  const store = jobDetailStoreOf(ctx.state)
  // The first PNG of a fresh store becomes 60001.png, and a GIF after it just 60002. The extension
  // is only for show: the type served comes from the stored mime.
  const name = `${store.nextId++}${mime === 'image/png' ? '.png' : mime === 'image/jpeg' ? '.jpg' : ''}`
  store.uploads.set(name, { bytes, mime })
  // A Map iterates in insertion order, so the first key is the oldest upload. The 201st file
  // pushes it out, and its address answers 404 from then on.
  if (store.uploads.size > UPLOAD_LIMIT) store.uploads.delete(store.uploads.keys().next().value as string)
  return `${imageHostOf(ctx)}${UPLOADED_PREFIX}${name}`
}

export const jobDetailRoutes: RouteTable = {
  [`GET ${JOB}/noauth/getDetailById`]: {
    handler: (ctx) => {
      const store = jobDetailStoreOf(ctx.state)
      const job = findJob(ctx.state, idOf(ctx.fields.id))
      if (!job) return failed('该职位不存在或已下架')
      return ok(jobDetail(ctx, store, job))
    },
  },

  [`GET ${APP}/client/company/noauth/getCompanyById`]: {
    handler: (ctx) => {
      const company = findCompany(ctx.state, idOf(ctx.fields.companyId))
      if (!company) return failed('企业不存在')
      return ok(companyDetail(ctx, jobDetailStoreOf(ctx.state), company))
    },
  },

  [`GET ${APP}/location/noauth/get_lat_lng`]: {
    handler: ({ fields }) => {
      const address = text(fields.address)
      if (!address) return failed('地址不能为空')
      return ok(positionOf(address))
    },
  },

  [`POST ${APP}/biz-view-record/noauth/add`]: {
    handler: ({ state, fields }) => {
      // The time is written after the sent fields, so a field named at cannot replace it.
      capped(jobDetailStoreOf(state).views, { ...fields, at: state.config.now() })
      return ok(null)
    },
  },

  [`POST ${APP}/share-record/add`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      capped(jobDetailStoreOf(ctx.state).shares, { ...ctx.fields, by: user.openid, at: ctx.state.config.now() })
      return ok(null)
    },
  },

  [`POST ${JOB}/update_collect`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const job = findJob(ctx.state, idOf(ctx.fields.bizId))
      if (!job) return failed('该职位不存在或已下架')
      const key = `${user.id}:${job.id}`
      const collects = jobDetailStoreOf(ctx.state).collects
      // Any value but 1, a missing one included, removes the mark. Repeating either request
      // changes nothing, as the store keeps a set.
      if (Number(ctx.fields.collect) === 1) collects.add(key)
      else collects.delete(key)
      return ok(null)
    },
  },

  [`POST ${JOB}/apply`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const store = jobDetailStoreOf(ctx.state)
      const job = findJob(ctx.state, idOf(ctx.fields.jobId))
      if (!job) return failed('该职位不存在或已下架')
      // Temporary jobs, type 3, are signed up for here; the others go through send_resume, which
      // has the opposite check.
      if (job.jobType !== 3) return failed('该职位请投递简历')
      if (!store.resumes.some((r) => r.userId === user.id && r.workType === 3)) return failed('请先填写临时工简历')
      // Keeps one sign-up per user and job; relation and this check look for the same pair.
      if (store.applications.some((a) => a.userId === user.id && a.jobId === job.id)) return failed('您已报名该职位，请勿重复报名')
      capped(store.applications, { userId: user.id, jobId: job.id, shareUserId: text(ctx.fields.shareUserId), at: ctx.state.config.now() })
      return ok(null, '报名成功')
    },
  },

  [`POST ${JOB}/send_resume`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const store = jobDetailStoreOf(ctx.state)
      const job = findJob(ctx.state, idOf(ctx.fields.jobId))
      if (!job) return failed('该职位不存在或已下架')
      if (job.jobType === 3) return failed('临时工岗位请直接报名')
      const resumeId = idOf(ctx.fields.resumeId)
      // Looks among the user's own resumes only, so another user's id is refused. An undefined id
      // matches none of them, which is what makes the cast to number below hold.
      if (!resumesOf(store, user).some((r) => r.id === resumeId && r.workType === 0)) return failed('请先选择您的简历')
      if (store.deliveries.some((d) => d.userId === user.id && d.jobId === job.id)) return failed('您已投递过该职位')
      capped(store.deliveries, {
        userId: user.id,
        jobId: job.id,
        companyId: String(job.companyId),
        resumeId: resumeId as number,
        shareUserId: text(ctx.fields.shareUserId),
        at: ctx.state.config.now(),
      })
      return ok(null, '投递成功')
    },
  },

  // The code a scan resolves to: the page and its scene, as a QR picture in base64.
  [`GET ${APP}/wx/miniapp/noauth/getWxaCodeUnlimit`]: {
    handler: async ({ fields }) => {
      const page = text(fields.page)
      const scene = text(fields.scene)
      if (!page || !scene) return failed('page 和 scene 不能为空')
      // Counts the characters of the scene as sent, before encoding makes it longer.
      if (scene.length > MAX_SCENE) return failed('scene 参数过长')
      // Missing or non-numeric widths become 430; 100 is raised to 280 and 5000 lowered to 1280.
      const width = Math.min(Math.max(idOf(fields.width) ?? 430, 280), 1280)
      // The scene is encoded so that its own = and & stay inside one value: id=7&u=3 becomes
      // id%3D7%26u%3D3.
      const png = await QRCode.toBuffer(`${page}?scene=${encodeURIComponent(scene)}`, { type: 'png', width, margin: 1 })
      return ok(png.toString('base64'))
    },
  },

  [`POST ${UPLOAD_PATH}`]: {
    handler: async (ctx) => {
      // Called only for its login check, ahead of reading the file.
      ctx.requireUser()
      const { bytes, mime } = await readUpload(ctx)
      return ok(keepUpload(ctx, bytes, mime))
    },
  },
}

/** Stored files are public addresses like the operator's image host: unsigned, no login. */
export function registerUploadedFiles(app: FastifyInstance, state: BackendState): void {
  app.get(`${UPLOADED_PREFIX}*`, async (req, reply) => {
    // Strips the query first, so /common/uploaded/60001.png?v=1 looks up 60001.png. The name is
    // only a key in the map and never a path on disk.
    const name = req.url.split('?')[0].slice(UPLOADED_PREFIX.length)
    // The store is fetched on each request; one captured at registration would go on serving the
    // files from before a reset.
    const file = jobDetailStoreOf(state).uploads.get(name)
    if (!file) return reply.code(404).send({ message: '文件不存在' })
    // Only pictures are shown as such; anything else is a download, never a page of this origin.
    const picture = SAFE_PICTURE_TYPES.has(file.mime)
    // nosniff holds the browser to the type given here. Names start again at 60001 after a reset,
    // so one address can later hold another file, and no-cache makes the browser ask again before
    // it reuses a copy.
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache')
    if (!picture) reply.header('content-disposition', 'attachment')
    return reply.type(picture ? file.mime : 'application/octet-stream').send(file.bytes)
  })
}
