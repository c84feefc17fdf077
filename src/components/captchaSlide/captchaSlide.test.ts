/*
 * Checks the slide captcha at three levels: the pure functions that draw a row and judge a
 * release, the popup that reacts to the widget's events, and the widget that turns pointer
 * movement into a piece position. The popup tests fix Math.random to choose the picture, emit the
 * widget's events by hand and use fake timers to step over the delays after a result. The widget
 * test sends real pointer events and follows the position from handle to piece.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import CaptchaSlide from './captchaSlide.vue'
import SlideWidget from './slideWidget.vue'
import { MAX_DRAWS, drawRow, judgeRelease, slideData } from './slideData'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => {
  // Runs after a failed test as well, so fake timers cannot leak into tests that wait on real
  // ones.
  vi.useRealTimers()
})

/** A random source that gives the listed values, then the last one for ever. */
const sequence = (...values: number[]) => {
  // The index stops at the last value, so a draw loop can ask more often than values are listed.
  let i = 0
  return vi.fn(() => values[Math.min(i++, values.length - 1)])
}

describe('slide judge', () => {
  const row = slideData[0] // accepted 168..185

  // Both ends of the range pass and one pixel beyond either end fails. NaN, which a broken
  // measurement could give, fails too.
  it.each([
    [167, false],
    [168, true],
    [176, true],
    [185, true],
    [186, false],
    [Number.NaN, false],
  ])('should judge a release at %s as %s', (x, passed) => {
    expect(judgeRelease(row, x)).toBe(passed)
  })

  it('should pass nothing without a row', () => {
    expect(judgeRelease(undefined, 176)).toBe(false)
  })
})

describe('drawing a row', () => {
  it('should draw again while it repeats the previous row', () => {
    // With 7 rows, 0.0 gives row 0, the previous one, twice; then 0.5 gives floor(3.5) = 3 and the
    // loop stops.
    const random = sequence(0.0, 0.0, 0.5)
    expect(drawRow(7, 0, random)).toBe(3)
    expect(random).toHaveBeenCalledTimes(3)
  })

  it('should take the previous row after ten draws that all hit it', () => {
    // The limit counts the first draw, so there are nine redraws. Without it this source would
    // keep the loop running for ever.
    const random = sequence(0.0)
    expect(drawRow(7, 0, random)).toBe(0)
    expect(random).toHaveBeenCalledTimes(MAX_DRAWS)
  })

  it('should show the only row again and draw nothing from an empty table', () => {
    // With one row, floor(0.9) = 0 repeats the previous row, but a redraw needs more than one row,
    // so a single call is enough. An empty table returns -1 before the source is asked.
    const random = sequence(0.9)
    expect(drawRow(1, 0, random)).toBe(0)
    expect(random).toHaveBeenCalledTimes(1)
    expect(drawRow(0, -1, random)).toBe(-1)
  })
})

describe('captchaSlide', () => {
  async function opened() {
    const w = mount(CaptchaSlide, { attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    // The popup's content is rendered after the next tick, and the widget is looked up there.
    await w.vm.$nextTick()
    return w
  }
  const widget = (w: Awaited<ReturnType<typeof opened>>) => w.findComponent(SlideWidget)
  const current = (w: Awaited<ReturnType<typeof opened>>) => (w.vm as unknown as { current: number }).current

  it('should emit success only after the popup closed, 800 ms after a release in range', async () => {
    vi.useFakeTimers()
    // A source of 0 draws row 0, whose range is 168 to 185, so the release at 168 below sits on
    // its lower edge.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = await opened()
    expect(current(w)).toBe(0)
    widget(w).vm.$emit('move', 20)
    widget(w).vm.$emit('release', 168)
    expect(fake.toasts).toEqual([{ title: '校验成功', icon: 'success' }])
    vi.advanceTimersByTime(799)
    expect(w.emitted('captchaSuccess')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('captchaSuccess')).toEqual([[true]])
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    w.unmount()
  })

  it('should show a new picture in the same popup 1500 ms after a miss', async () => {
    vi.useFakeTimers()
    // The first draw gives row 0. The redraw after the miss gives floor(0.99 * 7) = 6, a different
    // row, so the change of picture can be seen.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValue(0.99)
    const w = await opened()
    // One pixel past the upper end of row 0.
    widget(w).vm.$emit('release', 186)
    expect(fake.toasts).toEqual([{ title: '校验失败', icon: 'error' }])
    vi.advanceTimersByTime(1499)
    expect(current(w)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(current(w)).toBe(6)
    expect((w.vm as unknown as { show: boolean; result: string }).show).toBe(true)
    expect((w.vm as unknown as { result: string }).result).toBe('')
    expect(w.emitted('captchaSuccess')).toBeUndefined()
    w.unmount()
  })

  // The host's own close() stays silent; the event follows the widget's close, which stands for
  // the user. The popup is opened again in between so that there is something to close.
  it('should emit captcha-close when the user closes it, and nothing when the host does', async () => {
    const w = await opened()
    ;(w.vm as unknown as { close(): void }).close()
    expect(w.emitted()).not.toHaveProperty('captcha-close')
    ;(w.vm as unknown as { open(): void }).open()
    widget(w).vm.$emit('close')
    expect(w.emitted('captcha-close')).toHaveLength(1)
    w.unmount()
  })
})

describe('slide widget', () => {
  it('should report the piece position on release, from 0 to the end of the picture, and go back on reset', async () => {
    const picture = { thumbX: 0, thumbY: 10, thumbWidth: 78, thumbHeight: 78, picture: 'bg.png', thumbPicture: 'piece.png' }
    const w = mount(SlideWidget, { props: { data: picture, options: { width: 300, height: 220, scope: true, showTips: true }, tip: '请拖动滑块完成拼图' } })
    const handle = w.get('[data-testid="slide-handle"]')
    // From 10 to 135 is 125 px, half of the 250 px track, so the piece moves half of 300 - 78 =
    // 222 px.
    await handle.trigger('pointerdown', { clientX: 10, pointerId: 1 })
    await handle.trigger('pointermove', { clientX: 135, pointerId: 1 })
    await handle.trigger('pointerup', { clientX: 135, pointerId: 1 })
    // The handle travels 250 px of track, the piece 222 px of picture: half way is 111.
    expect(w.emitted('move')?.[0]).toEqual([111])
    expect(w.emitted('release')).toEqual([[111]])
    await handle.trigger('pointerdown', { clientX: 0, pointerId: 1 })
    // Far beyond the track, so the position is held at its end, 222. The release that follows
    // gives no clientX and still reports that position.
    await handle.trigger('pointermove', { clientX: 900, pointerId: 1 })
    await handle.trigger('pointerup', { pointerId: 1 })
    expect(w.emitted('release')?.[1]).toEqual([222])
    ;(w.vm as unknown as { reset(): void }).reset()
    await w.vm.$nextTick()
    expect(w.get('[data-testid="slide-piece"]').attributes('style')).toContain('left: 0px')
  })
})
