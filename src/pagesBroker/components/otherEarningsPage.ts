// The two other-earnings pages: the same count paging and cards, each with its own operation.

import { defineComponent, h } from 'vue'
import { EARNINGS_PAGE_SIZE, earningListMixin } from '@/pagesBroker/static/earnings'
import type { EarningRecord, PageQuery, PageResult } from '@/static/interface'
import type { PageRequest } from '@/static/utils/pager'
import type { ResponseEnvelope } from '@/static/utils/request'
import OtherEarningList from './otherEarningList.vue'

/**
 * Both operations must accept the same page query and answer with an envelope around one page of
 * earning records, so that the factory can treat them alike.
 */
type OtherPage = (q: PageQuery) => Promise<ResponseEnvelope<PageResult<EarningRecord>>>

/**
 * The component relies on earningListMixin for list and initeData, and adds pageRequest for its
 * own operation; internal is only passed on to the list.
 */
export function otherEarningsPage(name: string, operation: OtherPage, internal: boolean) {
  return defineComponent({
    name,
    mixins: [earningListMixin],
    onLoad() {
      void this.initeData()
    },
    methods: {
      // Returns a function of the page number alone, with the page size fixed here.
      pageRequest(): PageRequest<EarningRecord> {
        return (pageNo) => operation({ pageNo, pageSize: EARNINGS_PAGE_SIZE })
      },
    },
    render() {
      return h(OtherEarningList, { list: this.list, internal })
    },
  })
}
