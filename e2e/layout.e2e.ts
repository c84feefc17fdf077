// Every page of the page list in every role that reaches it, on a phone and a wide screen: drawn,
// inside the app column, pinned bars on the screen, its styles reaching it, no page error; and a
// page opened without its query is never a blank screen.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { PAGES } from '@/static/utils/pagePaths'
import { APP, BACKEND, control } from './harness'
import { galleryPages, ROLES, visitRole, type Role, type Visit } from './pageGallery'

interface KnownFault {
  path: string
  role: Role
  /** The start of the fault's text after its picture ("column: div.recruit__header"). */
  rule: string
  owner: string
}

// Faults whose pages are being rebuilt in another change; each entry goes when its change lands.
const KNOWN_FAULTS: KnownFault[] = [
  ...(['fullDeliver', 'tempDeliver', 'fullDeliverDetail', 'tempDeliverDetail'] as const).map((p) => ({ path: PAGES[p], role: 'employer' as const, rule: 'scope:', owner: 'applications' })),
  { path: PAGES.comJobDetail, role: 'employer', rule: 'column: div.detail__bar', owner: 'applications' },
  { path: PAGES.recruit, role: 'employer', rule: 'column: div.recruit__header', owner: 'applications' },
  { path: PAGES.recruit, role: 'employerReview', rule: 'column: div.recruit__header', owner: 'applications' },
  { path: PAGES.jobTab, role: 'employer', rule: 'column: div.jobs__release', owner: 'applications' },
  { path: PAGES.jobTab, role: 'employerReview', rule: 'column: div.jobs__release', owner: 'applications' },
  { path: PAGES.screening, role: 'agent', rule: 'column: div.bottom', owner: 'applications' },
]

// Pages whose screen without their query is blank for now; their change gives them "参数错误".
const KNOWN_BLANK: { path: string; owner: string }[] = [
  { path: PAGES.comJobDetail, owner: 'applications' },
  { path: PAGES.fullDeliverDetail, owner: 'applications' },
  { path: PAGES.tempDeliverDetail, owner: 'applications' },
]

const known = (v: Visit, fault: string) =>
  KNOWN_FAULTS.some((k) => k.path === v.entry.path && k.role === v.role && fault.replace(/^\w+ [^:]*: /, '').startsWith(k.rule))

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
      const faults = visits.flatMap((v) => v.faults.filter((f) => !known(v, f)).map((f) => `${v.entry.path}: ${f}`))
      const blank = visits
        .filter((v) => v.bare !== undefined && v.bare !== '参数错误' && v.bare !== 'drawn')
        .filter((v) => !v.entry.blankWithoutQuery && !KNOWN_BLANK.some((k) => k.path === v.entry.path))
        .map((v) => `${v.entry.path} without its query: ${v.bare}`)
      expect([...faults, ...blank]).toEqual([])
    }, 240_000)
  }
})
