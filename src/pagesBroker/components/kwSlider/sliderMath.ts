// Geometry and drag of the range slider, as pure functions of the bar width and the bounds.

export interface SliderBounds {
  min: number
  max: number
  step: number
}

/** Pixels per value unit; a bar not measured yet counts as 1 px wide. */
export function scaleOf(width: number, b: SliderBounds): number {
  return (width > 0 ? width : 1) / (b.max - b.min)
}

export const clamp = (v: number, b: SliderBounds): number => Math.min(b.max, Math.max(b.min, v))

/** A handle's centre from the bar's left end, as CSS; unmeasured, the lower handle sits left and the upper right. */
export function handleLeft(v: number, width: number, b: SliderBounds, upper: boolean): string {
  if (!(width > 0)) return upper ? '100%' : '0px'
  return `${(v - b.min) * scaleOf(width, b)}px`
}

/** The selected stretch between the two values (or from the left end to the one value). */
export function stretchOf(lower: number, upper: number, width: number, b: SliderBounds): { left: string; width: string } {
  if (!(width > 0)) return { left: '0px', width: '100%' }
  const scale = scaleOf(width, b)
  const from = Math.min(lower, upper)
  const to = Math.max(lower, upper)
  return { left: `${(from - b.min) * scale}px`, width: `${(to - from) * scale}px` }
}

export interface DragStep {
  value: number
  /** Where the next step counts from. */
  startX: number
  /** Whether a step was applied (and `changing` is due). */
  applied: boolean
}

/**
 * One touch move of a handle: the movement since `startX` in whole value units (cut towards zero);
 * less than a step either way changes nothing and keeps the start; otherwise whole steps (cut
 * towards zero) are added, the value held within the bounds, and the remainder dropped.
 */
export function dragStep(value: number, startX: number, x: number, width: number, b: SliderBounds): DragStep {
  const units = Math.trunc((x - startX) / scaleOf(width, b))
  if (Math.abs(units) < b.step) return { value, startX, applied: false }
  const steps = Math.trunc(units / b.step) * b.step
  return { value: clamp(value + steps, b), startX: x, applied: true }
}

/** At touch end: handles that passed each other trade places. */
export function settle(lower: number, upper: number): [number, number] {
  return upper <= lower ? [Math.min(lower, upper), Math.max(lower, upper)] : [lower, upper]
}
