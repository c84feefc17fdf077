// Every page of the page list in every role that reaches it, on a phone and a wide screen: drawn,
// inside the app column, pinned bars on the screen, its styles reaching it, no page error; and a
// page opened without its query is never a blank screen.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { PAGES } from '@/static/utils/pagePaths'
import { APP, BACKEND, control } from './harness'
import { galleryPages, ROLES, visitRole, type Role } from './pageGallery'

let browser: Browser
beforeAll(async () => {
  await control('/__test__/reset')
  browser = await chromium.connect(inject('wsEndpoint'))
})
afterAll(async () => {
  await browser?.close()
})

it('lists every page of the page list', () => {
  expect(new Set(galleryPages.map((p) => p.path))).toEqual(new Set(Object.values(PAGES)))
})

describe.concurrent('every page keeps the layout rules', () => {
  for (const role of Object.keys(ROLES) as Role[]) {
    it(`as ${role}`, async () => {
      const visits = await visitRole(browser, APP, BACKEND, role)
      const faults = visits.flatMap((v) => v.faults.map((f) => `${v.entry.path}: ${f}`))
      const blank = visits
        .filter((v) => v.bare !== undefined && v.bare !== '参数错误' && v.bare !== 'drawn')
        .filter((v) => !v.entry.blankWithoutQuery)
        .map((v) => `${v.entry.path} without its query: ${v.bare}`)
      expect([...faults, ...blank]).toEqual([])
    }, 240_000)
  }
})
