import { imageUrl } from '@/static/utils/config'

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

export const DEFAULT_COMPANY_LOGO = imageUrl('/kestrova/comLogo.png')

/** What a card draws beside the record's own name, company and distance. */
export interface CardView {
  pay: PayText
  tags: string[]
  views: string
  logo: string
  action: string
  /** Applied or sent already: the action is drawn faded. */
  done: boolean
}

export function cardView(job: JobCardRecord, variant: JobListVariant): CardView {
  return {
    pay: payText(job, variant),
    tags: (job.tagList ?? []).map((t) => t?.name ?? ''),
    views: job.views ? String(job.views) : '0',
    logo: job.companyLogo || DEFAULT_COMPANY_LOGO,
    action: actionLabel(job),
    done: Boolean(job.apply || job.send),
  }
}
