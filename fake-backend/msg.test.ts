// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, form, SECRET } from './testing'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

let app: FastifyInstance
/**
 * Set anew before each test, since the system picks the port; socketFor reads it when called.
 */
let port = 0
/**
 * Every socket made by socketFor lands here so that afterEach can cut it, even when a test fails
 * halfway.
 */
const open: WebSocket[] = []

/**
 * Reads the current server's users, so a token is never carried over from an earlier test's
 * server.
 */
const tokenOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)!.access_token
const auth = (openid: string) => ({ authorization: `Bearer ${tokenOf(openid)}` })

/**
 * Returns only the body. Tests that care about the HTTP status call app.inject themselves.
 */
async function getSigned(openid: string, url: string, params: Record<string, unknown> = {}) {
  const res = await app.inject({ method: 'GET', url, query: clientSign(params), headers: { ...auth(openid), 'content-type': FORM } })
  return res.json()
}

async function postJson(openid: string, url: string, payload: object = {}) {
  const res = await app.inject({ method: 'POST', url, payload, headers: { ...auth(openid), 'content-type': JSON_TYPE } })
  return res.json()
}

/**
 * The page size of 999 puts the whole conversation on one page, so tests can count records without
 * paging.
 */
const history = (me: string, peer: string) =>
  getSigned(me, '/msg/api/tenantMsg', { belongSys: 'KESTROVA', reciverId: peer, sendUser: me, curPage: 1, pageSize: 999 })
/**
 * userId goes out empty, so whose list comes back depends on the token of me alone.
 */
const conversations = (me: string) => postJson(me, '/kestrova-app/app/concat-record/page', { channelType: '2', userId: '', pageNo: 1, pageSize: 10 })

/**
 * The user of a socket is the curUser in its address. The socket is returned while still
 * connecting, so a caller must await opened or outcome before sending.
 */
function socketFor(curUser: string): WebSocket {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/chat/mymsg?curUser=${curUser}`)
  open.push(ws)
  return ws
}

/**
 * For sockets that are expected to connect: a failed handshake rejects and fails the test. Use
 * outcome where failure is a valid result.
 */
const opened = (ws: WebSocket) =>
  new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
/**
 * Turns success and failure alike into text to compare. A promise settles once, so the first event
 * decides and a close that follows an error changes nothing.
 */
const outcome = (ws: WebSocket) =>
  new Promise<string>((resolve) => {
    ws.once('open', () => resolve('open'))
    ws.once('error', (e) => resolve(`error: ${e.message}`))
    // A cut handshake may surface as a close without an error event.
    ws.once('close', (code) => resolve(`error: closed ${code}`))
  })
/**
 * Call this before the send that triggers the message: a message that arrives with no listener
 * attached is lost to the test.
 */
const nextMessage = (ws: WebSocket) => new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())))
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// The server really listens because a WebSocket client needs a TCP port, while the plain calls
// still go through inject. Port 0 avoids clashes between test files running side by side.
beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
})
afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
  // They are cut before the server closes, so it has no live chats to wait for.
  for (const ws of open.splice(0)) ws.terminate()
  await app.close()
})

const { seeker, seeker2, employer } = SEED_OPENID

describe('chat history and the conversation list', () => {
  it('should keep relayed frames as history, newest first, under the socket user', async () => {
    const a = socketFor(seeker2)
    const b = socketFor(employer)
    await Promise.all([opened(a), opened(b)])
    // The listener is attached before the frame is sent. The frame gives its receiver as a number,
    // while the stored record must answer it as text.
    const got = nextMessage(b)
    // A frame that claims another sender is kept under the socket's own user.
    a.send(JSON.stringify({ msgText: '请问包住吗？', reciverId: Number(employer), sendUser: seeker, createTime: '2026-11-18T02:00:00.000Z', extParams: { clientMsgId: 'c-1' } }))
    // Once the receiver has the frame, the relay has run, so the history can be asked without a
    // pause.
    await got
    const reply = await history(employer, seeker2)
    expect(reply.code).toBe(0)
    // Times in the back end's own form (China time); the extension record as it was sent.
    expect(reply.data.records).toEqual([
      expect.objectContaining({ id: expect.any(Number), sendUser: seeker2, reciverId: employer, msgText: '请问包住吗？', createTime: '2026-11-18 10:00:00', extParams: { clientMsgId: 'c-1' } }),
    ])
    // A frame without a receiver is neither delivered nor kept.
    a.send(JSON.stringify({ msgText: '无人接收' }))
    // Text that is not JSON must leave no trace in the history either.
    a.send('not json')
    // Dropped frames give no signal to wait for, so a short pause lets the server handle them. The
    // count of 1 afterwards is the one valid frame from above.
    await sleep(50)
    expect((await history(seeker2, employer)).data.records).toHaveLength(1)
  })

  it('should list conversations with unread counts that follow new messages and the room reading them', async () => {
    const first = await conversations(seeker)
    // The unread count of 2 is the employer's two seeded messages. The last one is stamped
    // 01:23:30 UTC, shown as 09:23 in China time without seconds, and the job comes from the
    // seeded contact record.
    expect(first.data.records).toEqual([
      expect.objectContaining({
        otherUser: employer,
        reciverId: employer,
        unreadNum: 2,
        realName: '王建国',
        avatar: expect.stringMatching(/\/kestrova\/avatar\/%E7%8E%8B%E5%BB%BA%E5%9B%BD\.png$/),
        jobId: 30002,
        jobName: 'CNC数控操机师傅',
        companyName: '苏州恒达精密电子有限公司',
        salaryMin: 8000,
        msgText: '方便的话明天上午来厂里面试。',
        updateTime: '2026-11-17 09:23',
      }),
    ])
    const e = socketFor(employer)
    const s = socketFor(seeker)
    await Promise.all([opened(e), opened(s)])
    const got = nextMessage(s)
    e.send(JSON.stringify({ msgText: '地址发你了', reciverId: seeker }))
    await got
    // The two seeded unread messages and the new one make 3, and the row now shows the newest
    // text.
    expect((await conversations(seeker)).data.records[0]).toMatchObject({ unreadNum: 3, msgText: '地址发你了' })
    expect((await history(seeker, employer)).data.records.map((r: { msgText: string }) => r.msgText)[0]).toBe('地址发你了')
    // Reading the history is no reading by the user: the room says what it showed.
    expect((await conversations(seeker)).data.records[0].unreadNum).toBe(3)
    // friendId names the other side of the chat: this marks what the employer sent to the seeker,
    // not what the seeker sent.
    const read = await app.inject({ method: 'POST', url: '/msg/api/tenantMsg/person/read', payload: form(clientSign({ friendId: employer })), headers: { ...auth(seeker), 'content-type': FORM } })
    expect(read.json().code).toBe(0)
    expect((await conversations(seeker)).data.records[0].unreadNum).toBe(0)
    // The employer's count is 0 because the seeker's only message is seeded as read, and the
    // employer's own messages do not count as unread for the employer.
    expect((await conversations(employer)).data.records[0]).toMatchObject({ otherUser: seeker, unreadNum: 0, realName: '李晓明' })
  })

  it('should start a conversation about a job with a contact record', async () => {
    // No chat message is sent in this test, so the new rows come from contact records alone, which
    // is why the unread count below is 0.
    const add = await postJson(seeker2, '/kestrova-app/app/concat-record/add', { bizId: 30001, bizType: 0, reciverUser: employer, channelType: 2, userId: seeker2 })
    expect(add.code).toBe(0)
    const list = (await conversations(employer)).data
    // One conversation is the seeded one with the seeker, the other is the new one, which is
    // listed first.
    expect(list.total).toBe(2)
    expect(list.records[0]).toMatchObject({ otherUser: seeker2, realName: '陈静', jobName: '电子厂普工（长白班）', jobType: 3, unitPrice: 22.5, unreadNum: 0 })
    // A company contact who is no app user still has a name and a picture.
    const job = app.backend.data.jobs.find((j) => j.contactName === '周丽')!
    await postJson(seeker2, '/kestrova-app/app/concat-record/add', { bizId: job.id, bizType: 1, reciverUser: job.releaseUser, channelType: 2 })
    expect((await conversations(seeker2)).data.records[0]).toMatchObject({ otherUser: job.releaseUser, realName: '周丽', avatar: expect.stringContaining('/kestrova/avatar/') })
    // A contact record needs a receiver. The test fixes only that the code is not 0, not which
    // code or text is answered.
    expect((await postJson(seeker2, '/kestrova-app/app/concat-record/add', { bizId: 30001, reciverUser: '' })).code).not.toBe(0)
  })

  it('should mark all chat messages read and delete a conversation', async () => {
    // This call names no friend: it covers all of the caller's chats, where person/read takes one
    // friendId.
    const read = await app.inject({ method: 'POST', url: '/msg/api/tenantMsg/all/read', payload: form(clientSign({})), headers: { ...auth(seeker), 'content-type': FORM } })
    expect(read.json().code).toBe(0)
    expect((await conversations(seeker)).data.records[0].unreadNum).toBe(0)
    // The friend is named in the address, while the signed fields travel in the form body.
    const del = await app.inject({
      method: 'DELETE',
      url: `/msg/api/tenantMsg?friendId=${employer}`,
      payload: form(clientSign({})),
      headers: { ...auth(seeker), 'content-type': FORM },
    })
    expect(del.json().code).toBe(0)
    // The list is empty although the seed also holds a contact record for this pair, so deleting
    // has to hide that as well as the messages.
    expect((await conversations(seeker)).data.records).toEqual([])
  })

  it('should refuse another user history and calls without a login', async () => {
    // The token belongs to seeker2 but sendUser names the seeker, and the mismatch is refused in
    // the envelope. The call without a token below fails by HTTP status instead.
    expect((await getSigned(seeker2, '/msg/api/tenantMsg', { reciverId: employer, sendUser: seeker })).code).not.toBe(0)
    const anonymous = await app.inject({ method: 'POST', url: '/kestrova-app/app/concat-record/page', payload: {}, headers: { 'content-type': JSON_TYPE } })
    expect(anonymous.statusCode).toBe(401)
  })
})

describe('system notices', () => {
  it('should page notices newest first and count, mark and add unread ones', async () => {
    const p1 = await postJson(seeker, '/kestrova-app/app/kestrova-message/page', { pageNo: 1, pageSize: 10 })
    // Twelve seeded notices at ten to a page make two pages, the second holding the remaining 2.
    expect(p1.data).toMatchObject({ total: 12, pages: 2 })
    // toEqual allows no further fields, so a read mark added to the answered notice would fail
    // here. The seed dates notice n on day n of November, so the newest is number 12.
    expect(p1.data.records[0]).toEqual({ id: 12, title: '年终招聘季开启', content: expect.any(String), createTime: '2026-11-12 10:00:00' })
    const p2 = await postJson(seeker, '/kestrova-app/app/kestrova-message/page', { pageNo: 2, pageSize: 10 })
    expect(p2.data.records).toHaveLength(2)
    // The seed marks notices 1 to 9 as read for each user, which leaves 10, 11 and 12.
    expect((await getSigned(seeker, '/kestrova-app/app/kestrova-message/get_unread_num')).data).toBe(3)
    expect((await postJson(seeker, '/kestrova-app/app/kestrova-message/update_read_all')).code).toBe(0)
    expect((await getSigned(seeker, '/kestrova-app/app/kestrova-message/get_unread_num')).data).toBe(0)
    // Reading is per user.
    expect((await getSigned(employer, '/kestrova-app/app/kestrova-message/get_unread_num')).data).toBe(3)
    // The control takes no login. Since the seeker had just read everything, the added notice
    // alone makes the count 1.
    await app.inject({ method: 'POST', url: '/__test__/notice', payload: { title: '新通知', content: '内容' } })
    expect((await getSigned(seeker, '/kestrova-app/app/kestrova-message/get_unread_num')).data).toBe(1)
  })
})

describe('socket test controls', () => {
  // Controls are sent without a token and return the raw response, so callers parse the JSON
  // themselves when they need it.
  const control = (path: string, payload: object = {}) => app.inject({ method: 'POST', url: `/__test__/${path}`, payload })

  it('should refuse new connections for a while and accept them again after', async () => {
    await control('chat-refuse', { ms: 300 })
    // The refusal is an HTTP answer to the handshake, so the client reports the status 503 in its
    // error text.
    expect(await outcome(socketFor(seeker))).toMatch(/^error: .*503/)
    // The pause is longer than the 300 ms refusal, so the window has ended whatever time the first
    // attempt took.
    await sleep(350)
    expect(await outcome(socketFor(seeker))).toBe('open')
  })

  it('should hold a handshake without an answer and cut it when the hold ends', async () => {
    await control('chat-hold', { ms: 1500 })
    const ws = socketFor(seeker)
    // The listeners go on before the pause: an error event with no listener would throw instead of
    // becoming a result.
    const result = outcome(ws)
    await sleep(250)
    // After 250 ms of a 1500 ms hold the handshake is neither accepted nor refused. The gap
    // between the two times leaves room for a slow run.
    expect(ws.readyState).toBe(WebSocket.CONNECTING)
    expect(await result).toMatch(/^error/)
    expect(await outcome(socketFor(seeker))).toBe('open')
  })

  it('should close every socket with a closing handshake', async () => {
    const ws = socketFor(seeker)
    await opened(ws)
    // Listens before the close is asked for, so the event cannot slip past while the control call
    // is awaited.
    const code = new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)))
    expect((await app.inject({ method: 'GET', url: '/__test__/chat-sockets' })).json()).toEqual({ [seeker]: 1 })
    expect((await control('close-sockets', { code: 1012 })).json()).toEqual({ ok: true, closed: 1 })
    // Receiving 1012 proves a proper closing handshake; a connection that was simply cut would
    // report 1006.
    expect(await code).toBe(1012)
  })

  it('should go back to the seed messages and drop the controls on reset', async () => {
    await postJson(seeker2, '/kestrova-app/app/concat-record/add', { bizId: 30001, bizType: 0, reciverUser: employer, channelType: 2 })
    // A minute of refusal far outlasts the test, so the socket can open at the end only because
    // the reset lifted it.
    await control('chat-refuse', { ms: 60000 })
    await control('reset')
    // Only the seeded conversation is left. The message store is rebuilt when the state gets new
    // data, so the contact added above is gone.
    expect((await conversations(employer)).data.total).toBe(1)
    expect(await outcome(socketFor(seeker))).toBe('open')
  })
})
