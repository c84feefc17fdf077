import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SeedData } from '../seed'
import type { BackendState } from '../state'
import { type RouteTable } from './types'

// The outside object storage that takes job and company videos, and the back end's upload token for it.
// Files are served where the image host serves them: "/" and their key.

export const STORAGE_UPLOAD_PATH = '/object-storage/upload'
const TOKEN_LIFETIME = 3600_000
const FILE_LIMIT = 50
const KEY = /^[0-9A-Za-z][0-9A-Za-z-]{7,63}$/

interface StoredFile {
  bytes: Buffer
  mime: string
}

interface StorageStore {
  readonly data: SeedData
  /** token → expiry */
  tokens: Map<string, number>
  files: Map<string, StoredFile>
}

const stores = new WeakMap<BackendState, StorageStore>()

export function storageOf(state: BackendState): StorageStore {
  let store = stores.get(state)
  if (!store || store.data !== state.data) {
    store = { data: state.data, tokens: new Map(), files: new Map() }
    stores.set(state, store)
  }
  return store
}

export const objectStorageRoutes: RouteTable = {
  // The whole body is the token, as the storage service hands it out.
  'GET /common/authtoken': {
    handler: (ctx) => {
      ctx.requireUser()
      const store = storageOf(ctx.state)
      const now = ctx.state.config.now()
      for (const [t, exp] of store.tokens) if (exp <= now) store.tokens.delete(t)
      const token = `ost-${randomBytes(12).toString('hex')}`
      store.tokens.set(token, now + TOKEN_LIFETIME)
      return token
    },
  },
}

type MultipartRequest = FastifyRequest & {
  isMultipart?: () => boolean
  file?: () => Promise<{ toBuffer(): Promise<Buffer>; mimetype: string; fields: Record<string, unknown> } | undefined>
}

const fieldValue = (fields: Record<string, unknown>, name: string): string => {
  const f = fields[name] as { value?: unknown } | undefined
  return typeof f?.value === 'string' ? f.value : ''
}

/** `otherwise` answers the single-segment GETs that are no stored key. */
export function registerObjectStorage(
  app: FastifyInstance,
  state: BackendState,
  otherwise: (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>,
): void {
  app.post(STORAGE_UPLOAD_PATH, async (req, reply) => {
    const r = req as MultipartRequest
    if (!r.isMultipart?.() || !r.file) return reply.code(400).send({ error: 'multipart form expected' })
    const part = await r.file()
    if (!part) return reply.code(400).send({ error: 'file missing' })
    const store = storageOf(state)
    const token = fieldValue(part.fields, 'token')
    const key = fieldValue(part.fields, 'key')
    const expiry = store.tokens.get(token)
    if (expiry === undefined || expiry <= state.config.now()) return reply.code(401).send({ error: 'bad token' })
    if (!KEY.test(key)) return reply.code(400).send({ error: 'bad key' })
    const bytes = await part.toBuffer()
    if (!bytes.length) return reply.code(400).send({ error: 'empty file' })
    store.files.set(key, { bytes, mime: part.mimetype || 'application/octet-stream' })
    if (store.files.size > FILE_LIMIT) store.files.delete(store.files.keys().next().value as string)
    return { key, hash: `h${bytes.length}` }
  })

  // Only stored keys: every other single-segment path goes on to `otherwise`.
  app.get('/:key', async (req, reply) => {
    const { key } = req.params as { key: string }
    const file = KEY.test(key) ? storageOf(state).files.get(key) : undefined
    if (!file) return otherwise(req, reply)
    // Served as a download of its own type, never as a page of this origin.
    return reply.header('x-content-type-options', 'nosniff').header('content-disposition', 'inline').type(file.mime.startsWith('video/') ? file.mime : 'application/octet-stream').send(file.bytes)
  })
}
