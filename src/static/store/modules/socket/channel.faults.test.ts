// @vitest-environment node
// The channel against the stand-in's real websocket server, with faults injected through its test
// controls. Loopback only. The channel's clock runs ten times faster than the wall clock, so the
// 3000 ms retry is 300 ms here and the 30000 ms window 3 s; every test ends within a few seconds.
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { SocketTask, TimerHandle } from '@/platform'
import { createServer } from '../../../../../fake-backend/server'
import { msgStoreOf } from '../../../../../fake-backend/msgStore'
import { SEED_OPENID } from '../../../../../fake-backend/seed'
import { nodeSocketTask } from '../../../../../fake-backend/nodeSocketTask'
import { DEFAULT_API_KEY, historyOf, SECRET } from '../../../../../fake-backend/testing'
import { Channel, type ChannelState, type ChatFrame } from './channel'

/**
 * Waits written in the tests (`sleep`, `waitFor`, the `ms` given to a control) are wall-clock
 * time, so multiply by this to get the channel's view: `sleep(500)` is 5000 ms to the channel,
 * longer than one retry delay.
 */
const SCALE = 10
const ME = SEED_OPENID.seeker
const PEER = SEED_OPENID.employer

let app: FastifyInstance
let port = 0
/**
 * Undo steps run in the order they were added. `fastChannel` adds its logout before its first
 * socket exists, so the channel is logged out by the time its own sockets are terminated and those
 * closes start no retry.
 */
const cleanups: Array<() => void> = []

/**
 * Registers a terminate for the socket of each attempt, so a retry that a test leaves half done
 * does not outlive it.
 */
function socketTaskFor(url: string, handshakeTimeout: number) {
  const task = nodeSocketTask(url, handshakeTimeout)
  cleanups.push(() => task.terminate())
  return task
}

/**
 * A socket task that, while lagging, has not yet seen its connection go: it still reports open and
 * takes frames (which go nowhere), and its close and error wait until the lag ends.
 */
function lagging(task: SocketTask) {
  // Read at the moment an event arrives, not when the callback is registered, so one wrapper can
  // go in and out of the lag while its listeners stay attached.
  let lag = false
  const held: Array<() => void> = []
  // Wraps a registration function such as `onClose`: the real task gets a callback that either
  // runs `cb` at once or stores the call, event included, for `end`.
  const later =
    <E>(on: (cb: (e: E) => void) => void) =>
    (cb: (e: E) => void) =>
      on((e) => (lag ? held.push(() => cb(e)) : cb(e)))
  const wrapped: SocketTask = {
    get readyState() {
      return lag ? 'open' : task.readyState
    },
    // During the lag this returns true without touching the real task, so the caller takes the
    // frame as handed over although it is discarded.
    send: (data) => lag || task.send(data),
    close: (code) => task.close(code),
    onOpen: (cb) => task.onOpen(cb),
    onMessage: (cb) => task.onMessage(cb),
    onClose: later((cb) => task.onClose(cb)),
    onError: later((cb) => task.onError(cb)),
  }
  return {
    task: wrapped,
    start: () => (lag = true),
    // The flag drops first, so whatever the released callbacks do meets the real `readyState`
    // again. `splice(0)` empties the list while returning it, so a second `end` fires nothing
    // twice.
    end: () => {
      lag = false
      for (const fire of held.splice(0)) fire()
    },
  }
}

/**
 * Builds a channel on real sockets and real timers. `handshakeTimeout` is in wall-clock ms and is
 * not divided by `SCALE`; `lag` wraps each socket so the test can delay the news of its loss.
 */
function fastChannel(opts: { handshakeTimeout?: number; lag?: boolean } = {}) {
  const start = Date.now()
  const timer = (id: ReturnType<typeof setTimeout>): TimerHandle => ({ id })
  const states: ChannelState[] = []
  const received: ChatFrame[] = []
  // Counts the first connect as well as the retries, which is why tests subtract 1 to get the
  // number of retries.
  let connects = 0
  const lags: Array<ReturnType<typeof lagging>> = []
  const channel = new Channel(
    {
      connectSocket: ({ url }) => {
        connects++
        const task = socketTaskFor(url, opts.handshakeTimeout ?? 2000)
        if (!opts.lag) return task
        lags.push(lagging(task))
        return lags[lags.length - 1].task
      },
      // Reads what this test's server stored, so reconciling compares the channel's frames with
      // what really arrived.
      history: (peerId) => historyOf(app, ME, peerId) as Promise<ChatFrame[] | null>,
      // The clock and the timers must be scaled by the same factor. After 300 ms of wall time this
      // has moved 3000 ms, exactly when a 3000 ms timer fires; with one of them unscaled the
      // window would hold the wrong number of attempts.
      now: () => start + (Date.now() - start) * SCALE,
      setTimeout: (fn, ms) => timer(setTimeout(fn, ms / SCALE)),
      clearTimeout: (h) => h && clearTimeout(h.id as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => timer(setInterval(fn, ms / SCALE)),
      clearInterval: (h) => h && clearInterval(h.id as ReturnType<typeof setInterval>),
      socketUrl: `ws://127.0.0.1:${port}/chat/mymsg`,
      currentOpenid: () => ME,
      log: () => undefined,
    },
    { onTransition: (_p, next) => states.push(next), onChatFrame: (f) => received.push(f) },
  )
  cleanups.push(() => channel.logout())
  // `connects` and `lag` are functions because their values change with each attempt; `lag()`
  // gives the controls of the newest socket and is undefined unless the `lag` option was set.
  return { channel, states, received, connects: () => connects, lag: () => lags[lags.length - 1] }
}

/** The other user, on a plain websocket, collecting what reaches it. */
async function peer(): Promise<{ texts: string[]; send(frame: object): void }> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/chat/mymsg?curUser=${PEER}`)
  cleanups.push(() => ws.terminate())
  const texts: string[] = []
  // Attached before the wait for the opening, so a message that arrives right after it is not
  // missed.
  ws.on('message', (d) => texts.push(d.toString()))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return { texts, send: (frame) => ws.send(JSON.stringify(frame)) }
}

/**
 * Checks before sleeping, so a condition that already holds costs no delay, and throws at the
 * deadline so a stuck test fails here with a clear message.
 */
async function waitFor(cond: () => boolean, ms = 4000): Promise<void> {
  const deadline = Date.now() + ms
  while (!cond()) {
    if (Date.now() > deadline) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 15))
  }
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Injected into the server rather than sent over a socket, so a control still gets through while
 * the chat sockets are cut or refused.
 */
const control = (path: string, payload: object = {}) => app.inject({ method: 'POST', url: `/__test__/${path}`, payload })
const frame = (msgText: string): ChatFrame => ({ msgText, msgType: 0, msgWay: 'single', reciverId: Number(PEER), sendUser: ME, handleCode: 'sendMsg', belongSys: 'KESTROVA' })
const mySockets = () => app.backend.sockets.socketsOf(ME).length
/** What the server kept of this user's frames, after the first `skip`. */
const storedTexts = (skip: number) => msgStoreOf(app.backend).messages.slice(skip).filter((m) => m.sendUser === ME).map((m) => m.msgText)
const texts = (raw: string[]) => raw.map((t) => (JSON.parse(t) as ChatFrame).msgText)

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
  // Port 0 lets the system pick a free port. It is read back before a test builds a URL, since
  // both the channel and `peer` use `port`.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
})
afterEach(async () => {
  // `splice(0)` also empties the shared list, so the next test does not run these steps again.
  // Clients go before the server closes.
  for (const fn of cleanups.splice(0)) fn()
  await app.close()
})

describe('channel against the real server', () => {
  it('should give one server socket for two quick connects and exchange messages both ways', async () => {
    const other = await peer()
    const t = fastChannel()
    t.channel.connect(ME)
    t.channel.connect(ME)
    await waitFor(() => t.channel.isOpen)
    t.channel.connect(ME)
    expect(mySockets()).toBe(1)
    // The server count alone could hide a second socket that was opened and closed again; this
    // shows that just one was requested.
    expect(t.connects()).toBe(1)
    expect(t.channel.send(frame('您好'))).toBe(true)
    other.send({ msgText: '你好', reciverId: ME, sendUser: PEER })
    await waitFor(() => other.texts.length === 1 && t.received.length === 1)
    expect(texts(other.texts)).toEqual(['您好'])
    expect(t.received.map((f) => f.msgText)).toEqual(['你好'])
  })

  it.each([
    ['a server close with a closing handshake', 'close-sockets'],
    ['an abrupt drop', 'drop-sockets'],
  ])('should come back after %s and deliver what was sent meanwhile once and in order', async (_name, fault) => {
    // The store already holds messages at the start, so this length is what `storedTexts` skips.
    const seeded = msgStoreOf(app.backend).messages.length
    const t = fastChannel()
    t.channel.connect(ME)
    await waitFor(() => t.channel.isOpen)
    await control(fault)
    await waitFor(() => t.channel.state === 'retrying')
    // Sent while no socket exists, so they must wait in `pending`; the frame sent after the
    // reopening has to come out behind them.
    for (const m of ['一', '二', '三']) t.channel.send(frame(m))
    expect(t.channel.pending).toHaveLength(3)
    // The fault cut the other user too; it is back before the channel's next attempt.
    const other = await peer()
    await waitFor(() => t.channel.isOpen)
    t.channel.send(frame('四'))
    await waitFor(() => other.texts.length >= 4)
    // One second on the channel's clock, time for a duplicate to show up before the exact lists
    // are compared.
    await sleep(100)
    expect(texts(other.texts)).toEqual(['一', '二', '三', '四'])
    expect(storedTexts(seeded)).toEqual(['一', '二', '三', '四'])
    expect(mySockets()).toBe(1)
  })

  it('should deliver once the frames handed to a socket that the server had already cut', async () => {
    const seeded = msgStoreOf(app.backend).messages.length
    const t = fastChannel({ lag: true })
    t.channel.connect(ME)
    await waitFor(() => t.channel.isOpen)
    t.channel.send(frame('断开前'))
    // Makes sure the server has stored this frame before the cut, so it is the one the history can
    // confirm and that must not be sent again.
    await waitFor(() => storedTexts(seeded).length === 1)
    t.lag().start()
    await control('drop-sockets')
    await waitFor(() => mySockets() === 0)
    // The client has not seen the cut: these are handed over and go nowhere.
    for (const m of ['丢一', '丢二', '丢三']) expect(t.channel.send(frame(m))).toBe(true)
    const other = await peer()
    // Releases the held close. The channel then retries, finds the three lost frames missing from
    // the history and sends them to the peer that connected meanwhile.
    t.lag().end()
    await waitFor(() => other.texts.length >= 3)
    await sleep(300)
    expect(texts(other.texts)).toEqual(['丢一', '丢二', '丢三'])
    expect(storedTexts(seeded)).toEqual(['断开前', '丢一', '丢二', '丢三'])
    // The next check finds them all in the history.
    await t.channel.reconcile()
    expect(t.channel.unconfirmedIds).toEqual([])
    expect(t.channel.failedIds).toEqual([])
  })

  it('should stop once refusals outlast the window, stay stopped, and connect again when asked', async () => {
    const t = fastChannel()
    t.channel.connect(ME)
    await waitFor(() => t.channel.isOpen)
    // 6 s of wall clock: 60 s on the channel's clock, twice its window.
    await control('chat-refuse', { ms: 6000 })
    await control('drop-sockets')
    await waitFor(() => t.channel.state === 'expired', 5000)
    const attempts = t.connects() - 1
    // A 30000 ms window with 3000 ms between attempts allows about ten. The lower bound leaves
    // room for the time each refused attempt takes, the upper one for an attempt at the edge.
    expect(attempts).toBeGreaterThanOrEqual(5)
    expect(attempts).toBeLessThanOrEqual(11)
    await control('chat-refuse', { ms: 0 })
    // 8000 ms to the channel, more than two retry delays, with the server accepting again: a
    // leftover timer would show as an extra connect.
    await sleep(800)
    expect(t.connects() - 1).toBe(attempts)
    expect(mySockets()).toBe(0)
    // An explicit connect (the chat room, a login) clears the expired window.
    t.channel.connect(ME)
    await waitFor(() => t.channel.isOpen)
    expect(mySockets()).toBe(1)
  })

  it('should keep one socket through a hanging handshake and send the queue once it completes', async () => {
    const other = await peer()
    await control('chat-hold', { ms: 1500 })
    // The 600 ms timeout is shorter than the 1500 ms hold, so the first attempt is given up and
    // the queue must survive into a later one. That is why `retrying` is expected among the
    // states.
    const t = fastChannel({ handshakeTimeout: 600 })
    t.channel.connect(ME)
    t.channel.send(frame('握手中一'))
    await sleep(300)
    expect(t.channel.state).toBe('connecting')
    t.channel.connect(ME)
    t.channel.send(frame('握手中二'))
    expect(t.connects()).toBe(1)
    await waitFor(() => t.channel.isOpen, 5000)
    await waitFor(() => other.texts.length >= 2)
    await sleep(100)
    expect(texts(other.texts)).toEqual(['握手中一', '握手中二'])
    expect(t.states).toContain('retrying')
    expect(mySockets()).toBe(1)
  })

  it('should let go of the server on a move to the background and be back after the return', async () => {
    const other = await peer()
    const t = fastChannel()
    t.channel.connect(ME)
    await waitFor(() => t.channel.isOpen)
    t.channel.logout()
    await waitFor(() => mySockets() === 0)
    // A message while in the background is kept by the server, not delivered.
    other.send({ msgText: '后台时的消息', reciverId: ME, sendUser: PEER })
    // Longer than the 3000 ms retry delay on the channel's clock, so a reconnect that the logout
    // failed to prevent would be visible.
    await sleep(500)
    expect(mySockets()).toBe(0)
    expect(t.received).toEqual([])
    t.channel.restart()
    await waitFor(() => t.channel.isOpen)
    other.send({ msgText: '回来后的消息', reciverId: ME, sendUser: PEER })
    // The first frame to arrive has to be the later one; had the background message been delivered
    // on the reopening, it would be in this list too.
    await waitFor(() => t.received.length === 1)
    expect(t.received.map((f) => f.msgText)).toEqual(['回来后的消息'])
  })

  it('should not reconnect after the logout whatever the server does', async () => {
    const t = fastChannel()
    t.channel.connect(ME)
    await waitFor(() => t.channel.isOpen)
    t.channel.send(frame('已发出'))
    t.channel.logout()
    await control('drop-sockets')
    // Ten seconds on the channel's clock, over three retry delays, in which the drop must not
    // bring a socket back.
    await sleep(1000)
    expect(t.connects()).toBe(1)
    expect(mySockets()).toBe(0)
    expect(t.channel.state).toBe('loggedOut')
  })
})
