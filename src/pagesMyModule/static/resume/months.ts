// Resume months are kept and sent as YYYY-MM; the overview shows work and education months dotted
// (2020.05), and the editors show what they were handed.
import { recordsOf, textOf, type UnknownRecord } from '@/static/utils/guards'

/** The first "-" becomes "." (2020-05 → 2020.05); anything else stays. */
export const dotMonth = (v: unknown): unknown => (typeof v === 'string' ? v.replace('-', '.') : v)

/** A month as it leaves an editor: always YYYY-MM, also when it came in dotted. */
export const sentMonth = (v: string | undefined): string => (v ?? '').replace('.', '-')

const WORK_TEXTS = ['companyName', 'positionName', 'workContent', 'startTime', 'endTime']
const EDUCATION_TEXTS = ['schoolName', 'culture', 'campusExperience', 'entryTime', 'graduateTime']
const SKILL_TEXTS = ['profName', 'profDesc']
const RESUME_TEXTS = ['username', 'resumeName', 'phone', 'expectCity', 'expectPosition', 'expectSalary']

/** The named fields as text where they are set; an absent or empty-valued field stays as it came. */
function withTextFields(record: UnknownRecord, keys: readonly string[]): UnknownRecord {
  const out = { ...record }
  for (const key of keys) if (out[key] !== undefined && out[key] !== null) out[key] = textOf(out[key])
  return out
}

/**
 * The record with the months of its work and education entries dotted; lists that are not lists
 * become empty, and the texts drawn of it that came as objects or lists draw empty.
 */
export function dotSectionMonths<T extends UnknownRecord>(record: T): T & Record<'resumeWorkExperienceVos' | 'resumeEducationExperienceVos' | 'skillsVoList', UnknownRecord[]> {
  const work = recordsOf(record.resumeWorkExperienceVos).map((w) => withTextFields({ ...w, startTime: dotMonth(w.startTime), endTime: dotMonth(w.endTime) }, WORK_TEXTS))
  const education = recordsOf(record.resumeEducationExperienceVos).map((e) =>
    withTextFields({ ...e, entryTime: dotMonth(e.entryTime), graduateTime: dotMonth(e.graduateTime) }, EDUCATION_TEXTS),
  )
  const skills = recordsOf(record.skillsVoList).map((s) => withTextFields(s, SKILL_TEXTS))
  return { ...withTextFields(record, RESUME_TEXTS), resumeWorkExperienceVos: work, resumeEducationExperienceVos: education, skillsVoList: skills } as unknown as T &
    Record<'resumeWorkExperienceVos' | 'resumeEducationExperienceVos' | 'skillsVoList', UnknownRecord[]>
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The range of the work and education month pickers: 60 years back to 2 years ahead of this month. */
export function sectionMonthRange(now: Date): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(now.getFullYear() - 60, now.getMonth(), 1),
    maxDate: new Date(now.getFullYear() + 2, now.getMonth(), 1),
  }
}

/** The range of a certificate's date: this day 30 years back to today. */
export function certificateDateRange(now: Date): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now.getFullYear() - 30, now.getMonth(), now.getDate()), maxDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }
}

/** The date picker's values ("2024", "05" [, "30"]) joined by "-". */
export const pickedDate = (values: readonly (string | number)[]): string => values.map((v) => (typeof v === 'number' ? pad(v) : v)).join('-')

/** A month text (dotted or not) as the picker's values, or the picker's own start when it is none. */
export function pickerValuesOf(text: string | undefined): string[] {
  const m = /^(\d{4})[-.](\d{2})(?:-(\d{2}))?$/.exec(text ?? '')
  return m ? m.slice(1).filter((v): v is string => v !== undefined) : []
}
