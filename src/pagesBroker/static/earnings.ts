// Texts of the earnings lists, and the count paging they share.

import { defineComponent } from 'vue'
import type { EarningRecord } from '@/static/interface'
import { ListPager, type PageRequest } from '@/static/utils/pager'
import { codeOf, textOf, withTextFields } from '@/static/utils/guards'
import util from '@/static/utils/util'

export const EARNINGS_PAGE_SIZE = 10
export const NO_MORE_EARNINGS = '没有更多数据了'

/** A phone of exactly 11 digits as 3 + "****" + 4; anything else as it is, an absent one as nothing. */
export function maskPhone(phone: unknown): string {
  const text = textOf(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/**
 * "YYYY-MM-DD HH:mm:ss" (also with "T" or "/") without leading zeros: "2024-3-5 9:7:3". Read by
 * its own digits, never by the engine's date parser; other text is shown as sent.
 */
export function plainTime(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text.trim())
  if (!m) return text
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** The fields the cards draw as text. */
const EARNING_TEXTS = ['employeeName', 'employeePhone', 'profitFromSupplyName', 'workCompanyName', 'jobName', 'hours', 'hoursProfit', 'hoursDate', 'joinTime', 'profit', 'createTime'] as const

const PLATFORM_TYPES: Record<number, string> = { 1: '成为人才经纪人奖励', 3: '发展平台经纪人奖励' }
const INTERNAL_TYPES: Record<number, string> = { 1: '签约奖励', 2: '邀请奖励', 3: '邀请额外奖励' }

/** The type text of an other earning on the platform or the internal page; nothing for other types. */
export const otherEarningType = (type: unknown, internal: boolean): string => (internal ? INTERNAL_TYPES : PLATFORM_TYPES)[codeOf(type) ?? -1] ?? ''

/**
 * Count paging of the four earnings lists: page 1 on load, on a search and on a day pick (the
 * newer load wins), the next page at the bottom while there is one. The page names its request
 * and, where it has one, the text at the end.
 */
export const earningListMixin = defineComponent({
  data() {
    return { pager: new ListPager<EarningRecord>(EARNINGS_PAGE_SIZE, undefined, (r) => withTextFields(r, EARNING_TEXTS)), endText: '' }
  },
  computed: {
    list(): EarningRecord[] {
      return this.pager.records
    },
  },
  onReachBottom() {
    if (this.pager.reachBottom(this.pageRequest()) === 'end' && this.endText) util.tips(this.endText)
  },
  methods: {
    /** The page's operation for one page number. */
    pageRequest(): PageRequest<EarningRecord> {
      return () => Promise.resolve({ code: 0, msg: '', data: { records: [], total: 0 } })
    },
    initeData() {
      return this.pager.loadFirst(this.pageRequest())
    },
    /** "搜索": page 1 with the text as typed, empty included. */
    handleSearch() {
      void this.initeData()
    },
  },
})
