import type { Router } from './router'
import { resolveTarget, splitUrl } from '../query'

interface HistoryState {
  tvDepth: number
  /** Entries written before a reload belong to another session and say nothing about today's stack. */
  tvSession: string
}

/**
 * Keeps the browser address on the top page ("#/route?query") and maps the browser's back button
 * to a step back. Each page of the stack owns one history entry.
 */
export function syncHistory(router: Router): void {
  let popBacks = 0
  let ignorePops = 0
  let afterPop: (() => void) | null = null
  const session = Math.random().toString(36).slice(2)
  const href = () => `#${router.currentTarget()}`
  const depth = () => router.state.stack.length
  const entry = (): HistoryState => ({ tvDepth: depth(), tvSession: session })
  const ours = (s: unknown): s is HistoryState => (s as HistoryState | null)?.tvSession === session
  const depthOf = (s: unknown) => (ours(s) ? s.tvDepth : 1)

  history.replaceState(entry(), '', href())

  router.onNavigate((kind, _top, delta) => {
    if (kind === 'push') history.pushState(entry(), '', href())
    else if (kind === 'replace') history.replaceState(entry(), '', href())
    else if (kind === 'back') {
      if (popBacks > 0) {
        popBacks--
        return
      }
      ignorePops++
      afterPop = () => history.replaceState(entry(), '', href())
      history.go(-delta)
    } else {
      const extra = depthOf(history.state) - 1
      if (extra > 0) {
        ignorePops++
        afterPop = () => history.replaceState(entry(), '', href())
        history.go(-extra)
      } else history.replaceState(entry(), '', href())
    }
  })

  window.addEventListener('popstate', (ev) => {
    if (ignorePops > 0) {
      ignorePops--
      const fn = afterPop
      afterPop = null
      fn?.()
      return
    }
    if (!ours(ev.state)) {
      // Back onto a page of an earlier session (before a reload): open it afresh as the only page.
      const target = initialTarget(window.location.hash, '')
      if (target?.url) void router.reLaunch({ url: target.url, query: target.query }).catch(() => undefined)
      return
    }
    const target = depthOf(ev.state)
    const current = depth()
    if (target < current) {
      popBacks++
      void router.pressBack('backbutton', current - target)
    } else if (target > current) {
      // No forward navigation in a phone app: return to where we are.
      ignorePops++
      history.go(current - target)
    }
  })
}

/** The page and query a link opened the app with ("#/pagesCommon/pages/jobDetail/index?jobId=1"). */
export function initialTarget(hash: string, search: string): { url: string; query: Record<string, string> } | null {
  const raw = hash.replace(/^#/, '')
  if (raw && raw.startsWith('/')) {
    const { route, query } = resolveTarget(raw)
    return { url: `/${route}`, query }
  }
  // A plain "?curUserRole=..." on the address is the launch query of the entry page.
  const qs = splitUrl(`?${search.replace(/^\?/, '')}`).search
  if (qs) return { url: '', query: resolveTarget(`/?${qs}`).query }
  return null
}
