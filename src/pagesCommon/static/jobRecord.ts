// The job record as the job detail, the company page and the share poster read it: pay texts,
// workplace media, the masked contact number and the requirement line.

import type { JobRecord } from '@/static/interface'
import type { SessionRecord } from '@/static/store/modules/user'
import { codeOf, withTextFields } from '@/static/utils/guards'
import { isTemporaryJob as isTemporary } from '@/static/utils/payText'
import { mediaUrl } from '@/static/utils/mediaUrl'

export { companyCardPayText, detailPayText, posterPayText } from '@/static/utils/payText'
export type { CompanyJobTab, PayText } from '@/static/utils/payText'

const show = (v: unknown) => (v === null || v === undefined ? '' : String(v))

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
// The detail's drawn texts: a field that came as an object draws empty, never its JSON.
const DETAIL_TEXTS = ['name', 'companyName', 'contactName', 'industry', 'jobDuty', 'jobRequire'] as const

export function prepareDetailJob(reply: JobRecord): DetailJob {
  const job: JobRecord = withTextFields({ ...reply }, DETAIL_TEXTS)
  if (typeof job.salary === 'string') job.salary = job.salary.replace(/k/g, '千')
  let media: WorkplaceMedia = { images: [], videos: [] }
  let mediaTab: MediaTab | undefined
  if (typeof job.workEnvimgs !== 'string') job.workEnvimgs = ''
  if (job.workEnvimgs) {
    const found = classifyUrlStringRobust(job.workEnvimgs)
    // Only addresses a picture or video may load from are kept.
    media = { images: found.images.map(mediaUrl).filter(Boolean), videos: found.videos.map(mediaUrl).filter(Boolean) }
    if (media.videos.length) mediaTab = 'videos'
    else if (media.images.length) mediaTab = 'images'
  }
  if (typeof job.contactPhone !== 'string') job.contactPhone = ''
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
  const gender = codeOf(job.gender)
  if (gender !== null && [-1, 0, 1].includes(gender)) {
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
  // An empty type is no type (Number('') would make it 0).
  const type = codeOf(job.jobType) ?? -1
  const subType = codeOf(job.jobSubType) ?? -1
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
