/*
 * Checks the exact sequence of canvas calls behind a filled rounded rectangle. A recording painter
 * stands in for the canvas, so the order of calls counts as much as their numbers.
 */
import { describe, expect, it } from 'vitest'
import type { CanvasPainter } from '@/platform'
import { filledRoundRect } from './poster'

/** A painter that writes down every call. */
function recorder() {
  const calls: Array<[string, ...unknown[]]> = []
  // Reading any property yields a function that logs its own name and arguments, so no painter
  // method has to be listed.
  const painter = new Proxy({} as CanvasPainter, { get: (_t, name) => (...args: unknown[]) => void calls.push([String(name), ...args]) })
  return { painter, calls }
}

describe('promotion poster', () => {
  it('should draw a rounded rectangle as one closed path with the corners as the curves\' control points', () => {
    const { painter, calls } = recorder()
    // Right edge 25 + 325 = 350 and bottom 115 + 380 = 495; the radius of 16 gives 41, 334, 131
    // and 479.
    filledRoundRect(painter, 25, 115, 325, 380, 16, '#FFFFFF')
    expect(calls).toEqual([
      ['save'],
      ['beginPath'],
      ['moveTo', 41, 115],
      ['lineTo', 334, 115],
      ['quadraticCurveTo', 350, 115, 350, 131],
      ['lineTo', 350, 479],
      ['quadraticCurveTo', 350, 495, 334, 495],
      ['lineTo', 41, 495],
      ['quadraticCurveTo', 25, 495, 25, 479],
      ['lineTo', 25, 131],
      ['quadraticCurveTo', 25, 115, 41, 115],
      ['closePath'],
      ['setFillStyle', '#FFFFFF'],
      ['fill'],
      ['restore'],
    ])
  })
})
