// Saving a finished invitation poster to the album, behind the album-saving consent.
import { platform } from '@/platform'
import { confirmSaveAlbumPermission, handlePermissionFail, isPermissionConsented, PERMISSION_KEYS } from '@/static/utils/permissionConsent'

export const SAVE_POSTER_PURPOSE = '用于保存海报图片到您的相册'

export async function savePosterToAlbum(filePath: string, savedText: string): Promise<void> {
  // The consent prompt is awaited only when no consent is stored. Declining it ends here, with no
  // toast and before the media module is loaded.
  if (!isPermissionConsented(PERMISSION_KEYS.SAVE_ALBUM) && !(await confirmSaveAlbumPermission(SAVE_POSTER_PURPOSE))) return
  try {
    const media = await platform.loadMedia?.()
    // Thrown in the shape of a platform error, so a missing media module takes the same path
    // through the catch as a failed save.
    if (!media) throw { errMsg: 'saveImageToPhotosAlbum:fail not available' }
    await media.saveImageToPhotosAlbum({ filePath })
    platform.showToast({ title: savedText, icon: 'success' })
  } catch (err) {
    await handlePermissionFail(err, '需要相册权限', '保存图片需要访问相册权限,请前往系统设置开启')
  }
}
