// Places: the provinces, cities and districts that have jobs, for the city filter page. Codes come from
// the national area table the app ships; a place the table lacks (a zone such as 高新区) has no code.

import areaTable from '../../src/data/areaData'
import type { AreaNode } from '../../src/components/uni-citypicker/cityChoice'
import type { JobRecord } from '../seed'
import { ok, type RouteTable } from './types'

const JOB = '/kestrova-app/app/client/job'

export interface AreaPlace {
  area: string
  code: string
}

/** A municipality's one child carries `province` in place of `city`, as the real list does. */
export interface CityPlace {
  city?: string
  province?: string
  code: string
  children: AreaPlace[]
}

export interface ProvincePlace {
  province: string
  code: string
  children: CityPlace[]
}

const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市'])

// Table order first, places the table lacks after them in the order the jobs name them.
const rank = (list: readonly AreaNode[] | undefined, node: AreaNode | undefined) => (node && list ? list.indexOf(node) : Number.MAX_SAFE_INTEGER)

function sortBy<T>(items: T[], key: (item: T) => number): T[] {
  return items
    .map((item, i) => ({ item, i, k: key(item) }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map((e) => e.item)
}

/** The places of these jobs, grouped and ordered as the area table orders them. */
export function placesOf(jobs: readonly JobRecord[]): ProvincePlace[] {
  const tree = new Map<string, Map<string, Set<string>>>()
  for (const job of jobs) {
    if (!job.province || !job.city) continue
    const cities = tree.get(job.province) ?? new Map<string, Set<string>>()
    tree.set(job.province, cities)
    const areas = cities.get(job.city) ?? new Set<string>()
    cities.set(job.city, areas)
    if (job.area) areas.add(job.area)
  }

  const provinces = [...tree].map(([provinceName, cities]) => {
    const pNode = areaTable.find((p) => p.areaName === provinceName || `${p.areaName}市` === provinceName)
    const municipality = MUNICIPALITIES.has(provinceName)
    const children = [...cities].map(([cityName, areas]) => {
      const cNode = municipality ? pNode?.children?.[0] : pNode?.children?.find((c) => c.areaName === cityName)
      const districts = [...areas].map((name) => ({ name, node: cNode?.children?.find((d) => d.areaName === name) }))
      const place: CityPlace = {
        ...(municipality ? { province: provinceName } : { city: cityName }),
        code: cNode?.areaCode ?? '',
        children: sortBy(districts, (d) => rank(cNode?.children, d.node)).map((d) => ({ area: d.name, code: d.node?.areaCode ?? '' })),
      }
      return { place, node: cNode }
    })
    const place: ProvincePlace = {
      province: provinceName,
      code: pNode?.areaCode ?? '',
      children: sortBy(children, (c) => rank(pNode?.children, c.node)).map((c) => c.place),
    }
    return { place, node: pNode }
  })
  return sortBy(provinces, (p) => rank(areaTable, p.node)).map((p) => p.place)
}

export const areaRoutes: RouteTable = {
  [`GET ${JOB}/noauth/getProvinceCityList`]: {
    handler: ({ state }) => ok(placesOf(state.data.jobs)),
  },
}
