// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

let app: FastifyInstance

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

const token = () => app.backend.data.users.find((u) => u.openid === SEED_OPENID.employer)!.access_token

/**
 * The route's whole body is the token, as plain text. The status is checked here so that a failed
 * login shows up at its source, not later as a refused upload.
 */
async function uploadToken(): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/common/authtoken', query: clientSign({}), headers: { authorization: `Bearer ${token()}` } })
  expect(res.statusCode).toBe(200)
  return res.body
}

/**
 * Each part opens with `--` and the boundary, then a blank line parts its headers from its value;
 * the closing boundary has two more dashes. The result is spread into the `inject` options, so
 * payload and header share one boundary.
 */
function multipart(fields: Record<string, string>, file: string) {
  const boundary = '----tavrin'
  let body = ''
  for (const [k, v] of Object.entries(fields)) body += `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  body += `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="v.mp4"\r\ncontent-type: video/mp4\r\n\r\n${file}\r\n--${boundary}--\r\n`
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('object storage', () => {
  it('should keep a file under its key for a valid token and serve it on the image host path', async () => {
    const key = '3f1c9a2e-0b4d-4e8f-9a71-5c6d7e8f9a0b'
    const up = await app.inject({ method: 'POST', url: '/object-storage/upload', ...multipart({ key, token: await uploadToken() }, 'VIDEO') })
    expect(up.json()).toMatchObject({ key })
    const served = await app.inject({ method: 'GET', url: `/${key}` })
    expect(served.statusCode).toBe(200)
    // The key has no extension, so the type has to come from the upload itself.
    expect(served.headers['content-type']).toContain('video/mp4')
    expect(served.body).toBe('VIDEO')
  })

  it('should refuse an unknown token, a bad key and a call without login for the token', async () => {
    // The key is well formed here, so the 401 is down to the token; the next call pairs a real
    // token with a bad key.
    expect((await app.inject({ method: 'POST', url: '/object-storage/upload', ...multipart({ key: 'abcdefgh-1', token: 'made-up' }, 'x') })).statusCode).toBe(401)
    expect((await app.inject({ method: 'POST', url: '/object-storage/upload', ...multipart({ key: '../etc', token: await uploadToken() }, 'x') })).statusCode).toBe(400)
    expect((await app.inject({ method: 'GET', url: '/common/authtoken', query: clientSign({}) })).statusCode).toBe(401)
    expect((await app.inject({ method: 'GET', url: '/abcdefgh-unknown' })).statusCode).toBe(404)
  })
})
