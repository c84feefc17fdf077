// The texts of a job pool card.

import type { JobRecord } from '@/static/interface'
import { codeOf, present } from '@/static/utils/guards'

const NEGOTIABLE = '面议'
const show = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Temporary jobs by their hourly price (or equal pay); the others by their monthly range or salary text. */
export function posPayText(job: JobRecord): string {
  if (codeOf(job.jobType) === 3) return codeOf(job.workPay) === 2 ? '同工同酬' : `${show(job.unitPrice)}元/小时`
  if (present(job.salaryMin)) return `${show(job.salaryMin)}-${show(job.salaryMax)}元/月`
  const salary = show(job.salary)
  return salary === NEGOTIABLE ? salary : `${salary}元/月`
}

/** The expected monthly earning, or null for an empty or zero figure. */
export function expectedEarning(job: JobRecord): string | null {
  const v = job.monthMaxCommission
  if (!present(v) || Number(v) === 0) return null
  return String(v)
}
