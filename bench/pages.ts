// The pages behind the home, on the production build against the stand-in back end, 4x CPU
// throttling in headless chromium, medians of 7:
// - tap to content, once the page has been quiet for a second (a user reads before tapping): a home
//   card to the job detail drawn, the employer's "技术工投递" counter to the
//   applications list drawn, each beside bench/pages/plain.html, which sends the same signed request
//   on a tap and draws the same reply without a framework (goal: at most 2.0 times);
// - the JS + CSS (gzip) a visitor, a seeker, an employer and an agent load at the start and on the
//   first open of each route after it (goal: the employer's start at most 100 KiB); code the app loads
//   ahead for later pages once idle is shown apart on the line where it loads;
// - the longest task after page 2 and after page 100 of a 1,000-record applications list is appended
//   (goal: page 100 within 1.5 times page 2).
// Run: `npx tsx bench/pages.ts`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { buildAndServe, coldPage, launchChromium, loadedAhead, median, ms, CPU_THROTTLE, type BenchSite } from './kit'
import { loadEnvFile } from '../scripts/env.mjs'
import { SEED_OPENID } from '../fake-backend/seed'
import { AGENT_OPENID } from '../fake-backend/agentWorkSeed'

const RUNS = Number(process.env.BENCH_RUNS) || 7
const OUT = 'dist-bench-pages'
const RECORDS = 1000
const PAGE_SIZE = 10

// Stamps, after the frame that paints it, the first element matching a selector that holds text.
const CONTENT_AT = `window.__contentAt = (selector) => new Promise((resolve) => {
  const painted = () => requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    channel.port2.postMessage(0)
  })
  const found = () => Array.from(document.querySelectorAll(selector)).some((e) => e.textContent.trim())
  if (found()) return painted()
  new MutationObserver((_, o) => { if (found()) { o.disconnect(); painted() } }).observe(document, { childList: true, subtree: true, characterData: true })
})`

const TOP = '#app [data-testid="page-top"]'

/** Time from a tap on `tap` to the first painted `content`. */
async function tapToContent(page: Page, tap: string, content: string): Promise<number> {
  await page.locator(tap).first().waitFor({ timeout: 60000 })
  return page.evaluate(
    async ({ tap, content }) => {
      const w = window as unknown as { __contentAt(s: string): Promise<number> }
      const shown = w.__contentAt(content)
      const t0 = performance.now()
      document.querySelector<HTMLElement>(tap)!.click()
      return (await shown) - t0
    },
    { tap, content },
  )
}

/** Storage of a logged-in user, as the app keeps it after a login. */
async function session(site: BenchSite, openid: string, role: 'person' | 'company'): Promise<Record<string, string>> {
  const token = `bench-${openid}`
  const res = await fetch(`${site.api}/__test__/login-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, user: openid }) })
  const { user } = (await res.json()) as { user: Record<string, unknown> }
  return { loginUserInfo: JSON.stringify(user), wkzToken: JSON.stringify(token), userRole: JSON.stringify(role), hasVisitedBefore: 'true', __privacy_accepted_v1: '1' }
}

/**
 * Resolves once the page has asked for nothing for `quietMs`: a user taps after reading the screen,
 * by which time the app has used its idle time.
 */
async function settled(page: Page, quietMs = 1000): Promise<void> {
  let last = Date.now()
  const seen = () => (last = Date.now())
  page.on('request', seen)
  try {
    while (Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 100))
  } finally {
    page.off('request', seen)
  }
}

/** The app is live: no early screen, and the top page drawn. */
async function live(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('tv-first-paint') && !!document.querySelector('#app [data-testid="page-top"]'), null, { timeout: 60000 })
}

function plainUrl(site: BenchSite, query: Record<string, string>): string {
  const env = loadEnvFile('.env')
  const q = new URLSearchParams({ api: site.api, key: env.VITE_DEFAULT_API_KEY ?? '', secret: env.VITE_SIGN_SECRET ?? '', ...query })
  return `${site.url}/pages/plain.html?${q}`
}

async function jobDetailTap(browser: Browser, site: BenchSite): Promise<number> {
  const { page, close } = await coldPage(browser, { hasVisitedBefore: 'true', __privacy_accepted_v1: '1' })
  try {
    await page.addInitScript(CONTENT_AT)
    await page.goto(`${site.url}/`)
    await live(page)
    await page.locator(`${TOP} [data-testid="job-card"]`).first().waitFor()
    await settled(page)
    return await tapToContent(page, `${TOP} [data-testid="job-card"]`, `${TOP} [data-testid="job-name"]`)
  } finally {
    await close()
  }
}

async function applicationsTap(browser: Browser, site: BenchSite, employer: Record<string, string>): Promise<number> {
  const { page, close } = await coldPage(browser, employer)
  try {
    await page.addInitScript(CONTENT_AT)
    await page.goto(`${site.url}/#/pages/my/index`)
    await live(page)
    await settled(page)
    return await tapToContent(page, `${TOP} [data-testid="my-counter-技术工投递"]`, `${TOP} [data-testid="application-card"]`)
  } finally {
    await close()
  }
}

async function plainTap(browser: Browser, url: string): Promise<number> {
  const { page, close } = await coldPage(browser)
  try {
    await page.addInitScript(CONTENT_AT)
    await page.goto(url)
    await settled(page)
    return await tapToContent(page, '#tap', '[data-testid="plain-content"]')
  } finally {
    await close()
  }
}

/** The id of the home's first job, as the plain page asks for the same one. */
async function firstHomeJob(browser: Browser, site: BenchSite): Promise<string> {
  const { page, close } = await coldPage(browser, { hasVisitedBefore: 'true', __privacy_accepted_v1: '1' })
  try {
    const detail = page.waitForRequest((r) => r.url().includes('/noauth/getDetailById'))
    await page.goto(`${site.url}/`)
    await live(page)
    await page.locator(`${TOP} [data-testid="job-card"]`).first().click()
    return new URL((await detail).url()).searchParams.get('id') ?? ''
  } finally {
    await close()
  }
}

// ---- sizes by route

const gzipOf = new Map<string, number>()
function gz(file: string): number {
  let n = gzipOf.get(file)
  if (n === undefined) gzipOf.set(file, (n = gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length))
  return n
}
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

async function routeSizes(
  browser: Browser,
  site: BenchSite,
  role: string,
  storage: Record<string, string>,
  tabs: number,
  extra: { name: string; tab: string; tap: string; content: string } | null,
): Promise<number> {
  const { page, close } = await coldPage(browser, storage)
  const files = new Set<string>()
  let fresh: string[] = []
  let last = Date.now()
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname.replace(/^\//, '')
    if (req.url().startsWith(site.url) && /\.(js|css)$/.test(path) && !files.has(path)) {
      files.add(path)
      fresh.push(path)
      last = Date.now()
    }
  })
  const settle = async () => {
    while (Date.now() - last < 1200) await new Promise((r) => setTimeout(r, 100))
    // Code the app loads ahead for later pages once it is idle (measured as "tv-preload") is told apart.
    const ahead = new Set(await loadedAhead(page))
    const took = fresh.filter((f) => !ahead.has(f))
    const early = fresh.filter((f) => ahead.has(f))
    fresh = []
    const js = took.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
    const css = took.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)
    return { js, css, count: took.length, ahead: early.reduce((n, f) => n + gz(f), 0) }
  }
  const line = (name: string, s: { js: number; css: number; count: number; ahead: number }) =>
    console.log(
      `  ${role.padEnd(8)} ${name.padEnd(18)} ${kib(s.js + s.css).padStart(10)}  (JS ${kib(s.js)}, CSS ${kib(s.css)}, ${s.count} files)` +
        (s.ahead ? `; ahead for later pages when idle: ${kib(s.ahead)}` : ''),
    )
  try {
    await page.goto(`${site.url}/`)
    await live(page)
    const start = await settle()
    line('start', start)
    // A visitor's message and my tabs ask for a login first.
    for (const [i, name] of ['job tab', 'message tab', 'my tab'].slice(0, tabs).entries()) {
      await page.getByTestId(`tab-${i + 1}`).click()
      await page.waitForTimeout(300)
      line(name, await settle())
    }
    if (extra) {
      await page.getByTestId(extra.tab).click()
      await page.locator(extra.tap).first().click()
      await page.locator(extra.content).first().waitFor({ timeout: 60000 })
      line(extra.name, await settle())
    }
    return start.js + start.css
  } finally {
    await close()
  }
}

// ---- appending to a long list

/** A page of the applications received, from a list of RECORDS. */
function applicationsPage(pageNo: number): string {
  const records = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (pageNo - 1) * PAGE_SIZE + i
    return {
      id: 900000 + n,
      username: `求职者${n}`,
      realName: `求职者${n}`,
      gender: n % 2 ? '男' : '女',
      age: 20 + (n % 30),
      workYear: `${n % 10}年`,
      evaluateContent: `熟悉数控车床操作，能看懂图纸，服从安排，可长期稳定工作（第 ${n} 位）`,
      createTime: '2026-11-18 09:00:00',
      jobName: '数控车床操作工',
      jobId: 30101,
      showStatus: 1,
      isRead: n % 3 !== 0,
      avatarUrl: '',
    }
  })
  return JSON.stringify({ code: 0, msg: '', data: { records, total: RECORDS, pages: RECORDS / PAGE_SIZE, current: pageNo, size: PAGE_SIZE } })
}

/** The longest main-thread task (ms) while `act` runs and for a second after it. */
async function longestTask(cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  const events: Array<{ name: string; ph: string; dur?: number; tid: number }> = []
  const collect = (e: { value: Array<Record<string, unknown>> }) => void events.push(...(e.value as unknown as typeof events))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await act()
  await new Promise((r) => setTimeout(r, 1000))
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  // The page's main thread: the one that ran its scripts.
  const calls = new Map<number, number>()
  for (const e of events) if (e.name === 'FunctionCall' || e.name === 'TimerFire') calls.set(e.tid, (calls.get(e.tid) ?? 0) + 1)
  const main = [...calls].sort((a, b) => b[1] - a[1])[0]?.[0]
  const tasks = events.filter((e) => e.tid === main && e.name === 'RunTask' && e.dur)
  if (process.env.BENCH_DEBUG) {
    const top = tasks.sort((a, b) => b.dur! - a.dur!)[0] as (typeof tasks)[0] & { ts: number }
    const inner = (events as Array<(typeof events)[0] & { ts: number }>).filter((e) => e.tid === main && e.ts >= top.ts && e.ts <= top.ts + top.dur! && e.dur && e.dur > 2000 && e !== top)
    console.log(inner.map((e) => `${e.name}+${(e.dur! / 1000).toFixed(0)}`).join(' '))
  }
  return Math.max(0, ...tasks.map((e) => e.dur! / 1000))
}

async function appendTasks(browser: Browser, site: BenchSite, employer: Record<string, string>): Promise<{ second: number; hundredth: number }> {
  const { page, close } = await coldPage(browser, employer)
  const cdp = await page.context().newCDPSession(page)
  let asked = 0
  const waiting: Array<() => void> = []
  // Each page is answered when the benchmark lets it through, so the append is measured alone.
  let hold: ((pageNo: number) => Promise<void>) | null = null
  await page.route((url) => url.pathname.endsWith('/jobDeliverRecord/getPageByCompany'), async (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo')) || 1
    asked = Math.max(asked, pageNo)
    if (hold) await hold(pageNo)
    await route.fulfill({ status: 200, contentType: 'application/json', body: applicationsPage(pageNo) })
    waiting.splice(0).forEach((w) => w())
  })
  const nextPage = async (pageNo: number) => {
    for (let tries = 0; asked < pageNo; tries++) {
      if (tries > 400) throw new Error(`page ${pageNo} of the applications list was never asked for`)
      await page.mouse.wheel(0, 100000)
      await page.evaluate(() => {
        const body = document.querySelector('#app [data-testid="page-top"] .tv-page__body')
        if (body) body.scrollTop = body.scrollHeight
        window.scrollTo(0, document.body.scrollHeight)
      })
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  const measure = async (pageNo: number) => {
    let release: () => void = () => undefined
    const released = new Promise<void>((r) => (release = r))
    hold = (n) => (n === pageNo ? released : Promise.resolve())
    await nextPage(pageNo)
    await new Promise((r) => setTimeout(r, 300))
    const took = await longestTask(cdp, async () => {
      const answered = new Promise<void>((r) => waiting.push(r))
      release()
      await answered
    })
    hold = null
    return took
  }
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(`${site.url}/#/pagesMyModule/pages/fullDeliver/index`)
    await page.locator(`${TOP} [data-testid="application-card"]`).first().waitFor({ timeout: 60000 })
    // A screen shorter than one page of cards, so each page can be scrolled to its end.
    await page.setViewportSize({ width: 390, height: 480 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    const second = await measure(2)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    for (let n = 3; n < 100; n++) await nextPage(n)
    await new Promise((r) => setTimeout(r, 300))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    const hundredth = await measure(100)
    const drawn = await page.locator(`${TOP} [data-testid="application-card"]`).count()
    if (drawn < 90) throw new Error(`only ${drawn} application cards drawn after 100 pages`)
    return { second, hundredth }
  } finally {
    await close()
  }
}

async function main(): Promise<void> {
  const site = await buildAndServe(OUT, ['bench'])
  const browser = await launchChromium()
  // BENCH_ONLY=sizes, taps or append runs one part.
  const only = process.env.BENCH_ONLY ?? ''
  const part = (name: string) => !only || only === name
  const results: string[] = []
  try {
    const employer = await session(site, SEED_OPENID.employer, 'company')
    const seeker = await session(site, SEED_OPENID.seeker, 'person')
    const agent = await session(site, AGENT_OPENID.platform, 'person')

    if (part('sizes')) {
      console.log('JS + CSS (gzip) loaded at the start and on the first open of each route:')
      const toDetail = { name: 'job detail', tab: 'tab-0', tap: `${TOP} [data-testid="job-card"]`, content: `${TOP} [data-testid="job-name"]` }
      await routeSizes(browser, site, 'visitor', { hasVisitedBefore: 'true', __privacy_accepted_v1: '1' }, 1, toDetail)
      await routeSizes(browser, site, 'seeker', seeker, 3, toDetail)
      const employerStart = await routeSizes(browser, site, 'employer', employer, 3, {
        name: 'applications',
        tab: 'tab-3',
        tap: `${TOP} [data-testid="my-counter-技术工投递"]`,
        content: `${TOP} [data-testid="application-card"]`,
      })
      await routeSizes(browser, site, 'agent', agent, 3, toDetail)
      results.push(`employer's start: ${kib(employerStart)} (goal at most 100 KiB)`)
    }

    if (part('taps')) {
      const jobId = await firstHomeJob(browser, site)
      const employerToken = JSON.parse(employer.wkzToken) as string
      const detail: number[] = []
      const detailPlain: number[] = []
      const apps: number[] = []
      const appsPlain: number[] = []
      for (let run = 0; run < RUNS; run++) {
        detail.push(await jobDetailTap(browser, site))
        detailPlain.push(await plainTap(browser, plainUrl(site, { mode: 'job', id: jobId })))
        apps.push(await applicationsTap(browser, site, employer))
        appsPlain.push(await plainTap(browser, plainUrl(site, { mode: 'apps', token: employerToken })))
        console.log(`run ${run + 1}: job detail ${ms(detail[run])} (plain ${ms(detailPlain[run])}), applications ${ms(apps[run])} (plain ${ms(appsPlain[run])})`)
      }
      const d = median(detail)
      const dp = median(detailPlain)
      const a = median(apps)
      const ap = median(appsPlain)
      results.push(`job detail, tap to content (median of ${RUNS}): ${ms(d)}; plain page ${ms(dp)}`)
      results.push(`applications list, tap to content (median of ${RUNS}): ${ms(a)}; plain page ${ms(ap)}`)
      results.push(`ratio job detail / plain: ${(d / dp).toFixed(2)} (goal at most 2.0)`)
      results.push(`ratio applications / plain: ${(a / ap).toFixed(2)} (goal at most 2.0)`)
    }

    if (part('append')) {
      const second: number[] = []
      const hundredth: number[] = []
      for (let run = 0; run < RUNS; run++) {
        const t = await appendTasks(browser, site, employer)
        second.push(t.second)
        hundredth.push(t.hundredth)
        console.log(`append run ${run + 1}: longest task after page 2 ${ms(t.second)}, after page 100 ${ms(t.hundredth)}`)
      }
      const s2 = median(second)
      const s100 = median(hundredth)
      results.push(`longest task after appending page 2 of ${RECORDS} (median of ${RUNS}): ${ms(s2)}; after page 100: ${ms(s100)}`)
      results.push(`ratio page 100 / page 2: ${(s100 / s2).toFixed(2)} (goal at most 1.5)`)
    }
    for (const line of results) console.log(line)
  } finally {
    await browser.close()
    await site.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
