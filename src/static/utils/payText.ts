// Every pay text of a job, by where it is shown. The places write the same figures in their own
// ways (a blank before the unit on the list cards, none on the poster), so each is a named variant.

import { codeOf, present, textOf } from './guards'

/** The kinds of job, as `jobType` carries them. */
export const JOB_TYPE = { temporary: 3, skilled: 0, student: 2 } as const

type Amount = number | string | null | undefined

/** The pay fields of a job record. */
export interface PayFields {
  /** 3 temporary, 0 skilled, 2 student. */
  jobType?: number | string | null
  /** 1 hourly price, 2 monthly range. */
  workPay?: number | string | null
  salaryMin?: Amount
  salaryMax?: Amount
  unitPrice?: Amount
  /** Free text; "面议" when negotiable. */
  salary?: string | null
}

export interface PayText {
  /** Drawn first; may carry its unit already ("4000-6000元/月"). */
  amount: string
  /** Drawn in smaller type after the amount; empty when there is none. */
  unit: string
}

/** The two job lists: they disagree on student jobs. */
export type JobListVariant = 'home' | 'jobTab'

export type CompanyJobTab = '普工' | '技术工'

export const NEGOTIABLE = '面议'
const NEGOTIABLE_PAY = '薪资面议'
const EQUAL_PAY = '同工同酬'
const MONTH = '元/月'
const HOUR = '元/小时'

export const isTemporaryJob = (job: Pick<PayFields, 'jobType'>) => codeOf(job.jobType) === JOB_TYPE.temporary
const paidByMonth = (job: PayFields) => codeOf(job.workPay) === 2

const show = (v: Amount) => textOf(v)
/** Neither empty nor 0: the chat and the poster count a bound of 0 as missing. */
const stated = (v: Amount): v is number | string => present(v) && Number(v) !== 0
const range = (job: PayFields) => `${show(job.salaryMin)}-${show(job.salaryMax)}`

function byPayKind(job: PayFields): PayText {
  if (paidByMonth(job)) return { amount: `${range(job)}${MONTH}`, unit: '' }
  return { amount: `${show(job.unitPrice)} `, unit: HOUR }
}

function bySalary(job: PayFields): PayText {
  const salary = job.salary ?? ''
  if (salary) return { amount: `${salary} `, unit: salary === NEGOTIABLE ? '' : MONTH }
  return { amount: `${range(job)} `, unit: MONTH }
}

/** A job list's card: the home list and search show a student job by its pay kind, the job tab by its salary. */
export function cardPayText(job: PayFields, variant: JobListVariant): PayText {
  const type = codeOf(job.jobType)
  const paidByKind = variant === 'home' ? type === JOB_TYPE.temporary || type === JOB_TYPE.student : type === JOB_TYPE.temporary
  return paidByKind ? byPayKind(job) : bySalary(job)
}

/** The job detail: temporary and student jobs by their pay kind, the others by their range or salary text. */
export function detailPayText(job: PayFields): PayText {
  const type = codeOf(job.jobType)
  // The home card's rule for these two kinds, without its blank before the unit.
  if (type === JOB_TYPE.temporary || type === JOB_TYPE.student) {
    return paidByMonth(job) ? { amount: `${range(job)}${MONTH}`, unit: '' } : { amount: show(job.unitPrice), unit: HOUR }
  }
  if (present(job.salaryMin)) return { amount: range(job), unit: MONTH }
  const salary = job.salary ?? ''
  return { amount: salary, unit: salary === NEGOTIABLE ? '' : MONTH }
}

/** A card of the company page, by the tab it is listed under. */
export function companyCardPayText(job: PayFields, tab: CompanyJobTab): PayText {
  if (tab === '普工') return paidByMonth(job) ? { amount: EQUAL_PAY, unit: '' } : { amount: show(job.unitPrice), unit: HOUR }
  // The job lists' rule for jobs that are not temporary, whatever the card's own kind; the blank
  // only ever stands before a unit.
  const text = cardPayText({ ...job, jobType: JOB_TYPE.skilled }, 'jobTab')
  return text.unit ? text : { amount: text.amount.trimEnd(), unit: '' }
}

/** The job pool's card: one text; a temporary job by its hourly price or equal pay, any other as the detail shows it. */
export function poolPayText(job: PayFields): string {
  if (isTemporaryJob(job)) return paidByMonth(job) ? EQUAL_PAY : `${show(job.unitPrice)}${HOUR}`
  const { amount, unit } = detailPayText({ ...job, jobType: JOB_TYPE.skilled })
  return amount + unit
}

/** The share poster: one text, "薪资面议" wherever a figure is missing. */
export function posterPayText(job: PayFields | null | undefined): string {
  if (!job) return NEGOTIABLE_PAY
  const bothBounds = stated(job.salaryMin) && stated(job.salaryMax)
  if (isTemporaryJob(job)) {
    if (paidByMonth(job)) return bothBounds ? `${range(job)}${MONTH}` : NEGOTIABLE_PAY
    return stated(job.unitPrice) ? `${show(job.unitPrice)}${HOUR}` : NEGOTIABLE_PAY
  }
  if (bothBounds) return `${range(job)}${MONTH}`
  if (job.salary === NEGOTIABLE) return NEGOTIABLE
  if (job.salary) return `${job.salary}${MONTH}`
  return NEGOTIABLE_PAY
}

/** A conversation and the chat room's job card: one text, empty where a figure is missing. */
export function chatPayText(job: PayFields | null | undefined): string {
  if (!job) return ''
  const both = stated(job.salaryMin) && stated(job.salaryMax) ? `${range(job)}${MONTH}` : ''
  if (isTemporaryJob(job)) {
    if (paidByMonth(job) && both) return both
    return stated(job.unitPrice) ? `${job.unitPrice}${HOUR}` : ''
  }
  if (both) return both
  if (stated(job.salary)) return job.salary === NEGOTIABLE ? NEGOTIABLE : `${job.salary}${MONTH}`
  return ''
}

/** The employer's own cards and detail: by the pay kind whatever the job's type; the detail spaces the range. */
export function employerPayText(job: PayFields, spaced = false): string {
  if (!paidByMonth(job)) return `${show(job.unitPrice)}${HOUR}`
  return `${show(job.salaryMin)}${spaced ? ' - ' : '-'}${show(job.salaryMax)}${MONTH}`
}

/**
 * The seeker's own records: "signUp" (a sign-up for a temporary job), "delivery" (a resume sent to a
 * full-time job, the range with " - "), "detail" (a delivery on the application detail, the range with
 * "-") and "collection" (a collected job, temporary when its `bizType` is 3).
 */
export type RecordPayVariant = 'signUp' | 'delivery' | 'detail' | 'collection'

export interface RecordPayFields extends Omit<PayFields, 'jobType'> {
  /** A collected job's `jobType` as the collection recorded it. */
  bizType?: number | string | null
}

function hourlyRecord(r: RecordPayFields): string {
  return paidByMonth(r) ? '同工同酬' : `${show(r.unitPrice)}${HOUR}`
}

function monthlyRecord(r: RecordPayFields, joint: string): string {
  if (stated(r.salaryMin)) return `${show(r.salaryMin)}${joint}${show(r.salaryMax)}${MONTH}`
  if (r.salary === NEGOTIABLE) return NEGOTIABLE
  return `${show(r.salary)}${MONTH}`
}

export function recordPayText(record: RecordPayFields, variant: RecordPayVariant): string {
  switch (variant) {
    case 'signUp':
      return hourlyRecord(record)
    case 'delivery':
      return monthlyRecord(record, ' - ')
    case 'detail':
      return monthlyRecord(record, '-')
    case 'collection':
      return codeOf(record.bizType) === JOB_TYPE.temporary ? hourlyRecord(record) : monthlyRecord(record, ' - ')
  }
}
