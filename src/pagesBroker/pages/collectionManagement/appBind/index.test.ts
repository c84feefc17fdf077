/*
 * Mounts the phone-binding page on a fake platform and drives it through its fields and exposed
 * methods, checking requests, toasts and rendered text. Timers are faked so that the 60 s
 * countdown and the delayed captcha renewal can be stepped by hand. The fake platform has to be
 * installed before a page is mounted, which the setup step takes care of. Replies are keyed by
 * request path, and a test overrides just the path it cares about. The last test mounts the payout
 * page as well, to see the bound phone reach it through a platform event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import { flushPromises as flush } from '@vue/test-utils'
import { callsTo, mountPage, replyByPath, type Replies } from '@/testing'
import BindAccount from './index.vue'
import Payout from '../collectionManagement.vue'

const CAPTCHA = '/common/captchaImage/num_new'
const SMS = '/common/sms/common'
const BIND = '/supply-info/bind_phone'

let fake: FakePlatform
/**
 * Counts the captcha replies given by the default handler in `open`. A test that passes its own
 * captcha reply leaves this count at 0.
 */
let captchas: number

type BindVm = { phone: string; imgCode: string; smsCode: string; isFormValid: boolean; smsCountdown: number; checkInput(): void; getSmsCode(): Promise<void>; bindPhoneNumber(): Promise<void> }

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
  captchas = 0
})
// Fake timers replace global functions, so they are put back once a test ends.
afterEach(() => {
  vi.useRealTimers()
})

function open(replies: Replies = {}) {
  replyByPath(fake, {
    // A function, so that every request gets a new id: u1, then u2. The caller's replies are
    // spread last and so win over both defaults.
    [CAPTCHA]: () => ({ code: 0, msg: '', data: { uuid: `u${++captchas}`, img: 'R0lG' } }),
    [SMS]: { code: 0, msg: '', data: null },
    ...replies,
  })
  return mountPage<BindVm>(BindAccount, createAppStore())
}

/**
 * Goes through the rendered input, so the page's own input handling runs. A test that assigns to
 * `vm` skips that, which is why the binding test calls `checkInput` itself.
 */
async function type(w: ReturnType<typeof open>, field: string, value: string) {
  await w.get(`[data-testid="${field}"]`).setValue(value)
}

describe('payout phone binding', () => {
  it('should enable "绑定" exactly for 11 phone characters and four in each code', async () => {
    const w = open()
    await type(w, 'bind-phone', '13812340252')
    await type(w, 'bind-captcha', '1234')
    await type(w, 'bind-sms', '5678')
    expect(w.vm.isFormValid).toBe(true)
    await type(w, 'bind-sms', '567')
    expect(w.vm.isFormValid).toBe(false)
    // The SMS code goes back to four characters below, leaving the ten-character phone as the sole
    // reason for an invalid form.
    await type(w, 'bind-phone', '1381234025')
    await type(w, 'bind-sms', '5678')
    expect(w.vm.isFormValid).toBe(false)
  })

  it('should refuse a short phone, and count down from 60s after a sent code', async () => {
    const w = open()
    await flush()
    w.vm.phone = '1381234025'
    await w.vm.getSmsCode()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号'])
    w.vm.phone = '13812340252'
    w.vm.imgCode = '1234'
    await w.vm.getSmsCode()
    // One request after two attempts: the short phone was refused before anything was sent.
    expect(callsTo(fake, SMS)).toHaveLength(1)
    expect(fake.loading.title).toBe('发送中...')
    await flush()
    expect(w.get('[data-testid="bind-sms-button"]').text()).toBe('60s')
    // 59 of the 60 seconds pass, leaving 1s on the button. One more second brings the label back,
    // and a new code can be requested.
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(w.get('[data-testid="bind-sms-button"]').text()).toBe('1s')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(w.get('[data-testid="bind-sms-button"]').text()).toBe('获取验证码')
    await w.vm.getSmsCode()
    expect(callsTo(fake, SMS)).toHaveLength(2)
  })

  it('should keep a captcha to tap after a failed load', async () => {
    // Read at each request, so flipping it changes the next answer without installing new replies.
    let failing = true
    const w = open({ [CAPTCHA]: () => (failing ? { code: 1, msg: '忙', data: null } : { code: 0, msg: '', data: { uuid: 'u9', img: 'R0lG' } }) })
    await flush()
    expect(w.find('[data-testid="bind-captcha-image"]').exists()).toBe(false)
    failing = false
    // The tap goes to the slot, because after a failed load there is no image to tap.
    await w.get('[data-testid="bind-captcha-slot"]').trigger('click')
    await flush()
    expect(w.get('[data-testid="bind-captcha-image"]').attributes('src')).toBe('data:image/gif;base64,R0lG')
  })

  it('should renew the captcha a second after a refused code and keep the typed answer', async () => {
    // The empty `msg` leaves the server without a text of its own, and the page then shows 发送失败.
    const w = open({ [SMS]: { code: 1, msg: '', data: null } })
    await flush()
    w.vm.phone = '13812340252'
    w.vm.imgCode = '9999'
    await w.vm.getSmsCode()
    expect(fake.toasts.map((t) => t.title)).toContain('发送失败')
    // Still the single load from mounting. Checking before and after the 1000 ms step pins the
    // renewal to the delay rather than to the refusal itself.
    expect(captchas).toBe(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(captchas).toBe(2)
    expect(w.vm.imgCode).toBe('9999')
  })

  it('should say the chat app is missing, bind once with its code, tell the payout page and step back', async () => {
    replyByPath(fake, { [BIND]: { code: 0, msg: '', data: null } })
    // Mounted before the binding succeeds, since an event reaches only listeners that exist when
    // it is emitted.
    const payout = mountPage<{ phone: string }>(Payout, createAppStore(), {})
    const w = open({ [BIND]: { code: 0, msg: '', data: null } })
    await flush()
    Object.assign(w.vm, { phone: '13812340252', imgCode: '1234', smsCode: '567890' })
    w.vm.checkInput()
    await w.vm.bindPhoneNumber()
    expect(callsTo(fake, BIND)).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先安装微信'])
    // The user's own cancel stays silent.
    fake.setChatApp({ installed: true, loginError: '用户取消授权' })
    await w.vm.bindPhoneNumber()
    expect(callsTo(fake, BIND)).toEqual([])
    // The list equals the one before the cancelled login, which proves that no second toast was
    // added.
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先安装微信'])
    fake.setChatApp({ installed: true, loginCode: 'wx-code' })
    // Two calls in the same tick must yield one request: the second is dropped while the first is
    // under way. The single `navigateBack` below confirms it.
    await Promise.all([w.vm.bindPhoneNumber(), w.vm.bindPhoneNumber()])
    expect(callsTo(fake, BIND).map((r) => r.data)).toEqual([{ code: 'wx-code', phone: '13812340252', type: 2, smsCode: '567890' }])
    expect(fake.toasts.map((t) => t.title)).toContain('绑定成功')
    expect(payout.vm.phone).toBe('13812340252')
    expect(fake.nav.map((n) => n.api)).toEqual(['navigateBack'])
    // Emitted by hand with another number, to show that the payout page takes the phone from the
    // event's payload.
    platform.$emit('bindPhoneSuccess', { phone: '13900000000' })
    expect(payout.vm.phone).toBe('13900000000')
  })
})
