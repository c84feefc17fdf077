// Chat soak: the message channel against the stand-in's real websocket server, with 200 forced
// server drops of the sender's connection while it keeps sending. Run with `npx tsx bench/chat-soak.ts`.
// The channel checks what it sent against the history (through the stand-in's HTTP routes) after
// every reconnect; the receiver counts what reaches it by text, so a re-send that was not needed
// shows as a duplicate.
//
// The channel's clock and timers run SCALE times faster than the wall clock (its 3000 ms retry takes
// 3000 / SCALE ms here), so the run stays within 2 minutes; reconnect delays are reported on the
// channel's own clock. Loopback only; not part of CI's pass/fail.
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import type { TimerHandle } from '../src/platform/types'
import { Channel, type ChatFrame, type ReconcileResult } from '../src/static/store/modules/socket/channel'
import { createServer } from '../fake-backend/server'
import { SEED_OPENID } from '../fake-backend/seed'
import { nodeSocketTask } from '../fake-backend/nodeSocketTask'
import { historyOf, SECRET, DEFAULT_API_KEY } from '../fake-backend/testing'

const SCALE = 20
const DROPS = 200
const SEND_EVERY_MS = 10
const OPEN_DWELL_MS = 80
const DEADLINE_MS = 115000
const SENDER = SEED_OPENID.seeker
const RECEIVER = SEED_OPENID.employer

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const median = (xs: number[]) => {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

async function main(): Promise<void> {
  const started = Date.now()
  const app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as AddressInfo).port
  const url = `ws://127.0.0.1:${port}/chat/mymsg`

  // The receiver stays connected throughout and counts what reaches it.
  const receiver = new WebSocket(`${url}?curUser=${RECEIVER}`)
  const seen = new Map<number, number>()
  receiver.on('message', (d) => {
    const text = d.toString()
    if (text === 'ping') return
    const n = Number(/^soak-(\d+)$/.exec((JSON.parse(text) as ChatFrame).msgText ?? '')?.[1])
    if (Number.isInteger(n)) seen.set(n, (seen.get(n) ?? 0) + 1)
  })
  await new Promise((resolve, reject) => {
    receiver.once('open', resolve)
    receiver.once('error', reject)
  })

  const t0 = Date.now()
  const totals: ReconcileResult = { confirmed: 0, resent: 0, failed: 0 }
  let openedAt = 0
  let historyAsks = 0
  const timer = (id: ReturnType<typeof setTimeout>): TimerHandle => ({ id })
  const channel = new Channel(
    {
      connectSocket: ({ url: u }) => nodeSocketTask(u),
      now: () => t0 + (Date.now() - t0) * SCALE,
      setTimeout: (fn, ms) => timer(setTimeout(fn, ms / SCALE)),
      clearTimeout: (h) => h && clearTimeout(h.id as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => timer(setInterval(fn, ms / SCALE)),
      clearInterval: (h) => h && clearInterval(h.id as ReturnType<typeof setInterval>),
      socketUrl: url,
      currentOpenid: () => SENDER,
      log: () => undefined,
      history: (peer) => {
        historyAsks++
        return historyOf(app, SENDER, peer) as Promise<ChatFrame[] | null>
      },
    },
    {
      onTransition: (_prev, next) => {
        if (next === 'open') openedAt = Date.now()
      },
      onReconciled: (r) => {
        totals.confirmed += r.confirmed
        totals.resent += r.resent
        totals.failed += r.failed
      },
    },
  )

  let sent = 0
  const sender = setInterval(() => {
    sent++
    channel.send({ msgText: `soak-${sent}`, msgType: 0, msgWay: 'single', reciverId: Number(RECEIVER), sendUser: SENDER, handleCode: 'sendMsg', belongSys: 'KESTROVA' })
  }, SEND_EVERY_MS)

  const waitOpen = async (limitMs: number) => {
    const deadline = Date.now() + limitMs
    while (!channel.isOpen && Date.now() < deadline) await sleep(2)
    return channel.isOpen
  }

  channel.connect(SENDER)
  await waitOpen(5000)
  const delays: number[] = []
  let drops = 0
  let stuck = 0
  while (drops < DROPS && Date.now() - started < DEADLINE_MS) {
    await sleep(OPEN_DWELL_MS)
    const dropAt = Date.now()
    for (const s of app.backend.sockets.socketsOf(SENDER)) s.terminate()
    drops++
    // Wait until the channel has noticed the drop and opened again.
    while (openedAt <= dropAt && Date.now() - dropAt < 10000) await sleep(2)
    if (openedAt > dropAt) delays.push((openedAt - dropAt) * SCALE)
    else stuck++
  }
  clearInterval(sender)
  await waitOpen(5000)
  // Let the last frames and any queue flush arrive, then check what is left as a room opening would.
  await sleep(1000)
  const leftBeforeCheck = channel.unconfirmedIds.length
  await channel.reconcile()
  await sleep(500)

  const unique = seen.size
  const received = [...seen.values()].reduce((a, b) => a + b, 0)
  const lost = sent - unique
  const duplicated = received - unique
  const lostNumbers = Array.from({ length: sent }, (_, i) => i + 1).filter((n) => !seen.has(n))

  console.log('chat soak: the channel against the stand-in websocket server')
  console.log(`  clock scale            ${SCALE}x (reconnect delays on the channel's clock)`)
  console.log(`  forced drops           ${drops}${stuck ? ` (${stuck} without a reconnect within 10 s)` : ''}`)
  console.log(`  frames sent            ${sent}`)
  console.log(`  frames received        ${received}`)
  console.log(`  lost                   ${lost}${lostNumbers.length ? ` (e.g. ${lostNumbers.slice(0, 8).join(', ')})` : ''}`)
  console.log(`  duplicated             ${duplicated}`)
  console.log(`  still queued           ${channel.pending.length}`)
  console.log(`  re-sent                ${totals.resent}`)
  console.log(`  confirmed by history   ${totals.confirmed} (${historyAsks} history requests)`)
  console.log(`  failed after re-sends  ${totals.failed}`)
  console.log(`  left unconfirmed       ${channel.unconfirmedIds.length} (${leftBeforeCheck} before the last check)`)
  console.log(`  reconnect delay        median ${median(delays).toFixed(0)} ms, worst ${Math.max(...delays).toFixed(0)} ms`)
  console.log(`  wall time              ${((Date.now() - started) / 1000).toFixed(1)} s`)

  channel.logout()
  receiver.terminate()
  await app.close()
}

main().catch((e: unknown) => {
  console.error('chat soak failed:', e instanceof Error ? e.message : e)
  process.exit(1)
})
