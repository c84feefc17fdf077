/*
 * Follows the chat-app login of the login page through its two requests: the code from the chat
 * app is exchanged at `AUTH`, and the identity received is sent to `LOGIN`. Each test makes one
 * stage fail and checks which toasts appear and how far the requests got. Answers come from the
 * shared `replies` table, which a test changes before it taps the login button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { type RequestOptions, type ResponseRecord } from '@/platform'
import { callHook } from '@/platform/router/router'
import LoginPage from '@/pagesCommon/pages/logins/index.vue'
import { installFakePlatform } from '@/testing'

const AUTH = '/wkz-app-web/api/app/noauth/auth'
const LOGIN = '/uaa/kestrova/app/login'

let fake: FakePlatform
/**
 * Read by path at the moment of each request; a path without an entry gets the successful default
 * with null data.
 */
let replies: Record<string, Partial<ResponseRecord>>
const pathOf = (o: RequestOptions) => new URL(o.url).pathname
const paths = () => fake.requests.map(pathOf)

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  replies = { [AUTH]: { statusCode: 200, data: { code: 0, msg: '', data: { openid: 'wxo_1', nickName: '微信用户' } } } }
  // The entry is spread last, so its `data` replaces the default body as a whole and is not merged
  // into it.
  fake.onRequest((o) => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: null }, ...replies[pathOf(o)] }))
})

async function ticked() {
  fake.setChatApp({ installed: true, loginCode: 'c-1' })
  const w = mount(LoginPage)
  callHook(w.vm as ComponentPublicInstance, 'onLoad', {})
  await w.vm.$nextTick()
  // The agreement is ticked here so that the tests can tap the login button straight away.
  await w.get('[data-testid="agree-radio"]').trigger('click')
  return w
}

describe('login page, chat-app login', () => {
  it('should show the chat app refusing and leave no mask', async () => {
    // The steps of `ticked` are repeated here because that helper would set the chat app up with a
    // working code.
    fake.setChatApp({ installed: true, loginError: '用户取消授权' })
    const w = mount(LoginPage)
    callHook(w.vm as ComponentPublicInstance, 'onLoad', {})
    await w.vm.$nextTick()
    await w.get('[data-testid="agree-radio"]').trigger('click')
    await w.get('[data-testid="login-wechat"]').trigger('click')
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toEqual(['用户取消授权']))
    expect(fake.loading.visible).toBe(false)
    // Without a code there is nothing to exchange, so not even the first request goes out.
    expect(fake.requests).toEqual([])
  })

  it('should stop without a word when the code exchange is refused', async () => {
    replies[AUTH] = { statusCode: 200, data: { code: 1, msg: 'invalid code', data: null } }
    const w = await ticked()
    await w.get('[data-testid="login-wechat"]').trigger('click')
    await vi.waitFor(() => expect(paths()).toEqual([AUTH]))
    // One turn of the timer queue lets pending promise callbacks run, so a login request sent
    // after the refusal would be seen by the next check.
    await new Promise((r) => setTimeout(r, 0))
    expect(paths()).toEqual([AUTH])
    expect(fake.toasts).toEqual([])
  })

  // The 502 yields two toasts in this order, a general server error and then the login failure. A
  // refusal with status 200 yields one: its own `msg`, or "登录失败" when that is empty.
  it.each([
    ['a failed login request', { statusCode: 502, data: {} }, ['服务器错误, 请稍后再试', '登录失败']],
    ['a refusal without reason', { statusCode: 200, data: { code: 1, msg: '', data: null } }, ['登录失败']],
    ['a refusal with its reason', { statusCode: 200, data: { code: 1, msg: '账号已停用', data: null } }, ['账号已停用']],
  ])('should answer %s and store nothing', async (_name, reply, toasts) => {
    replies[LOGIN] = reply
    const w = await ticked()
    await w.get('[data-testid="login-wechat"]').trigger('click')
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toEqual(toasts))
    // `openid` and the nickname come from the `AUTH` reply, whose `nickName` is sent on under the
    // key `nickname`.
    expect(fake.requests.find((r) => pathOf(r) === LOGIN)?.data).toMatchObject({ type: 'wechat', openid: 'wxo_1', nickname: '微信用户', pid: 0 })
    expect(fake.platform.getStorageSync('wkzToken')).toBe('')
    expect(fake.loading.visible).toBe(false)
  })
})
