// The texts of a job pool card.

import type { JobRecord } from '@/static/interface'
import { present } from '@/static/utils/guards'
import { poolPayText } from '@/static/utils/payText'

/** The card's pay text. */
export const posPayText = (job: JobRecord): string => poolPayText(job)

/** The expected monthly earning, or null for an empty or zero figure. */
export function expectedEarning(job: JobRecord): string | null {
  const v = job.monthMaxCommission
  if (!present(v) || Number(v) === 0) return null
  return String(v)
}
