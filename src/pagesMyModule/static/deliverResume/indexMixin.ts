// The resumes the job seeker sent and the interviews, two ready-made tabs from one request.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type DeliverRecord, type SendResumeLists } from '@/static/interface'
import { recordPayText } from '@/static/utils/payText'
import { isRecord, recordsOf } from '@/static/utils/guards'
import { ask } from '@/static/utils/reply'
import { openPage, switchToTab } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

export type DeliverTab = '已投简历' | '我的面试'

/**
 * The window title is not always the tab name: the tab '已投简历' has the title '已投递简历'.
 */
const TITLES: Record<DeliverTab, string> = { 已投简历: '已投递简历', 我的面试: '我的面试' }

export interface DeliverCard {
  record: DeliverRecord
  pay: string
  timeLine: string
}

/**
 * A record without a creation time gives the line ' 投递' instead of the word undefined.
 */
export const deliverCard = (record: DeliverRecord): DeliverCard => ({
  record,
  pay: recordPayText(record, 'delivery'),
  timeLine: `${record.createTime ?? ''} 投递`,
})

/**
 * The name ties a tab to `current`, and count is kept apart from list because the reply sends them
 * as separate fields.
 */
interface TabState {
  name: DeliverTab
  count: number
  list: DeliverRecord[]
}

export const indexMixin = defineComponent({
  data() {
    return {
      tabs: [
        { name: '已投简历', count: 0, list: [] },
        { name: '我的面试', count: 0, list: [] },
      ] as TabState[],
      current: '已投简历' as DeliverTab,
    }
  },
  computed: {
    /** The current tab's records; a card is worked out only for a row that is drawn (`deliverCard`). */
    shown(): DeliverRecord[] {
      // Lookup is by name, so a rename has to reach the initial tabs, loadList and TITLES alike,
      // or the list turns up empty.
      return this.tabs.find((t) => t.name === this.current)?.list ?? []
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    const type = query?.type
    // Without a type the first tab and the window title stay as they are. 'interview' opens the
    // interviews, and another non-empty type opens the deliveries but still sets the title.
    if (type) {
      this.current = type === 'interview' ? '我的面试' : '已投简历'
      this.showTitle()
    }
    void this.loadList()
  },
  methods: {
    deliverCard,
    async loadList(): Promise<void> {
      const outcome = await ask(Interface.sendResumeList({}))
      // A failed request leaves the tabs as they were, at first with zero counts and empty lists.
      if (!outcome.ok) return
      const data: Partial<SendResumeLists> = isRecord(outcome.data) ? outcome.data : {}
      // Both tabs are replaced in one assignment. A missing or non-numeric count becomes 0, so a
      // reply that is not a record gives two tabs counted 0.
      this.tabs = [
        { name: '已投简历', count: Number(data.sendResumeCount) || 0, list: recordsOf<DeliverRecord>(data.jobDeliverVoList) },
        { name: '我的面试', count: Number(data.interviewCount) || 0, list: recordsOf<DeliverRecord>(data.jobInterviewVoList) },
      ]
    },
    showTitle(): void {
      platform.setNavigationBarTitle({ title: TITLES[this.current] })
    },
    chooseTab(name: string): void {
      const tab = this.tabs.find((t) => t.name === name)
      // An unknown name or the current tab changes nothing. No request is needed on a change,
      // since both lists are already held.
      if (!tab || tab.name === this.current) return
      this.current = tab.name
      this.showTitle()
    },
    openDetail(record: DeliverRecord): void {
      void openPage(PAGES.appleDetail, { item: JSON.stringify(record), type: 'full' })
    },
    findJobs(): void {
      void switchToTab(PAGES.jobTab)
    },
  },
})

export default indexMixin
