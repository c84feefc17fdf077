/*
 * Drives the account settings page against a fake platform: loading the account information, then
 * the three ends of a deletion, which are cancelled, refused and done. Each test mounts a
 * logged-in page through one setup, which stores the session, starts the store from it and
 * prepares replies by path. The answer to the confirmation is queued before the deletion is
 * called, and the checks then look at requests, toasts, storage and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import AccountSet from '@/pagesMyModule/pages/accountSet/accountSet.vue'
import { callsTo, flush, mountPage, replyByPath, type Replies } from '@/testing/page'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore

const INFO = '/baseUserInfo/account_information'
const CANCEL = '/baseUserInfo/cancel'

type AccountVm = { userInfo: unknown; cancelAccount(): Promise<void> }

function setup(replies: Replies = {}) {
  fake = installFakePlatform()
  // Must be stored before the store is started, which takes the session from here; its token is
  // later found under "wkzToken".
  platform.setStorageSync('loginUserInfo', { access_token: 'tok-1', openid: '1001', userType: 'PU' })
  platform.setStorageSync('shareId', '2002')
  store = createAppStore()
  void store.dispatch('user/initLoginDataFile')
  // The given replies are spread last, so a test can override the default account information by
  // using the same path.
  replyByPath(fake, { [INFO]: { code: 0, msg: '', data: { verification: true } }, ...replies })
  return mountPage<AccountVm>(AccountSet, store)
}

beforeEach(() => {
  vi.useRealTimers()
})

describe('account settings', () => {
  it('should load the account information, and show the msg of a refusal', async () => {
    const page = setup()
    await flush()
    expect(page.vm.userInfo).toEqual({ verification: true })
    expect(callsTo(fake, INFO)[0].method).toBe('GET')

    // A second setup installs a new fake, so the toasts checked below belong to this page alone.
    setup({ [INFO]: { code: 1, msg: '账号异常', data: null } })
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['账号异常'])
  })

  it('should send nothing when the question is cancelled', async () => {
    const page = setup()
    await page.get('[data-testid="account-cancel"]').trigger('click')
    await flush()
    // No answer was queued for this modal, so the deletion is not confirmed and the request must
    // not go out.
    expect(fake.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '是否要注销该账号? 注销后将不会保留您的任何信息!', confirmText: '注销', showCancel: true }),
    ])
    expect(callsTo(fake, CANCEL)).toEqual([])
  })

  it('should keep the user logged in after a refused deletion', async () => {
    const page = setup({ [CANCEL]: { code: 1, msg: '存在进行中的报名，暂不能注销', data: null } })
    fake.modalAnswers.push(true)
    await page.vm.cancelAccount()
    expect(fake.toasts.map((t) => t.title)).toEqual(['存在进行中的报名，暂不能注销'])
    // A refusal must leave the whole session as it was: the login state, the stored token and the
    // current page.
    expect(store.getters['user/getLoginStatu']).toBe(true)
    expect(platform.getStorageSync('wkzToken')).toBe('tok-1')
    expect(fake.nav).toEqual([])
  })

  it('should delete with a JSON call without mask, then clean up and restart on the login page', async () => {
    const page = setup({ [CANCEL]: { code: 0, msg: '', data: null } })
    fake.modalAnswers.push(true)
    await flush()
    // Counted after the opening load has settled, so a rise could only come from the deletion
    // itself.
    const shows = fake.loading.shows
    await page.vm.cancelAccount()
    const [sent] = callsTo(fake, CANCEL)
    expect(sent.method).toBe('POST')
    expect(sent.header?.['content-type']).toContain('application/json')
    expect(fake.loading.shows).toBe(shows)
    expect(fake.toasts.map((t) => t.title)).toEqual(['注销成功'])
    expect(platform.getStorageSync('wkzToken')).toBe('')
    // The cleanup drops the token but keeps the stored sharer.
    expect(platform.getStorageSync('shareId')).toBe('2002')
    // cancelAccount does not wait for the restart, so the page stack is read only after another
    // flush.
    await flush()
    expect(fake.stack.map((p) => p.route)).toEqual(['pagesCommon/pages/logins/index'])
  })
})
