// Opening pages by their typed paths. The platform logs a navigation that fails; these helpers
// resolve false then instead of rejecting, so callers never need a catch of their own.
import { platform, type NavigateOptions } from '@/platform'
import type { PagePath, TabPath } from './pagePaths'

export type PageQuery = NavigateOptions['query']

const settled = (p: Promise<void>): Promise<boolean> =>
  p.then(
    () => true,
    () => false,
  )

type Ahead = (query: PageQuery) => { drop: () => void; answered: Promise<void> } | null

/**
 * How long a page whose first calls went out at the tap waits for their replies before it opens:
 * a page drawn with its reply costs one layout instead of two, and a slow reply still opens the page
 * at once after this.
 */
export const AHEAD_WAIT_MS = 150

// What a page asks first, sent as the tap opens it so the reply travels while its code loads.
const firstCalls = new Map<PagePath, Ahead>()

/** Registers the calls `url` makes first on opening, in the page's own order (see `startAhead`). */
export function askAheadOf(url: PagePath, start: Ahead): void {
  firstCalls.set(url, start)
}

/** Pushes a page. Query values go raw: the platform encodes them once and the page gets them decoded once. */
export const openPage = (url: PagePath, query?: PageQuery): Promise<boolean> => {
  const started = firstCalls.get(url)?.(query)
  const navigate = () => platform.navigateTo({ url, query })
  const opened = settled(started ? replyOrTimeout(started.answered, platform.preloadPage?.(url)).then(navigate) : navigate())
  // The opened page has taken its calls by now (they are asked before its first render).
  if (started) void opened.then(started.drop)
  return opened
}

function replyOrTimeout(answered: Promise<void>, code: Promise<void> | undefined): Promise<void> {
  let timer: ReturnType<typeof platform.setTimeout> | undefined
  const late = new Promise<void>((resolve) => (timer = platform.setTimeout(resolve, AHEAD_WAIT_MS)))
  const ready = Promise.all([answered, code?.catch(() => undefined)]).then(() => undefined)
  return Promise.race([ready, late]).finally(() => platform.clearTimeout(timer))
}

/** Replaces the top page. */
export const replacePage = (url: PagePath, query?: PageQuery): Promise<boolean> => settled(platform.redirectTo({ url, query }))

/** Closes every page and opens this one. */
export const relaunchPage = (url: PagePath, query?: PageQuery): Promise<boolean> => settled(platform.reLaunch({ url, query }))

export const switchToTab = (url: TabPath): Promise<boolean> => settled(platform.switchTab({ url }))

/** Steps back `delta` pages. */
export const stepBack = (delta = 1): Promise<boolean> => settled(platform.navigateBack({ delta }))

export const PRELOAD_MARK = 'tv-preload'

/**
 * Loads pages' code once the device is idle, so a later tap waits for none of it; with them the
 * loading indicator their first calls show, whose style sheet would otherwise restyle the page at the tap.
 */
export function preloadWhenIdle(...urls: PagePath[]): void {
  const load = () => {
    const start = performance.now()
    // Measured, so the size benchmarks can tell what loads ahead from what a route needs.
    const loads = [...urls.map((url) => platform.preloadPage?.(url)), platform.preloadToasts?.()]
    void Promise.all(loads.map((p) => p?.catch(() => undefined))).then(() => performance.measure?.(PRELOAD_MARK, { start }))
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 })
  else platform.setTimeout(load, 300)
}
