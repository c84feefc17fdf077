// Workplace photos and one video, as the posting requirements and the company information keep them:
// photos go through the common upload, the video straight to the outside object storage.

import { platform } from '@/platform'
import Interface from '@/static/interface'
import { handleJsonData, showToast, uploadSingleFile } from '@/static/interface/shared'
import { imageHost, objectStorageUrl } from '@/static/utils/config'
import { isRecord, tryParse } from '@/static/utils/guards'
import util from '@/static/utils/util'

export const MAX_PHOTOS = 4
/** 100 MiB: a video of exactly this size is taken. */
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024

export const TOO_MANY_PHOTOS_TEXT = '最多上传4张图片'
export const VIDEO_TOO_LARGE_TEXT = '上传视频超过100M，请重新上传'
export const VIDEO_UPLOAD_FAILED_TEXT = '视频上传失败，请重新上传'
export const VIDEO_UPLOADING_TEXT = '视频上传中'
export const PERMISSION_TITLE = '需要相册权限'
export const PHOTO_PERMISSION_TEXT = '上传图片需要访问相册权限,请前往系统设置开启'
export const VIDEO_PERMISSION_TEXT = '上传视频需要访问相册权限,请前往系统设置开启'
export const DELETE_PHOTO_TEXT = '确定要删除照片吗？'
export const PHOTO_SOURCES = ['拍摄', '从相册选择'] as const

const isLoopback = (host: string) => host === 'localhost' || host === '127.0.0.1' || host === '[::1]'

/** A picture or video address from a reply, a record or a link: https (http on loopback), else ''. */
export function safeMediaUrl(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) return ''
  try {
    const u = new URL(v.trim())
    if (u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname))) return v.trim()
  } catch {
    /* not an address */
  }
  return ''
}

export interface MediaList {
  photos: string[]
  video: string
}

/** Every safe address of a ","-joined list in order, whatever its file name; blanks around the commas go. */
export const addressList = (list: unknown): string[] => (typeof list === 'string' ? list.split(',').map(safeMediaUrl).filter((url) => url !== '') : [])

/** Splits a ","-joined list: pictures in order, any other address is the video (the last one wins). */
export function splitMedia(list: unknown): MediaList {
  const out: MediaList = { photos: [], video: '' }
  for (const url of addressList(list)) {
    if (util.isImg(url)) out.photos.push(url)
    else out.video = url
  }
  return out
}

/** The photos in order, then the video, joined by "," without empty items. */
export const joinMedia = (photos: readonly string[], video: string): string => [...photos, video].filter((v) => v !== '').join(',')

/** Places left for photos: the shown ones and the uploads under way both count. */
export const freePhotoPlaces = (shown: number, uploading: number): number => Math.max(0, MAX_PHOTOS - shown - uploading)

/** Uploads one picked picture; its stored address, or null (a refusal has shown "上传失败"). */
export async function uploadPhoto(filePath: string): Promise<string | null> {
  const result = await uploadSingleFile(filePath)
  if (!result || result.statusCode !== 200) return null
  const address = handleJsonData(result)
  return typeof address === 'string' && address ? address : null
}

/** The `key` of the object storage's answer, or null when it is no such JSON. */
export function storageKeyOf(replyText: unknown): string | null {
  const body = tryParse(replyText)
  if (!isRecord(body)) return null
  const key = body.key
  return typeof key === 'string' && key.trim() ? key.trim() : null
}

/** Where a stored video is served: the image host, "/" and its key. */
export const videoAddress = (key: string): string => `${imageHost}/${key}`

/** The upload token; null when the request failed (the HTTP client said so) or brought no text. */
export async function fetchUploadToken(): Promise<string | null> {
  try {
    const token: unknown = await Interface.authtoken()
    if (typeof token === 'string' && token) return token
    if (typeof token === 'number') return String(token)
    return null
  } catch {
    return null
  }
}

/**
 * Sends a picked video straight to the object storage under a new key, behind a blocking mask.
 * Its address on the image host, or null after "视频上传失败，请重新上传".
 */
export async function uploadVideo(filePath: string, token: string): Promise<string | null> {
  const key = util.generateUUID()
  void platform.showLoading({ title: VIDEO_UPLOADING_TEXT, mask: true }).catch(() => undefined)
  let stored: string | null
  try {
    const result = await platform.uploadFile({ url: objectStorageUrl, filePath, name: 'file', formData: { key, token } })
    stored = storageKeyOf(result.data)
  } catch {
    stored = null
  } finally {
    platform.hideLoading()
  }
  if (!stored) {
    showToast(VIDEO_UPLOAD_FAILED_TEXT)
    return null
  }
  return videoAddress(stored)
}

/** A picked video larger than 100 MiB is refused with its toast. */
export function videoTooLarge(size: number): boolean {
  if (size / 1024 / 1024 > 100) {
    showToast(VIDEO_TOO_LARGE_TEXT)
    return true
  }
  return false
}
