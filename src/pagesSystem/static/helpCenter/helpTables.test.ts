/*
 * Pins down the content of the two help tables and the choice between them by role. The expected
 * counts are written out by hand, so adding or removing an entry or a picture means changing them
 * here as well.
 */
import { describe, expect, it } from 'vitest'
import { comTabList, helpTabsFor, personTabList, type HelpTab } from './helpTables'

/**
 * Sums up a tab as title, number of entries and number of entries with a picture, for example
 * 猜你想问, 7, 4.
 */
const shape = (tabs: HelpTab[]) => tabs.map((t) => [t.title, t.titleList.length, t.titleList.filter((e) => e.img).length])

describe('help tables', () => {
  it.each([
    [
      'job seekers',
      personTabList,
      [
        ['猜你想问', 7, 4],
        ['认证问题', 4, 2],
        ['职位问题', 8, 3],
        ['简历问题', 4, 0],
        ['账号问题', 4, 1],
      ],
    ],
    [
      'employers',
      comTabList,
      [
        ['猜你想问', 5, 1],
        ['认证问题', 7, 1],
        ['招工问题', 7, 5],
        ['公司问题', 4, 2],
        ['账号问题', 4, 1],
      ],
    ],
  ])('should hold the tabs, entries and pictures of the %s table', (_name, tabs, expected) => {
    expect(shape(tabs)).toEqual(expected)
  })

  it('should ask the same four account questions in both tables', () => {
    const account = (tabs: HelpTab[]) => tabs.find((t) => t.title === '账号问题')?.titleList.map((e) => e.text)
    expect(account(personTabList)).toEqual(account(comTabList))
  })

  it('should keep the entries free of characters that break a query, each with question and answer', () => {
    for (const entry of [...personTabList, ...comTabList].flatMap((t) => t.titleList)) {
      expect(entry.text).not.toMatch(/[&=%#?]/)
      expect(entry.content).not.toMatch(/[&=%#?]/)
      // The && yields the answer once the question is non-empty, so one check covers both.
      expect(entry.text && entry.content).toBeTruthy()
    }
  })

  it.each([
    ['person', personTabList],
    ['company', comTabList],
    ['broker', comTabList],
  ])('should give role %s its table', (role, table) => {
    // toBe compares identity: the role gets the table itself, not a copy. The broker row covers
    // the fallback for other roles.
    expect(helpTabsFor(role)).toBe(table)
  })
})
