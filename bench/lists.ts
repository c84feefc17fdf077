// The long lists: each page below opened on the production build against the stand-in back end,
// 4x CPU throttling in headless chromium, with its list request answered by 20,000 records (the
// stand-in's own reply, its list repeated with fresh ids, through Playwright's route interception).
// Records the longest main-thread task (a long-task observer) from the navigation until the list is
// drawn and the page has been quiet for a while. Prints one line per page and the worst (goal: every
// page under 300 ms).
// Run: `npx tsx bench/lists.ts` (BENCH_ONLY=name[,name] runs some pages; BENCH_DISCOVER=1 prints the
// arrays of every reply instead).
import type { Browser, Page, Route } from 'playwright-core'
import { buildAndServe, coldPage, launchChromium, ms, type BenchSite } from './kit'
import { PAGES } from '../src/static/utils/pagePaths'
import { SEED_OPENID } from '../fake-backend/seed'
import { AGENT_OPENID } from '../fake-backend/agentWorkSeed'

const OUT = 'dist-bench-lists'
const RECORDS = Number(process.env.BENCH_RECORDS) || 20000
const GOAL = 300
// Quiet: no long task for this long after the reply.
const QUIET_MS = 2500
const GIVE_UP_MS = 240000
const TOP = '#app [data-testid="page-top"]'

type Role = 'seeker' | 'employer' | 'agent' | 'internal'

interface ListPage {
  name: string
  path: string
  query?: Record<string, string>
  role: Role
  /** The list request (path of the API address). */
  endpoint: RegExp
  /** Where the records sit in the reply's `data` ('' for `data` itself); the longest array when absent. */
  at?: string[]
  /** A record for a list the stand-in answers empty, by its place in `at`. */
  record?: Record<string, Record<string, unknown>>
  /** Steps after the page is live that bring the list up (a chooser). */
  open?: (page: Page) => Promise<void>
  /** The rows on screen, counted to show the list was drawn. */
  rows?: string
}

const OPENID: Record<Role, string> = { seeker: SEED_OPENID.seeker, employer: SEED_OPENID.employer, agent: AGENT_OPENID.platform, internal: AGENT_OPENID.internal }
const json = (v: unknown) => JSON.stringify(v)

const LIST_PAGES: ListPage[] = [
  { name: 'employer home notices', path: PAGES.home, role: 'employer', endpoint: /\/kestrovaNotify\/noauth\/getPage$/, rows: '[data-testid="company-notice"]' },
  { name: 'mysignup', path: PAGES.mysignup, role: 'seeker', endpoint: /\/job\/apply\/list$/, at: ['totalList'], rows: '[data-testid="record-card"]' },
  { name: 'deliverResume', path: PAGES.deliverResume, role: 'seeker', query: { type: 'resume' }, endpoint: /\/job\/send_resume\/list$/, at: ['jobDeliverVoList'], rows: '[data-testid="record-card"]' },
  {
    name: 'withdrawal card chooser',
    path: PAGES.withdrawImmediately,
    role: 'agent',
    endpoint: /\/bankInfo\/list$/,
    at: [''],
    open: async (page) => {
      await page.getByTestId('page-top').getByText('提现到银行卡', { exact: true }).first().click({ timeout: GIVE_UP_MS })
      await page.getByTestId('page-top').getByTestId('card-change').first().click({ timeout: GIVE_UP_MS })
    },
    rows: '[data-testid="chooser-card"]',
  },
  { name: 'rewardDetailsT', path: PAGES.rewardDetailsT, role: 'agent', endpoint: /\/work_hour_profit_page$/, rows: '[data-testid="earning-card"]' },
  { name: 'mycollect', path: PAGES.mycollect, role: 'seeker', endpoint: /\/job\/collect\/list$/, at: ['allList'], rows: '[data-testid="record-card"]' },
  { name: 'rewardDetails', path: PAGES.rewardDetails, role: 'agent', endpoint: /\/supply_invite_page$/, rows: '[data-testid="reward-entry"]' },
  { name: 'employeeActive', path: PAGES.employeeActive, role: 'agent', query: { workStatu: '1' }, endpoint: /\/work_company_list$/, rows: '[data-testid="work-company"]' },
  {
    name: 'agent application 1.0',
    path: PAGES.applicationTalentAgent,
    role: 'seeker',
    endpoint: /\/supply-info\/get_supply$/,
    at: ['workExperienceList'],
    record: { workExperienceList: { id: 1, companyName: '苏州恒达精密电子有限公司', startTime: '2020-01', endTime: '2023-06', positionName: '质检员', workContent: '负责来料检验与成品抽检，填写检验记录' } },
  },
  { name: 'bank cards', path: PAGES.bankList, role: 'agent', endpoint: /\/bankInfo\/list$/, at: [''], rows: '[data-testid="bank-card"]' },
  {
    name: 'mycollectCom',
    path: PAGES.mycollectCom,
    role: 'employer',
    endpoint: /\/companyCollectTalent\/getPage$/,
    at: ['records'],
    record: { records: { id: 1, realName: '李晓明', gender: '男', age: 28, workYear: '5年', avatarUrl: '', evaluateContent: '熟悉数控车床操作，能看懂图纸，服从安排，可长期稳定工作' } },
    rows: '[data-testid="talent-card"]',
  },
  { name: 'job pool', path: PAGES.jobList, role: 'agent', query: { jobType: '3' }, endpoint: /\/supply-info\/page_job$/, rows: '[data-testid="pos-card"]' },
  {
    name: 'resume overview',
    path: PAGES.tempResume,
    role: 'seeker',
    query: { type: 'full', fullResumeId: '50003' },
    endpoint: /\/client\/resume\/get\/\d+$/,
    at: ['resumeWorkExperienceVos', 'resumeEducationExperienceVos', 'skillsVoList'],
    record: {
      resumeWorkExperienceVos: { id: 1, companyName: '苏州恒达精密电子有限公司', startTime: '2020-01', endTime: '2023-06', positionName: '质检员', workContent: '负责来料检验与成品抽检' },
      resumeEducationExperienceVos: { id: 1, schoolName: '苏州工业职业技术学院', entryTime: '2016-09', graduateTime: '2019-06', education: '大专', major: '机电一体化' },
      skillsVoList: { id: 1, profType: 1, profName: '数控车床', profDesc: '能独立编程与调机' },
    },
    rows: '[data-testid="resume-work"]',
  },
  {
    name: 'feedbackRecord',
    path: PAGES.feedbackRecord,
    role: 'seeker',
    query: { type: 'feedback' },
    endpoint: /\/feedback\/list$/,
    at: [''],
    record: { '': { id: 1, feedType: 1, handleStatu: 0, feedContent: '岗位信息与实际不符', createTime: '2026-11-18 09:00:00' } },
    rows: '[data-testid="feedback-record"]',
  },
  { name: 'invite records', path: PAGES.promotionCodeInviteDetail, role: 'internal', endpoint: /\/invite-record\/page$/, rows: '[data-testid="invite-record"]' },
  {
    name: 'chat history',
    path: PAGES.chatRoom,
    role: 'seeker',
    query: { adverseInfo: json({ jobType: 3, companyId: 20001, jobId: 30001, friendId: '1760000000003', companyName: '苏州恒达精密电子有限公司', contactName: '王建国', gender: 1 }) },
    endpoint: /\/msg\/api\/tenantMsg$/,
  },
  { name: 'province list', path: PAGES.uniCityPickerPage, role: 'seeker', endpoint: /\/getProvinceCityList$/, at: [''] },
]

/** Storage of a logged-in user, as the app keeps it after a login. */
async function session(site: BenchSite, role: Role): Promise<Record<string, string>> {
  const openid = OPENID[role]
  const token = `bench-lists-${openid}`
  const res = await fetch(`${site.api}/__test__/login-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, user: openid }) })
  const { user } = (await res.json()) as { user: Record<string, unknown> }
  const stored = role === 'employer' ? 'company' : 'person'
  return { loginUserInfo: JSON.stringify(user), wkzToken: JSON.stringify(token), userRole: JSON.stringify(stored), hasVisitedBefore: 'true', __privacy_accepted_v1: '1' }
}

type Json = unknown
const isObj = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Every array in a reply, by its path. */
function arraysIn(v: Json, at = '', out: Array<{ at: string; length: number }> = []): Array<{ at: string; length: number }> {
  if (Array.isArray(v)) {
    out.push({ at, length: v.length })
    v.slice(0, 3).forEach((x, i) => arraysIn(x, `${at}[${i}]`, out))
  } else if (isObj(v)) for (const [k, x] of Object.entries(v)) arraysIn(x, at ? `${at}.${k}` : k, out)
  return out
}

function getAt(v: Json, at: string): Json {
  return at ? at.split('.').reduce<Json>((o, k) => (isObj(o) ? o[k] : undefined), v) : v
}

function setAt(root: Record<string, Json>, at: string, value: Json): void {
  if (!at) {
    root.data = value
    return
  }
  const keys = at.split('.')
  const last = keys.pop()!
  const parent = keys.reduce<Json>((o, k) => (isObj(o) ? o[k] : undefined), root.data)
  if (isObj(parent)) parent[last] = value
}

/** The records repeated to `n`, each with a fresh id where they have one. */
function repeated(records: Json[], n: number): Json[] {
  return Array.from({ length: n }, (_, i) => {
    const r = records[i % records.length]
    if (!isObj(r)) return r
    const copy: Record<string, Json> = { ...r }
    if (typeof r.id === 'number') copy.id = 9_000_000 + i
    else if (typeof r.id === 'string') copy.id = `${r.id}-${i}`
    return copy
  })
}

/** The reply with its lists made RECORDS long; null when it holds no list of records. */
function inflate(body: Record<string, Json>, spec: ListPage): Record<string, Json> | null {
  const longest = arraysIn(body.data).filter((a) => !a.at.includes('[')).sort((a, b) => b.length - a.length)[0]?.at
  const places = spec.at ?? (longest === undefined ? [] : [longest])
  let grown = false
  for (const where of places) {
    const found = getAt(body.data, where)
    const list = Array.isArray(found) && found.length ? found : spec.record?.[where] ? [spec.record[where]] : null
    if (!list) continue
    setAt(body, where, repeated(list, RECORDS))
    grown = true
  }
  if (!grown) return null
  if (isObj(body.data) && 'total' in body.data) body.data.total = RECORDS
  return body
}

const LONG_TASKS = `(() => {
  window.__longest = 0
  window.__lastLong = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__longest = Math.max(window.__longest, e.duration)
      window.__lastLong = e.startTime + e.duration
    }
  }).observe({ type: 'longtask', buffered: true })
})()`

interface Result {
  longest: number
  rows: number
  answered: boolean
}

async function measure(browser: Browser, site: BenchSite, spec: ListPage, storage: Record<string, string>): Promise<Result> {
  const { page, close } = await coldPage(browser, storage)
  let answered = false
  let sent = ''
  const discover = !!process.env.BENCH_DISCOVER
  try {
    await page.addInitScript(LONG_TASKS)
    await page.route((url) => url.origin === site.api, async (route: Route) => {
      const path = new URL(route.request().url()).pathname
      if (!discover && !spec.endpoint.test(path)) return route.continue()
      const reply = await route.fetch()
      const body = (await reply.json().catch(() => null)) as Record<string, Json> | null
      if (!isObj(body)) return route.fulfill({ response: reply })
      if (discover) {
        const arrays = arraysIn(body.data).map((a) => `${a.at || '(data)'}:${a.length}`)
        console.log(`    ${route.request().method()} ${path} ${arrays.join(' ')}`)
        return route.fulfill({ response: reply })
      }
      const big = inflate(body, spec)
      if (big) answered = true
      const text = JSON.stringify(big ?? body)
      if (big) sent = text
      return route.fulfill({ response: reply, body: text })
    })
    const query = spec.query ? `?${new URLSearchParams(spec.query)}` : ''
    await page.goto(`${site.url}/#${spec.path}${query}`)
    await page.waitForFunction(() => !document.getElementById('tv-first-paint') && !!document.querySelector('#app [data-testid="page-top"]'), null, { timeout: GIVE_UP_MS })
    if (spec.open) await spec.open(page)
    const start = Date.now()
    while (!answered && !discover && Date.now() - start < 20000) await page.waitForTimeout(100)
    // Quiet: the page has run no long task for QUIET_MS (an evaluate waits out a task in progress).
    for (;;) {
      const { now, last } = await page.evaluate(() => ({ now: performance.now(), last: (window as unknown as { __lastLong: number }).__lastLong }))
      if (now - last >= QUIET_MS) break
      if (Date.now() - start > GIVE_UP_MS) throw new Error(`${spec.name}: not quiet after ${GIVE_UP_MS} ms`)
      await page.waitForTimeout(250)
    }
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
    const rows = spec.rows ? await page.locator(`${TOP} ${spec.rows}`).count() : -1
    // BENCH_DEBUG: what parsing the reply alone costs on this page, the floor of any list page.
    if (process.env.BENCH_DEBUG && sent) {
      const parse = await page.evaluate((text) => {
        const t0 = performance.now()
        JSON.parse(text)
        return performance.now() - t0
      }, sent)
      console.log(`    reply ${(sent.length / 1e6).toFixed(1)} MB, JSON.parse ${ms(parse)}`)
    }
    return { longest, rows, answered }
  } finally {
    await close()
  }
}

async function main(): Promise<void> {
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
  const pages = LIST_PAGES.filter((p) => !only.length || only.some((o) => p.name.includes(o)))
  const site = await buildAndServe(OUT)
  const browser = await launchChromium()
  let worst = { name: '', longest: 0 }
  try {
    console.log(`longest main-thread task, navigation to the list drawn and quiet, ${RECORDS} records:`)
    for (const spec of pages) {
      if (process.env.BENCH_DISCOVER) console.log(`  ${spec.name}:`)
      const r = await measure(browser, site, spec, await session(site, spec.role))
      if (process.env.BENCH_DISCOVER) continue
      const note = !r.answered ? '  (no list in the reply!)' : r.rows >= 0 ? `  (${r.rows} rows drawn)` : ''
      console.log(`  ${spec.name.padEnd(26)} ${ms(r.longest).padStart(12)}${note}`)
      if (r.longest > worst.longest) worst = { name: spec.name, longest: r.longest }
    }
    if (!process.env.BENCH_DISCOVER) console.log(`worst: ${worst.name} ${ms(worst.longest)} (goal under ${GOAL} ms)`)
  } finally {
    await browser.close()
    await site.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
