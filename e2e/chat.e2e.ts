/*
 * Tests chat through the fake relay with one or two browser pages, sometimes joined by a plain
 * WebSocket that plays another device. Pages start from a stored login and a room address that
 * describes the other party; a message then goes from one side's input through the relay to the
 * other side's room or conversation list. The backend reports how many sockets each user has open,
 * and the tests use that to tell live delivery, lost connections and visitors apart.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { BACKEND, backendGet, control, openApp, useApp, waitForText } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

const { seeker, employer } = SEED_OPENID
const CHAT_ROOM = '/pagesBroker/pages/chatRoom/index'

interface LoginReply {
  ok: boolean
  user: Record<string, unknown>
}

/** Storage of a logged-in user, as the login leaves it. */
async function loggedIn(openid: string, role: 'person' | 'company') {
  // One fixed token per user, so the two parties of a conversation never share a login.
  const token = `e2e-chat-${openid}`
  const { user } = await control<LoginReply>('/__test__/login-token', { token, user: openid })
  return { loginUserInfo: user, wkzToken: token, userRole: role }
}

/**
 * The other party travels as JSON in a single query parameter. Encoding keeps its quotes and any
 * "&" or "#" in a name from breaking the address.
 */
const roomPath = (peer: Record<string, unknown>) => `${CHAT_ROOM}?adverseInfo=${encodeURIComponent(JSON.stringify(peer))}`
const withEmployer = { jobType: 0, companyId: 20001, jobId: 30002, friendId: employer, companyName: '苏州恒达精密电子有限公司', contactName: '王建国' }
/**
 * The same job and company seen from the employer's side: friendId is always the other party, so
 * it is the one id that must change.
 */
const withSeeker = { ...withEmployer, friendId: seeker, contactName: '李晓明', gender: 1 }

async function waitUntil(check: () => Promise<boolean>, what: string, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout
  // The deadline is looked at only between checks, so a slow check can overrun it. A check that
  // throws is not retried but ends the wait with its own error.
  while (Date.now() < deadline) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * A user missing from the reply counts as having no socket.
 */
const socketsOf = async (openid: string) => (await backendGet<Record<string, number>>('/__test__/chat-sockets'))[openid] ?? 0
/**
 * Requires exactly one socket, so a page that connects twice times out here just like one that
 * never connects.
 */
const connected = (openid: string) => waitUntil(async () => (await socketsOf(openid)) === 1, `the chat socket of ${openid}`)
const messages = (page: Page, side: 'left' | 'right') => page.getByTestId(`chat-message-${side}`)

async function send(page: Page, text: string) {
  await page.getByTestId('chat-room-input').fill(text)
  await page.getByTestId('chat-room-send').click()
}

/** A user's socket opened by the test itself, as another device of that user would. */
async function rawSocket(openid: string): Promise<WebSocket> {
  // Replacing only the leading "http" turns http into ws and https into wss.
  const ws = new WebSocket(`${BACKEND.replace(/^http/, 'ws')}/chat/mymsg?curUser=${openid}`)
  await new Promise((resolve, reject) => {
    // The socket is handed out only once open, because ws throws when something is sent while it
    // is still connecting.
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return ws
}

/**
 * Builds the frame a client would send. The receiver's id goes out as a number and the sender's as
 * a string, so the ids must be numeric strings. Each caller passes its own clientMsgId.
 */
const frameFrom = (from: string, to: string, msgText: string, clientMsgId: string) =>
  JSON.stringify({ msgText, msgType: 0, reciverId: Number(to), sendUser: from, createTime: new Date().toISOString(), extParams: { clientMsgId } })

describe('chat', () => {
  it('should carry messages between two users through the relay, each in their own room', async () => {
    const seekerPage = await openApp({ storage: await loggedIn(seeker, 'person'), path: roomPath(withEmployer) })
    const employerPage = await openApp({ storage: await loggedIn(employer, 'company'), path: roomPath(withSeeker) })
    for (const page of [seekerPage, employerPage]) await page.getByTestId('chat-room').waitFor()
    await waitForText(seekerPage.getByTestId('chat-room-job-pay'), '8000-12000元/月')
    await waitForText(seekerPage.getByTestId('chat-room-company'), '苏州恒达精密电子有限公司')
    // Only the job seeker's room shows the company; the employer's must leave it out.
    expect(await employerPage.getByTestId('chat-room-company').count()).toBe(0)
    // The stored conversation, seen from both sides.
    await waitUntil(async () => (await messages(seekerPage, 'left').count()) === 2, 'the history')
    // The employer's two sent messages are the same two the seeker sees on the left, so one stored
    // conversation is checked from both ends.
    expect(await messages(employerPage, 'right').allInnerTexts()).toEqual(['招的，有三年以上操机经验吗？', '方便的话明天上午来厂里面试。'])
    // With both sockets up, the messages that follow test live delivery rather than the loading of
    // history.
    await connected(seeker)
    await connected(employer)

    // The blanks around the text are deliberate: both rooms must show it trimmed, and the input
    // must be empty afterwards.
    await send(seekerPage, '  今天下午可以过去吗？ ')
    await waitForText(messages(employerPage, 'left').last(), '今天下午可以过去吗？')
    await send(employerPage, '可以，两点到门口')
    await waitForText(messages(seekerPage, 'left').last(), '可以，两点到门口')
    expect(await messages(seekerPage, 'right').last().innerText()).toBe('今天下午可以过去吗？')
    expect(await seekerPage.getByTestId('chat-room-input').inputValue()).toBe('')
  })

  it('should keep the conversation list and its unread badges up to date', async () => {
    const page = await openApp({ storage: await loggedIn(seeker, 'person'), path: '/pages/chatTab/index' })
    const row = page.getByTestId('conversation-row').first()
    await waitForText(row.getByTestId('conversation-name'), '王建国')
    await waitForText(row.getByTestId('conversation-unread'), '2')
    await waitForText(page.getByTestId('chat-tab-badge-0'), '2')
    // The page must be listening before the employer writes, otherwise the count could not move
    // from 2 to 3 live.
    await connected(seeker)

    // The employer writes from elsewhere: the list follows the message at once.
    const ws = new WebSocket(`${BACKEND.replace(/^http/, 'ws')}/chat/mymsg?curUser=${employer}`)
    await new Promise((resolve, reject) => {
      ws.once('open', resolve)
      ws.once('error', reject)
    })
    ws.send(JSON.stringify({ msgText: '地址：星湖街328号', msgType: 0, reciverId: Number(seeker), sendUser: employer, createTime: new Date().toISOString() }))
    await waitForText(row.getByTestId('conversation-unread'), '3')
    await waitForText(row.getByTestId('conversation-text'), '地址：星湖街328号')
    ws.close()

    // Reading the conversation clears its count.
    await row.click()
    await page.getByTestId('chat-room').waitFor()
    await waitForText(messages(page, 'left').last(), '地址：星湖街328号')
    await page.getByTestId('chat-room').getByTestId('custom-navbar-back').click()
    await page.getByTestId('tab-page-chatTab').waitFor()
    await waitUntil(async () => (await page.getByTestId('conversation-unread').count()) === 0, 'the unread badge to go')
    // A cleared count means that the badge is gone, not that it shows 0.
    expect(await page.getByTestId('chat-tab-badge-0').count()).toBe(0)
  })

  it('should show in an open room, once each, what arrived while the sockets were down', async () => {
    const seekerPage = await openApp({ storage: await loggedIn(seeker, 'person'), path: roomPath(withEmployer) })
    const employerPage = await openApp({ storage: await loggedIn(employer, 'company'), path: roomPath(withSeeker) })
    await waitUntil(async () => (await messages(employerPage, 'right').count()) === 2, 'the history')
    await connected(seeker)
    await connected(employer)

    await control('/__test__/drop-sockets')
    // Makes sure that the receiving side is really offline before anything is written.
    await waitUntil(async () => (await socketsOf(employer)) === 0, 'the drop')
    // While both are away: the seeker writes in the room, and from another device of theirs.
    await send(seekerPage, '断线时发的')
    const other = await rawSocket(seeker)
    other.send(frameFrom(seeker, employer, '另一台设备发的', 'e2e-other-1'))
    // Closed at once because connected() wants exactly one socket: a leftover one would hold the
    // seeker's count at 2 after the page reconnects. Closing still lets the frame already sent go
    // out first.
    other.close()

    await connected(employer)
    await connected(seeker)
    const left = messages(employerPage, 'left')
    // The limit is longer than the default because reconnecting and catching up both have to fit
    // in it.
    await waitUntil(async () => (await left.allInnerTexts()).includes('断线时发的') && (await left.allInnerTexts()).includes('另一台设备发的'), 'both messages in the open room', 12000)
    // A duplicate may arrive after the first copy. Without this pause the counts below could be
    // taken too early and pass.
    await new Promise((r) => setTimeout(r, 1000))
    const shown = await left.allInnerTexts()
    expect(shown.filter((t) => t === '断线时发的')).toHaveLength(1)
    expect(shown.filter((t) => t === '另一台设备发的')).toHaveLength(1)
    expect(await messages(seekerPage, 'right').allInnerTexts()).toContain('断线时发的')
    // A message written while offline must go out later, not end up marked as failed.
    expect(await seekerPage.getByTestId('chat-message-failed').count()).toBe(0)
  })

  it('should count a message read live in the open room as read in the list', async () => {
    const page = await openApp({ storage: await loggedIn(seeker, 'person'), path: '/pages/chatTab/index' })
    const row = page.getByTestId('conversation-row').first()
    await waitForText(row.getByTestId('conversation-unread'), '2')
    await row.click()
    await page.getByTestId('chat-room').waitFor()
    // Connected before the employer writes, so that the message reaches a room already open
    // instead of coming in with its history.
    await connected(seeker)

    const ws = await rawSocket(employer)
    ws.send(frameFrom(employer, seeker, '工牌明天来领', 'e2e-live-1'))
    await waitForText(messages(page, 'left').last(), '工牌明天来领')
    ws.close()
    await page.getByTestId('chat-room').getByTestId('custom-navbar-back').click()
    await page.getByTestId('tab-page-chatTab').waitFor()
    await waitForText(row.getByTestId('conversation-text'), '工牌明天来领')
    expect(await page.getByTestId('conversation-unread').count()).toBe(0)
    expect(await page.getByTestId('chat-tab-badge-0').count()).toBe(0)
    // The back end agrees: a fresh start of the app shows nothing unread either.
    await page.reload()
    await waitForText(page.getByTestId('conversation-row').first().getByTestId('conversation-text'), '工牌明天来领')
    expect(await page.getByTestId('conversation-unread').count()).toBe(0)
  })

  it('should page the system notices and mark them read', async () => {
    const page = await openApp({ storage: await loggedIn(seeker, 'person'), path: '/pages/chatTab/index' })
    await page.getByTestId('conversation-row').first().waitFor()
    await page.getByTestId('chat-tab-nav-1').click()
    // There are twelve notices in two pages: ten at first, then the remaining two after scrolling
    // to the bottom.
    await waitUntil(async () => (await page.getByTestId('notice-item').count()) === 10, 'the first page of notices')
    expect(await page.getByTestId('notice-item').first().innerText()).toContain('年终招聘季开启')
    // A short window, so the first page of notices overflows it and the bottom can be reached.
    await page.setViewportSize({ width: 390, height: 560 })
    await page.getByTestId('page-top').locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await waitUntil(async () => (await page.getByTestId('notice-item').count()) === 12, 'the second page of notices')

    // Opened once, every notice is read: the next opening finds none unread.
    await page.getByTestId('chat-tab-nav-0').click()
    await page.getByTestId('chat-tab-nav-1').click()
    await waitUntil(async () => (await page.getByTestId('chat-tab-badge-1').count()) === 0, 'the notice count to go')
    await waitUntil(async () => (await page.getByTestId('tab-badge-2').count()) === 0, 'the tab badge to go')
    await control('/__test__/notice', { title: '春节放假安排', content: '2月10日至2月17日放假' })
    // Leaving the notice tab and returning counts as a new opening; the fresh notice must then be
    // first in the list.
    await page.getByTestId('chat-tab-nav-0').click()
    await page.getByTestId('chat-tab-nav-1').click()
    await waitUntil(async () => (await page.getByTestId('notice-item').first().innerText()).includes('春节放假安排'), 'the new notice')
  })

  it('should send a visitor from a chat room to the login page without opening a channel', async () => {
    // No storage is passed, so the app starts without a login.
    const page = await openApp({ path: roomPath(withEmployer) })
    await page.getByTestId('chat-room').waitFor()
    await waitForText(page.locator('.tv-toast').last(), '请先登录')
    // The job's details still load for a visitor; only the conversation is withheld.
    await waitForText(page.getByTestId('chat-room-job-pay'), '8000-12000元/月')
    await waitUntil(async () => (await page.getByTestId('page-top').getAttribute('data-route')) === 'pagesCommon/pages/logins/index', 'the login page')
    // Earlier tests' pages are gone; nothing of this one ever connects.
    await waitUntil(async () => Object.keys(await backendGet('/__test__/chat-sockets')).length === 0, 'no chat socket')
    expect(await messages(page, 'left').count()).toBe(0)
  })

  it('should not loop a visitor between the message tab and the login page', async () => {
    const page = await openApp({ storage: { hasVisitedBefore: true } })
    const route = () => page.getByTestId('page-top').getAttribute('data-route')
    await page.getByTestId('tab-2').click()
    await waitUntil(async () => (await route()) === 'pagesCommon/pages/logins/index', 'the login page')
    // Going back must skip the message tab, since landing there would lead straight to the login
    // page again.
    await page.goBack()
    await waitUntil(async () => (await route()) === 'pages/index/index', 'the home tab')
    // A loop would show up as a late redirect. Checking the route again after 800 ms catches one
    // that the first match would miss.
    await new Promise((r) => setTimeout(r, 800))
    expect(await route()).toBe('pages/index/index')
  })
})
