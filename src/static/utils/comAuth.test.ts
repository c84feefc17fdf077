/*
 * Pins `hasComAuth` with one list of inputs whose expected answers match by position, so both
 * lists change together.
 */
import { describe, expect, it } from 'vitest'
import { hasComAuth } from './comAuth'

describe('hasComAuth', () => {
  it('should count 0, 1 and 2 as states, as numbers or digit text, and nothing else', () => {
    expect([0, '0', 1, 2, '2', '', 3, null, undefined, '0x1', true].map(hasComAuth)).toEqual([true, true, true, true, true, false, false, false, false, false, false])
  })
})
