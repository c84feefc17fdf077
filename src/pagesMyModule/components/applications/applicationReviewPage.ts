// The two review pages: each draws the shared review, whose styles are its own, for its family.
import { defineComponent, h } from 'vue'
import type { Query } from '@/platform'
import { requireQueryValue } from '@/static/utils/queryRecord'
import type { ApplicationKind } from '../../static/applications/applications'
import ApplicationReview from './applicationReview.vue'

/** A review page: without the application in its query there is nothing to review. */
export function applicationReviewPage(name: string, kind: ApplicationKind) {
  return defineComponent({
    name,
    data: () => ({ query: null as Query | null }),
    onLoad(query: Query) {
      if (requireQueryValue(query, 'id')) this.query = query
    },
    render() {
      return this.query ? h(ApplicationReview, { kind, query: this.query }) : null
    },
  })
}
