// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { SEED_OPENID } from './seed'
import { createServer, createSocketServer } from './server'
import { DEFAULT_API_KEY, SECRET } from './testing'

let app: FastifyInstance
let socketApp: FastifyInstance
/**
 * Holds each socket a test opens, so the teardown can end them even if the test fails halfway.
 */
const open: WebSocket[] = []

async function listen(server: FastifyInstance): Promise<number> {
  // Port 0 lets the system pick a free port, which is then read back from the bound address.
  await server.listen({ port: 0, host: '127.0.0.1' })
  return (server.server.address() as AddressInfo).port
}

async function connect(port: number, curUser: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/chat/mymsg?curUser=${curUser}`)
  // Recorded before the wait, so a socket whose handshake fails is cleaned up too.
  open.push(ws)
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return ws
}

/**
 * Resolves with the next message after the call, so it has to be called before the send that
 * triggers the answer; a message that arrived earlier is lost.
 */
const nextMessage = (ws: WebSocket) => new Promise<string>((resolve) => ws.once('message', (data) => resolve(data.toString())))
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
  // Built on the first server's backend, so both servers share one socket registry and a frame can
  // cross between their ports.
  socketApp = await createSocketServer(app.backend)
})
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const ws of open.splice(0)) ws.terminate()
  await Promise.all([app.close(), socketApp.close()])
})

describe('chat socket', () => {
  it('should answer ping and relay a frame to the receiver only', async () => {
    const port = await listen(app)
    const seeker = await connect(port, SEED_OPENID.seeker)
    const employer = await connect(port, SEED_OPENID.employer)
    const bystander = await connect(port, SEED_OPENID.seeker2)
    const stray: string[] = []
    // Collects from the start whatever reaches the third user, for the check at the end.
    bystander.on('message', (d) => stray.push(d.toString()))

    const pong = nextMessage(seeker)
    seeker.send('ping')
    expect(await pong).toBe('ping')

    // The receiver is a number here and a string in the reply below, and both forms must find the
    // socket, which is registered under the text from curUser.
    const frame = JSON.stringify({ msgText: '您好，请问还招人吗？', reciverId: Number(SEED_OPENID.employer), sendUser: SEED_OPENID.seeker })
    const received = nextMessage(employer)
    seeker.send(frame)
    // Exact text equality holds because the relay forwards the received text itself and does not
    // serialise the parsed frame again.
    expect(await received).toBe(frame)

    const reply = JSON.stringify({ msgText: '招的', reciverId: SEED_OPENID.seeker })
    const back = nextMessage(seeker)
    employer.send(reply)
    expect(await back).toBe(reply)
    expect(stray).toEqual([])
  })

  it('should relay between the API port and the separate socket port', async () => {
    const [apiPort, socketPort] = await Promise.all([listen(app), listen(socketApp)])
    const a = await connect(apiPort, SEED_OPENID.seeker)
    const b = await connect(socketPort, SEED_OPENID.employer)
    const frame = JSON.stringify({ reciverId: SEED_OPENID.seeker, msgText: '你好' })
    const got = nextMessage(a)
    b.send(frame)
    expect(await got).toBe(frame)
  })

  it('should close every open socket on drop-sockets', async () => {
    const port = await listen(app)
    const sockets = await Promise.all([connect(port, SEED_OPENID.seeker), connect(port, SEED_OPENID.employer)])
    // The close listeners go on before the drop, otherwise a quick close could be missed and the
    // wait below would never end.
    const closes = sockets.map(closed)
    const res = await app.inject({ method: 'POST', url: '/__test__/drop-sockets' })
    expect(res.json()).toEqual({ ok: true, dropped: 2 })
    // 1006 is what a WebSocket reports when the connection ends without a close frame, so this
    // tells a cut from an orderly close.
    expect(await Promise.all(closes)).toEqual([1006, 1006])
    expect(app.backend.sockets.size).toBe(0)
  })
})
