// What a job card reads of a job record; the pay texts themselves come from the pay-text module.
import { cardPayText, isTemporaryJob, type PayFields } from '@/static/utils/payText'

export type { JobListVariant, PayText } from '@/static/utils/payText'

/** The fields of a job record that a card reads. */
export interface JobCardRecord extends PayFields {
  name?: string | null
  tagList?: Array<{ name?: string | null }> | null
  views?: number | string | null
  companyLogo?: string | null
  companyName?: string | null
  distance?: string | number | null
  apply?: boolean | number | string | null
  send?: boolean | number | string | null
}

/** The card's pay text. */
export const payText = cardPayText

/** "快速报名" for temporary jobs, else "立即投递". */
export const actionLabel = (job: JobCardRecord) => (isTemporaryJob(job) ? '快速报名' : '立即投递')
