/*
 * Mounts the chat room page against a fake platform and a real store, then checks what it draws,
 * requests, sends and where it navigates. A test opens a room through openRoom, which calls the
 * page hooks by hand, and then plays the server by opening, closing or feeding the fake sockets.
 * HTTP answers come from the shared replies table, looked up by path when a request is made, so a
 * test can swap an entry halfway through. Clock and timers are fake: reconnects and timeouts
 * happen when a test advances the time. The setup before each test rebuilds platform, replies,
 * login and store in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { platform, type RequestOptions, type ResponseRecord } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import type { ChatFrame } from '@/static/store/modules/socket'
import { MAX_RESENDS } from '@/static/store/modules/socket/channel'
import ChatRoom, { type ChatPeer } from './index.vue'
import { installFakePlatform } from '@/testing'
import util from '@/static/utils/util'

const ME = '1760000000001'
const PEER = '1760000000003'
const HISTORY = '/msg/api/tenantMsg'
const CONTACT = '/kestrova-app/app/concat-record/add'
const JOB = '/kestrova-app/app/client/job/noauth/getDetailById'
const CONCAT = '/kestrova-app/app/concat-record/page'
const READ = '/msg/api/tenantMsg/person/read'

let fake: FakePlatform
let store: AppStore
/**
 * Answers by path ending. The function is looked up and called per request, so an entry replaced
 * during a test applies from the next request on.
 */
let replies: Record<string, (o: RequestOptions) => unknown>
/**
 * Set by the READ reply and read by the CONCAT reply, so the fake back end reports the peer's
 * messages as unread until the room has marked them read.
 */
let peerRead: boolean
/**
 * Rooms mounted by the running test. They stay mounted until afterEach, even after closeRoom, so
 * their drawn text can still be inspected.
 */
const wrappers: VueWrapper[] = []

const ok = (data: unknown) => ({ code: 0, msg: '', data })
const peer = (extra: Partial<ChatPeer> = {}): ChatPeer => ({
  jobType: 0,
  companyId: 20001,
  jobId: 30002,
  friendId: PEER,
  companyName: '苏州恒达精密电子有限公司',
  contactName: '王建国',
  gender: 1,
  ...extra,
})
/**
 * The query string is cut off and the host part ignored. Matching the end of the path keeps
 * HISTORY apart from READ, which begins with the same text.
 */
const requestsTo = (path: string) => fake.requests.filter((r) => r.url.replace(/\?.*$/, '').endsWith(path))
const texts = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`[data-testid="chat-message-${side}"]`).map((m) => m.text())

/**
 * Mounting runs Vue's own hooks, but onLoad and onShow belong to the platform's page life, so they
 * are called here in the order a real page gets them. The flush at the end lets the first replies
 * reach the page before the test looks at it.
 */
async function openRoom(query: Record<string, string> = { adverseInfo: JSON.stringify(peer()) }) {
  const w = mount(ChatRoom, { global: { plugins: [store] } })
  wrappers.push(w)
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

/**
 * Runs the page's unload hook without unmounting the component, which leaves the closed room's
 * list readable.
 */
function closeRoom(w: VueWrapper) {
  callHook(w.vm, 'onUnload')
}

/**
 * A frame without a stored id or a client message id, dated half an hour before the fixed clock.
 * Tests that need duplicate detection add extParams themselves.
 */
const incoming = (msgText: string, sendUser = PEER): ChatFrame => ({ msgText, sendUser, reciverId: ME, createTime: '2026-11-18 09:30:00' })

beforeEach(() => {
  vi.useFakeTimers()
  // Month 10 is November. The history below lies on the 17th, so its label must come out as
  // yesterday's.
  vi.setSystemTime(new Date(2026, 10, 18, 10, 0, 0))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform()
  replies = {
    // Newest first, as the room expects from the back end; the page has to turn the order round.
    // The three times lie within 3 minutes, so they share one time line.
    [HISTORY]: () =>
      ok({
        records: [
          { id: 3, sendUser: PEER, reciverId: ME, msgText: '方便的话明天上午来厂里面试。', createTime: new Date(2026, 10, 17, 9, 23).toISOString() },
          { id: 2, sendUser: PEER, reciverId: ME, msgText: '招的，有三年以上操机经验吗？', createTime: new Date(2026, 10, 17, 9, 22).toISOString() },
          { id: 1, sendUser: ME, reciverId: PEER, msgText: '您好，CNC操机这个岗位还招人吗？', createTime: new Date(2026, 10, 17, 9, 20).toISOString() },
        ],
      }),
    [JOB]: () => ok({ id: 30002, name: 'CNC数控操机师傅', jobType: 0, workPay: 2, salaryMin: 8000, salaryMax: 12000, tagList: [{ name: '五险一金' }, { name: '年终奖' }], companyName: '苏州恒达精密电子有限公司', area: '工业园区' }),
    [CONTACT]: () => ok(null),
    // Unread is 2 before the first READ request and 0 from then on, because peerRead is evaluated
    // when the list is loaded.
    [CONCAT]: () => ok({ records: [{ otherUser: PEER, reciverId: PEER, unreadNum: peerRead ? 0 : 2 }], total: 1 }),
    [READ]: () => {
      peerRead = true
      return ok(null)
    },
  }
  peerRead = false
  fake.onRequest((o): ResponseRecord => {
    // No path in the table is the ending of another, so the order of the entries does not matter.
    // A path that is not listed gets a successful reply with null data.
    const path = Object.keys(replies).find((p) => o.url.replace(/\?.*$/, '').endsWith(p))
    return { statusCode: 200, header: {}, data: path ? replies[path](o) : ok(null) }
  })
  // The login is written once the fake platform is installed and before the store is created, so
  // whatever the store reads from storage while being built already sees this user.
  platform.setStorageSync('loginUserInfo', { openid: ME, userType: 'PU', nickName: '李晓明', gender: 1, access_token: 'tok' })
  platform.setStorageSync('wkzToken', 'tok')
  store = createAppStore()
})
afterEach(() => {
  // splice(0) empties the shared array while handing over its content, so no room is unmounted a
  // second time after a later test.
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('chat room: opening', () => {
  it('should ask the channel to connect when it is not', async () => {
    await openRoom()
    // Comparing the whole array also proves that opening the room creates one socket and no more.
    expect(fake.sockets.map((s) => s.url)).toEqual([expect.stringMatching(new RegExp(`\\?curUser=${ME}$`))])
  })

  it('should clear the unread count and show the history oldest first with the job card', async () => {
    // Connects the channel before the room exists, unlike the other tests, where the room itself
    // causes the connection.
    await store.dispatch('socket/initWebsocket', ME)
    fake.sockets[0].open()
    await flushPromises()
    const w = await openRoom()
    // The channel was already connected: the room's connect request changes nothing.
    expect(fake.sockets).toHaveLength(1)
    expect(store.state.socket.msgList[0].unreadNum).toBe(0)
    // The ids are held as text but go out as numbers in these two requests. Thirteen digits stay
    // below 2^53, so the conversion is exact. The chat frame, in contrast, carries them as text.
    expect(requestsTo(READ)[0].data).toMatchObject({ friendId: Number(PEER) })
    expect(requestsTo(HISTORY)[0].data).toMatchObject({ belongSys: 'KESTROVA', reciverId: Number(PEER), sendUser: Number(ME), curPage: 1, pageSize: 999 })
    expect(texts(w, 'right')).toEqual(['您好，CNC操机这个岗位还招人吗？'])
    expect(texts(w, 'left')).toEqual(['招的，有三年以上操机经验吗？', '方便的话明天上午来厂里面试。'])
    // 09:20 opens the list and shows its time; 09:22 and 09:23 are 2 and 3 minutes later, under
    // the 5 minute gap, and add none.
    expect(w.findAll('[data-testid="chat-room-time"]').map((t) => t.text())).toEqual(['昨天 09:20'])
    expect(w.get('[data-testid="chat-room-opening"]').text()).toBe('2026-11-17 09:20:00由你发起的沟通')
    expect(w.get('[data-testid="chat-room-contact"]').text()).toBe('王建国')
    expect(w.get('[data-testid="chat-room-company"]').text()).toBe('苏州恒达精密电子有限公司')
    expect(w.get('[data-testid="chat-room-job-pay"]').text()).toBe('8000-12000元/月')
    expect(w.get('[data-testid="chat-room-job"]').text()).toContain('五险一金')
    // Each side shows its default avatar by gender, a picture of the app itself.
    const avatars = (side: string) => w.findAll(`[data-testid="chat-message-${side}"] .chat-bubble__avatar`).map((img) => img.attributes('src'))
    expect(avatars('left')).toEqual([util.getAvatar(1), util.getAvatar(1)])
    expect(avatars('right')).toHaveLength(1)
    expect(avatars('right')[0]).toBeTruthy()
  })

  it('should tell a visitor to log in, put the login page in its place 1500 ms later and connect nothing', async () => {
    platform.removeStorageSync('loginUserInfo')
    const w = await openRoom({ adverseInfo: JSON.stringify(peer({ gender: undefined })) })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请先登录', icon: 'error' })])
    // Stopping one millisecond short and then adding it pins the delay to 1500 ms, neither earlier
    // nor later.
    vi.advanceTimersByTime(1499)
    expect(fake.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav).toEqual([{ api: 'redirectTo', url: '/pagesCommon/pages/logins/index' }])
    expect(fake.sockets).toHaveLength(0)
    expect(requestsTo(HISTORY)).toHaveLength(0)
    // The job card is still requested without a login; the history and the socket are not.
    expect(requestsTo(JOB)).toHaveLength(1)
    expect(w.find('[data-testid="chat-room-company"]').exists()).toBe(false)
  })

  it('should step back with "参数错误" when the peer record does not parse', async () => {
    fake.stack.push({ route: 'pagesBroker/pages/chatRoom/index', options: {}, vm: null })
    // The JSON breaks off after the colon, so parsing it throws.
    await openRoom({ adverseInfo: '{"friendId":' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['参数错误'])
    expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
  })
})

describe('chat room: live messages', () => {
  it('should show the peer messages only, in the room opened last, and none once a room closed', async () => {
    const first = await openRoom()
    const second = await openRoom(undefinedGenderQuery())
    platform.$emit('chatRoomMsgReceive', incoming('新消息'))
    // Same event, but from a sender who is not this room's peer: it must not be drawn.
    platform.$emit('chatRoomMsgReceive', incoming('第三方', '1760000000009'))
    await flushPromises()
    expect(texts(second, 'left')).toContain('新消息')
    expect(texts(second, 'left')).not.toContain('第三方')
    expect(texts(first, 'left')).not.toContain('新消息')
    closeRoom(second)
    // Closing the newer room does not hand the event back to the older one, although that one is
    // still mounted.
    platform.$emit('chatRoomMsgReceive', incoming('关闭之后'))
    await flushPromises()
    expect(texts(first, 'left')).not.toContain('关闭之后')
  })
})

describe('chat room: a burst of frames', () => {
  it('should show every message of a 1,000-frame burst and refresh the list and the read mark one at a time', async () => {
    const w = await openRoom()
    fake.sockets[0].open()
    await flushPromises()
    // Opening the room already caused requests of both kinds, so the burst is measured as a
    // difference from here.
    const listBefore = requestsTo(CONCAT).length
    const readBefore = requestsTo(READ).length
    // JSON.stringify leaves out a key that is undefined, so these frames arrive with no createTime
    // at all.
    for (let i = 0; i < 1000; i++) fake.sockets[0].receive(JSON.stringify({ ...incoming(`消息${i}`), createTime: undefined }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(texts(w, 'left').filter((t) => t.startsWith('消息'))).toHaveLength(1000)
    // One load in flight and one after it, from the frames and the read marks together.
    expect(requestsTo(CONCAT).length - listBefore).toBeLessThanOrEqual(3)
    expect(requestsTo(READ).length - readBefore).toBe(2)
  })

  it('should show the history around an entry that is no record', async () => {
    const stored = replies[HISTORY]
    // Replaced before the room opens, since opening is what asks for the history. The odd entries
    // sit between real records to show that those after them survive too.
    replies[HISTORY] = (o) => {
      const { data } = stored(o) as { data: { records: unknown[] } }
      return ok({ records: [data.records[0], null, 7, 'x', [], ...data.records.slice(1)] })
    }
    const w = await openRoom()
    expect(texts(w, 'left')).toHaveLength(2)
    expect(texts(w, 'right')).toHaveLength(1)
  })
})

describe('chat room: reconnects and delivery', () => {
  it('should merge what the history holds after the channel opens again, and show a repeated id once', async () => {
    const w = await openRoom()
    fake.sockets[0].open()
    await flushPromises()
    const live = { ...incoming('实时消息'), extParams: { clientMsgId: 'p-1' } }
    // Both emits carry client id p-1, and the second is recognised by it.
    platform.$emit('chatRoomMsgReceive', live)
    platform.$emit('chatRoomMsgReceive', live)
    await flushPromises()
    expect(texts(w, 'left').filter((t) => t === '实时消息')).toHaveLength(1)
    // The old reply is kept in a constant first; calling replies[HISTORY] inside its own
    // replacement would recurse without end.
    const before = replies[HISTORY]
    replies[HISTORY] = (o) => {
      const { records } = (before(o) as { data: { records: ChatFrame[] } }).data
      return ok({ records: [{ id: 5, sendUser: PEER, reciverId: ME, msgText: '断线时收到的', createTime: '2026-11-18 09:59:00' }, { ...live, id: 4 }, ...records] })
    }
    fake.sockets[0].serverClose()
    // The channel reconnects within 3000 ms, which creates sockets[1].
    await vi.advanceTimersByTimeAsync(3000)
    fake.sockets[1].open()
    await flushPromises()
    // The live message comes back as record 4 with the same client id, so it takes its place in
    // the history order instead of being appended again.
    expect(texts(w, 'left')).toEqual(['招的，有三年以上操机经验吗？', '方便的话明天上午来厂里面试。', '实时消息', '断线时收到的'])
    // Shown means read: the room says so to the back end each time.
    expect(requestsTo(READ).length).toBeGreaterThanOrEqual(2)
  })

  it('should mark a message that never got through and send it again on a tap', async () => {
    const w = await openRoom()
    fake.sockets[0].open()
    await flushPromises()
    await w.get('[data-testid="chat-room-input"]').setValue('发不出去的')
    await w.get('[data-testid="chat-room-send"]').trigger('click')
    await flushPromises()
    // Every socket dies before the server takes the frame; the history never has it.
    for (let i = 0; i <= MAX_RESENDS; i++) {
      fake.sockets[fake.sockets.length - 1].serverClose()
      await vi.advanceTimersByTimeAsync(3000)
      fake.sockets[fake.sockets.length - 1].open()
      await flushPromises()
    }
    const mark = w.get('[data-testid="chat-message-failed"]')
    expect(mark.attributes('aria-label')).toBe('重新发送')
    const last = fake.sockets[fake.sockets.length - 1]
    // The last socket carries no chat frame, which shows that automatic resending has stopped
    // before the tap.
    expect(last.sent.filter((d) => d !== 'ping')).toEqual([])
    await mark.trigger('click')
    await flushPromises()
    expect(last.sent.map((d) => (JSON.parse(d) as ChatFrame).msgText)).toEqual(['发不出去的'])
    expect(w.find('[data-testid="chat-message-failed"]').exists()).toBe(false)
    // The retry reuses the marked entry; a second bubble with the same text would make this 2.
    expect(texts(w, 'right').filter((t) => t === '发不出去的')).toHaveLength(1)
  })
})

function undefinedGenderQuery() {
  return { adverseInfo: JSON.stringify(peer({ gender: undefined })) }
}

describe('chat room: sending', () => {
  it('should refuse empty input and send a trimmed frame with the contact record', async () => {
    const w = await openRoom({ adverseInfo: JSON.stringify(peer({ jobType: 3, jobId: 30001 })) })
    fake.sockets[0].open()
    const input = w.get('[data-testid="chat-room-input"]')
    // Blanks alone count as empty, because the text is trimmed before the check.
    await input.setValue('   ')
    await w.get('[data-testid="chat-room-send"]').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toContain('消息不能为空')
    await input.setValue('  明天几点到？ ')
    await w.get('[data-testid="chat-room-send"]').trigger('click')
    await flushPromises()
    const sent = JSON.parse(fake.sockets[0].sent[0]) as ChatFrame
    expect(sent).toEqual({
      avatar: '',
      nickName: '李晓明',
      msgText: '明天几点到？',
      msgType: 0,
      msgWay: 'single',
      reciverId: PEER,
      sendUser: ME,
      handleCode: 'sendMsg',
      belongSys: 'KESTROVA',
      createTime: new Date(2026, 10, 18, 10, 0, 0).toISOString(),
      extParams: { clientMsgId: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    })
    // The job's id becomes bizId. With jobType 3 the bizType is 0; the next test uses the default
    // jobType 0 and gets 1.
    expect(requestsTo(CONTACT)[0].data).toEqual({ bizId: 30001, bizType: 0, reciverUser: PEER, channelType: 2, userId: ME })
    expect(texts(w, 'right')).toContain('明天几点到？')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('should ignore a send while one is waiting, keep the typed text, and report a send that never got out', async () => {
    // The socket is never opened here, so the first frame cannot leave and the send stays pending.
    const w = await openRoom()
    const input = w.get('[data-testid="chat-room-input"]')
    await input.setValue('第一条')
    await w.get('[data-testid="chat-room-send"]').trigger('click')
    await input.setValue('第二条')
    await w.get('[data-testid="chat-room-send"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('第二条')
    expect(texts(w, 'right').filter((t) => t.startsWith('第'))).toEqual(['第一条'])
    // The server never answers: the frame stays queued and the wait ends after 10 s.
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.toasts.map((t) => t.title)).toContain('发送失败，请检查网络')
    // The failure toast does not discard the frame: it remains queued in the channel.
    expect(store.state.socket.pendingMessages.map((f) => f.msgText)).toEqual(['第一条'])
    expect(requestsTo(CONTACT)[0].data).toMatchObject({ bizType: 1 })
  })

  it('should open the complaint form on "举报" without claiming success', async () => {
    const w = await openRoom()
    await w.get('[data-testid="chat-room-report"]').trigger('click')
    await flushPromises()
    const top = fake.stack[fake.stack.length - 1]
    expect(top).toMatchObject({ route: 'pagesMyModule/pages/feedbackComplaint/index', options: { type: 'complaint' } })
    expect(fake.toasts.map((t) => t.title)).not.toContain('举报成功！')
  })
})
