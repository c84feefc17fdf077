// Share links and code scenes: the query keys they carry, the copies kept in storage for attribution,
// and the records and paths the job detail builds from them.

import { platform } from '@/platform'
import type { Id, JobRecord, ShareRecordRequest, ViewRecordRequest } from '@/static/interface'
import type { SessionRecord } from '@/static/store/modules/user'
import { STORAGE } from '@/static/utils/keys'
import { isTemporaryJob } from '@/static/utils/payText'

/** The query keys of share links and code scenes; every one is optional. */
export interface ShareQuery {
  /** The sharer's `openid`. */
  userID?: string
  /** A fresh unique text per share, or the campaign tag. */
  nonceStrs?: string
  /** "inviteJob", "inviteBroker" or "inviteworkmate". */
  shareType?: string
  jobId?: string
  /** The sharer's role, read at launch. */
  curUserRole?: string
  /** A source mark of links to home. */
  mark?: string
  /** A code's scene: "a", job id, "b", `openid` (or "uid_" and `openid` for agents). */
  scene?: string
}

/** The storage keys that keep a share for later logins, sign-ups, deliveries and view records. */
export const SHARE_STORAGE = {
  shareId: STORAGE.shareId,
  nonceStr: STORAGE.nonceStr,
  shareType: STORAGE.shareType,
  jobId: STORAGE.jobId,
  mark: STORAGE.mark,
} as const

export const CAMPAIGN_TAG = 'xn584264'
export const SHARE_CHANNEL = 'kestrova_wechat'
export const VIEW_CHANNEL = 'kestrova_wechat'
export const INVITE_JOB = 'inviteJob'

/** A stored text, or "" for anything else. */
export function storedText(key: string): string {
  const v = platform.getStorageSync<unknown>(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const given = (v: string | undefined): v is string => typeof v === 'string' && v !== ''

/** The job poster's scene: "a", the job id, "b", the sharer's `openid`. */
export function jobScene(jobId: Id | undefined, openid: string | undefined): string {
  return `a${jobId ?? ''}b${openid ?? ''}`
}

/**
 * Reads a poster scene: after its leading "a", the job id runs up to the first "b" and the sharer is
 * everything after that "b"; either is "" when it has no character. Any other text names neither.
 */
export function parseJobScene(scene: string | undefined): { jobId: string; openid: string } {
  const text = scene ?? ''
  const b = text.indexOf('b')
  if (!text.startsWith('a') || b < 0) return { jobId: '', openid: '' }
  return { jobId: text.slice(1, b), openid: text.slice(b + 1) }
}

/** The sharer credited: the scene's, else a non-empty `userID`, else the stored one. */
export function resolveSharer(sceneOpenid: string, userID: string | undefined, stored: string): { sharerId: string; replacesStored: boolean } {
  if (sceneOpenid) return { sharerId: sceneOpenid, replacesStored: true }
  if (given(userID)) return { sharerId: userID, replacesStored: true }
  return { sharerId: stored, replacesStored: false }
}

export interface JobDetailAttribution {
  pageJobId: string
  sharerId: string
  shareNonce: string
  /** The scene named a job: it is loaded at once. */
  sceneJob: boolean
}

/** The job detail's opening: stores what the query brings and tells whom the view is credited to. */
export function takeJobDetailAttribution(query: ShareQuery): JobDetailAttribution {
  if (given(query.shareType)) platform.setStorageSync(SHARE_STORAGE.shareType, query.shareType)
  let pageJobId = ''
  if (given(query.jobId)) {
    platform.setStorageSync(SHARE_STORAGE.jobId, query.jobId)
    pageJobId = query.jobId
  }
  let shareNonce = storedText(SHARE_STORAGE.nonceStr)
  if (given(query.nonceStrs)) {
    platform.setStorageSync(SHARE_STORAGE.nonceStr, query.nonceStrs)
    shareNonce = query.nonceStrs
  }
  const scene = given(query.scene) ? parseJobScene(query.scene) : { jobId: '', openid: '' }
  if (scene.jobId) {
    pageJobId = scene.jobId
    platform.setStorageSync(SHARE_STORAGE.jobId, scene.jobId)
  }
  const { sharerId, replacesStored } = resolveSharer(scene.openid, query.userID, storedText(SHARE_STORAGE.shareId))
  if (replacesStored) platform.setStorageSync(SHARE_STORAGE.shareId, sharerId)
  return { pageJobId, sharerId, shareNonce, sceneJob: scene.jobId !== '' }
}

/** A sharer that reads "undefined" is nobody. */
export const sharerOrEmpty = (sharerId: string | null | undefined) => (!sharerId || sharerId === 'undefined' ? '' : sharerId)

export function viewRecord(pageJobId: string, sharerId: string, shareNonce: string, user: SessionRecord): ViewRecordRequest {
  return {
    bizId: pageJobId,
    bizType: 0,
    referee: sharerId || '',
    shareNoncestr: shareNonce,
    userId: user.openid ?? '',
    concatPhone: user.phone ?? '',
    viewChannel: VIEW_CHANNEL,
  }
}

const bizTypeOf = (job: JobRecord) => (isTemporaryJob(job) ? 1 : 0)

/** The share record of one share; its nonce is its own, apart from the card's. */
export function shareRecord(job: JobRecord, openid: string, nonceStr: string): ShareRecordRequest {
  const bizType = bizTypeOf(job)
  return { bizId: job.id ?? '', bizType, type: bizType, nonceStr, userId: openid, shareChannel: SHARE_CHANNEL }
}

/** A page path with its query keys in order, each value percent-encoded. */
export function sharePath(path: string, query: Array<[string, string | number | undefined]>): string {
  const qs = query.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined ? '' : String(v))}`).join('&')
  return qs ? `${path}?${qs}` : path
}

/** The share sentence: who shares which job, or an invitation for a visitor. */
export function shareSentence(loggedIn: boolean, user: SessionRecord | null | undefined, jobName: string | undefined): string {
  if (!loggedIn) return '快带上你的小伙伴一起去看看吧'
  const who = user?.nickName || user?.realName || ''
  return `${who}给你分享了职位${jobName ?? ''}，快去看看吧`
}
