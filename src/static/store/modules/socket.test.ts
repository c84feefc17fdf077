/*
 * Drives the socket module only through the store's dispatch, commit and state, with a fake
 * platform standing in for network, sockets and storage. Before each test the setup fakes the
 * timers, stores a login record and makes a new store, so no connection, queue or list carries
 * over. Conversation-list requests are answered by whatever `listReply` holds at that moment, and
 * other requests get an empty success. A socket opens or receives only when a test tells it to,
 * and time passes only when a test advances it, so each test spells out the exact order of
 * replies, openings and delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SessionRecord } from './user'
import type { FakePlatform, FakeSocket } from '@/platform/fake'
import { platform, type RequestOptions, type ResponseRecord } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import { config } from '@/static/utils/config'
import type { ChatFrame, ContactEntry } from './socket'
import { installFakePlatform } from '@/testing'

/**
 * The ids are text here, while several tests pass `Number(ME)` or `Number(PEER)`: the module must
 * treat both forms as the same user. Thirteen digits stay exact as a number.
 */
const ME = '1760000000001'
const PEER = '1760000000003'
const CONCAT = '/kestrova-app/app/concat-record/page'

let fake: FakePlatform
let store: AppStore
/**
 * Replaced by tests in mid-course to change the next answer, or to return a promise they resolve
 * later.
 */
let listReply: (body: Record<string, unknown>) => Promise<ResponseRecord> | ResponseRecord

/**
 * Both ids are the same on purpose: opening a conversation finds its entry by `reciverId`,
 * deleting one filters by `otherUser`.
 */
const entry = (otherUser: string, unreadNum: number, extra: Partial<ContactEntry> = {}): ContactEntry => ({
  otherUser,
  reciverId: otherUser,
  unreadNum,
  realName: '王建国',
  msgText: '你好',
  ...extra,
})
const page = (records: ContactEntry[], total = records.length) => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: { records, total, pages: 1 } } })

const listCalls = () => fake.requests.filter((r) => r.url.endsWith(CONCAT))
const socketState = () => store.state.socket
/**
 * The newest socket, looked up at each call, so after a reconnect it is no longer the one a test
 * saw before; undefined while nothing has connected.
 */
const last = (): FakeSocket => fake.sockets[fake.sockets.length - 1]
/**
 * Lets pending promise chains and timers already due run without moving the clock, so a list reply
 * can reach the state.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const chatFrame = (msgText: string): ChatFrame => ({ msgText, msgType: 0, msgWay: 'single', reciverId: PEER, sendUser: ME, handleCode: 'sendMsg' })

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = installFakePlatform()
  listReply = () => page([entry(PEER, 2)])
  // `listReply` is called through the variable at request time; passing the function itself would
  // pin the default answer set above.
  fake.onRequest((o: RequestOptions) => (o.url.endsWith(CONCAT) ? listReply(o.data ?? {}) : { statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } }))
  platform.setStorageSync('loginUserInfo', { openid: ME, access_token: 'tok', nickName: '李晓明' })
  platform.setStorageSync('wkzToken', 'tok')
  store = createAppStore()
})
afterEach(() => vi.useRealTimers())

describe('socket module: connecting and incoming messages', () => {
  it('should connect with the openid and load the conversation list as soon as the connect is asked', async () => {
    await store.dispatch('socket/initWebsocket', ME)
    expect(fake.sockets.map((s) => s.url)).toEqual([`${config.socketUrl}?curUser=${ME}`])
    expect(store.getters['socket/getSocketTask']).toBe(last())
    // The socket has not been opened yet: the list load hangs on the connect being asked for, not
    // on the opening.
    expect(listCalls()).toHaveLength(1)
    expect(listCalls()[0].data).toEqual({ channelType: '2', userId: '', pageNo: 1, pageSize: 10 })
    expect(listCalls()[0].header?.['content-type']).toBe('application/json')
    await settle()
    expect(socketState().msgList).toEqual([entry(PEER, 2)])
    expect(socketState().unReadNum).toBe(2)
  })

  it('should connect through the action with the logged-in openid, or clear the logout without one', async () => {
    // No channel exists yet, so this logout only marks the state. The connect below then builds a
    // channel that starts logged out, and its empty openid opens no socket but moves the state
    // back to `idle`.
    await store.dispatch('socket/userLoginOut')
    platform.removeStorageSync('loginUserInfo')
    await store.dispatch('socket/initWebsocket')
    expect(fake.sockets).toHaveLength(0)
    expect(socketState().channelState).toBe('idle')
    platform.setStorageSync('loginUserInfo', { openid: Number(ME) })
    // A numeric openid, as some replies carry it.
    store.commit('user/SET_USER_INFO', { openid: Number(ME) } as unknown as SessionRecord)
    await store.dispatch('socket/initWebsocket')
    expect(last().url).toBe(`${config.socketUrl}?curUser=${ME}`)
  })

  it('should hand a chat message to the room with its time as local 24-hour text and reload the list', async () => {
    const heard: ChatFrame[] = []
    platform.$on('chatRoomMsgReceive', (f: ChatFrame) => void heard.push(f))
    await store.dispatch('socket/initWebsocket', ME)
    last().open()
    // Month 10 is November. The date is built in local time and sent as UTC text, so the expected
    // 15:04:05 holds in whatever time zone the tests run.
    const afternoon = new Date(2026, 10, 18, 15, 4, 5)
    last().receive(JSON.stringify({ msgText: '下午好', reciverId: ME, sendUser: PEER, createTime: afternoon.toISOString() }))
    // Addressed to someone else and not sent by this user, so the room must not hear it.
    last().receive(JSON.stringify({ msgText: '别人的', reciverId: PEER, sendUser: '42' }))
    expect(heard).toEqual([expect.objectContaining({ msgText: '下午好', createTime: '2026-11-18 15:04:05' })])
    // The message's refresh follows the connect's load, one at a time.
    await settle()
    expect(listCalls()).toHaveLength(2)
  })

  it('should stamp a message without a time with the current time', async () => {
    vi.setSystemTime(new Date(2026, 10, 18, 23, 59, 58))
    const heard: ChatFrame[] = []
    platform.$on('chatRoomMsgReceive', (f: ChatFrame) => void heard.push(f))
    await store.dispatch('socket/initWebsocket', ME)
    last().open()
    // The numeric receiver must still match the text openid, or nothing would be heard and
    // `heard[0]` would be undefined.
    last().receive(JSON.stringify({ msgText: 'x', reciverId: Number(ME) }))
    expect(heard[0].createTime).toBe('2026-11-18 23:59:58')
  })
})

describe('socket module: the conversation list', () => {
  // Each row gives the replies in order, the page number of each of the two loads, the ids left in
  // the list and the unread count. That count sums the latest reply alone: the appended page gives
  // 4, not 1 + 4 = 5, and the entry with -1 adds nothing to the 3. A 200 reply with an error code
  // still counts as an answer and empties page 1, while an HTTP 500 changes nothing.
  it.each([
    ['page 1 replaces', [page([entry('1', 1)]), page([entry('2', 3), entry('3', -1)])], [1, 1], ['2', '3'], 3],
    ['a later page appends', [page([entry('1', 1)]), page([entry('2', 4)])], [1, 2], ['1', '2'], 4],
    ['an empty page 1 empties', [page([entry('1', 1)]), page([])], [1, 1], [], 0],
    ['an empty later page keeps the list', [page([entry('1', 1)]), page([])], [1, 2], ['1'], 0],
    [
      'a reply without data empties page 1',
      [page([entry('1', 1)]), { statusCode: 200, header: {}, data: { code: 500, msg: '系统繁忙' } }],
      [1, 1],
      [],
      0,
    ],
    ['a failed request keeps the list', [page([entry('1', 1)]), { statusCode: 500, header: {}, data: { message: 'x' } }], [1, 1], ['1'], 1],
  ])('%s', async (_name, replies, pages, others, unread) => {
    // A copy, because `shift` below would otherwise eat into the row of the table.
    const queue = [...replies]
    listReply = () => queue.shift() as ResponseRecord
    await store.dispatch('socket/loadConcatList', { pageNo: pages[0], pageSize: 10 })
    await store.dispatch('socket/loadConcatList', { pageNo: pages[1], pageSize: 10 })
    expect(socketState().msgList.map((e) => e.otherUser)).toEqual(others)
    expect(socketState().unReadNum).toBe(unread)
  })

  it('should drop entries that are no records and draw text fields that are no text empty', async () => {
    // Only the last item is a plain record; the empty array must go too, although its `typeof` is
    // also "object". In the record that stays, the object and the array become '' while the proper
    // text is kept.
    const odd = [null, 1, 'x', [], entry('2', 1, { realName: { v: '王' } as unknown as string, msgText: ['你好'] as unknown as string, companyName: '恒达' })]
    listReply = () => page(odd as ContactEntry[])
    await store.dispatch('socket/loadConcatList')
    expect(socketState().msgList).toHaveLength(1)
    expect(socketState().msgList[0]).toMatchObject({ otherUser: '2', realName: '', msgText: '', companyName: '恒达' })
  })

  it('should drop a reply that a newer load has overtaken', async () => {
    // Collects the resolvers in the order the requests went out, so the replies can be given in
    // reverse. Direct loads are not coalesced, which is why two can be in flight: the older has
    // number 1, the latest is 2, and its reply no longer matches.
    const pending: Array<(r: ResponseRecord) => void> = []
    listReply = () => new Promise((resolve) => pending.push(resolve))
    const older = store.dispatch('socket/loadConcatList')
    const newer = store.dispatch('socket/loadConcatList')
    pending[1](page([entry('new', 0)]))
    await newer
    pending[0](page([entry('old', 0)]))
    await older
    expect(socketState().msgList.map((e) => e.otherUser)).toEqual(['new'])
  })

  it('should neither load nor take a late reply once logged out', async () => {
    let resolveLate: (r: ResponseRecord) => void = () => undefined
    listReply = () => new Promise((resolve) => (resolveLate = resolve))
    const late = store.dispatch('socket/loadConcatList')
    // Logs out while the first request is in flight, so its reply meets the check made after the
    // await. The load further down meets the check at the start and sends nothing, leaving the
    // count at one.
    await store.dispatch('socket/userLoginOut')
    resolveLate(page([entry('1', 1)]))
    await late
    await store.dispatch('socket/loadConcatList')
    expect(listCalls()).toHaveLength(1)
    expect(socketState().msgList).toEqual([])
  })

  it('should clear the unread count of the opened conversation only', async () => {
    // Two entries share the peer's id to show that only the first match is cleared: 2 + 3 + 5 = 10
    // becomes 2 + 0 + 5 = 7.
    listReply = () => page([entry('7', 2), entry(PEER, 3), entry(PEER, 5)])
    await store.dispatch('socket/loadConcatList')
    // A page other than "chat" is ignored even with a matching friend, and the unknown friend 999
    // below changes no count either.
    store.commit('socket/changeCurPage', { page: 'list', friendId: Number(PEER) })
    expect(socketState().unReadNum).toBe(10)
    store.commit('socket/changeCurPage', { page: 'chat', friendId: 999 })
    store.commit('socket/changeCurPage', { page: 'chat', friendId: Number(PEER) })
    expect(socketState().msgList.map((e) => e.unreadNum)).toEqual([2, 0, 5])
    expect(socketState().unReadNum).toBe(7)
    expect(listCalls()).toHaveLength(1)
  })

  it('should mark all read only when something is unread, and delete a conversation by friendId', async () => {
    // With a sum of 0 the action returns before any request; the second list sums to 3 and so
    // sends exactly one.
    listReply = () => page([entry(PEER, 0), entry('7', 0)])
    await store.dispatch('socket/loadConcatList')
    await store.dispatch('socket/setMyAllMsgRead')
    expect(fake.requests.filter((r) => r.url.endsWith('/all/read'))).toHaveLength(0)
    listReply = () => page([entry(PEER, 2), entry('7', 1)])
    await store.dispatch('socket/loadConcatList')
    await store.dispatch('socket/setMyAllMsgRead')
    const read = fake.requests.filter((r) => r.url.endsWith('/msg/api/tenantMsg/all/read'))
    expect(read).toHaveLength(1)
    expect(read[0].method).toBe('POST')
    expect(read[0].data).toHaveProperty('Sign')
    expect(socketState().unReadNum).toBe(0)
    await store.dispatch('socket/delFriend', Number(PEER))
    const del = fake.requests.find((r) => r.method === 'DELETE')
    expect(del?.url).toMatch(new RegExp(`/msg/api/tenantMsg\\?friendId=${PEER}$`))
    expect(socketState().msgList.map((e) => e.otherUser)).toEqual(['7'])
  })
})

describe('socket module: logout, background and the 401 road', () => {
  it('should empty its state, close the connection and remove the message badge on logout', async () => {
    const removed = vi.spyOn(platform, 'removeTabBarBadge')
    await store.dispatch('socket/initWebsocket', ME)
    await settle()
    const s = last()
    // The socket was never opened, so this frame waits in the queue, and the logout has something
    // to discard.
    await store.dispatch('socket/sendMsg', chatFrame('排队中'))
    await store.dispatch('socket/userLoginOut')
    expect(s.readyState).toBe('closed')
    expect(socketState()).toMatchObject({ socketTask: null, msgList: [], unReadNum: 0, pendingMessages: [], channelState: 'loggedOut' })
    expect(removed).toHaveBeenCalledWith({ index: 2 })
    // A full minute shows that no reconnect timer outlives the logout.
    vi.advanceTimersByTime(60000)
    expect(fake.sockets).toHaveLength(1)
  })

  it('should connect again 3000 ms after the return to the foreground and load the list again', async () => {
    await store.dispatch('socket/initWebsocket', ME)
    last().open()
    await store.dispatch('socket/userLoginOut')
    await store.dispatch('socket/restartInitWebsocket')
    vi.advanceTimersByTime(2999)
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.sockets).toHaveLength(2)
    // One load for each connect. Since loading is refused while logged out, the second also shows
    // that the restart lifts that mark.
    expect(listCalls()).toHaveLength(2)
  })

  // Unlike `socket/userLoginOut`, this road leaves the list in place and ends in `idle`, not
  // `loggedOut`.
  it('should close through the user logout and connect nothing once the record is gone, keeping the list', async () => {
    await store.dispatch('socket/initWebsocket', ME)
    last().open()
    await settle()
    platform.removeStorageSync('loginUserInfo')
    await store.dispatch('user/LOGIN_OUT')
    expect(fake.sockets[0].readyState).toBe('closed')
    vi.advanceTimersByTime(3000)
    expect(fake.sockets).toHaveLength(1)
    expect(socketState().channelState).toBe('idle')
    expect(socketState().msgList).toHaveLength(1)
  })
})

describe('socket module: sending', () => {
  it('should send at once while open', async () => {
    await store.dispatch('socket/initWebsocket', ME)
    last().open()
    expect(await store.dispatch('socket/sendMessageWithReconnect', chatFrame('在吗'))).toBe(true)
    expect(last().sent.map((d) => JSON.parse(d).msgText)).toEqual(['在吗'])
  })

  it('should ask for a connection and resolve true once the queued frame went out at the opening', async () => {
    // Not awaited yet: the promise waits for an opening that only this test can bring about, so
    // awaiting it here would hang.
    const result = store.dispatch('socket/sendMessageWithReconnect', chatFrame('离线时发的'))
    await settle()
    expect(fake.sockets).toHaveLength(1)
    expect(socketState().pendingMessages).toHaveLength(1)
    // 1200 ms before the opening and 500 ms after it stay well inside the 10 s limit, so the
    // result comes from the frame going out and not from the timeout.
    await vi.advanceTimersByTimeAsync(1200)
    last().open()
    await vi.advanceTimersByTimeAsync(500)
    expect(await result).toBe(true)
    expect(last().sent.map((d) => JSON.parse(d).msgText)).toEqual(['离线时发的'])
    expect(socketState().pendingMessages).toEqual([])
  })

  it('should resolve false after 10 s without an opening and send the frame at the next one', async () => {
    const result = store.dispatch('socket/sendMessageWithReconnect', chatFrame('等不到'))
    await vi.advanceTimersByTimeAsync(10000)
    // False means not sent in time, not discarded: the frame keeps its place in the queue and goes
    // out once at the next opening, so a caller should not take it as withdrawn.
    expect(await result).toBe(false)
    expect(socketState().pendingMessages.map((f) => f.msgText)).toEqual(['等不到'])
    last().open()
    expect(last().sent.map((d) => JSON.parse(d).msgText)).toEqual(['等不到'])
  })
})
