/*
 * Drives the real-name page against a fake platform through loading, photo upload, SMS code and
 * saving. open stores a login, registers default replies for the profile and the captcha and
 * mounts the page; filled goes on to complete the form so that save passes its checks. Tests then
 * call the page's methods or tap its buttons and read the form, the storage and the recorded
 * requests, toasts and navigations. The fake clock stands in for real time, which the one-minute
 * SMS count-down depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import PersonInfAuth from '@/pagesMyModule/pages/personInfAuth/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import type { AuthForm } from './authForm'

const PROFILE = '/baseUserInfo/get/user_info'
const CAPTCHA = '/common/captchaImage/num_new'
const SMS = '/common/sms'
const AUTH = '/baseUserInfo/authentication'
/**
 * The phone differs from the profile's and realName is empty, so the save test can tell which
 * stored values were replaced and which were kept.
 */
const stored = { access_token: 'tok', openid: '1002', userType: 'PU', phone: '13900000000', realName: '', nickName: '陈静' }
const card = { name: '陈静', idNo: '320583199506120426', url: 'https://img.example/id.png' }
/**
 * The profile as it reads after a successful authentication, with the full ID number.
 */
const fresh = { id: 10002, phone: '13912345602', realName: '陈静', idCardNum: '320583199506120426', idPositiveUrl: card.url, autTime: '2026-12-28 12:00:00' }
const picked = { tempFilePaths: ['blob:id'], tempFiles: [{ path: 'blob:id', size: 2000 }] }

type AuthVm = {
  form: AuthForm
  captCode: string
  photo: string
  smsCodeBtn: string
  popup: { show: boolean; passed: boolean; msg: string }
  getCode(): void
  save(): Promise<void>
  uploadPhoto(s: 'camera' | 'album'): Promise<void>
}

let fake: FakePlatform

async function open(replies: Replies = {}, query: Record<string, string> = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  // Has to follow installPlatform, so that the login lands in the new fake's storage, and come
  // before the mount, so that the page finds it.
  platform.setStorageSync('loginUserInfo', stored)
  // The test's replies are spread last and replace the defaults for the same path.
  replyByPath(fake, { [PROFILE]: okReply({ id: 10002, phone: '13912345602' }), [CAPTCHA]: okReply({ uuid: 'u-1', img: 'R0lG' }), ...replies })
  const page = mountPage<AuthVm>(PersonInfAuth, createAppStore(), query)
  await vi.advanceTimersByTimeAsync(0)
  return page
}

async function filled(replies: Replies = {}, query: Record<string, string> = {}) {
  const page = await open(replies, query)
  // Assigned after open, because the profile load also writes to the form.
  Object.assign(page.vm.form, { idPositiveUrl: card.url, realName: card.name, idCardNum: card.idNo, phone: '13912345602', smsCode: '123456' })
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('real-name authentication: load and photo', () => {
  it('should load the profile, then the captcha, and prefill the form', async () => {
    // Only the path is compared, without query or host. The order matters here: the profile is
    // requested first and the captcha second.
    const page = await open()
    expect(fake.requests.map((r) => r.url.split('?')[0].replace(/^.*(\/common|\/kestrova-app\/app)/, '$1'))).toEqual([
      '/kestrova-app/app/baseUserInfo/get/user_info',
      '/common/captchaImage/num_new',
    ])
    expect(page.vm.form.phone).toBe('13912345602')
    expect(page.get('[data-testid="captcha-image"]').attributes('src')).toBe('data:image/gif;base64,R0lG')
  })

  it('should overwrite typed name and number with the recognition', async () => {
    const page = await open()
    // Typed values stand in both fields to show that the recognised ones win over them.
    Object.assign(page.vm.form, { realName: '打错的名字', idCardNum: '1' })
    fake.picks.images.push(picked)
    fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(okReply(card)) }))
    await page.vm.uploadPhoto('album')
    expect(fake.uploads[0].url).toMatch(/\/common\/resolutionIdCard$/)
    expect(page.vm.form).toMatchObject({ realName: '陈静', idCardNum: card.idNo, idPositiveUrl: card.url })
  })

  it.each([
    ['a refused recognition', () => ({ statusCode: 200, data: JSON.stringify(refusedReply('未能识别身份证，请重新上传')) }), '未能识别身份证，请重新上传'],
    ['a reply that is no envelope', () => ({ statusCode: 502, data: 'Bad Gateway' }), '上传失败'],
    ['a failed transfer', () => Promise.reject({ errMsg: 'uploadFile:fail' }), '上传失败'],
  ])('should go back to the placeholder, never the local picture, after %s', async (_what, answer, text) => {
    const page = await open()
    // An address from an earlier upload is in place, so the empty value checked below proves that
    // a failure clears it as well.
    page.vm.form.idPositiveUrl = 'https://img.example/old.png'
    fake.picks.images.push(picked)
    fake.onUpload(answer)
    // Started without waiting, so that the clock can be stepped while the upload runs; it is
    // awaited only afterwards.
    const run = page.vm.uploadPhoto('camera')
    await vi.advanceTimersByTimeAsync(0)
    await run
    expect(page.vm.form.idPositiveUrl).toBe('')
    expect(page.vm.photo).toBe('')
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
  })

  it('should count the photo as missing while its upload runs', async () => {
    const page = await filled()
    fake.picks.images.push(picked)
    // This upload never ends, which holds the page in the state between picking a photo and
    // receiving its address.
    fake.onUpload(() => new Promise(() => undefined))
    void page.vm.uploadPhoto('album')
    await vi.advanceTimersByTimeAsync(0)
    // The local picture is already shown as a preview, yet save must refuse: filled had set an
    // address, and starting the upload has to withdraw it.
    expect(page.vm.photo).toBe('blob:id')
    await page.vm.save()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请上传身份证照片'])
    expect(callsTo(fake, AUTH)).toEqual([])
  })
})

describe('real-name authentication: SMS code', () => {
  it.each([
    ['139', 'abcd', '请正确输入手机号码'],
    ['13912345602', '', '请输入图形验证码'],
  ])('should refuse phone %s with captcha "%s" without a count-down', async (phone, captcha, text) => {
    const page = await open()
    page.vm.form.phone = phone
    page.vm.captCode = captcha
    page.vm.getCode()
    // Both refusals happen before any request: no SMS call is made and the button keeps its first
    // label, so the next try needs no waiting.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none', duration: 3000 })])
    expect(callsTo(fake, SMS)).toEqual([])
    expect(page.vm.smsCodeBtn).toBe('获取验证码')
  })

  it('should count down once and ignore taps meanwhile', async () => {
    const page = await open({ [SMS]: okReply('sent') })
    page.vm.captCode = '1234'
    page.vm.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    // After one second the count has gone from 60 to 59.
    expect(page.get('[data-testid="auth-get-code"]').text()).toBe('59重新发送')
    page.vm.getCode()
    // The tap during the count-down must send nothing, so the first request stays the only one.
    expect(callsTo(fake, SMS)).toHaveLength(1)
    // The phone is the one prefilled from the profile, and the uuid is the one delivered with the
    // captcha image.
    expect(callsTo(fake, SMS)[0].data).toMatchObject({ phone: '13912345602', graphicCode: '1234', uuid: 'u-1' })
    // With the first second this makes 60 in all, when the button gets its first label back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(page.vm.smsCodeBtn).toBe('获取验证码')
  })

  it('should free the button at once after a reply without data', async () => {
    // The refusal takes two seconds, so the count-down is already running when it arrives; the
    // button must be free then and not after the full minute.
    const page = await open({ [SMS]: () => new Promise((resolve) => setTimeout(() => resolve(refusedReply('图形验证码错误')), 2000)) })
    page.vm.captCode = '1234'
    page.vm.getCode()
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.vm.smsCodeBtn).toBe('获取验证码')
    expect(fake.toasts.map((t) => t.title)).toEqual(['图形验证码错误'])
  })
})

describe('real-name authentication: save', () => {
  it('should store the profile values with the number masked and set the real-name flag', async () => {
    // The flag flips when the authentication is answered. The profile reads bare before that and
    // complete after it, so the stored values can only come from a profile fetched again after the
    // save.
    let passed = false
    const page = await filled({ [AUTH]: () => ((passed = true), okReply(null)), [PROFILE]: () => okReply(passed ? fresh : { id: 10002, phone: '13912345602' }) })
    // The first save is left running and the second one starts at once; it must be ignored,
    // leaving a single request.
    void page.vm.save()
    await page.vm.save()
    // An ignored save may return early, so awaiting it does not show that the first has finished;
    // the clock step lets that one settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(fake, AUTH)).toHaveLength(1)
    // Phone and realName are replaced and the number is added in masked form, 3 + 11 stars + 4.
    // Token, openid, userType and nickName stay, and the profile's photo address and autTime are
    // not stored.
    expect(platform.getStorageSync('loginUserInfo')).toEqual({ ...stored, phone: '13912345602', realName: '陈静', idCardNum: '320***********0426' })
    expect(platform.getStorageSync('isRealName')).toBe(true)
    expect(page.vm.popup).toEqual({ show: true, passed: true, msg: '' })
  })

  it('should show the refusal in the failed popup and keep the form', async () => {
    const page = await filled({ [AUTH]: refusedReply('短信验证码错误') })
    await page.vm.save()
    expect(page.vm.popup).toEqual({ show: true, passed: false, msg: '短信验证码错误' })
    // The refusal shows in the popup alone, not a second time as a toast.
    expect(fake.toasts).toEqual([])
    expect(page.vm.form.realName).toBe('陈静')
    // A key that was never written reads as '', so the real-name flag has not been set.
    expect(platform.getStorageSync('isRealName')).toBe('')
  })

  // Each row gives the page that led here, the button tapped in the success popup and the
  // navigation expected. From 'talentAgent' both applying and the close icon go on to the
  // application page, while cancelling only closes the popup.
  it.each([
    ['', 'auth-result-ok', ['navigateBack']],
    ['talentAgent', 'auth-result-apply', ['redirectTo']],
    ['talentAgent', 'auth-result-cancel', []],
    ['talentAgent', 'auth-result-close', ['redirectTo']],
  ])('from "%s": %s', async (from, button, calls) => {
    let passed = false
    const page = await filled({ [AUTH]: () => ((passed = true), okReply(null)), [PROFILE]: () => okReply(passed ? fresh : {}) }, from ? { from } : {})
    await page.vm.save()
    // The popup's buttons exist only after the next render.
    await page.vm.$nextTick()
    await page.get(`[data-testid="${button}"]`).trigger('click')
    expect(fake.nav.map((n) => n.api)).toEqual(calls)
    if (calls[0] === 'redirectTo') expect(fake.nav[0].url).toBe('/pagesBroker/pages/applicationTalentAgent/applicationTalentAgent')
    expect(page.vm.popup.show).toBe(false)
  })

  it('should keep the page on "重新认证" and step back by the close icon', async () => {
    const page = await filled({ [AUTH]: refusedReply('身份证号码不正确') })
    await page.vm.save()
    await page.vm.$nextTick()
    await page.get('[data-testid="auth-result-retry"]').trigger('click')
    // Retrying closes the popup without leaving, so the second save below runs on the form as it
    // was kept.
    expect(fake.nav).toEqual([])
    await page.vm.save()
    await page.vm.$nextTick()
    await page.get('[data-testid="auth-result-close"]').trigger('click')
    expect(fake.nav.map((n) => n.api)).toEqual(['navigateBack'])
  })
})
