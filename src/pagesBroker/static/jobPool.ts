// The job pool's query and stored filter, shared by the job pool, its filter page and its search.

import { platform } from '@/platform'
import type { CityChoice } from '@/components/uni-citypicker/cityChoice'
import type { JobPoolQuery } from '@/static/interface'
import { isRecord, tryParse } from '@/static/utils/guards'
import { STORAGE } from '@/static/utils/keys'

export const JOB_POOL_PAGE_SIZE = 5
export const PLACE_PLACEHOLDER = '请选择城市'

/** The filter page's record, stored as JSON text in this field order. */
export interface ScreeningRecord {
  gender: number
  jobExp: string
  education: string
  /** Commission range [lower, upper], whole numbers 0 to 20. */
  sliderRangeValue: [number, number]
}

export const initialScreening = (): ScreeningRecord => ({ gender: -1, jobExp: '不限', education: '不限', sliderRangeValue: [0, 10] })

export function saveScreening(record: ScreeningRecord): void {
  const { gender, jobExp, education, sliderRangeValue } = record
  platform.setStorageSync(STORAGE.screeningData, JSON.stringify({ gender, jobExp, education, sliderRangeValue: [...sliderRangeValue] }))
}

const bound = (v: unknown): number | '' => (typeof v === 'number' && Number.isFinite(v) ? v : '')

/** The fields the stored filter puts into a query; absent, empty or unreadable counts as none. */
export function readScreening(): Pick<JobPoolQuery, 'commissionMin' | 'commissionMax' | 'education' | 'gender' | 'jobExp'> | null {
  const stored = platform.getStorageSync<unknown>(STORAGE.screeningData)
  if (stored === '' || stored === null || stored === undefined) return null
  const record = typeof stored === 'string' ? tryParse(stored) : stored
  if (!isRecord(record)) return null
  const range = Array.isArray(record.sliderRangeValue) ? record.sliderRangeValue : []
  return {
    education: typeof record.education === 'string' ? record.education : '',
    gender: typeof record.gender === 'number' ? record.gender : -1,
    jobExp: typeof record.jobExp === 'string' ? record.jobExp : '',
    commissionMin: bound(range[0]),
    commissionMax: bound(range[1]),
  }
}

/** The job pool's first query: every kind, highest commission first, no place, no filter. */
export const initialJobPoolQuery = (): JobPoolQuery => ({
  commissionMax: '',
  commissionMin: '',
  education: '',
  gender: -1,
  highCommission: true,
  jobExp: '',
  jobType: '',
  latest: false,
  pageNo: 1,
  pageSize: JOB_POOL_PAGE_SIZE,
  searchName: '',
  tenantId: '',
  province: '',
  area: '',
  city: '',
})

/** The search page's first query: temporary jobs, no place keys until one is chosen. */
export function initialSearchQuery(): JobPoolQuery {
  const { province: _p, area: _a, city: _c, ...rest } = initialJobPoolQuery()
  return { ...rest, jobType: 3 }
}

/** Sort 1 "高佣", 2 "最新". */
export function withSort(query: JobPoolQuery, sort: 1 | 2): void {
  query.highCommission = sort === 1
  query.latest = sort === 2
}

/** The back end's words: `area` is the city, `city` the district; the whole country is three empty texts. */
export function withPlace(query: JobPoolQuery, choice: CityChoice | ''): void {
  const names = choice === '' ? ['', '', ''] : choice.names
  query.province = names[0] ?? ''
  query.area = names[1] ?? ''
  query.city = names[2] ?? ''
}

/** Job kind by tab on the job pool: "全部", "临时工", "技术工". */
export const JOB_POOL_TABS = ['全部', '临时工', '技术工'] as const
export const jobTypeOfPoolTab = (index: number): JobPoolQuery['jobType'] => (index === 1 ? 3 : index === 2 ? 0 : '')

/** The search's tabs: "临时工", "技术工". */
export const SEARCH_TABS = ['临时工', '技术工'] as const
export const jobTypeOfSearchTab = (index: number): JobPoolQuery['jobType'] => (index === 1 ? 0 : 3)

/** The body as it travels: a copy in the field order of the query, with the page asked for. */
export const pageQuery = (query: JobPoolQuery, pageNo: number): JobPoolQuery => ({ ...query, pageNo })
