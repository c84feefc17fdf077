// One application with the applicant's resume: its progress, the decision (a refusal needs a
// reason) and the leaving step of a hired applicant. The page hands over its family and its query.
import { defineComponent, type PropType } from 'vue'
import { platform, type Query } from '@/platform'
import Interface, { type ResumeRecord } from '@/static/interface'
import { imageUrl } from '@/static/utils/config'
import { isRecord, recordsOf, textOf } from '@/static/utils/guards'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import recruitAvatar from '../recruit/recruitAvatar.png'
import {
  FAMILY,
  footerOf,
  personFactsOf,
  progressOf,
  skillEntriesOf,
  type ApplicationKind,
  type FooterButton,
  type PersonFact,
  type ProgressStep,
  type SkillEntry,
} from './applications'

/**
 * `sureBtn` compares the chosen text with this one; anything else, the initial empty text
 * included, takes the refusal path and needs a reason.
 */
export const PASS = '录取'
export const REFUSE = '不合适'
export const NO_REASON_TEXT = '请输入不合适原因'

/** One application as the review reads it. */
export type ReviewDetail = Record<string, unknown> & { jobVo?: Record<string, unknown>; showStatus?: unknown; auditType?: unknown; status?: unknown }

/**
 * Two independent requests fill `detail` and `resumeDetail`, and the computed values derive from
 * these two and `kind`, so they have little to show until the replies arrive. The decision and the
 * leaving step don't edit `detail` themselves: after a success they read the application again,
 * and the new `detail` is what moves progress and footer on.
 */
export const reviewMixin = defineComponent({
  props: {
    kind: { type: String as PropType<ApplicationKind>, required: true },
    /** The page's query: `id` (checked by the page) and `resumeId`. */
    query: { type: Object as PropType<Query>, required: true },
  },
  data() {
    return {
      id: '',
      resumeId: '',
      detail: null as ReviewDetail | null,
      resumeDetail: {} as ResumeRecord & Record<string, unknown>,
      passText: '',
      refusedReason: '',
      showReason: false,
      showExamine: false,
      deciding: false,
      leaving: false,
      deLogo: recruitAvatar,
      stripPicture: imageUrl('/kestrova/popupHeader.png'),
    }
  },
  computed: {
    // Null until the application is read, so the page has to cope with a missing step.
    progress(): ProgressStep | null {
      return this.detail ? progressOf(this.kind, this.detail) : null
    },
    footer(): FooterButton[] {
      return this.detail ? footerOf(this.kind, this.detail) : []
    },
    reason(): string {
      // The two families keep the reason under different names, the same ones `sureBtn` sends it
      // under.
      return textOf(this.detail?.[this.kind === 'full' ? 'refusedReason' : 'reason'])
    },
    jobPay(): string {
      const job = this.detail?.jobVo ?? {}
      // A full-time job with 5000 and 8000 reads "5000 - 8000元/月". The hourly price below comes
      // from the application itself, not from its `jobVo`.
      if (this.kind === 'full') return `${textOf(job.salaryMin)} - ${textOf(job.salaryMax)}元/月`
      return `${textOf(this.detail?.unitPrice)}元/小时`
    },
    // Entries that are not records are dropped; a section that is not a list is empty.
    works(): Array<Record<string, unknown>> {
      return recordsOf(this.resumeDetail.resumeWorkExperienceVos)
    },
    educations(): Array<Record<string, unknown>> {
      return recordsOf(this.resumeDetail.resumeEducationExperienceVos)
    },
    skills(): SkillEntry[] {
      return skillEntriesOf(recordsOf(this.resumeDetail.skillList))
    },
    personFacts(): PersonFact[] {
      return personFactsOf(this.kind, this.resumeDetail)
    },
  },
  // Props are already set when this hook runs. A missing id becomes an empty text and skips its
  // request, so an application can be shown without a resume.
  created() {
    this.id = this.query.id ?? ''
    this.resumeId = this.query.resumeId ?? ''
    if (this.id) void this.getDetailByIdjobDeliver()
    if (this.resumeId) void this.getDetailByIdResume()
  },
  methods: {
    text: textOf,
    async getDetailByIdjobDeliver() {
      const outcome = await ask(FAMILY[this.kind].detail(this.id))
      // Replaced only by a successful reply that is a record, so a failed reload keeps the
      // application already shown.
      if (outcome.ok && isRecord(outcome.data)) this.detail = outcome.data as ReviewDetail
    },
    async getDetailByIdResume() {
      const outcome = await ask(Interface.getDetailByIdResume({ resumeId: this.resumeId }))
      if (outcome.ok && isRecord(outcome.data)) this.resumeDetail = outcome.data as ResumeRecord & Record<string, unknown>
    },
    /** "拨打电话" dials the resume's phone on both pages. */
    callPhone() {
      const phone = textOf(this.resumeDetail.phone)
      // Does nothing without a phone or on a platform that can't dial. The rejection is swallowed
      // because a call that isn't made needs no further handling here.
      if (phone && platform.makePhoneCall) void platform.makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
    },
    watchItem() {
      this.showReason = true
    },
    iKnow() {
      this.showReason = false
    },
    examineBtn() {
      // Only the full family starts with an empty reason; the other one keeps what was typed
      // before.
      if (this.kind === 'full') this.refusedReason = ''
      this.showExamine = true
    },
    examineStatus(text: string) {
      this.passText = text
    },
    footerTap(button: FooterButton) {
      // Matched by the button's text, so a label changed in `footerOf` has to change here too.
      // Other labels do nothing.
      if (button === '去处理') this.examineBtn()
      else if (button === '设置离职') void this.setDimission()
    },
    async sureBtn() {
      // No await lies between this check and the setting of `deciding`, so a second tap can't send
      // a second decision while the first is under way.
      if (this.deciding) return
      const pass = this.passText === PASS
      if (!pass && !this.refusedReason) {
        util.tips(NO_REASON_TEXT)
        return
      }
      // The id of the loaded application wins; the one from the query stands in when `detail` is
      // not loaded or has none.
      const id = textOf(this.detail?.id) || this.id
      // The families differ in endpoint, in a single `id` against a list `applyIds`, and in the
      // name of the reason. A pass carries no reason, even if one was typed earlier.
      const call =
        this.kind === 'full'
          ? Interface.setPassByCompanyjobDeliver(pass ? { id, pass } : { id, pass, refusedReason: this.refusedReason })
          : Interface.setAuditTypeByCompanyemployeesApply(pass ? { applyIds: [id], pass } : { applyIds: [id], pass, reason: this.refusedReason })
      this.deciding = true
      const outcome = await ask(call)
      this.deciding = false
      // Three outcomes: a call that neither succeeded nor was refused leaves the popup open with
      // its input, so the user can try again; a refusal closes it without a reload; a success
      // closes it and reads the application again.
      if (!outcome.ok && !outcome.refused) return
      this.showExamine = false
      if (!outcome.ok) return
      void this.getDetailByIdjobDeliver()
    },
    async setDimission() {
      if (this.leaving || !(await Interface.showModal('确认设置该成员离职?'))) return
      this.leaving = true
      const outcome = await ask(FAMILY[this.kind].leave(textOf(this.detail?.id) || this.id))
      this.leaving = false
      if (!outcome.ok) return
      // The success text is the reply's own data. The reload after it brings the new status.
      util.tips(outcome.data)
      void this.getDetailByIdjobDeliver()
    },
  },
})
