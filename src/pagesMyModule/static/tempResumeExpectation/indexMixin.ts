// The job expectation of a resume: position, salary range and up to three cities.
import { defineComponent } from 'vue'
import Interface, { type ResumeRecord } from '@/static/interface'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { readQueryRecord } from '@/static/utils/queryRecord'
import util from '@/static/utils/util'
import { salaryColumns, salaryText } from '../resume/columns'
import { sectionEditorMixin } from '../resume/sectionEditor'

export const indexMixin = defineComponent({
  mixins: [sectionEditorMixin],
  data() {
    return {
      resume: { workType: 0, expectPosition: '', expectSalary: '', expectCity: '' } as ResumeRecord,
      type: '',
      showSalaryPicker: false,
      salaryColumns,
    }
  },
  // The record is required even for a first expectation, because save updates an existing resume
  // by its id. It replaces the empty one whole.
  onLoad(query: Record<string, string>) {
    this.type = query.type ?? ''
    const record = readQueryRecord<ResumeRecord>(query, 'params', { required: true })
    if (record) this.resume = record
    // The event brings all chosen cities in one text, so it replaces the field instead of adding
    // to it.
    this.listen(EVENTS.city, (names: string) => (this.resume.expectCity = names))
  },
  methods: {
    onSalaryPick(indexes: number[]) {
      this.resume.expectSalary = salaryText(indexes)
    },
    chooseCity() {
      void openPage(PAGES.chooseLocation, this.resume.expectCity ? { city: this.resume.expectCity } : undefined)
    },
    save() {
      // The position is the only required field; a missing salary or city is sent as an empty
      // string.
      if (!this.resume.expectPosition) return util.tips('请输入意向岗位')
      const r = this.resume
      // `workType` follows the page's `type`, not the loaded record: 'temp' gives 3 and anything
      // else 0. The rest of the record stays out of the body.
      const body = { id: r.id ?? '', expectPosition: r.expectPosition, expectSalary: r.expectSalary ?? '', expectCity: r.expectCity ?? '', workType: this.type === 'temp' ? 3 : 0 }
      void this.sendSection(() => Interface.updateResumeExpect(body))
    },
  },
})

export default indexMixin
