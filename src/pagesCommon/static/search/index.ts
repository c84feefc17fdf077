// The job search: one keyword over the whole job list, the last ten keywords kept as chips.

import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type JobListQuery, type JobRecord } from '@/static/interface'
import { searchListQuery } from '@/static/utils/jobListQuery'
import { ListPager, moreByPages } from '@/static/utils/pager'
import util from '@/static/utils/util'
import { PAGES } from '@/static/utils/pagePaths'
import { openPage } from '@/static/utils/nav'
import { HISTORY_LIMIT, historyOf, withKeyword } from '@/static/utils/searchHistory'

export { HISTORY_LIMIT, withKeyword }

/** Storage key of the search history (spelled so). */
export const HISTORY_KEY = 'historysearh'

/** The stored history when it is a list of texts; anything else counts as none. */
export function readHistory(): string[] | null {
  return historyOf(platform.getStorageSync<unknown>(HISTORY_KEY))
}

export const indexMixin = defineComponent({
  data() {
    return {
      keyword: '',
      /** false until the first search; then results for the rest of the page's life */
      isSearch: false,
      historyList: [] as string[],
      pager: new ListPager<JobRecord>(10, moreByPages),
    }
  },
  computed: {
    jobsDataArr(): JobRecord[] {
      return this.pager.records
    },
    pageNo(): number {
      return this.pager.pageNo
    },
    /** A page count here, unlike the home and job tab lists. */
    totalPage(): number {
      return this.pager.pages
    },
  },
  onLoad() {
    this.historyList = readHistory() ?? []
  },
  onReachBottom() {
    this.pager.nextPage(() => this.pageJob())
  },
  methods: {
    goSearch() {
      this.isSearch = true
      if (this.keyword === '') {
        util.tips('请输入关键字搜索')
        return
      }
      const next = withKeyword(this.historyList, this.keyword)
      if (next) {
        this.historyList = next
        platform.setStorageSync(HISTORY_KEY, next)
      }
      this.pager.reset()
      void this.pageJob()
    },

    historyTap(text: string) {
      this.keyword = text
      this.isSearch = true
      this.pager.reset()
      void this.pageJob()
    },

    clearHistory() {
      platform.removeStorageSync(HISTORY_KEY)
      this.historyList = []
      Interface.showToast('全部删除成功')
    },

    pageJob() {
      const keyword = this.keyword
      return this.pager.load((pageNo) => Interface.pageJob(searchListQuery(pageNo, keyword) as JobListQuery))
    },

    gotoJobDetail(job: JobRecord) {
      void openPage(PAGES.jobDetail, { jobId: job.id === undefined ? '' : String(job.id) })
    },
  },
})

export default indexMixin
