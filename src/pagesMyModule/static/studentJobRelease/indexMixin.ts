// Posting or editing a student job: campus hiring, internship or holiday work, with its own checks
// and body; requirements, workplace and contact come back from the same pages as the other postings.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import Interface, { type JobRecord } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { codeOf, isOn, isRecord, textOf } from '@/static/utils/guards'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import {
  STUDENT_TYPES,
  fullPlaceOf,
  isBlank,
  loadedPlace,
  loadedWorkKind,
  recruitLabelOf,
  stepUp,
  studentBody,
  studentCheckError,
  studentStepDown,
  studentTypeOf,
} from '../jobPost/jobPostForm'
import { postingMixin, type ContactEntry } from '../jobPost/postingMixin'

/**
 * The number fields that have plus and minus buttons; step handles all three alike.
 */
type StepField = 'jobNum' | 'unitPrice' | 'supplyCommission'

/** The fields of a loaded job copied under their own names. */
const COPIED = [
  'name',
  'gender',
  'jobNum',
  'jobRequire',
  'workEnvimgs',
  'education',
  'jobExp',
  'minAge',
  'maxAge',
  'workPay',
  'unitPrice',
  'salaryMin',
  'salaryMax',
  'contactName',
  'contactPhone',
  'id',
  'supplyCommission',
  'industry',
  'industryId',
  'companyType',
  'companyTypeId',
] as const

export const indexMixin = defineComponent({
  mixins: [postingMixin],
  // recruitType is the confirmed choice and tempRecruitType the one being made in the popup, so
  // closing the popup without confirming changes nothing. The form, the commission switch and the
  // saving state come from postingMixin.
  data() {
    return {
      recruitType: 'campus',
      tempRecruitType: 'campus',
      recruitTypeOptions: STUDENT_TYPES,
      showTypePopup: false,
      contactList: [] as ContactEntry[],
    }
  },
  computed: {
    recruitTypeLabel(): string {
      return recruitLabelOf(STUDENT_TYPES, this.recruitType)
    },
    // Pay code 1 is paid by the hour, so the commission is shown per hour; any other code shows it
    // per month.
    commissionUnit(): string {
      return this.payCode === 1 ? '元/小时' : '元/月'
    },
  },
  onLoad(query: Query) {
    platform.setNavigationBarTitle({ title: '校招' })
    if (query.status === 'edit') {
      this.isEdit = true
      // Not awaited: the rest of onLoad runs before the reply is applied. The stored contact and
      // the type from the query are therefore set first, and a loaded job overwrites them.
      if (query.jobId) void this.loadJob(query.jobId)
    }
    if ('type' in query) {
      // A type that studentTypeOf does not know falls back to campus. Without a type in the query
      // the starting value stays, which is campus too.
      this.recruitType = studentTypeOf(query.type) ?? 'campus'
      this.tempRecruitType = this.recruitType
    }
    const record = readStoredLoginUserInfo()
    if (record) {
      this.releaseData.contactName = textOf(record.realName)
      this.releaseData.contactPhone = textOf(record.phone)
      // Without a phone number the contact list stays empty, even when a name is stored.
      if (this.releaseData.contactPhone) this.contactList = [{ contactName: this.releaseData.contactName, contactPhone: this.releaseData.contactPhone }]
    }
    this.listenForAnswers((contact) => (this.contactList = [contact]))
  },
  methods: {
    async loadJob(jobId: string) {
      const outcome = await ask(Interface.getDetailByIdJobCompany({ id: jobId }))
      // A failed request, or data that is no record, leaves the form untouched.
      if (!outcome.ok || !isRecord(outcome.data)) return
      const job = outcome.data as JobRecord
      const loaded = job as Record<string, unknown>
      const form = this.releaseData as unknown as Record<string, unknown>
      // Only null and undefined become ''; a 0 or false in the job is kept.
      for (const key of COPIED) form[key] = loaded[key] ?? ''
      // An empty workCity falls back to the joined parts: 四川省, 成都市 and 武侯区 give "四川省成都市武侯区".
      Object.assign(this.releaseData, loadedPlace(job), loadedWorkKind(job), { workFullCity: textOf(job.workCity) || fullPlaceOf(job) })
      // An unknown sub-type finds no entry, and the type already chosen stays. Both type fields
      // are set together so that the popup opens on the loaded one.
      const type = STUDENT_TYPES.find((o) => o.jobSubType === codeOf(job.jobSubType))?.value
      if (type) {
        this.recruitType = type
        this.tempRecruitType = type
      }
      if (textOf(job.effectiveDate)) this.effectiveDate = textOf(job.effectiveDate)
      this.switchBtn = isOn(job.commission)
      if (textOf(job.contactPhone)) this.contactList = [{ contactName: textOf(job.contactName), contactPhone: textOf(job.contactPhone) }]
    },
    chooseRecruitType() {
      // Starts the popup from the confirmed type, which discards a choice left over from an
      // earlier visit that was closed without confirming.
      this.tempRecruitType = this.recruitType
      this.showTypePopup = true
    },
    confirmType() {
      this.recruitType = this.tempRecruitType
      this.showTypePopup = false
    },
    closeTypePopup() {
      this.showTypePopup = false
    },
    switchWorkPay(workPay: number) {
      this.releaseData.workPay = workPay
      // Hourly pay and a salary range exclude each other, so the fields of the other kind are
      // emptied and no stale amount goes out with the posting.
      if (workPay === 1) Object.assign(this.releaseData, { salaryMin: '', salaryMax: '' })
      else this.releaseData.unitPrice = ''
    },
    step(field: StepField, up: boolean) {
      this.releaseData[field] = up ? stepUp(this.releaseData[field]) : studentStepDown(this.releaseData[field])
    },
    // Sends the whole form along as JSON so that the requirements page can start from the present
    // values; its answer comes back as an event.
    goRequire() {
      void openPage(PAGES.releaseRequire, { type: 'student', params: JSON.stringify(this.releaseData) })
    },
    // Checks first and sends later: the first error is shown as a tip and ends the save. With
    // commission on, the agent popup comes in between and goBroker carries on from there.
    saveComInfos() {
      if (this.saving || this.editNotLoaded()) return
      const error = studentCheckError({ form: this.releaseData, commission: this.switchBtn, effectiveDate: this.effectiveDate, isEdit: this.isEdit })
      if (error) {
        util.tips(error)
        return
      }
      if (this.switchBtn) this.showAgentPopup = true
      else void this.saveComInfo()
    },
    goBroker() {
      this.showAgentPopup = false
      void this.saveComInfo()
    },
    async saveComInfo() {
      // Tested again because goBroker gets here without passing the test in saveComInfos a second
      // time.
      if (this.saving) return
      const body = studentBody({
        form: this.releaseData,
        commission: this.switchBtn,
        effectiveDate: this.effectiveDate,
        recruitType: this.recruitType,
        contactSmsCode: this.contactSmsCode,
      })
      // The id decides, not isEdit: a blank one adds a student job, any other updates the existing
      // job.
      const call = isBlank(this.releaseData.id) ? Interface.addStudentJob(body) : Interface.updateJobCompany(body)
      if (!(await this.sendPosting(call))) return
      // Reached only after a successful posting. A company whose state is not 1 sees the result
      // popup, from which goAuth leads to the certification page; otherwise the page finishes
      // directly.
      if (codeOf(this.comAuth) !== 1) this.showResultPopup = true
      else this.finish()
    },
    goAuth() {
      this.showResultPopup = false
      void openPage(PAGES.companyAuth)
    },
  },
})

export default indexMixin
