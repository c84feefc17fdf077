/*
 * Opens the popup through its exposed `open` and checks what each tap does: the mask is ignored,
 * the login button hides the popup and navigates after a delay, and the cross only closes it.
 * Navigation is read from the `nav` log of a fake platform installed anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import WelcomePopup, { type WelcomePopupInstance } from './welcomePopup.vue'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('welcomePopup', () => {
  async function opened() {
    const w = mount(WelcomePopup)
    ;(w.vm as unknown as WelcomePopupInstance).open()
    // Vue updates the DOM asynchronously, so the popup's elements can be queried only after this
    // tick.
    await w.vm.$nextTick()
    return w
  }

  it('should show the four features in order and ignore taps on the mask', async () => {
    const w = await opened()
    expect(w.findAll('.welcome__feature').map((f) => f.text())).toEqual(['在线简历', '高薪岗位', '智能推送', '专属客服'])
    await w.get('[data-testid="welcome-mask"]').trigger('click')
    expect(w.find('[data-testid="welcome-popup"]').exists()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('should hide at once on "立即查看" and open the login page 100 ms later', async () => {
    // Must precede the click, or the navigation delay would run on the real clock.
    vi.useFakeTimers()
    const w = await opened()
    await w.get('[data-testid="welcome-login"]').trigger('click')
    expect(w.find('[data-testid="welcome-popup"]').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    // At 99 ms nothing has been opened; the one further millisecond reaches 100 and triggers the
    // navigation.
    vi.advanceTimersByTime(99)
    expect(fake.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav).toEqual([{ api: 'navigateTo', url: '/pagesCommon/pages/logins/index' }])
  })

  it('should close with the cross and open nothing', async () => {
    const w = await opened()
    await w.get('[data-testid="welcome-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(fake.nav).toEqual([])
  })
})
