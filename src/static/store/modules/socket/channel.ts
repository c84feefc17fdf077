// The chat channel: one websocket per logged-in user, as an explicit state machine.
//
//   state       event                 next        effect
//   idle        connect(openid)       connecting  open a socket (an empty openid stays idle)
//   idle        restart               retrying    window starts, attempt in 3000 ms
//   connecting  connect               connecting  nothing: one socket at a time
//   open        connect               open        nothing, unless the socket is closing or closed:
//                                                 then it is dropped and closed, and a new one opened
//   connecting  opened                open        window cleared, heartbeat, queue flushed
//                                                 (a socket that closes within 10000 ms of opening
//                                                 gives the window back: a server that closes every
//                                                 socket at once still runs the window out)
//   connecting  error | closed        retrying    socket dropped; expired once the window is over
//   open        error | closed        retrying    heartbeat stopped, socket dropped; expired once the window is over
//   open        heartbeat fails       retrying    when the socket is no longer open
//   connecting  restart               retrying    socket dropped and closed
//   open        restart               retrying    socket dropped and closed
//   retrying    restart               retrying    nothing: an attempt is already scheduled
//   retrying    retry                 connecting  a new socket; idle without an openid; expired once the window is over
//   retrying    connect(openid)       connecting  the scheduled attempt is replaced by this connect
//   expired     connect(openid)       connecting  an explicit connect clears the expired window
//   expired     restart               expired     nothing: attempts stay stopped
//   loggedOut   connect(openid)       connecting  (an empty openid goes idle)
//   loggedOut   restart               retrying    window starts, attempt in 3000 ms
//   any         logout                loggedOut   queue emptied, timers cancelled, socket dropped and closed
//
// Events of a socket that is no longer the current one are ignored, so there is never a second
// live socket and no frame is delivered twice.
//
// A frame handed to a socket that the server had already cut is gone without a word, so every
// frame carries a client message id (`extParams.clientMsgId`) and stays "unconfirmed" until the
// peer's history shows that id, or until the socket it went out on had stayed open for 30000 ms.
// After every reconnect (and when a room asks) the history of each conversation with unconfirmed
// frames is read: frames found there are confirmed, frames sent before a close that are missing
// go out again in their original order, at most MAX_RESENDS times; after that they are failed and
// wait for the user to send them again.

import type { SocketTask, TimerHandle } from '@/platform'
import { isRecord, tryParse } from '@/static/utils/guards'
import type { ChatFrame, UserId } from '@/static/interface/types'
import { sameId } from './ids'

export type { ChatFrame, UserId }

export type ChannelState = 'idle' | 'connecting' | 'open' | 'retrying' | 'expired' | 'loggedOut'

export type ChannelEvent = 'connect' | 'restart' | 'retry' | 'opened' | 'error' | 'closed' | 'heartbeatFailed' | 'logout'

export const HEARTBEAT_MS = 30000
export const RETRY_DELAY_MS = 3000
export const MAX_RECONNECT_DURATION = 30000
/** A socket that stayed open this long counts as a connection that held. */
export const HELD_OPEN_MS = 10000
export const SEND_CHECK_MS = 500
export const SEND_CHECKS = 20
/** A frame on a socket that was still open this long after it went out counts as delivered. */
export const CONFIRM_WINDOW_MS = 30000
export const MAX_RESENDS = 3
/** Incoming ids remembered for dropping repeats. */
const SEEN_LIMIT = 500

export interface ChannelDeps {
  connectSocket(opts: { url: string }): SocketTask
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | null | undefined): void
  /** The chat address without the user: "wss://host/chat/mymsg". */
  socketUrl: string
  /** The logged-in user's openid at the moment of a reconnection attempt ('' for none). */
  currentOpenid(): string
  /** Diagnostics: names only, never addresses or frame bodies. */
  log?(line: string): void
  /** A fresh client message id (random). */
  newId?(): string
  /**
   * The newest page of one conversation's history with the peer, or null when the request failed or
   * its reply did not parse. Without it frames are confirmed only by the age of their socket.
   */
  history?(peer: string): Promise<ChatFrame[] | null>
}

/** What is known about the frames sent: ids still unconfirmed and ids given up on, oldest first. */
export interface DeliveryState {
  unconfirmed: readonly string[]
  failed: readonly string[]
}

export interface ReconcileResult {
  confirmed: number
  resent: number
  failed: number
}

export interface ChannelHooks {
  /** The current socket changed (a new one, or none). */
  onSocket?(task: SocketTask | null): void
  /** The pending queue changed. */
  onQueue?(queue: readonly ChatFrame[]): void
  /** The platform accepted a connect request. */
  onConnectRequested?(): void
  /** A chat message for this user arrived. */
  onChatFrame?(frame: ChatFrame): void
  onTransition?(prev: ChannelState, next: ChannelState, event: ChannelEvent): void
  /** The unconfirmed or failed frames changed. */
  onDelivery?(delivery: DeliveryState): void
  /** One conversation's history was checked. */
  onReconciled?(result: ReconcileResult): void
}

export { sameId } from './ids'

export type IncomingFrame =
  | { kind: 'chat'; frame: ChatFrame }
  | { kind: 'ignored'; reason: 'control' | 'batch' | 'init' | 'receipt' }
  | { kind: 'dropped'; reason: 'unparsable' | 'notForUser' | 'tooLarge' | 'notText' }

/** Frames longer than this are dropped unread: no chat message comes near it. */
export const MAX_FRAME_LENGTH = 64 * 1024

/** The client message id a frame carries, or '' (also for an `extParams` that is not a record). */
export function messageIdOf(frame: unknown): string {
  if (!isRecord(frame) || !isRecord(frame.extParams)) return ''
  const id = frame.extParams.clientMsgId
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
}

/** Gives the frame a client message id unless it has one; returns the id. */
export function stampMessageId(frame: ChatFrame, newId: () => string): string {
  const had = messageIdOf(frame)
  if (had) return had
  const id = newId()
  frame.extParams = { ...(isRecord(frame.extParams) ? frame.extParams : {}), clientMsgId: id }
  return id
}

/** Ids travel as numbers or decimal text: one key per user. */
const peerKey = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim().replace(/^0+(?=\d)/, '') : '')

interface SentFrame {
  id: string
  frame: ChatFrame
  peer: string
  /** The socket it was last handed to. */
  socket: SocketTask
  at: number
  resends: number
}

/** Sorts one incoming text frame: server control frames, batches and receipts are not chat messages. */
export function readFrame(text: string, ownOpenid: string): IncomingFrame {
  if (text.length > MAX_FRAME_LENGTH) return { kind: 'dropped', reason: 'tooLarge' }
  if (text === 'ping' || text === 'reconnect') return { kind: 'ignored', reason: 'control' }
  const parsed = tryParse(text)
  if (!isRecord(parsed)) return { kind: 'dropped', reason: 'unparsable' }
  if (Array.isArray(parsed.msgs) && parsed.msgs.length > 0) return { kind: 'ignored', reason: 'batch' }
  if (parsed.msgType === 'init') return { kind: 'ignored', reason: 'init' }
  if (parsed.handleCode === 'receipt') return { kind: 'ignored', reason: 'receipt' }
  if (!sameId(parsed.reciverId, ownOpenid)) return { kind: 'dropped', reason: 'notForUser' }
  // Only text is shown in a bubble.
  if (typeof parsed.msgText !== 'string') return { kind: 'dropped', reason: 'notText' }
  return { kind: 'chat', frame: parsed as ChatFrame }
}

// What the log says of a dropped frame; never its content.
const DROPPED_LOG = {
  unparsable: '解析消息失败: 不是 JSON 记录',
  notForUser: '丢弃不属于本用户的消息',
  tooLarge: '丢弃过大的消息',
  notText: '丢弃非文本消息',
} as const

export class Channel {
  private current: ChannelState = 'idle'
  private socket: SocketTask | null = null
  private openid = ''
  private heartbeat: TimerHandle | null = null
  private retryTimer: TimerHandle | null = null
  private windowStart: number | null = null
  // When the current socket opened and the window it cleared then.
  private opened: { at: number; window: number | null } | null = null
  private readonly queue: ChatFrame[] = []
  // Frames the socket has taken; a frame leaves the queue only by being sent or by the logout.
  private readonly handedOver = new WeakSet<ChatFrame>()
  private unconfirmed: SentFrame[] = []
  private readonly failed = new Map<string, ChatFrame>()
  private readonly seen: string[] = []
  private reconciling: Promise<ReconcileResult> | null = null
  private reconcileAgain = false
  // Counts logouts, so a history reply that a logout has overtaken changes nothing.
  private session = 0
  private idCount = 0

  constructor(
    private readonly deps: ChannelDeps,
    private readonly hooks: ChannelHooks = {},
  ) {}

  get state(): ChannelState {
    return this.current
  }

  get socketTask(): SocketTask | null {
    return this.socket
  }

  get pending(): readonly ChatFrame[] {
    return this.queue
  }

  /** Ids of the frames sent and not yet confirmed, oldest first. */
  get unconfirmedIds(): string[] {
    return this.unconfirmed.map((e) => e.id)
  }

  get failedIds(): string[] {
    return [...this.failed.keys()]
  }

  get loggedOut(): boolean {
    return this.current === 'loggedOut'
  }

  /** The socket is held and really open. */
  get isOpen(): boolean {
    return this.current === 'open' && this.socket?.readyState === 'open'
  }

  /** An explicit connect (launch, login, chat room). */
  connect(openid: string): void {
    if (this.current === 'loggedOut') this.to('idle', 'connect')
    if (this.current === 'connecting' || this.current === 'open') {
      const ready = this.socket?.readyState
      if (ready === 'connecting' || ready === 'open') return
      // A socket on its way out, whose close has not arrived yet, is no connection: let it go.
      const old = this.detach()
      this.to('idle', 'connect')
      old?.close()
    }
    if (!openid) {
      this.log('没有 userId')
      return
    }
    if (this.current === 'expired' || this.windowExpired()) this.windowStart = null
    this.cancelRetry()
    this.open(openid, 'connect')
  }

  /** A reconnection request: one attempt 3000 ms later, inside a window of 30000 ms. */
  restart(): void {
    this.restartOn('restart')
  }

  logout(): void {
    const old = this.detach()
    this.cancelRetry()
    this.windowStart = null
    this.queue.splice(0)
    this.hooks.onQueue?.(this.queue)
    this.session++
    this.unconfirmed = []
    this.failed.clear()
    this.seen.splice(0)
    this.reportDelivery()
    this.to('loggedOut', 'logout')
    old?.close()
  }

  /** Sends at once when open; otherwise (or when the hand-over fails) the frame waits in the queue. */
  send(frame: ChatFrame): boolean {
    stampMessageId(frame, () => this.newId())
    if (this.isOpen && this.socket?.send(JSON.stringify(frame))) {
      this.handedOver.add(frame)
      this.track(frame, this.socket)
      return true
    }
    this.log(this.isOpen ? '发送失败，消息加入队列' : 'WebSocket 未连接，消息加入队列')
    this.queue.push(frame)
    this.hooks.onQueue?.(this.queue)
    return false
  }

  /**
   * Resolves true once the queued frame has really been handed to an open socket, checking every 500 ms
   * at most 20 times; false when that did not happen (the frame stays queued for the next opening).
   */
  waitUntilSent(frame: ChatFrame): Promise<boolean> {
    return new Promise((resolve) => {
      let checks = 0
      const timer = this.deps.setInterval(() => {
        checks++
        if (this.handedOver.has(frame)) {
          this.deps.clearInterval(timer)
          resolve(true)
        } else if (checks >= SEND_CHECKS) {
          this.deps.clearInterval(timer)
          this.log('等待连接超时')
          resolve(false)
        }
      }, SEND_CHECK_MS)
    })
  }

  /** Sends the queue in order; a frame whose send fails stays at the head and the flush stops. */
  flush(): void {
    if (!this.isOpen || !this.socket) {
      if (this.queue.length) this.log('WebSocket 未连接，无法发送队列消息')
      return
    }
    let sent = 0
    while (this.queue.length) {
      const head = this.queue[0]
      if (!this.socket.send(JSON.stringify(head))) {
        this.log('队列消息发送失败，留待下次连接')
        break
      }
      this.handedOver.add(head)
      this.track(head, this.socket)
      this.queue.shift()
      sent++
    }
    if (sent) this.hooks.onQueue?.(this.queue)
  }

  /**
   * Checks the unconfirmed frames against the history of their conversations (see the top). Calls
   * that come while one runs are folded into one more pass after it.
   */
  reconcile(): Promise<ReconcileResult> {
    if (this.reconciling) {
      this.reconcileAgain = true
      return this.reconciling
    }
    this.reconciling = this.reconcileLoop().finally(() => (this.reconciling = null))
    return this.reconciling
  }

  /** Sends a failed frame again as a new send (its tries start afresh); null when it is not failed. */
  resend(id: string): ChatFrame | null {
    const frame = this.failed.get(id)
    if (!frame) return null
    this.failed.delete(id)
    this.reportDelivery()
    this.send(frame)
    return frame
  }

  private async reconcileLoop(): Promise<ReconcileResult> {
    const total: ReconcileResult = { confirmed: 0, resent: 0, failed: 0 }
    do {
      this.reconcileAgain = false
      this.confirmByAge()
      const peers = [...new Set(this.unconfirmed.map((e) => e.peer))]
      for (const peer of peers) {
        const r = await this.reconcilePeer(peer)
        total.confirmed += r.confirmed
        total.resent += r.resent
        total.failed += r.failed
      }
    } while (this.reconcileAgain && this.deps.history)
    return total
  }

  private async reconcilePeer(peer: string): Promise<ReconcileResult> {
    const result: ReconcileResult = { confirmed: 0, resent: 0, failed: 0 }
    if (!this.deps.history) return result
    const session = this.session
    // Only frames whose socket was already gone when the history was asked can be missing from it.
    const candidates = new Set(this.unconfirmed.filter((e) => e.peer === peer && e.socket !== this.socket))
    let records: ChatFrame[] | null
    try {
      records = await this.deps.history(peer)
    } catch {
      records = null
    }
    if (session !== this.session) return result
    if (!records) {
      this.log('会话记录核对失败，留待下次连接')
      return result
    }
    const ids = new Set(records.map(messageIdOf).filter(Boolean))
    this.unconfirmed = this.unconfirmed.filter((e) => {
      if (e.peer !== peer || !ids.has(e.id)) return true
      result.confirmed++
      return false
    })
    const lost = this.unconfirmed.filter((e) => candidates.has(e))
    for (const entry of lost) {
      const socket = this.socket
      if (!this.isOpen || !socket) break
      if (entry.resends >= MAX_RESENDS) {
        this.unconfirmed = this.unconfirmed.filter((e) => e !== entry)
        this.failed.set(entry.id, entry.frame)
        result.failed++
        continue
      }
      // A send that fails leaves it for the next reconnect.
      if (!socket.send(JSON.stringify(entry.frame))) break
      entry.resends++
      entry.socket = socket
      entry.at = this.deps.now()
      result.resent++
    }
    if (result.confirmed || result.resent || result.failed) {
      this.log(`核对: 确认 ${result.confirmed}，重发 ${result.resent}，失败 ${result.failed}`)
      this.reportDelivery()
    }
    this.hooks.onReconciled?.(result)
    return result
  }

  private track(frame: ChatFrame, socket: SocketTask): void {
    const id = messageIdOf(frame)
    if (!id) return
    const entry = this.unconfirmed.find((e) => e.id === id)
    if (entry) {
      entry.socket = socket
      entry.at = this.deps.now()
    } else {
      this.unconfirmed.push({ id, frame, peer: peerKey(frame.reciverId), socket, at: this.deps.now(), resends: 0 })
    }
    this.reportDelivery()
  }

  /** Frames on a socket that stayed open for the confirmation window after they went out. */
  private confirmByAge(lost: SocketTask | null = null): void {
    const now = this.deps.now()
    const before = this.unconfirmed.length
    this.unconfirmed = this.unconfirmed.filter((e) => {
      const stillOpen = (e.socket === this.socket && this.isOpen) || e.socket === lost
      return !(stillOpen && now - e.at >= CONFIRM_WINDOW_MS)
    })
    if (this.unconfirmed.length !== before) this.reportDelivery()
  }

  private reportDelivery(): void {
    this.hooks.onDelivery?.({ unconfirmed: this.unconfirmedIds, failed: this.failedIds })
  }

  private newId(): string {
    return this.deps.newId ? this.deps.newId() : `${this.deps.now().toString(36)}-${(++this.idCount).toString(36)}`
  }

  private restartOn(event: ChannelEvent): void {
    if (this.current === 'expired') {
      this.log('重连超过30秒，停止重连')
      return
    }
    if (this.windowExpired()) {
      this.stopExpired(event)
      return
    }
    if (this.current === 'retrying') {
      this.log('正在重连中...')
      return
    }
    if (this.windowStart === null) this.windowStart = this.deps.now()
    const old = this.detach()
    this.to('retrying', event)
    old?.close()
    this.cancelRetry()
    this.retryTimer = this.deps.setTimeout(() => this.attempt(), RETRY_DELAY_MS)
  }

  private attempt(): void {
    this.retryTimer = null
    if (this.current !== 'retrying') return
    if (this.windowExpired()) {
      this.log('重连超过30秒，不再创建连接')
      this.stopExpired('retry')
      return
    }
    const openid = this.deps.currentOpenid()
    if (!openid) {
      this.to('idle', 'retry')
      return
    }
    this.open(openid, 'retry')
  }

  private stopExpired(event: ChannelEvent): void {
    const old = this.detach()
    this.cancelRetry()
    this.to('expired', event)
    old?.close()
  }

  private open(openid: string, event: ChannelEvent): void {
    let task: SocketTask
    try {
      // Decimal ids travel unchanged; anything else stays one query value.
      task = this.deps.connectSocket({ url: `${this.deps.socketUrl}?curUser=${encodeURIComponent(openid)}` })
    } catch (e) {
      this.log(`连接请求被拒绝: ${(e as { errMsg?: string })?.errMsg ?? (e as Error)?.name ?? 'error'}`)
      this.to('idle', event)
      return
    }
    this.openid = openid
    this.socket = task
    this.to('connecting', event)
    this.hooks.onSocket?.(task)
    task.onOpen(() => this.fromCurrent(task, () => this.onOpened()))
    task.onError(() => this.fromCurrent(task, () => this.onLost('error')))
    task.onClose(() => this.fromCurrent(task, () => this.onLost('closed')))
    task.onMessage((text) => this.fromCurrent(task, () => this.onMessage(text)))
    this.hooks.onConnectRequested?.()
  }

  private fromCurrent(task: SocketTask, run: () => void): void {
    if (task === this.socket) run()
  }

  private onOpened(): void {
    this.cancelRetry()
    this.opened = { at: this.deps.now(), window: this.windowStart }
    this.windowStart = null
    this.stopHeartbeat()
    this.to('open', 'opened')
    this.heartbeat = this.deps.setInterval(() => this.beat(), HEARTBEAT_MS)
    this.flush()
    if (this.unconfirmed.some((e) => e.socket !== this.socket)) void this.reconcile()
  }

  private beat(): void {
    const task = this.socket
    if (!task || task.readyState !== 'open') {
      this.stopHeartbeat()
      return
    }
    this.confirmByAge()
    if (task.send('ping')) return
    this.stopHeartbeat()
    if (task.readyState !== 'open') this.restartOn('heartbeatFailed')
  }

  private onLost(event: 'error' | 'closed'): void {
    if (this.opened && this.deps.now() - this.opened.at < HELD_OPEN_MS) this.windowStart = this.opened.window
    this.opened = null
    this.confirmByAge(this.socket)
    this.stopHeartbeat()
    // The socket that failed is let go; a close that follows its error is then no longer current.
    this.socket = null
    this.hooks.onSocket?.(null)
    this.restartOn(event)
  }

  private onMessage(text: string): void {
    const incoming = readFrame(text, this.openid)
    if (incoming.kind === 'chat') {
      if (this.seenBefore(messageIdOf(incoming.frame))) this.log('重复消息已忽略')
      else this.hooks.onChatFrame?.(incoming.frame)
    } else if (incoming.kind === 'dropped') this.log(DROPPED_LOG[incoming.reason])
  }

  private seenBefore(id: string): boolean {
    if (!id) return false
    if (this.seen.includes(id)) return true
    this.seen.push(id)
    if (this.seen.length > SEEN_LIMIT) this.seen.shift()
    return false
  }

  /** Lets go of the current socket; the caller closes it after the transition. */
  private detach(): SocketTask | null {
    const old = this.socket
    this.opened = null
    this.stopHeartbeat()
    if (old) {
      this.socket = null
      this.hooks.onSocket?.(null)
    }
    return old
  }

  private windowExpired(): boolean {
    return this.windowStart !== null && this.deps.now() - this.windowStart > MAX_RECONNECT_DURATION
  }

  private cancelRetry(): void {
    if (this.retryTimer) this.deps.clearTimeout(this.retryTimer)
    this.retryTimer = null
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) this.deps.clearInterval(this.heartbeat)
    this.heartbeat = null
  }

  private to(next: ChannelState, event: ChannelEvent): void {
    const prev = this.current
    if (prev === next) return
    this.current = next
    this.log(`${prev} → ${next} (${event})`)
    this.hooks.onTransition?.(prev, next, event)
  }

  private log(line: string): void {
    ;(this.deps.log ?? ((l: string) => console.info(l)))(`[socket] ${line}`)
  }
}
