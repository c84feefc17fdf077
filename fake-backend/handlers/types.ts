import type { FastifyRequest } from 'fastify'
import type { UserRecord } from '../seed'
import type { BackendState } from '../state'

export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

export const LOGIN_EXPIRED = '登录已过期，请重新登录'
/** A call that needs a login and carries no token at all: nobody logged in, nothing expired. */
export const LOGIN_REQUIRED = '请先登录'

/** Thrown by a handler to answer with an HTTP status other than 200 and `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export interface HandlerContext {
  readonly state: BackendState
  readonly req: FastifyRequest
  readonly path: string
  /** What follows the prefix of a "METHOD /prefix/*" route: the path parameter. */
  readonly tail: string
  /** Query fields of a GET, body fields of the other methods (text values unless the body was JSON). */
  readonly fields: Record<string, unknown>
  readonly user: UserRecord | undefined
  /** The caller, or a 401 when the call carries no known token. */
  requireUser(): UserRecord
}

export type Handler = (ctx: HandlerContext) => unknown

export interface RouteDef {
  handler: Handler
  /** Whether a known token is needed; by default every path without "noauth" needs one. */
  login?: boolean
}

/** Keyed by "METHOD /path"; a key ending in "/*" matches any path below it. */
export type RouteTable = Record<string, RouteDef>

/** This server's own address as the caller reached it: the image host of the stand-in. */
export function imageHostOf(ctx: HandlerContext): string {
  const host = ctx.req.headers.host
  return host ? `http://${host}` : ''
}

/** A host-relative picture path as a full address on the image host; full addresses stay. */
export const onImageHost = (ctx: HandlerContext, url: string) => (url.startsWith('/') ? `${imageHostOf(ctx)}${url}` : url)

export const ok = <T>(data: T, msg = ''): ResponseEnvelope<T> => ({ code: 0, msg, data })

export const failed = (msg: string, code = 1): ResponseEnvelope<never> => ({ code, msg })

export function mergeRoutes(...tables: RouteTable[]): RouteTable {
  const out: RouteTable = {}
  for (const table of tables) {
    for (const [key, route] of Object.entries(table)) {
      if (key in out) throw new Error(`route registered twice: ${key}`)
      out[key] = route
    }
  }
  return out
}
