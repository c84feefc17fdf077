/*
 * Drives the HTTP client against a fake platform that records requests, uploads, toasts,
 * navigation and the loading mask. The tests follow a call from its headers and signature, through
 * the choice between resolving and rejecting, to the session cleanup after a 401. Replies come
 * from handlers set with `onRequest` and `onUpload`; the mask tests hold them back to control
 * which call finishes first. The session cleanup is the real one, working on a mocked store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type RequestOptions, type ResponseRecord } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { config, defaultTenantId } from './config'
import type { AppStore } from '@/static/store'
import { endStoreSession } from '@/static/store/session'
import request, { onUnauthorized } from './request'
import { flush, installFakePlatform } from '@/testing'

/**
 * One mock store serves all tests, so its recorded calls have to be reset before each of them.
 */
const store = { commit: vi.fn(), dispatch: vi.fn() }

const LOGIN_PATH = '/uaa/kestrova/app/login'
const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

let fake: FakePlatform

const reply = (statusCode: number, data: unknown): ResponseRecord => ({ statusCode, data, header: {} })

/**
 * A promise runs its executor at once, so `resolve` is already assigned when the function returns;
 * that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Replies are held until the test releases them, in the order the calls were made. */
function holdReplies() {
  const held: Array<ReturnType<typeof deferred<ResponseRecord>>> = []
  fake.onRequest(() => {
    const d = deferred<ResponseRecord>()
    held.push(d)
    return d.promise
  })
  // The array is returned while still empty and fills as calls arrive, so `held[1]` exists only
  // after the second request was made.
  return held
}

const lastRequest = (): RequestOptions => fake.requests[fake.requests.length - 1]

beforeEach(() => {
  fake = installFakePlatform()
  // The client reaches the session only through this handler. Registering the real
  // `endStoreSession` lets the 401 tests check the actual cleanup instead of a stub.
  onUnauthorized(() => endStoreSession(store as unknown as AppStore))
  store.commit.mockReset()
  store.dispatch.mockReset()
  // Keeps the client's diagnostic lines out of the test output and records them for the test that
  // reads them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('headers', () => {
  it.each([
    ['nothing stored', {}, '/kestrova-app/app/job/getPage', { Authorization: '', tenantId: defaultTenantId }],
    ['a stored login', { wkzToken: 'tok', tenantId: '42', cid: '7' }, '/kestrova-app/app/job/getPage', { Authorization: 'Bearer tok', tenantId: '42', cid: '7' }],
    ['a numeric stored tenant', { tenantId: 99 }, '/common/sms', { Authorization: '', tenantId: '99' }],
    ['the login path without cid', { tenantId: '42' }, LOGIN_PATH, { Authorization: '', tenantId: '' }],
    ['the login path with cid', { cid: '7' }, LOGIN_PATH, { Authorization: '', tenantId: defaultTenantId, cid: '7' }],
  ])('with %s', async (_name, storage, path, expected) => {
    // Storage is filled before the call so that the request finds these values when it builds its
    // header.
    for (const [k, v] of Object.entries(storage)) fake.platform.setStorageSync(k, v)
    await request.get(path, { a: 1 })
    // The whole header is compared, so an unexpected `cid` would fail the row. A numeric tenant 99
    // must go out as the text "99". On the login path a stored tenant 42 without a `cid` is sent
    // as '', while a `cid` of 7 with no stored tenant goes with the default tenant.
    expect(lastRequest().header).toEqual({ 'content-type': FORM_TYPE, ...expected })
  })

  it.each([
    ['get', () => request.get('/p', {}), 'GET', FORM_TYPE],
    ['post with no type', () => request.post('/p', {}), 'POST', FORM_TYPE],
    ['post with an empty type', () => request.post('/p', {}, '', false), 'POST', FORM_TYPE],
    ['post JSON', () => request.post('/p', {}, JSON_TYPE), 'POST', JSON_TYPE],
    ['put JSON', () => request.put('/p', {}, JSON_TYPE, true), 'PUT', JSON_TYPE],
    ['delete', () => request.delete('/p', { id: 1 }), 'DELETE', FORM_TYPE],
  ])('%s sends its method and content type', async (_name, call, method, type) => {
    await call()
    expect(lastRequest().method).toBe(method)
    // An empty content type counts as none given, so the form type is used there too.
    expect(lastRequest().header?.['content-type']).toBe(type)
    expect(lastRequest().url).toBe(`${config.requestUrl}/p`)
  })
})

describe('signature', () => {
  it('signs form calls and GETs but not JSON bodies', async () => {
    const body = { pageNo: 1, pageSize: 10 }
    await request.post('/p', body, JSON_TYPE)
    // The exact comparison proves that a JSON body leaves with its own two fields and no signature
    // fields beside them.
    expect(lastRequest().data).toEqual({ pageNo: 1, pageSize: 10 })

    await request.post('/p', { pageNo: 1 })
    // A SHA-256 digest has 32 bytes, which makes 64 hex digits.
    expect(lastRequest().data).toMatchObject({ pageNo: 1, SignType: 'SHA256', Sign: expect.stringMatching(/^[0-9a-f]{64}$/) })

    await request.get('/p')
    // A GET without parameters is signed as well. Sorting the names keeps the check independent of
    // the order in which the fields were added.
    expect(Object.keys(lastRequest().data ?? {}).sort()).toEqual(['ApiKey', 'Nonce', 'Sign', 'SignType', 'Timestamp'])
  })

  it('writes a diagnostic line with the path only', async () => {
    const log = vi.mocked(console.log)
    // The token, the query string and the phone number are planted so that each would be noticed
    // if it reached the log.
    fake.platform.setStorageSync('wkzToken', 'secret-token')
    await request.get('/kestrova-app/app/job/getDetailById?id=5', { phone: '13800000000' })
    // The logged arguments are joined into one text, so the checks below cover all recorded output
    // and not just one call.
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).toContain('/kestrova-app/app/job/getDetailById')
    // The path must lose its "?id=5", and the absence of "http:" shows that the base address is
    // left out as well.
    expect(lines).not.toMatch(/id=5|secret-token|13800000000|Sign|https?:/)
  })
})

describe('settling', () => {
  it('resolves a 200 reply whatever its code', async () => {
    // The HTTP status is 200, so the code 500 in the body is a matter for the caller. The client
    // shows no toast, otherwise a caller using `ask` would show the refusal twice.
    fake.onRequest(() => reply(200, { code: 500, msg: '失败', data: null }))
    await expect(request.get('/p')).resolves.toEqual({ code: 500, msg: '失败', data: null })
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['the server message', reply(500, { message: '参数错误' }), '参数错误'],
    ['no message', reply(502, '<html>bad gateway</html>'), '服务器错误, 请稍后再试'],
    ['an empty message', reply(404, { message: '' }), '服务器错误, 请稍后再试'],
  ])('rejects another status with %s', async (_name, res, text) => {
    fake.onRequest(() => res)
    // The rejection is the very response object, so a caller can still read its status and body.
    // The HTML body has no `message` to show and gets the generic text.
    await expect(request.post('/p', {})).rejects.toBe(res)
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', position: 'center', duration: 3000 }])
  })

  it.each([
    ['null', null, false],
    ['text', 'ok', false],
    ['an empty body', '', false],
    ['a list', [{ code: 0 }], false],
    ['a record without a code', { msg: 'x', data: 1 }, false],
    ['an envelope', { code: 0, msg: '', data: 1 }, true],
    ['an envelope with a code in text', { code: '0', msg: '', data: 1 }, true],
    ['an envelope with a padded text code', { code: ' 3 ', msg: '忙', data: null }, true],
  ])('takes a 200 body that is %s as %s', async (_name, body, isReply) => {
    const res = reply(200, body)
    fake.onRequest(() => res)
    if (isReply) {
      // Codes that came as digit text arrive as the numbers they stand for.
      const code = Number((body as { code: unknown }).code)
      // `Number` ignores surrounding blanks, so ' 3 ' is expected as 3 while the other fields
      // arrive unchanged.
      await expect(request.get('/p')).resolves.toEqual({ ...(body as object), code })
      expect(fake.toasts).toEqual([])
    } else {
      // A 200 without a `code` is handled like a bad status. The list is refused although its
      // first element has a code, because the body itself must be the envelope.
      await expect(request.get('/p')).rejects.toBe(res)
      expect(fake.toasts).toEqual([{ title: '服务器错误, 请稍后再试', icon: 'none', position: 'center', duration: 3000 }])
    }
  })

  it('rejects a transport failure with the platform error and a bottom toast', async () => {
    const err = { errMsg: 'request:fail timeout' }
    fake.onRequest(() => Promise.reject(err))
    await expect(request.get('/p')).rejects.toBe(err)
    // This toast sits at the bottom, while those for bad statuses are centred.
    expect(fake.toasts).toEqual([{ title: '网络异常，请确认网络连接', icon: 'none', position: 'bottom', duration: 3000 }])
  })
})

describe('401', () => {
  const loggedIn = () => {
    // Stores the values that a session end must remove together with those that must outlive it,
    // so one 401 shows both sides.
    for (const [k, v] of Object.entries({ wkzToken: 't', isRealName: true, loginUserInfo: { openid: 'o' }, ApiKey: 'user-key', tenantId: '42', cid: '7', userRole: 'company' })) {
      fake.platform.setStorageSync(k, v)
    }
    fake.onRequest(() => reply(401, { message: '登录已过期' }))
  }

  it('ends the session and puts the login page in place of the current one', async () => {
    loggedIn()
    fake.stack.push({ route: 'pagesCommon/pages/jobDetail/index', options: {}, vm: null })
    await expect(request.get('/p')).rejects.toMatchObject({ statusCode: 401 })

    expect(fake.toasts.map((t) => t.title)).toEqual(['登录已过期'])
    for (const k of ['wkzToken', 'isRealName', 'loginUserInfo']) expect(fake.platform.getStorageSync(k)).toBe('')
    // These keys must survive the session end: the follow-up request below still signs with the
    // stored key and sends the tenant and `cid`.
    for (const [k, v] of [['ApiKey', 'user-key'], ['tenantId', '42'], ['cid', '7'], ['userRole', 'company']]) {
      expect(fake.platform.getStorageSync(k)).toBe(v)
    }
    // Comparing the full call list fixes the order, role first and company second, and rules out
    // further commits.
    expect(store.commit.mock.calls).toEqual([['user/changeUserRole', 'person'], ['user/changeCompanyId', '']])
    expect(store.dispatch).toHaveBeenCalledWith('user/LOGIN_OUT')
    expect(fake.nav).toEqual([{ api: 'redirectTo', url: '/pagesCommon/pages/logins/index' }])
    // `redirectTo` replaces the top page, so the job detail is gone from the stack and a step back
    // from the login leads to the index page.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pagesCommon/pages/logins/index'])

    // The next call still signs with the stored key and sends the stored tenant.
    fake.onRequest(() => reply(200, { code: 0, msg: '', data: null }))
    await request.get('/p')
    // The token was removed, so `Authorization` is empty again, yet the tenant and `cid` are still
    // sent.
    expect(lastRequest().header).toMatchObject({ Authorization: '', tenantId: '42', cid: '7' })
    expect(lastRequest().data).toMatchObject({ ApiKey: 'user-key' })
  })

  it('only shows the toast while the login page is on top', async () => {
    loggedIn()
    fake.stack.push({ route: 'pagesCommon/pages/logins/index', options: {}, vm: null })
    await expect(request.post('/uaa/kestrova/app/login', {})).rejects.toMatchObject({ statusCode: 401 })
    expect(fake.toasts).toHaveLength(1)
    // With the login page already on top, neither the cleanup nor the navigation runs, so the
    // stored token stays as it was.
    expect(fake.platform.getStorageSync('wkzToken')).toBe('t')
    expect(store.commit).not.toHaveBeenCalled()
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(fake.nav).toEqual([])
  })

  it('cleans up without navigating when no page is open', async () => {
    loggedIn()
    // Empties the fake's own array in place instead of assigning a new one.
    fake.stack.splice(0)
    await expect(request.get('/p')).rejects.toMatchObject({ statusCode: 401 })
    // The cleanup does not depend on an open page; only the redirect is left out.
    expect(fake.platform.getStorageSync('wkzToken')).toBe('')
    expect(store.dispatch).toHaveBeenCalledWith('user/LOGIN_OUT')
    expect(fake.nav).toEqual([])
  })
})

describe('loading mask', () => {
  it('shows the blocking mask for a call that asks and hides it at completion', async () => {
    await request.get('/p')
    expect(fake.loading).toMatchObject({ visible: false, title: '加载中', shows: 1, hides: 1 })
    await request.get('/p', {}, false)
    // A silent call shows no mask but still hides one when it completes: shows stays at 1 while
    // hides goes from 1 to 2.
    expect(fake.loading).toMatchObject({ shows: 1, hides: 2 })
  })

  it('lets a silent call that completes first hide the mask of a running call', async () => {
    const held = holdReplies()
    const loud = request.get('/loud')
    // Gives the mask time to be reported as shown, so the client counts it as up before the silent
    // call begins.
    await flush()
    const silent = request.post('/silent', {}, JSON_TYPE, false)
    // Replies are held in call order, so index 1 is the silent call; it finishes while the loud
    // one is still waiting.
    held[1].resolve(reply(200, { code: 0 }))
    await silent
    expect(fake.loading.visible).toBe(false)

    // The flag is clear again, so the next call that asks shows the mask anew.
    const again = request.get('/again')
    // No wait is needed, as the mask is requested while the call is being started. A flag left set
    // would have kept the count at 1.
    expect(fake.loading.shows).toBe(2)
    held[0].resolve(reply(200, { code: 0 }))
    held[2].resolve(reply(200, { code: 0 }))
    await Promise.all([loud, again])
  })

  it('asks twice when two calls start before the first mask is shown, and not while it is up', async () => {
    const held = holdReplies()
    const a = request.get('/a')
    const b = request.get('/b')
    // The client counts the mask as up only once the platform reports it shown. Neither call has
    // waited for that yet, so both ask.
    expect(fake.loading.shows).toBe(2)
    await flush()
    const c = request.get('/c')
    // After the flush the mask is known to be up, so the third call adds no request for it.
    expect(fake.loading.shows).toBe(2)
    for (const d of held) d.resolve(reply(200, { code: 0 }))
    await Promise.all([a, b, c])
  })

  it('does not keep the flag when a completion hid the mask before it was reported shown', async () => {
    const shown = deferred<void>()
    // Replaces the mask call with one that counts as before but reports "shown" only when the test
    // says so.
    installPlatform({
      showLoading: (o) => {
        fake.loading.shows++
        fake.loading.title = o.title
        return shown.promise
      },
    })
    // The call completes, and hides the mask, while the report of it being shown is still
    // outstanding.
    await request.get('/fast')
    shown.resolve()
    await flush()
    await request.get('/next')
    // The late report must not mark the mask as up. If it did, the second call would skip its own
    // mask and the count would stay at 1.
    expect(fake.loading.shows).toBe(2)
  })
})

describe('fileUpload', () => {
  it('uploads the file with the login header only', async () => {
    fake.platform.setStorageSync('wkzToken', 'tok')
    fake.platform.setStorageSync('tenantId', '42')
    fake.onUpload(() => ({ statusCode: 500, data: '{"code":500}' }))
    // An upload resolves even with status 500, and its body stays raw text. Judging the reply is
    // left to the caller, for which `uploadEnvelope` parses that text.
    await expect(request.fileUpload('/common/upload', 'blob:file-1')).resolves.toEqual({ statusCode: 500, data: '{"code":500}' })
    // The exact comparison shows that the stored tenant 42 is not sent with an upload, nor is a
    // content type.
    expect(fake.uploads).toEqual([
      { url: `${config.requestUrl}/common/upload`, filePath: 'blob:file-1', name: 'file', header: { Authorization: 'Bearer tok' } },
    ])
    expect(fake.loading).toMatchObject({ title: '上传中...', shows: 1, hides: 1, visible: false })
  })

  it('rejects a failed upload with a toast and hides its indicator', async () => {
    const err = { errMsg: 'uploadFile:fail network error' }
    fake.onUpload(() => Promise.reject(err))
    await expect(request.fileUpload('/common/upload', 'blob:x')).rejects.toBe(err)
    expect(fake.toasts).toEqual([{ title: '上传失败', icon: 'none', position: 'center', duration: 3000 }])
    // The indicator has to go away after a failure too, or it would keep covering the page.
    expect(fake.loading.hides).toBe(1)
  })

  it('shows and hides nothing when asked not to', async () => {
    await request.fileUpload('/common/business', 'blob:x', false)
    expect(fake.uploads[0].header).toEqual({ Authorization: '' })
    // Unlike a silent request, a silent upload does not hide anything either, so a mask belonging
    // to another call is left alone.
    expect(fake.loading).toMatchObject({ shows: 0, hides: 0 })
  })
})
