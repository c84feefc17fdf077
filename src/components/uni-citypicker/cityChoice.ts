// The place choosers' shared records and rules: the area table's entry, the choice they hand back,
// the wheel positions over the table, the history of the rich picker and the commit to the user store.
import { platform } from '@/platform'
import type { AreaNode } from '@/data/areaNode'

export type { AreaNode }

/** What a place chooser hands back: province, city and district, in that order. */
export interface CityChoice {
  codes: [string, string, string]
  names: [string, string, string]
  /** The wheel positions at the moment of confirming, as the chooser counts them. */
  indexs: [number, number, number]
}

/** Wheel positions: province, city, district. */
export type Selection = [number, number, number]

export interface CityHistoryRecord {
  province: string
  city: string
  /** Empty when no district was chosen. */
  area: string
}

export const CITY_HISTORY_KEY = 'cityHistory'
export const CITY_HISTORY_SIZE = 3
export const HOT_CITIES = ['东莞市', '深圳市', '惠州市'] as const
export const HOT_CITY_NOT_FOUND = '热门城市未找到'
/** Set in the store after a place was chosen by hand. */
export const POSITIONING_MANUAL = 2

const position = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0)

export const citiesOf = (table: readonly AreaNode[], p: number): AreaNode[] => table[p]?.children ?? []
export const districtsOf = (table: readonly AreaNode[], p: number, c: number): AreaNode[] => citiesOf(table, p)[c]?.children ?? []

/**
 * The wheel's reported positions made valid for the columns they select: a position past the end of
 * its column (after a higher column turned to a shorter list) becomes 0, the others stay.
 * `blankDistrict`: the district column starts with a row that stands for no district.
 */
export function clampSelection(table: readonly AreaNode[], positions: readonly unknown[], blankDistrict: boolean): Selection {
  let p = position(positions[0])
  if (p >= table.length) p = 0
  let c = position(positions[1])
  if (c >= citiesOf(table, p).length) c = 0
  let d = position(positions[2])
  if (d >= districtsOf(table, p, c).length + (blankDistrict ? 1 : 0)) d = 0
  return [p, c, d]
}

/** The rich picker's choice: district 0 is the blank row (no district), k is district k - 1. */
export function richChoice(table: readonly AreaNode[], sel: Selection): CityChoice | null {
  const province = table[sel[0]]
  const city = province?.children?.[sel[1]]
  if (!province || !city) return null
  const district = sel[2] >= 1 ? city.children?.[sel[2] - 1] : undefined
  return {
    codes: [province.areaCode, city.areaCode, district?.areaCode ?? ''],
    names: [province.areaName, city.areaName, district?.areaName ?? ''],
    indexs: [...sel],
  }
}

/** The simple picker's choice: always a province, a city and a district. */
export function simpleChoice(table: readonly AreaNode[], sel: Selection): CityChoice | null {
  const province = table[sel[0]]
  const city = province?.children?.[sel[1]]
  const district = city?.children?.[sel[2]]
  if (!province || !city || !district) return null
  return {
    codes: [province.areaCode, city.areaCode, district.areaCode],
    names: [province.areaName, city.areaName, district.areaName],
    indexs: [...sel],
  }
}

/**
 * Positions of a place given by names, first match in list order; a level whose name is not found
 * falls back to its first row (the blank row for the district of the rich picker).
 */
export function positionsByNames(table: readonly AreaNode[], province: string, city: string, area: string, blankDistrict: boolean): Selection {
  const p = Math.max(0, table.findIndex((e) => e.areaName === province))
  const c = Math.max(0, citiesOf(table, p).findIndex((e) => e.areaName === city))
  const found = area ? districtsOf(table, p, c).findIndex((e) => e.areaName === area) : -1
  const d = found < 0 ? 0 : found + (blankDistrict ? 1 : 0)
  return [p, c, d]
}

/** The first second-level entry with this name, provinces in table order. */
export function findCity(table: readonly AreaNode[], name: string): { province: AreaNode; city: AreaNode } | undefined {
  for (const province of table) {
    const city = province.children?.find((c) => c.areaName === name)
    if (city) return { province, city }
  }
  return undefined
}

const isHistoryRecord = (v: unknown): v is CityHistoryRecord => {
  if (!v || typeof v !== 'object') return false
  const r = v as Record<string, unknown>
  return typeof r.province === 'string' && typeof r.city === 'string' && typeof r.area === 'string'
}

/** The stored history; anything that is not a list of records reads as empty. */
export function readCityHistory(): CityHistoryRecord[] {
  const stored = platform.getStorageSync<unknown>(CITY_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored
    .filter(isHistoryRecord)
    .slice(0, CITY_HISTORY_SIZE)
    .map((r) => ({ province: r.province, city: r.city, area: r.area }))
}

/** The history with this place in front, without its earlier copies, at most three long. */
export function addToHistory(list: readonly CityHistoryRecord[], province: string, city: string, area = ''): CityHistoryRecord[] {
  const record: CityHistoryRecord = { province, city, area: area || '' }
  const same = (r: CityHistoryRecord) => r.province === record.province && r.city === record.city && r.area === record.area
  return [record, ...list.filter((r) => !same(r))].slice(0, CITY_HISTORY_SIZE)
}

/** The store's commit as the place writers need it (the store itself fits). */
interface PlaceStore {
  commit(type: 'user/changeLat' | 'user/changeLng' | 'user/changeProvince' | 'user/changeCity' | 'user/changeArea', payload: string): void
  commit(type: 'user/changeCityProvince', payload: string | null): void
  commit(type: 'user/changeIsPositioning', payload: number | ''): void
}

/** Writes a chosen place into the user store, in the order the job lists expect. */
export function commitPlace({ commit }: PlaceStore, names: readonly [string, string, string]): void {
  commit('user/changeLat', '')
  commit('user/changeLng', '')
  commit('user/changeProvince', names[0])
  commit('user/changeCity', names[1])
  commit('user/changeArea', names[2])
  commit('user/changeIsPositioning', POSITIONING_MANUAL)
  commit('user/changeCityProvince', names[2] || names[1])
}

/** The whole country: every place field empty. */
export function commitWholeCountry({ commit }: PlaceStore): void {
  commit('user/changeIsPositioning', '')
  commit('user/changeProvince', '')
  commit('user/changeCity', '')
  commit('user/changeArea', '')
  commit('user/changeCityProvince', '')
  commit('user/changeLat', '')
  commit('user/changeLng', '')
}
