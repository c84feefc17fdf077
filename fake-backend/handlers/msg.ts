/*
 * Answers the chat and notice requests from the store `msgStoreOf` returns for the backend state,
 * taking the caller's identity from `requireUser`. Conversations are not kept as records:
 * `conversationsOf` derives them on each request by folding contact records and messages around
 * the other party, and `contactEntry` then adds the unread count, last message, person and job.
 * Chat participants are matched by openid, while read notices are tracked by numeric user id.
 * Lists are put in newest-first order before `page` cuts them, so totals cover the whole list.
 */
import { msgStoreOf, type MsgStore, type StoredMessage } from '../msgStore'
import type { UserRecord } from '../seed'
import { normaliseUserId } from '../sockets'
import type { BackendState } from '../state'
import { failed, ok, type HandlerContext, type RouteTable } from './types'
import { chinaTime } from '../chinaTime'

// The messaging area: chat history, contact records and the conversation list, system notices.

const whole = (v: unknown, fallback: number, max = 1000) => {
  // Query values arrive as text and body values may be numbers, so both are accepted. '3' gives 3
  // and 5000 is capped at 1000, while '2.5', 0, blank text and other types give the fallback.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function page<T>(all: T[], pageNo: number, pageSize: number) {
  // Pages count from 1: page 3 of size 10 starts at index 20. A page past the end has empty
  // `records` but still the true `total`, and an empty list reports 0 pages.
  const start = (pageNo - 1) * pageSize
  return {
    records: all.slice(start, start + pageSize),
    total: all.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(all.length / pageSize),
  }
}

/** Display text of a time as the operator's back end writes it (China time). */
export const displayTime = (ms: number, withSeconds = false): string => chinaTime(ms, withSeconds)

/**
 * Matches both directions, since a message is stored once with a sender and a receiver, and a
 * conversation is simply that pair in either order.
 */
const between = (m: StoredMessage, a: string, b: string) => (m.sendUser === a && m.reciverId === b) || (m.sendUser === b && m.reciverId === a)

const userByOpenid = (state: BackendState, openid: string) => state.data.users.find((u) => u.openid === openid)

interface Conversation {
  other: string
  /**
   * Milliseconds of the latest contact or message; it decides the order of the list.
   */
  lastAt: number
  /**
   * The `bizId` of the latest contact that carried one, or '' when none did.
   */
  jobId: string
}

function conversationsOf(store: MsgStore, me: string): Conversation[] {
  const byOther = new Map<string, Conversation>()
  // Creates the entry on first sight, then only moves `lastAt` forward, so contacts and messages
  // can be folded one after the other without an older item pulling the time back. An empty
  // `jobId` leaves the known one in place.
  const touch = (other: string, at: number, jobId = '') => {
    const c = byOther.get(other) ?? { other, lastAt: 0, jobId: '' }
    if (at >= c.lastAt) c.lastAt = at
    if (jobId) c.jobId = jobId
    byOther.set(other, c)
  }
  // Oldest first, so the job of the most recent contact is written last and wins. The copy keeps
  // the sort from reordering the store's own array.
  for (const contact of [...store.contacts].sort((x, y) => x.at - y.at)) {
    if (contact.userId === me) touch(contact.reciverUser, contact.at, contact.bizId)
    else if (contact.reciverUser === me) touch(contact.userId, contact.at, contact.bizId)
  }
  // Messages carry no job here, so they affect only the time. Someone who was contacted but never
  // written to still has an entry from the loop above.
  for (const m of store.messages) {
    if (m.sendUser === me) touch(m.reciverId, m.at)
    else if (m.reciverId === me) touch(m.sendUser, m.at)
  }
  return [...byOther.values()].sort((x, y) => y.lastAt - x.lastAt)
}

/** A picture on this server's image host, as a real back end hands out absolute addresses. */
export function pictureAddress(ctx: HandlerContext, path: string): string {
  const host = typeof ctx.req.headers.host === 'string' && ctx.req.headers.host ? ctx.req.headers.host : '127.0.0.1'
  // Each segment is encoded on its own, which keeps the slashes as separators while a Chinese name
  // in the file part is escaped.
  return `http://${host}/kestrova/${path.split('/').map(encodeURIComponent).join('/')}`
}

function contactEntry(ctx: HandlerContext, store: MsgStore, me: string, c: Conversation) {
  const other: UserRecord | undefined = userByOpenid(ctx.state, c.other)
  const job = ctx.state.data.jobs.find((j) => String(j.id) === c.jobId)
  const talk = store.messages.filter((m) => between(m, me, c.other))
  // Takes the last array element as the latest message, so `store.messages` must stay in the order
  // of sending. It is undefined for a contact without messages, and `msgText` is then ''.
  const last = talk[talk.length - 1]
  // A company contact who is no app user is known by the jobs they publish.
  const published = other ? undefined : ctx.state.data.jobs.find((j) => j.releaseUser === c.other)
  // Uses `||` rather than `??`, because a freshly registered user has '' as real name and must
  // fall through to the nickname.
  const name = other?.realName || other?.nickName || published?.contactName || published?.releaseUserName || '用户'
  return {
    otherUser: c.other,
    reciverId: c.other,
    unreadNum: talk.filter((m) => m.reciverId === me && !m.read).length,
    realName: name,
    avatar: other?.avatar || pictureAddress(ctx, `avatar/${name}.png`),
    gender: other?.gender ?? '',
    companyId: job?.companyId ?? '',
    companyName: job?.companyName ?? '',
    jobId: job?.id ?? '',
    jobName: job?.name ?? '',
    jobType: job?.jobType ?? '',
    workPay: job?.workPay ?? '',
    salaryMin: job?.salaryMin ?? '',
    salaryMax: job?.salaryMax ?? '',
    unitPrice: job?.unitPrice ?? '',
    salary: job?.salary ?? '',
    msgText: last?.msgText ?? '',
    updateTime: displayTime(c.lastAt),
  }
}

function unreadNotices(store: MsgStore, user: UserRecord): number {
  // A user who has never marked notices as read has no set yet, so all notices count as unread.
  const read = store.noticesRead.get(user.id) ?? new Set<number>()
  return store.notices.filter((n) => !read.has(n.id)).length
}

export const msgRoutes: RouteTable = {
  // The history of one conversation, newest first.
  'GET /msg/api/tenantMsg': {
    handler: (ctx) => {
      const me = ctx.requireUser().openid
      const sendUser = normaliseUserId(ctx.fields.sendUser)
      const peer = normaliseUserId(ctx.fields.reciverId)
      // `sendUser` may be left out, but when given it must be the caller; the messages are
      // selected with the caller's own openid either way.
      if (sendUser && sendUser !== me) return failed('无权查看该会话')
      if (!peer) return failed('缺少会话对象')
      const talk = msgStoreOf(ctx.state).messages.filter((m) => between(m, me, peer))
      // Copies before reversing, as `reverse` works in place and would flip the stored order. The
      // internal `at` and `read` fields are dropped, and `createTime` is turned into display text.
      const newestFirst = [...talk].reverse().map(({ at: _at, read: _read, createTime, ...record }) => ({ ...record, createTime: displayTime(Date.parse(createTime), true) }))
      return ok(page(newestFirst, whole(ctx.fields.curPage, 1), whole(ctx.fields.pageSize, 10)))
    },
  },

  // The peer's messages in one conversation have been seen (the open chat room).
  'POST /msg/api/tenantMsg/person/read': {
    handler: (ctx) => {
      const me = ctx.requireUser().openid
      const friend = normaliseUserId(ctx.fields.friendId)
      if (!friend) return failed('缺少会话对象')
      // Only messages addressed to the caller change; the flags on the caller's own messages
      // belong to the peer's unread count.
      for (const m of msgStoreOf(ctx.state).messages) if (m.sendUser === friend && m.reciverId === me) m.read = true
      return ok(null)
    },
  },

  'DELETE /msg/api/tenantMsg': {
    handler: (ctx) => {
      const me = ctx.requireUser().openid
      const query = ctx.req.query as Record<string, unknown>
      const friend = normaliseUserId(query.friendId ?? ctx.fields.friendId)
      if (!friend) return failed('缺少会话对象')
      const store = msgStoreOf(ctx.state)
      // There is one shared copy of each message, so deleting removes the conversation for both
      // people.
      store.messages = store.messages.filter((m) => !between(m, me, friend))
      // The contact records must go too, in both directions, or `conversationsOf` would still list
      // the conversation without any messages.
      store.contacts = store.contacts.filter((c) => !((c.userId === me && c.reciverUser === friend) || (c.userId === friend && c.reciverUser === me)))
      return ok(null)
    },
  },

  'POST /msg/api/tenantMsg/all/read': {
    handler: (ctx) => {
      const me = ctx.requireUser().openid
      for (const m of msgStoreOf(ctx.state).messages) if (m.reciverId === me) m.read = true
      return ok(null)
    },
  },

  'POST /kestrova-app/app/concat-record/add': {
    handler: (ctx) => {
      const me = ctx.requireUser().openid
      const reciverUser = normaliseUserId(ctx.fields.reciverUser)
      if (!reciverUser) return failed('缺少沟通对象')
      if (reciverUser === me) return failed('不能和自己沟通')
      // Repeated contacts are appended, not merged; `conversationsOf` folds them into one entry,
      // and the new `at` moves that entry up the list.
      msgStoreOf(ctx.state).contacts.push({
        userId: me,
        reciverUser,
        bizId: String(ctx.fields.bizId ?? ''),
        bizType: Number(ctx.fields.bizType) === 0 ? 0 : 1,
        channelType: String(ctx.fields.channelType ?? '2'),
        at: ctx.state.config.now(),
      })
      return ok(null)
    },
  },

  // The caller's conversations, latest activity first, each with its unread count.
  'POST /kestrova-app/app/concat-record/page': {
    handler: (ctx) => {
      const me = ctx.requireUser().openid
      const store = msgStoreOf(ctx.state)
      const entries = conversationsOf(store, me).map((c) => contactEntry(ctx, store, me, c))
      return ok(page(entries, whole(ctx.fields.pageNo, 1), whole(ctx.fields.pageSize, 10)))
    },
  },

  'POST /kestrova-app/app/kestrova-message/page': {
    handler: (ctx) => {
      // Called only to demand a login; the notices are the same for all users.
      ctx.requireUser()
      const newestFirst = [...msgStoreOf(ctx.state).notices].reverse()
      return ok(page(newestFirst, whole(ctx.fields.pageNo, 1), whole(ctx.fields.pageSize, 10)))
    },
  },

  'GET /kestrova-app/app/kestrova-message/get_unread_num': {
    handler: (ctx) => ok(unreadNotices(msgStoreOf(ctx.state), ctx.requireUser())),
  },

  'POST /kestrova-app/app/kestrova-message/update_read_all': {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const store = msgStoreOf(ctx.state)
      // Stores the ids present now, so a notice published later is missing from the set and counts
      // as unread.
      store.noticesRead.set(user.id, new Set(store.notices.map((n) => n.id)))
      return ok(null)
    },
  },
}

/** A notice for every user, as the operator would publish one (test control). */
export function publishNotice(state: BackendState, title: string, content: string): number {
  const store = msgStoreOf(state)
  // One above the highest id, so ids 3 and 7 lead to 8, and an empty list starts at 1.
  const id = store.notices.reduce((max, n) => Math.max(max, n.id), 0) + 1
  store.notices.push({ id, title, content, createTime: displayTime(state.config.now(), true) })
  return id
}
