/*
 * Checks the slider's arithmetic without mounting anything, mostly on a bar 200 px wide for 0 to
 * 20. The drag helper feeds each result of dragStep into the next call, as a component would
 * during a touch, and settle is applied once afterwards to order the pair.
 */
import { describe, expect, it } from 'vitest'
import { dragStep, handleLeft, settle, stretchOf, type SliderBounds } from './sliderMath'

const filter: SliderBounds = { min: 0, max: 20, step: 1 }
/** 200 px over 0..20: 10 px per unit. */
const W = 200

/** Drags a handle from `value` through the x positions (from 0), as touch moves do. */
function drag(value: number, xs: number[], b = filter) {
  // Value and startX must both be carried over: an applied step moves the start to the current x,
  // a movement that is too small leaves it where it was.
  let state = { value, startX: 0, applied: false }
  let changing = 0
  for (const x of xs) {
    state = dragStep(state.value, state.startX, x, W, b)
    if (state.applied) changing++
  }
  return { value: state.value, startX: state.startX, changing }
}

describe('range slider', () => {
  it.each([
    { name: 'lower handle dragged past the upper trades places', from: [2, 9], handle: 0, xs: [100], out: [9, 12] },
    { name: 'upper handle dragged below the lower trades places', from: [5, 10], handle: 1, xs: [-70], out: [3, 5] },
    { name: 'beyond the right end stops at max', from: [5, 10], handle: 1, xs: [500], out: [5, 20] },
    { name: 'beyond the left end stops at min', from: [5, 10], handle: 0, xs: [-500], out: [0, 10] },
    { name: 'a tap without movement leaves the value', from: [5, 10], handle: 0, xs: [], out: [5, 10] },
  ])('$name', ({ from, handle, xs, out }) => {
    const values = [...from] as [number, number]
    // For the first row 100 px add 10 units to 2, giving 12 beside 9, and settle turns that into
    // [9, 12].
    values[handle] = drag(values[handle], xs).value
    expect(settle(values[0], values[1])).toEqual(out)
  })

  it('should keep adding up a movement below one step from the same start, then drop the remainder', () => {
    const small = drag(4, [8])
    expect(small).toEqual({ value: 4, startX: 0, changing: 0 })
    // 16 px from the unchanged start 0 is 1.6 units, cut to 1. The start jumps to 16, so the
    // remaining 0.6 is lost.
    const onward = drag(4, [8, 16])
    expect(onward).toEqual({ value: 5, startX: 16, changing: 1 })
    // 16 → 24 is 0.8 units from the new start: nothing
    expect(drag(4, [8, 16, 24]).value).toBe(5)
  })

  it('should cut to whole steps towards zero', () => {
    const b = { min: 0, max: 100, step: 5 }
    // 200 px over 100 units: 2 px per unit; -26 px is -13 units, -10 in whole steps
    expect(dragStep(50, 0, -26, W, b)).toMatchObject({ value: 40, applied: true })
    // 9 px is 4.5 units, cut to 4, which is below the step of 5.
    expect(dragStep(50, 0, 9, W, b)).toMatchObject({ value: 50, applied: false })
  })

  it('should count an unmeasured bar as 1 px wide and place the handles at the ends', () => {
    // With 1 px for 20 units, a single pixel adds 20 to 5, and the sum is held at 20.
    expect(dragStep(5, 0, 1, 0, filter)).toMatchObject({ value: 20, applied: true })
    expect([handleLeft(3, 0, filter, false), handleLeft(8, 0, filter, true)]).toEqual(['0px', '100%'])
    expect(stretchOf(3, 8, 0, filter)).toEqual({ left: '0px', width: '100%' })
    expect(handleLeft(3, W, filter, false)).toBe('30px')
    // The values are crossed as in mid-drag; the stretch still starts at the smaller one, 4, and
    // spans 5 units.
    expect(stretchOf(9, 4, W, filter)).toEqual({ left: '40px', width: '50px' })
  })
})
