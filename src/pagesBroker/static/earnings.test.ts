/*
 * Tables of inputs and expected texts for the earnings helpers, which need no platform or page.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone, otherEarningType, plainTime } from './earnings'

describe('earnings texts', () => {
  // Ten digits, twelve digits or a trailing letter leave the phone unmasked; a number is masked
  // like text.
  it.each<[unknown, string]>([
    ['13800001234', '138****1234'],
    ['1380000123', '1380000123'],
    ['138000012345', '138000012345'],
    ['1380000123a', '1380000123a'],
    [13800001234, '138****1234'],
    [undefined, ''],
    [null, ''],
  ])('masks the phone %s as %s', (phone, out) => {
    expect(maskPhone(phone)).toBe(out)
  })

  // Milliseconds and the offset are dropped without shifting the hour.
  it.each<[unknown, string]>([
    ['2024-03-05 09:07:03', '2024-3-5 9:7:3'],
    ['2024-03-05T09:07:03', '2024-3-5 9:7:3'],
    ['2024/12/25 23:00:00', '2024-12-25 23:0:0'],
    ['2024-03-05 09:07:03.000+08:00', '2024-3-5 9:7:3'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('writes the time %s as %s', (time, out) => {
    expect(plainTime(time)).toBe(out)
  })

  it('names the other earning types per page', () => {
    expect([1, 2, 3, 4].map((t) => otherEarningType(t, false))).toEqual(['成为人才经纪人奖励', '', '发展平台经纪人奖励', ''])
    // Codes sent as text match like numbers, and type 2 has a text only here.
    expect(['1', '2', '3', 9].map((t) => otherEarningType(t, true))).toEqual(['签约奖励', '邀请奖励', '邀请额外奖励', ''])
  })
})
