/*
 * Mounts the real complaint page on a fake platform with fake timers, to check the delayed step
 * back and the keyboard handling of the text area. Each test gets a fresh fake that accepts the
 * feedback call. The navigation tests share a helper that sends one complaint and leaves the back
 * timer pending, so that the test itself decides whether the time runs out or the page is left
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import { flushPromises as flush } from '@vue/test-utils'
import { callsTo, mountPage, okReply, replyByPath } from '@/testing'
import { KEYBOARD_GAP } from '../../components/feedbackText/feedbackText.vue'
import Complaint from '../../pages/complaint/index.vue'
import { BACK_DELAY_MS } from './indexMixin'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, { '/feedback/add': okReply(null) })
})
afterEach(() => vi.useRealTimers())

/**
 * The query carries num as the string '202', and the body must hold the number 202. On return the
 * back timer is armed but has not been advanced.
 */
async function sent() {
  const w = mountPage<{ feedContent: string; submit(): Promise<void> }>(Complaint, createAppStore(), { item: '向求职者收费', num: '202' })
  w.vm.feedContent = '面试要求先交培训费'
  await w.vm.submit()
  await flush()
  expect(callsTo(fake, '/feedback/add')[0].data).toMatchObject({ feedType: 2, reasonType: 202 })
  return w
}

describe('complaint page', () => {
  it('should step back once, 3000 ms after a sent complaint', async () => {
    await sent()
    // After 2999 ms nothing may have happened, and the next 1 ms must bring exactly one
    // navigateBack.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1)
    expect(fake.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav.map((n) => n.api)).toEqual(['navigateBack'])
  })

  it('should not step back after the user left the page by hand', async () => {
    const w = await sent()
    // onUnload has to clear the pending timer, so the full delay then passes without navigation.
    callHook(w.vm, 'onUnload')
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(fake.nav).toEqual([])
  })

  it('should keep its text area 20 px above the keyboard while it is there', async () => {
    const w = mountPage(Complaint, createAppStore(), {})
    expect(fake.keptAboveKeyboard).toEqual([{ target: w.get('[data-testid="feedback-text"]').element, gap: KEYBOARD_GAP }])
    // The entry has to go with the page, so the list is empty again after unmounting.
    w.unmount()
    expect(fake.keptAboveKeyboard).toEqual([])
  })
})
