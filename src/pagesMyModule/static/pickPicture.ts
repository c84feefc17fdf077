// One compressed picture from the camera or the album, behind the page's purpose consent.
import { platform } from '@/platform'
import { handlePermissionFail } from '@/static/utils/permissionConsent'
import { STORAGE } from '@/static/utils/keys'

export type PictureSource = 'camera' | 'album'

export const PICK_FAIL_TITLE = '需要相册权限'
export const PICK_FAIL_TEXT = '上传图片需要访问相册权限,请前往系统设置开启'

/** The consent key of each source. */
export const CONSENT_KEYS: Record<PictureSource, string> = { camera: STORAGE.cameraConsent, album: STORAGE.albumConsent }

/** The picked file's local path, or null after a failed or cancelled pick (a cancel stays silent). */
export async function pickOnePicture(source: PictureSource): Promise<string | null> {
  try {
    if (!platform.picker) throw { errMsg: 'chooseImage:fail not available' }
    const res = await platform.picker.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] })
    return res.tempFilePaths[0] ?? null
  } catch (err) {
    await handlePermissionFail(err, PICK_FAIL_TITLE, PICK_FAIL_TEXT)
    return null
  }
}
