/*
 * Checks two pure rules of the employer's job page, the bar button by status and the requirement
 * row by job, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { barOf, requirementsOf } from './indexMixin'

describe('employer job detail', () => {
  it.each([
    [1, '暂停招工'],
    [2, '返回'],
    ['3', '重新发布'],
    [0, null],
    [undefined, null],
  ])('status %s gives the bar %s', (status, bar) => {
    expect(barOf(status)).toBe(bar)
  })

  it('should leave education and experience out for a temporary job and put dividers after set parts', () => {
    // The zeros are real values: minAge 0 is shown and keeps its divider, and gender 0 has its own
    // text.
    const temp = requirementsOf({ jobType: 3, jobNum: 5, minAge: 0, maxAge: 40, gender: 0 })
    expect(temp.map((p) => p.text)).toEqual(['招工人数:5人', '年龄要求:0 - 40岁', '性别要求:女'])
    expect(temp.map((p) => p.divider)).toEqual([true, true, false])
    const skilled = requirementsOf({ jobType: 0, education: '大专', jobExp: '3-5年', gender: 7 })
    expect(skilled.map((p) => p.text)).toEqual(['招工人数:人', '学历要求:大专', '经验要求:3-5年', '年龄要求: - 岁', ''])
    // Without jobNum the first part has no number and asks for no divider.
    expect(skilled[0].divider).toBe(false)
    // A gender outside the table keeps its icon; the age has one too.
    expect(skilled.slice(3).map((p) => p.icon)).toEqual(['underway-o', 'user-o'])
  })
})
