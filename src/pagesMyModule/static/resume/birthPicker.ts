// The birth-month picker of the basic-information page and the resume wizard: the current year and
// the 50 before it, the twelve months, opening on the pair picked last (at first this year, January).
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { birthColumns, birthYears, MONTHS } from './columns'

const pad = (n: number) => String(n).padStart(2, '0')

/** `padMonth`: 1990-03 on the basic-information page; the wizard keeps 1990-3. */
export function createBirthPickerMixin(opts: { padMonth: boolean }) {
  return defineComponent({
    data() {
      return {
        years: birthYears(new Date(platform.now())),
        months: MONTHS,
        /** The indexes picked last. */
        pickerValue: [0, 0] as number[],
        showBirthPicker: false,
      }
    },
    computed: {
      birthColumns() {
        return birthColumns(this.years)
      },
      birthValues(): string[] {
        return [String(this.years[this.pickerValue[0]] ?? ''), String(this.months[this.pickerValue[1]] ?? '')]
      },
    },
    methods: {
      /** Closes the picker, keeps the pair and gives the birthday it names. */
      pickBirth({ selectedIndexes }: { selectedIndexes: number[] }): string {
        this.showBirthPicker = false
        this.pickerValue = [selectedIndexes[0] ?? 0, selectedIndexes[1] ?? 0]
        const month = this.months[this.pickerValue[1]]
        return `${this.years[this.pickerValue[0]]}-${opts.padMonth ? pad(month) : month}`
      },
    },
  })
}
