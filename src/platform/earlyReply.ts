// The hand-over between the page's early script and the app: both are built apart, so they meet
// on one window property.

/** A request as it goes on the wire. */
export interface WireRequest {
  url: string
  method: string
  header: Record<string, string>
  body: string | undefined
}

/** A reply as the network layer reads it. */
export interface WireReply {
  status: number
  text: string
  header: Record<string, string>
}

export interface FirstPaintState {
  /** The early request, written out; empty once taken or given up. */
  key: string
  reply: Promise<WireReply>
  overlay: HTMLElement | null
  /** The app has taken over: nothing more is drawn. */
  closed: boolean
  /** The early screen shows cards, so it stays until the app has drawn its own. */
  hasCards: boolean
  /** The last tap on the early screen: a test id and its position among the same ids. */
  tap: { id: string; index: number } | null
  /** How far the early screen's list was scrolled, noted as it scrolls (0 until then). */
  scrolled?: number
  /** Draws the early screen; called by the page once its templates are parsed. */
  show?: () => void
  /** Settles once the early reply has been drawn (or has nothing to draw). */
  drawn?: Promise<void>
}

declare global {
  interface Window {
    __tvFirstPaint?: FirstPaintState
  }
}

/** One request, written out the same way whoever sends it. */
export function requestKey(r: WireRequest): string {
  const header = Object.keys(r.header)
    .sort()
    .map((k) => `${k.toLowerCase()}:${r.header[k]}`)
    .join('\n')
  return `${r.method.toUpperCase()} ${r.url}\n${header}\n\n${r.body ?? ''}`
}

/** The app's request, when it is the early one: its reply, once. */
export function takeEarlyReply(r: WireRequest): Promise<WireReply> | null {
  const state = typeof window === 'undefined' ? undefined : window.__tvFirstPaint
  if (!state || !state.key || state.key !== requestKey(r)) return null
  state.key = ''
  return state.reply
}
