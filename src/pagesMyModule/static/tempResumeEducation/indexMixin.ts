// One education entry of a resume: added, changed or deleted.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type ResumeEducationRecord } from '@/static/interface'
import { present } from '@/static/utils/guards'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { readQueryRecord } from '@/static/utils/queryRecord'
import util from '@/static/utils/util'
import { cultureText, levelColumns, showsMajor } from '../resume/columns'
import { sectionMonthRange, sentMonth } from '../resume/months'
import { sectionEditorMixin } from '../resume/sectionEditor'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const EDUCATION_TITLE = ' 教育经历'

/** The first check the entry fails, in order, or null. */
export function educationRefusal(e: ResumeEducationRecord): string | null {
  // With both school and level empty, only the school is reported. One missing month of the two is
  // enough for the time refusal.
  if (!e.schoolName) return '请输入学校名称'
  if (!e.culture) return '请选择学历'
  if (!e.entryTime || !e.graduateTime) return '请选择时间段'
  return null
}

export const indexMixin = defineComponent({
  mixins: [sectionEditorMixin],
  // The month range is worked out once, when the page is created, from the platform's clock.
  data() {
    return {
      education: { schoolName: '', culture: '', major: '', entryTime: '', graduateTime: '', campusExperience: '' } as ResumeEducationRecord,
      range: sectionMonthRange(new Date(platform.now())),
      showLevelPicker: false,
      levelColumns,
      backdrop: NAV_BACKDROP,
    }
  },
  computed: {
    // An entry that already has an id is updated on save; one without is added.
    isExisting(): boolean {
      return present(this.education.id)
    },
    showMajor(): boolean {
      return showsMajor(this.education.culture)
    },
  },
  // A `resumeId` in the query means a new entry, so `params` may then be missing; without it the
  // record is required. A record that is read replaces the whole entry, including the `resumeId`
  // set just before.
  onLoad(query: Record<string, string>) {
    if (present(query.resumeId)) this.education.resumeId = parseInt(query.resumeId, 10)
    const record = readQueryRecord<ResumeEducationRecord>(query, 'params', { required: !present(query.resumeId) })
    if (record) this.education = record
    // The long text is written on its own page and returns through this listener.
    this.listenContent((text) => (this.education.campusExperience = text))
  },
  methods: {
    onLevelPick(indexes: number[]) {
      this.education.culture = cultureText(indexes)
    },
    editContent() {
      void openPage(PAGES.tempResumeContent, { status: 'Education', content: this.education.campusExperience ?? '' })
    },
    save() {
      const refusal = educationRefusal(this.education)
      if (refusal) return util.tips(refusal)
      const e = this.education
      // Built field by field, so that other fields of a loaded record are not sent back. Both
      // months pass through sentMonth, and the id joins the body only for an update.
      const body: ResumeEducationRecord = {
        schoolName: e.schoolName,
        resumeId: e.resumeId,
        culture: e.culture,
        // Sent also while hidden.
        major: e.major,
        entryTime: sentMonth(e.entryTime),
        graduateTime: sentMonth(e.graduateTime),
        campusExperience: e.campusExperience,
      }
      // The request sits inside a function, so calling save does not start it here; sendSection
      // decides when it runs.
      void this.sendSection(() => (this.isExisting ? Interface.updateEducationExperience({ ...body, id: e.id }) : Interface.addEducationExperience(body)))
    },
    confirmDelete() {
      // Like a save, the delete is handed over as a function and starts only when deleteSection
      // calls it.
      void this.deleteSection(() => Interface.deleteEducationExperience({ id: this.education.id ?? '' }))
    },
  },
})

export default indexMixin
