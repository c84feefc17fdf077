// The work-kind chooser: industry, then a company type of it, then a work kind of that pair.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type OptionRecord, type WorkKindOption } from '@/static/interface'
import { isRecord, recordsOf, textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { askData } from '@/static/utils/reply'
import util from '@/static/utils/util'

export interface WorkKindChoice {
  industry: string
  industryId: string | number
  companyType: string
  companyTypeId: string | number
  jobWorkKind: string
  jobWorkKindCode: string
}

const emptyChoice = (): WorkKindChoice => ({ industry: '', industryId: '', companyType: '', companyTypeId: '', jobWorkKind: '', jobWorkKindCode: '' })

/**
 * The check comes first because the data is unknown here, and reading a property of null would
 * throw.
 */
const recordsIn = <T extends object>(data: unknown): T[] => recordsOf<T>(isRecord(data) ? data.records : undefined)

export const indexMixin = defineComponent({
  data() {
    return {
      choice: emptyChoice(),
      dataIndustry: [] as OptionRecord[],
      dataCompanyType: [] as OptionRecord[],
      dataJobWorkKind: [] as WorkKindOption[],
    }
  },
  computed: {
    // The step is not stored but follows from the names in the choice, so setting or clearing a
    // name is what moves the page. An industry alone gives companyType; an industry with a company
    // type gives workKind.
    step(): 'industry' | 'companyType' | 'workKind' {
      if (!this.choice.industry) return 'industry'
      return this.choice.companyType ? 'workKind' : 'companyType'
    },
  },
  onLoad() {
    void askData(Interface.getIndustryPage({ pageNo: 1, pageSize: 9999 })).then((data) => {
      if (data !== undefined) this.dataIndustry = recordsIn<OptionRecord>(data)
    })
  },
  methods: {
    async checkIndustry(option: OptionRecord) {
      // Set before the request, so the page moves on at once and the reply has a current id to be
      // compared with.
      Object.assign(this.choice, { industry: textOf(option.name), industryId: option.id })
      const data = await askData(Interface.getCompanyTypePage({ pageNo: 1, pageSize: 99999, industryId: option.id }))
      // A reply for an industry no longer chosen is dropped.
      if (data === undefined || this.choice.industryId !== option.id || this.step !== 'companyType') return
      this.dataCompanyType = recordsIn<OptionRecord>(data)
    },
    async checkCompanyType(option: OptionRecord) {
      Object.assign(this.choice, { companyType: textOf(option.name), companyTypeId: option.id })
      // Kept from before the wait: the work kinds belong to the pair, so a reply counts only while
      // both ids are still the chosen ones. After gonextUps, for example, companyTypeId is empty
      // and a pending reply is dropped.
      const industryId = this.choice.industryId
      const data = await askData(Interface.getJobWorkKindPage({ pageNo: 1, pageSize: 99999, companyTypeId: option.id, industryId }))
      if (data === undefined || this.choice.companyTypeId !== option.id || this.choice.industryId !== industryId) return
      this.dataJobWorkKind = recordsIn<WorkKindOption>(data)
    },
    checkJobWorkKind(option: WorkKindOption) {
      Object.assign(this.choice, { jobWorkKind: textOf(option.name), jobWorkKindCode: option.code })
    },
    gonextUp() {
      Object.assign(this.choice, { industry: '', industryId: '' })
      // Without this the next industry would show the former one's company types until its own
      // reply came.
      this.dataCompanyType = []
    },
    // Goes back from the work kinds to the company types. The industry and its loaded list stay,
    // so no new request is needed.
    gonextUps() {
      Object.assign(this.choice, { companyType: '', companyTypeId: '', jobWorkKind: '', jobWorkKindCode: '' })
      this.dataJobWorkKind = []
    },
    sure() {
      if (!this.choice.jobWorkKind) {
        util.tips('请选择工种')
        return
      }
      // The listener gets a copy, so a later change to the choice does not reach it.
      platform.$emit(EVENTS.chooseJobWorkKind, { ...this.choice })
      util.back(1)
    },
  },
})

export default indexMixin
