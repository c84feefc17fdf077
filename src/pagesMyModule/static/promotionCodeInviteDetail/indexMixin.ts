// The users invited through the promotion code, ten at a time, filtered by registration dates.
// A filter or a first load supersedes the page in flight; a page that failed is asked again.
import { defineComponent } from 'vue'
import Interface, { type AppInviteRecord } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { textOf } from '@/static/utils/guards'
import { ListPager } from '@/static/utils/pager'
import util from '@/static/utils/util'

const PAGE_SIZE = 10

/** A start after the end (dates as YYYY-MM-DD text) is refused; one date alone is fine. */
export const datesRefused = (start: string, end: string): boolean => !!start && !!end && start > end

export const indexMixin = defineComponent({
  data() {
    return {
      showFilter: false,
      startDate: '',
      endDate: '',
      tempStartDate: '',
      tempEndDate: '',
      pager: new ListPager<AppInviteRecord>(PAGE_SIZE),
    }
  },
  computed: {
    recordList(): AppInviteRecord[] {
      return this.pager.records
    },
    loading(): boolean {
      return this.pager.state === 'loading'
    },
    noMore(): boolean {
      return this.pager.answered && this.pager.records.length >= this.pager.total
    },
  },
  onLoad() {
    void this.load(true)
  },
  onReachBottom() {
    if (!this.noMore) void this.load(false)
  },
  methods: {
    /** Page 1 replacing the list, or the page after the last one that arrived; a refusal changes nothing and says nothing. */
    load(first: boolean) {
      const request = (pageNo: number) =>
        Interface.getInviteRecordList({
          userId: textOf(readStoredLoginUserInfo()?.openid),
          endTime: this.endDate,
          inviteLevel: 1,
          pageNo,
          pageSize: PAGE_SIZE,
          startTime: this.startDate,
        })
      if (first) return this.pager.loadFirst(request, 'silent')
      this.pager.reachBottom(request, 'silent')
    },
    openFilter() {
      this.tempStartDate = this.startDate
      this.tempEndDate = this.endDate
      this.showFilter = true
    },
    closeFilter() {
      this.showFilter = false
    },
    resetFilter() {
      this.tempStartDate = ''
      this.tempEndDate = ''
      this.startDate = ''
      this.endDate = ''
    },
    confirmFilter() {
      if (datesRefused(this.tempStartDate, this.tempEndDate)) return util.tips('开始日期不能大于结束日期')
      this.startDate = this.tempStartDate
      this.endDate = this.tempEndDate
      this.showFilter = false
      void this.load(true)
    },
  },
})

export default indexMixin
