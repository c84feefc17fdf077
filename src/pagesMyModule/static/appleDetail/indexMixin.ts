// One application as the list handed it over: a sign-up ("temp") or a delivery (any other type).
// It asks the back end nothing; the record in the query is all it shows.
import { defineComponent } from 'vue'
import type { Query } from '@/platform'
import type { ApplyRecord, DeliverRecord } from '@/static/interface'
import { recordPayText } from '@/static/utils/payText'
import { codeOf, textOf } from '@/static/utils/guards'
import { parseQueryRecord } from '@/static/utils/queryRecord'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import imgAdmission from './imgAdmission.svg'
import imgAdmissionNo from './imgAdmissionNo.svg'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export type ApplicationRecord = ApplyRecord & DeliverRecord

export type Outcome = 'review' | 'hired' | 'unsuitable' | 'other'

export interface SecondStep {
  /** Waiting for the employer: the hollow grey marker. */
  waiting: boolean
  text: string
  time: string
}

const REVIEW_TEXT = '企业正在评审中，请稍后'
const HIRED_TEXT = '恭喜您已被企业录用，您可以做好入职的准备咯！'
const UNSUITABLE_TEXT = '感谢您的关注，很遗憾不能与您共事，祝您在早日找到满意的工作。'
const CANCELLED_TEXT = '报名已取消，您可以重新报名啦！'

const OUTCOMES: Record<number, Outcome> = { 1: 'review', 2: 'hired', 3: 'unsuitable' }

/** The employer's decision: `auditType` of a sign-up, `showStatus` of a delivery. */
export function outcomeOf(record: ApplicationRecord, isSignUp: boolean): Outcome {
  const code = codeOf(isSignUp ? record.auditType : record.showStatus)
  return (code !== null && OUTCOMES[code]) || 'other'
}

export const isCancelled = (record: ApplicationRecord, isSignUp: boolean) => isSignUp && codeOf(record.status) === 5

/** The second step, "企业审核", from the record alone. */
export function secondStep(record: ApplicationRecord, isSignUp: boolean): SecondStep {
  const outcome = outcomeOf(record, isSignUp)
  const decided = outcome === 'hired' || outcome === 'unsuitable'
  const auditTime = decided ? textOf(record.auditTime) : ''
  if (isCancelled(record, isSignUp)) return { waiting: false, text: CANCELLED_TEXT, time: auditTime }
  switch (outcome) {
    case 'review':
      return { waiting: true, text: REVIEW_TEXT, time: '' }
    case 'hired':
      return { waiting: false, text: HIRED_TEXT, time: auditTime }
    case 'unsuitable':
      return { waiting: false, text: UNSUITABLE_TEXT, time: auditTime }
    default:
      return { waiting: false, text: '', time: '' }
  }
}

export const indexMixin = defineComponent({
  data() {
    return {
      type: '',
      title: '我的报名',
      record: {} as ApplicationRecord,
      backdrop: NAV_BACKDROP,
    }
  },
  computed: {
    isSignUp(): boolean {
      return this.type === 'temp'
    },
    pay(): string {
      return recordPayText(this.record, this.isSignUp ? 'signUp' : 'detail')
    },
    picture(): string {
      return outcomeOf(this.record, this.isSignUp) === 'hired' ? imgAdmission : imgAdmissionNo
    },
    progressTitle(): string {
      return outcomeOf(this.record, this.isSignUp) === 'review' ? '报名进度' : '报名结果'
    },
    step(): SecondStep {
      return secondStep(this.record, this.isSignUp)
    },
  },
  onLoad(query: Query) {
    if (query?.type) {
      this.type = query.type
      this.title = query.type === 'temp' ? '我的报名' : '已投简历'
    }
    // An unreadable record leaves the empty one: the page still shows its headings.
    const parsed = parseQueryRecord<ApplicationRecord>(query, 'item')
    if (parsed.state === 'ok') this.record = parsed.record
  },
  methods: {
    openJob(): void {
      void openPage(PAGES.jobDetail, { jobId: textOf(this.record.jobId) })
    },
  },
})

export default indexMixin
