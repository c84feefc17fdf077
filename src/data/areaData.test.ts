/*
 * Guards the shape of the shared area table, which the city picker's tests index by position and
 * by name. The helpers walk its three levels, and the tests check order, codes, parent links and
 * unique names over the whole tree, then pin particular entries. A change to the data has to keep
 * these rules, since a code's digits, its parent and its place in the list must agree.
 */
import { describe, it, expect } from 'vitest'
import table from './areaData'
import type { AreaNode } from './areaNode'

/**
 * Accepts undefined, so a failed name lookup ends in an empty list and a failed expectation rather
 * than a thrown error.
 */
const kids = (n: AreaNode | undefined) => n?.children ?? []
const byName = (list: AreaNode[], name: string) => list.find((e) => e.areaName === name)
const thirdLevel = (p: AreaNode) => kids(p).flatMap(kids)
const MUNICIPALITIES = ['北京', '天津', '上海', '重庆']

describe('area table', () => {
  it('should begin with the eleven provinces in order, with their counts of entries', () => {
    const head = table.slice(0, 11).map((p) => [p.areaCode, p.areaName, kids(p).length, thirdLevel(p).length])
    expect(head).toEqual([
      ['110000000000', '北京', 1, 16],
      ['120000000000', '天津', 1, 16],
      ['130000000000', '河北省', 13, 207],
      ['140000000000', '山西省', 11, 119],
      ['150000000000', '内蒙古自治区', 12, 103],
      ['210000000000', '辽宁省', 14, 100],
      ['220000000000', '吉林省', 9, 60],
      ['230000000000', '黑龙江省', 13, 129],
      ['310000000000', '上海', 1, 16],
      ['320000000000', '江苏省', 13, 96],
      ['330000000000', '浙江省', 11, 90],
    ])
    const eleven = table.slice(0, 11)
    // Totals of the columns above: 1+1+13+11+12+14+9+13+1+13+11 = 99 second-level entries.
    expect(eleven.reduce((n, p) => n + kids(p).length, 0)).toBe(99)
    expect(eleven.reduce((n, p) => n + thirdLevel(p).length, 0)).toBe(952)
  })

  it('should hold the 31 provinces in ascending code order, each list ascending too', () => {
    expect(table).toHaveLength(31)
    // Codes are compared as text, which equals numeric order because all have 12 digits. The
    // strict `<` also rejects a repeated code.
    const ascending = (list: AreaNode[]) => list.every((e, i) => i === 0 || list[i - 1].areaCode < e.areaCode)
    expect(ascending(table)).toBe(true)
    for (const p of table) {
      expect(ascending(kids(p)), p.areaName).toBe(true)
      for (const c of kids(p)) expect(ascending(kids(c)), c.areaName).toBe(true)
    }
  })

  it('should give every entry a 12-digit code of its level under its parent, village digits zero', () => {
    for (const p of table) {
      expect(p.areaCode).toMatch(/^\d{2}0{10}$/)
      expect(p.parentAreaCode).toBe('1')
      const province = p.areaCode.slice(0, 2)
      for (const c of kids(p)) {
        expect(c.parentAreaCode).toBe(p.areaCode)
        // A prefecture, or a province-administered county-level city in block 90.
        expect(c.areaCode, c.areaName).toMatch(new RegExp(`^${province}(\\d{2}0{8}|90\\d{2}0{6})$`))
        // Digits 3 and 4 decide: `139001000000` gives '90', while `440300000000` gives '03'.
        const blockNinety = c.areaCode.slice(2, 4) === '90'
        for (const d of kids(c)) {
          expect(d.parentAreaCode).toBe(c.areaCode)
          // The third level is the last, even under block 90, where it holds townships instead of
          // counties.
          expect(d.children).toBeUndefined()
          expect(d.areaCode).toMatch(/^\d{9}000$/)
          if (blockNinety) {
            // Townships: nine significant digits under the city's six.
            expect(d.areaCode.startsWith(c.areaCode.slice(0, 6)), d.areaName).toBe(true)
            // For `139001001000` this slice is '001'; '000' would be the city's own code again.
            expect(d.areaCode.slice(6, 9), d.areaName).not.toBe('000')
          } else if (MUNICIPALITIES.includes(p.areaName)) {
            // Only the province digits are compared, since 重庆's counties do not share the first
            // four digits of the one entry they stand under.
            expect(d.areaCode.startsWith(province)).toBe(true)
          } else {
            // An ordinary county shares province and prefecture digits with its parent, such as
            // `4403` under `440300000000`.
            expect(d.areaCode.startsWith(c.areaCode.slice(0, 4)), d.areaName).toBe(true)
          }
        }
      }
    }
  })

  it('should give every first and second level entry a child, names unique per list and second-level names unique in the table', () => {
    const unique = (list: AreaNode[]) => new Set(list.map((e) => e.areaName)).size === list.length
    expect(unique(table)).toBe(true)
    const second = table.flatMap(kids)
    // Unique across provinces, not just within one: a hot city is chosen by its name alone, so a
    // second entry of that name would be ambiguous.
    expect(unique(second)).toBe(true)
    for (const p of table) {
      // `kids` turns a missing list into an empty one, so both a missing and an empty `children`
      // fail here.
      expect(kids(p).length, p.areaName).toBeGreaterThan(0)
      for (const c of kids(p)) {
        expect(kids(c).length, c.areaName).toBeGreaterThan(0)
        expect(unique(kids(c)), c.areaName).toBe(true)
      }
    }
  })

  it('should list the municipalities by short name, each with one entry carrying the suffix', () => {
    for (const name of MUNICIPALITIES) {
      const p = byName(table, name)
      expect(kids(p).map((c) => c.areaName)).toEqual([`${name}市`])
      // For 北京 the prefix '11' gives `110100000000`.
      expect(kids(p)[0].areaCode).toBe(`${p?.areaCode.slice(0, 2)}0100000000`)
    }
    const beijing = kids(kids(table[0])[0])
    expect(beijing).toHaveLength(16)
    expect(beijing[0]).toEqual({ areaCode: '110101000000', areaName: '东城区', parentAreaCode: '110100000000' })
    // 重庆's districts and counties stand in one list.
    expect(kids(kids(byName(table, '重庆'))[0]).map((d) => d.areaName)).toEqual(expect.arrayContaining(['渝中区', '巫山县']))
  })

  it('should put 定州市 and 辛集市 in 河北省 block 90 with their townships', () => {
    const hebei = kids(byName(table, '河北省'))
    const dingzhou = byName(hebei, '定州市')
    expect(dingzhou?.areaCode).toBe('139001000000')
    // These are townships, not districts: the city is itself of county level, so its next level
    // lies one step deeper in the code.
    expect(kids(dingzhou)).toHaveLength(25)
    expect(kids(dingzhou)[0]).toEqual({ areaCode: '139001001000', areaName: '南城区街道', parentAreaCode: '139001000000' })
    expect(byName(kids(dingzhou), '留早镇')?.areaCode).toBe('139001100000')
    expect(byName(kids(dingzhou), '东留春乡')?.areaCode).toBe('139001203000')
    const xinji = byName(hebei, '辛集市')
    expect(xinji?.areaCode).toBe('139002000000')
    expect(byName(kids(xinji), '辛集经济开发区')?.areaCode).toBe('139002500000')
    // Not also listed as counties of 保定市 and 石家庄市.
    expect(byName(kids(byName(hebei, '保定市')), '定州市')).toBeUndefined()
    expect(byName(kids(byName(hebei, '石家庄市')), '辛集市')).toBeUndefined()
  })

  it.each(['东莞市', '深圳市', '惠州市'])('should find %s once by second-level name, under 广东省', (name) => {
    // Keeps the province's name beside each match, so a duplicate under another province would
    // show in the failure message.
    const found = table.flatMap((p) => kids(p).filter((c) => c.areaName === name).map((c) => [p.areaName, c.areaCode]))
    expect(found).toHaveLength(1)
    expect(found[0][0]).toBe('广东省')
  })

  it('should never be written: the shared table is frozen', () => {
    // `Object.isFrozen` looks at one object only, so a list or entry is sampled at each depth.
    expect(Object.isFrozen(table)).toBe(true)
    expect(Object.isFrozen(kids(table[0]))).toBe(true)
    expect(Object.isFrozen(kids(kids(table[0])[0])[0])).toBe(true)
  })
})
