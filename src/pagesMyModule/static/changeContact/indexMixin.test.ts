/*
 * Tests the contact form twice over: its check function alone, then the mounted page on a fake
 * platform. `open` installs a new fake each time and points the shared `fake` at it, so assertions
 * see the page opened last. Tests that need the clock switch to fake timers themselves, and
 * `afterEach` restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import ChangeContact from '@/pagesMyModule/pages/changeContact/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import { contactError } from './indexMixin'

let fake: FakePlatform
function open(query: Record<string, string>, replies: Replies = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  fake.stack.push({ route: 'pagesMyModule/pages/changeContact/index', options: query, vm: null })
  replyByPath(fake, { '/captchaImage/num_new': okReply({ uuid: 'u-1', img: 'R0lG' }), ...replies })
  return mountPage<{ contactName: string; contactPhone: string; contactSms: string; save(): void }>(ChangeContact, createAppStore(), query)
}

afterEach(() => vi.useRealTimers())

describe('contact change', () => {
  // The checks stop at the first failure, which the rows follow in order. A single blank counts as
  // a name, so the second row already complains about the phone.
  it.each([
    ['', '13800001111', '1', '请输入联系人姓名'],
    [' ', '', '1', '请输入新的手机号'],
    ['李四', '1380000111', '1', '请正确输入手机号码'],
    ['李四', '13800001111', '', '请输入短信验证码'],
    ['李四', '13800001111', '123456', null],
  ])('name "%s", phone "%s", code "%s" gives %s', (name, phone, code, error) => {
    expect(contactError(name, phone, code)).toBe(error)
  })

  it('should start both fields empty without a name and hand back the contact with its code', () => {
    // The query's phone is taken over only together with a name.
    expect(open({ contactName: '', contactPhone: '13912345603' }).vm.contactPhone).toBe('')
    const page = open({ contactName: '王建国', contactPhone: '13912345603' })
    const seen: unknown[] = []
    // Registered after the second `open`, because that call installs the platform the page will
    // emit on.
    platform.$on('changeContact', (c: unknown) => seen.push(c))
    Object.assign(page.vm, { contactName: '李四', contactPhone: '13800001111', contactSms: '246810' })
    page.vm.save()
    // The second save is stopped by `saved`: one event and one step back, not two.
    page.vm.save()
    expect(seen).toEqual([{ contactName: '李四', contactPhone: '13800001111', contactSmsCode: '246810' }])
    expect(fake.nav.filter((n) => n.api === 'navigateBack')).toHaveLength(1)
  })

  it('should send one code per count-down and free the button at once after a refusal', async () => {
    vi.useFakeTimers()
    const page = open({ contactName: '王建国', contactPhone: '13800001111' })
    await vi.advanceTimersByTimeAsync(0)
    // The refusal is held back for 500 ms so that the second of the two taps below falls into the
    // running request.
    fake.onRequest(async () => {
      await new Promise((r) => setTimeout(r, 500))
      return { statusCode: 200, data: refusedReply('发送太频繁'), header: {} }
    })
    const button = () => page.get('[data-testid="get-code"]')
    await button().trigger('click')
    // Without the captcha text the tap ends in this hint and no request, which is why one call is
    // counted further down.
    expect(fake.toasts.at(-1)?.title).toBe('请输入图形验证码')
    await page.get('[data-testid="input-captcha"]').setValue('1234')
    await button().trigger('click')
    await button().trigger('click')
    expect(callsTo(fake, '/common/sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(callsTo(fake, '/common/sms')[0].data).toMatchObject({ phone: '13800001111', graphicCode: '1234', uuid: 'u-1' })
    expect(fake.toasts.at(-1)?.title).toBe('发送太频繁')
    // The button is free although just half a second of the count-down has passed.
    expect(button().text()).toBe('获取验证码')
    replyByPath(fake, { '/common/sms': okReply('sent') })
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59重新发送')
    // With the second above this makes 61 s, past the end of the 60 s count-down.
    await vi.advanceTimersByTimeAsync(60000)
    expect(button().text()).toBe('获取验证码')
  })
})
