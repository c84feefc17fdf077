// The chat channel: one websocket per logged-in user, as an explicit state machine.
//
//   state       event                 next        effect
//   idle        connect(openid)       connecting  open a socket (an empty openid stays idle)
//   idle        restart               retrying    window starts, attempt in 3000 ms
//   connecting  connect               connecting  nothing: one socket at a time
//   open        connect               open        nothing, unless the socket is closing or closed:
//                                                 then it is dropped and closed, and a new one opened
//   connecting  opened                open        window cleared, heartbeat, queue flushed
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

import type { SocketTask, TimerHandle } from '@/platform'
import { isRecord, tryParse } from '@/static/utils/guards'
import type { ChatFrame, UserId } from '@/static/interface/types'

export type { ChatFrame, UserId }

export type ChannelState = 'idle' | 'connecting' | 'open' | 'retrying' | 'expired' | 'loggedOut'

export type ChannelEvent = 'connect' | 'restart' | 'retry' | 'opened' | 'error' | 'closed' | 'heartbeatFailed' | 'logout'

export const HEARTBEAT_MS = 30000
export const RETRY_DELAY_MS = 3000
export const MAX_RECONNECT_DURATION = 30000
export const SEND_CHECK_MS = 500
export const SEND_CHECKS = 20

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
}

/** Ids may travel as numbers or decimal text; they are compared as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const x = num(a)
  return Number.isFinite(x) && x === num(b)
}

export type IncomingFrame =
  | { kind: 'chat'; frame: ChatFrame }
  | { kind: 'ignored'; reason: 'control' | 'batch' | 'init' | 'receipt' }
  | { kind: 'dropped'; reason: 'unparsable' | 'notForUser' | 'tooLarge' | 'notText' }

/** Frames longer than this are dropped unread: no chat message comes near it. */
export const MAX_FRAME_LENGTH = 64 * 1024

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
  private readonly queue: ChatFrame[] = []
  // Frames the socket has taken; a frame leaves the queue only by being sent or by the logout.
  private readonly handedOver = new WeakSet<ChatFrame>()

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
    this.to('loggedOut', 'logout')
    old?.close()
  }

  /** Sends at once when open; otherwise (or when the hand-over fails) the frame waits in the queue. */
  send(frame: ChatFrame): boolean {
    if (this.isOpen && this.socket?.send(JSON.stringify(frame))) {
      this.handedOver.add(frame)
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
      this.queue.shift()
      sent++
    }
    if (sent) this.hooks.onQueue?.(this.queue)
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
    this.windowStart = null
    this.stopHeartbeat()
    this.to('open', 'opened')
    this.heartbeat = this.deps.setInterval(() => this.beat(), HEARTBEAT_MS)
    this.flush()
  }

  private beat(): void {
    const task = this.socket
    if (!task || task.readyState !== 'open') {
      this.stopHeartbeat()
      return
    }
    if (task.send('ping')) return
    this.stopHeartbeat()
    if (task.readyState !== 'open') this.restartOn('heartbeatFailed')
  }

  private onLost(event: 'error' | 'closed'): void {
    this.stopHeartbeat()
    // The socket that failed is let go; a close that follows its error is then no longer current.
    this.socket = null
    this.hooks.onSocket?.(null)
    this.restartOn(event)
  }

  private onMessage(text: string): void {
    const incoming = readFrame(text, this.openid)
    if (incoming.kind === 'chat') this.hooks.onChatFrame?.(incoming.frame)
    else if (incoming.kind === 'dropped') this.log(DROPPED_LOG[incoming.reason])
  }

  /** Lets go of the current socket; the caller closes it after the transition. */
  private detach(): SocketTask | null {
    const old = this.socket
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
