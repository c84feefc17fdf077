// What a job card reads of a job record; the pay texts themselves come from the pay-text module.
import { cardPayText, isTemporaryJob, type JobListVariant, type PayFields, type PayText } from '@/static/utils/payText'
import { imageUrl } from '@/static/utils/config'
import { isRecord, listOf, textOf } from '@/static/utils/guards'
import { mediaUrl } from '@/static/utils/mediaUrl'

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

export const DEFAULT_COMPANY_LOGO = imageUrl('/kestrova/comLogo.png')

/** What a card draws; fields of the wrong type count as absent. */
export interface CardView {
  name: string
  company: string
  distance: string
  pay: PayText
  tags: string[]
  views: string
  logo: string
  action: string
  /** Applied or sent already: the action is drawn faded. */
  done: boolean
}

/** The tag names of a job; a tag list that is no list has none. */
export const tagNames = (job: { tagList?: unknown }): string[] => listOf<unknown>(job.tagList).map((t) => (isRecord(t) ? textOf(t.name) : ''))

export function cardView(job: JobCardRecord, variant: JobListVariant): CardView {
  return {
    name: textOf(job.name),
    company: textOf(job.companyName),
    distance: textOf(job.distance),
    pay: payText(job, variant),
    tags: tagNames(job),
    views: textOf(job.views) || '0',
    logo: mediaUrl(job.companyLogo) || DEFAULT_COMPANY_LOGO,
    action: actionLabel(job),
    done: Boolean(job.apply || job.send),
  }
}
