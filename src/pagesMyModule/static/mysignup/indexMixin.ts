// The job seeker's sign-ups in four ready-made tabs; cancelling one still under review reloads them.
import { defineComponent } from 'vue'
import Interface, { type ApplyLists, type ApplyRecord, type Id } from '@/static/interface'
import { recordPayText } from '@/static/utils/payText'
import { codeOf, isRecord, recordsOf } from '@/static/utils/guards'
import { ask } from '@/static/utils/reply'
import { openPage, switchToTab } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

export type SignUpTab = '全部' | '进行中' | '已结束' | '已取消'
export type CardBorder = 'red' | 'green' | 'grey' | 'none'

/**
 * Ties a tab to its two fields in the reply. The template types accept only keys ending in List or
 * Count, so swapping the two does not compile.
 */
interface TabSource {
  name: SignUpTab
  list: keyof ApplyLists & `${string}List`
  count: keyof ApplyLists & `${string}Count`
}

/**
 * The order here is the order of the tabs on the page, and both emptyTabs and loadList build from
 * it.
 */
export const SIGN_UP_TABS: readonly TabSource[] = [
  { name: '全部', list: 'totalList', count: 'totalCount' },
  { name: '进行中', list: 'waitCheckList', count: 'waitCheckCount' },
  { name: '已结束', list: 'rejectedList', count: 'rejectedCount' },
  { name: '已取消', list: 'cancelList', count: 'cancelCount' },
]

const EMPTY_TEXT: Record<SignUpTab, string> = {
  全部: '您还没有报名的岗位，别让好岗位寂寞，快来投递你的精彩！',
  进行中: '您还没有报名的岗位，别让好岗位寂寞，快来投递你的精彩！',
  已结束: '暂无数据',
  已取消: '暂无数据',
}

export interface SignUpCard {
  record: ApplyRecord
  pay: string
  timeLine: string
  canCancel: boolean
  border: CardBorder
}

function borderOf(record: ApplyRecord, tab: SignUpTab): CardBorder {
  const audit = codeOf(record.auditType)
  // A withdrawn sign-up keeps auditType 1 and is told apart only by status 5. Without the second
  // test it would still be drawn red on "全部".
  const underReview = audit === 1 && codeOf(record.status) !== 5
  switch (tab) {
    case '全部':
      return underReview ? 'red' : audit === 2 ? 'green' : audit === 3 ? 'grey' : 'none'
    case '进行中':
      // A record with auditType 3 gets 'grey' on "全部" but no border here.
      return underReview ? 'red' : audit === 2 ? 'green' : 'none'
    case '已结束':
      return 'grey'
    case '已取消':
      return 'none'
  }
}

/** How one sign-up looks on one tab: the state shows only in the border and the button. */
export function signUpCard(record: ApplyRecord, tab: SignUpTab): SignUpCard {
  // Cancelling is offered on these two tabs only, and the test further down is stricter than the
  // red border: auditType 1 with status 2 is drawn red yet has no button, because the status must
  // be exactly 1.
  const open = tab === '全部' || tab === '进行中'
  return {
    record,
    pay: recordPayText(record, 'signUp'),
    timeLine: `${record.createTime ?? ''}${tab === '全部' ? ' 报名' : ' 投递'}`,
    canCancel: open && codeOf(record.status) === 1 && codeOf(record.auditType) === 1,
    border: borderOf(record, tab),
  }
}

interface TabState {
  name: SignUpTab
  count: number
  list: ApplyRecord[]
}

/**
 * A function and not a constant, so each page instance starts with its own arrays.
 */
const emptyTabs = (): TabState[] => SIGN_UP_TABS.map((t) => ({ name: t.name, count: 0, list: [] }))

export const indexMixin = defineComponent({
  data() {
    return {
      tabs: emptyTabs(),
      current: '全部' as SignUpTab,
      cancelling: false,
    }
  },
  computed: {
    /** The current tab's records; a card is worked out only for a row that is drawn (`cardOf`). */
    shown(): ApplyRecord[] {
      return this.tabs.find((t) => t.name === this.current)?.list ?? []
    },
    emptyText(): string {
      return EMPTY_TEXT[this.current]
    },
  },
  onLoad() {
    void this.loadList()
  },
  methods: {
    cardOf(record: ApplyRecord): SignUpCard {
      return signUpCard(record, this.current)
    },
    async loadList(): Promise<void> {
      const outcome = await ask(Interface.applyList({}))
      // A failed load leaves the tabs as they are: the zero counts on the first load, the last
      // good lists after that.
      if (!outcome.ok) return
      const data: Partial<ApplyLists> = isRecord(outcome.data) ? outcome.data : {}
      // All four tabs are replaced together from one reply, so lists and counts stay in step. A
      // count that is missing or not numeric becomes 0, and the count is not derived from the
      // list: 7 may stand over two records.
      this.tabs = SIGN_UP_TABS.map((t) => ({
        name: t.name,
        count: Number(data[t.count]) || 0,
        list: recordsOf<ApplyRecord>(data[t.list]),
      }))
    },
    chooseTab(name: string): void {
      const tab = this.tabs.find((t) => t.name === name)
      // Taking the name from the found tab narrows the text to a SignUpTab; an unknown name
      // changes nothing.
      if (tab && tab.name !== this.current) this.current = tab.name
    },
    async cancel(id: Id | undefined): Promise<void> {
      // One cancellation at a time for the whole page; a record without an id sends no request.
      if (this.cancelling || id === undefined) return
      this.cancelling = true
      try {
        const outcome = await ask(Interface.cancelApplyJob({ id }))
        // Waiting for the reload keeps the flag up until the fresh lists are in, so the old button
        // cannot send the same cancellation again in between. The finally block lowers it on
        // failure too.
        if (outcome.ok) await this.loadList()
      } finally {
        this.cancelling = false
      }
    },
    openDetail(record: ApplyRecord): void {
      // The detail page gets the whole record as JSON text, since page options carry only strings.
      void openPage(PAGES.appleDetail, { item: JSON.stringify(record), type: 'temp' })
    },
    findJobs(): void {
      void switchToTab(PAGES.jobTab)
    },
  },
})

export default indexMixin
