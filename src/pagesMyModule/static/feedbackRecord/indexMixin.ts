// What the user sent, feedback or complaints by tab; a late reply for the other tab is dropped.
import { defineComponent } from 'vue'
import Interface, { type FeedbackRecord } from '@/static/interface'
import { recordsOf, textOf } from '@/static/utils/guards'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import { COMPLAINT_TYPE, FEEDBACK_TYPE } from '../feedback/reasons'

export const indexMixin = defineComponent({
  data() {
    // loadSeq numbers the requests, so that a reply can tell whether a newer one has been started
    // since.
    return { tab: 1, tabs: ['反馈', '投诉举报'], type: '', list: [] as FeedbackRecord[], loadSeq: 0 }
  },
  onLoad(query: Record<string, string>) {
    // Without a type nothing is requested, and the feedback tab stays open with an empty list.
    if (query.type === undefined) return
    this.type = query.type
    // Types other than 'feedback' open the complaint tab.
    this.tab = query.type === 'feedback' ? 1 : 2
    void this.load()
  },
  methods: {
    async load() {
      const seq = ++this.loadSeq
      const outcome = await ask(Interface.listFeedback({ feedType: this.tab === 2 ? COMPLAINT_TYPE : FEEDBACK_TYPE }))
      // If the tab changes while request 1 is running, loadSeq becomes 2 and the reply to request
      // 1 no longer matches. A failed request keeps the list that was there.
      if (seq === this.loadSeq && outcome.ok) this.list = recordsOf<FeedbackRecord>(outcome.data)
    },
    chooseTab(tab: number) {
      // Choosing the open tab again does not reload it.
      if (tab === this.tab) return
      this.tab = tab
      void this.load()
    },
    /** By the tab, not by the record's own `feedType`. */
    title(record: FeedbackRecord): string {
      return this.tab === 1 ? '意见反馈' : textOf(record.reasonTypeName)
    },
    openDetail(record: FeedbackRecord) {
      void openPage(PAGES.feedbackDetail, { id: String(record.id ?? '') })
    },
  },
})

export default indexMixin
