/*
 * Tests the place choosers' rules over the real area table: clamping wheel positions, turning them
 * into choices, finding places by name, keeping the history and writing to the user store. Wheel
 * cases run with and without the blank district row, which shifts district positions by one. Only
 * the history tests need the fake platform, for its storage.
 */
import { beforeEach, describe, it, expect } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import table from '@/data/areaData'
import {
  CITY_HISTORY_KEY,
  addToHistory,
  clampSelection,
  commitPlace,
  commitWholeCountry,
  findCity,
  positionsByNames,
  readCityHistory,
  richChoice,
  simpleChoice,
} from './cityChoice'
import { installFakePlatform } from '@/testing'

/**
 * The expectations below hold 河北省 to this row of the table, so a reordered table breaks them.
 */
const HEBEI = 2
const DINGZHOU = table[HEBEI].children!.findIndex((c) => c.areaName === '定州市')

describe('wheel positions', () => {
  // 北京市 has 16 districts, so position 16 is valid only with the blank row, which makes 17 rows. In
  // [99, 3, 3] the province falls to 0, city 3 is then past the single city and falls to 0, while
  // district 3 still exists and stays.
  it.each([
    // reported, blank district row, expected
    [[HEBEI, 12, 5], true, [HEBEI, 12, 5]],
    // 河北省 with its 13th city selected turned to 北京: the only city, a district row that still exists stays.
    [[0, 12, 5], true, [0, 0, 5]],
    [[0, 12, 17], false, [0, 0, 0]],
    [[0, 0, 16], true, [0, 0, 16]],
    [[0, 0, 16], false, [0, 0, 0]],
    [[99, 3, 3], true, [0, 0, 3]],
    [[1], true, [1, 0, 0]],
    [[], false, [0, 0, 0]],
  ])('should take %j (blank row %s) as %j', (reported, blank, expected) => {
    expect(clampSelection(table, reported, blank)).toEqual(expected)
  })
})

describe('choices', () => {
  it('should give the rich picker province and city with the blank row as no district', () => {
    expect(richChoice(table, [0, 0, 0])).toEqual({
      codes: ['110000000000', '110100000000', ''],
      names: ['北京', '北京市', ''],
      indexs: [0, 0, 0],
    })
    // Row k is district k - 1.
    expect(richChoice(table, [0, 0, 3])?.names).toEqual(['北京', '北京市', table[0].children![0].children![2].areaName])
  })

  it('should give the simple picker all three levels, townships under a province-administered city', () => {
    expect(simpleChoice(table, [0, 0, 0])).toEqual({
      codes: ['110000000000', '110100000000', '110101000000'],
      names: ['北京', '北京市', '东城区'],
      indexs: [0, 0, 0],
    })
    // 定州市 has townships directly beneath it, so they fill the third level, and position 0 is a
    // real entry because this picker has no blank row.
    const dz = simpleChoice(table, [HEBEI, DINGZHOU, 0])
    expect(dz?.names).toEqual(['河北省', '定州市', '南城区街道'])
    expect(dz?.codes[2]).toBe('139001001000')
  })

  it('should take a place by names, first match, falling back level by level to the first row', () => {
    const gd = table.findIndex((p) => p.areaName === '广东省')
    const sz = table[gd].children!.findIndex((c) => c.areaName === '深圳市')
    const ns = table[gd].children![sz].children!.findIndex((d) => d.areaName === '南山区')
    // The same district is one position further on when the blank row comes first.
    expect(positionsByNames(table, '广东省', '深圳市', '南山区', true)).toEqual([gd, sz, ns + 1])
    expect(positionsByNames(table, '广东省', '深圳市', '南山区', false)).toEqual([gd, sz, ns])
    expect(positionsByNames(table, '广东省', '深圳市', '', true)).toEqual([gd, sz, 0])
    // An unknown city falls to the province's first one, and the district is then searched there;
    // not being found, it becomes 0 as well.
    expect(positionsByNames(table, '广东省', '没有这个市', '南山区', true)).toEqual([gd, 0, 0])
    expect(positionsByNames(table, '没有这个省', '深圳市', '', true)).toEqual([0, 0, 0])
    expect(findCity(table, '东莞市')?.province.areaName).toBe('广东省')
    expect(findCity(table, '没有这个市')).toBeUndefined()
  })
})

describe('city history', () => {
  let fake: FakePlatform
  beforeEach(() => {
    // A new fake for each test, so the first read below finds no stored history.
    fake = installFakePlatform()
  })

  it('should keep the three newest different places, newest first, a repeat moved to the front', () => {
    let list = addToHistory([], '北京', '北京市')
    list = addToHistory(list, '广东省', '深圳市', '南山区')
    list = addToHistory(list, '广东省', '东莞市')
    list = addToHistory(list, '浙江省', '杭州市', '西湖区')
    // Four places went in and three are kept, so 北京市, the oldest, has dropped out.
    expect(list).toEqual([
      { province: '浙江省', city: '杭州市', area: '西湖区' },
      { province: '广东省', city: '东莞市', area: '' },
      { province: '广东省', city: '深圳市', area: '南山区' },
    ])
    list = addToHistory(list, '广东省', '深圳市', '南山区')
    expect(list.map((r) => r.city)).toEqual(['深圳市', '杭州市', '东莞市'])
    // The same city with and without a district are different places.
    expect(addToHistory(list, '广东省', '深圳市').map((r) => r.area)).toEqual(['', '南山区', '西湖区'])
  })

  it('should read a stored history as a list of at most three records, anything else as empty', () => {
    expect(readCityHistory()).toEqual([])
    // A single record outside a list is not accepted as a history of one.
    fake.platform.setStorageSync(CITY_HISTORY_KEY, { province: '北京' })
    expect(readCityHistory()).toEqual([])
    const beijing = { province: '北京', city: '北京市', area: '' }
    // The number and the record without city and area are dropped first, leaving five, of which
    // three are kept. Cutting to three before filtering would leave only 北京. Repeats already in
    // storage are not merged on reading.
    fake.platform.setStorageSync(CITY_HISTORY_KEY, [1, beijing, { province: 'x' }, ...Array(4).fill({ province: '广东省', city: '深圳市', area: '' })])
    expect(readCityHistory()).toEqual([beijing, { province: '广东省', city: '深圳市', area: '' }, { province: '广东省', city: '深圳市', area: '' }])
  })
})

describe('store commit', () => {
  // Stands in for the store: the writers take only commit from it, and each call is noted as a
  // pair of type and payload.
  const recorder = () => {
    const calls: Array<[string, unknown]> = []
    return { calls, commit: (type: string, payload?: unknown) => void calls.push([type, payload]) }
  }

  // The label is the most exact name present: the district, else the city, else empty.
  it.each([
    [['广东省', '深圳市', '南山区'], '南山区'],
    [['广东省', '深圳市', ''], '深圳市'],
    [['', '', ''], ''],
  ] as const)('should write the place %j in order with the label %s', (names, label) => {
    const r = recorder()
    commitPlace(r, names)
    // Comparing the whole list fixes the order as well as the values; the old coordinates are
    // emptied before the new names are written.
    expect(r.calls).toEqual([
      ['user/changeLat', ''],
      ['user/changeLng', ''],
      ['user/changeProvince', names[0]],
      ['user/changeCity', names[1]],
      ['user/changeArea', names[2]],
      ['user/changeIsPositioning', 2],
      ['user/changeCityProvince', label],
    ])
  })

  it('should empty every place field for the whole country', () => {
    const r = recorder()
    commitWholeCountry(r)
    expect(r.calls.map(([t]) => t)).toEqual([
      'user/changeIsPositioning',
      'user/changeProvince',
      'user/changeCity',
      'user/changeArea',
      'user/changeCityProvince',
      'user/changeLat',
      'user/changeLng',
    ])
    // Positioning is emptied too, unlike a chosen place, which sets it to 2.
    expect(r.calls.every(([, v]) => v === '')).toBe(true)
  })
})
