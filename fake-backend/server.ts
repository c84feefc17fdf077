/*
 * Builds the Fastify servers of the fake back end: a full one with API, pictures, uploads, login
 * pages, test controls and chat, and a small one with chat alone. Both start from the same base
 * and work on a `BackendState`, which can be shared so that two listeners see the same records. An
 * API request passes the CORS hook and the body parsers, then `dispatch`, which logs it, applies
 * any delay or failure set by a test, and checks route, signature and login before calling the
 * handler. That order decides which error a client sees when several apply.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import { registerChat } from './chat'
import { registerControls } from './controls'
import { findRoute, routes as defaultRoutes } from './handlers'
import { registerLoginPages } from './handlers/login'
import { registerUploadedFiles } from './handlers/jobDetail'
import { registerObjectStorage } from './handlers/objectStorage'
import { HttpError, LOGIN_EXPIRED, LOGIN_REQUIRED, type HandlerContext, type RouteTable } from './handlers/types'
import { pngFor } from './pictures'
import { verifySignature, type WireFields } from './sign'
import type { BackendConfig } from './state'
import {
  createState,
  isKnownApiKey,
  pushCapped,
  userByToken,
  type AuthorizationSeen,
  type BackendState,
  type LogEntry,
  type SignatureSeen,
} from './state'

export type { BackendState } from './state'

/**
 * When `state` is given, the secret, the default key, the clock and `smsSent` are not used,
 * because they only feed `createState`.
 */
export interface ServerOptions {
  secret: string
  defaultApiKey: string
  now?: () => number
  smsSent?: BackendConfig['smsSent']
  /** Share records with another listener (the chat socket port). */
  state?: BackendState
  /**
   * Replaces the default table completely; to add routes, spread the defaults into the new table.
   */
  routes?: RouteTable
}

/**
 * Gives `app.backend` its type only. The value itself is set by `decorate` in `baseApp`, and the
 * two must agree.
 */
declare module 'fastify' {
  interface FastifyInstance {
    backend: BackendState
  }
}

/**
 * Anchored at both ends, so a host that merely begins with 'localhost' does not match, while any
 * port does.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/
const PICTURE = /\.(png|jpe?g)$/i
const ALLOWED_HEADERS = 'content-type, Authorization, tenantId, cid'
const API_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] as const

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Node stores header names in lower case, so `name` must be lower case too, as in 'tenantid'.
 */
const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v.join(',') : v
}

/**
 * A missing body, an array or a plain value becomes an empty record, so callers can list its keys
 * without checking.
 */
const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/**
 * A repeated key keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
 */
function parseForm(text: string): WireFields {
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * Reduces the header to a category, so that the log entry never holds the token itself.
 */
function authorizationSeen(value: string | undefined): AuthorizationSeen {
  if (value === undefined) return 'absent'
  if (value === '') return 'empty'
  return /^Bearer \S+/.test(value) ? 'bearer' : 'other'
}

function isUnsignedType(contentType: string): boolean {
  return contentType.includes('application/json') || contentType.includes('multipart/form-data')
}

/**
 * The content type decides first: JSON and multipart requests yield 'none' and pass. Everything
 * else, a missing type included, is checked on the query for GET and on the body otherwise. The
 * key must be known before the signature is computed.
 */
function checkSignature(state: BackendState, req: FastifyRequest, contentType: string): SignatureSeen {
  if (isUnsignedType(contentType)) return 'none'
  const source = req.method === 'GET' ? req.query : req.body
  const fields: WireFields = {}
  for (const [k, v] of Object.entries(asRecord(source))) fields[k] = typeof v === 'string' ? v : String(v)
  if (!isKnownApiKey(state, fields.ApiKey)) return 'bad'
  return verifySignature(fields, state.config.secret) ? 'ok' : 'bad'
}

/**
 * Uses up one planned failure. With `remaining` 2, the first call lowers it to 1, the second to 0
 * and deletes the entry, and both fail. There is no `await` inside, so two parallel requests
 * cannot take the same one.
 */
function takeFailure(state: BackendState, path: string): { status: number; body: { message?: string } } | undefined {
  const fail = state.controls.fail.get(path)
  if (!fail) return undefined
  fail.remaining -= 1
  if (fail.remaining <= 0) state.controls.fail.delete(path)
  return { status: fail.status, body: fail.message === undefined ? {} : { message: fail.message } }
}

async function dispatch(state: BackendState, table: RouteTable, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const path = req.url.split('?')[0]
  const contentType = header(req, 'content-type') ?? ''
  const signature = checkSignature(state, req, contentType)
  const entry: LogEntry = {
    method: req.method,
    path,
    status: null,
    authorization: authorizationSeen(header(req, 'authorization')),
    tenantId: header(req, 'tenantid') ?? null,
    cid: header(req, 'cid') ?? null,
    contentType: contentType || null,
    query: Object.keys(asRecord(req.query)),
    body: Object.keys(asRecord(req.body)),
    signature,
  }
  // Logged before any waiting, so a delayed request is already visible, with status null until
  // `send` fills it in on this same object.
  pushCapped(state.log, entry)
  const send = (status: number, payload: unknown) => {
    entry.status = status
    return reply.code(status).send(payload)
  }

  const delay = state.controls.delay.get(path)
  if (delay) await sleep(delay)
  // Comes after the delay, so a test can combine the two, and before the route lookup, so it also
  // works for paths without a route.
  const failure = takeFailure(state, path)
  if (failure) return send(failure.status, failure.body)

  const match = findRoute(table, req.method, path)
  if (!match) return send(404, { message: `接口不存在: ${path}` })
  if (signature === 'bad') return send(200, { code: 1, msg: '签名错误' })

  const authorization = header(req, 'authorization')
  const user = userByToken(state, authorization)
  const loginMessage = /^Bearer \S/.test(authorization ?? '') ? LOGIN_EXPIRED : LOGIN_REQUIRED
  // With `??` an explicit `login: false` is kept; only a route that says nothing falls back to the
  // path rule.
  const needsLogin = match.route.login ?? !path.includes('noauth')
  if (needsLogin && !user) return send(401, { message: loginMessage })

  const ctx: HandlerContext = {
    state,
    req,
    path,
    tail: match.tail,
    fields: asRecord(req.method === 'GET' ? req.query : req.body),
    user,
    // For handlers that need a user: it narrows the type and, on a route without the login check,
    // still gives the same 401.
    requireUser() {
      if (!user) throw new HttpError(401, loginMessage)
      return user
    },
  }
  try {
    return send(200, await match.route.handler(ctx))
  } catch (e) {
    // Handlers may throw this to choose status and message. Anything else goes on to the error
    // handler in `baseApp`.
    if (e instanceof HttpError) return send(e.status, { message: e.message })
    throw e
  }
}

async function baseApp(state: BackendState): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    exposeHeadRoutes: false,
    routerOptions: { querystringParser: (text: string) => parseForm(text) },
  })
  app.decorate('backend', state)
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    // Errors below 500, such as a malformed body, keep their message; others get a general text,
    // so internal details stay out of the answer.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    return reply.code(status).send({ message: status < 500 ? (err.message ?? '请求错误') : '服务器内部错误' })
  })
  // Awaited before routes are added, because the plugin has to be in place when the socket route
  // is registered.
  await app.register(websocket)
  return app
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const state = opts.state ?? createState({ secret: opts.secret, defaultApiKey: opts.defaultApiKey, now: opts.now ?? Date.now, smsSent: opts.smsSent })
  const table = opts.routes ?? defaultRoutes
  const app = await baseApp(state)

  // Control calls often come with a JSON type and no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  // An empty body becomes `{}`, which Fastify's own JSON parser would reject. The rest goes to
  // that parser, set to refuse prototype keys.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    if (text === '') done(null, {})
    else jsonParser(req, text, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(String(body)))
  })
  await app.register(multipart, { limits: { fileSize: 100 * 1024 * 1024 } })

  app.addHook('onRequest', async (req, reply) => {
    const origin = header(req, 'origin')
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin)
      // The answer differs by origin, so a cache must not reuse it for another one.
      reply.header('vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      reply.header('access-control-allow-headers', ALLOWED_HEADERS)
      reply.header('access-control-max-age', '600')
      // Ends a preflight here, before parsing, logging and the signature check, none of which it
      // could satisfy.
      return reply.code(204).send()
    }
  })

  registerControls(app, state)
  registerChat(app, state)
  // Web pages of the operator's hosts; the privacy page lies under the picture path below.
  registerLoginPages(app)
  registerUploadedFiles(app, state)
  // Every picture is drawn as a PNG, whatever its name's extension says (browsers go by the bytes).
  const picture = async (req: FastifyRequest, reply: FastifyReply, name: string) => {
    if (!PICTURE.test(name)) return reply.code(404).send({ message: `接口不存在: ${req.url.split('?')[0]}` })
    return reply.type('image/png').header('cache-control', 'no-cache').send(pngFor(name))
  }
  // The rest of the path is the picture's name: '/kestrova/welcome/resume.png' gives
  // 'welcome/resume.png'.
  app.get('/kestrova/*', (req, reply) => picture(req, reply, req.url.split('?')[0].slice('/kestrova/'.length)))
  const api = (req: FastifyRequest, reply: FastifyReply) => dispatch(state, table, req, reply)
  // Some pictures (the share poster's, the default avatar, the share card's) lie at the host's root,
  // beside the stored videos.
  registerObjectStorage(app, state, (req, reply) => {
    const name = req.url.split('?')[0].slice(1)
    return PICTURE.test(name) ? picture(req, reply, name) : api(req, reply)
  })
  // Catches what no more specific route takes; the router prefers exact paths over this wildcard.
  app.route({ method: [...API_METHODS], url: '/*', handler: api })
  return app
}

/** A listener that serves only the chat socket, over the records of another server. */
export async function createSocketServer(state: BackendState): Promise<FastifyInstance> {
  // Uses the base alone, so this listener has no API routes, CORS hook or form parser, and it
  // changes the same state object as the main server.
  const app = await baseApp(state)
  registerChat(app, state)
  return app
}
