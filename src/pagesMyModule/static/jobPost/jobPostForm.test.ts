/*
 * Tables of cases for the functions behind the job posting forms, run without mounting a page.
 * They follow a posting from its choices to its request: sub-types and pay, number patterns and
 * steppers, price hints, the checks that return a message or null, and the bodies that are sent.
 * Temporary and skilled postings share one set of checks and one body builder, while the student
 * posting has its own.
 */
import { describe, expect, it } from 'vitest'
import type { JobPostForm } from '@/static/interface'
import {
  HIGH_PRICE_HINT,
  LOW_PRICE_HINT,
  emptyPostForm,
  isHeadCount,
  isPrice,
  jobSubTypeOf,
  priceHint,
  releaseBody,
  releaseStage1Error,
  releaseStage2Error,
  stepDown,
  stepUp,
  studentBody,
  studentCheckError,
  studentStepDown,
  studentTypeOf,
  RECRUIT_TYPES,
} from './jobPostForm'

/**
 * Overrides are spread last, so a case names just the fields it is about and the rest come from an
 * empty form with a contact filled in.
 */
const form = (over: Partial<JobPostForm> = {}): JobPostForm => ({ ...emptyPostForm({ contactName: '王建国', contactPhone: '13912345603' }), ...over })

describe('recruit types', () => {
  // The sub-type depends on kind and value together: 'formal' is 30 for temp but 1 for full. The
  // pay is 2 for formal in both kinds.
  it.each([
    ['temp', 'hourly', 31, 1],
    ['temp', 'formal', 30, 2],
    ['full', 'formal', 1, 2],
    ['full', 'spot', 2, 1],
  ] as const)('%s %s gives sub-type %i and pay %i', (kind, value, sub, pay) => {
    expect(jobSubTypeOf(kind, value)).toBe(sub)
    expect(RECRUIT_TYPES[kind].find((o) => o.value === value)?.workPay).toBe(pay)
  })

  it('should fall back on the kind default for a type missing from the map', () => {
    // An empty value gives the same sub-type as 'hourly', and an unknown one for full the same as
    // 'formal'.
    expect(jobSubTypeOf('temp', '')).toBe(31)
    expect(jobSubTypeOf('full', 'campus')).toBe(1)
  })

  // Names such as 'intern' pass through unchanged, while numeric codes, as text or as number, give
  // null.
  it.each([
    ['intern', 'intern'],
    ['student', null],
    ['holiday', 'holiday'],
    ['23', null],
    [21, null],
  ])('student type of %s is %s', (v, expected) => {
    expect(studentTypeOf(v)).toBe(expected)
  })
})

describe('number patterns and steppers', () => {
  // A head count is a whole number from 1 up without a leading zero, given as text or as number.
  it.each([
    ['3', true],
    ['0', false],
    ['01', false],
    ['1.5', false],
    ['-1', false],
    [12, true],
  ])('head count %s is %s', (v, expected) => {
    expect(isHeadCount(v)).toBe(expected)
  })

  // A price may be 0 and may have up to two decimals, but it needs a digit before the point and no
  // exponent.
  it.each([
    ['0', true],
    ['12.5', true],
    ['12.55', true],
    ['12.555', false],
    ['.5', false],
    ['1e2', false],
  ])('price %s is %s', (v, expected) => {
    expect(isPrice(v)).toBe(expected)
  })

  it('should step up from empty and down only from a positive value', () => {
    expect(stepUp('')).toBe(1)
    expect(stepUp('22.5')).toBe(23.5)
    expect(stepDown(1)).toBe(0)
    expect(stepDown(0)).toBe(0)
    // The two ways down differ on an empty field: stepDown leaves it empty, while studentStepDown
    // makes it 0, as it does with unreadable text.
    expect(stepDown('')).toBe('')
    expect(studentStepDown('')).toBe(0)
    expect(studentStepDown('abc')).toBe(0)
  })

  it('should add and subtract exactly 1 without rounding the result', () => {
    // These values are exact in binary, so a lost digit could come only from rounding: '0.125'
    // must give 1.125, although three decimals would not pass as a price.
    expect([stepUp('0.125'), stepDown(2.125), studentStepDown('3.375')]).toEqual([1.125, 1.125, 2.375])
    // Exactly one, without the binary remainder a plain float step leaves in the field.
    expect([stepDown('1.1'), studentStepDown(1.3), stepUp('0.7'), stepDown(3)]).toEqual([0.1, 0.3, 1.7, 2])
  })

  // The hints turn at 18 and 20: 17.99 is low, 18 and 19.99 give none, 20 is already high. A price
  // of 0 or an empty one gives no hint.
  it.each([
    ['17.99', LOW_PRICE_HINT],
    ['18', ''],
    ['19.99', ''],
    ['20', HIGH_PRICE_HINT],
    [0, ''],
    ['', ''],
  ])('unit price %s hints "%s"', (v, hint) => {
    expect(priceHint(v)).toBe(hint)
  })
})

describe('checks of the temporary and skilled posting', () => {
  // A form that passes apart from the date of an edit; the cases that spread it change one thing
  // each.
  const hourly = { workPay: 1, jobNum: '3', supplyCommission: '2' }
  // The number 0 from the minus button counts as not filled in, while a typed '0' is filled in but
  // wrong, so the messages differ. For the commission 0 is a valid amount. A form with an id is an
  // edit and needs a date as well.
  it.each([
    ['empty head count', { jobNum: '' }, true, '', '请输入需求人数'],
    ['0 after the minus button', { jobNum: 0 }, true, '', '请输入需求人数'],
    ['typed 0', { jobNum: '0' }, true, '', '请正确输入需求人数'],
    ['empty commission', { ...hourly, supplyCommission: '' }, true, '', '请输入经纪人佣金'],
    ['commission 0 passes', { ...hourly, supplyCommission: 0 }, true, '', null],
    ['three decimals', { ...hourly, supplyCommission: '1.255' }, true, '', '请正确输入经纪人佣金'],
    ['edit without date', { ...hourly, id: 7 }, true, '', '请选择生效日期'],
    ['edit with date', { ...hourly, id: 7 }, true, '2027-01-02', null],
    ['switch off skips the commission', { ...hourly, supplyCommission: '' }, false, '', null],
    ['salary range skips the commission', { jobNum: '3', workPay: 2, supplyCommission: '' }, true, '', null],
  ])('stage 1: %s', (_, over, commission, effectiveDate, error) => {
    expect(releaseStage1Error({ form: form(over), commission, effectiveDate })).toBe(error)
  })

  // One bound is enough for a salary range. For a single price the number 0 counts as missing, as
  // it does for the head count.
  it.each([
    ['empty price', { workPay: 1, unitPrice: '' }, '请输入工价'],
    ['0 after the minus button', { workPay: 1, unitPrice: 0 }, '请输入工价'],
    ['range without bounds', { workPay: 2 }, '请输入工价'],
    ['range with the maximum only', { workPay: 2, salaryMax: '8000' }, null],
    ['three decimals', { workPay: 1, unitPrice: '20.123' }, '请正确输入工价'],
    ['a good price', { workPay: 1, unitPrice: '22.5' }, null],
  ])('stage 2: %s', (_, over, error) => {
    expect(releaseStage2Error(form(over))).toBe(error)
  })
})

describe('checks of the student posting', () => {
  // Passes every check while the commission is switched off, so each case shows the effect of its
  // own change.
  const ready = { name: '储备店长', workAddress: '科华北路65号', jobNum: '8', workPay: 1, unitPrice: '20', supplyCommission: '' }
  // Unlike stage 1, the commission is asked for here even with a salary range, and the edit is
  // told by a flag instead of the form's id. The last case is an edit without a date that still
  // passes, because the commission is off.
  it.each([
    ['no requirements', { ...ready, name: '' }, false, false, '请选择招工要求'],
    ['no workplace', { ...ready, workAddress: '' }, false, false, '请设置用工地点'],
    ['head count 1.5', { ...ready, jobNum: '1.5' }, false, false, '请正确输入需求人数'],
    ['head count 0 by minus', { ...ready, jobNum: 0 }, false, false, '请输入需求人数'],
    ['no price', { ...ready, unitPrice: '' }, false, false, '请输入工价'],
    ['no salary', { ...ready, workPay: 2, unitPrice: '' }, false, false, '请输入薪资'],
    ['commission asked whatever the pay', { ...ready, workPay: 2, unitPrice: '', salaryMin: '4000' }, true, false, '请输入经纪人佣金'],
    ['commission 0 passes, edit needs a date', { ...ready, supplyCommission: '0' }, true, true, '请选择生效日期'],
    ['switch off', ready, false, true, null],
  ])('%s', (_, over, commission, isEdit, error) => {
    expect(studentCheckError({ form: form(over), commission, effectiveDate: '', isEdit })).toBe(error)
  })
})

describe('bodies', () => {
  // Price, minimum salary, experience and education are all filled, so a field absent from a body
  // was left out by the builder and not merely empty in the form.
  const filled = form({
    name: '电子厂普工',
    gender: -1,
    industry: '制造业',
    industryId: 1,
    companyType: '电子厂',
    companyTypeId: 11,
    jobWorkKind: '普工',
    jobWorkKindCode: 'WK1101',
    tagIds: [1, -1],
    jobNum: '3',
    unitPrice: '22',
    salaryMin: '4000',
    jobExp: '不限',
    education: '大专',
  })

  it('should build a temporary body in field order, without the skilled fields and without id for a new job', () => {
    const body = releaseBody({ form: filled, kind: 'temp', commission: true, effectiveDate: '', recruitType: 'hourly' })
    // Matching an object ignores the order of its keys, so the order is checked on the key list.
    const keys = Object.keys(body)
    expect(keys.slice(0, 3)).toEqual(['contactName', 'contactPhone', 'gender'])
    expect(keys.slice(-9)).toEqual(['commission', 'effectiveDate', 'recruitType', 'jobSubType', 'jobType', 'workPay', 'unitPrice', 'salaryMin', 'salaryMax'])
    expect(body).toMatchObject({ jobType: 3, jobSubType: 31, commission: true, tagIds: [1, -1] })
    expect(body).not.toHaveProperty('jobExp')
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('jobDuty')
  })

  it('should add experience, education, the id of an edit and a pending contact code to a skilled body', () => {
    // The last four keys are the additions: experience and education for the skilled kind, the id
    // for an edit, and the contact code because one is pending.
    const body = releaseBody({ form: { ...filled, id: 30002 }, kind: 'full', commission: false, effectiveDate: '2027-01-02', recruitType: 'spot', contactSmsCode: '123456' })
    expect(Object.keys(body).slice(-5)).toEqual(['salaryMax', 'jobExp', 'education', 'id', 'contactSmsCode'])
    expect(body).toMatchObject({ jobType: 0, jobSubType: 2, id: 30002, effectiveDate: '2027-01-02', contactSmsCode: '123456' })
  })

  it('should build a student body with an empty id, its marks and either the price or the salary pair', () => {
    // A new student posting sends an empty id as its first key, where the temporary body leaves
    // the id out.
    const hourly = studentBody({ form: filled, commission: false, effectiveDate: '', recruitType: 'intern' })
    expect(Object.keys(hourly)[0]).toBe('id')
    expect(hourly).toMatchObject({ id: '', jobType: 2, jobSubType: 22, campusRecruitment: true, belongType: 1, commission: false, supplyCommission: '', unitPrice: '22', jobDuty: '' })
    // recruitType is absent although it was passed in: 'intern' shows up as sub-type 22 instead.
    // The salary pair gives way to the price.
    for (const absent of ['companyType', 'companyTypeId', 'jobWorkKind', 'recruitType', 'salaryMin', 'salaryMax']) expect(hourly).not.toHaveProperty(absent)
    // With pay 2 the pair is sent whole, the missing maximum as an empty string, and the filled
    // price of 22 is dropped.
    const range = studentBody({ form: { ...filled, workPay: 2 }, commission: true, effectiveDate: '', recruitType: 'campus' })
    expect(range).toMatchObject({ salaryMin: '4000', salaryMax: '', jobSubType: 21 })
    expect(range).not.toHaveProperty('unitPrice')
  })
})
