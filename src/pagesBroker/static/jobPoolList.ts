// What the job pool and its search share: the query sent whole, load-more paging by 5, the sorts
// and the place from the rich city picker. Each page sets its own first query and tabs.

import { defineComponent } from 'vue'
import type { CityChoice } from '@/components/uni-citypicker/cityChoice'
import type { UniCityPickerInstance } from '@/components/uni-citypicker/uni-citypicker.vue'
import Interface, { type JobPoolQuery, type JobRecord } from '@/static/interface'
import { withTextFields } from '@/static/utils/guards'
import { ListPager } from '@/static/utils/pager'
import { JOB_POOL_PAGE_SIZE, initialJobPoolQuery, pageQuery, withPlace, withSort } from './jobPool'

export const jobPoolListMixin = defineComponent({
  data() {
    return {
      query: initialJobPoolQuery() as JobPoolQuery,
      /** 1 "高佣", 2 "最新" */
      sort: 1 as 1 | 2,
      tabIndex: 0,
      pager: new ListPager<JobRecord>(JOB_POOL_PAGE_SIZE, undefined, (job) => withTextFields(job, ['name', 'workCity', 'companyName'])),
    }
  },
  computed: {
    list(): JobRecord[] {
      return this.pager.records
    },
  },
  onReachBottom() {
    this.getLoadMore()
  },
  methods: {
    loadPage() {
      const query = this.query
      return this.pager.loadMore((pageNo) => {
        query.pageNo = pageNo
        return Interface.getJobList(pageQuery(query, pageNo))
      })
    },
    resetParams() {
      this.pager.reset()
      this.query.pageNo = 1
    },
    reload() {
      this.resetParams()
      void this.loadPage()
    },
    getLoadMore() {
      void this.loadPage()
    },
    /** Also when the sort is already chosen: the list starts again. */
    switchTabs(sort: 1 | 2) {
      this.sort = sort
      withSort(this.query, sort)
      this.reload()
    },
    selectCity() {
      ;(this.$refs.cityPicker as UniCityPickerInstance | undefined)?.open()
    },
    cityPickerConfirm(choice: CityChoice | '') {
      withPlace(this.query, choice)
      this.reload()
    },
  },
})

export default jobPoolListMixin
