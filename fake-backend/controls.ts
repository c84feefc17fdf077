/*
 * Lets a test steer and inspect the running backend over HTTP. Handlers that take a body narrow
 * its untyped fields first, answer 400 at the first bad value, and only then touch the shared
 * BackendState, so a refused request changes nothing. Failures, delays and the app version are
 * left in state.controls. The chat timings go into the object from chatControlsOf, which the chat
 * handshake consults on each new connection.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { publishNotice } from './handlers/msg'
import { chatControlsOf, releaseChatControls } from './msgStore'
import { defaultAppVersion, resetState, type BackendState } from './state'

type Body = Record<string, unknown>

/**
 * A missing body, an array or a plain value becomes an empty record, so the handlers can
 * destructure it without a check and let the field tests reject what is absent.
 */
const bodyOf = (raw: unknown): Body => (raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {})

const isPath = (v: unknown): v is string => typeof v === 'string' && v.startsWith('/')

/**
 * The bounds are inclusive, and numeric text such as "5" is refused because the type is tested
 * first.
 */
const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max

const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message })

/** Controls for browser tests: JSON, unsigned, no login. */
export function registerControls(app: FastifyInstance, state: BackendState): void {
  app.post('/__test__/reset', async () => {
    resetState(state)
    releaseChatControls(state)
    return { ok: true }
  })

  app.post('/__test__/fail', async (req, reply) => {
    // The default of 1 applies only when times is left out; an explicit null reaches the check
    // below and is refused.
    const { path, status, message, times = 1 } = bodyOf(req.body)
    if (!isPath(path)) return bad(reply, 'path must start with "/"')
    if (!isWhole(status, 200, 599)) return bad(reply, 'status must be an HTTP status')
    if (!isWhole(times, 1, 1000)) return bad(reply, 'times must be a whole number from 1')
    if (message !== undefined && typeof message !== 'string') return bad(reply, 'message must be text')
    // Keyed by path, so a second call for the same path replaces the earlier failure and its
    // remaining count.
    state.controls.fail.set(path, { status, message, remaining: times })
    return { ok: true }
  })

  app.post('/__test__/delay', async (req, reply) => {
    const { path, ms } = bodyOf(req.body)
    if (!isPath(path)) return bad(reply, 'path must start with "/"')
    if (!isWhole(ms, 0, 120000)) return bad(reply, 'ms must be a whole number up to 120000')
    // Zero removes the entry instead of storing a delay of no length.
    if (ms === 0) state.controls.delay.delete(path)
    else state.controls.delay.set(path, ms)
    return { ok: true }
  })

  app.post('/__test__/drop-sockets', async () => ({ ok: true, dropped: state.sockets.dropAll() }))

  app.get('/__test__/chat-sockets', async () => state.sockets.counts())

  app.post('/__test__/close-sockets', async (req, reply) => {
    const { code = 1001 } = bodyOf(req.body)
    if (!isWhole(code, 1000, 4999)) return bad(reply, 'code must be a close code from 1000')
    return { ok: true, closed: state.sockets.closeAll(code) }
  })

  // New chat connections are answered with 503 for the next `ms` (0 ends it).
  app.post('/__test__/chat-refuse', async (req, reply) => {
    const { ms } = bodyOf(req.body)
    if (!isWhole(ms, 0, 120000)) return bad(reply, 'ms must be a whole number up to 120000')
    // Stored as a moment, not a duration, so the refusal runs out by itself: the handshake
    // compares it with the current time and no timer is needed.
    chatControlsOf(state).refuseUntil = ms ? Date.now() + ms : 0
    return { ok: true }
  })

  // New chat handshakes get no answer for the next `ms`; when that time is over they are cut (0 cuts them now).
  app.post('/__test__/chat-hold', async (req, reply) => {
    const { ms } = bodyOf(req.body)
    if (!isWhole(ms, 0, 120000)) return bad(reply, 'ms must be a whole number up to 120000')
    const controls = chatControlsOf(state)
    controls.holdUntil = ms ? Date.now() + ms : 0
    const cut = () => {
      // A later call may have moved the deadline. With a hold of 5000 ms and another of 10000 ms
      // sent 2 seconds later, the first timer fires at 5 seconds, finds the deadline at 12, and
      // leaves the sockets waiting.
      if (Date.now() < controls.holdUntil) return
      // Destroying a socket raises its close event, which is what ends the wait in the handshake
      // gate.
      for (const socket of controls.held) socket.destroy()
      controls.held.clear()
    }
    // unref keeps a pending hold from keeping the process alive after everything else has
    // finished.
    if (ms) setTimeout(cut, ms).unref()
    else cut()
    // Counts the handshakes waiting at this moment, which is 0 after a call with ms 0, since the
    // cut has already run.
    return { ok: true, held: controls.held.size }
  })

  app.post('/__test__/notice', async (req, reply) => {
    const { title, content = '' } = bodyOf(req.body)
    if (typeof title !== 'string' || !title) return bad(reply, 'title must be non-empty text')
    if (typeof content !== 'string') return bad(reply, 'content must be text')
    return { ok: true, id: publishNotice(state, title, content) }
  })

  app.get('/__test__/log', async () => state.log)

  app.get('/__test__/tracks', async () => state.tracks)

  app.post('/__test__/app-version', async (req, reply) => {
    // Fields left out fall back to the defaults, not to the values set by an earlier call, so an
    // empty body restores the default version.
    const { isUpdate, url, context } = { ...defaultAppVersion(), ...bodyOf(req.body) }
    if (typeof isUpdate !== 'number' && typeof isUpdate !== 'string') return bad(reply, 'isUpdate must be a number or text')
    if (typeof url !== 'string' || typeof context !== 'string') return bad(reply, 'url and context must be text')
    state.controls.appVersion = { isUpdate, url, context }
    return { ok: true }
  })

  // Lets a browser test start logged in as a seeded user, found by openid or id.
  app.post('/__test__/login-token', async (req, reply) => {
    const { token, user } = bodyOf(req.body)
    if (typeof token !== 'string' || !token) return bad(reply, 'token must be non-empty text')
    // Turned into text so that a numeric id and the same id as a string find the same user.
    const key = String(user ?? '')
    const found = state.data.users.find((u) => u.openid === key || String(u.id) === key)
    if (!found) return bad(reply, 'no such user')
    state.tokens.set(token, found.id)
    // The given token appears only in this copy and in the token map; the seeded record keeps its
    // own access_token.
    return { ok: true, user: { ...found, access_token: token } }
  })
}
