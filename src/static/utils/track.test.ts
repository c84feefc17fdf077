/*
 * Mounts a small button carrying v-track, taps it, and reads the requests that reached the fake
 * platform. The cases cover values that bind nothing, the record sent per tap, the value being
 * fixed at mounting, and failures that must leave the page untouched. Each test starts on a fresh
 * fake platform, so toasts, navigation and requests are counted from zero. The console is silenced
 * because every settled report writes a line.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { callsTo, flush, installFakePlatform, okReply } from '@/testing'
import { installTrackDirective, TRACK_PATH } from './track'

let fake: FakePlatform
const reports = () => callsTo(fake, TRACK_PATH).map((r) => r.data)

/**
 * The value sits in the component's data, so a test can change it after mounting. The button has
 * its own click handler beside the directive's listener, which lets tests check that tracking
 * never swallows the tap.
 */
function mountTracked(value: unknown, onClick = () => undefined) {
  const Host = defineComponent({
    data: () => ({ value }),
    methods: { onClick },
    template: '<button v-track="value" @click="onClick">tap</button>',
  })
  return mount(Host, { global: { plugins: [{ install: installTrackDirective }] } })
}

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('v-track', () => {
  // The directive needs an array of at least two entries; [1] has the right shape but length 1, so
  // it is turned away like the text and the record.
  it.each([
    ['a single text', '人才经纪人'],
    ['a list of one', [1]],
    ['no value', undefined],
    ['a record', { operateType: 1 }],
  ])('binds nothing for %s', async (_name, value) => {
    // The warning comes while mounting, so the spy has to be in place before mountTracked runs.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const onClick = vi.fn()
    const wrapper = mountTracked(value, onClick)
    await wrapper.get('button').trigger('click')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(reports()).toEqual([])
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('sends one JSON report per tap, without mask, with an empty remark by default', async () => {
    const onClick = vi.fn()
    const wrapper = mountTracked([1, '本地工友群'], onClick)
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    expect(reports()).toEqual([
      { operateType: 1, operateName: '本地工友群', remark: {} },
      { operateType: 1, operateName: '本地工友群', remark: {} },
    ])
    expect(callsTo(fake, TRACK_PATH)[0]).toMatchObject({ method: 'POST', header: { 'content-type': 'application/json' } })
    expect(fake.loading.shows).toBe(0)
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('keeps the value read at binding', async () => {
    // The directive has no updated hook, so the listener keeps the type, name and remark it took
    // when mounted. Waiting for the next tick lets Vue render the new value before the tap,
    // otherwise the test would prove nothing.
    const wrapper = mountTracked([2, '收藏职位', { bizId: 7 }])
    ;(wrapper.vm as unknown as { value: unknown }).value = [3, '其他登录方式']
    await nextTick()
    await wrapper.get('button').trigger('click')
    expect(reports()).toEqual([{ operateType: 2, operateName: '收藏职位', remark: { bizId: 7 } }])
  })

  it.each([
    ['offline', () => Promise.reject({ errMsg: 'request:fail' })],
    ['refused with a status', () => ({ statusCode: 500, data: { message: '服务器开小差' }, header: {} })],
    ['after a 401', () => ({ statusCode: 401, data: { message: '登录已过期' }, header: {} })],
  ])('shows nothing and keeps the session when the report goes out %s', async (_name, answer) => {
    // A stored token is needed to notice a 401 that ends the session: it must still be there at
    // the end.
    fake.platform.setStorageSync('wkzToken', 't')
    fake.onRequest(answer as never)
    const wrapper = mountTracked([1, '人才经纪人'])
    await wrapper.get('button').trigger('click')
    await flush()
    // One recorded request proves that the report went out; without it the empty toast and
    // navigation lists would also hold if nothing had been sent.
    expect(reports()).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shows).toBe(0)
    expect(fake.nav).toEqual([])
    expect(fake.platform.getStorageSync('wkzToken')).toBe('t')
  })

  it('logs the reply code only', async () => {
    fake.onRequest(() => ({ statusCode: 200, data: okReply({ secret: 'payload' }), header: {} }))
    const wrapper = mountTracked([1, '人才经纪人'])
    await wrapper.get('button').trigger('click')
    await flush()
    // All arguments of all log calls are joined into one text, so the reply's payload would be
    // found wherever it was printed.
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).toContain('code 0')
    expect(lines).not.toContain('payload')
  })
})
