// The users invited through the promotion code, ten at a time, filtered by registration dates.
// A filter or a first load supersedes the page in flight; a page that failed is asked again.
import { defineComponent } from 'vue'
import Interface, { type AppInviteRecord, type PageResult } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { isRecord, recordsOf, textOf } from '@/static/utils/guards'
import util from '@/static/utils/util'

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
      recordList: [] as AppInviteRecord[],
      /** The last page that arrived. */
      pageNo: 0,
      pageSize: 10,
      total: 0,
      loading: false,
      noMore: false,
      loadSeq: 0,
    }
  },
  onLoad() {
    void this.load(true)
  },
  onReachBottom() {
    if (!this.loading && !this.noMore) void this.load(false)
  },
  methods: {
    /** Page 1 replacing the list, or the page after the last one that arrived. */
    async load(first: boolean) {
      if (this.loading && !first) return
      const seq = ++this.loadSeq
      const pageNo = first ? 1 : this.pageNo + 1
      if (first) this.noMore = false
      this.loading = true
      const body = {
        userId: textOf(readStoredLoginUserInfo()?.openid),
        endTime: this.endDate,
        inviteLevel: 1,
        pageNo,
        pageSize: this.pageSize,
        startTime: this.startDate,
      }
      let reply: Awaited<ReturnType<typeof Interface.getInviteRecordList>> | undefined
      try {
        reply = await Interface.getInviteRecordList(body)
      } catch {
        reply = undefined
      }
      if (seq !== this.loadSeq) return
      this.loading = false
      if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.data)) return
      const data = reply.data as PageResult<AppInviteRecord>
      const records = recordsOf<AppInviteRecord>(data.records)
      this.total = Number(data.total) || 0
      this.recordList = first ? records : [...this.recordList, ...records]
      this.pageNo = pageNo
      this.noMore = this.recordList.length >= this.total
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
