// Where the company's certification stands, reloaded on every show; it writes nothing.
import { defineComponent } from 'vue'
import Interface, { type CompanyRecord, type UserInfoRecord } from '@/static/interface'
import { codeOf, isRecord, present, textOf } from '@/static/utils/guards'
import { askData } from '@/static/utils/reply'
import { openPage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

export type CertificationState = 'review' | 'certified' | 'refused' | 'none'

/**
 * Codes without an entry here give undefined, which stateOf turns into 'none'.
 */
const STATES: Record<number, CertificationState> = { 0: 'review', 1: 'certified', 2: 'refused' }

export const stateOf = (company: CompanyRecord | null | undefined): CertificationState => {
  const code = codeOf(company?.applyStatus)
  // The null test cannot be shortened to a truthiness test, because code 0 is a real state:
  // STATES[0] is 'review', whereas STATES[3] is undefined and falls through to 'none'.
  return (code !== null && STATES[code]) || 'none'
}

/**
 * Only the exact text 'humen' gives the first name; everything else, undefined included, reads as
 * '用工企业'.
 */
export const companyTypeText = (type: unknown) => (type === 'humen' ? '人力资源公司' : '用工企业')

/** "20-99人", or '' (the row then offers "去完善") while the upper bound is empty. */
export const scaleText = (company: CompanyRecord) => (present(company.maxScale) ? `${textOf(company.minScale)}-${textOf(company.maxScale)}人` : '')

export const refusalText = (reason: unknown) => `抱歉，由于${textOf(reason)}的原因，您的企业认证不通过，请核实后重新认证！`

export const indexMixin = defineComponent({
  data() {
    return { profile: {} as UserInfoRecord }
  },
  computed: {
    // A missing or malformed company becomes an empty object, so certify can read its id without a
    // null check.
    company(): CompanyRecord {
      return isRecord(this.profile.companyInfo) ? this.profile.companyInfo : {}
    },
    state(): CertificationState {
      return isRecord(this.profile.companyInfo) ? stateOf(this.profile.companyInfo) : 'none'
    },
  },
  onShow() {
    void this.load()
  },
  methods: {
    async load(): Promise<void> {
      const data = await askData(Interface.getUserInfo())
      // undefined, as after a refused reply, keeps the last profile on screen. A reply that is no
      // record is different: it clears the profile, and the state becomes 'none'.
      if (data !== undefined) this.profile = isRecord(data) ? data : {}
    },
    /** "重新认证" and "更换公司": the certification page for this company. */
    certify(): void {
      void openPage(PAGES.companyAuth, { id: textOf(this.company.id) })
    },
    complete(): void {
      void openPage(PAGES.companyInfo)
    },
    contactService(): void {
      void openPage(PAGES.customer)
    },
    back(): void {
      void stepBack(1)
    },
  },
})

export default indexMixin
