// The job record as the job detail, the company page and the share poster read it: pay texts,
// workplace media, the masked contact number and the requirement line.

import { present } from '@/static/utils/guards'
import { payText, type PayText } from '@/components/jobListItem/payText'
import type { JobRecord } from '@/static/interface'
import type { SessionRecord } from '@/static/store/modules/user'

export type { PayText }

type Amount = number | string | null | undefined

const NEGOTIABLE = '面议'
const show = (v: Amount) => (v === null || v === undefined ? '' : String(v))
/** The poster counts a bound of 0 as missing too. */
const isStated = (v: Amount) => present(v) && Number(v) !== 0

const isTemporary = (job: JobRecord) => Number(job.jobType) === 3

/** Pay on the job detail: temporary and student jobs by their pay kind, the others by their range or salary text. */
export function detailPayText(job: JobRecord): PayText {
  const type = Number(job.jobType)
  // The same rule as the home list's card for these two kinds.
  if (type === 3 || type === 2) return payText(job, 'home')
  if (present(job.salaryMin)) return { amount: `${show(job.salaryMin)}-${show(job.salaryMax)}`, unit: '元/月' }
  const salary = job.salary ?? ''
  return { amount: salary, unit: salary === NEGOTIABLE ? '' : '元/月' }
}

export type CompanyJobTab = '普工' | '技术工'

/** Pay on a card of the company page, by the tab it is listed under. */
export function companyCardPayText(job: JobRecord, tab: CompanyJobTab): PayText {
  if (tab === '普工') {
    return Number(job.workPay) === 2 ? { amount: '同工同酬', unit: '' } : { amount: `${show(job.unitPrice)} `, unit: '元/小时' }
  }
  // The job lists' rule for jobs that are not temporary, whatever the card's own kind.
  return payText({ ...job, jobType: 0 }, 'jobTab')
}

/** Pay on the share poster (`getSalaryText`): one text, "薪资面议" wherever a figure is missing. */
export function posterPayText(job: JobRecord | null | undefined): string {
  if (!job) return '薪资面议'
  const bothBounds = isStated(job.salaryMin) && isStated(job.salaryMax)
  const range = `${show(job.salaryMin)}-${show(job.salaryMax)}元/月`
  if (isTemporary(job)) {
    if (Number(job.workPay) === 2) return bothBounds ? range : '薪资面议'
    return isStated(job.unitPrice) ? `${show(job.unitPrice)}元/小时` : '薪资面议'
  }
  if (bothBounds) return range
  if (job.salary === NEGOTIABLE) return NEGOTIABLE
  if (job.salary) return `${job.salary}元/月`
  return '薪资面议'
}

const PICTURE_MARKS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.svg', '.tiff', '.ico', '.jfif']

export interface WorkplaceMedia {
  images: string[]
  videos: string[]
}

/** Splits `workEnvimgs` (`classifyUrlStringRobust`): web addresses only, pictures by a picture mark anywhere in them. */
export function classifyUrlStringRobust(text: string | null | undefined): WorkplaceMedia {
  const images: string[] = []
  const videos: string[] = []
  for (const piece of String(text ?? '').split(/[\s,，;；]+/)) {
    if (!/^https?:\/\//.test(piece)) continue
    const lower = piece.toLowerCase()
    if (PICTURE_MARKS.some((mark) => lower.includes(mark))) images.push(piece)
    else videos.push(piece)
  }
  return { images, videos }
}

/** Masks the first run of seven or more digits: its first three and last four digits stay around "****". */
export function maskPhoneNumber(text: string | null | undefined): string {
  const value = String(text ?? '')
  return value.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

export type MediaTab = 'images' | 'videos'

export interface DetailJob {
  job: JobRecord
  media: WorkplaceMedia
  /** Undefined when the job has no media: the tab stays where it was. */
  mediaTab?: MediaTab
}

/** The loaded job as the detail shows it: "k" written as "千" in `salary`, media split, the number masked. */
export function prepareDetailJob(reply: JobRecord): DetailJob {
  const job: JobRecord = { ...reply }
  if (typeof job.salary === 'string') job.salary = job.salary.replace(/k/g, '千')
  let media: WorkplaceMedia = { images: [], videos: [] }
  let mediaTab: MediaTab | undefined
  if (job.workEnvimgs) {
    media = classifyUrlStringRobust(job.workEnvimgs)
    if (media.videos.length) mediaTab = 'videos'
    else if (media.images.length) mediaTab = 'images'
  }
  if (job.contactPhone) job.contactPhone = maskPhoneNumber(job.contactPhone)
  return { job, media, mediaTab }
}

/** The user's own job: a stored user whose `openid` is the job's publisher. */
export function isCurrentUser(job: JobRecord | null | undefined, user: SessionRecord | null | undefined): boolean {
  if (!user || !job?.releaseUser) return false
  return user.openid === job.releaseUser
}

/** The items of the requirement line, separators included, in the order shown. */
export function requirementItems(job: JobRecord): string[] {
  const items: string[] = []
  if (job.jobNum) items.push(`招工人数:${job.jobNum}人`, '丨')
  if (!isTemporary(job)) items.push(`学历要求:${job.education ?? ''}`, '丨', `经验要求:${job.jobExp ?? ''}`)
  if (job.minAge !== null && job.minAge !== undefined) items.push(`年龄要求:${job.minAge} - ${show(job.maxAge)}岁`, '丨')
  const gender = Number(job.gender)
  if (present(job.gender) && [-1, 0, 1].includes(gender)) {
    items.push(`性别要求:${gender === -1 ? '不限' : gender === 0 ? '女' : '男'}`)
  }
  return items
}

export type DetailBar = 'own' | 'continue' | 'apply' | 'deliver' | 'none'

/** Which buttons the bottom bar adds to "收藏" and "分享". */
export function detailBar(job: JobRecord | null | undefined, user: SessionRecord | null | undefined): DetailBar {
  if (!job || job.id === undefined) return 'none'
  if (isCurrentUser(job, user)) return 'own'
  if (isTemporary(job)) return job.apply ? 'continue' : 'apply'
  const type = Number(job.jobType)
  const subType = Number(job.jobSubType)
  if ([0, 1, 2].includes(type) || [21, 22, 23].includes(subType)) return job.send ? 'continue' : 'deliver'
  return 'none'
}

/** The chat room's peer for a job: its publisher. */
export interface ChatPeer {
  jobType?: number
  companyId?: JobRecord['companyId']
  jobId?: JobRecord['id']
  friendId?: string
  companyName?: string | null
  contactName?: string
}

export function chatPeerOf(job: JobRecord): ChatPeer {
  return {
    jobType: job.jobType,
    companyId: job.companyId,
    jobId: job.id,
    friendId: job.releaseUser,
    companyName: job.companyName,
    contactName: job.releaseUserName,
  }
}
