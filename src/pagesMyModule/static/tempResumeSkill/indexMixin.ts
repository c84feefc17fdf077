// One entry of the skills section: a skill with its level, a certificate with its date, or a language
// with its level. The kind is fixed when the page opens.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type ResumeSkillRecord } from '@/static/interface'
import { codeOf, present, textOf } from '@/static/utils/guards'
import { readQueryRecord } from '@/static/utils/queryRecord'
import util from '@/static/utils/util'
import { LANGUAGES, SKILL_LEVELS } from '../resume/columns'
import { certificateDateRange } from '../resume/months'
import { sectionEditorMixin } from '../resume/sectionEditor'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const SKILL_TITLE = ' 专业技能'

export interface SkillForm extends ResumeSkillRecord {
  /** A certificate's name and date while it is edited; they leave as `profName` and `profDesc`. */
  profLicense?: string
  getTime?: string
}

/** The first check the entry fails for its kind, or null. */
export function skillRefusal(s: SkillForm): string | null {
  const kind = codeOf(s.profType)
  if (kind === 1) {
    if (!s.profLicense) return '请输入资格证书'
    if (!s.getTime) return '请选择获得时间'
    return null
  }
  if (kind === 2) {
    if (!s.profName) return '请选择语言语种'
    if (!s.profDesc) return '请选择级别'
    return null
  }
  if (!s.profName) return '请输入专业技能'
  if (!s.profDesc) return '请选择熟练程度'
  return null
}

/** The body: kind and resume id as the page holds them. */
export function skillBody(s: SkillForm): ResumeSkillRecord {
  const certificate = codeOf(s.profType) === 1
  const body: ResumeSkillRecord = {
    profName: certificate ? s.profLicense : s.profName,
    profDesc: certificate ? s.getTime : s.profDesc,
    profType: s.profType,
    resumeId: s.resumeId,
  }
  if (present(s.id)) body.id = s.id
  return body
}

export const indexMixin = defineComponent({
  mixins: [sectionEditorMixin],
  data() {
    return {
      skill: { profName: '', profDesc: '', profType: '0', profLicense: '', getTime: '' } as SkillForm,
      range: certificateDateRange(new Date(platform.now())),
      sheet: '' as '' | 'level' | 'language',
      levels: [...SKILL_LEVELS],
      languages: [...LANGUAGES],
      backdrop: NAV_BACKDROP,
    }
  },
  computed: {
    kind(): number {
      return codeOf(this.skill.profType) ?? 0
    },
    isExisting(): boolean {
      return present(this.skill.id)
    },
    sheetActions(): Array<{ name: string }> {
      return (this.sheet === 'language' ? this.languages : this.levels).map((name) => ({ name }))
    },
  },
  onLoad(query: Record<string, string>) {
    if (query.type !== undefined) this.skill.profType = query.type
    if (query.resumeId !== undefined) this.skill.resumeId = query.resumeId
    const record = readQueryRecord<SkillForm>(query, 'params', { required: !present(query.resumeId) })
    if (record) {
      this.skill = record
      if (codeOf(record.profType) === 1) {
        this.skill.profLicense = textOf(record.profName)
        this.skill.getTime = textOf(record.profDesc)
      }
    }
  },
  methods: {
    onSheetSelect(action: { name: string }) {
      if (this.sheet === 'language') this.skill.profName = action.name
      else this.skill.profDesc = action.name
      this.sheet = ''
    },
    save() {
      const refusal = skillRefusal(this.skill)
      if (refusal) return util.tips(refusal)
      const body = skillBody(this.skill)
      void this.sendSection(() => (this.isExisting ? Interface.updateSkill(body) : Interface.addSkill(body)))
    },
    confirmDelete() {
      void this.deleteSection(() => Interface.deleteSkill({ id: this.skill.id ?? '' }))
    },
  },
})

export default indexMixin
