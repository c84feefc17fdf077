/*
 * Checks the request bodies built for the home list, the job tab and the search, then the two
 * helpers beneath them. The filter record arrives with mixed numbers, digit texts and empty
 * values, and the tests fix how each becomes a whole number or null.
 */
import { describe, expect, it } from 'vitest'
import { emptyPayBounds, homeListQuery, initialJobTabParams, jobTabListQuery, placeLabel, searchListQuery, wholeNumber, type SalarySX } from './jobListQuery'

const place = { lat: '', lng: '', province: '广东省', area: '宝安区' }

describe('JobListQuery of the home list', () => {
  it.each<[string, SalarySX, Record<string, number | null>]>([
    ['the starting record', emptyPayBounds(), { salaryMax: null, salaryMin: null, unitPriceMax: null, unitPriceMin: null, minAge: null, maxAge: null, gender: null }],
    ['gender "" and ages as typed', { ...emptyPayBounds(), gender: '', minAge: '18', maxAge: ' 45岁' }, { gender: null, minAge: 18, maxAge: 45 }],
    ['gender 0 (female)', { gender: 0 }, { gender: 0 }],
    ['a salary bucket', { salaryMin: 0, salaryMax: 3000 }, { salaryMin: 0, salaryMax: 3000 }],
    ['unit prices as texts', { unitPriceMin: '9', unitPriceMax: '12' }, { unitPriceMin: 9, unitPriceMax: 12 }],
    ['texts without a leading digit', { minAge: 'abc', maxAge: '.5', salaryMin: '' }, { minAge: null, maxAge: null, salaryMin: null }],
    ['a sign and a fraction', { minAge: '-3', salaryMax: 5000.9, unitPriceMin: '+7.5' }, { minAge: -3, salaryMax: 5000, unitPriceMin: 7 }],
  ])('should read %s as whole numbers or null', (_name, filter, expected) => {
    // `toMatchObject` compares only the fields a row names, so a row can leave out the bounds it
    // does not care about.
    expect(homeListQuery(1, filter, { ...place, lat: '', lng: '' }, '')).toMatchObject(expected)
  })

  it('should send the fields in order with the hot city, not the store city, and page size 10', () => {
    const q = homeListQuery(2, { salaryMin: 5000 }, place, '深圳市')
    // `Object.keys` follows insertion order for these names, so reordering the literal in
    // `homeListQuery` fails here even with equal values.
    expect(Object.keys(q)).toEqual(['pageNo', 'pageSize', 'salaryMax', 'salaryMin', 'unitPriceMax', 'unitPriceMin', 'minAge', 'maxAge', 'gender', 'lat', 'lng', 'province', 'city', 'area'])
    expect(q).toMatchObject({ pageNo: 2, pageSize: 10, salaryMin: 5000, province: '广东省', city: '深圳市', area: '宝安区' })
    expect(homeListQuery(1, {}, place, '').city).toBe('')
  })
})

describe('JobListQuery of the job tab and the search', () => {
  it('should take the job tab pay bounds with the gender and ages chosen on the filter page', () => {
    const params = initialJobTabParams()
    const q = jobTabListQuery(params, { unitPriceMin: 9, unitPriceMax: '12', gender: 0, minAge: '20' }, { lat: '', lng: '', province: '浙江省', city: '', area: '' })
    expect(q).toMatchObject({ unitPriceMin: 9, unitPriceMax: 12, salaryMin: null, salaryMax: null, gender: 0, minAge: 20, maxAge: null, province: '浙江省', jobType: 3, jobSubType: 31, campusRecruitment: null, highSalary: '' })
    // Takes fresh params because `jobTabListQuery` writes the bounds and the place into the object
    // it is given.
    expect(jobTabListQuery(initialJobTabParams(), { gender: '' }, { lat: '', lng: '', province: '', city: '', area: '' })).toMatchObject({ gender: null, minAge: null })
    // JSON drops undefined fields but keeps null, so this proves that `campusRecruitment` really
    // travels in the body.
    expect(JSON.parse(JSON.stringify(q)).campusRecruitment).toBeNull()
  })

  it('should send the keyword exactly as typed with paging alone', () => {
    expect(searchListQuery(3, ' 普工 ')).toEqual({ pageNo: 3, pageSize: 10, searchName: ' 普工 ' })
  })
})

describe('wholeNumber and placeLabel', () => {
  it.each([
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    ['  42kg', 42],
    ['1 2', 1],
  ])('should read %j as %j', (value, expected) => {
    // Digits are read up to the first other character: "1 2" stops at the inner blank and gives 1,
    // not 12.
    expect(wholeNumber(value)).toBe(expected)
  })

  it.each([
    [['浙江省', '', ''], '浙江省'],
    [['广东省', '深圳市', '全部'], '深圳市'],
    [['广东省', '深圳市', '宝安区'], '宝安区'],
    [['', '', ''], '选择位置'],
    [undefined, '选择位置'],
  ])('should label the names %j as %s', (names, label) => {
    // Names are tried from index 2 down to 0: "全部" at 2 is passed over, so "深圳市" at 1 is the
    // label.
    expect(placeLabel(names)).toBe(label)
  })
})
