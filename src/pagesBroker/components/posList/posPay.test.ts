/*
 * Tables of job records and the card texts expected for them, first the pay text and then the
 * expected earning. Each row gives only the fields its case depends on.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord } from '@/static/interface'
import { expectedEarning, posPayText } from './posPay'

describe('job pool card texts', () => {
  // The first two rows differ only in workPay: with 2 the price 25 is not shown, with 1 it becomes
  // the hourly text. The third sends jobType as the string '3', which must be treated like the
  // number.
  it.each<[string, JobRecord, string]>([
    ['equal pay whatever the price', { jobType: 3, workPay: 2, unitPrice: 25 }, '同工同酬'],
    ['an hourly price', { jobType: 3, workPay: 1, unitPrice: 25 }, '25元/小时'],
    ['a temporary kind sent as text', { jobType: '3' as unknown as number, workPay: 1, unitPrice: 22 }, '22元/小时'],
    ['a monthly range in one run', { jobType: 0, salaryMin: 5000, salaryMax: 8000, salary: '5000-8000' }, '5000-8000元/月'],
    ['negotiable alone', { jobType: 0, salaryMin: null, salary: '面议' }, '面议'],
    ['a salary text by the month', { jobType: 2, salaryMin: '', salary: '4500' }, '4500元/月'],
  ])('%s', (_name, job, text) => {
    expect(posPayText(job)).toBe(text)
  })

  // Zero counts as no figure both as a number and as text; other figures come out as strings,
  // unrounded.
  it.each<[unknown, string | null]>([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
    [1280, '1280'],
    ['860.5', '860.5'],
  ])('shows the expected earning %s as %s', (v, out) => {
    expect(expectedEarning({ monthMaxCommission: v as JobRecord['monthMaxCommission'] })).toBe(out)
  })
})
