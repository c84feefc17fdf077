/*
 * Checks the choice and search rules against the real city table, without mounting a page. The
 * table is flattened once, in letter order, and the cases share the result. That is sound because
 * the search only filters the list and never changes it.
 */
import { describe, expect, it } from 'vitest'
import { AZ, cityData } from './cityData'
import { choiceText, flattenCities, HOT_CITIES, parseChoice, searchCities, toggleCity } from './cityRules'

const cities = flattenCities(cityData, AZ)
const names = (text: string) => searchCities(cities, text).map((c) => c.name)

describe('expected-city choice', () => {
  it('should toggle whole names and refuse a fourth', () => {
    // 马鞍山市 contains 鞍山市 as text, so this case fails if names are compared by part instead of as a
    // whole.
    expect(toggleCity(['马鞍山市'], '鞍山市')).toEqual({ names: ['马鞍山市', '鞍山市'], refused: false })
    expect(toggleCity(['上海市', '北京市'], '上海市')).toEqual({ names: ['北京市'], refused: false })
    expect(toggleCity(['上海市', '北京市', '广州市'], '天津市')).toEqual({ names: ['上海市', '北京市', '广州市'], refused: true })
  })

  it('should keep every name of a longer query and give it back unchanged', () => {
    const passed = '上海市,北京市,广州市,天津市'
    expect(choiceText(parseChoice(passed))).toBe(passed)
    // Four names are over the limit of three, yet a chosen one can still be removed, because
    // toggleCity looks for the name before it counts.
    expect(toggleCity(parseChoice(passed), '天津市').names).toEqual(['上海市', '北京市', '广州市'])
    expect(parseChoice('')).toEqual([])
  })
})

describe('city search', () => {
  it.each([
    ['东莞', ['东莞市']],
    ['dong莞', []],
    ['1', []],
    [' ', []],
    ['DONG', []],
  ])('should find for %j %j', (text, found) => {
    expect(names(text)).toEqual(found)
  })

  it('should match pinyin inside names, in table order', () => {
    expect(names('dong')).toEqual(expect.arrayContaining(['东莞市', '东营市']))
    expect(names('anshan')).toEqual(['鞍山市', '马鞍山市'])
  })

  it('should hold the hot cities, and the letters as the table keys', () => {
    for (const hot of HOT_CITIES) expect(cities.some((c) => c.name === hot)).toBe(true)
    expect(AZ).toEqual(Object.keys(cityData))
  })
})
