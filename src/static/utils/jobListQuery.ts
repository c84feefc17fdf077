// The body of `pageJob` as the job seeker's three lists build it, and the filter record they pass
// to the filter page. The home sends pay, age, gender and place; the job tab the same with its
// category and chips; the search only its keyword.

import type { JobListQuery } from '@/static/interface'
import { present } from './guards'

export const PAGE_SIZE = 10

/** A bound as the filter page holds it: a number, a text of digits, or "" for none. */
export type FilterValue = number | string

/** The filter record between the job lists and the filter page. */
export interface SalarySX {
  salaryMin?: FilterValue
  salaryMax?: FilterValue
  unitPriceMin?: FilterValue
  unitPriceMax?: FilterValue
  /** "" any, 1 male, 0 female */
  gender?: FilterValue
  minAge?: FilterValue
  maxAge?: FilterValue
}

/** The starting record of the home and job tab: the four pay bounds, no gender or ages. */
export const emptyPayBounds = (): SalarySX => ({ salaryMin: '', salaryMax: '', unitPriceMin: '', unitPriceMax: '' })

/** True while any of the four pay bounds is set. */
export function hasPayBound(record: SalarySX | null | undefined): boolean {
  if (!record) return false
  return [record.salaryMin, record.salaryMax, record.unitPriceMin, record.unitPriceMax].some((v) => present(v))
}

/**
 * Reads a value as a whole decimal number: leading blanks skipped, an optional sign, digits up to
 * the first other character. No leading digit (or no value) gives null.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const m = /^\s*([+-]?\d+)/.exec(value)
  return m ? Number(m[1]) : null
}

/** The chosen place as the user store holds it. */
export interface PlaceFields {
  lat: string
  lng: string
  province: string
  city: string
  area: string
}

/** The body `pageJob` takes; `campusRecruitment` is null outside the student category. */
export type JobListBody = Omit<JobListQuery, 'campusRecruitment'> & { campusRecruitment?: boolean | null }

/** The home list: pay, age and gender from the filter record; the city is the chosen hot city. */
export function homeListQuery(pageNo: number, filter: SalarySX, place: Omit<PlaceFields, 'city'>, hotCity: string): JobListBody {
  return {
    pageNo,
    pageSize: PAGE_SIZE,
    salaryMax: wholeNumber(filter.salaryMax),
    salaryMin: wholeNumber(filter.salaryMin),
    unitPriceMax: wholeNumber(filter.unitPriceMax),
    unitPriceMin: wholeNumber(filter.unitPriceMin),
    minAge: wholeNumber(filter.minAge),
    maxAge: wholeNumber(filter.maxAge),
    gender: wholeNumber(filter.gender),
    lat: place.lat,
    lng: place.lng,
    province: place.province,
    city: hotCity,
    area: place.area,
  }
}

/** The search: the keyword exactly as typed, nothing else. */
export function searchListQuery(pageNo: number, searchName: string): JobListBody {
  return { pageNo, pageSize: PAGE_SIZE, searchName }
}

/** The job tab's query under construction, with its starting values (普工, 小时工, no chip). */
export interface JobTabParams {
  pageNo: number
  pageSize: number
  salaryMax: number | string | null
  salaryMin: number | string | null
  unitPriceMax: number | string | null
  unitPriceMin: number | string | null
  lat: string
  lng: string
  province: string
  city: string
  area: string
  campusRecruitment: boolean | null
  highSalary: boolean | ''
  stable: boolean | ''
  wellKnown: boolean | ''
  latest: boolean | ''
  recoment: boolean | ''
  jobType: number | ''
  jobSubType: number | ''
}

export const CHIP_FLAGS = ['highSalary', 'stable', 'wellKnown', 'latest', 'recoment'] as const
export type ChipFlag = (typeof CHIP_FLAGS)[number]

export const initialJobTabParams = (): JobTabParams => ({
  pageNo: 1,
  pageSize: PAGE_SIZE,
  salaryMax: '',
  salaryMin: '',
  unitPriceMax: '',
  unitPriceMin: '',
  lat: '',
  lng: '',
  province: '',
  city: '',
  area: '',
  campusRecruitment: null,
  highSalary: '',
  stable: '',
  wellKnown: '',
  latest: '',
  recoment: '',
  jobType: 3,
  jobSubType: 31,
})

/**
 * The job tab: its own pay bounds and the store's place over the query built so far, and the gender
 * and ages the filter page offers (a filter chosen there is never dropped silently).
 */
export function jobTabListQuery(params: JobTabParams, filter: SalarySX, place: PlaceFields): JobListBody {
  const bounds = {
    salaryMin: wholeNumber(filter.salaryMin),
    salaryMax: wholeNumber(filter.salaryMax),
    unitPriceMin: wholeNumber(filter.unitPriceMin),
    unitPriceMax: wholeNumber(filter.unitPriceMax),
  }
  Object.assign(params, bounds, { lat: place.lat, lng: place.lng, province: place.province, city: place.city, area: place.area })
  return {
    pageNo: params.pageNo,
    pageSize: params.pageSize,
    salaryMax: bounds.salaryMax,
    salaryMin: bounds.salaryMin,
    unitPriceMax: bounds.unitPriceMax,
    unitPriceMin: bounds.unitPriceMin,
    minAge: wholeNumber(filter.minAge),
    maxAge: wholeNumber(filter.maxAge),
    gender: wholeNumber(filter.gender),
    lat: place.lat,
    lng: place.lng,
    province: place.province,
    city: place.city,
    area: place.area,
    campusRecruitment: params.campusRecruitment,
    highSalary: params.highSalary,
    stable: params.stable,
    wellKnown: params.wellKnown,
    latest: params.latest,
    recoment: params.recoment,
    jobType: params.jobType,
    jobSubType: params.jobSubType,
  }
}

export const PLACE_PLACEHOLDER = '选择位置'

/** The job tab's place label from a choice's names: the deepest that is neither empty nor "全部". */
export function placeLabel(names: unknown): string {
  const list = Array.isArray(names) ? names : []
  for (const i of [2, 1, 0]) {
    const name = list[i]
    if (typeof name === 'string' && name !== '' && name !== '全部') return name
  }
  return PLACE_PLACEHOLDER
}
