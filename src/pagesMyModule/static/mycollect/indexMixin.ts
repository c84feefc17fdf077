// The jobs the seeker collected, temporary and full-time together, loaded once.
import { defineComponent } from 'vue'
import Interface, { type CollectedJob } from '@/static/interface'
import { recordPayText } from '@/static/utils/payText'
import { isRecord, recordsOf, textOf } from '@/static/utils/guards'
import { askData } from '@/static/utils/reply'
import { openPage, switchToTab } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

export const indexMixin = defineComponent({
  data() {
    return { allList: [] as CollectedJob[] }
  },
  // The list is requested here and not in onShow, so coming back from a job detail shows the
  // records already held.
  onLoad() {
    void this.loadList()
  },
  methods: {
    async loadList(): Promise<void> {
      const data = await askData(Interface.getlistCollectJob({}))
      // A refused request gives undefined and leaves the list as it was. Any other reply replaces
      // it, and one that is no record is handed on as undefined to recordsOf.
      if (data !== undefined) this.allList = recordsOf<CollectedJob>(isRecord(data) ? data.allList : undefined)
    },
    payOf(job: CollectedJob): string {
      return recordPayText(job, 'collection')
    },
    openJob(job: CollectedJob): void {
      // Page options travel as text, hence the conversion: job 30002 is opened with '30002'.
      void openPage(PAGES.jobDetail, { jobId: textOf(job.jobId) })
    },
    findJobs(): void {
      void switchToTab(PAGES.jobTab)
    },
  },
})

export default indexMixin
