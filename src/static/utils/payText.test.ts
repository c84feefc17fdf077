/*
 * Runs recordPayText over a table of variant, record and expected text, so a changed separator,
 * unit or fallback fails under its own row's title. Codes and bounds come as numbers and as
 * strings.
 */
import { describe, it, expect } from 'vitest'
import { recordPayText } from './payText'

// A `salaryMin` of '0' counts as missing, since Number('0') is 0, so that delivery row falls
// through to `salary` and reads 6000元/月.
describe('pay text of the seeker records', () => {
  it.each([
    ['signUp', { workPay: 2, unitPrice: 25 }, '同工同酬'],
    ['signUp', { workPay: '2', unitPrice: 25 }, '同工同酬'],
    ['signUp', { workPay: 1, unitPrice: 22.5 }, '22.5元/小时'],
    ['delivery', { salaryMin: 8000, salaryMax: 12000, salary: '面议' }, '8000 - 12000元/月'],
    ['delivery', { salaryMin: 0, salaryMax: 0, salary: '面议' }, '面议'],
    ['delivery', { salaryMin: '', salary: '8k-12k' }, '8k-12k元/月'],
    ['delivery', { salaryMin: '0', salary: '6000' }, '6000元/月'],
    ['detail', { salaryMin: '5000', salaryMax: '7000' }, '5000-7000元/月'],
    ['detail', { salary: '面议' }, '面议'],
    ['collection', { bizType: '3', workPay: 2, unitPrice: 30 }, '同工同酬'],
    ['collection', { bizType: 3, workPay: 1, unitPrice: 30 }, '30元/小时'],
    // A full-time job never reads an hourly price, whatever `unitPrice` holds.
    ['collection', { bizType: 0, workPay: 1, unitPrice: 30, salaryMin: 9000, salaryMax: 11000 }, '9000 - 11000元/月'],
    ['collection', { bizType: '', workPay: 1, unitPrice: 30, salary: '面议' }, '面议'],
  ] as const)('%s %j reads "%s"', (variant, record, text) => {
    // `as const` above keeps `variant` a union of literals; widened to string it would not fit
    // this parameter.
    expect(recordPayText(record, variant)).toBe(text)
  })
})
