// One work experience of a resume: added, changed or deleted.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type ResumeWorkRecord } from '@/static/interface'
import { present } from '@/static/utils/guards'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { readQueryRecord } from '@/static/utils/queryRecord'
import util from '@/static/utils/util'
import { sectionMonthRange, sentMonth } from '../resume/months'
import { sectionEditorMixin } from '../resume/sectionEditor'

/** The first check the entry fails, in order, or null. */
export function workRefusal(w: ResumeWorkRecord): string | null {
  // The caller shows only the message returned here, so the order of the checks is the order in
  // which the user is asked: with both names empty, the company name comes first.
  if (!w.companyName) return '请输入公司名称'
  if (!w.positionName) return '请输入岗位名称'
  // One message covers both ends, so a start month without an end month is refused as well.
  if (!w.startTime || !w.endTime) return '请选择在职时间'
  return null
}

export const indexMixin = defineComponent({
  mixins: [sectionEditorMixin],
  data() {
    return {
      work: { companyName: '', positionName: '', startTime: '', endTime: '', workContent: '' } as ResumeWorkRecord,
      range: sectionMonthRange(new Date(platform.now())),
    }
  },
  computed: {
    isExisting(): boolean {
      return present(this.work.id)
    },
  },
  onLoad(query: Record<string, string>) {
    // The query carries text, while the resume id is kept as a number.
    if (present(query.resumeId)) this.work.resumeId = parseInt(query.resumeId, 10)
    const record = readQueryRecord<ResumeWorkRecord>(query, 'params', { required: !present(query.resumeId) })
    // The record replaces the whole object, so a resume id taken from the query above survives
    // only if the record brings its own.
    if (record) this.work = record
    // The callback looks up this.work when it runs, so edited text lands in the object that is
    // current then, not in the initial blank one.
    this.listenContent((text) => (this.work.workContent = text))
  },
  methods: {
    editContent() {
      void openPage(PAGES.tempResumeContent, { status: 'work', content: this.work.workContent ?? '' })
    },
    save() {
      const refusal = workRefusal(this.work)
      if (refusal) return util.tips(refusal)
      const w = this.work
      // The body leaves the id out; only the update call below adds it back, so a new entry is
      // sent without one.
      const body: ResumeWorkRecord = {
        companyName: w.companyName,
        positionName: w.positionName,
        startTime: sentMonth(w.startTime),
        endTime: sentMonth(w.endTime),
        workContent: w.workContent,
        resumeId: w.resumeId,
      }
      void this.sendSection(() => (this.isExisting ? Interface.updateWorkExperience({ ...body, id: w.id }) : Interface.addWorkExperience(body)))
    },
    confirmDelete() {
      void this.deleteSection(() => Interface.deleteWorkExperience({ id: this.work.id ?? '' }))
    },
  },
})

export default indexMixin
