/*
 * Pins down the amount and unit that payText gives for each mix of job type, pay kind and list
 * variant, and the label that actionLabel chooses. The sample records often carry competing
 * fields, so an expected text also shows which field wins.
 */
import { describe, it, expect } from 'vitest'
import { actionLabel, payText, type JobCardRecord } from './payText'

/**
 * Has a unit price as well as a range; workPay 2 makes the range win, while the same fields with
 * workPay 1 in the next record give "22 ".
 */
const temporaryMonthly: JobCardRecord = { jobType: 3, workPay: 2, salaryMin: 4000, salaryMax: 6000, unitPrice: 22, salary: '' }
const temporaryHourly: JobCardRecord = { jobType: 3, workPay: 1, unitPrice: 22, salaryMin: 4000, salaryMax: 6000 }
/**
 * The variant decides here: home shows the unit price 18 per hour, jobTab the range 3000-5000 per
 * month.
 */
const studentHourly: JobCardRecord = { jobType: 2, workPay: 1, unitPrice: 18, salary: '', salaryMin: 3000, salaryMax: 5000 }
const studentWithSalary: JobCardRecord = { jobType: 2, workPay: 1, unitPrice: 18, salary: '3000以上' }
const studentMonthly: JobCardRecord = { jobType: 2, workPay: 2, salaryMin: 3000, salaryMax: 5000, salary: '' }
const skilledNegotiable: JobCardRecord = { jobType: 0, workPay: 2, salary: '面议', salaryMin: 8000, salaryMax: 12000 }
/**
 * A skilled job ignores workPay 1 and the unit price 30 and shows its monthly range.
 */
const skilledRange: JobCardRecord = { jobType: 0, workPay: 1, salary: '', salaryMin: 8000, salaryMax: 12000, unitPrice: 30 }
const skilledText: JobCardRecord = { jobType: 0, salary: '8000-12000' }
const skilledNoSalaryField: JobCardRecord = { jobType: 0, salaryMin: 8000, salaryMax: 12000 }

describe('pay text', () => {
  // The trailing space belongs to the expected amount. It stays even for "面议 ", whose unit is
  // empty, but is absent where the unit is already part of the amount.
  it.each([
    ['home', 'temporary monthly', temporaryMonthly, '4000-6000元/月', ''],
    ['jobTab', 'temporary monthly', temporaryMonthly, '4000-6000元/月', ''],
    ['home', 'temporary hourly', temporaryHourly, '22 ', '元/小时'],
    ['jobTab', 'temporary hourly', temporaryHourly, '22 ', '元/小时'],
    ['home', 'student hourly', studentHourly, '18 ', '元/小时'],
    ['jobTab', 'student hourly', studentHourly, '3000-5000 ', '元/月'],
    ['jobTab', 'student with salary text', studentWithSalary, '3000以上 ', '元/月'],
    ['home', 'student monthly', studentMonthly, '3000-5000元/月', ''],
    ['jobTab', 'student monthly', studentMonthly, '3000-5000 ', '元/月'],
    ['home', 'skilled negotiable', skilledNegotiable, '面议 ', ''],
    ['jobTab', 'skilled negotiable', skilledNegotiable, '面议 ', ''],
    ['home', 'skilled range', skilledRange, '8000-12000 ', '元/月'],
    ['jobTab', 'skilled range', skilledRange, '8000-12000 ', '元/月'],
    ['home', 'skilled salary text', skilledText, '8000-12000 ', '元/月'],
    ['jobTab', 'skilled without salary field', skilledNoSalaryField, '8000-12000 ', '元/月'],
  ] as const)('%s variant, %s job: "%s" + "%s"', (variant, _label, job, amount, unit) => {
    expect(payText(job, variant)).toEqual({ amount, unit })
  })

  it('should read job type and pay kind sent as text', () => {
    // The texts "3" and "2" have to choose the same branch as the numbers 3 and 2, giving the
    // range 1-2 with its unit inside the amount.
    expect(payText({ jobType: '3', workPay: '2', salaryMin: 1, salaryMax: 2 }, 'jobTab')).toEqual({ amount: '1-2元/月', unit: '' })
  })

  it('should never print "undefined" for a missing bound', () => {
    // Both bounds are missing, so each becomes an empty text around the dash, followed by the
    // usual space.
    expect(payText({ jobType: 0 }, 'home').amount).toBe('- ')
  })
})

describe('action label', () => {
  // Of these types just 3 counts as temporary; student jobs (2) share the wording of skilled ones
  // (0).
  it.each([
    [3, '快速报名'],
    [0, '立即投递'],
    [2, '立即投递'],
  ])('jobType %s reads "%s"', (jobType, label) => {
    expect(actionLabel({ jobType })).toBe(label)
  })
})
