// The city filter page's columns over the back end's places: row 0 of every column is "全部" (any).

import type { CityChoice, Selection } from '@/components/uni-citypicker/cityChoice'

export const ALL = '全部'
export const LOAD_FAILED = '获取城市数据失败'
export const NETWORK_FAILED = '网络异常，请稍后重试'
export const CLEARED = '已清除选择'

/** A place as the back end lists it; a municipality's child may carry `province` in place of `city`. */
export interface ProvinceCityNode {
  province?: string
  city?: string
  area?: string
  code?: string
  children?: ProvinceCityNode[]
}

export interface ColumnLists {
  provinceList: string[]
  cityList: string[]
  areaList: string[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const listOf = (v: unknown): ProvinceCityNode[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as ProvinceCityNode[]) : [])

/** The reply's `data` as a list; anything else is an empty list. */
export const placesOf = (data: unknown): ProvinceCityNode[] => listOf(data)

const citiesOf = (provinces: ProvinceCityNode[], p: number) => (p > 0 ? listOf(provinces[p - 1]?.children) : [])
const districtsOf = (provinces: ProvinceCityNode[], p: number, c: number) => (c > 0 ? listOf(citiesOf(provinces, p)[c - 1]?.children) : [])
const cityName = (city: ProvinceCityNode) => text(city.city) || text(city.province)

/** Every city's own name, provinces in reply order; a municipality's child without `city` is left out. */
export function hotCitiesOf(provinces: ProvinceCityNode[]): string[] {
  return provinces.flatMap((p) => listOf(p.children).map((c) => text(c.city)).filter(Boolean))
}

/** The three columns for a province index p and a city index c (0 = "全部"). */
export function columnsFor(provinces: ProvinceCityNode[], p: number, c: number): ColumnLists {
  return {
    provinceList: [ALL, ...provinces.map((e) => text(e.province))],
    cityList: [ALL, ...citiesOf(provinces, p).map(cityName)],
    areaList: [ALL, ...districtsOf(provinces, p, c).map((e) => text(e.area))],
  }
}

const index = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0)

/** A turn of the wheel: a new province resets city and district, a new city resets the district. */
export function wheelChange(current: Selection, reported: readonly unknown[]): { selection: Selection; provinceChanged: boolean } {
  const [p, c, d] = [index(reported[0]), index(reported[1]), index(reported[2])]
  if (p !== current[0]) return { selection: [p, 0, 0], provinceChanged: true }
  if (c !== current[1]) return { selection: [p, c, 0], provinceChanged: false }
  return { selection: [p, c, d], provinceChanged: false }
}

/** Wheel positions of the first city with this name (its district at "全部"), or null. */
export function hotCityPositions(provinces: ProvinceCityNode[], name: string): Selection | null {
  for (let i = 0; i < provinces.length; i++) {
    const j = listOf(provinces[i].children).findIndex((c) => text(c.city) === name)
    if (j >= 0) return [i + 1, j + 1, 0]
  }
  return null
}

/** The choice at a selection: every level from the first "全部" down is empty. */
export function filterChoice(provinces: ProvinceCityNode[], lists: ColumnLists, sel: Selection): CityChoice {
  const [p, c, d] = sel
  const hasProvince = p > 0 && !!lists.provinceList[p]
  const hasCity = p > 0 && c > 0 && !!lists.cityList[c]
  const hasDistrict = p > 0 && c > 0 && d > 0 && !!lists.areaList[d]
  return {
    codes: [
      hasProvince ? text(provinces[p - 1]?.code) : '',
      hasCity ? text(citiesOf(provinces, p)[c - 1]?.code) : '',
      hasDistrict ? text(districtsOf(provinces, p, c)[d - 1]?.code) : '',
    ],
    names: [hasProvince ? lists.provinceList[p] : '', hasCity ? lists.cityList[c] : '', hasDistrict ? lists.areaList[d] : ''],
    indexs: [p, c, d],
  }
}

/** Rows a wheel column is fed at first, and further rows each time its selection nears their end. */
export const WHEEL_FEED = 100
const WHEEL_MARGIN = 20

/**
 * How many rows of a column the wheel gets: a wheel shows a handful, so a column of thousands is fed
 * in steps, always well past the selected row.
 */
export function fedRows(selected: number, fed: number): number {
  return selected + WHEEL_MARGIN >= fed ? selected + WHEEL_MARGIN + WHEEL_FEED : fed
}
