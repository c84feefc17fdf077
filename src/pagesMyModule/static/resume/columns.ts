// The picker columns and the texts the resume editors build from a pick. Pure: no page, no platform.

export interface PickerOption {
  text: string
  value: string
}

const options = (texts: readonly string[]): PickerOption[] => texts.map((t) => ({ text: t, value: t }))

// ---------------------------------------------------------------------------------------------
// Salary: a lower bound and an upper bound above it.

export const SALARY_LOWER = [
  '面议',
  '1千', '2千', '3千', '4千', '5千', '6千', '7千', '8千', '9千',
  '1万', '1.1万', '1.2万', '1.3万', '1.4万', '1.5万', '1.6万', '1.7万', '1.8万', '1.9万', '2万',
] as const

/** The n-th upper bound is the amount just above the n-th lower bound counted from "1千". */
export const SALARY_UPPER = [...SALARY_LOWER.slice(2), '2万以上'] as const

/** "面议" has no upper bound: one empty row stands in for it. */
export const salaryUpperTexts = (lowerIndex: number): string[] => (lowerIndex <= 0 ? [''] : SALARY_UPPER.slice(lowerIndex - 1))

export const salaryColumns = (lowerIndex = 0): PickerOption[][] => [options(SALARY_LOWER), options(salaryUpperTexts(lowerIndex))]

/** "3千-5千"; "面议" gives "面议-". */
export function salaryText(indexes: readonly number[]): string {
  const i = indexes[0] ?? 0
  const upper = salaryUpperTexts(i)
  return `${SALARY_LOWER[i] ?? SALARY_LOWER[0]}-${upper[indexes[1] ?? 0] ?? upper[0]}`
}

// ---------------------------------------------------------------------------------------------
// Education level, with the study mode from "大专" on.

export const EDUCATION_LEVELS = ['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士'] as const
export const STUDY_MODES = ['全日制', '非全日制'] as const
const FIRST_WITH_MODE = 3

export const studyModeTexts = (levelIndex: number): string[] => (levelIndex >= FIRST_WITH_MODE ? [...STUDY_MODES] : [])

export const levelColumns = (levelIndex = 0): PickerOption[][] => [options(EDUCATION_LEVELS), options(studyModeTexts(levelIndex))]

/** "本科-全日制", or the level alone where it has no study mode. */
export function cultureText(indexes: readonly number[]): string {
  const i = indexes[0] ?? 0
  const modes = studyModeTexts(i)
  const level = EDUCATION_LEVELS[i] ?? EDUCATION_LEVELS[0]
  return modes.length ? `${level}-${modes[indexes[1] ?? 0] ?? modes[0]}` : level
}

/** The major is asked for once a level above "高中" is chosen. */
export const showsMajor = (culture: string | undefined): boolean => !!culture && !EDUCATION_LEVELS.slice(0, FIRST_WITH_MODE).some((l) => l === culture)

// ---------------------------------------------------------------------------------------------
// Skills, certificates and languages.

export const SKILL_LEVELS = ['一般', '良好', '熟练', '精通'] as const
export const LANGUAGES = ['英语', '普通话', '粤语', '闽南话', '客家话', '其他'] as const

// ---------------------------------------------------------------------------------------------
// Birth month: the current year and the 50 before it, newest first, and the twelve months.

export const birthYears = (now: Date): number[] => Array.from({ length: 51 }, (_, i) => now.getFullYear() - i)
export const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)

export const birthColumns = (years: readonly number[]): PickerOption[][] => [
  years.map((y) => ({ text: String(y), value: String(y) })),
  MONTHS.map((m) => ({ text: String(m), value: String(m) })),
]
