/*
 * Mounts the SMS-code row against a fake platform that answers its captcha and SMS requests, then
 * counts the calls each endpoint received. A captcha is requested on mounting, so the tests flush
 * once before they touch the row.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { callsTo, flush, installFakePlatform, okReply, refusedReply } from '@/testing'
import SmsCodeRow from './smsCodeRow.vue'

const CAPTCHA = '/common/captchaImage/num_new'
const SMS = '/common/sms/common'

let fake: FakePlatform
/**
 * Answers for the next captcha requests, taken from the front; once it is empty, a good captcha
 * with uuid u-2 is served.
 */
let captchaReplies: unknown[]

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  captchaReplies = []
  fake.onRequest((o) => {
    // The query is cut off so that the path's ending can be compared.
    const path = o.url.split('?')[0]
    const body = path.endsWith(CAPTCHA) ? (captchaReplies.shift() ?? okReply({ uuid: 'u-2', img: 'R0lG' })) : okReply(null)
    return { statusCode: 200, data: body, header: {} }
  })
})

describe('SMS-code row', () => {
  it('keeps a tappable place for the captcha when the first one did not load, and loads it again there', async () => {
    captchaReplies.push(refusedReply('忙'))
    const w = mount(SmsCodeRow, { props: { phone: '13800000001' } })
    await flush()
    expect(w.find('[data-testid="captcha-image"]').exists()).toBe(false)
    await w.get('[data-testid="captcha-slot"]').trigger('click')
    await flush()
    expect(callsTo(fake, CAPTCHA)).toHaveLength(2)
    expect(w.get('[data-testid="captcha-image"]').attributes('src')).toBe('data:image/gif;base64,R0lG')
    // One event in total: the refused first captcha must not emit a uuid.
    expect(w.emitted('update:uuid')).toEqual([['u-2']])
  })

  it('sends one request for taps during the request and the count-down', async () => {
    const w = mount(SmsCodeRow, { props: { phone: '13800000001' } })
    await flush()
    const button = w.get('[data-testid="get-code"]')
    await button.trigger('click')
    // This tap falls while the first request is pending, the one after the flush during the
    // count-down.
    await button.trigger('click')
    await flush()
    await button.trigger('click')
    expect(callsTo(fake, SMS)).toHaveLength(1)
    expect(button.text()).toBe('60s后重新获取')
    w.unmount()
  })
})
