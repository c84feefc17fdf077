import type {
  PlatformError,
  RequestOptions,
  ResponseRecord,
  SocketReadyState,
  SocketTask,
} from './types'
import { toWireFields } from '@/static/utils/wire'
import { stringifyQuery } from './query'
import { takeEarlyReply, type WireReply, type WireRequest } from './earlyReply'

export const NETWORK_TIMEOUT = 60000

export const fail = (api: string, reason: string): PlatformError => ({ errMsg: `${api}:fail ${reason}` })


function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function contentTypeOf(header: Record<string, string> | undefined): string {
  const entry = Object.entries(header ?? {}).find(([k]) => k.toLowerCase() === 'content-type')
  return entry ? entry[1] : ''
}

/** A request as it goes on the wire: GET data in the query, JSON or form data in the body. */
export function wireRequest(opts: RequestOptions): WireRequest {
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  const isJson = contentTypeOf(header).includes('application/json')
  if (opts.method === 'GET') {
    const qs = stringifyQuery(toWireFields(opts.data))
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (isJson) {
    // A call without parameters goes out without a body.
    body = opts.data === undefined || opts.data === null ? undefined : JSON.stringify(opts.data)
  } else {
    body = new URLSearchParams(toWireFields(opts.data)).toString()
  }
  return { url, method: opts.method, header, body }
}

/** Sends a wire request; a failure or the timeout rejects with the platform's error. */
export async function sendWire(r: WireRequest, timeout = NETWORK_TIMEOUT): Promise<WireReply> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(r.url, { method: r.method, headers: r.header, body: r.body, signal: ctrl.signal })
    const text = await res.text()
    return { status: res.status, text, header: headerRecord(res.headers) }
  } catch (e) {
    throw fail('request', ctrl.signal.aborted ? 'timeout' : (e as Error).message || 'network error')
  } finally {
    clearTimeout(timer)
  }
}

/** Replies longer than this are parsed in a task of their own. */
export const LARGE_REPLY = 256 * 1024

/** Resolves in a later task of the event loop (not a microtask of this one). */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(0)
  })

export async function request<T>(opts: RequestOptions): Promise<ResponseRecord<T>> {
  const wire = wireRequest(opts)
  // The first list request may have left already, from the page's early script.
  const res = await (takeEarlyReply(wire) ?? sendWire(wire, opts.timeout ?? NETWORK_TIMEOUT))
  // Reading, parsing and using a long list each take a while: each gets a task of its own, so
  // they never add up to one long block of the main thread.
  const large = res.text.length > LARGE_REPLY
  if (large) await nextTask()
  let data: unknown = res.text
  try {
    data = res.text ? JSON.parse(res.text) : ''
  } catch {
    /* not JSON: keep the text */
  }
  if (large) await nextTask()
  return { statusCode: res.status, data: data as T, header: res.header }
}

const READY: SocketReadyState[] = ['connecting', 'open', 'closing', 'closed']

export function connectSocket(opts: { url: string; timeout?: number }): SocketTask {
  const ws = new WebSocket(opts.url)
  const openListeners: Array<() => void> = []
  const errorListeners: Array<(e: PlatformError) => void> = []
  // A handshake that hangs counts as a failed connection.
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      for (const cb of errorListeners) cb(fail('connectSocket', 'timeout'))
      ws.close()
    }
  }, opts.timeout ?? NETWORK_TIMEOUT)
  ws.addEventListener('open', () => {
    clearTimeout(timer)
    for (const cb of openListeners) cb()
  })
  ws.addEventListener('error', () => {
    clearTimeout(timer)
    for (const cb of errorListeners) cb(fail('socket', 'error'))
  })
  ws.addEventListener('close', () => clearTimeout(timer))
  return {
    get readyState() {
      return READY[ws.readyState] ?? 'closed'
    },
    send(data: string) {
      if (ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(data)
        return true
      } catch {
        return false
      }
    },
    close(code?: number, reason?: string) {
      try {
        ws.close(code ?? 1000, reason)
      } catch {
        ws.close()
      }
    },
    onOpen: (cb) => void openListeners.push(cb),
    onMessage: (cb) => ws.addEventListener('message', (ev) => cb(typeof ev.data === 'string' ? ev.data : String(ev.data))),
    onClose: (cb) => ws.addEventListener('close', (ev) => cb({ code: ev.code, reason: ev.reason })),
    onError: (cb) => void errorListeners.push(cb),
  }
}
