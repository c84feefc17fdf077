/*
 * Checks the helpers behind the resume pickers: how column positions become texts, and how months
 * change form between a loaded record, an editor and a request. The tables pair indexes with
 * expected texts, so reordering an option list shows up here. Helpers that depend on the date take
 * it as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { birthYears, cultureText, levelColumns, salaryColumns, salaryText, salaryUpperTexts, showsMajor } from './columns'
import { dotSectionMonths, pickedDate, sectionMonthRange, sentMonth } from './months'

describe('salary columns', () => {
  it.each([
    [0, 1, '', ''],
    [1, 20, '2千', '2万以上'],
    [9, 12, '1万', '2万以上'],
    [20, 1, '2万以上', '2万以上'],
  ])('should offer after lower bound %i %i upper bounds from %s to %s', (i, count, first, last) => {
    // Index 9 is 9千: the 20 upper texts are cut from position 8, which leaves 12, starting at 1万.
    // The last amount, at index 20, keeps a single bound.
    const upper = salaryUpperTexts(i)
    expect(upper).toHaveLength(count)
    expect([upper[0], upper.at(-1)]).toEqual([first, last])
  })

  it.each([
    [[0, 0], '面议-'],
    [[], '面议-'],
    [[3, 1], '3千-5千'],
    [[20, 0], '2万-2万以上'],
  ])('should write %j as %s', (indexes, text) => {
    // An empty pick falls back to position 0 in both columns and so reads like 面议. For [3, 1] the
    // bounds above 3千 start at 4千, and the second of them is 5千.
    expect(salaryText(indexes)).toBe(text)
  })

  it('should hold 21 lower bounds', () => {
    expect(salaryColumns()[0]).toHaveLength(21)
  })
})

describe('education levels', () => {
  it.each([
    [[0, 0], '初中及以下', false],
    [[2, 0], '高中', false],
    [[4, 1], '本科-非全日制', true],
    [[6, 0], '博士-全日制', true],
  ])('should write %j as %s', (indexes, culture, major) => {
    expect(cultureText(indexes)).toBe(culture)
    // The whole text is compared with the three lowest levels, so one that carries a study mode
    // matches none of them and asks for a major.
    expect(showsMajor(culture)).toBe(major)
  })

  it('should offer study modes only from 大专 on', () => {
    expect(levelColumns(2)[1]).toEqual([])
    expect(levelColumns(3)[1].map((o) => o.text)).toEqual(['全日制', '非全日制'])
  })
})

describe('resume months', () => {
  it('should dot the work and education months of a loaded record and keep other fields', () => {
    const record = dotSectionMonths({
      resumeWorkExperienceVos: [{ startTime: '2019-07', endTime: '2021-03' }, { startTime: '2020.01' }],
      resumeEducationExperienceVos: [{ entryTime: '2016-09', graduateTime: '' }],
      birthday: '1990-03',
    })
    // The second entry came without an end time; dotting still writes that key, with undefined as
    // its value.
    expect(record.resumeWorkExperienceVos).toEqual([{ startTime: '2019.07', endTime: '2021.03' }, { startTime: '2020.01', endTime: undefined }])
    expect(record.resumeEducationExperienceVos).toEqual([{ entryTime: '2016.09', graduateTime: '' }])
    expect(record.birthday).toBe('1990-03')
    expect(record.skillsVoList).toEqual([])
  })

  it('should draw texts that came as objects or lists as empty, keep numbers as text and unset fields as they came', () => {
    const record = dotSectionMonths({
      username: { v: 1 },
      phone: 13600003000,
      expectCity: null,
      resumeWorkExperienceVos: [{ companyName: ['x'], startTime: { y: 2020 } }],
      resumeEducationExperienceVos: [{ schoolName: { v: 1 }, entryTime: '2016-09' }],
      skillsVoList: [null, { profName: { v: 1 }, profDesc: '焊工' }],
    })
    expect([record.username, record.phone, record.expectCity]).toEqual(['', '13600003000', null])
    expect(record.resumeWorkExperienceVos).toEqual([{ companyName: '', startTime: '', endTime: undefined }])
    expect(record.resumeEducationExperienceVos).toEqual([{ schoolName: '', entryTime: '2016.09', graduateTime: undefined }])
    // The null entry is dropped from the list, not turned into an empty skill.
    expect(record.skillsVoList).toEqual([{ profName: '', profDesc: '焊工' }])
  })

  it.each([
    ['2023.04', '2023-04'],
    ['2023-04', '2023-04'],
    ['', ''],
  ])('should send %s as %s', (shown, sent) => {
    expect(sentMonth(shown)).toBe(sent)
  })

  it('should offer months from 60 years back to 2 years ahead and join picks with "-"', () => {
    const { minDate, maxDate } = sectionMonthRange(new Date(2025, 4, 20))
    // JavaScript months count from 0, so 4 is May; both ends of the range keep the current month.
    expect([minDate.getFullYear(), minDate.getMonth(), maxDate.getFullYear(), maxDate.getMonth()]).toEqual([1965, 4, 2027, 4])
    expect(pickedDate(['2024', '05'])).toBe('2024-05')
  })

  it('should list 51 birth years, newest first', () => {
    const years = birthYears(new Date(2025, 0, 1))
    expect([years.length, years[0], years.at(-1)]).toEqual([51, 2025, 1975])
  })
})
