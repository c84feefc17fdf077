// Two steps: an industry, then a company type of it; the choice goes back by the `industry` event.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type Id, type OptionRecord } from '@/static/interface'
import { recordsOf, textOf } from '@/static/utils/guards'
import { askData } from '@/static/utils/reply'
import { EVENTS } from '@/static/utils/keys'
import { stepBack } from '@/static/utils/nav'
import util from '@/static/utils/util'

/** The ids go back as the options gave them: a number stays a number. */
export interface IndustryChoice {
  industry: string
  industryId: Id
  companyType: string
  companyCode: Id
}

const emptyChoice = (): IndustryChoice => ({ industry: '', industryId: '', companyType: '', companyCode: '' })

export const indexMixin = defineComponent({
  data() {
    return {
      choice: emptyChoice(),
      listIndustry: [] as OptionRecord[],
      dataCompanyType: [] as OptionRecord[],
      /** Counts the company-type requests: a reply for an industry no longer chosen is dropped. */
      typeRequest: 0,
    }
  },
  onLoad() {
    void this.loadIndustries()
  },
  methods: {
    async loadIndustries(): Promise<void> {
      const data = await askData(Interface.getIndustryPage({ pageNo: 1, pageSize: 9999999 }))
      if (data !== undefined) this.listIndustry = recordsOf<OptionRecord>(data?.records)
    },
    async checkItem(option: OptionRecord): Promise<void> {
      this.choice = { ...emptyChoice(), industry: textOf(option.name), industryId: option.id ?? '' }
      this.dataCompanyType = []
      const request = ++this.typeRequest
      const data = await askData(Interface.getCompanyTypePage({ pageNo: 1, pageSize: 99999, industryId: option.id }))
      if (request !== this.typeRequest || data === undefined) return
      this.dataCompanyType = recordsOf<OptionRecord>(data?.records)
    },
    checkCompanyType(option: OptionRecord): void {
      this.choice = { ...this.choice, companyType: textOf(option.name), companyCode: option.id ?? '' }
    },
    gonextUps(): void {
      this.typeRequest++
      this.choice = emptyChoice()
      this.dataCompanyType = []
    },
    sure(): void {
      if (!this.choice.companyType) {
        util.tips('请选择企业类型')
        return
      }
      platform.$emit(EVENTS.industry, { ...this.choice })
      void stepBack(1)
    },
  },
})

export default indexMixin
