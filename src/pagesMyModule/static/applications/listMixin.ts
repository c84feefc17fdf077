// The list of one family of applications: status tabs with counts. A show reloads it the first time
// and after a review changed an application; otherwise the pages already read stay.
import { defineComponent } from 'vue'
import type { ApplicationEntry, ApplicationStats } from '@/static/interface'
import { isRecord, textOf } from '@/static/utils/guards'
import { openPage } from '@/static/utils/nav'
import { ListPager, moreByPages } from '@/static/utils/pager'
import { FAMILY, dateOf, type ApplicationKind, type ApplicationTab } from './applications'
import { PAGES } from '@/static/utils/pagePaths'

/** The family comes from the page's own `kind` ("full" unless the page says "temp"). */
export const applicationListMixin = defineComponent({
    data() {
      return {
        kind: 'full' as ApplicationKind,
        counts: {} as Partial<ApplicationStats>,
        checkItem: '全部',
        pager: new ListPager<ApplicationEntry>(10, moreByPages, (r) => ({ ...r, createTime: dateOf(r.createTime) })),
      }
    },
    computed: {
      // Looked up through `kind`, so the tabs, empty text, detail page and requests used below
      // switch together.
      family() {
        return FAMILY[this.kind]
      },
      itemList(): Array<ApplicationTab & { num: number | string }> {
        // A tab without a `count` key shows 0, and so does one whose key is absent from `counts`,
        // for instance before the first statistics reply.
        return this.family.tabs.map((t) => ({ ...t, num: t.count ? (this.counts[t.count] ?? 0) : 0 }))
      },
      emptyText(): string {
        return this.family.emptyText
      },
      fullData(): ApplicationEntry[] {
        return this.pager.records
      },
    },
    onShow() {
      this.restart()
    },
    onReachBottom() {
      this.pager.nextPage(() => this.loadPage())
    },
    methods: {
      restart() {
        // The reset comes first so that `loadPage` starts on an emptied pager. Counts and records
        // are then requested side by side, neither waiting for the other.
        this.pager.reset()
        void this.getStats()
        void this.loadPage()
      },
      async getStats() {
        const data = await this.pager.askBeside(this.family.stats())
        // `undefined` leaves the counts on screen alone; a reply that is no record empties them,
        // which turns the tab numbers to 0.
        if (data !== undefined) this.counts = (isRecord(data) ? data : {}) as Partial<ApplicationStats>
      },
      loadPage() {
        const family = this.family
        // Family and filter are read before the pager calls back, so a request belongs to the tab
        // open when `loadPage` was called. A `checkItem` that names no tab falls back to the first
        // one.
        const filter = (family.tabs.find((t) => t.name === this.checkItem) ?? family.tabs[0]).filter
        return this.pager.load((pageNo) => family.page({ pageNo, pageSize: 10, filter }))
      },
      changItem(name: string) {
        // A tap on the open tab would otherwise throw away the pages already read.
        if (name === this.checkItem) return
        // Set before the restart, because `loadPage` derives its filter from it.
        this.checkItem = name
        this.restart()
      },
      goDeliveDetail(r: ApplicationEntry) {
        void openPage(this.family.detailPage, { id: textOf(r.id), resumeId: textOf(r.resumeId) })
      },
      goJobDetail(r: ApplicationEntry & { jobId?: unknown }) {
        void openPage(PAGES.comJobDetail, { id: textOf(r.jobId), jobType: this.family.jobType })
      },
    },
  })
