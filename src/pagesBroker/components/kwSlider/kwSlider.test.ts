/*
 * Mounts the slider on a fake platform whose bar measures 200 px for the values 0 to 20, drives
 * its handles with synthetic touches, and checks the emitted events and the handle positions. A
 * new fake is installed before every test, so a test may change the measured size without touching
 * the next one. The size has to be in place before a touch starts, since a drag converts pixels to
 * units through it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import KwSlider from './kwSlider.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  // 200 px over 0..20: 10 px per unit
  fake.elementSize.current = { width: 200, height: 34 }
})

/**
 * A real touchend lists the lifted finger only under changedTouches, so the point is put in both
 * lists and one helper serves start, move and end.
 */
const touch = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })

function slider(value: number[] | number = [2, 9], extra: Record<string, unknown> = {}) {
  return mount(KwSlider, { props: { value, min: 0, max: 20, step: 1, ...extra } })
}

describe('kw-slider', () => {
  it('should emit update:value, input and change in order at the end of every touch, also without movement', async () => {
    const w = slider([5, 10])
    const handle = w.get('[data-testid="kw-slider-min"]')
    await handle.trigger('touchstart', touch(50))
    await handle.trigger('touchend', touch(50))
    // The keys of emitted() stand in the order in which each event first fired, and the filter
    // keeps that order. Including 'changing' makes a stray one fail the test.
    const order = Object.keys(w.emitted()).filter((k) => ['update:value', 'input', 'change', 'changing'].includes(k))
    expect(order).toEqual(['update:value', 'input', 'change'])
    expect(w.emitted('change')).toEqual([[[5, 10]]])
  })

  it('should emit changing only for applied steps and trade the handles at the end', async () => {
    const w = slider([2, 9])
    const handle = w.get('[data-testid="kw-slider-min"]')
    await handle.trigger('touchstart', touch(20))
    await handle.trigger('touchmove', touch(25))
    // 5 px is half a unit and is cut to 0, so the start stays at 20. The move to 120 then counts
    // 100 px, which is 10 units, and 2 becomes 12 while the pair is still unsorted.
    expect(w.emitted('changing')).toBeUndefined()
    await handle.trigger('touchmove', touch(120))
    expect(w.emitted('changing')).toEqual([[[12, 9]]])
    await handle.trigger('touchend', touch(120))
    expect(w.emitted('update:value')).toEqual([[[9, 12]]])
  })

  it('should copy a value set from outside rather than share it', async () => {
    const bound = [3, 8]
    const w = slider(bound)
    const handle = w.get('[data-testid="kw-slider-max"]')
    await handle.trigger('touchstart', touch(80))
    await handle.trigger('touchmove', touch(100))
    await handle.trigger('touchend', touch(100))
    // The drag moved the upper value from 8 to 10 inside the component; the caller's array must
    // not show it.
    expect(bound).toEqual([3, 8])
    await w.setProps({ value: [1, 4] })
    expect(w.get('[data-testid="kw-slider-max"]').attributes('style')).toContain('left: 40px')
  })

  it('should measure the bar at touch start while unmeasured, and drive one handle with a number', async () => {
    fake.elementSize.current = null
    const w = slider(4, { range: false })
    expect(w.findAll('[data-testid="kw-slider-max"]')).toHaveLength(0)
    fake.elementSize.current = { width: 200, height: 34 }
    const handle = w.get('[data-testid="kw-slider-min"]')
    await handle.trigger('touchstart', touch(40))
    // From 40 to -500 is -54 units, so 4 is held at the lower bound 0, and the event carries a
    // plain number instead of a pair.
    await handle.trigger('touchmove', touch(-500))
    await handle.trigger('touchend', touch(-500))
    expect(w.emitted('input')).toEqual([[0]])
  })
})
