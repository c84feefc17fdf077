// Purpose consent before camera and album use. An agreement is kept per purpose class in local
// storage for the whole installation; a refusal is never kept, so the notice comes back next time.
import { platform } from '@/platform'
import { STORAGE } from './keys'

export const PERMISSION_KEYS = {
  ALBUM_UPLOAD: STORAGE.albumConsent,
  CAMERA_UPLOAD: STORAGE.cameraConsent,
  SAVE_ALBUM: STORAGE.saveAlbumConsent,
} as const

export type PermissionKey = (typeof PERMISSION_KEYS)[keyof typeof PERMISSION_KEYS]

export const DEFAULT_SAVE_ALBUM_PURPOSE = '用于保存图片到您的相册'
export const DEFAULT_SETTING_TITLE = '需要权限'
export const DEFAULT_SETTING_MESSAGE = '需要开启相册/相机权限后才能正常使用,请前往系统设置开启'
export const FAILED_TEXT = '操作失败,请稍后重试'
// Where the platform cannot open the app's settings page (the browser), the user is told where to go.
export const OPEN_SETTINGS_YOURSELF_TEXT = '请在系统设置中允许本应用访问相机和相册'

/** An empty key asks for nothing, so it counts as agreed. */
export function isPermissionConsented(key: string): boolean {
  if (!key) return true
  return Boolean(platform.getStorageSync(key))
}

export function markPermissionConsented(key: string): void {
  if (!key) return
  platform.setStorageSync(key, true)
}

/** Asks for the album-save consent in a modal; callers test `isPermissionConsented` first. */
export async function confirmSaveAlbumPermission(purpose: string): Promise<boolean> {
  const answer = await platform
    .showModal({ title: '提示', content: purpose || DEFAULT_SAVE_ALBUM_PURPOSE, confirmText: '同意', cancelText: '暂不使用' })
    .then((res) => res.confirm)
    .catch(() => null)
  // A dialog that never opened is no refusal: nothing to toast.
  if (answer === null) return false
  if (!answer) {
    platform.showToast({ title: '已取消', icon: 'none' })
    return false
  }
  markPermissionConsented(PERMISSION_KEYS.SAVE_ALBUM)
  return true
}

/** Offers the way to the app's page in the system settings ("去设置"). */
export async function guideToSystemSetting(title = DEFAULT_SETTING_TITLE, message = DEFAULT_SETTING_MESSAGE): Promise<void> {
  const confirmed = await platform
    .showModal({ title: title || DEFAULT_SETTING_TITLE, content: message || DEFAULT_SETTING_MESSAGE, confirmText: '去设置', cancelText: '取消' })
    .then((res) => res.confirm)
    .catch(() => false)
  if (!confirmed) return
  try {
    // The platform opens the app's details screen on Android and the app's settings page elsewhere.
    await platform.openAppSettings()
  } catch {
    platform.showToast({ title: OPEN_SETTINGS_YOURSELF_TEXT, icon: 'none', duration: 3000 })
  }
}

export type PermissionFailure = 'cancelled' | 'refused' | 'other'

function failureText(err: unknown): string {
  if (!err || typeof err !== 'object') return ''
  const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
  const text = typeof errMsg === 'string' && errMsg ? errMsg : typeof message === 'string' ? message : ''
  return text.toLowerCase()
}

const DENIED_MARKS = ['auth deny', 'auth denied', 'authorize', 'permission', '权限', 'save fail', '保存失败']

/** Whether a system call failed because the permission was refused (a failed album save counts). */
export function isAuthDeniedError(err: unknown): boolean {
  const text = failureText(err)
  return DENIED_MARKS.some((mark) => text.includes(mark))
}

/** Cancellation is tested first: a message naming both a cancel and a permission stays silent. */
export function classifyPermissionFailure(err: unknown): PermissionFailure {
  if (failureText(err).includes('cancel')) return 'cancelled'
  return isAuthDeniedError(err) ? 'refused' : 'other'
}

/** The one handler every picture pick and album save passes its failure to. */
export async function handlePermissionFail(err: unknown, title?: string, message?: string): Promise<void> {
  switch (classifyPermissionFailure(err)) {
    case 'cancelled':
      return
    case 'refused':
      return guideToSystemSetting(title, message)
    default:
      platform.showToast({ title: FAILED_TEXT, icon: 'none' })
  }
}
