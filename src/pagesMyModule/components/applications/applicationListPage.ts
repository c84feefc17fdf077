// The two application lists: each page holds its family's list and page hooks and draws the shared
// component, whose styles are its own.
import { defineComponent, h } from 'vue'
import type { ApplicationKind } from '../../static/applications/applications'
import { applicationListMixin } from '../../static/applications/listMixin'
import ApplicationList from './applicationList.vue'

/** A list page: it holds the list and its page hooks, the component draws it. */
export function applicationListPage(name: string, kind: ApplicationKind) {
  return defineComponent({
    name,
    mixins: [applicationListMixin],
    data: () => ({ kind }),
    render() {
      return h(ApplicationList, {
        kind: this.kind,
        itemList: this.itemList,
        checkItem: this.checkItem,
        fullData: this.fullData,
        empty: this.pager.isEmpty && this.pager.state !== 'loading',
        emptyText: this.emptyText,
        onChangItem: this.changItem,
        onGoDeliveDetail: this.goDeliveDetail,
        onGoJobDetail: this.goJobDetail,
      })
    },
  })
}
