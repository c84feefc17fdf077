/*
 * Drives the chat channel on a fake platform and fake timers, so that delays can be checked to the
 * millisecond and socket events arrive just when a test causes them. `setup` builds a channel
 * whose dependencies forward to the fake and whose callbacks fill arrays the tests read. A test
 * usually connects, plays the server through the newest fake socket (`open`, `receive`,
 * `serverClose`, `fail`), moves the clock and then checks state, sockets and sent data.
 * `withHistory` adds a scripted message history for the cases where frames are lost and sent
 * again. Timers must be faked before `setup` runs, which `beforeEach` takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakeSocket } from '@/platform/fake'
import { Channel, MAX_RESENDS, messageIdOf, readFrame, sameId, type ChannelDeps, type ChatFrame } from './channel'

/**
 * Ids are digit strings below 2^53, so `Number(ME)` is exact and the number form used in some
 * frames still compares equal.
 */
const ME = '1760000000001'
const PEER = '1760000000003'

/**
 * Without `history` the channel has nothing to compare sent frames with; the delivery tests pass
 * one through `withHistory`.
 */
function setup(openid: string = ME, history?: ChannelDeps['history']) {
  const fake = createFakePlatform()
  const p = fake.platform
  const lines: string[] = []
  const chat: ChatFrame[] = []
  const queues: number[] = []
  let current = openid
  let requested = 0
  const channel = new Channel(
    {
      // Looks the method up on the platform at call time, so a test can replace `connectSocket`
      // after the channel was built.
      connectSocket: (o) => p.connectSocket(o),
      now: () => p.now(),
      setTimeout: (fn, ms) => p.setTimeout(fn, ms),
      clearTimeout: (h) => p.clearTimeout(h),
      setInterval: (fn, ms) => p.setInterval(fn, ms),
      clearInterval: (h) => p.clearInterval(h),
      socketUrl: 'ws://chat.test/chat/mymsg',
      // Read at each call, so `setOpenid` can change who is logged in while a retry is pending.
      currentOpenid: () => current,
      log: (l) => lines.push(l),
      history,
    },
    {
      onChatFrame: (f) => chat.push(f),
      onConnectRequested: () => requested++,
      onQueue: (q) => queues.push(q.length),
    },
  )
  return {
    fake,
    channel,
    lines,
    chat,
    queues,
    sockets: fake.sockets,
    // Evaluated anew at each call: after a retry it returns the new socket. Tests that need the
    // earlier one keep it in a variable first.
    last: (): FakeSocket => fake.sockets[fake.sockets.length - 1],
    // A function, because a plain property would freeze the count at 0 when `setup` returns.
    requested: () => requested,
    setOpenid: (v: string) => (current = v),
  }
}

const frame = (msgText: string): ChatFrame => ({ msgText, msgType: 0, reciverId: PEER, sendUser: ME, handleCode: 'sendMsg' })
/**
 * `extra` is spread last, so it can override the receiver as well as add fields.
 */
const incoming = (msgText: string, extra: Partial<ChatFrame> = {}) => JSON.stringify({ msgText, reciverId: ME, sendUser: PEER, ...extra })
/**
 * Heartbeats are the bare text `ping`, which is not JSON, so they are removed before parsing.
 */
const sentTexts = (s: FakeSocket) => s.sent.filter((d) => d !== 'ping').map((d) => (JSON.parse(d) as ChatFrame).msgText)

// Runs before each `setup`, so timers the channel starts are fake ones, and the pinned date gives
// each test the same starting time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-11-18T09:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('connecting', () => {
  it('should open one socket for the user and report the connect request before it opens', () => {
    const t = setup()
    t.channel.connect(ME)
    expect(t.sockets).toHaveLength(1)
    expect(t.last().url).toBe(`ws://chat.test/chat/mymsg?curUser=${ME}`)
    expect(t.channel.state).toBe('connecting')
    expect(t.requested()).toBe(1)
    t.last().open()
    expect(t.channel.state).toBe('open')
    expect(t.channel.isOpen).toBe(true)
  })

  it('should send an openid that is not plain digits as one encoded query value', () => {
    const t = setup()
    // Left unencoded, the `&` would add a second `curUser` parameter and the `#` would cut the
    // rest off as a fragment.
    t.channel.connect('u1&curUser=2#x')
    expect(t.last().url).toBe('ws://chat.test/chat/mymsg?curUser=u1%26curUser%3D2%23x')
  })

  it('should make no connection for an empty openid but leave the logged-out state', () => {
    const t = setup()
    t.channel.logout()
    // The empty id still counts as an explicit connect: it takes the channel from `loggedOut` to
    // `idle`, but no socket is requested.
    t.channel.connect('')
    expect(t.sockets).toHaveLength(0)
    expect(t.channel.state).toBe('idle')
    expect(t.lines).toContain('[socket] 没有 userId')
  })

  it('should give one socket for two quick connects, connecting or open', () => {
    const t = setup()
    t.channel.connect(ME)
    t.channel.connect(ME)
    t.last().open()
    t.channel.connect(ME)
    expect(t.sockets).toHaveLength(1)
  })

  it('should treat a socket that is closing or closed as absent: a connect drops it and opens another', () => {
    // Both states are tried with a fresh channel, because a socket can report either one before
    // its close event reaches the channel.
    for (const dying of ['closing', 'closed'] as const) {
      const t = setup()
      t.channel.connect(ME)
      const old = t.last()
      old.open()
      // The socket is going away; its close event has not arrived yet.
      Object.defineProperty(old, 'readyState', { get: () => dying, configurable: true })
      t.channel.connect(ME)
      expect(t.sockets).toHaveLength(2)
      expect(t.channel.socketTask).toBe(t.last())
      t.last().open()
      t.channel.send(frame('到了吗'))
      // The close of the dropped socket arrives late and changes nothing.
      old.serverClose()
      // Long enough for a retry wrongly caused by the late close to run. The pings the open socket
      // sends meanwhile are filtered out by `sentTexts`.
      vi.advanceTimersByTime(60000)
      expect(t.sockets).toHaveLength(2)
      expect(t.channel.state).toBe('open')
      expect(sentTexts(t.last())).toEqual(['到了吗'])
    }
  })

  it('should go idle when the platform refuses the connect request', () => {
    const t = setup()
    // Throws synchronously, so no socket ever exists and no close event will come to move the
    // channel on; it has to leave `connecting` by itself.
    t.fake.platform.connectSocket = () => {
      throw { errMsg: 'connectSocket:fail bad url' }
    }
    t.channel.connect(ME)
    expect(t.channel.state).toBe('idle')
    vi.advanceTimersByTime(60000)
    // The request callback reports a connect the platform accepted, so a refused one leaves the
    // count at 0.
    expect(t.requested()).toBe(0)
  })
})

describe('heartbeat', () => {
  it('should send "ping" every 30000 ms while open and stop once the socket closed', () => {
    const t = setup()
    t.channel.connect(ME)
    // Held in a variable because retries after the close create newer sockets, and this test is
    // about pings on the first one.
    const s = t.last()
    s.open()
    vi.advanceTimersByTime(29999)
    expect(s.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual(['ping'])
    vi.advanceTimersByTime(30000)
    expect(s.sent).toEqual(['ping', 'ping'])
    s.serverClose()
    vi.advanceTimersByTime(90000)
    expect(s.sent).toEqual(['ping', 'ping'])
  })

  it('should stop the heartbeat without a restart at a tick that finds the socket not open', () => {
    const t = setup()
    t.channel.connect(ME)
    const s = t.last()
    s.open()
    // The socket is going away; its close event has not arrived yet.
    let state = 'closing'
    Object.defineProperty(s, 'readyState', { get: () => state })
    vi.advanceTimersByTime(30000)
    // The socket looks open again, yet no ping follows: the tick that found it closing ended the
    // interval for good. The state stays `open` because that tick leaves the loss to the close
    // event.
    state = 'open'
    vi.advanceTimersByTime(90000)
    expect(s.sent).toEqual([])
    expect(t.channel.state).toBe('open')
  })

  it('should restart when the ping cannot be handed over and the socket turns out closed', () => {
    const t = setup()
    t.channel.connect(ME)
    const s = t.last()
    s.open()
    let state = 'open'
    Object.defineProperty(s, 'readyState', { get: () => state })
    // Refuses the ping and turns closed in the same call, with no close event. The channel has to
    // read the state again after the failed send to notice the loss.
    s.send = () => {
      state = 'closed'
      return false
    }
    vi.advanceTimersByTime(30000)
    expect(t.channel.state).toBe('retrying')
    vi.advanceTimersByTime(3000)
    expect(t.sockets).toHaveLength(2)
  })
})

describe('reconnecting', () => {
  it('should schedule a single attempt 3000 ms after an error and the close that follows it', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    // `fail` raises an error and then a close. Both ask for a reconnect, and the second must not
    // add a timer or move the first: one socket appears at 3000 ms and none in the 10000 ms after.
    t.last().fail()
    expect(t.channel.state).toBe('retrying')
    vi.advanceTimersByTime(2999)
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(2)
    vi.advanceTimersByTime(10000)
    expect(t.sockets).toHaveLength(2)
  })

  it('should stop after the 30000 ms window and stay stopped', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    t.last().serverClose()
    // The server stays down: every attempt fails at once.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(3000)
      // Once the window has expired no new socket appears and the newest is already closed, so the
      // check keeps the loop from failing it twice. Twenty rounds of 3000 ms cover 60000 ms, twice
      // the window.
      if (t.last().readyState === 'connecting') t.last().fail()
    }
    const attempts = t.sockets.length - 1
    expect(attempts).toBeGreaterThanOrEqual(9)
    expect(attempts).toBeLessThanOrEqual(11)
    expect(t.channel.state).toBe('expired')
    t.channel.restart()
    vi.advanceTimersByTime(60000)
    // `attempts` leaves out the first socket, so `attempts + 1` is the total from before the
    // restart: the restart opened nothing.
    expect(t.sockets).toHaveLength(attempts + 1)
    expect(t.channel.state).toBe('expired')
  })

  it('should not open a new window for a close that comes after the window expired', () => {
    const t = setup()
    t.channel.connect(ME)
    // The window starts here. The attempt made at 3000 ms fails at 43000 ms, past the 30000 ms
    // limit, so that failure must end in `expired` rather than begin a new window.
    t.last().serverClose()
    vi.advanceTimersByTime(3000)
    // This attempt hangs past the end of the window, then fails.
    const hanging = t.last()
    vi.advanceTimersByTime(40000)
    hanging.fail()
    expect(t.channel.state).toBe('expired')
    vi.advanceTimersByTime(60000)
    expect(t.sockets).toHaveLength(2)
  })

  it('should let an explicit connect clear an expired window', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().serverClose()
    vi.advanceTimersByTime(3000)
    vi.advanceTimersByTime(40000)
    t.last().fail()
    expect(t.channel.state).toBe('expired')
    // Unlike `restart`, which leaves an expired channel stopped, an explicit `connect` opens a
    // socket at once and forgets the old window.
    t.channel.connect(ME)
    expect(t.channel.state).toBe('connecting')
    t.last().open()
    expect(t.channel.state).toBe('open')
    // The window starts afresh at the next failure.
    t.last().serverClose()
    vi.advanceTimersByTime(3000)
    expect(t.channel.state).toBe('connecting')
  })

  it('should start a fresh window after a connection opened', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().serverClose()
    vi.advanceTimersByTime(25000)
    // attempts fail until one opens, 25 s into the window, and holds
    t.last().open()
    // The socket made at 3 s opens at 25 s and holds until 35 s, so the close there starts a new
    // window. The failure at 48 s is 13 s into that one and leads to a retry; counted from the
    // first close it would be past 30 s and the channel would expire.
    vi.advanceTimersByTime(10000)
    t.last().serverClose()
    vi.advanceTimersByTime(3000)
    expect(t.channel.state).toBe('connecting')
    vi.advanceTimersByTime(10000)
    t.last().fail()
    expect(t.channel.state).toBe('retrying')
  })

  it.each([
    ['accepts every socket and closes it at once', 0],
    ['accepts every socket and closes it 5 s later', 5000],
  ])('should keep one socket and one timer, and stop, when the server %s', (_name, lifetime) => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    // A long stable connection first, so the window under test starts with the `closeAll` that
    // follows.
    vi.advanceTimersByTime(60000)
    let live = 0
    const closeAll = () => t.sockets.filter((s) => s.readyState === 'open').forEach((s) => s.serverClose(1001))
    closeAll()
    // Moves 45000 ms in steps of 100 ms, 15000 ms past the window, and accepts each connecting
    // socket as soon as it appears. A brief opening must not restart the window, or the channel
    // would go on reconnecting without end.
    for (let ms = 0; ms < 45000; ms += 100) {
      vi.advanceTimersByTime(100)
      for (const s of t.sockets) if (s.readyState === 'connecting') s.open()
      live = Math.max(live, t.sockets.filter((s) => s.readyState !== 'closed').length)
      // With a lifetime of 0 the first test decides and the remainder, which would be NaN, is not
      // reached. With 5000 the open sockets are closed at each multiple of five seconds.
      if (lifetime === 0 || ms % lifetime === 0) closeAll()
      // An open socket has its heartbeat and a lost one its retry timer. Two timers at once would
      // mean that one survived the change of state.
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
    }
    expect(live).toBe(1)
    // 3000 ms apart inside the 30000 ms window, then no more.
    expect(t.sockets.length - 1).toBeLessThanOrEqual(10)
    expect(t.channel.state).toBe('expired')
  })

  it('should answer a restart while an attempt is scheduled with nothing', () => {
    const t = setup()
    t.channel.restart()
    vi.advanceTimersByTime(2000)
    // Arrives 2000 ms into the delay. The attempt still comes at 3000 ms; had the timer been set
    // again it would come at 5000 ms, and with a second timer there would be two sockets.
    t.channel.restart()
    expect(t.lines).toContain('[socket] 正在重连中...')
    vi.advanceTimersByTime(1000)
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    expect(t.sockets).toHaveLength(1)
  })

  it('should drop and close the socket a restart replaces, and ignore that socket from then on', () => {
    const t = setup()
    t.channel.connect(ME)
    const old = t.last()
    old.open()
    t.channel.restart()
    expect(old.readyState).toBe('closed')
    // The reference is cleared at once, so until the retry the channel holds no socket and frames
    // are queued instead of going to the old one.
    expect(t.channel.socketTask).toBeNull()
    vi.advanceTimersByTime(3000)
    const next = t.last()
    expect(next).not.toBe(old)
    // A late event of the replaced socket changes nothing and delivers nothing.
    old.receive(incoming('旧连接的消息'))
    // An `open` from the replaced socket must not mark the channel open while `next` is still
    // connecting.
    old.open()
    next.open()
    next.receive(incoming('新连接的消息'))
    expect(t.chat.map((f) => f.msgText)).toEqual(['新连接的消息'])
    expect(t.channel.socketTask).toBe(next)
  })

  it('should drop and close a socket that is still connecting when a restart comes', () => {
    const t = setup()
    t.channel.connect(ME)
    const connecting = t.last()
    t.channel.restart()
    expect(connecting.readyState).toBe('closed')
    expect(t.channel.state).toBe('retrying')
    // The dropped handshake finishes late; accepting it would leave this socket and the scheduled
    // one both in use.
    connecting.open()
    expect(t.channel.state).toBe('retrying')
    vi.advanceTimersByTime(3000)
    expect(t.sockets).toHaveLength(2)
  })

  it('should connect at once on an explicit connect while an attempt is scheduled, and once only', () => {
    const t = setup()
    t.channel.restart()
    t.channel.connect(ME)
    // The explicit connect also has to cancel the scheduled attempt, otherwise a second socket
    // would appear within the 10000 ms that follow.
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    expect(t.sockets).toHaveLength(1)
  })

  it('should go idle when the attempt finds nobody logged in (the 401 road)', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    // The id is gone before the socket closes. The close still schedules a retry, and the attempt
    // reads the current id when it runs, finds it empty and stops in `idle` without a socket.
    t.setOpenid('')
    t.last().close()
    vi.advanceTimersByTime(3000)
    expect(t.channel.state).toBe('idle')
    expect(t.sockets).toHaveLength(1)
  })

  it('should not reconnect on an incoming "reconnect" frame', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    t.last().receive('reconnect')
    vi.advanceTimersByTime(10000)
    expect(t.channel.state).toBe('open')
    expect(t.sockets).toHaveLength(1)
  })
})

describe('logout, background and foreground', () => {
  it('should empty the queue, close the socket and not reconnect until asked', () => {
    const t = setup()
    t.channel.connect(ME)
    const s = t.last()
    // Queued because the socket is still connecting. The logout has to discard it, or it could go
    // out after a later login.
    t.channel.send(frame('还没发出去'))
    t.channel.logout()
    expect(t.channel.state).toBe('loggedOut')
    expect(t.channel.pending).toEqual([])
    expect(s.readyState).toBe('closed')
    vi.advanceTimersByTime(60000)
    expect(t.sockets).toHaveLength(1)
  })

  it('should connect at once on a login after the logout', () => {
    const t = setup()
    t.channel.connect(ME)
    t.channel.logout()
    t.channel.connect(ME)
    expect(t.channel.state).toBe('connecting')
    expect(t.sockets).toHaveLength(2)
    expect(t.sockets[0].readyState).toBe('closed')
  })

  it('should connect again 3000 ms after a restart that follows the logout', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    t.channel.logout()
    t.channel.restart()
    // `restart` leaves `loggedOut` too, but through the normal delay, whereas `connect` after a
    // logout opens a socket at once.
    expect(t.channel.state).toBe('retrying')
    vi.advanceTimersByTime(3000)
    expect(t.sockets).toHaveLength(2)
    expect(t.requested()).toBe(2)
  })

  it('should cancel a scheduled attempt, and not refuse the next restart as already scheduled', () => {
    const t = setup()
    t.channel.restart()
    vi.advanceTimersByTime(2000)
    t.channel.logout()
    // Now 4000 ms after the first restart, whose attempt was due at 3000 ms, so the logout did
    // cancel it.
    vi.advanceTimersByTime(2000)
    expect(t.sockets).toHaveLength(0)
    t.channel.restart()
    // The new restart gets its full 3000 ms. A leftover mark of the cancelled attempt would make
    // it return without scheduling.
    vi.advanceTimersByTime(2999)
    expect(t.sockets).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(1)
  })
})

describe('pending queue', () => {
  it('should send queued frames once and in order when the socket opens', () => {
    const t = setup()
    // False means queued, not lost: the frame goes out when a socket opens, even though no connect
    // was requested yet.
    expect(t.channel.send(frame('一'))).toBe(false)
    t.channel.connect(ME)
    expect(t.channel.send(frame('二'))).toBe(false)
    t.channel.send(frame('三'))
    t.last().open()
    // True because the queue was flushed within `open`; a frame sent now therefore follows the
    // earlier three.
    expect(t.channel.send(frame('四'))).toBe(true)
    expect(sentTexts(t.last())).toEqual(['一', '二', '三', '四'])
    expect(t.channel.pending).toEqual([])
  })

  it('should keep a frame at the head of the queue when its send fails during the flush', () => {
    const t = setup()
    ;['一', '二', '三'].forEach((m) => t.channel.send(frame(m)))
    t.channel.connect(ME)
    const s = t.last()
    let calls = 0
    const realSend = s.send.bind(s)
    // Refuses just the second call. The flush has to stop there: going on would send the third
    // frame ahead of the second.
    s.send = (d) => (++calls === 2 ? false : realSend(d))
    s.open()
    expect(sentTexts(s)).toEqual(['一'])
    expect(t.channel.pending.map((f) => f.msgText)).toEqual(['二', '三'])
    s.serverClose()
    vi.advanceTimersByTime(3000)
    t.last().open()
    // The next socket starts with the refused frame and does not repeat the first, which had left
    // the queue.
    expect(sentTexts(t.last())).toEqual(['二', '三'])
  })

  it('should queue a frame whose hand-over fails while open', () => {
    const t = setup()
    t.channel.connect(ME)
    const s = t.last()
    s.open()
    s.send = () => false
    expect(t.channel.send(frame('失败'))).toBe(false)
    expect(t.channel.pending.map((f) => f.msgText)).toEqual(['失败'])
  })

  it('should resolve the wait true once the queued frame went out at the opening', async () => {
    const t = setup()
    const f = frame('等连接')
    t.channel.send(f)
    // Taken while nothing is connected; the wait watches for this frame to leave the queue and
    // does not send it itself.
    const result = t.channel.waitUntilSent(f)
    t.channel.connect(ME)
    // Twenty checks fill 10000 ms, so they lie 500 ms apart. Opening at 1200 ms falls between two
    // of them, and the next, at 1500 ms, finds the frame sent.
    vi.advanceTimersByTime(1200)
    t.last().open()
    await vi.advanceTimersByTimeAsync(500)
    expect(await result).toBe(true)
    expect(sentTexts(t.last())).toEqual(['等连接'])
  })

  it('should resolve the wait false after 20 checks and send the frame at the next opening', async () => {
    const t = setup()
    const f = frame('超时')
    t.channel.send(f)
    const result = t.channel.waitUntilSent(f)
    // The async form also runs promise callbacks between timers, which the wait needs to settle.
    await vi.advanceTimersByTimeAsync(10000)
    expect(await result).toBe(false)
    expect(t.lines).toContain('[socket] 等待连接超时')
    t.channel.connect(ME)
    t.last().open()
    // Giving up the wait does not take the frame out of the queue, so a false result can still be
    // followed by a delivery.
    expect(sentTexts(t.last())).toEqual(['超时'])
  })
})

describe('incoming frames', () => {
  // The two size cases sit on both sides of the limit: 64 × 1024 minus the length of an empty
  // message pads the whole frame to exactly 65536 characters, which passes, while 65536 characters
  // of text plus the JSON around them are too long.
  it.each([
    ['the text "ping"', 'ping', 'ignored'],
    ['the text "reconnect"', 'reconnect', 'ignored'],
    ['text that is not JSON', '{oops', 'dropped'],
    ['JSON that is not a record', '[1,2]', 'dropped'],
    ['a batch of stored messages', JSON.stringify({ msgs: [{ msgText: 'x' }], reciverId: ME }), 'ignored'],
    ['an "init" frame', JSON.stringify({ msgType: 'init', reciverId: ME }), 'ignored'],
    ['a receipt', JSON.stringify({ handleCode: 'receipt', reciverId: ME }), 'ignored'],
    ['a message for another user', incoming('x', { reciverId: PEER }), 'dropped'],
    ['a message without a receiver', JSON.stringify({ msgText: 'x', sendUser: PEER }), 'dropped'],
    ['a message for this user, id as a number', incoming('x', { reciverId: Number(ME) }), 'chat'],
    ['a message for this user with an empty batch', incoming('x', { msgs: [] }), 'chat'],
    ['a message as long as a frame may be', incoming('x'.repeat(64 * 1024 - incoming('').length)), 'chat'],
    ['a frame over 64 KiB', incoming('x'.repeat(64 * 1024)), 'dropped'],
    ['a message whose text is a record', JSON.stringify({ msgText: { a: 1 }, reciverId: ME }), 'dropped'],
    ['a message whose text is a list', JSON.stringify({ msgText: [1, 2], reciverId: ME }), 'dropped'],
    ['a message whose text is null', JSON.stringify({ msgText: null, reciverId: ME }), 'dropped'],
    ['a message without text', JSON.stringify({ reciverId: ME }), 'dropped'],
  ])('should sort %s as %s', (_name, text, kind) => {
    expect(readFrame(text, ME).kind).toBe(kind)
  })

  it('should hand chat messages for the user on and log the others without their text', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    t.last().receive(incoming('你好'))
    t.last().receive(incoming('不是给你的', { reciverId: PEER }))
    t.last().receive('{oops 秘密')
    expect(t.chat.map((f) => f.msgText)).toEqual(['你好'])
    // Log lines may name a dropped frame but must not carry its text, nor the query that holds the
    // user's id.
    expect(t.lines.join('\n')).not.toMatch(/不是给你的|秘密|curUser/)
  })

  // Comparing as numbers makes `'0012'` equal to 12, but `Number('')` is 0 and must not match the
  // id 0, and text that gives NaN matches nothing, itself included.
  it.each([
    [ME, Number(ME), true],
    ['0012', 12, true],
    ['', 0, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
    [ME, PEER, false],
  ])('should compare ids %s and %s as numbers', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('delivery of frames sent into a dying socket', () => {
  /** The stand-in for the peer's history: what the server kept, newest first; null for a failed reply. */
  function withHistory() {
    // The list is kept oldest first; null makes the next history request answer as failed.
    let server: ChatFrame[] | null = []
    const asked: string[] = []
    const t = setup(ME, (peer) => {
      asked.push(peer)
      // Copies before reversing, since `reverse` works in place and would flip the stored order at
      // each request.
      return Promise.resolve(server && [...server].reverse())
    })
    // Called without frames after `failHistory`, it turns the null back into an empty list: the
    // history answers again but holds nothing.
    const keep = (...frames: ChatFrame[]) => (server = [...(server ?? []), ...frames])
    const failHistory = () => (server = null)
    /** The socket dies without the client seeing it first, then the channel reconnects. */
    const dropAndReconnect = async () => {
      t.last().serverClose()
      await vi.advanceTimersByTimeAsync(3000)
      t.last().open()
      // Advancing by 0 ms lets the history promise settle and the frames that depend on it go out
      // before the test looks.
      await vi.advanceTimersByTimeAsync(0)
    }
    t.channel.connect(ME)
    t.last().open()
    // The spread copies the helpers of `setup`; `last` still finds new sockets because it reads
    // the shared list when called.
    return { ...t, asked, keep, failHistory, dropAndReconnect }
  }

  it('should send again, in order, what the history lacks after the reconnect, and nothing it holds', async () => {
    const t = withHistory()
    const [one, two, three] = ['一', '二', '三'].map(frame)
    for (const f of [one, two, three]) expect(t.channel.send(f)).toBe(true)
    // The server kept only the second before the cut.
    t.keep(two)
    expect(t.channel.unconfirmedIds).toHaveLength(3)
    await t.dropAndReconnect()
    expect(t.asked).toEqual([PEER])
    expect(sentTexts(t.last())).toEqual(['一', '三'])
    // The second copy carries the same id as the first, so a receiver can recognise a repeat and
    // the history can confirm either one.
    expect(JSON.parse(t.last().sent[0]).extParams.clientMsgId).toBe(messageIdOf(one))
    t.keep(one, three)
    // The re-sent frames belong to the current socket. With the history now holding the three,
    // this confirms them and sends nothing more.
    await t.channel.reconcile()
    expect(t.channel.unconfirmedIds).toEqual([])
    expect(sentTexts(t.last())).toEqual(['一', '三'])
  })

  it('should leave the list as it is when the history fails, and ask again at the next reconnect', async () => {
    const t = withHistory()
    t.channel.send(frame('一'))
    t.failHistory()
    await t.dropAndReconnect()
    // A failed reply says nothing about what arrived. Treating it like an empty history would send
    // frames the server may already hold.
    expect(sentTexts(t.last())).toEqual([])
    expect(t.channel.unconfirmedIds).toHaveLength(1)
    t.keep()
    await t.dropAndReconnect()
    expect(t.asked).toHaveLength(2)
    expect(sentTexts(t.last())).toEqual(['一'])
  })

  it('should not send again a frame of the current socket, and confirm it once that socket stayed open 30 s', async () => {
    const t = withHistory()
    t.channel.send(frame('一'))
    // Asks the history once, which lacks the frame. It is still not repeated, because its own
    // socket is open and it may just be on its way.
    await t.channel.reconcile()
    expect(sentTexts(t.last())).toEqual(['一'])
    vi.advanceTimersByTime(30000)
    expect(t.channel.unconfirmedIds).toEqual([])
    // A frame 30 s old on a socket that closes only then counts as delivered too: nothing is asked.
    vi.advanceTimersByTime(1)
    t.channel.send(frame('二'))
    // The second frame went out at 30001 ms, so at 60000 ms it is 29999 ms old and unconfirmed.
    // One millisecond later it reaches the limit, and the drop then counts it as delivered.
    vi.advanceTimersByTime(29999)
    expect(t.channel.unconfirmedIds).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await t.dropAndReconnect()
    expect(t.channel.unconfirmedIds).toEqual([])
    // The single request is the explicit `reconcile` from the start; the reconnect had nothing
    // left to ask about.
    expect(t.asked).toHaveLength(1)
  })

  it(`should mark a frame failed after ${MAX_RESENDS} re-sends and send it afresh when asked`, async () => {
    const t = withHistory()
    const lost = frame('发不出去')
    t.channel.send(lost)
    // The history stays empty, so each reconnect finds the frame missing and sends it once on the
    // new socket. The reconnect after the loop finds the limit used up and moves it to the failed
    // list instead.
    for (let i = 0; i < MAX_RESENDS; i++) {
      await t.dropAndReconnect()
      expect(sentTexts(t.last())).toEqual(['发不出去'])
    }
    await t.dropAndReconnect()
    expect(sentTexts(t.last())).toEqual([])
    expect(t.channel.failedIds).toEqual([messageIdOf(lost)])
    expect(t.channel.unconfirmedIds).toEqual([])
    // Returns the original frame object, and the id stays the same while it moves from the failed
    // list back to the unconfirmed one.
    expect(t.channel.resend(messageIdOf(lost))).toBe(lost)
    expect(sentTexts(t.last())).toEqual(['发不出去'])
    expect(t.channel.failedIds).toEqual([])
    expect(t.channel.unconfirmedIds).toEqual([messageIdOf(lost)])
  })

  it('should drop the unconfirmed and failed frames at the logout', async () => {
    const t = withHistory()
    t.channel.send(frame('一'))
    t.channel.logout()
    expect(t.channel.unconfirmedIds).toEqual([])
    t.channel.connect(ME)
    t.last().open()
    await vi.advanceTimersByTimeAsync(0)
    // With the list emptied by the logout the new connection has nothing to check, so no history
    // is requested and the old frame is not sent again.
    expect(t.asked).toEqual([])
  })

  it('should hand on an incoming frame once per id, and every frame without one', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    const withId = incoming('一次', { extParams: { clientMsgId: 'x1' } })
    t.last().receive(withId)
    t.last().receive(withId)
    // `extParams` is a string here, so no id can be read from it. Two such frames may be two real
    // messages with equal text, and both are handed on.
    t.last().receive(incoming('无编号', { extParams: 'not a record' as unknown as Record<string, unknown> }))
    t.last().receive(incoming('无编号', { extParams: 'not a record' as unknown as Record<string, unknown> }))
    expect(t.chat.map((f) => f.msgText)).toEqual(['一次', '无编号', '无编号'])
  })
})

describe('diagnostics', () => {
  it('should log each transition as prev → next with its event and nothing else', () => {
    const t = setup()
    t.channel.connect(ME)
    t.last().open()
    // Sent so that its text and the socket URL would have a chance to appear in the log; the last
    // check shows they do not.
    t.channel.send(frame('私密内容'))
    t.last().serverClose()
    vi.advanceTimersByTime(3000)
    t.channel.logout()
    const transitions = t.lines.filter((l) => l.includes('→'))
    // Compares the full list in order, so an extra or repeated transition fails as well as a
    // missing one.
    expect(transitions).toEqual([
      '[socket] idle → connecting (connect)',
      '[socket] connecting → open (opened)',
      '[socket] open → retrying (closed)',
      '[socket] retrying → connecting (retry)',
      '[socket] connecting → loggedOut (logout)',
    ])
    expect(t.lines.join('\n')).not.toMatch(/私密内容|curUser|ws:/)
  })
})
