/*
 * Checks that a reason name becomes the title only for type 2, as number or string, and that a
 * name which is not text gives an empty title.
 */
import { describe, expect, it } from 'vitest'
import { recordTitle } from './reasons'

describe('recordTitle', () => {
  it.each([
    [{ feedType: 2, reasonTypeName: '涉嫌诈骗' }, '涉嫌诈骗'],
    [{ feedType: '2', reasonTypeName: '色情低俗' }, '色情低俗'],
    [{ feedType: 2, reasonTypeName: { v: 1 } }, ''],
    [{ feedType: 1, reasonTypeName: '涉嫌诈骗' }, '意见反馈'],
    [{ feedType: '' }, '意见反馈'],
  ])('should title %j as %j', (record, title) => {
    expect(recordTitle(record)).toBe(title)
  })
})
