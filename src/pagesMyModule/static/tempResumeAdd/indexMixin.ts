// A resume form in three steps that sends nothing: "保存" only moves to the next step.
import { defineComponent } from 'vue'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import { createBirthPickerMixin } from '../resume/birthPicker'
import { salaryColumns, salaryText } from '../resume/columns'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const WIZARD_TITLE = ' 临时工简历'
export const WIZARD_TITLE_WITH_TYPE = ' 基本信息'

/**
 * The entries live in `form` alone and are lost with the page, since no method here stores or
 * submits them. The birth picker mixin supplies pickBirth, and the listeners mixin supplies
 * listen.
 */
export const indexMixin = defineComponent({
  mixins: [createBirthPickerMixin({ padMonth: false }), pageListenersMixin],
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
      showGenderPopup: false,
      showSalaryPicker: false,
      salaryColumns,
      backdrop: NAV_BACKDROP,
    }
  },
  // Any `type` in the query, even an empty one, changes the title; only a missing one keeps the
  // default.
  onLoad(query: Record<string, string>) {
    if (query.type !== undefined) {
      this.type = query.type
      this.title = WIZARD_TITLE_WITH_TYPE
    }
    // The chosen cities come back as one text that replaces the earlier choice.
    this.listen(EVENTS.city, (names: string) => (this.form.expectCity = names))
  },
  methods: {
    next() {
      // Steps run from 1 to 3, and a call on step 3 changes nothing. No field is checked on the
      // way.
      if (this.step < 3) this.step += 1
    },
    fillPhone() {
      // Overwrites whatever was typed. Without a stored login, textOf receives undefined.
      this.form.phone = textOf(readStoredLoginUserInfo()?.phone)
    },
    chooseGender(gender: string) {
      this.form.gender = gender
      this.showGenderPopup = false
    },
    onBirthConfirm(pick: { selectedIndexes: number[] }) {
      this.form.birthday = this.pickBirth(pick)
    },
    onSalaryPick(indexes: number[]) {
      this.form.expectSalary = salaryText(indexes)
    },
    chooseCity() {
      // The current choice is passed along only when there is one; otherwise the page opens
      // without a query.
      void openPage(PAGES.chooseLocation, this.form.expectCity ? { city: this.form.expectCity } : undefined)
    },
  },
})

export default indexMixin
