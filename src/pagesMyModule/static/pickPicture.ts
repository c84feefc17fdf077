// Compressed pictures from the camera or the album, behind the page's purpose consent.
import { platform, type ChosenFile } from '@/platform'
import { handlePermissionFail } from '@/static/utils/permissionConsent'
import { STORAGE } from '@/static/utils/keys'

export type PictureSource = 'camera' | 'album'

export const PICK_FAIL_TITLE = '需要相册权限'
export const PICK_FAIL_TEXT = '上传图片需要访问相册权限,请前往系统设置开启'

/** The consent key of each source. */
export const CONSENT_KEYS: Record<PictureSource, string> = { camera: STORAGE.cameraConsent, album: STORAGE.albumConsent }

export interface PickOptions {
  count?: number
  sources?: PictureSource[]
  /** The text of the settings prompt after a refused permission. */
  failText?: string
}

/** The picked files with their sizes; none after a failed or cancelled pick (a cancel stays silent). */
export async function pickPictures(opts: PickOptions = {}): Promise<ChosenFile[]> {
  try {
    if (!platform.picker) throw { errMsg: 'chooseImage:fail not available' }
    const res = await platform.picker.chooseImage({ count: opts.count ?? 1, sizeType: ['compressed'], sourceType: opts.sources ?? ['album', 'camera'] })
    return res.tempFiles
  } catch (err) {
    await handlePermissionFail(err, PICK_FAIL_TITLE, opts.failText ?? PICK_FAIL_TEXT)
    return []
  }
}

/** One picture's local path from the given source, or null. */
export async function pickOnePicture(source: PictureSource): Promise<string | null> {
  const [file] = await pickPictures({ sources: [source] })
  return file?.path ?? null
}
