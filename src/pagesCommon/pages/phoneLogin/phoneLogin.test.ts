/*
 * Mounts the phone login page on a fake platform and drives it through its test ids, checking when
 * the submit button is enabled, what the code button sends and how the page behaves after a
 * refused login. The handler set in `beforeEach` answers the captcha and SMS paths with success
 * and refuses everything else, so no login here succeeds. Tests start from `loaded`, or from
 * `afterRefusedApple`, which prepares the fake before calling it. Assertions then read the
 * requests and toasts the fake has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { type RequestOptions } from '@/platform'
import { callHook } from '@/platform/router/router'
import PhoneLogin from './phoneLogin.vue'
import { installFakePlatform } from '@/testing'

const SMS = '/common/sms/common'
const LOGIN = '/uaa/kestrova/app/login'

let fake: FakePlatform
const pathOf = (o: RequestOptions) => new URL(o.url).pathname
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The refusal for other paths arrives with status 200 and `code: 1`, so the page has to read the
  // body to notice it.
  fake.onRequest((o) => {
    const path = pathOf(o)
    if (path === '/common/captchaImage/num_new') return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: { uuid: 'u-1', img: 'R0lG' } } }
    if (path === SMS) return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } }
    return { statusCode: 200, header: {}, data: { code: 1, msg: '账号或密码错误', data: null } }
  })
})
afterEach(() => {
  // Undoes the fake clock of the count-down test even when that test fails halfway; later
  // `waitFor` calls then run on real time.
  vi.useRealTimers()
})

async function loaded() {
  const w = mount(PhoneLogin)
  // Mounting a component does not run the page hook `onLoad`, so it is fired by hand.
  callHook(w.vm as ComponentPublicInstance, 'onLoad', {})
  // The picture depends on a request, so its appearance shows that the captcha reply, with uuid
  // "u-1", has arrived.
  await vi.waitFor(() => expect(w.find('[data-testid="captcha-image"]').exists()).toBe(true))
  return w
}
const submit = (w: Awaited<ReturnType<typeof loaded>>) => w.get('[data-testid="login-submit"]')

/** The page after an Apple sign-in whose login the back end refused. */
async function afterRefusedApple() {
  fake.setSystemInfo({ platform: 'ios' })
  fake.setAppleSignIn({ available: true, appleId: 'a.1', identityToken: 'jwt' })
  const w = await loaded()
  await w.get('[data-testid="agree-radio"]').trigger('click')
  await w.get('[data-testid="login-apple"]').trigger('click')
  // This waits for the request, not for its answer; a test that needs the refusal itself must wait
  // for the toast.
  await vi.waitFor(() => expect(sent(LOGIN)).toHaveLength(1))
  return w
}

describe('phone login', () => {
  it('should judge the button by the shown tab on every input and every tab tap', async () => {
    const w = await loaded()
    await w.get('[data-testid="input-phone"]').setValue('13800000001')
    expect(submit(w).attributes('disabled')).toBeDefined()
    await w.get('[data-testid="input-sms"]').setValue('1234')
    expect(submit(w).attributes('disabled')).toBeUndefined()
    await w.get('[data-testid="tab-password"]').trigger('click')
    // The phone number is still filled in, but the password is empty, and the SMS code typed on
    // the other tab does not count here.
    expect(submit(w).attributes('disabled')).toBeDefined()
    await w.get('[data-testid="input-password"]').setValue('x')
    expect(submit(w).attributes('disabled')).toBeUndefined()
    await w.get('[data-testid="tab-sms"]').trigger('click')
    // The code "1234" outlived the change of tabs, so the tap alone enables the button again.
    expect(submit(w).attributes('disabled')).toBeUndefined()
  })

  it('should not leave the button enabled for an empty form after a refused Apple sign-in', async () => {
    const w = await afterRefusedApple()
    await w.get('[data-testid="tab-sms"]').trigger('click')
    expect(submit(w).attributes('disabled')).toBeDefined()
    await submit(w).trigger('click')
    // The one login request is the Apple one from the setup; the tap added none.
    expect(sent(LOGIN)).toHaveLength(1)
  })

  it('should check the phone only on "获取验证码" and ask nothing during the count-down', async () => {
    // The clock is replaced before mounting so that the count-down timer is created on it and can
    // be advanced by hand.
    vi.useFakeTimers()
    const w = await loaded()
    await w.get('[data-testid="input-phone"]').setValue('12800000001')
    await w.get('[data-testid="get-code"]').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号'])
    expect(sent(SMS)).toHaveLength(0)

    await w.get('[data-testid="input-phone"]').setValue('13800000001')
    await w.get('[data-testid="get-code"]').trigger('click')
    // Under fake timers `waitFor` moves the clock by its short polling interval, so the text is
    // caught before the first second has passed.
    await vi.waitFor(() => expect(w.get('[data-testid="get-code"]').text()).toBe('60s后重新获取'))
    // The typed captcha answer goes even when empty.
    expect(sent(SMS)[0].data).toMatchObject({ phone: '13800000001', graphicCode: '', uuid: 'u-1' })
    await w.get('[data-testid="get-code"]').trigger('click')
    expect(sent(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(60000)
    // The timer changes state synchronously, but the button's text follows with the next render.
    await w.vm.$nextTick()
    expect(w.get('[data-testid="get-code"]').text()).toBe('获取验证码')
  })

  it('should stay in the Apple state after a refused Apple login and send the Apple request again', async () => {
    const w = await afterRefusedApple()
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toContain('账号或密码错误'))
    // With neither the SMS nor the password field drawn, the submit button has no form to judge
    // and repeats the Apple request.
    expect(w.find('[data-testid="input-sms"]').exists()).toBe(false)
    expect(w.find('[data-testid="input-password"]').exists()).toBe(false)
    await submit(w).trigger('click')
    await vi.waitFor(() => expect(sent(LOGIN)).toHaveLength(2))
    expect(sent(LOGIN)[1].data).toMatchObject({ type: 'apple', appleId: 'a.1', identityToken: 'jwt', v: 1, sss: 2 })
    expect(sent(LOGIN)[1].data).not.toHaveProperty('pid')
  })
})
