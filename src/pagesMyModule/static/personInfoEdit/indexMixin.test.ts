/*
 * Drives the mounted profile editor through saving, its rows and the avatar upload, on a fake
 * platform that records requests, toasts, navigation and picks. `open` seeds a stored login record
 * and default replies, which a test can override by path. Most checks compare three places: what
 * was sent, what the page holds and what ended up in storage. Timers are faked, so a 0 ms advance
 * settles pending requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import PersonInfoEdit from '@/pagesMyModule/pages/personInfoEdit/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import type { UserInfoRecord } from '@/static/interface'

const PROFILE = '/baseUserInfo/get/user_info'
const ACCOUNT = '/baseUserInfo/account_information'
const UPDATE = '/baseUserInfo/update/user_info'
/**
 * The nickname differs from the one in `profile` on purpose, so a record that was rewritten can be
 * told from one left alone.
 */
const stored = { access_token: 'tok', openid: '1001', userType: 'PU', nickName: '旧昵称', gender: 1, avatar: '', phone: '13912345601' }
const profile = { id: 10001, nickName: '李晓明', gender: 1, avatarUrl: 'https://img.example/old.png', phone: '13912345601', realName: '李晓明' }

type EditVm = { profile: UserInfoRecord; save(): Promise<void>; chooseGender(): Promise<void>; chooseAvatar(s: 'camera' | 'album'): void }

let fake: FakePlatform

async function open(replies: Replies = {}, verification = false) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  platform.setStorageSync('loginUserInfo', stored)
  // The test's own replies are spread last and so replace the defaults for the same path.
  replyByPath(fake, { [PROFILE]: okReply(profile), [ACCOUNT]: okReply({ verification }), ...replies })
  const page = mountPage<EditVm>(PersonInfoEdit, createAppStore())
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('profile editor: save', () => {
  it('should send the four fields in order, store the refreshed ones and step back', async () => {
    let refreshed = false
    const page = await open({
      // The update call flips the flag before answering, so the same profile path gives the old
      // values on opening and the new ones once the update went through.
      [UPDATE]: () => ((refreshed = true), okReply(null)),
      [PROFILE]: () => okReply(refreshed ? { ...profile, nickName: '', gender: 0, avatar: 'https://img.example/new.png' } : profile),
    })
    page.vm.profile.nickName = ''
    // The first save isn't awaited. It sets its busy flag before its first wait, so the second
    // call returns at once and only one update is sent.
    void page.vm.save()
    await page.vm.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(fake, UPDATE)).toHaveLength(1)
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
    expect(Object.keys(callsTo(fake, UPDATE)[0].data as object)).toEqual(['id', 'avatarUrl', 'gender', 'nickName'])
    expect(callsTo(fake, UPDATE)[0].data).toEqual({ id: 10001, avatarUrl: 'https://img.example/old.png', gender: 1, nickName: '' })
    // Nickname, gender and avatar come from the refreshed profile, an empty nickname and gender 0
    // included; the token and the other stored fields stay.
    expect(platform.getStorageSync('loginUserInfo')).toEqual({ ...stored, nickName: '', gender: 0, avatar: 'https://img.example/new.png' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['更新成功'])
    expect(fake.nav.at(-1)).toMatchObject({ api: 'navigateBack', delta: 1 })
  })

  it('should stay with the stored record unchanged when the refresh is refused', async () => {
    let refreshed = false
    const page = await open({ [UPDATE]: () => ((refreshed = true), okReply(null)), [PROFILE]: () => (refreshed ? refusedReply('刷新失败') : okReply(profile)) })
    await page.vm.save()
    // The update itself was accepted here. A refused refresh alone must hold back the success
    // toast, the storage write and the step back.
    expect(fake.toasts.map((t) => t.title)).toEqual(['刷新失败'])
    expect(platform.getStorageSync('loginUserInfo')).toEqual(stored)
    expect(fake.nav).toEqual([])
  })
})

describe('profile editor: rows', () => {
  it('should set the gender by the sheet position', async () => {
    const page = await open()
    // Only the action sheet is replaced; everything else still goes to the same fake. Position 0
    // is "女", which is also gender 0.
    installPlatform({ ...fake.platform, showActionSheet: () => Promise.resolve({ tapIndex: 0 }) })
    await page.vm.chooseGender()
    expect(page.vm.profile.gender).toBe(0)
    expect(page.get('[data-testid="person-edit-gender"]').text()).toContain('女')
  })

  it('should keep the inviter field open for typing while the profile has none, and locked when it has one', async () => {
    const page = await open()
    const field = page.get<HTMLInputElement>('[data-testid="person-edit-inviter"]')
    await field.setValue('王')
    // Typed in two steps because the lock must follow the profile's inviter, not the typed text: a
    // field locked by its own content would close after "王".
    await field.setValue('王五')
    expect(field.element.readOnly).toBe(false)
    expect(field.element.value).toBe('王五')
    page.vm.profile = { ...page.vm.profile, inviteUserName: '张三' }
    await page.vm.$nextTick()
    expect(page.get<HTMLInputElement>('[data-testid="person-edit-inviter"]').element.readOnly).toBe(true)
  })

  // A verified user gets a notice and no navigation; an unverified one goes straight to the row's
  // page, and the empty notice text skips the last check.
  it.each([
    [true, 'name', '修改姓名需要重新实名认证是否继续?', []],
    [true, 'phone', '修改手机号码需要重新实名认证是否继续?', []],
    [false, 'name', '', ['/pagesMyModule/pages/personInfAuth/index']],
    [false, 'phone', '', ['/pagesMyModule/pages/changePhone/index']],
  ])('verified %s: tapping %s', async (verification, row, notice, opened) => {
    const page = await open({}, verification)
    await page.get(`[data-testid="person-edit-${row}-row"]`).trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(opened)
    if (notice) expect(page.get('[data-testid="person-edit-notice-text"]').text()).toBe(notice)
  })
})

describe('profile editor: avatar', () => {
  const picked = { tempFilePaths: ['blob:avatar'], tempFiles: [{ path: 'blob:avatar', size: 1000 }] }

  it('should ask consent first, then upload and take the address', async () => {
    const page = await open()
    fake.picks.images.push(picked)
    fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(okReply('https://img.example/new.png')) }))
    page.vm.chooseAvatar('camera')
    await page.vm.$nextTick()
    // The picker must stay untouched until the purpose has been agreed to.
    expect(fake.picks.imageCalls).toEqual([])
    await page.get('[data-testid="camera-permission-agree"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Only the chosen source is offered to the picker, so a camera tap can't open the album.
    expect(fake.picks.imageCalls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }])
    expect(page.vm.profile.avatarUrl).toBe('https://img.example/new.png')
    expect(fake.toasts.map((t) => t.title)).toEqual(['上传成功'])
    expect(platform.getStorageSync('camera_upload_consented')).toBe(true)
  })

  it.each([
    ['a refused upload', () => ({ statusCode: 200, data: JSON.stringify(refusedReply('文件过大')) })],
    ['a reply that is no envelope', () => ({ statusCode: 500, data: '<html>' })],
  ])('should show "上传失败" and keep the avatar after %s', async (_what, answer) => {
    const page = await open()
    // Consent is stored beforehand, so choosing the album leads to the upload without a dialog.
    platform.setStorageSync('album_upload_consented', true)
    fake.picks.images.push(picked)
    fake.onUpload(answer)
    page.vm.chooseAvatar('album')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.profile.avatarUrl).toBe('https://img.example/old.png')
    // The refusal's own text "文件过大" is not shown; both failures end in the same single toast.
    expect(fake.toasts.map((t) => t.title)).toEqual(['上传失败'])
  })
})
