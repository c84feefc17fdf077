// The posting form shared by the temporary, skilled and student posting pages and the requirements
// page: its empty state, what the answering pages copy into it, its checks and the bodies it sends.
// Pure: no platform, no store.

import type { FormNumber, Id, JobPostBody, JobPostForm, JobRecord, WorkAddress } from '@/static/interface'
import { codeOf, isRecord, listOf, recordsOf, textOf } from '@/static/utils/guards'
import { JOB_TYPE } from '@/static/utils/payText'

export type PostKind = 'temp' | 'full'

/** The job type a posting kind publishes. */
export const jobTypeOfKind = (kind: PostKind): number => (kind === 'temp' ? JOB_TYPE.temporary : JOB_TYPE.skilled)

export interface RecruitOption {
  label: string
  value: string
  jobSubType: number
  /** The pay structure a choice sets. */
  workPay: number
}

export const RECRUIT_TYPES: Record<PostKind, RecruitOption[]> = {
  temp: [
    { label: '小时工', value: 'hourly', jobSubType: 31, workPay: 1 },
    { label: '正式工', value: 'formal', jobSubType: 30, workPay: 2 },
  ],
  full: [
    { label: '正式工', value: 'formal', jobSubType: 1, workPay: 2 },
    { label: '点工', value: 'spot', jobSubType: 2, workPay: 1 },
  ],
}

export const STUDENT_TYPES: RecruitOption[] = [
  { label: '应届生岗位', value: 'campus', jobSubType: 21, workPay: 1 },
  { label: '实习生岗位', value: 'intern', jobSubType: 22, workPay: 1 },
  { label: '寒暑假岗位', value: 'holiday', jobSubType: 23, workPay: 1 },
]

/** The sub-type of a recruit type; one missing from the map gives the kind's first. */
export function jobSubTypeOf(kind: PostKind, recruitType: string): number {
  const options = RECRUIT_TYPES[kind]
  return (options.find((o) => o.value === recruitType) ?? options[0]).jobSubType
}

export const recruitLabelOf = (options: RecruitOption[], value: string): string => options.find((o) => o.value === value)?.label ?? '请选择'

/** The student recruit type a query `type` names; any other value (a sub-type code included) names none. */
export const studentTypeOf = (value: unknown): string | null => STUDENT_TYPES.find((o) => o.value === value)?.value ?? null

/** A new form: every text empty, no tags, hourly pay. */
export function emptyPostForm(contact: { contactName?: string; contactPhone?: string } = {}): JobPostForm {
  return {
    contactName: contact.contactName ?? '',
    contactPhone: contact.contactPhone ?? '',
    gender: '',
    industry: '',
    industryId: '',
    companyType: '',
    companyTypeId: '',
    jobWorkKind: '',
    jobWorkKindCode: '',
    jobRequire: '',
    minAge: '',
    maxAge: '',
    name: '',
    supplyCommission: '',
    workAddress: '',
    workArea: '',
    workCity: '',
    tagIds: [],
    workFullCity: '',
    workProvince: '',
    jobNum: '',
    workEnvimgs: '',
    companyJobAddressId: '',
    workPay: 1,
    unitPrice: '',
    salaryMin: '',
    salaryMax: '',
    jobExp: '',
    education: '',
    jobDuty: '',
  }
}

/** Empty text, null or missing; a number (0 included) is a value. */
export const isBlank = (v: unknown): boolean => v === '' || v === null || v === undefined

/** Empty, or the number 0 that the minus button leaves. */
const blankOrZero = (v: unknown): boolean => isBlank(v) || v === 0

const WHOLE_FROM_ONE = /^[1-9]\d*$/
const DECIMAL_2 = /^\d+(\.\d{1,2})?$/

export const isHeadCount = (v: unknown): boolean => WHOLE_FROM_ONE.test(textOf(v))
export const isPrice = (v: unknown): boolean => DECIMAL_2.test(textOf(v))

export const LOW_PRICE_HINT = '该价格可能报名人数较少，建议调价'
export const HIGH_PRICE_HINT = '您的价格高于行业平均水平，可评选为高薪岗位'

/** The hint under the pay block for a unit price; '' for none. */
export function priceHint(unitPrice: unknown): string {
  if (blankOrZero(unitPrice)) return ''
  const n = Number(unitPrice)
  if (!Number.isFinite(n)) return ''
  if (n < 18) return LOW_PRICE_HINT
  if (n >= 20) return HIGH_PRICE_HINT
  return ''
}

const asNumber = (v: unknown): number => {
  const n = Number(v)
  return isBlank(v) || !Number.isFinite(n) ? 0 : n
}
/** `n` plus `d` with exactly the decimals `n` has: 1.1 - 1 is 0.1, not 0.10000000000000009. */
const plusOne = (n: number, d: 1 | -1): number => {
  const decimals = /\.(\d+)$/.exec(String(n))?.[1].length ?? 0
  return decimals ? Number((n + d).toFixed(decimals)) : n + d
}

/** "+" of a stepper: an empty or unreadable field counts as 0. */
export const stepUp = (v: unknown): number => plusOne(asNumber(v), 1)

/** "-" of the temporary and skilled page: nothing for an empty or zero field. */
export const stepDown = (v: FormNumber): FormNumber => (blankOrZero(v) || asNumber(v) === 0 ? v : plusOne(asNumber(v), -1))

/** "-" of the student page: the value as a number, one less only while above 0. */
export const studentStepDown = (v: unknown): number => {
  const n = asNumber(v)
  return n > 0 ? plusOne(n, -1) : n
}

/** A loaded job's commission flag: true, "true" or 1 ("1"). */
export const isOn = (v: unknown): boolean => v === true || v === 'true' || codeOf(v) === 1

export const EDIT_NOT_LOADED_TEXT = '职位信息加载失败，请返回重试'

export interface ReleaseState {
  form: JobPostForm
  /** The commission switch. */
  commission: boolean
  effectiveDate: string
}

/** The first check of "提交发布" on the temporary and skilled page that fails, or null. */
export function releaseStage1Error({ form, commission, effectiveDate }: ReleaseState): string | null {
  if (blankOrZero(form.jobNum)) return '请输入需求人数'
  if (!isHeadCount(form.jobNum)) return '请正确输入需求人数'
  if (codeOf(form.workPay) === 1 && commission) {
    if (isBlank(form.supplyCommission)) return '请输入经纪人佣金'
    if (!isPrice(form.supplyCommission)) return '请正确输入经纪人佣金'
    if (!isBlank(form.id) && !effectiveDate) return '请选择生效日期'
  }
  return null
}

/** The agent popup comes between the two stages for hourly pay with the switch on. */
export const needsAgentPopup = (form: JobPostForm, commission: boolean): boolean => codeOf(form.workPay) === 1 && commission

/** The price checks of the temporary and skilled page, after the popup. */
export function releaseStage2Error(form: JobPostForm): string | null {
  const hourly = codeOf(form.workPay) === 1
  if (hourly && blankOrZero(form.unitPrice)) return '请输入工价'
  if (codeOf(form.workPay) === 2 && isBlank(form.salaryMin) && isBlank(form.salaryMax)) return '请输入工价'
  if (hourly && !isPrice(form.unitPrice)) return '请正确输入工价'
  return null
}

export interface StudentState extends ReleaseState {
  isEdit: boolean
}

export function studentCheckError({ form, commission, effectiveDate, isEdit }: StudentState): string | null {
  if (!form.name) return '请选择招工要求'
  if (!form.workAddress) return '请设置用工地点'
  if (blankOrZero(form.jobNum)) return '请输入需求人数'
  if (!isHeadCount(form.jobNum)) return '请正确输入需求人数'
  if (codeOf(form.workPay) === 1 && blankOrZero(form.unitPrice)) return '请输入工价'
  if (codeOf(form.workPay) === 2 && isBlank(form.salaryMin) && isBlank(form.salaryMax)) return '请输入薪资'
  if (commission && isBlank(form.supplyCommission)) return '请输入经纪人佣金'
  if (commission && isEdit && !effectiveDate) return '请选择生效日期'
  return null
}

export interface ReleaseBodyInput extends ReleaseState {
  kind: PostKind
  recruitType: string
  /** The code confirming a changed contact phone, while one is pending. */
  contactSmsCode?: string
}

const withCode = (body: JobPostBody, code: string | undefined): JobPostBody => (code ? { ...body, contactSmsCode: code } : body)

type FormKey = keyof JobPostForm

/** The form fields each body starts with, in the order it sends them. */
const RELEASE_FIELDS: FormKey[] = [
  'contactName', 'contactPhone', 'gender', 'industry', 'industryId', 'companyType', 'companyTypeId', 'jobWorkKind', 'jobWorkKindCode',
  'jobRequire', 'minAge', 'maxAge', 'name', 'supplyCommission', 'workAddress', 'workArea', 'workCity', 'tagIds', 'workFullCity',
  'workProvince', 'jobNum', 'workEnvimgs', 'companyJobAddressId',
]
const STUDENT_FIELDS: FormKey[] = [
  'contactName', 'contactPhone', 'gender', 'industry', 'industryId', 'jobWorkKindCode', 'jobRequire', 'jobDuty', 'education', 'jobExp',
  'minAge', 'maxAge', 'name', 'supplyCommission', 'workAddress', 'workArea', 'workCity', 'tagIds', 'workFullCity', 'workProvince',
  'jobNum', 'workEnvimgs', 'companyJobAddressId',
]

const pick = (form: JobPostForm, keys: readonly FormKey[]): JobPostBody => Object.fromEntries(keys.map((k) => [k, form[k]])) as JobPostBody

/** The body of a temporary or skilled job, in the form's field order; `id` only on an update. */
export function releaseBody({ form: f, kind, commission, effectiveDate, recruitType, contactSmsCode }: ReleaseBodyInput): JobPostBody {
  const body: JobPostBody = {
    ...pick(f, RELEASE_FIELDS),
    commission,
    effectiveDate,
    recruitType,
    jobSubType: jobSubTypeOf(kind, recruitType),
    jobType: jobTypeOfKind(kind),
    ...pick(f, ['workPay', 'unitPrice', 'salaryMin', 'salaryMax']),
  }
  if (kind === 'full') Object.assign(body, pick(f, ['jobExp', 'education']))
  if (!isBlank(f.id)) body.id = f.id
  return withCode(body, contactSmsCode)
}

export interface StudentBodyInput extends ReleaseState {
  recruitType: string
  contactSmsCode?: string
}

/** The body of a student job: always an `id` (empty for a new job), either the price or the salary pair. */
export function studentBody({ form: f, commission, effectiveDate, recruitType, contactSmsCode }: StudentBodyInput): JobPostBody {
  const body: JobPostBody = {
    id: f.id ?? '',
    ...pick(f, STUDENT_FIELDS),
    commission,
    effectiveDate,
    jobType: JOB_TYPE.student,
    jobSubType: (STUDENT_TYPES.find((o) => o.value === recruitType) ?? STUDENT_TYPES[0]).jobSubType,
    campusRecruitment: true,
    belongType: 1,
    workPay: f.workPay,
  }
  Object.assign(body, codeOf(f.workPay) === 1 ? pick(f, ['unitPrice']) : pick(f, ['salaryMin', 'salaryMax']))
  return withCode(body, contactSmsCode)
}

/** What a chosen workplace writes into the form. */
export function addressFields(a: WorkAddress): Partial<JobPostForm> {
  const province = textOf(a.province)
  const city = textOf(a.city)
  const area = textOf(a.area)
  return {
    companyJobAddressId: a.id ?? '',
    workFullCity: province + city + area,
    workCity: city,
    workArea: area,
    workProvince: province,
    workAddress: textOf(a.address),
  }
}

const REQUIRE_FIELDS = [
  'name',
  'gender',
  'jobRequire',
  'jobExp',
  'education',
  'tagIds',
  'minAge',
  'maxAge',
  'workEnvimgs',
  'industry',
  'industryId',
  'companyType',
  'companyTypeId',
  'jobWorkKind',
  'jobWorkKindCode',
] as const

/** The requirement fields of the requirements page's answer; a missing tag list is an empty one. */
export function requireFields(payload: unknown): Partial<JobPostForm> {
  if (!isRecord(payload)) return {}
  const out: Record<string, unknown> = {}
  for (const key of REQUIRE_FIELDS) if (key in payload) out[key] = payload[key]
  out.tagIds = listOf<Id>(payload.tagIds)
  return out as Partial<JobPostForm>
}

/** The ids of a job's tags, in order. */
export const tagIdsOf = (job: JobRecord): Id[] =>
  recordsOf<{ id?: Id }>(job.tagList)
    .map((t) => t.id)
    .filter((id): id is Id => !isBlank(id))

/** The place fields of a loaded job, named as the form sends them. */
export function loadedPlace(job: JobRecord): Partial<JobPostForm> {
  return {
    workCity: textOf(job.city),
    workArea: textOf(job.area),
    workProvince: textOf(job.province),
    workAddress: textOf(job.workAddress),
    companyJobAddressId: job.workAddressId ?? '',
  }
}

/** The requirement fields a loaded job carries under other names. */
export const loadedWorkKind = (job: JobRecord): Partial<JobPostForm> => ({
  tagIds: tagIdsOf(job),
  jobWorkKind: textOf(job.workKindName),
  jobWorkKindCode: textOf(job.workKindCode),
})

/** The label of a place: province, city and area without separator. */
export const fullPlaceOf = (job: JobRecord): string => textOf(job.province) + textOf(job.city) + textOf(job.area)

/** Tomorrow, from local midnight: the first day the effective-date picker offers. */
export function tomorrowOf(now: number): Date {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
}

/** A picked day as "yyyy-mm-dd". */
export const dayText = (parts: readonly string[]): string => parts.map((p, i) => (i === 0 ? p : p.padStart(2, '0'))).join('-')
