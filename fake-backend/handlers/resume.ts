/*
 * Serves reads and writes on the resume objects in the job detail store, changing them in place so
 * later reads see the result. A handler resolves the caller, looks among that caller's resumes,
 * and a writing one validates before it changes anything. The three sections share one route
 * factory, driven by a small definition that names the list and parses the body. Type 3 is the
 * temporary-worker resume, which the add route limits to one per user; type 0 is full time.
 */
import {
  blankResume,
  jobDetailStoreOf,
  resumesOf,
  type JobDetailStore,
  type ResumeEducationEntry,
  type ResumeRecord,
  type ResumeSkillEntry,
  type ResumeWorkEntry,
} from './jobDetail'
import type { UserRecord } from '../seed'
import { failed, ok, type HandlerContext, type RouteTable } from './types'

// The job seeker's resumes with their sections, over the resume records the job detail reads.
// Every call reaches the caller's own resumes only.

const RESUME = '/kestrova-app/app/client/resume'
const NOT_FOUND = '简历不存在'
const ENTRY_NOT_FOUND = '记录不存在'
const BAD_MONTH = '时间格式错误'
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const RESUME_LIMIT = 50
const SECTION_LIMIT = 50

/**
 * Strings pass untrimmed; null, booleans, objects and NaN become '', so later checks treat missing
 * and malformed values alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Only plain digits count: ' 12 ' gives 12, while '', '-1' and '1.5' give undefined. Compare the
 * result with undefined, since 0 is a valid id.
 */
const idOf = (v: unknown): number | undefined => (/^\d+$/.test(text(v).trim()) ? Number(text(v).trim()) : undefined)

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident identity number with its check character. */
export function validIdNumber(v: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(v)) return false
  // The pattern guarantees 17 leading digits, so Number never gives NaN here. The remainder picks
  // the check character: a sum of 314 leaves 6, and ID_CHECK[6] is '6'; a remainder of 2 calls for
  // 'X'.
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return ID_CHECK[sum % 11] === v[17].toUpperCase()
}

/**
 * Another user's id gives the same undefined resume as an id that does not exist. A malformed id
 * becomes undefined and matches no numeric id.
 */
function ownResume(ctx: HandlerContext, id: unknown): { store: JobDetailStore; user: UserRecord; resume: ResumeRecord | undefined } {
  const user = ctx.requireUser()
  const store = jobDetailStoreOf(ctx.state)
  const resumeId = idOf(id)
  return { store, user, resume: resumesOf(store, user).find((r) => r.id === resumeId) }
}

/**
 * The only keys basicOf copies, so a body cannot overwrite id, userId, workType or the section
 * lists through it.
 */
const BASIC_FIELDS = ['resumeName', 'username', 'phone', 'gender', 'idCardNum', 'birthday', 'specialty', 'address'] as const

/** The basic fields the body carries; absent ones are left as they are. */
function basicOf(fields: Record<string, unknown>): Partial<ResumeRecord> {
  const out: Partial<ResumeRecord> = {}
  for (const k of BASIC_FIELDS) if (k in fields) out[k] = text(fields[k])
  return out
}

/**
 * Returns the first failing rule's text, so the order decides which message the user sees. Type 3
 * needs only phone and resumeName; type 0 also needs username and a valid identity number.
 */
function basicRefusal(workType: 3 | 0, basic: Partial<ResumeRecord>): string | undefined {
  if (!basic.phone) return '请输入手机号码'
  if (workType === 3) return basic.resumeName ? undefined : '请输入姓名'
  if (!basic.username) return '请输入姓名'
  if (!validIdNumber(basic.idCardNum ?? '')) return '身份证号格式不正确'
  if (!basic.resumeName) return '请输入简历名称'
  return undefined
}

type Section = 'resumeWorkExperienceVos' | 'resumeEducationExperienceVos' | 'skillsVoList'
type SectionEntry = ResumeWorkEntry | ResumeEducationEntry | ResumeSkillEntry

/**
 * A string from read is a refusal, so callers test typeof before they use the result as an entry.
 */
interface SectionDef<E extends SectionEntry> {
  path: string
  list: Section
  /** The entry's fields from a body, or the refusal text. */
  read(fields: Record<string, unknown>): Omit<E, 'id' | 'resumeId'> | string
}

/**
 * Returns undefined when the listed fields all hold a month such as 2024-09, which lets ?? go on
 * to build the entry. A missing field reads as '' and is refused, as is 2024-13.
 */
function months(fields: Record<string, unknown>, keys: readonly string[]): string | undefined {
  for (const k of keys) if (!MONTH.test(text(fields[k]))) return BAD_MONTH
  return undefined
}

const work: SectionDef<ResumeWorkEntry> = {
  path: 'work_experience',
  list: 'resumeWorkExperienceVos',
  read: (f) =>
    months(f, ['startTime', 'endTime']) ?? {
      companyName: text(f.companyName),
      positionName: text(f.positionName),
      startTime: text(f.startTime),
      endTime: text(f.endTime),
      workContent: text(f.workContent),
    },
}

const education: SectionDef<ResumeEducationEntry> = {
  path: 'education_experience',
  list: 'resumeEducationExperienceVos',
  read: (f) =>
    months(f, ['entryTime', 'graduateTime']) ?? {
      schoolName: text(f.schoolName),
      culture: text(f.culture),
      major: text(f.major),
      entryTime: text(f.entryTime),
      graduateTime: text(f.graduateTime),
      campusExperience: text(f.campusExperience),
    },
}

const skill: SectionDef<ResumeSkillEntry> = {
  path: 'skill',
  list: 'skillsVoList',
  read: (f) => {
    const profType = idOf(f.profType)
    // idOf already rules out negatives and fractions, so 0, 1 and 2 remain.
    if (profType === undefined || profType > 2) return '技能类型错误'
    return { profType, profName: text(f.profName), profDesc: text(f.profDesc) }
  },
}

/**
 * Searches across the caller's resumes, as the body names only the entry. Returns the live array
 * with the index, so callers can replace or splice in place.
 */
function findEntry(store: JobDetailStore, user: UserRecord, list: Section, id: number | undefined) {
  for (const resume of resumesOf(store, user)) {
    const entries = resume[list] as SectionEntry[]
    const index = entries.findIndex((e) => e.id === id)
    if (index >= 0) return { resume, entries, index }
  }
  return undefined
}

/**
 * The path becomes part of the route keys, so each definition needs its own; a repeated one would
 * replace the earlier routes when the tables are spread together.
 */
function sectionRoutes<E extends SectionEntry>(def: SectionDef<E>): RouteTable {
  return {
    [`POST ${RESUME}/add/${def.path}`]: {
      handler: (ctx) => {
        const { store, resume } = ownResume(ctx, ctx.fields.resumeId)
        if (!resume) return failed(NOT_FOUND)
        const entry = def.read(ctx.fields)
        if (typeof entry === 'string') return failed(entry)
        const entries = resume[def.list] as SectionEntry[]
        if (entries.length >= SECTION_LIMIT) return failed('条目过多')
        // The id is drawn after the checks, so a refused add uses none up. Resumes draw on the
        // same counter.
        const added = { ...entry, id: store.nextId++, resumeId: resume.id } as E
        entries.push(added)
        return ok(added)
      },
    },
    [`POST ${RESUME}/update/${def.path}`]: {
      handler: (ctx) => {
        const user = ctx.requireUser()
        const store = jobDetailStoreOf(ctx.state)
        const found = findEntry(store, user, def.list, idOf(ctx.fields.id))
        if (!found) return failed(ENTRY_NOT_FOUND)
        const entry = def.read(ctx.fields)
        if (typeof entry === 'string') return failed(entry)
        // Replaces the whole entry: text fields absent from the body become '', unlike the basic
        // fields. Both ids come from the stored records, not the body.
        found.entries[found.index] = { ...entry, id: found.entries[found.index].id, resumeId: found.resume.id } as E
        return ok(null)
      },
    },
    [`DELETE ${RESUME}/delete/${def.path}`]: {
      handler: (ctx) => {
        const user = ctx.requireUser()
        const found = findEntry(jobDetailStoreOf(ctx.state), user, def.list, idOf(ctx.fields.id))
        if (!found) return failed(ENTRY_NOT_FOUND)
        found.entries.splice(found.index, 1)
        return ok(null)
      },
    },
  }
}

export const resumeRoutes: RouteTable = {
  // Without a temporary-worker resume the reply carries no `id` and no names, so the resume page
  // offers "添加基本信息"; the form starts from it with the account's phone.
  [`GET ${RESUME}/get/resume_temporary`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const resume = resumesOf(jobDetailStoreOf(ctx.state), user).find((r) => r.workType === 3)
      if (resume) return ok(resume)
      // The zero id is dropped along with userId, and nothing is pushed to the store, so reading
      // leaves no resume behind.
      const { id: _id, userId: _userId, ...empty } = blankResume({ id: 0, userId: user.id, workType: 3, phone: user.phone })
      return ok(empty)
    },
  },

  [`GET ${RESUME}/get/resume_full_time`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      return ok(resumesOf(jobDetailStoreOf(ctx.state), user).filter((r) => r.workType === 0))
    },
  },

  [`GET ${RESUME}/get/*`]: {
    handler: (ctx) => {
      const { resume } = ownResume(ctx, ctx.tail)
      return resume && resume.workType === 0 ? ok(resume) : failed(NOT_FOUND)
    },
  },

  [`POST ${RESUME}/add/resume_temporary`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const store = jobDetailStoreOf(ctx.state)
      // Both values are compared with ===, so a missing workType stays undefined and is refused
      // instead of passing for 0.
      const workType = idOf(ctx.fields.workType) === 3 ? 3 : idOf(ctx.fields.workType) === 0 ? 0 : undefined
      if (workType === undefined) return failed('简历类型错误')
      const own = resumesOf(store, user)
      if (workType === 3 && own.some((r) => r.workType === 3)) return failed('临时工简历已存在')
      if (own.length >= RESUME_LIMIT) return failed('简历数量已达上限')
      const basic = basicOf(ctx.fields)
      const refusal = basicRefusal(workType, basic)
      if (refusal) return failed(refusal)
      const resume = blankResume({ ...basic, id: store.nextId++, userId: user.id, workType })
      store.resumes.push(resume)
      return ok(resume)
    },
  },

  [`POST ${RESUME}/update/resume_temporary`]: {
    handler: (ctx) => {
      const { resume } = ownResume(ctx, ctx.fields.id)
      if (!resume) return failed(NOT_FOUND)
      // The merged copy is checked, so a body with one field is judged together with the stored
      // rest, and a refusal leaves the stored resume untouched.
      const next = { ...resume, ...basicOf(ctx.fields) }
      const refusal = basicRefusal(resume.workType, next)
      if (refusal) return failed(refusal)
      Object.assign(resume, next)
      return ok(null)
    },
  },

  [`POST ${RESUME}/update/resume_expect`]: {
    handler: (ctx) => {
      const { resume } = ownResume(ctx, ctx.fields.id)
      if (!resume) return failed(NOT_FOUND)
      if (!text(ctx.fields.expectPosition)) return failed('请输入意向岗位')
      resume.expectPosition = text(ctx.fields.expectPosition)
      // Salary and city are optional, and leaving them out clears them to ''.
      resume.expectSalary = text(ctx.fields.expectSalary)
      resume.expectCity = text(ctx.fields.expectCity)
      return ok(null)
    },
  },

  [`POST ${RESUME}/update_set`]: {
    handler: (ctx) => {
      const { resume } = ownResume(ctx, ctx.fields.id)
      if (!resume || resume.workType !== 0) return failed(NOT_FOUND)
      if (typeof ctx.fields.open !== 'boolean') return failed('参数错误')
      resume.open = ctx.fields.open
      return ok(null)
    },
  },

  // The sections go with the resume.
  [`DELETE ${RESUME}/delete`]: {
    handler: (ctx) => {
      const { store, resume } = ownResume(ctx, ctx.fields.id)
      if (!resume) return failed(NOT_FOUND)
      // indexOf goes by identity, so resumesOf must return the stored objects themselves; for a
      // copy it would give -1 and splice would remove the last resume.
      store.resumes.splice(store.resumes.indexOf(resume), 1)
      return ok(null)
    },
  },

  ...sectionRoutes(work),
  ...sectionRoutes(education),
  ...sectionRoutes(skill),
}
