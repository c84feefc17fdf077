// The pay text of a job card. The two lists disagree on student jobs: the home list and search
// show their hourly price or monthly range, the job tab their salary text.

export type JobListVariant = 'home' | 'jobTab'

type Amount = number | string | null | undefined

/** The fields of a job record that a card reads. */
export interface JobCardRecord {
  name?: string | null
  tagList?: Array<{ name?: string | null }> | null
  /** 3 temporary, 0 skilled, 2 student. */
  jobType?: number | string | null
  /** 1 hourly price, 2 monthly range. */
  workPay?: number | string | null
  salaryMin?: Amount
  salaryMax?: Amount
  unitPrice?: Amount
  /** Free text; "面议" when negotiable. */
  salary?: string | null
  views?: number | string | null
  companyLogo?: string | null
  companyName?: string | null
  distance?: string | number | null
  apply?: boolean | number | string | null
  send?: boolean | number | string | null
}

export interface PayText {
  /** Drawn first; may carry its unit already ("4000-6000元/月"). */
  amount: string
  /** Drawn in smaller type after the amount; empty when there is none. */
  unit: string
}

const NEGOTIABLE = '面议'
const show = (v: Amount) => (v === null || v === undefined ? '' : String(v))
const range = (job: JobCardRecord) => `${show(job.salaryMin)}-${show(job.salaryMax)}`

function byPayKind(job: JobCardRecord): PayText {
  if (Number(job.workPay) === 2) return { amount: `${range(job)}元/月`, unit: '' }
  return { amount: `${show(job.unitPrice)} `, unit: '元/小时' }
}

function bySalary(job: JobCardRecord): PayText {
  const salary = job.salary ?? ''
  if (salary) return { amount: `${salary} `, unit: salary === NEGOTIABLE ? '' : '元/月' }
  return { amount: `${range(job)} `, unit: '元/月' }
}

export function payText(job: JobCardRecord, variant: JobListVariant): PayText {
  const type = Number(job.jobType)
  const paidByKind = variant === 'home' ? type === 3 || type === 2 : type === 3
  return paidByKind ? byPayKind(job) : bySalary(job)
}

/** "快速报名" for temporary jobs, else "立即投递". */
export const actionLabel = (job: JobCardRecord) => (Number(job.jobType) === 3 ? '快速报名' : '立即投递')

/**
 * The seeker's own record lists: "signUp" (a temporary job's sign-up), "delivery" (a resume sent to a
 * full-time job, the range with " - "), "detail" (a delivery on the application detail, the range
 * with "-") and "collection" (a collected job, temporary when its `bizType` is 3).
 */
export type RecordPayVariant = 'signUp' | 'delivery' | 'detail' | 'collection'

export interface RecordPayFields {
  workPay?: unknown
  unitPrice?: unknown
  salaryMin?: unknown
  salaryMax?: unknown
  salary?: unknown
  bizType?: unknown
}

const EQUAL_PAY = '同工同酬'
const shown = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')
/** Digit text counts as its number; empty and missing are no number. */
const asNumber = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

function hourly(r: RecordPayFields): string {
  return asNumber(r.workPay) === 2 ? EQUAL_PAY : `${shown(r.unitPrice)}元/小时`
}

function monthly(r: RecordPayFields, joint: string): string {
  const min = asNumber(r.salaryMin)
  if (Number.isFinite(min) && min !== 0) return `${shown(r.salaryMin)}${joint}${shown(r.salaryMax)}元/月`
  if (r.salary === NEGOTIABLE) return NEGOTIABLE
  return `${shown(r.salary)}元/月`
}

export function recordPayText(record: RecordPayFields, variant: RecordPayVariant): string {
  switch (variant) {
    case 'signUp':
      return hourly(record)
    case 'delivery':
      return monthly(record, ' - ')
    case 'detail':
      return monthly(record, '-')
    case 'collection':
      return asNumber(record.bizType) === 3 ? hourly(record) : monthly(record, ' - ')
  }
}
