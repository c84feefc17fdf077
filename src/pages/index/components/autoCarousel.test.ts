/*
 * Runs the carousel on fake timers and reads its position from the track's inline transform. A
 * turn comes every 3000 ms and its slide lasts 500 ms, so the tests step the clock by these
 * amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import AutoCarousel from './autoCarousel.vue'

beforeEach(() => {
  vi.useFakeTimers()
  installPlatform(createFakePlatform().platform)
})
afterEach(() => vi.useRealTimers())

const open = (items: string[]) =>
  mount(AutoCarousel, { props: { items, interval: 3000, duration: 500, dots: true }, slots: { default: (p: { item: string }) => h('span', p.item) } })

const transform = (w: ReturnType<typeof open>) => (w.get('.carousel__track').element as HTMLElement).style.transform

describe('auto carousel', () => {
  it('should turn every interval and come round to the first item forwards', async () => {
    const w = open(['a', 'b'])
    // A copy of the first item follows the last, so the turn from b to a can go on forwards.
    expect(w.findAll('.carousel__slide span').map((s) => s.text())).toEqual(['a', 'b', 'a'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(transform(w)).toBe('translateX(-100%)')
    await vi.advanceTimersByTimeAsync(3000)
    expect(transform(w)).toBe('translateX(-200%)')
    // The track rests on the copy at -200%, yet one dot is active, as the copy has no dot of its
    // own.
    expect(w.findAll('.carousel__dot--active')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    // Once the slide's 500 ms are over, the track jumps from the copy to the real first item,
    // which looks the same.
    expect(transform(w)).toBe('translateX(0%)')
    expect(w.findAll('.carousel__dot')[0].classes()).toContain('carousel__dot--active')
  })

  it('should stand still with one item and stop its timer when removed', async () => {
    const w = open(['a'])
    await vi.advanceTimersByTimeAsync(9000)
    expect(transform(w)).toBe('translateX(0%)')
    expect(w.findAll('.carousel__dot')).toHaveLength(0)
    w.unmount()
    // A timer left running would outlive the component.
    expect(vi.getTimerCount()).toBe(0)
  })
})
