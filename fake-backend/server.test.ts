// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { pictureFor } from './pictures'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { routes } from './handlers'
import { ok, type RouteTable } from './handlers/types'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, form, SECRET } from './testing'

/**
 * Answers without a login, so it can serve the signature, failure and log tests with no token
 * involved.
 */
const VERSION = '/common/api/appVersion/get'
/**
 * The `noauth` in the path is what frees it from the login check when its route sets no `login` of
 * its own.
 */
const TRACK = '/kestrova-app/app/client/kestrova-operate-record/noauth/add'
const FORM = 'application/x-www-form-urlencoded'

/**
 * Small echo routes that make the dispatcher's decisions visible: login required by default, login
 * waived by `noauth` in the path, login waived by `login: false`, and a wildcard whose rest
 * arrives as `tail`.
 */
const extra: RouteTable = {
  'GET /kestrova-app/app/me': { handler: ({ requireUser }) => ok(requireUser().openid) },
  'GET /kestrova-app/app/noauth/me': { handler: ({ user }) => ok(user?.openid ?? null) },
  'POST /kestrova-app/app/form': { login: false, handler: ({ fields }) => ok(fields) },
  'GET /common/getImg/*': { login: false, handler: ({ tail }) => ok(tail) },
}

let app: FastifyInstance
/**
 * A function, because the server is new for each test and a reset restores the records; a user
 * kept in a constant would be out of date.
 */
const seeker = () => app.backend.data.users.find((u) => u.openid === SEED_OPENID.seeker)!

beforeEach(async () => {
  // The fixed clock makes stored times predictable, as in the `at` of a track below. The extra
  // routes are spread last, so they would win over a default route with the same key.
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY, now: () => 1_800_000_000_000, routes: { ...routes, ...extra } })
})
afterEach(() => app.close())

/**
 * Sends the form content type, so the signature is checked; a JSON type would skip that. It
 * returns the whole response because some tests need the HTTP status.
 */
const getVersion = (query: Record<string, string>) =>
  app.inject({ method: 'GET', url: VERSION, query, headers: { 'content-type': FORM } })
const control = (path: string, payload: object = {}) => app.inject({ method: 'POST', url: `/__test__/${path}`, payload })

describe('signature', () => {
  const params = { version: '20261118', appId: '__UNI__TAVRIN' }
  // The queries are functions because this table is built while tests are collected, before
  // `beforeEach` has started a server. Calling `seeker()` directly here would read an undefined
  // `app`.
  it.each([
    ['a good signature with the default key', () => clientSign(params), 0],
    ["a good signature with a user's key", () => clientSign(params, { apiKey: seeker().apiKey }), 0],
    ['an unknown key', () => clientSign(params, { apiKey: 'zzzzzzzzzzzzzzzzzzzzzzzz' }), 1],
    ['a value changed after signing', () => ({ ...clientSign(params), version: '20261119' }), 1],
    ['the wrong secret', () => clientSign(params, { secret: 'not-the-secret' }), 1],
    ['no signature at all', () => params, 1],
  ])('should answer %s with code %i', async (_name, query, code) => {
    const res = await getVersion(query())
    // A wrong signature is reported inside a normal 200 answer; only `code` in the body tells it
    // from success.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject(code === 0 ? { code: 0 } : { code: 1, msg: '签名错误' })
  })

  it('should check a form body and let a JSON call through unsigned', async () => {
    const body = { operateType: 1, operateName: '首页', remark: { path: 'pages/index/index' } }
    // Includes an empty and a null value, so signing and checking have to agree on how such fields
    // are treated.
    const signedForm = form(clientSign({ name: '张三', empty: '', gone: null }))
    const good = await app.inject({ method: 'POST', url: '/kestrova-app/app/form', headers: { 'content-type': FORM }, payload: signedForm })
    // A partial match, because the route echoes all received fields and these include the ones
    // added by signing.
    expect(good.json()).toMatchObject({ code: 0, data: { name: '张三' } })
    const bad = await app.inject({ method: 'POST', url: '/kestrova-app/app/form', headers: { 'content-type': FORM }, payload: form({ name: 'x' }) })
    expect(bad.json()).toEqual({ code: 1, msg: '签名错误' })

    // Neither signature nor token is sent: the JSON type skips the first check and the `noauth`
    // path the second.
    const json = await app.inject({ method: 'POST', url: TRACK, payload: body })
    expect(json.json()).toMatchObject({ code: 0 })
    // The track is stored as sent plus `at`, which equals the fixed clock exactly.
    expect((await app.inject({ url: '/__test__/tracks' })).json()).toEqual([{ ...body, at: 1_800_000_000_000 }])
  })
})

describe('login', () => {
  // The first three cases carry no usable token and ask for a login. The last has one that nobody
  // owns, which is reported as an expired login.
  it.each([
    ['no token', undefined, '请先登录'],
    ['an empty header', '', '请先登录'],
    ['a bearer without a token', 'Bearer ', '请先登录'],
    ['an unknown token', 'Bearer nope', '登录已过期，请重新登录'],
  ])('should answer %s with 401 and its own message', async (_name, authorization, message) => {
    // Leaves the header out completely for `undefined`, since a missing header and an empty one
    // are separate cases.
    const headers = authorization === undefined ? {} : { authorization }
    const res = await app.inject({ url: '/kestrova-app/app/me', query: clientSign({}), headers })
    expect(res.statusCode).toBe(401)
    // Login failures use the HTTP status and a bare message, without the `code` field that
    // signature errors have.
    expect(res.json()).toEqual({ message })
  })

  it('should know seeded tokens and tokens registered by the test control', async () => {
    const asUser = (token: string) =>
      app.inject({ url: '/kestrova-app/app/me', query: clientSign({}), headers: { authorization: `Bearer ${token}` } })
    expect((await asUser(seeker().access_token)).json()).toMatchObject({ data: SEED_OPENID.seeker })
    // The control binds a freely chosen token to a user found by openid, and the answer shows the
    // new token in place of the seeded one.
    const reg = await control('login-token', { token: 'e2e-token-1', user: SEED_OPENID.employer })
    expect(reg.json()).toMatchObject({ ok: true, user: { openid: SEED_OPENID.employer, access_token: 'e2e-token-1', userType: 'CU' } })
    expect((await asUser('e2e-token-1')).json()).toMatchObject({ data: SEED_OPENID.employer })
  })

  it('should let noauth paths through with or without a known token', async () => {
    // A token nobody owns does not cause a 401 here; the handler runs with no user and answers
    // null.
    const res = await app.inject({ url: '/kestrova-app/app/noauth/me', query: clientSign({}), headers: { authorization: 'Bearer stale' } })
    expect(res.json()).toEqual({ code: 0, msg: '', data: null })
  })
})

describe('routing and pictures', () => {
  it('should answer unknown paths with 404 and pass a path parameter to prefix routes', async () => {
    const res = await app.inject({ method: 'DELETE', url: '/kestrova-app/app/nothing?x=1' })
    expect(res.statusCode).toBe(404)
    // The message names the path without its query string.
    expect(res.json()).toEqual({ message: '接口不存在: /kestrova-app/app/nothing' })
    expect((await app.inject({ url: '/common/getImg/42', query: clientSign({}) })).json()).toMatchObject({ data: '42' })
  })

  it('should draw each picture from its name: banners with their caption, initials on avatars, the poster\'s pictures at the root', async () => {
    // Looks at the picture's source text before it becomes a PNG, since captions and names cannot
    // be searched for in compressed pixels.
    const source = (path: string) => pictureFor(path).body
    expect(source('bannerMateWork.png')).toContain('和工友一起找好工作')
    expect(source(`avatar/${encodeURIComponent('周丽')}.png`)).toContain('>周丽<')
    expect(source('welcome/resume.png')).toMatch(/<svg[^>]* width="96"/)
    expect(source('share-bg (2).png')).toContain('我们招人啦')
    // Text from the name is escaped.
    expect(source(`avatar/${encodeURIComponent('<b>')}.png`)).not.toContain('<b>')
  })

  it('should serve every picture as the PNG its name says, the same for the same name', async () => {
    const get = async (url: string) => {
      const res = await app.inject({ url })
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
      // A PNG starts with one non-ASCII byte followed by the letters 'PNG', so bytes 1 to 3
      // identify the format.
      expect(res.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG')
      return res.rawPayload
    }
    const [a, b] = await Promise.all([get('/kestrova/comLogo.png'), get('/kestrova/noDate.png')])
    // Two names must give different pictures, which rules out one placeholder for all. The next
    // line asks again to show that the result depends on the name alone.
    expect(a.equals(b)).toBe(false)
    expect((await get('/kestrova/comLogo.png')).equals(a)).toBe(true)
    // Width from the header: the welcome icons are 96 px square.
    expect((await get('/kestrova/welcome/resume.png')).readUInt32BE(16)).toBe(96)
    // The poster's pictures at the host's root, each its own size.
    const poster = await get('/share-bg%20%282%29.png')
    // The PNG header has 8 signature bytes, a 4-byte length and a 4-byte chunk type, so the width
    // starts at byte 16 and the height at byte 20, both big-endian.
    expect([poster.readUInt32BE(16), poster.readUInt32BE(20)]).toEqual([520, 292])
  })

  // The preflight is answered with 204 in all three cases. For an origin that is not local the
  // allow-origin header is missing, and that alone makes the browser block the call.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://evil.example', undefined],
  ])('should answer the preflight from %s', async (origin, allowed) => {
    const res = await app.inject({ method: 'OPTIONS', url: VERSION, headers: { origin, 'access-control-request-method': 'GET' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
    expect(res.headers['access-control-allow-headers']).toBe('content-type, Authorization, tenantId, cid')
  })
})

describe('test controls', () => {
  it('should fail the next calls to a path as often as asked', async () => {
    await control('fail', { path: VERSION, status: 500, message: '服务繁忙', times: 2 })
    const statuses = []
    // Awaits each call before the next, so the failures are used up in order: 500, 500, then the
    // normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await getVersion(clientSign({}))).statusCode)
    expect(statuses).toEqual([500, 500, 200])
    await control('fail', { path: VERSION, status: 502 })
    const res = await getVersion(clientSign({}))
    // With no message set the body is an empty object, so clients also meet an error that carries
    // no text.
    expect([res.statusCode, res.json()]).toEqual([502, {}])
  })

  it('should offer what the app-version control sets', async () => {
    expect((await getVersion(clientSign({}))).json()).toEqual({ code: 0, msg: '', data: { isUpdate: 1, url: '', context: '' } })
    await control('app-version', { isUpdate: 0, url: 'http://127.0.0.1/app.apk', context: '修复问题;优化体验' })
    expect((await getVersion(clientSign({}))).json().data).toEqual({ isUpdate: 0, url: 'http://127.0.0.1/app.apk', context: '修复问题;优化体验' })
  })

  it('should log names only, never tokens, signatures or values', async () => {
    const user = seeker()
    // Signed with real values, so the log has something to leave out. Signing appends five names
    // of its own, from `ApiKey` to `Sign`, which the log lists after the two given ones.
    const query = clientSign({ phone: user.phone, version: '1' }, { apiKey: user.apiKey })
    await app.inject({
      url: VERSION,
      query,
      headers: { 'content-type': FORM, authorization: `Bearer ${user.access_token}`, tenantid: '317975205646' },
    })
    const log = (await app.inject({ url: '/__test__/log' })).json()
    // Exactly one entry: the `/__test__/` request that reads the log is not recorded itself.
    expect(log).toEqual([
      {
        method: 'GET',
        path: VERSION,
        status: 200,
        authorization: 'bearer',
        tenantId: '317975205646',
        cid: null,
        contentType: FORM,
        query: ['phone', 'version', 'ApiKey', 'Timestamp', 'SignType', 'Nonce', 'Sign'],
        body: [],
        signature: 'ok',
      },
    ])
    const text = JSON.stringify(log)
    // Searches the whole serialized log, so a value would be found in any field, including ones
    // added to the entry later.
    for (const secret of [user.access_token, query.Sign, SECRET, user.phone]) expect(text).not.toContain(secret)
  })

  it('should go back to the seed on reset', async () => {
    // Every kind of state is changed first: a record, a token, a failure, a delay, the offered
    // version and a track. A reset that forgets one of them fails below.
    app.backend.data.users[0].nickName = '改过的名字'
    await control('login-token', { token: 'e2e-token-2', user: SEED_OPENID.seeker })
    await control('fail', { path: VERSION, status: 500 })
    // If this survived the reset, the last request of the test would be held for five seconds.
    await control('delay', { path: VERSION, ms: 5000 })
    await control('app-version', { isUpdate: 0 })
    await app.inject({ method: 'POST', url: TRACK, payload: { operateType: 1, operateName: 'x', remark: {} } })

    expect((await control('reset')).statusCode).toBe(200)
    // Read after the reset, so these are the collections the server is using now.
    const { data, tokens, log, tracks, controls } = app.backend
    expect(data.users[0].nickName).toBe('李晓明')
    expect(tokens.has('e2e-token-2')).toBe(false)
    // A reset has to register the seeded tokens again as well as drop the added ones.
    expect(tokens.has(seeker().access_token)).toBe(true)
    expect([log, tracks, controls.fail.size, controls.delay.size, controls.appVersion.isUpdate]).toEqual([[], [], 0, 0, 1])
    expect((await getVersion(clientSign({}))).statusCode).toBe(200)
  })

  // Each case breaks one rule: a path without a leading slash, a status outside the HTTP range, a
  // negative delay, and an openid nobody has. Answering 400 keeps a typing error in a test from
  // passing unnoticed.
  it.each([
    ['fail', { path: 'no-slash', status: 500 }],
    ['fail', { path: VERSION, status: 42 }],
    ['delay', { path: VERSION, ms: -1 }],
    ['login-token', { token: 't', user: 'nobody' }],
  ])('should refuse a malformed %s control', async (name, payload) => {
    expect((await control(name, payload)).statusCode).toBe(400)
  })
})
