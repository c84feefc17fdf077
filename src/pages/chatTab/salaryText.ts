// The pay line of a conversation and of the chat room's job card.

type Amount = number | string | null | undefined

export interface PayFields {
  /** 3 temporary, 0 skilled, 2 student. */
  jobType?: number | string | null
  /** 2 monthly range; otherwise hourly price (temporary jobs). */
  workPay?: number | string | null
  salaryMin?: Amount
  salaryMax?: Amount
  unitPrice?: Amount
  salary?: string | null
}

const NEGOTIABLE = '面议'

/** Neither empty nor 0. */
const present = (v: Amount): v is number | string => v !== null && v !== undefined && v !== '' && Number(v) !== 0

export function salaryText(job: PayFields | null | undefined): string {
  if (!job) return ''
  const range = present(job.salaryMin) && present(job.salaryMax) ? `${job.salaryMin}-${job.salaryMax}元/月` : ''
  if (Number(job.jobType) === 3) {
    if (Number(job.workPay) === 2 && range) return range
    return present(job.unitPrice) ? `${job.unitPrice}元/小时` : ''
  }
  if (range) return range
  if (present(job.salary)) return job.salary === NEGOTIABLE ? NEGOTIABLE : `${job.salary}元/月`
  return ''
}
