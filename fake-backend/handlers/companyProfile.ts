/*
 * Serves an employer's requests about the one company linked to their account. Records sit in
 * state.data.companies under numeric ids, while a user points to theirs through companyId, a
 * string, so ids are compared as text. Registering creates the record and the link; reading and
 * editing then start from the caller's link and refuse a request whose id names another company.
 * Users also carry a summary of their company, so each handler that changes a record must call
 * syncSummaries afterwards. Recognising a licence picture reads the upload and changes no record.
 */
import { imageSize } from 'image-size'
import { summary, type CompanyRecord, type UserRecord } from '../seed'
import type { BackendState } from '../state'
import { readUpload } from './jobDetail'
import { failed, ok, type HandlerContext, type RouteTable } from './types'

// The employer's own company: certification (register, update, the licence recognition), the
// company by id and the extra profile. A test control sets a company's review outcome.

const COMPANY = '/kestrova-app/app/company'

/** The committed test picture of a business licence is recognised by its pixel size. */
export const LICENCE_PICTURE = { width: 1000, height: 700 }
/** What the test licence reads as, under the recognition's own titles. */
export const LICENCE_READING = {
  社会信用代码: '91320594MA7X8Y9Z1K',
  单位名称: '苏州新立精密机械有限公司',
  法人: '周立新',
  地址: '江苏省苏州市吴中区木渎镇金枫路88号',
}

/**
 * The only keys copied from a certification request, so a body cannot set ownerId or applyStatus
 * this way. The const assertion turns the names into a union type, which makes a misspelt key in
 * REQUIRED a type error.
 */
const CERTIFICATION_FIELDS = ['licenseImg', 'laborLicence', 'humanLicence', 'masterIdPositive', 'master', 'name', 'simpleName', 'creditCode', 'address'] as const
/**
 * Order matters: the first empty field decides the message. The fields not listed here,
 * laborLicence, humanLicence and simpleName, may stay blank.
 */
const REQUIRED: Array<[(typeof CERTIFICATION_FIELDS)[number], string]> = [
  ['licenseImg', '请上传营业执照'],
  ['masterIdPositive', '请上传法人身份证'],
  ['name', '请输入公司名称'],
  ['master', '请输入法人代表'],
  ['creditCode', '请输入社会信用代码'],
  ['address', '请输入企业地址'],
]

/**
 * Finite numbers are accepted as well as strings, so an id sent as 20901 or as "20901" compares
 * the same. Null, objects and NaN become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Digits only: " 50 " gives 50 and "0" gives 0, while "", "-5" and "1.5" give null, which lets
 * callers tell zero from no answer.
 */
const scale = (v: unknown): number | null => (/^\d+$/.test(text(v)) ? Number(text(v)) : null)
/** The seed's scales are numbers; a company's own upper bound may be open-ended ('') or not chosen yet (null). */
const noScale = null as unknown as number
const openEnded = '' as unknown as number

/**
 * Gives undefined both for a user without a company and for a link that matches no record; callers
 * treat the two alike.
 */
const ownCompany = (state: BackendState, user: UserRecord) => (user.companyId ? state.data.companies.find((c) => String(c.id) === user.companyId) : undefined)

/** The users' copies of the company follow the record. */
function syncSummaries(state: BackendState, company: CompanyRecord): void {
  // Matches on companyId rather than ownerId, so every user linked to the company is refreshed,
  // not just the one who registered it.
  for (const u of state.data.users) if (u.companyId === String(company.id)) u.companyInfo = summary(company)
}

/** The record as the company pages read it back: the introduction travels as `profile`. */
function detail(company: CompanyRecord) {
  // Taking ownerId and introduction out of the rest keeps the owner's id from the answer and
  // avoids sending the introduction under two names.
  const { introduction, ownerId: _owner, ...rest } = company
  return { ...rest, profile: introduction, corporateVideo: company.corporateVideo ?? '' }
}

function certification(fields: Record<string, unknown>) {
  const out: Partial<Record<(typeof CERTIFICATION_FIELDS)[number], string>> = {}
  // Absent values become '', so all the keys exist after the loop, which is what the cast below
  // relies on.
  for (const key of CERTIFICATION_FIELDS) out[key] = text(fields[key])
  return out as Record<(typeof CERTIFICATION_FIELDS)[number], string>
}

/**
 * Undefined means the form is complete. Values were trimmed by certification, so one made of
 * spaces counts as missing.
 */
const missing = (form: Record<string, string>) => REQUIRED.find(([key]) => !form[key])?.[1]

function register({ state, fields, requireUser }: HandlerContext) {
  const user = requireUser()
  if (user.userType === 'PU') return failed('请先切换为招聘身份')
  // The link is set at the first submission whatever the review decides, so a refused company is
  // resubmitted through update.
  if (user.companyId) return failed('您已提交过企业认证')
  const form = certification(fields)
  const refusal = missing(form)
  if (refusal) return failed(refusal)
  // One above the highest id, with a floor: no ids above 20900 gives 20901, a highest of 20915
  // gives 20916.
  const id = Math.max(20900, ...state.data.companies.map((c) => c.id)) + 1
  const company: CompanyRecord = {
    id,
    ...form,
    companyType: user.userType === 'HU' ? 'humen' : 'factory',
    registerType: 0,
    industry: '',
    minScale: 0,
    maxScale: noScale,
    refusedReson: '',
    applyStatus: 0,
    logo: '',
    province: '',
    city: '',
    area: '',
    introduction: '',
    profileImg: '',
    ownerId: user.id,
  }
  state.data.companies.push(company)
  // Must come before syncSummaries, which finds users by companyId; otherwise the caller would get
  // no companyInfo.
  user.companyId = String(id)
  syncSummaries(state, company)
  state.account.companyLogins.add(user.id)
  return ok(null, '提交成功')
}

/** Only the caller's own company; the changed certification goes back to review. */
function update({ state, fields, requireUser }: HandlerContext) {
  const company = ownCompany(state, requireUser())
  if (!company || text(fields.id) !== String(company.id)) return failed('只能修改自己的企业')
  const form = certification(fields)
  const refusal = missing(form)
  if (refusal) return failed(refusal)
  // Changes the record in place, so the list keeps the same object. An optional field left out of
  // the request is overwritten with '', while the logo, scales and region stay.
  Object.assign(company, form, { applyStatus: 0, refusedReson: '' })
  syncSummaries(state, company)
  return ok(null, '提交成功')
}

function byId({ state, fields, requireUser }: HandlerContext) {
  const company = ownCompany(state, requireUser())
  if (!company || text(fields.id) !== String(company.id)) return failed('企业不存在')
  return ok(detail(company))
}

function updateExtra({ state, fields, requireUser }: HandlerContext) {
  const company = ownCompany(state, requireUser())
  if (!company || text(fields.id) !== String(company.id)) return failed('请先完成企业认证')
  // Undefined means leave the field alone, and '' is a real value, so a text can be cleared.
  // Nothing is trimmed here.
  const str = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : undefined)
  const assign = <K extends keyof CompanyRecord>(key: K, value: CompanyRecord[K] | undefined) => {
    if (value !== undefined) company[key] = value
  }
  assign('introduction', str('profile'))
  assign('corporateVideo', str('corporateVideo'))
  assign('logo', str('logo'))
  assign('address', str('address'))
  assign('province', str('province'))
  assign('city', str('city'))
  assign('area', str('area'))
  assign('industry', str('industry'))
  if ('profileImg' in fields) assign('profileImg', str('profileImg'))
  // The scales are touched only when their key is sent: minScale "50" with maxScale "" stores 50
  // and an open end, and an unreadable minimum becomes 0.
  if ('minScale' in fields) company.minScale = scale(fields.minScale) ?? 0
  // The open-ended scale has no upper bound.
  if ('maxScale' in fields) company.maxScale = scale(fields.maxScale) ?? (text(fields.maxScale) === '' ? openEnded : noScale)
  if ('industryId' in fields) company.industryId = text(fields.industryId)
  if ('industryCompanyTypeId' in fields) company.industryCompanyTypeId = text(fields.industryCompanyTypeId)
  syncSummaries(state, company)
  return ok(null, '保存成功')
}

async function recogniseLicence(ctx: HandlerContext) {
  ctx.requireUser()
  const { bytes } = await readUpload(ctx)
  // Stays empty when the bytes cannot be measured, so the comparison below fails and the answer is
  // the same as for an unknown picture.
  let size: { width?: number; height?: number } = {}
  try {
    size = imageSize(bytes)
  } catch {
    // Not a picture: nothing to read.
  }
  // An unrecognised picture is a successful answer with empty text, not a failure.
  if (size.width !== LICENCE_PICTURE.width || size.height !== LICENCE_PICTURE.height) return ok('')
  // Each title maps to an object holding its words, and the whole goes out as a JSON string that
  // the receiver has to parse.
  const words_result = Object.fromEntries(Object.entries(LICENCE_READING).map(([title, words]) => [title, { words }]))
  return ok(JSON.stringify({ words_result }))
}

export const companyProfileRoutes: RouteTable = {
  [`POST ${COMPANY}/register`]: { handler: register },
  [`POST ${COMPANY}/update`]: { handler: update },
  [`GET ${COMPANY}/getDetailById`]: { handler: byId },
  [`POST ${COMPANY}/updateExtra`]: { handler: updateExtra },
  'POST /common/business': { handler: recogniseLicence },

  // Test control (JSON, no login): the platform's review outcome of a company.
  'POST /__test__/company-status': {
    login: false,
    handler: ({ state, fields }) => {
      const company = state.data.companies.find((c) => String(c.id) === text(fields.companyId))
      const status = Number(fields.applyStatus)
      // A missing status becomes NaN, fails all three comparisons and is refused before anything
      // changes.
      if (!company || (status !== 0 && status !== 1 && status !== 2)) return failed('no such company or state')
      company.applyStatus = status
      company.refusedReson = text(fields.refusedReson)
      syncSummaries(state, company)
      return ok(null)
    },
  },
}

