/*
 * Runs `chatPayText` over a table of job records and compares the whole string, so number,
 * separator and unit all count. An empty string is the expected answer when a record holds no
 * usable pay.
 */
import { describe, expect, it } from 'vitest'
import { chatPayText as salaryText, type PayFields } from './payText'

describe('salary text', () => {
  // For job type 3, `workPay` 2 writes the monthly range only with both bounds: 5500 and 0 with a
  // price of 20 gives "20元/小时".
  it.each<[string, PayFields, string]>([
    ['a temporary job paid by the hour', { jobType: 3, workPay: 1, unitPrice: 22.5 }, '22.5元/小时'],
    ['a temporary job with a salary range', { jobType: 3, workPay: 2, salaryMin: 5500, salaryMax: 7500, unitPrice: 0 }, '5500-7500元/月'],
    ['a temporary range with one bound missing falls back to the price', { jobType: '3', workPay: 2, salaryMin: 5500, salaryMax: 0, unitPrice: 20 }, '20元/小时'],
    ['a temporary job with nothing', { jobType: 3, workPay: 1, unitPrice: 0 }, ''],
    ['a skilled job with bounds', { jobType: 0, salaryMin: 8000, salaryMax: 12000, salary: '8k-12k' }, '8000-12000元/月'],
    ['a skilled job without bounds, negotiable', { jobType: 0, salaryMin: '', salaryMax: 0, salary: '面议' }, '面议'],
    ['a skilled job with a salary text', { jobType: 2, salary: '6000' }, '6000元/月'],
    ['a job with nothing at all', { jobType: 0 }, ''],
  ])('should write %s', (_name, job, text) => {
    expect(salaryText(job)).toBe(text)
  })
})
