// The tables of the employer's job management: categories with their sub-types, status tabs with
// their counts, and what each display status shows on a card.

import { codeOf } from '@/static/utils/guards'
import type { JobStats } from '@/static/interface'

export interface SubType {
  label: string
  key: string
  code: number
}

export interface Category {
  name: string
  jobType: number
  subTypes: SubType[]
}

export const CATEGORIES: Category[] = [
  {
    name: '普工',
    jobType: 3,
    subTypes: [
      { label: '正式工', key: '正式工', code: 30 },
      { label: '小时工', key: '小时工', code: 31 },
    ],
  },
  {
    name: '技术工',
    jobType: 0,
    subTypes: [
      { label: '正式工', key: '正式工', code: 1 },
      { label: '点工', key: '点工', code: 2 },
    ],
  },
  {
    name: '校招',
    jobType: 2,
    subTypes: [
      { label: '应届生岗位', key: '校招', code: 21 },
      { label: '实习生岗位', key: '实习', code: 22 },
      { label: '寒暑假岗位', key: '寒暑假工', code: 23 },
    ],
  },
]

/** The sub-type code of a category (from 1) and key; '' for a pair not in the table. */
export function subTypeCode(chooseIndex: number, key: string): number | '' {
  return CATEGORIES[chooseIndex - 1]?.subTypes.find((s) => s.key === key)?.code ?? ''
}

export interface StatusTab {
  text: string
  field: keyof JobStats
  /** What the list request sends; '' asks for every state. */
  showStatus: number | ''
}

export const STATUS_TABS: StatusTab[] = [
  { text: '全部', field: 'all', showStatus: '' },
  { text: '进行中', field: 'opening', showStatus: 1 },
  { text: '审核中', field: 'checking', showStatus: 0 },
  { text: '已暂停', field: 'stop', showStatus: 3 },
  { text: '未通过', field: 'rejected', showStatus: 2 },
]

/** "进行中(3)"; a count of 0 shows the text alone. */
export const tabLabel = (text: string, num: unknown): string => (Number(num) > 0 ? `${text}(${String(num)})` : text)

export type CardAction = '暂停' | '修改' | '删除' | '重新发布'

export interface Badge {
  text: string
  color: string
  actions: CardAction[]
}

const BADGES: Record<number, Badge> = {
  0: { text: '审核中', color: 'var(--color-brand-soft)', actions: [] },
  1: { text: '进行中', color: '#23d7b6', actions: ['暂停', '修改', '删除'] },
  2: { text: '审核未通过', color: '#ff8378', actions: ['修改', '删除'] },
  3: { text: '已暂停', color: '#aaa', actions: ['重新发布', '修改', '删除'] },
  4: { text: '待开放', color: '#aaa', actions: [] },
}

/** The badge and buttons of a display status; an unknown one shows neither. */
export const badgeOf = (showStatus: unknown): Badge | null => BADGES[codeOf(showStatus) ?? -1] ?? null

export const EMPTY_PAUSED_TEXT = '暂无数据'
export const EMPTY_LIST_TEXT = '暂无招工信息，点击【发布招工】，抢占人才先机！'
