/*
 * Checks that LoginPopup renders no markup of its own and that its exposed goLogin tracks the
 * action before it navigates. The tracked type follows the from prop, with 3 when the prop is left
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import util from '@/static/utils/util'
import LoginPopup, { type LoginPopupInstance } from './login-popup.vue'

beforeEach(() => {
  installPlatform(createFakePlatform().platform)
})

describe('LoginPopup', () => {
  it.each([
    [undefined, 3],
    [5, 5],
  ])('should report one tracked action (from %s → type %s) before the login page opens', (from, type) => {
    // Both mocks write into this one array, because separate call records would not show which
    // came first.
    const order: string[] = []
    const track = vi.spyOn(util, 'trackEvent').mockImplementation(() => void order.push('track'))
    vi.spyOn(platform, 'navigateTo').mockImplementation(() => {
      order.push('navigate')
      return Promise.resolve()
    })
    const w = mount(LoginPopup, { props: from === undefined ? {} : { from } })
    expect(w.html()).toBe('')
    ;(w.vm as unknown as LoginPopupInstance).goLogin()
    expect(track).toHaveBeenCalledWith(type, '其他登录方式')
    expect(order).toEqual(['track', 'navigate'])
  })
})
