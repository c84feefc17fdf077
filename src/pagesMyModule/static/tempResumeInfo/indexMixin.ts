// The basic information of a resume of either kind. From the job detail it also creates the missing
// resume and signs up or sends it in the same step, then returns to the job.
import { defineComponent } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import Interface, { type Id, type ResumeBasicRequest } from '@/static/interface'
import { present } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { readQueryRecord } from '@/static/utils/queryRecord'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { createBirthPickerMixin } from '../resume/birthPicker'

/** The toast stands this long before the page returns. */
export const RETURN_DELAY_MS = 2000

export interface BasicInfo {
  id?: Id
  resumeName?: string
  username?: string
  idCardNum?: string
  phone?: string
  gender?: string
  specialty?: string
  birthday?: string
  address?: string
  [field: string]: unknown
}

interface ApplyTarget {
  jobId: string
  shareUserId: string
  companyId?: string
}

export const emptyBasicInfo = (): BasicInfo => ({
  resumeName: '',
  idCardNum: '',
  phone: '',
  gender: '',
  specialty: '',
  birthday: '',
  address: '',
  username: '',
  id: '',
})

const filled = (v: unknown) => typeof v === 'string' ? v !== '' : present(v)

/** The first check the form fails, in the fixed order, or null. A temporary resume needs a name and a phone only. */
export function basicInfoRefusal(info: BasicInfo, temp: boolean): string | null {
  if (!filled(info.username)) return '请输入姓名'
  if (!filled(info.phone)) return '请输入手机号码'
  if (temp) return null
  if (!filled(info.idCardNum)) return '请输入身份证号'
  if (!util.isValidChineseId18(String(info.idCardNum))) return '请正确输入身份证号'
  if (!util.isPhone(String(info.phone))) return '请正确输入手机号码'
  if (!filled(info.gender)) return '请选择性别'
  if (!filled(info.birthday)) return '请选择出生日期'
  if (!filled(info.resumeName)) return '请输入简历名称'
  return null
}

const TEMP_FIELDS = ['idCardNum', 'phone', 'gender', 'specialty', 'birthday', 'address'] as const
const FULL_FIELDS = [...TEMP_FIELDS, 'resumeName', 'username'] as const

/** The body of a creation or update. A temporary resume sends only the fields its record has, and the name as `resumeName`. */
export function basicInfoBody(info: BasicInfo, temp: boolean): ResumeBasicRequest {
  const body: Record<string, unknown> = {}
  for (const k of temp ? TEMP_FIELDS : FULL_FIELDS) if (!temp || k in info) body[k] = info[k]
  body.workType = temp ? 3 : 0
  if (temp) body.resumeName = info.username
  return body as unknown as ResumeBasicRequest
}

export const indexMixin = defineComponent({
  mixins: [createBirthPickerMixin({ padMonth: true })],
  data() {
    return {
      baseInfo: emptyBasicInfo(),
      tempInfo: { jobId: '', shareUserId: '' } as ApplyTarget,
      fullInfo: { jobId: '', shareUserId: '', companyId: '' } as ApplyTarget,
      needApply: false,
      type: '',
      showTempType: false,
      /** The resume this page created: a retry after a failed sign-up updates it instead of creating another. */
      createdId: '' as Id,
      saving: false,
      /** Set once the page is on its way back: taps meanwhile do nothing. */
      done: false,
      /** The step back that follows a success toast, and the event it sends. */
      returnTimer: null as TimerHandle | null,
      returnEvent: '',
    }
  },
  computed: {
    isTemp(): boolean {
      return this.type === 'temp'
    },
    saveText(): string {
      if (!this.needApply) return '保存简历'
      return this.isTemp ? '立即报名' : '立即投递'
    },
  },
  onLoad(query: Record<string, string>) {
    if (query.type !== undefined) {
      this.type = query.type
      this.showTempType = query.showTemp === 'true'
    }
    const target = () => (this.isTemp ? this.tempInfo : this.fullInfo)
    if (query.jobId !== undefined) target().jobId = query.jobId
    if (query.needApply !== undefined) this.needApply = query.needApply === 'true'
    if (query.shareId) target().shareUserId = query.shareId
    if (query.companyId !== undefined) this.fullInfo.companyId = query.companyId
    const record = readQueryRecord<BasicInfo>(query, 'params')
    if (record) {
      this.baseInfo = record
      if (this.isTemp) this.baseInfo.username = record.resumeName
    }
  },
  onUnload() {
    // Left by hand meanwhile: the page below must not be stepped back from as well, but it still
    // hears of the saved resume (the overview reloads only on that event).
    if (this.returnTimer === null) return
    platform.clearTimeout(this.returnTimer)
    this.returnTimer = null
    platform.$emit(this.returnEvent)
  },
  methods: {
    onBirthConfirm(pick: { selectedIndexes: number[] }) {
      this.baseInfo.birthday = this.pickBirth(pick)
    },
    continueEditing() {
      void openPage(PAGES.tempResume, { type: this.type })
    },
    async saveInfo(): Promise<void> {
      if (this.saving || this.done) return
      const refusal = basicInfoRefusal(this.baseInfo, this.isTemp)
      if (refusal) {
        util.tips(refusal)
        return
      }
      this.saving = true
      try {
        await this.submit()
      } finally {
        this.saving = false
      }
    },
    async submit(): Promise<void> {
      const body = basicInfoBody(this.baseInfo, this.isTemp)
      if (present(this.createdId)) {
        if (!(await ask(Interface.updateResumeTemporary({ ...body, id: this.createdId }))).ok) return
        await this.apply(this.createdId)
        return
      }
      if (present(this.baseInfo.id)) {
        if (!(await ask(Interface.updateResumeTemporary({ ...body, id: this.baseInfo.id }))).ok) return
        this.finish(EVENTS.editResume)
        return
      }
      const created = await ask(Interface.addResumeTemporary(body))
      if (!created.ok) return
      const id = created.data?.id ?? ''
      if (this.needApply) {
        this.createdId = id
        await this.apply(id)
      } else if (this.isTemp) {
        util.tips('保存成功')
        this.finishLater(EVENTS.editResume)
      } else {
        util.tips('新增简历成功')
        this.done = true
        void stepBack(1)
        platform.$emit(EVENTS.editResumeFirst, { id })
      }
    },
    async apply(resumeId: Id): Promise<void> {
      const call = this.isTemp
        ? Interface.applyJob({ jobId: this.tempInfo.jobId, shareUserId: this.tempInfo.shareUserId || '' })
        : Interface.sendResumeJob({ jobId: this.fullInfo.jobId, companyId: this.fullInfo.companyId ?? '', resumeId, shareUserId: this.fullInfo.shareUserId || '' })
      if (!(await ask(call)).ok) return
      util.tips(this.isTemp ? '报名成功' : '投递成功')
      this.finishLater(EVENTS.addResume)
    },
    finish(event: string) {
      this.done = true
      platform.$emit(event)
      void stepBack(1)
    },
    finishLater(event: string) {
      this.done = true
      this.returnEvent = event
      this.returnTimer = platform.setTimeout(() => {
        this.returnTimer = null
        this.finish(event)
      }, RETURN_DELAY_MS)
    },
  },
})

export default indexMixin
