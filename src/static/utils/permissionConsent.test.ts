/*
 * Exercises the consent store, the failure classifier and the permission dialogs against a fake
 * platform, and reads the outcome from what the fake recorded: modals, toasts and storage. The
 * fake is installed anew before each test, because the checks count modals and toasts from zero
 * and expect no consent to be stored yet. A dialog's answer is queued in `modalAnswers` before the
 * call that opens it. Where a test needs a failing or counted platform call, `installPlatform`
 * swaps just that call.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import {
  PERMISSION_KEYS,
  classifyPermissionFailure,
  confirmSaveAlbumPermission,
  guideToSystemSetting,
  handlePermissionFail,
  isPermissionConsented,
  markPermissionConsented,
  OPEN_SETTINGS_YOURSELF_TEXT,
} from './permissionConsent'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('failure classifier', () => {
  it.each([
    [{ errMsg: 'chooseImage:fail cancel' }, 'cancelled'],
    [{ errMsg: 'chooseImage:fail CANCEL' }, 'cancelled'],
    [{ errMsg: 'chooseImage:fail cancel, no permission' }, 'cancelled'],
    [{ message: 'User Cancelled' }, 'cancelled'],
    [{ errMsg: 'chooseImage:fail No Permission' }, 'refused'],
    [{ errMsg: 'chooseImage:fail auth deny' }, 'refused'],
    [{ errMsg: 'chooseImage:fail auth denied' }, 'refused'],
    [{ errMsg: 'authorize:fail' }, 'refused'],
    [{ errMsg: '没有相册权限' }, 'refused'],
    [{ errMsg: 'saveImageToPhotosAlbum:fail save fail' }, 'refused'],
    [{ errMsg: '保存失败' }, 'refused'],
    [{ errMsg: '', message: 'permission denied' }, 'refused'],
    [{ errMsg: 'chooseImage:fail file too large' }, 'other'],
    [{}, 'other'],
    [null, 'other'],
    [undefined, 'other'],
  ])('should classify %j as %s', (err, expected) => {
    // Upper-case rows pass because the text is lower-cased before matching. "cancel, no
    // permission" carries marks of both kinds and comes out as cancelled, since the cancel test
    // runs first. An empty `errMsg` is skipped in favour of `message`, which is how "permission
    // denied" is still found.
    expect(classifyPermissionFailure(err)).toBe(expected)
  })
})

describe('consent store', () => {
  it('should read an empty key as agreed and nothing else before it is marked', () => {
    expect(isPermissionConsented('')).toBe(true)
    expect(isPermissionConsented(PERMISSION_KEYS.ALBUM_UPLOAD)).toBe(false)
    markPermissionConsented(PERMISSION_KEYS.CAMERA_UPLOAD)
    // Marking the empty key returns before it reaches storage, so it must not disturb the two real
    // keys checked below.
    markPermissionConsented('')
    expect(isPermissionConsented(PERMISSION_KEYS.CAMERA_UPLOAD)).toBe(true)
    expect(isPermissionConsented(PERMISSION_KEYS.ALBUM_UPLOAD)).toBe(false)
    // The key is spelled out here instead of taken from `PERMISSION_KEYS`: a changed storage name
    // would make users who had agreed be asked again.
    expect(fake.platform.getStorageSync('camera_upload_consented')).toBe(true)
  })
})

describe('album-save consent', () => {
  it('should store the consent when the user agrees', async () => {
    fake.modalAnswers.push(true)
    await expect(confirmSaveAlbumPermission('用于将岗位海报图片保存到您的相册')).resolves.toBe(true)
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '用于将岗位海报图片保存到您的相册', confirmText: '同意', cancelText: '暂不使用' })
    expect(isPermissionConsented(PERMISSION_KEYS.SAVE_ALBUM)).toBe(true)
  })

  it('should toast "已取消", store nothing and ask again after a refusal', async () => {
    fake.modalAnswers.push(false)
    await expect(confirmSaveAlbumPermission('')).resolves.toBe(false)
    // The empty purpose passed above is falsy, so the default purpose text takes its place in the
    // dialog.
    expect(fake.modals[0].content).toBe('用于保存图片到您的相册')
    expect(fake.toasts).toEqual([{ title: '已取消', icon: 'none' }])
    expect(isPermissionConsented(PERMISSION_KEYS.SAVE_ALBUM)).toBe(false)
  })

  it('should resolve false when the dialog cannot open', async () => {
    // The rejection is turned into null, not false. That keeps it apart from a refusal, so no
    // "已取消" toast appears although the result is false in both cases.
    installPlatform({ showModal: () => Promise.reject(new Error('no dialog')) })
    await expect(confirmSaveAlbumPermission('x')).resolves.toBe(false)
    expect(isPermissionConsented(PERMISSION_KEYS.SAVE_ALBUM)).toBe(false)
    expect(fake.toasts).toHaveLength(0)
  })
})

describe('failure handler', () => {
  it('should stay silent on a cancelled pick', async () => {
    await handlePermissionFail({ errMsg: 'chooseImage:fail cancel' }, '需要相册权限', '...')
    expect(fake.modals).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
  })

  it('should offer the settings page with the caller texts on a refusal and open it on "去设置"', async () => {
    let opened = 0
    // The comma expression counts the call and still returns a promise to await. The fake's other
    // calls stay in force, so the modal is recorded as before.
    installPlatform({ openAppSettings: () => ((opened += 1), Promise.resolve()) })
    fake.modalAnswers.push(true)
    // "Permission denied" matches the lower-case mark "permission" and so takes the refused
    // branch, which hands both texts on to the settings guide.
    await handlePermissionFail({ errMsg: 'chooseImage:fail Permission denied' }, '需要相册权限', '上传图片需要访问相册权限,请前往系统设置开启')
    expect(fake.modals).toEqual([{ title: '需要相册权限', content: '上传图片需要访问相册权限,请前往系统设置开启', confirmText: '去设置', cancelText: '取消' }])
    expect(opened).toBe(1)
    expect(fake.toasts).toHaveLength(0)
  })

  it('should show "操作失败,请稍后重试" on any other failure', async () => {
    // An empty object yields an empty text, which contains no mark, so it counts as "other". The
    // title and message are not used on that branch.
    await handlePermissionFail({}, '需要相册权限', '...')
    expect(fake.modals).toHaveLength(0)
    expect(fake.toasts).toEqual([{ title: '操作失败,请稍后重试', icon: 'none' }])
  })
})

describe('settings guide', () => {
  it('should use its default texts and do nothing on "取消"', async () => {
    let opened = 0
    installPlatform({ openAppSettings: () => ((opened += 1), Promise.resolve()) })
    // No answer is queued, and the guide treats anything but a confirmed dialog as a reason to
    // stop before opening the settings.
    await guideToSystemSetting()
    expect(fake.modals[0]).toMatchObject({ title: '需要权限', content: '需要开启相册/相机权限后才能正常使用,请前往系统设置开启' })
    expect(opened).toBe(0)
  })

  it('should tell the user to go to the system settings where the platform cannot open them', async () => {
    fake.modalAnswers.push(true)
    // Whatever the rejection holds, the guide catches it and falls back to the toast, so its own
    // promise still resolves.
    installPlatform({ openAppSettings: () => Promise.reject({ errMsg: 'openAppSettings:fail not available', notAvailable: true }) })
    await guideToSystemSetting('需要相册权限', '保存图片需要访问相册权限,请前往系统设置开启')
    // Only the titles are compared, because this toast also carries an icon and a longer duration.
    expect(fake.toasts.map((t) => t.title)).toEqual([OPEN_SETTINGS_YOURSELF_TEXT])
  })
})
