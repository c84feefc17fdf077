/// <reference lib="dom.iterable" />
/**
 * Every page of the page list, with the roles that reach it and the query a real link carries (ids
 * from the stand-in's seeds), for the page gallery (scripts/gallery.ts) and the layout test
 * (e2e/layout.e2e.ts); the role log-ins and the layout checks both of them run.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PAGES, type PagePath } from '../src/static/utils/pagePaths'

export type Role = 'visitor' | 'seeker' | 'employer' | 'employerReview' | 'agent' | 'internal'

export const ROLES: Record<Role, { label: string; openid?: string }> = {
  visitor: { label: '游客' },
  seeker: { label: '求职者 李晓明', openid: '1760000000001' },
  employer: { label: '企业 王建国（已认证）', openid: '1760000000003' },
  employerReview: { label: '企业 刘洋（认证审核中）', openid: '1760000000005' },
  agent: { label: '人才经纪人 周婷', openid: '1760000000251' },
  internal: { label: '内部人才经纪人 孙磊', openid: '1760000000253' },
}

export interface PageStep {
  /** Shown under the picture, and the picture's file name. */
  name: string
  run(page: Page): Promise<unknown>
}

export interface GalleryPage {
  path: PagePath
  roles: Role[]
  query?: Record<string, string>
  /** Opened without its query the page shows nothing, as its own description says. */
  blankWithoutQuery?: boolean
  /** Extra pictures after a step each (a popup, a chosen tab), taken one after another on the same page. */
  steps?: PageStep[]
}

const ALL: Role[] = ['visitor', 'seeker', 'employer', 'employerReview', 'agent', 'internal']
const SEEKER: Role[] = ['seeker']
const EMPLOYER: Role[] = ['employer']
const AGENT: Role[] = ['agent']
const INTERNAL: Role[] = ['internal']
const json = (v: unknown) => JSON.stringify(v)

/** Taps the first element with this text on the top page. */
const tap = (text: string, exact = true) => (page: Page) => page.getByTestId('page-top').getByText(text, { exact }).first().click()
/** Taps the element of the top page with this test id. */
const tapId = (id: string) => (page: Page) => page.getByTestId('page-top').getByTestId(id).first().click()

const job = { id: 30001, name: '包装普工', jobType: 3 }
const resume = { id: 50001, workType: 3, resumeName: '李晓明', open: true, expectCity: '苏州市', expectJob: '普工' }
const address = { id: 40001, name: '苏州恒达精密电子有限公司', province: '江苏省', city: '苏州市', area: '工业园区', address: '星湖街328号创意产业园12栋', floor: '3楼', isDefault: true }
const jobPost = { name: '包装普工', jobType: 3, jobNum: 10, minAge: 18, maxAge: 45, education: '不限', jobDuty: '负责产品包装与装箱', tagIds: [], workEnvimgs: '' }

export const galleryPages: GalleryPage[] = [
  { path: PAGES.home, roles: ALL },
  { path: PAGES.jobTab, roles: ALL },
  // A visitor's tap on the message tab opens the login.
  { path: PAGES.chatTab, roles: ALL.filter((r) => r !== 'visitor') },
  { path: PAGES.myTab, roles: ALL },
  { path: PAGES.logins, roles: ['visitor'] },
  { path: PAGES.agreen, roles: ['visitor'], query: { params: 'privacy' } },
  { path: PAGES.myAbout, roles: ['visitor'] },
  { path: PAGES.search, roles: ['visitor', 'seeker'] },
  { path: PAGES.filterIndex, roles: ['seeker'], query: { salarySX: json({}) } },
  {
    path: PAGES.jobDetail,
    roles: ['visitor', 'seeker', 'agent'],
    query: { jobId: String(job.id) },
    steps: [{ name: '分享', run: tap('分享') }],
  },
  { path: PAGES.comDetail, roles: ['visitor', 'seeker'], query: { companyId: '20001' } },
  { path: PAGES.imgExample, roles: ['employer'] },
  { path: PAGES.phoneLogin, roles: ['visitor'] },
  { path: PAGES.forgetPwd, roles: ['visitor'] },
  { path: PAGES.bindPhone, roles: ['visitor'] },
  { path: PAGES.uniCityPickerPage, roles: ['seeker'] },
  { path: PAGES.brokerExample, roles: ['seeker'] },
  { path: PAGES.mateWork, roles: ['seeker'] },
  { path: PAGES.newMateWork, roles: ['seeker'] },
  { path: PAGES.study, roles: ['seeker'] },
  { path: PAGES.shareTalent, roles: AGENT, query: { isAgent: 'true' } },
  { path: PAGES.talentAgent, roles: AGENT },
  { path: PAGES.talentAgentInside, roles: INTERNAL },
  { path: PAGES.jobList, roles: AGENT, query: { jobType: '3' }, steps: [{ name: '城市', run: tapId('pool-place') }] },
  { path: PAGES.screening, roles: AGENT },
  { path: PAGES.brokerSearch, roles: AGENT, query: { jobType: '3' } },
  { path: PAGES.talentAgentWorkbench, roles: AGENT },
  {
    path: PAGES.withdrawImmediately,
    roles: AGENT,
    steps: [
      { name: '银行卡', run: tap('提现到银行卡') },
      { name: '更换银行卡', run: tapId('card-change') },
    ],
  },
  { path: PAGES.withdrawalProgress, roles: AGENT },
  { path: PAGES.withdrawalRecord, roles: AGENT },
  { path: PAGES.rewardDetails, roles: AGENT },
  { path: PAGES.rewardDetailsT, roles: AGENT },
  { path: PAGES.rewardDetailsAudit, roles: AGENT, query: { from: 'invite' } },
  { path: PAGES.employeeActive, roles: AGENT, query: { workStatu: '1' }, steps: [{ name: '起始时间', run: tapId('start-day') }] },
  { path: PAGES.employeeActiveDetail, roles: AGENT, query: { workStatu: '1', comId: '20001' } },
  { path: PAGES.sharePoster, roles: AGENT },
  { path: PAGES.applicationTalentAgent, roles: SEEKER },
  { path: PAGES.auditStatus, roles: SEEKER, query: { auditType: '1' }, blankWithoutQuery: true },
  { path: PAGES.writeTalentAgentInfo, roles: SEEKER, query: { type: 'workContent' } },
  { path: PAGES.workExperience, roles: SEEKER, steps: [{ name: '开始时间', run: tapId('experience-start') }] },
  { path: PAGES.collectionManagement, roles: AGENT, query: { phone: '13812340251' } },
  { path: PAGES.appBind, roles: AGENT },
  { path: PAGES.agreement, roles: AGENT, query: { signature: '' } },
  { path: PAGES.signature, roles: AGENT },
  { path: PAGES.rewardRules, roles: AGENT },
  { path: PAGES.inviteTalentAgent, roles: AGENT },
  { path: PAGES.inviteTalentAgentDetail, roles: AGENT },
  { path: PAGES.secondInviteDetail, roles: AGENT, query: { userId: '1760000000252' } },
  { path: PAGES.talentAgentWorkbenchInside, roles: INTERNAL },
  { path: PAGES.inviteWorkDetails, roles: INTERNAL },
  { path: PAGES.subEarningInside, roles: INTERNAL, query: { earnType: '1' } },
  { path: PAGES.otherEarningInside, roles: INTERNAL },
  { path: PAGES.otherEarning, roles: AGENT },
  {
    path: PAGES.chatRoom,
    roles: SEEKER,
    query: { adverseInfo: json({ jobType: 3, companyId: 20001, jobId: job.id, friendId: '1760000000003', companyName: '苏州恒达精密电子有限公司', contactName: '王建国', gender: 1 }) },
  },
  { path: PAGES.talents, roles: SEEKER },
  { path: PAGES.applyTalents, roles: SEEKER, steps: [{ name: '学历', run: tapId('apply-education') }] },
  { path: PAGES.applyResult, roles: SEEKER, query: { auditType: '1' } },
  { path: PAGES.inviteTalentsInside, roles: INTERNAL },
  { path: PAGES.talentAgreement, roles: SEEKER },
  { path: PAGES.talentRewardRules, roles: SEEKER },
  { path: PAGES.helpCenter, roles: ['seeker', 'employer'] },
  { path: PAGES.helpCenterDetail, roles: SEEKER, query: { item: json({ text: '如何报名临时工岗位？' }) }, blankWithoutQuery: true },
  { path: PAGES.qualifications, roles: SEEKER },
  { path: PAGES.manager, roles: EMPLOYER },
  { path: PAGES.personInfo, roles: ['seeker', 'employer'] },
  { path: PAGES.personInfoEdit, roles: SEEKER, steps: [{ name: '头像', run: tap('头像') }] },
  { path: PAGES.personInfAuth, roles: SEEKER },
  { path: PAGES.deliverResume, roles: SEEKER, query: { type: 'resume' } },
  { path: PAGES.mysignup, roles: SEEKER },
  { path: PAGES.mycollect, roles: SEEKER },
  { path: PAGES.feedbackComplaint, roles: ['seeker', 'employer'], query: { type: 'feedback' } },
  { path: PAGES.customer, roles: ['seeker', 'employer'] },
  { path: PAGES.set, roles: ['seeker', 'employer'] },
  { path: PAGES.accountSet, roles: ['seeker', 'employer'] },
  { path: PAGES.wananchi, roles: ['seeker'] },
  { path: PAGES.feedbackRecord, roles: SEEKER, query: { type: 'feedback' } },
  { path: PAGES.complaint, roles: SEEKER, query: { item: '虚假招聘', num: '1' } },
  { path: PAGES.feedbackDetail, roles: SEEKER, query: { id: '80001' } },
  { path: PAGES.recruit, roles: ['employer', 'employerReview'], query: { comAuth: '1' } },
  { path: PAGES.companyAuth, roles: ['employer', 'employerReview'], query: { id: '20001' } },
  { path: PAGES.tempResume, roles: SEEKER, query: { type: 'full', fullResumeId: '50003' }, steps: [{ name: '技能类型', run: tapId('resume-skill-add') }] },
  { path: PAGES.tempResumeAdd, roles: SEEKER, query: { type: 'full' } },
  { path: PAGES.tempResumeInfo, roles: SEEKER, query: { type: 'temp', params: json(resume) } },
  { path: PAGES.fullResume, roles: SEEKER },
  { path: PAGES.fullDeliver, roles: EMPLOYER },
  { path: PAGES.tempDeliver, roles: EMPLOYER },
  { path: PAGES.comJobDetail, roles: EMPLOYER, query: { id: '30102', jobType: '3' } },
  { path: PAGES.jobRelease, roles: EMPLOYER, query: { type: 'temp' }, steps: [{ name: '招聘类型', run: tap('招聘类型', false) }] },
  { path: PAGES.setAddres, roles: EMPLOYER, query: { type: 'manage' } },
  { path: PAGES.myComPany, roles: ['employer', 'employerReview'] },
  { path: PAGES.changePhone, roles: ['seeker', 'employer'] },
  { path: PAGES.companyInfo, roles: EMPLOYER },
  { path: PAGES.chooseIndustry, roles: EMPLOYER },
  { path: PAGES.companyIntroduction, roles: EMPLOYER, query: { profile: '苏州恒达精密电子有限公司专注精密电子元件制造。' } },
  { path: PAGES.setAddresAdd, roles: EMPLOYER, query: { type: 'manage', item: json(address) }, steps: [{ name: '地区', run: tapId('address-form-region') }] },
  { path: PAGES.changeContact, roles: EMPLOYER, query: { contactName: '王建国', contactPhone: '13912345603' } },
  { path: PAGES.releaseRequire, roles: EMPLOYER, query: { type: 'temp', params: json(jobPost) } },
  { path: PAGES.chooseProfession, roles: EMPLOYER },
  { path: PAGES.bankList, roles: AGENT },
  { path: PAGES.addbankList, roles: AGENT, query: { type: 'add', lengthType: 'true' } },
  { path: PAGES.tempResumeWork, roles: SEEKER, query: { type: 'temp', resumeId: String(resume.id) } },
  { path: PAGES.tempResumeExpectation, roles: SEEKER, query: { type: 'temp', params: json(resume) } },
  { path: PAGES.tempResumeEducation, roles: SEEKER, query: { type: 'temp', resumeId: String(resume.id) } },
  { path: PAGES.tempResumeContent, roles: SEEKER, query: { status: 'work', content: '负责加工中心日常操作与首件检验' } },
  { path: PAGES.tempResumeSkill, roles: SEEKER, query: { type: '0', resumeId: String(resume.id) } },
  { path: PAGES.fullResumeOpen, roles: SEEKER, query: { item: json(resume) }, steps: [{ name: '删除', run: tapId('visibility-delete') }] },
  { path: PAGES.chooseLocation, roles: SEEKER, query: { city: '苏州市' } },
  { path: PAGES.searchCity, roles: SEEKER },
  {
    path: PAGES.appleDetail,
    roles: SEEKER,
    query: { type: 'temp', item: json({ id: 71001, jobId: job.id, jobName: job.name, companyName: '苏州恒达精密电子有限公司', auditType: 1, createTime: '2026-11-21 08:30:00' }) },
  },
  { path: PAGES.photoAlbum, roles: EMPLOYER },
  { path: PAGES.mycollectCom, roles: SEEKER },
  { path: PAGES.fullDeliverDetail, roles: EMPLOYER, query: { id: '70001', resumeId: '80001' } },
  { path: PAGES.tempDeliverDetail, roles: EMPLOYER, query: { id: '71001', resumeId: '81001' } },
  { path: PAGES.appPromotionCode, roles: SEEKER },
  { path: PAGES.promotionCodeInviteDetail, roles: SEEKER, steps: [{ name: '时间筛选', run: tapId('invite-filter') }] },
  { path: PAGES.studentJobRelease, roles: EMPLOYER, query: { type: 'student' }, steps: [{ name: '类型', run: tap('招聘类型', false) }] },
]

/** The address of a page with its query; the platform decodes each value once. */
export function pageHash(path: string, query?: Record<string, string>): string {
  const q = query && Object.keys(query).length ? `?${new URLSearchParams(query).toString()}` : ''
  return `#${path}${q}`
}

/** localStorage of a logged-in role, as a login leaves it, under a token the stand-in now knows. */
export async function roleStorage(backend: string, role: Role): Promise<Record<string, string>> {
  const openid = ROLES[role].openid
  const storage: Record<string, string> = { __privacy_accepted_v1: '1' }
  if (!openid) return storage
  const token = `gallery-${role}`
  const res = await fetch(`${backend}/__test__/login-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, user: openid }),
  })
  if (!res.ok) throw new Error(`cannot log in as ${role}: ${res.status}`)
  const { user } = (await res.json()) as { user: Record<string, unknown> }
  const values = { loginUserInfo: user, wkzToken: token, userRole: user.userType === 'PU' ? 'person' : 'company' }
  for (const [k, v] of Object.entries(values)) storage[k] = JSON.stringify(v)
  return storage
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
export const WIDE = { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
export const COLUMN = 480

/** One context per role and size: the role's storage is written before every page's first script. */
export async function roleContext(browser: Browser, backend: string, role: Role, size: typeof PHONE | typeof WIDE): Promise<BrowserContext> {
  const context = await browser.newContext({ ...size, locale: 'zh-CN' })
  const storage = await roleStorage(backend, role)
  // tsx keeps function names with a helper that the checks, run inside the page, would lack.
  await context.addInitScript('globalThis.__name ??= (f) => f')
  await context.addInitScript((values) => {
    // Only the app's own window: a framed document (the agreement) may have no storage.
    if (window !== window.top || sessionStorage.getItem('__gallery_preset')) return
    sessionStorage.setItem('__gallery_preset', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, storage)
  return context
}

export interface Opened {
  page: Page
  /** Uncaught errors and Vue warnings. */
  console: string[]
  /** Waits again after a step, as after the first load. */
  settle(): Promise<void>
}

/** Opens one page in a tab of its own and waits until it is drawn and its requests have answered. */
export async function openGalleryPage(context: BrowserContext, app: string, path: string, query?: Record<string, string>): Promise<Opened> {
  const page = await context.newPage()
  const console: string[] = []
  page.on('pageerror', (err) => console.push(`uncaught: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.text().includes('[Vue warn]')) console.push(msg.text().split('\n')[0] ?? '')
  })
  let inFlight = 0
  const done = () => (inFlight = Math.max(0, inFlight - 1))
  page.on('request', () => inFlight++)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  await page.goto(`${app}/${pageHash(path, query)}`)
  await page.getByTestId('page-top').waitFor({ timeout: 10000 })
  const settled = () => settle(page, () => inFlight)
  await settled()
  return { page, console, settle: settled }
}

/** Until no request is open and two frames went by without one, and every picture has decided. */
export async function settle(page: Page, inFlight: () => number, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout
  let quiet = 0
  while (Date.now() < deadline && quiet < 2) {
    const calm = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(
              [...document.images].every((i) => i.complete) &&
                !document.querySelector('#tv-first-paint') &&
                // Transitions and other finite animations have ended (spinners run for ever).
                document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
            ))),
        ),
    )
    quiet = calm && inFlight() === 0 ? quiet + 1 : 0
  }
}

/** Elements that count as drawn content without any text. */
const DRAWN = 'img,canvas,video,svg,input,textarea,iframe'

/** What the layout rules find wrong on the drawn page; empty when it keeps them. */
export function layoutFaults(page: Page, wide: boolean): Promise<string[]> {
  return page.evaluate(
    ({ wide, column, drawn }) => {
      const faults: string[] = []
      const vw = window.innerWidth
      const vh = window.innerHeight
      const left = wide ? (vw - column) / 2 : 0
      const right = wide ? left + column : vw
      const slack = 1
      const top = document.querySelector<HTMLElement>('[data-testid="page-top"]')
      if (!top) return ['no page drawn']
      const name = (el: Element) => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
        const text = (el.textContent ?? '').trim().slice(0, 12)
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
      }
      const shown = (el: Element) => {
        const s = getComputedStyle(el)
        return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0
      }

      const body = top.querySelector<HTMLElement>('.tv-page__body')
      const content = body?.firstElementChild
      if (!content || (!(content.textContent ?? '').trim() && !content.querySelector(drawn))) faults.push('content: the page body is empty')
      const mask = document.querySelector('.tv-loading')
      if (mask && shown(mask) && !/-leave-/.test(mask.className)) faults.push('content: the loading mask stays')
      if (document.querySelector('[data-testid="touch-block"]')) faults.push('content: touches stay blocked')

      const scroller = document.scrollingElement ?? document.documentElement
      if (scroller.scrollWidth > vw + slack) faults.push(`column: the window scrolls sideways (${scroller.scrollWidth} px)`)
      if (body && body.scrollWidth > body.clientWidth + slack) faults.push(`column: the page scrolls sideways (${body.scrollWidth} px in ${body.clientWidth})`)

      // The part of an element that shows: clipped by every ancestor that hides its overflow.
      const clipped = (el: Element) => {
        const r = el.getBoundingClientRect()
        let l = r.left
        let rt = r.right
        let t = r.top
        let b = r.bottom
        // A fixed element is clipped by no ancestor (none of the app's sets a transform).
        const free = getComputedStyle(el).position === 'fixed'
        for (let p = free ? null : el.parentElement; p && p !== document.body; p = p.parentElement) {
          const s = getComputedStyle(p)
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
            const pr = p.getBoundingClientRect()
            if (s.overflowX !== 'visible') {
              l = Math.max(l, pr.left)
              rt = Math.min(rt, pr.right)
            }
            if (s.overflowY !== 'visible') {
              t = Math.max(t, pr.top)
              b = Math.min(b, pr.bottom)
            }
          }
          if (s.position === 'fixed') break
        }
        return { l, rt, t, b, w: rt - l, h: b - t }
      }

      const offenders: Element[] = []
      const seen = new Set<string>()
      const report = (text: string) => {
        if (seen.has(text)) return
        seen.add(text)
        faults.push(text)
      }
      const overlays = '.van-overlay, .van-toast, .tv-touch-block, #tv-first-paint'
      const candidates = [...top.querySelectorAll('*'), ...document.querySelectorAll('body > *:not(#app) *, body > *:not(#app)')]
      for (const el of candidates) {
        if (el.closest(overlays) || !shown(el)) continue
        const s = getComputedStyle(el)
        const c = clipped(el)
        // Nothing to see, or put wholly beside the window on purpose (the posters' drawing canvases).
        if (c.w <= 0 || c.h <= 0 || c.rt <= 0 || c.l >= vw) continue
        if (wide && (c.l < left - slack || c.rt > right + slack) && !offenders.some((o) => o.contains(el))) {
          offenders.push(el)
          report(`column: ${name(el)} reaches out of the column (${Math.round(c.l)}–${Math.round(c.rt)} px)`)
        }
        // A bar, not a backdrop taller than the screen.
        if (s.position === 'fixed' && c.h < vh && (c.t < -slack || c.b > vh + slack)) report(`pinned: ${name(el)} lies outside the screen (${Math.round(c.t)}–${Math.round(c.b)} px)`)
        if (el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0) {
          const r = el.getBoundingClientRect()
          if (r.width > column + slack) report(`picture: ${name(el)} drawn ${Math.round(r.width)} px wide`)
        }
        if (el instanceof HTMLImageElement && el.complete && el.currentSrc && el.naturalWidth > 0 && (el.width === 0 || el.height === 0) && s.display !== 'inline')
          report(`picture: ${el.currentSrc.slice(-40)} drawn at size zero`)
      }

      // Scoped rules whose key element is drawn without any scope at all: a component that renders
      // another's template without its styles.
      const scopedKeys = new Map<string, string>()
      const walk = (rules: CSSRuleList) => {
        for (const rule of rules) {
          if (rule instanceof CSSStyleRule) {
            for (const sel of rule.selectorText.split(',')) {
              const m = /\[data-v-([0-9a-f]+)\]([^\s>+~]*)$/.exec(sel.trim())
              if (m) scopedKeys.set(sel.trim().replace(/\[data-v-[0-9a-f]+\]/g, '').replace(/::?[a-z-]+(\([^)]*\))?/g, ''), m[1] ?? '')
            }
          } else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
        }
      }
      for (const sheet of document.styleSheets) {
        try {
          walk(sheet.cssRules)
        } catch {
          /* a sheet of another origin */
        }
      }
      const unscoped = new Map<string, { count: number; first: string }>()
      for (const [sel, scope] of scopedKeys) {
        if (!sel.trim() || !/[.#]/.test(sel)) continue
        let found: Element[]
        try {
          found = [...top.querySelectorAll(sel)]
        } catch {
          continue
        }
        const bare = found.filter((el) => shown(el) && ![...el.attributes].some((a) => a.name.startsWith('data-v-')))
        if (!bare.length) continue
        const entry = unscoped.get(scope) ?? { count: 0, first: `${name(bare[0] as Element)} (${sel.trim()})` }
        entry.count += bare.length
        unscoped.set(scope, entry)
      }
      for (const [scope, { count, first }] of unscoped) report(`scope: the styles of data-v-${scope} do not reach ${count} of its elements, first ${first}`)
      return faults
    },
    { wide, column: COLUMN, drawn: DRAWN },
  )
}

export type Size = 'phone' | 'wide'

/** One page in one role: what each size drew and what the rules found. */
export interface Visit {
  entry: GalleryPage
  role: Role
  title: string
  /** "size picture: fault", or a page that could not be drawn. */
  faults: string[]
  /** What the page shows when opened without its query, for pages that take one. */
  bare?: string
}

/** Takes a picture of the drawn page; the gallery keeps them, the test takes none. */
export type Shoot = (page: Page, visit: Visit, size: Size | 'bare', caption: string) => Promise<void>

const firstLine = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0] ?? ''

/** Opens every page this role reaches on a phone and a wide screen, with its steps, and checks each picture. */
export async function visitRole(browser: Browser, app: string, backend: string, role: Role, shoot?: Shoot, report?: (visit: Visit) => void): Promise<Visit[]> {
  const contexts = { phone: await roleContext(browser, backend, role, PHONE), wide: await roleContext(browser, backend, role, WIDE) }
  const visits: Visit[] = []
  try {
    for (const entry of galleryPages.filter((p) => p.roles.includes(role))) {
      const visit: Visit = { entry, role, title: '', faults: [] }
      visits.push(visit)
      const draw = async (size: Size) => {
        const faults: string[] = []
        let opened: Opened | undefined
        try {
          opened = await openGalleryPage(contexts[size], app, entry.path, entry.query)
          const { page } = opened
          visit.title ||= await page.title()
          // The page took its query: it is still on top and did not refuse it.
          const route = (await page.getByTestId('page-top').getAttribute('data-route')) ?? ''
          if (route.replace(/^\//, '') !== entry.path.slice(1)) faults.push(`${size}: opened ${route || 'nothing'} instead`)
          if ((await withoutQuery(page)) === '参数错误') faults.push(`${size}: the page refused its query (参数错误)`)
          const check = async (caption: string) => {
            await shoot?.(page, visit, size, caption)
            for (const f of await layoutFaults(page, size === 'wide')) faults.push(`${size} ${caption}: ${f}`)
          }
          await check('页面')
          for (const step of entry.steps ?? []) {
            try {
              await step.run(page)
              await opened.settle()
              await check(step.name)
            } catch (e) {
              faults.push(`${size} ${step.name}: the step failed: ${firstLine(e)}`)
            }
          }
          faults.push(...opened.console.map((c) => `${size}: ${c}`))
        } catch (e) {
          faults.push(`${size}: not drawn: ${firstLine(e)}`)
        } finally {
          await opened?.page.close()
        }
        return faults
      }
      const drawBare = async () => {
        let opened: Opened | undefined
        try {
          opened = await openGalleryPage(contexts.phone, app, entry.path)
          visit.bare = await withoutQuery(opened.page)
          await shoot?.(opened.page, visit, 'bare', `无参数：${visit.bare}`)
        } catch (e) {
          visit.bare = `not drawn: ${firstLine(e)}`
        } finally {
          await opened?.page.close()
        }
      }
      // The sizes and the bare address in tabs side by side.
      const [phone, wide] = await Promise.all([draw('phone'), draw('wide'), entry.query ? drawBare() : undefined])
      visit.faults.push(...phone, ...wide)
      report?.(visit)
    }
  } finally {
    await contexts.phone.close()
    await contexts.wide.close()
  }
  return visits
}

/** What a page opened without its query shows: "参数错误" (and a step back), an empty state, or nothing. */
export function withoutQuery(page: Page): Promise<'参数错误' | 'drawn' | 'blank'> {
  return page.evaluate((drawn) => {
    const toasts = [...document.querySelectorAll('.van-toast')].map((t) => t.textContent ?? '')
    if (toasts.some((t) => t.includes('参数错误'))) return '参数错误' as const
    const body = document.querySelector('[data-testid="page-top"] .tv-page__body')
    return !body || (!(body.textContent ?? '').trim() && !body.querySelector(drawn)) ? ('blank' as const) : ('drawn' as const)
  }, DRAWN)
}
