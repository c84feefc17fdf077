// The filter page: gender, ages and the pay buckets of the list that opened it. The answer goes
// back through `changeJob`; the page stores nothing.

import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { UnknownRecord } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { readQueryRecord } from '@/static/utils/queryRecord'
import util from '@/static/utils/util'
import { present } from '@/static/utils/guards'

/** The record the page answers with: all seven fields, "" for no bound. */
export interface FilterRecord {
  salaryMax: number | string
  salaryMin: number | string
  unitPriceMax: number | string
  unitPriceMin: number | string
  gender: number | string
  minAge: number | string
  maxAge: number | string
}

export const FILTER_FIELDS = ['salaryMax', 'salaryMin', 'unitPriceMax', 'unitPriceMin', 'gender', 'minAge', 'maxAge'] as const

export const emptyFilterRecord = (): FilterRecord => ({
  salaryMax: '',
  salaryMin: '',
  unitPriceMax: '',
  unitPriceMin: '',
  gender: '',
  minAge: '',
  maxAge: '',
})

export type SectionKind = 'unitPrice' | 'salary'

export interface Bucket {
  title: string
  min: number | ''
  max: number | ''
  checked: boolean
}

export interface Section {
  title: string
  kind: SectionKind
  buckets: Bucket[]
}

export const UNIT_PRICE_TITLE = '普工待遇（时/元）'
export const SALARY_TITLE = '技术工待遇（月/元）'

type Row = [title: string, min: number | '', max: number | '']

const UNIT_PRICE_ROWS: Row[] = [
  ['不限', '', ''],
  ['9-12元', 9, 12],
  ['12-15元', 12, 15],
  ['15-18元', 15, 18],
  ['18-21元', 18, 21],
  ['21-24元', 21, 24],
  ['24-28元', 24, 28],
  ['28-31元', 28, 31],
  ['31元以上', 31, ''],
]

const SALARY_ROWS: Row[] = [
  ['不限', '', ''],
  ['3千以下', 0, 3000],
  ['3千-5千', 3000, 5000],
  ['5千-1万', 5000, 10000],
  ['1万-2万', 10000, 20000],
  ['2万-3万', 20000, 30000],
  ['3万-4万', 30000, 40000],
  ['4万-5万', 40000, 50000],
  ['5万以上', 50000, ''],
]

const section = (title: string, kind: SectionKind, rows: Row[]): Section => ({
  title,
  kind,
  buckets: rows.map(([t, min, max]) => ({ title: t, min, max, checked: false })),
})

/** The sections a `type` offers: "temp" the unit price, another text the salary, none both. */
export function sectionsFor(type: string): Section[] {
  if (type === 'temp') return [section(UNIT_PRICE_TITLE, 'unitPrice', UNIT_PRICE_ROWS)]
  if (type) return [section(SALARY_TITLE, 'salary', SALARY_ROWS)]
  return [section(UNIT_PRICE_TITLE, 'unitPrice', UNIT_PRICE_ROWS), section(SALARY_TITLE, 'salary', SALARY_ROWS)]
}

/** A bound read for matching: "" and 0 are the same empty value, texts of numbers match numbers. */
function boundValue(v: unknown): number | null {
  if (!present(v)) return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (Number.isNaN(n)) return NaN
  return n === 0 ? null : n
}

/** Which bucket of a section a record matches, by the bucket's lower bound; -1 for none. */
export function matchedBucket(kind: SectionKind, record: FilterRecord): number {
  const rows = kind === 'unitPrice' ? UNIT_PRICE_ROWS : SALARY_ROWS
  const min = boundValue(kind === 'unitPrice' ? record.unitPriceMin : record.salaryMin)
  if (min === null) {
    if (kind === 'unitPrice') return 0
    return boundValue(record.salaryMax) === 3000 ? 1 : 0
  }
  return rows.findIndex(([, start], i) => i > 0 && start !== 0 && start === min)
}

/** The filter fields of a query's record; other keys and values of other types are left out. */
export function filterFieldsOf(record: UnknownRecord): Partial<FilterRecord> {
  const out: Partial<FilterRecord> = {}
  for (const key of FILTER_FIELDS) {
    const v = record[key]
    if (typeof v === 'number' || typeof v === 'string') out[key] = v
  }
  return out
}

export const AGE_ORDER_TEXT = '最大年龄不能低于最小年龄'

/** An age as the check reads it: empty is 0; a text that is no number never stops the confirmation. */
const ageNumber = (v: number | string) => (v === '' ? 0 : Number(v))

export const GENDER_CHOICES: Array<{ label: string; value: number | '' }> = [
  { label: '不限', value: '' },
  { label: '男', value: 1 },
  { label: '女', value: 0 },
]

export const indexMixin = defineComponent({
  data() {
    return {
      type: '',
      salarySX: emptyFilterRecord(),
      sections: sectionsFor(''),
      genders: GENDER_CHOICES,
    }
  },
  onLoad(query) {
    const q = query ?? {}
    this.type = typeof q.type === 'string' ? q.type : ''
    this.sections = sectionsFor(this.type)
    if (!('salarySX' in q)) return
    // A key that is there but empty is refused like text that does not parse.
    const given = readQueryRecord(q, 'salarySX', { required: true })
    if (!given) return
    this.salarySX = { ...emptyFilterRecord(), ...filterFieldsOf(given) }
    for (const s of this.sections) {
      const i = matchedBucket(s.kind, this.salarySX)
      if (i >= 0) s.buckets[i].checked = true
    }
  },
  methods: {
    checkGender(value: number | '') {
      this.salarySX.gender = value
    },

    setAge(field: 'minAge' | 'maxAge', text: string) {
      this.salarySX[field] = text
    },

    checkBucket(sectionIndex: number, bucketIndex: number) {
      const s = this.sections[sectionIndex]
      const bucket = s?.buckets[bucketIndex]
      if (!bucket) return
      s.buckets.forEach((b, i) => {
        if (i !== bucketIndex) b.checked = false
      })
      bucket.checked = !bucket.checked
      const [minKey, maxKey] = s.title === UNIT_PRICE_TITLE ? (['unitPriceMin', 'unitPriceMax'] as const) : (['salaryMin', 'salaryMax'] as const)
      this.salarySX[minKey] = bucket.checked ? bucket.min : ''
      this.salarySX[maxKey] = bucket.checked ? bucket.max : ''
    },

    reset() {
      for (const s of this.sections) s.buckets.forEach((b, i) => (b.checked = i === 0))
      this.salarySX = emptyFilterRecord()
    },

    confirm() {
      if (ageNumber(this.salarySX.maxAge) < ageNumber(this.salarySX.minAge)) {
        platform.showToast({ title: AGE_ORDER_TEXT, icon: 'none', duration: 2000 })
        return
      }
      platform.$emit(EVENTS.changeJob, { ...this.salarySX })
      util.back(1)
    },
  },
})

export default indexMixin
