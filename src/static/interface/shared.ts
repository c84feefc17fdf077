// The four shared operations of the catalogue: a plain toast, a yes/no question, the plain picture
// upload and the reading of an upload's reply.

import { platform } from '@/platform'
import { config } from '@/static/utils/config'
import type { UploadReply } from './types'
import { codeOf, isRecord, tryParse } from '@/static/utils/guards'
import { textToast } from '@/static/utils/toast'
import { loginHeader } from '@/static/utils/request'

export const TOAST_DURATION = 3000
export const UPLOAD_FAILED = '上传失败'
const UPLOAD_PATH = '/common/upload'

/** A centred text toast; `callback` runs once, `duration` ms later. */
export function showToast(msg: string, callback?: () => void, duration = TOAST_DURATION): void {
  textToast(msg, duration)
  if (callback) platform.setTimeout(callback, duration)
}

/** Asks with "确定" and "取消"; true only for "确定". Never rejects: a modal closed unanswered counts as no. */
export function showModal(content: string, title = '提示'): Promise<boolean> {
  return platform
    .showModal({ title, content, showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then(
      (res) => res?.confirm === true,
      () => false,
    )
}

/**
 * Uploads one local file to the common upload path with the login header only (no signature,
 * no tenant, no mask). Resolves with the raw result, or with nothing when the transfer failed.
 */
export async function uploadSingleFile(filePath: string): Promise<UploadReply | undefined> {
  const header = loginHeader({ omitEmpty: true })
  try {
    return await platform.uploadFile({ url: config.requestUrl + UPLOAD_PATH, filePath, name: 'file', header })
  } catch {
    console.error(`upload ${UPLOAD_PATH} failed`)
    return undefined
  }
}

/**
 * The `data` of an upload's reply envelope: the stored file's address for picture uploads.
 * A refused or unreadable reply shows "上传失败" and gives false.
 */
export function handleJsonData<T = string>(reply: UploadReply | null | undefined): T | false {
  const envelope = tryParse(reply?.data)
  if (!isRecord(envelope) || codeOf(envelope.code) !== 0) {
    showToast(UPLOAD_FAILED)
    return false
  }
  return envelope.data as T
}
