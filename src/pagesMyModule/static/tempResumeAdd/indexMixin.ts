// A resume form in three steps that sends nothing: "保存" only moves to the next step.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { birthColumns, birthYears, MONTHS, salaryColumns, salaryText } from '../resume/columns'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const WIZARD_TITLE = ' 临时工简历'
export const WIZARD_TITLE_WITH_TYPE = ' 基本信息'

export const indexMixin = defineComponent({
  data() {
    return {
      step: 1,
      type: '',
      title: WIZARD_TITLE,
      form: {
        resumeName: '',
        username: '',
        idCardNum: '',
        phone: '',
        gender: '',
        specialty: '',
        address: '',
        birthday: '',
        expectPosition: '',
        expectSalary: '',
        expectCity: '',
      },
      years: [] as number[],
      months: MONTHS,
      birthChoice: [0, 0] as number[],
      showBirthPicker: false,
      showGenderPopup: false,
      showSalaryPicker: false,
      salaryColumns,
      backdrop: NAV_BACKDROP,
      onCity: null as ((names: string) => void) | null,
    }
  },
  computed: {
    birthColumns() {
      return birthColumns(this.years)
    },
    birthValues(): string[] {
      return [String(this.years[this.birthChoice[0]] ?? ''), String(this.months[this.birthChoice[1]] ?? '')]
    },
  },
  onLoad(query: Record<string, string>) {
    this.years = birthYears(new Date(platform.now()))
    if (query.type !== undefined) {
      this.type = query.type
      this.title = WIZARD_TITLE_WITH_TYPE
    }
    this.onCity = (names: string) => (this.form.expectCity = names)
    platform.$on(EVENTS.city, this.onCity)
  },
  onUnload() {
    if (this.onCity) platform.$off(EVENTS.city, this.onCity)
  },
  methods: {
    next() {
      if (this.step < 3) this.step += 1
    },
    fillPhone() {
      this.form.phone = textOf(readStoredLoginUserInfo()?.phone)
    },
    chooseGender(gender: string) {
      this.form.gender = gender
      this.showGenderPopup = false
    },
    onBirthConfirm({ selectedIndexes }: { selectedIndexes: number[] }) {
      this.showBirthPicker = false
      this.birthChoice = [selectedIndexes[0] ?? 0, selectedIndexes[1] ?? 0]
      // The month goes unpadded here.
      this.form.birthday = `${this.years[this.birthChoice[0]]}-${this.months[this.birthChoice[1]]}`
    },
    onSalaryPick(indexes: number[]) {
      this.form.expectSalary = salaryText(indexes)
    },
    chooseCity() {
      void openPage(PAGES.chooseLocation, this.form.expectCity ? { city: this.form.expectCity } : undefined)
    },
  },
})

export default indexMixin
