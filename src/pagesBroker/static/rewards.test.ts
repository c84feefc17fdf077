/*
 * Holds the status table of the rewards in one place: badge, audit block and back button for each
 * code. The text "4" must read like the number, and 5 and null, outside the table, show none of
 * the three.
 */
import { describe, expect, it } from 'vitest'
import { rewardBadge, showsAudit, showsBack } from './rewards'

describe('reward statuses', () => {
  it.each<[unknown, string | null, boolean, boolean]>([
    [0, '待审核', false, true],
    [4, '待审核', false, true],
    ['4', '待审核', false, true],
    [1, '已确认', false, false],
    [3, '已确认', false, true],
    [2, '不通过', true, false],
    [5, null, false, false],
    [null, null, false, false],
  ])('status %s: badge %s, audit %s, back %s', (status, badge, audit, back) => {
    expect(rewardBadge(status)?.text ?? null).toBe(badge)
    expect(showsAudit(status)).toBe(audit)
    expect(showsBack(status)).toBe(back)
  })
})
