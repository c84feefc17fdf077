// The two families of applications an employer receives: resume deliveries for skilled jobs ("full")
// and sign-ups for temporary jobs ("temp"). One table says where they differ.

import Interface, { type ApplicationEntry, type ApplicationStats } from '@/static/interface'
import { codeOf, present, textOf } from '@/static/utils/guards'
import { PAGES } from '@/static/utils/pagePaths'

export type ApplicationKind = 'full' | 'temp'

export interface ApplicationTab {
  name: string
  /** What the list request sends; '' for all. */
  filter: number | ''
  /** The count field, or null for a tab that shows its name alone. */
  count: keyof ApplicationStats | null
}

const COMMON_TABS: ApplicationTab[] = [
  { name: '全部', filter: '', count: 'totalCount' },
  { name: '待处理', filter: 1, count: 'waitCheck' },
  { name: '已录用', filter: 2, count: 'pass' },
  { name: '不合适', filter: 3, count: 'reject' },
  { name: '已离职', filter: 4, count: null },
]

export const FAMILY = {
  full: {
    tabs: COMMON_TABS,
    filterKey: 'showStatus',
    emptyText: '暂无人员投递，可考虑调整招聘策略以吸引人才',
    detailPage: PAGES.fullDeliverDetail,
    jobType: 0,
    stats: () => Interface.getShowStatusStatsByCompanyjobDeliver(),
    page: (q: { pageNo: number; pageSize: number; filter: number | '' }) => Interface.getPageByCompany({ pageNo: q.pageNo, pageSize: q.pageSize, showStatus: q.filter }),
    detail: (id: string) => Interface.getDetailByIdjobDeliver({ id }),
    leave: (id: string | number) => Interface.set_leave_official({ id }),
  },
  temp: {
    tabs: [...COMMON_TABS, { name: '已取消', filter: 5, count: 'cancel' }] as ApplicationTab[],
    filterKey: 'auditType',
    emptyText: '暂无人员报名~',
    detailPage: PAGES.tempDeliverDetail,
    jobType: 3,
    stats: () => Interface.getShowStatusStatsByCompanyemployeesApply(),
    page: (q: { pageNo: number; pageSize: number; filter: number | '' }) =>
      Interface.getPageByCompanyEmployeesApply({ pageNo: q.pageNo, pageSize: q.pageSize, auditType: q.filter }),
    detail: (id: string) => Interface.getDetailByIdemployeesApply({ id }),
    leave: (id: string | number) => Interface.set_leave_office({ id }),
  },
} as const

/** "待处理(2)"; a tab without a count field shows its name alone. */
export const applicationTabLabel = (tab: ApplicationTab, num: unknown): string => (tab.count ? `${tab.name}(${textOf(num) || '0'})` : tab.name)

/** The date part of "yyyy-mm-dd hh:mm:ss"; '' without a time. */
export const dateOf = (createTime: unknown): string => textOf(createTime).split(' ')[0]

/** The card's border colour by state; other states have none. */
export function borderOf(kind: ApplicationKind, r: Pick<ApplicationEntry, 'showStatus' | 'auditType' | 'status'>): string {
  if (kind === 'temp') {
    const audit = codeOf(r.auditType)
    if (audit === 1 && codeOf(r.status) !== 5) return '#ffb5b5'
    if (audit === 2) return '#a3f2d1'
    if (audit === 3) return '#dddddd'
    return ''
  }
  return ({ 1: '#ffb5b5', 2: '#a3f2d1', 3: '#dddddd' } as Record<number, string>)[codeOf(r.showStatus) ?? 0] ?? ''
}

/** The facts line of a card: the gender, then the present ones each after "丨". */
export function cardFacts(kind: ApplicationKind, r: ApplicationEntry): string {
  const gender = kind === 'temp' ? (codeOf(r.gender) === 1 ? '男' : '女') : textOf(r.gender)
  const rest = [present(r.age) ? `${textOf(r.age)}岁` : '', textOf(r.topEduLevel), kind === 'full' ? textOf(r.expectSalary) : ''].filter(Boolean)
  return [gender, ...rest].join('丨')
}

export type StatusLine = '待审核' | '已录用' | '不合适' | '已离职'

export interface ProgressStep {
  /** Filled blue dot, or a hollow grey ring. */
  filled: boolean
  label: string
  /** Blue and bold, or plain grey. */
  active: boolean
  /** The status lines under the label, of "待审核", "已录用", "不合适" (with the link to the reason), "已离职". */
  lines: StatusLine[]
  time: 'auditTime' | 'cancelTime' | null
  /** The right half of the connector is grey. */
  greyHalf: boolean
}

export interface ReviewRecord {
  showStatus?: unknown
  auditType?: unknown
  status?: unknown
}

/** The second step of the progress block. */
export function progressOf(kind: ApplicationKind, r: ReviewRecord): ProgressStep {
  if (kind === 'full') {
    const s = codeOf(r.showStatus)
    if (s === 1) return { filled: false, label: '企业审核', active: false, lines: ['待审核'], time: null, greyHalf: true }
    const line = ({ 2: '已录用', 3: '不合适', 4: '已离职' } as Record<number, StatusLine>)[s ?? 0]
    return { filled: true, label: '企业审核', active: true, lines: line ? [line] : [], time: 'auditTime', greyHalf: false }
  }
  const audit = codeOf(r.auditType)
  const status = codeOf(r.status)
  const cancelled = status === 5
  // Each line has its own condition: a refused sign-up that later left shows both.
  const lines: StatusLine[] = []
  if (audit === 1 && !cancelled) lines.push('待审核')
  if (audit === 2 && status !== 4) lines.push('已录用')
  if (audit === 3) lines.push('不合适')
  if (status === 4) lines.push('已离职')
  return {
    filled: !(audit === 1 && cancelled),
    label: cancelled ? '员工取消' : '企业审核',
    active: audit !== 1,
    lines,
    time: cancelled ? 'cancelTime' : audit !== 1 ? 'auditTime' : null,
    greyHalf: cancelled && audit === 1,
  }
}

export type FooterButton = '在线洽谈' | '去处理' | '设置离职'

export function footerOf(kind: ApplicationKind, r: ReviewRecord): FooterButton[] {
  if (kind === 'full') {
    const s = codeOf(r.showStatus)
    if (s === 1) return ['在线洽谈', '去处理']
    if (s === 2) return ['在线洽谈', '设置离职']
    if (s === 4) return []
    return ['在线洽谈']
  }
  const audit = codeOf(r.auditType)
  const status = codeOf(r.status)
  if (audit === 2 && status !== 4) return ['设置离职']
  if (audit === 1 && status !== 5) return ['在线洽谈', '去处理']
  return []
}

export const SKILL_HEADINGS: Record<number, string> = { 0: '专业技能', 1: '专业证书', 2: '语言语种' }

export interface SkillEntry {
  heading: string
  name: string
  /** The line under the name, or '' for none. */
  detail: string
}

/** The "相关技能" entries: a `profType` of 0, 1 or 2 (digit text too); an empty or other one shows nothing. */
export function skillEntriesOf(skills: Array<Record<string, unknown>>): SkillEntry[] {
  return skills.flatMap((s) => {
    const type = codeOf(s.profType)
    const heading = type === null ? undefined : SKILL_HEADINGS[type]
    if (!heading) return []
    const detail = type === 0 ? `熟练程度：${textOf(s.profDesc)}` : type === 2 ? textOf(s.profDesc) : ''
    return [{ heading, name: textOf(s.profName), detail }]
  })
}

export interface PersonFact {
  icon: string
  text: string
}

/** The applicant's facts row: skilled the gender always, then age, education and working years when present; temporary the gender when present and the age always. */
export function personFactsOf(kind: ApplicationKind, resume: Record<string, unknown>): PersonFact[] {
  const gender = textOf(resume.gender)
  const age = textOf(resume.age)
  if (kind === 'temp') return [...(gender ? [{ icon: 'user-o', text: gender }] : []), { icon: 'underway-o', text: `${age}岁` }]
  const facts = [{ icon: 'user-o', text: gender }]
  if (age) facts.push({ icon: 'underway-o', text: `${age}岁` })
  if (textOf(resume.topEduLevel)) facts.push({ icon: 'bookmark-o', text: textOf(resume.topEduLevel) })
  if (textOf(resume.workYear)) facts.push({ icon: 'bag-o', text: textOf(resume.workYear) })
  return facts
}
