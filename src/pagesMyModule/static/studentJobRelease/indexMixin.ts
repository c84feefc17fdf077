// Posting or editing a student job: campus hiring, internship or holiday work, with its own checks
// and body; requirements, workplace and contact come back from the same pages as the other postings.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import Interface, { type JobPostForm, type JobRecord } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { codeOf, isRecord, textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import {
  EDIT_NOT_LOADED_TEXT,
  STUDENT_TYPES,
  addressFields,
  dayText,
  emptyPostForm,
  fullPlaceOf,
  hasComAuth,
  isBlank,
  loadedPlace,
  loadedWorkKind,
  recruitLabelOf,
  requireFields,
  stepUp,
  studentBody,
  studentCheckError,
  studentStepDown,
  studentTypeOf,
  tomorrowOf,
} from '../jobPost/jobPostForm'
import { isOn } from '../jobRelease/indexMixin'

interface ContactEntry {
  contactName: string
  contactPhone: string
}

type StepField = 'jobNum' | 'unitPrice' | 'supplyCommission'

const LISTENED = [EVENTS.chooseAddres, EVENTS.chooserequire, EVENTS.changeContact] as const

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
  data() {
    return {
      releaseData: emptyPostForm() as JobPostForm,
      recruitType: 'campus',
      tempRecruitType: 'campus',
      recruitTypeOptions: STUDENT_TYPES,
      showTypePopup: false,
      switchBtn: true,
      isEdit: false,
      effectiveDate: '',
      showDate: false,
      minDate: tomorrowOf(platform.now()),
      contactList: [] as ContactEntry[],
      showAgentPopup: false,
      showResultPopup: false,
      contactSmsCode: '',
      saving: false,
    }
  },
  computed: {
    recruitTypeLabel(): string {
      return recruitLabelOf(STUDENT_TYPES, this.recruitType)
    },
    payCode(): number | null {
      return codeOf(this.releaseData.workPay)
    },
    commissionUnit(): string {
      return this.payCode === 1 ? '元/小时' : '元/月'
    },
    comAuth(): number | '' {
      return this.$store.getters['user/getComAuthe']
    },
    resultKind(): 'certifying' | 'none' {
      return hasComAuth(this.comAuth) ? 'certifying' : 'none'
    },
  },
  onLoad(query: Query) {
    platform.setNavigationBarTitle({ title: '校招' })
    if (query.status === 'edit') {
      this.isEdit = true
      if (query.jobId) void this.loadJob(query.jobId)
    }
    if ('type' in query) {
      this.recruitType = studentTypeOf(query.type) ?? 'campus'
      this.tempRecruitType = this.recruitType
    }
    const record = readStoredLoginUserInfo()
    if (record) {
      this.releaseData.contactName = textOf(record.realName)
      this.releaseData.contactPhone = textOf(record.phone)
      if (this.releaseData.contactPhone) this.contactList = [{ contactName: this.releaseData.contactName, contactPhone: this.releaseData.contactPhone }]
    }
    platform.$on(EVENTS.chooseAddres, (a: unknown) => isRecord(a) && Object.assign(this.releaseData, addressFields(a)))
    platform.$on(EVENTS.chooserequire, (p: unknown) => Object.assign(this.releaseData, requireFields(p)))
    platform.$on(EVENTS.changeContact, (c: unknown) => {
      if (!isRecord(c)) return
      const entry = { contactName: textOf(c.contactName), contactPhone: textOf(c.contactPhone) }
      Object.assign(this.releaseData, entry)
      this.contactList = [entry]
      this.contactSmsCode = textOf(c.contactSmsCode)
    })
  },
  onUnload() {
    for (const name of LISTENED) platform.$off(name)
  },
  methods: {
    async loadJob(jobId: string) {
      const outcome = await ask(Interface.getDetailByIdJobCompany({ id: jobId }))
      if (!outcome.ok || !isRecord(outcome.data)) return
      const job = outcome.data as JobRecord
      const loaded = job as Record<string, unknown>
      const form = this.releaseData as unknown as Record<string, unknown>
      for (const key of COPIED) form[key] = loaded[key] ?? ''
      Object.assign(this.releaseData, loadedPlace(job), loadedWorkKind(job), { workFullCity: textOf(job.workCity) || fullPlaceOf(job) })
      const type = studentTypeOf(job.jobSubType)
      if (type && codeOf(job.jobSubType) !== null) {
        this.recruitType = type
        this.tempRecruitType = type
      }
      if (textOf(job.effectiveDate)) this.effectiveDate = textOf(job.effectiveDate)
      this.switchBtn = isOn(job.commission)
      if (textOf(job.contactPhone)) this.contactList = [{ contactName: textOf(job.contactName), contactPhone: textOf(job.contactPhone) }]
    },
    chooseRecruitType() {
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
      if (workPay === 1) Object.assign(this.releaseData, { salaryMin: '', salaryMax: '' })
      else this.releaseData.unitPrice = ''
    },
    step(field: StepField, up: boolean) {
      this.releaseData[field] = up ? stepUp(this.releaseData[field]) : studentStepDown(this.releaseData[field])
    },
    openDate() {
      this.minDate = tomorrowOf(platform.now())
      this.showDate = true
    },
    confirmDate({ selectedValues }: { selectedValues: string[] }) {
      this.effectiveDate = dayText(selectedValues)
      this.showDate = false
    },
    goRequire() {
      void openPage(PAGES.releaseRequire, { type: 'student', params: JSON.stringify(this.releaseData) })
    },
    goAddress() {
      void openPage(PAGES.setAddres)
    },
    goContact() {
      void openPage(PAGES.changeContact, { contactName: this.releaseData.contactName, contactPhone: this.releaseData.contactPhone })
    },
    goBrokerExample() {
      this.showAgentPopup = false
      void openPage(PAGES.brokerExample)
    },
    saveComInfos() {
      if (this.saving) return
      if (this.isEdit && isBlank(this.releaseData.id)) {
        util.tips(EDIT_NOT_LOADED_TEXT)
        return
      }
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
      if (this.saving) return
      const body = studentBody({
        form: this.releaseData,
        commission: this.switchBtn,
        effectiveDate: this.effectiveDate,
        recruitType: this.recruitType,
        contactSmsCode: this.contactSmsCode,
      })
      const call = isBlank(this.releaseData.id) ? Interface.addStudentJob(body) : Interface.updateJobCompany(body)
      this.saving = true
      const outcome = await ask(call)
      this.saving = false
      if (!outcome.ok) return
      this.contactSmsCode = ''
      if (codeOf(this.comAuth) !== 1) this.showResultPopup = true
      else this.finish()
    },
    finish() {
      this.showResultPopup = false
      platform.$emit(EVENTS.jobRelease)
      util.back(1)
    },
    goAuth() {
      this.showResultPopup = false
      void openPage(PAGES.companyAuth)
    },
  },
})

export default indexMixin
