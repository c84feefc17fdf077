// Posting or editing a temporary ("普工") or skilled ("技术工") job: recruit type, requirements, workplace,
// head count, pay, agent commission and contact; two stages of checks around the agent popup.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import Interface, { type JobPostForm, type JobRecord } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { codeOf, isOn, isRecord, textOf } from '@/static/utils/guards'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import {
  RECRUIT_TYPES,
  emptyPostForm,
  isBlank,
  loadedPlace,
  loadedWorkKind,
  needsAgentPopup,
  priceHint,
  recruitLabelOf,
  releaseBody,
  releaseStage1Error,
  releaseStage2Error,
  stepDown,
  stepUp,
  type PostKind,
  type RecruitOption,
} from '../jobPost/jobPostForm'
import { postingMixin } from '../jobPost/postingMixin'

/**
 * Shown only after an accepted update of an hourly job with the switch on, and only when the
 * certification state is 1.
 */
export const COMMISSION_MODAL_TEXT = '您修改的经纪人佣金修改将在审核通过后于生效日自动生效。'

type StepField = 'jobNum' | 'unitPrice' | 'supplyCommission'

/** The stored user's name and phone, the default contact. */
export function storedContact(): { contactName: string; contactPhone: string } {
  const record = readStoredLoginUserInfo()
  return { contactName: textOf(record?.realName), contactPhone: textOf(record?.phone) }
}

/**
 * A save runs `saveComInfos`, then `goBroker` if the agent popup is needed, then `saveComInfo`,
 * which sends through `sendPosting` and ends in the result popup, the modal or `finish`. The form,
 * the switch, the date and the `saving` flag live in `postingMixin`.
 */
export const indexMixin = defineComponent({
  mixins: [postingMixin],
  data() {
    return {
      kind: 'full' as PostKind,
      type: 0,
      recruitType: 'formal',
      tempRecruitType: 'formal',
      recruitTypeOptions: RECRUIT_TYPES.full as RecruitOption[],
      showChooser: false,
    }
  },
  computed: {
    recruitLabel(): string {
      return recruitLabelOf(this.recruitTypeOptions, this.recruitType)
    },
    // The call inside reaches the imported function, not this computed property of the same name.
    priceHint(): string {
      return priceHint(this.releaseData.unitPrice)
    },
    hourly(): boolean {
      return this.payCode === 1
    },
  },
  // An edit without a `jobId` loads nothing; its form keeps a blank id, and `editNotLoaded` then
  // refuses the save. The stored contact is filled in here for new jobs only, as `loadJob` settles
  // the contact of an edit.
  onLoad(query: Query) {
    if ('type' in query) this.setKind(query.type === 'temp' ? 'temp' : 'full')
    if (query.status === 'edit') {
      this.isEdit = true
      if (query.jobId) void this.loadJob(query.jobId)
    } else {
      Object.assign(this.releaseData, storedContact())
    }
    this.listenForAnswers()
  },
  methods: {
    setKind(kind: PostKind) {
      this.kind = kind
      this.type = kind === 'temp' ? 3 : 0
      platform.setNavigationBarTitle({ title: kind === 'temp' ? ' 普工招聘' : ' 技术工招聘' })
      this.recruitTypeOptions = RECRUIT_TYPES[kind]
      // Has to be a value found in the options set above, otherwise the label falls back to "请选择".
      this.recruitType = kind === 'temp' ? 'hourly' : 'formal'
      // The empty form already has `workPay` 1, which suits "hourly", so only the skilled kind
      // changes it.
      if (kind === 'full') this.releaseData.workPay = 2
      this.tempRecruitType = this.recruitType
    },
    async loadJob(jobId: string) {
      const outcome = await ask(Interface.getDetailByIdJobCompany({ id: jobId }))
      // Leaves the form without an id, which blocks saving this edit.
      if (!outcome.ok || !isRecord(outcome.data)) return
      const job = outcome.data as JobRecord
      // Later spreads win. Defaults fill what the job lacks, and `loadedPlace` replaces a
      // `workCity` such as "江苏省苏州市工业园区" with "苏州市" while the full text moves to `workFullCity`.
      // The job's `id` comes along in its spread and later marks the save as an update.
      const form: JobPostForm = { ...emptyPostForm(), ...(job as Partial<JobPostForm>), ...loadedPlace(job), ...loadedWorkKind(job), workFullCity: textOf(job.workCity) }
      // The name alone decides: without one, both name and phone come from the stored user.
      if (!textOf(job.contactName)) Object.assign(form, storedContact())
      this.releaseData = form
      this.switchBtn = isOn(job.commission)
      const recruitType = textOf(job.recruitType)
      if (recruitType) this.recruitType = recruitType
      this.tempRecruitType = this.recruitType
    },
    chooseRecruitType() {
      this.tempRecruitType = this.recruitType
      this.showChooser = true
    },
    pickRecruitType(option: RecruitOption) {
      this.recruitType = option.value
      this.tempRecruitType = option.value
      // The choice also selects the price checks: "点工" sets 1 and asks for a unit price, "正式工"
      // sets 2 and asks for a salary.
      this.releaseData.workPay = option.workPay
      this.showChooser = false
    },
    switchWorkPay(workPay: number) {
      this.releaseData.workPay = workPay
    },
    step(field: StepField, up: boolean) {
      // From an empty field "+" gives 1 and "-" leaves it empty; 22.5 steps up to 23.5.
      this.releaseData[field] = up ? stepUp(this.releaseData[field]) : stepDown(this.releaseData[field])
    },
    goRequire() {
      // The whole form travels as JSON; the answer comes back through the `chooserequire` event,
      // which merges only the requirement fields.
      void openPage(PAGES.releaseRequire, { type: this.kind, params: JSON.stringify(this.releaseData) })
    },
    /** "提交发布": stage 1. */
    saveComInfos() {
      // `saving` is tested first, so a tap during a save stays silent, while `editNotLoaded` shows
      // its own message.
      if (this.saving || this.editNotLoaded()) return
      const error = releaseStage1Error({ form: this.releaseData, commission: this.switchBtn, effectiveDate: this.effectiveDate })
      if (error) {
        util.tips(error)
        return
      }
      if (needsAgentPopup(this.releaseData, this.switchBtn)) this.showAgentPopup = true
      else void this.saveComInfo()
    },
    /** "已了解并确定". */
    goBroker() {
      // Closes even if stage 2 then fails, so the next try goes through "提交发布" and the popup
      // again.
      this.showAgentPopup = false
      void this.saveComInfo()
    },
    /** Stage 2: the price checks, then the add or the update. */
    async saveComInfo() {
      // `goBroker` arrives here without passing the guard of stage 1. Nothing waits between this
      // line and `sendPosting` setting `saving`, so two quick taps cannot both send.
      if (this.saving) return
      const error = releaseStage2Error(this.releaseData)
      if (error) {
        util.tips(error)
        return
      }
      const body = releaseBody({
        form: this.releaseData,
        kind: this.kind,
        commission: this.switchBtn,
        effectiveDate: this.effectiveDate,
        recruitType: this.recruitType,
        contactSmsCode: this.contactSmsCode,
      })
      // The form's id, not `isEdit`, picks the update; without one, `kind` picks which add is
      // called.
      const update = !isBlank(this.releaseData.id)
      const call = update ? Interface.updateJobCompany(body) : this.kind === 'temp' ? Interface.addTmpJobCompany(body) : Interface.addFullJobCompany(body)
      if (!(await this.sendPosting(call))) return
      // `jobRelease` is not emitted yet: `finish` does that when it closes the popup.
      if (codeOf(this.comAuth) !== 1) {
        this.showResultPopup = true
        return
      }
      // `hourly` has to be asked as well, because the switch starts on and can stay on for a job
      // paid by salary.
      if (update && this.switchBtn && this.hourly) {
        // A modal that fails counts as not confirmed, so the page stays open and no event goes
        // out.
        const answer = await platform
          .showModal({ title: '提交成功', content: COMMISSION_MODAL_TEXT, showCancel: false, confirmText: '我知道了' })
          .catch(() => ({ confirm: false }))
        if (answer.confirm) this.finish()
        return
      }
      this.finish()
    },
    /** "去认证": the form starts afresh beneath the certification page. */
    goAuth() {
      // The new form has no contact either, since the stored one is not filled in again; the
      // pending code goes with the phone it confirmed.
      this.releaseData = emptyPostForm()
      this.contactSmsCode = ''
      void openPage(PAGES.companyAuth)
    },
  },
})

export default indexMixin
