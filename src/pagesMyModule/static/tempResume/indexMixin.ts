// The resume overview: one resume of either kind with its sections, the hub that opens every editor.
// It reloads only on the editors' events, never on show; the newest load decides what is shown.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type ResumeRecord } from '@/static/interface'
import { codeOf, isRecord, present } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import { dotSectionMonths } from '../resume/months'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const TEMP_TITLE = ' 临时工简历'
export const FULL_TITLE = ' 技术工简历'
export const NO_BASIC_TEXT = '请先创建基本信息'
/**
 * The `kind` is what the skill editor gets as `type` and what skillLabel searches for, so the
 * order of the entries does not affect the lookup.
 */
export const SKILL_KINDS = [
  { kind: 0, label: '专业技能' },
  { kind: 1, label: '资格证书' },
  { kind: 2, label: '语言语种' },
] as const

/**
 * The code is normalised first because the comparison is strict: '2' becomes 2 and gives 语言语种. A
 * code without an entry gives an empty label.
 */
export const skillLabel = (profType: unknown): string => SKILL_KINDS.find((k) => k.kind === codeOf(profType))?.label ?? ''

/**
 * A function, so that each page gets its own object and lists. It has no `id`, which keeps the
 * section adds closed until a load brings one.
 */
export const emptyResume = (): ResumeRecord => ({
  workType: 0,
  realName: '',
  resumeName: '',
  gender: '',
  age: '',
  phone: '',
  expectPosition: '',
  expectSalary: '',
  expectCity: '',
  resumeWorkExperienceVos: [],
  resumeEducationExperienceVos: [],
  skillsVoList: [],
})

/**
 * The query or an editor's event starts load, the reply fills `resumeData`, and the open methods
 * pass that record on as text in the next page's query. Nothing edited elsewhere is merged in
 * here: each change comes back through a new load.
 */
export const indexMixin = defineComponent({
  mixins: [pageListenersMixin],
  data() {
    return {
      type: '',
      status: '',
      fullResumeId: '' as number | '',
      resumeData: emptyResume(),
      showKindPopup: false,
      backdrop: NAV_BACKDROP,
      /** Counts loads: only the newest one's reply is shown. */
      loadSeq: 0,
    }
  },
  computed: {
    // Chooses the request in load, so `type` must be set before the first load.
    isTemp(): boolean {
      return this.type === 'temp'
    },
    hasId(): boolean {
      return present(this.resumeData.id)
    },
    // Either name will do: a temporary resume carries its person's name in `resumeName`.
    hasBasic(): boolean {
      return !!this.resumeData.username || !!this.resumeData.resumeName
    },
  },
  // `type` is read before anything loads. A temporary resume needs no id and loads at once; a
  // full-time one waits for an id from the query or from editResumeFirst.
  onLoad(query: Record<string, string>) {
    if (query.status !== undefined) this.status = query.status
    if (query.type !== undefined) {
      this.type = query.type
      platform.setNavigationBarTitle({ title: this.isTemp ? TEMP_TITLE : FULL_TITLE })
      if (this.isTemp) void this.load()
    }
    if (present(query.fullResumeId)) {
      // '50002' becomes 50002. Text that does not parse, and 0, become the empty string.
      this.fullResumeId = parseInt(query.fullResumeId, 10) || ''
      void this.load()
    }
    this.listen(EVENTS.editResume, () => void this.load())
    // Sent with the id of a resume just created. Keeping it in `fullResumeId` lets later
    // editResume events, which bring no id, reload the same resume.
    this.listen(EVENTS.editResumeFirst, (record: { id?: unknown }) => {
      this.fullResumeId = parseInt(String(record?.id ?? ''), 10) || ''
      void this.load()
    })
    this.listen(EVENTS.changeResume, () => void this.load({ goneStepsBack: true }))
  },
  methods: {
    /** The temporary resume, or the full-time one `fullResumeId`. */
    async load(opts: { goneStepsBack?: boolean } = {}): Promise<void> {
      // Two quick loads get 1 and 2. When the reply to 1 arrives the counter is 2, so it is
      // dropped before it can change the record, show a toast or step back.
      const seq = ++this.loadSeq
      const call = this.isTemp ? Interface.getResumeTemporary() : Interface.getResumeFull(this.fullResumeId)
      const outcome = await ask(call, { refusal: 'none' })
      if (seq !== this.loadSeq) return
      if (outcome.ok) {
        // The reply whole: fields it lacks stay absent, so the basic-info page leaves them out of its body.
        this.resumeData = dotSectionMonths((isRecord(outcome.data) ? outcome.data : {}) as ResumeRecord)
        return
      }
      // Other failures end here and leave the shown record alone. Only a refusal has its message
      // shown, by this method, since ask is told not to handle it.
      if (!outcome.refused) return
      util.tips(outcome.reply.msg)
      // A visibility change that ends in a refusal means the resume was deleted there.
      if (opts.goneStepsBack) void stepBack(1)
    },
    // Editors work on a serialised copy, so their changes cannot reach `resumeData` directly.
    // Fields that are undefined drop out of the text.
    recordText(): string {
      return JSON.stringify(this.resumeData)
    },
    addBasic() {
      void openPage(PAGES.tempResumeInfo, { params: this.recordText(), type: this.type, status: 'add' })
    },
    // Query values are text: the basic-info page compares `showTemp` with 'true', so 'false'
    // switches it off.
    editBasic() {
      void openPage(PAGES.tempResumeInfo, { params: this.recordText(), type: this.type, status: 'edit', showTemp: 'false' })
    },
    openVisibility() {
      void openPage(PAGES.fullResumeOpen, { item: this.recordText() })
    },
    /** Section adds need a resume that exists. */
    requireId(): boolean {
      if (this.hasId) return true
      util.tips(NO_BASIC_TEXT)
      return false
    },
    addExpectation() {
      // With a position already filled in the add does nothing, and without a toast;
      // editExpectation opens the form then.
      if (!this.requireId() || this.resumeData.expectPosition) return
      void openPage(PAGES.tempResumeExpectation, { type: this.type, params: this.recordText(), status: 'edit' })
    },
    editExpectation() {
      void openPage(PAGES.tempResumeExpectation, { params: this.recordText(), type: this.type })
    },
    addWork() {
      if (!this.requireId()) return
      // An add passes only the `resumeId`, while an edit passes the entry itself as `params`.
      void openPage(PAGES.tempResumeWork, { type: this.type, resumeId: String(this.resumeData.id), status: 'edit' })
    },
    editWork(entry: unknown) {
      void openPage(PAGES.tempResumeWork, { type: this.type, params: JSON.stringify(entry) })
    },
    addEducation() {
      if (!this.requireId()) return
      void openPage(PAGES.tempResumeEducation, { type: this.type, resumeId: String(this.resumeData.id), status: 'edit' })
    },
    editEducation(entry: unknown) {
      void openPage(PAGES.tempResumeEducation, { type: this.type, params: JSON.stringify(entry) })
    },
    // The add takes two steps: this one checks the id and opens the popup, and chooseSkillKind
    // opens the editor.
    addSkill() {
      if (!this.requireId()) return
      this.showKindPopup = true
    },
    chooseSkillKind(kind: number) {
      this.showKindPopup = false
      // Here `type` holds the skill kind, so 2 goes as '2', not the temp or full of the other
      // editors. The id is not checked again, because the popup opens only after requireId.
      void openPage(PAGES.tempResumeSkill, { type: String(kind), resumeId: String(this.resumeData.id) })
    },
    editSkill(entry: unknown) {
      void openPage(PAGES.tempResumeSkill, { params: JSON.stringify(entry) })
    },
    skillLabel,
  },
})

export default indexMixin
