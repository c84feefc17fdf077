/*
 * Tests the phone change on the mounted page: the code request with its count-down, then the save
 * and what it leaves in storage. `setup` gives each test a new platform, store and page, and the
 * shared `fake` records toasts and requests for the assertions. Time is faked throughout, so
 * replies and seconds move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import ChangePhone from '@/pagesMyModule/pages/changePhone/index.vue'
import { callsTo, mountPage, replyByPath, type Replies } from '@/testing/page'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore

const PROFILE = '/baseUserInfo/get/user_info'
const SMS = '/common/sms'
const UPDATE = '/baseUserInfo/update/phone'
const NEW_PHONE = '13800001111'
const record = { access_token: 'tok-1', openid: '1001', userType: 'PU', phone: '13912345601', nickName: '李晓明' }

type PhoneVm = { phone: string; smsCode: string; smsCodeBtn: string; isGeting: boolean; getCode(): void; save(): Promise<void> }

/**
 * The login record is stored before the store and the page exist. Replies passed in override the
 * default profile. The advance by 0 ms lets the profile reply arrive, so the page knows id 10001
 * before a test saves.
 */
async function setup(replies: Replies = {}) {
  fake = installFakePlatform()
  platform.setStorageSync('loginUserInfo', record)
  store = createAppStore()
  replyByPath(fake, { [PROFILE]: { code: 0, msg: '', data: { id: 10001, phone: '13912345601' } }, ...replies })
  const page = mountPage<PhoneVm>(ChangePhone, store)
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phone change: code request', () => {
  it('should refuse an invalid number without sending', async () => {
    const page = await setup()
    page.vm.phone = '1391234'
    page.vm.getCode()
    // `toEqual` on the whole list also proves that there was one toast and no more.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请正确输入手机号码', icon: 'none', duration: 3000 })])
    expect(callsTo(fake, SMS)).toEqual([])
  })

  it('should send the phone alone and count down, ignoring taps meanwhile', async () => {
    const page = await setup({ [SMS]: { code: 0, msg: '', data: 'sent' } })
    page.vm.phone = NEW_PHONE
    page.vm.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.get('[data-testid="change-phone-get-code"]').text()).toBe('59重新发送')
    expect(page.vm.isGeting).toBe(true)
    page.vm.getCode()
    expect(callsTo(fake, SMS)).toHaveLength(1)
    // The five names left out belong to the request's signature, not to what the page passes. What
    // remains must be the phone alone, with no captcha fields.
    expect(Object.keys(callsTo(fake, SMS)[0].data ?? {}).filter((k) => !['ApiKey', 'Timestamp', 'SignType', 'Nonce', 'Sign'].includes(k))).toEqual(['phone'])
    // 1000 ms and 59000 ms add up to the full 60 seconds, at which the button gets its first text
    // back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(page.vm.smsCodeBtn).toBe('获取验证码')
    expect(page.vm.isGeting).toBe(false)
  })

  it('should make the button usable at once after a refused request', async () => {
    // A reply without `data` counts as a refusal: its message is shown and the count-down ended.
    // The clock advances by 0 ms only, so the free button can't come from elapsed time.
    const page = await setup({ [SMS]: { code: 1, msg: '发送过于频繁', data: null } })
    page.vm.phone = NEW_PHONE
    page.vm.getCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['发送过于频繁'])
    expect(page.vm.smsCodeBtn).toBe('获取验证码')
    expect(page.vm.isGeting).toBe(false)
  })
})

describe('phone change: save', () => {
  // The empty number has its own text. The second has eleven digits but is no valid mobile number,
  // so length alone doesn't pass.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '请正确输入手机号码'],
  ])('should refuse the number "%s" with "%s"', async (phone, text) => {
    const page = await setup()
    page.vm.phone = phone
    await page.vm.save()
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(callsTo(fake, UPDATE)).toEqual([])
  })

  it('should show and store the new number, leaving the rest of the record as it was', async () => {
    const page = await setup({ [UPDATE]: { code: 0, msg: '', data: { id: 10001, phone: NEW_PHONE } } })
    expect(page.get('[data-testid="change-phone-current"]').text()).toBe('13912345601')
    page.vm.phone = NEW_PHONE
    // No code asked for: an empty one still goes to the back end.
    await page.vm.save()
    // The id comes from the profile reply, not from the stored login record.
    expect(callsTo(fake, UPDATE)[0].data).toEqual({ id: 10001, newPhone: NEW_PHONE, smsCode: '' })
    // Lets the page render again before its text is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.get('[data-testid="change-phone-current"]').text()).toBe(NEW_PHONE)
    // The record is spread and just its phone replaced; token and the other fields must survive,
    // or the save would damage the login.
    expect(platform.getStorageSync('loginUserInfo')).toEqual({ ...record, phone: NEW_PHONE })
    expect(fake.toasts).toEqual([])
  })

  it('should keep the stored number after a refusal', async () => {
    const page = await setup({ [UPDATE]: { code: 1, msg: '验证码错误或已过期', data: null } })
    page.vm.phone = NEW_PHONE
    page.vm.smsCode = '000000'
    await page.vm.save()
    expect(fake.toasts.map((t) => t.title)).toEqual(['验证码错误或已过期'])
    // A refused save returns before it touches storage, so the record must be equal in every
    // field.
    expect(platform.getStorageSync('loginUserInfo')).toEqual(record)
  })
})
