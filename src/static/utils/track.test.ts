import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerApp } from '@/platform/app'
import { installTrackDirective, TRACK_PATH } from './track'

const post = vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null }))

function mountTracked(value: unknown, onClick = () => undefined) {
  const Host = defineComponent({
    data: () => ({ value }),
    methods: { onClick },
    template: '<button v-track="value" @click="onClick">tap</button>',
  })
  return mount(Host, { global: { plugins: [{ install: installTrackDirective }] } })
}

beforeEach(() => {
  post.mockClear()
  registerApp({ globalData: { $http: { post } } })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('v-track', () => {
  it.each([
    ['a single text', '人才经纪人'],
    ['a list of one', [1]],
    ['no value', undefined],
    ['a record', { operateType: 1 }],
  ])('binds nothing for %s', async (_name, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const onClick = vi.fn()
    const wrapper = mountTracked(value, onClick)
    await wrapper.get('button').trigger('click')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(post).not.toHaveBeenCalled()
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('sends one JSON report per tap, without mask, with an empty remark by default', async () => {
    const onClick = vi.fn()
    const wrapper = mountTracked([1, '本地工友群'], onClick)
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    expect(post.mock.calls).toEqual([
      [TRACK_PATH, { operateType: 1, operateName: '本地工友群', remark: {} }, 'application/json', false],
      [TRACK_PATH, { operateType: 1, operateName: '本地工友群', remark: {} }, 'application/json', false],
    ])
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('keeps the value read at binding', async () => {
    const wrapper = mountTracked([2, '收藏职位', { bizId: 7 }])
    ;(wrapper.vm as unknown as { value: unknown }).value = [3, '其他登录方式']
    await nextTick()
    await wrapper.get('button').trigger('click')
    expect(post).toHaveBeenCalledWith(TRACK_PATH, { operateType: 2, operateName: '收藏职位', remark: { bizId: 7 } }, 'application/json', false)
  })

  it('reports nothing when the global data has no HTTP client', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    registerApp({ globalData: {} })
    const wrapper = mountTracked([1, '人才经纪人'])
    await wrapper.get('button').trigger('click')
    expect(error).toHaveBeenCalledTimes(1)
    expect(post).not.toHaveBeenCalled()
  })

  it('logs the reply code only', async () => {
    post.mockResolvedValueOnce({ code: 0, msg: '', data: { secret: 'payload' } as never })
    const wrapper = mountTracked([1, '人才经纪人'])
    await wrapper.get('button').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).toContain('code 0')
    expect(lines).not.toContain('payload')
  })
})
