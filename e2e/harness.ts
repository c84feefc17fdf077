/**
 * Browser-test helpers. Each test file:
 *
 *   import { describe, it, expect } from 'vitest'
 *   import { useApp, openApp, control } from './harness'
 *   useApp()                                   // resets the stand-in before each test, closes pages after
 *   it('shows the tabs', async () => {
 *     const page = await openApp({ device: { platform: 'android' }, storage: { userRole: 'person' }, path: '/pages/index/index?x=1' })
 *     await page.getByTestId('tab-1').click()
 *   })
 *
 * `control(path, body)` posts to a test control of the stand-in ("/__test__/fail" ...), `backendGet(path)` reads one.
 * Select by data-testid or by the Chinese text users see.
 */
import { afterEach, beforeAll, afterAll, beforeEach, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { APP, BACKEND } from './ports'

export { APP, BACKEND }

export interface OpenOptions {
  /** window.__TAVRIN_DEVICE__ before the app starts. */
  device?: Record<string, unknown>
  /** localStorage values (JSON-encoded like the app stores them), written once before the first load. */
  storage?: Record<string, unknown>
  /** A hash route such as "/pagesCommon/pages/jobDetail/index?jobId=1", or a "?curUserRole=company" launch query. */
  path?: string
  /** Accept the Android privacy prompt beforehand (default true). */
  privacyAccepted?: boolean
  /** Runs on the new page before the app is loaded (routes, listeners). */
  prepare?: (page: Page) => Promise<unknown>
}

let browser: Browser | null = null
const contexts: BrowserContext[] = []

export function useApp(): void {
  beforeAll(async () => {
    browser = await chromium.connect(inject('wsEndpoint'))
  })
  afterAll(async () => {
    await browser?.close()
    browser = null
  })
  beforeEach(async () => {
    await control('/__test__/reset')
  })
  afterEach(async () => {
    while (contexts.length) await contexts.pop()?.close()
  })
}

export async function openApp(opts: OpenOptions = {}): Promise<Page> {
  if (!browser) throw new Error('call useApp() in the test file first')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  contexts.push(context)
  const storage: Record<string, string> = {}
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage[k] = JSON.stringify(v)
  if (opts.privacyAccepted !== false) storage.__privacy_accepted_v1 = '1'
  await context.addInitScript(
    ({ device, storage }) => {
      if (device) (window as unknown as { __TAVRIN_DEVICE__: unknown }).__TAVRIN_DEVICE__ = device
      // Preset once per tab, so a reload keeps what the app wrote since.
      if (!sessionStorage.getItem('__e2e_preset')) {
        sessionStorage.setItem('__e2e_preset', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      }
    },
    { device: opts.device ?? null, storage },
  )
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await opts.prepare?.(page)
  const path = opts.path ?? ''
  const url = path.startsWith('?') ? `${APP}/${path}` : path ? `${APP}/#${path}` : `${APP}/`
  await page.goto(url)
  return page
}

export async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${BACKEND}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  return (text ? JSON.parse(text) : null) as T
}

export async function backendGet<T = unknown>(path: string): Promise<T> {
  const res = await fetch(`${BACKEND}${path}`)
  return (await res.json()) as T
}

/** Reads a localStorage value as the app stored it (JSON). */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : (JSON.parse(raw) as T)
}

/** Waits until the locator shows exactly this text (playwright-core has no retrying expect). */
export async function waitForText(locator: import('playwright-core').Locator, text: string, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout
  let last = ''
  while (Date.now() < deadline) {
    last = (await locator.innerText({ timeout }).catch(() => '')).trim()
    if (last === text) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`expected text "${text}", last seen "${last}"`)
}

/** The page on top of the stack. */
export const top = (page: Page) => page.getByTestId('page-top')

/** An element of the top page, by its test id. */
export const inTop = (page: Page, id: string) => top(page).getByTestId(id)

/** The toast that shows `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Waits until the locator matches exactly n elements. */
export async function waitForCount(locator: import('playwright-core').Locator, n: number, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout
  let last = -1
  while (Date.now() < deadline) {
    last = await locator.count()
    if (last === n) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`expected ${n} elements, saw ${last}`)
}

/** Reads until `done` holds (every 100 ms, 10 s at most). */
export async function poll<T>(read: () => Promise<T>, done: (v: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = await read()
    if (done(v)) return v
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Storage as a login of this seeded user (openid or id) leaves it, under a token the stand-in now knows. */
export async function loggedInAs(openid: string, token: string): Promise<Record<string, unknown>> {
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  return { loginUserInfo: user, wkzToken: token, userRole: user.userType === 'PU' ? 'person' : 'company' }
}

/** Types the shown captcha's answer, which only the stand-in's test control knows. */
export async function answerCaptcha(page: Page): Promise<void> {
  const picture = inTop(page, 'captcha-image')
  await picture.waitFor()
  // The picture decodes: a broken GIF would have no width.
  await poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), (w) => w > 0, 'the captcha picture')
  const { answer } = await control<{ answer: string }>('/__test__/captcha-answer')
  await inTop(page, 'input-captcha').fill(answer)
}

/**
 * Opens a page inside the running app, as a menu entry would, for pages whose entry (the my tab's
 * menus) is not part of this build: the test reaches the page stack directly.
 */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate(async (target) => {
    type Root = { component: { subTree: { component: { props: { router: { navigateTo(o: { url: string }): Promise<void> } } } } } }
    // The page host is the root component's child; it holds the page stack as its prop.
    const root = (document.querySelector('#app') as unknown as { _vnode: Root })._vnode
    await root.component.subTree.component.props.router.navigateTo({ url: target })
  }, url)
}
