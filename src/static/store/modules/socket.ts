import { markRaw } from 'vue'
import type { Module, Store } from 'vuex'
import { platform, type SocketTask } from '@/platform'
import channelCalls from '@/static/interface/channel'
import type { ConcatListParams, ContactEntry } from '@/static/interface/types'
import { coalesced } from '@/static/utils/coalesce'
import { config } from '@/static/utils/config'
import { isRecord, recordsOf, withTextFields } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import type { RootState } from '../index'
import msg from '@/static/interface/msg'
import type { Channel, ChannelState, ChatFrame } from './socket/channel'
import { sameId } from './socket/ids'
import type { UserId } from '@/static/interface/types'
import type { SessionRecord } from './user'

export type { ChannelState, ChatFrame } from './socket/channel'
export type { ConcatListParams, ContactEntry } from '@/static/interface/types'

export interface SocketState {
  socketTask: SocketTask | null
  /** The first page of the last conversation-list reply. */
  msgList: ContactEntry[]
  /** Its `total`. */
  msgTotal: number
  /** The summed unread counts of the list. */
  unReadNum: number
  /** Frames waiting for an open connection, oldest first. */
  pendingMessages: ChatFrame[]
  /** The page last reported open through `changeCurPage` ("chat"), '' after the logout. */
  curPage: string
  channelState: ChannelState
  /** Client ids of frames sent and not yet confirmed delivered, oldest first. */
  unconfirmedIds: string[]
  /** Client ids of frames given up on after their re-sends; the room offers to send them again. */
  failedIds: string[]
}

type AppStore = Store<RootState>

// The connection code loads with the first action that needs it (a login or a stored session), not
// with the app: a visitor's home never loads it.
const channels = new WeakMap<AppStore, Promise<Channel>>()
// Each load of the list gets a number, so a reply that a newer load has overtaken is dropped.
const listLoads = new WeakMap<AppStore, number>()

/** The fields the conversation list draws as text. */
const CONTACT_TEXTS = ['realName', 'companyName', 'jobName', 'msgText', 'updateTime'] as const

const asInteger = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10))

/** One page of the history with `peer`, newest first; null when it failed or did not parse. */
async function historyWith(store: AppStore, peer: string): Promise<ChatFrame[] | null> {
  const me = openidOf(store)
  if (!me) return null
  const outcome = await ask(
    msg.getMyFriendMsgSilent({ belongSys: 'KESTROVA', reciverId: asInteger(peer), sendUser: asInteger(me), curPage: 1, pageSize: 999 }),
    { refusal: 'none' },
  )
  if (!outcome.ok) return null
  const data: unknown = outcome.data
  if (data === null || data === undefined) return []
  if (!isRecord(data)) return null
  const records = data.records ?? []
  return Array.isArray(records) ? records.filter(isRecord) : null
}

function openidOf(store: AppStore): string {
  const openid = store.getters['user/getLoginUserInfo'].openid
  return openid === undefined || openid === null ? '' : String(openid)
}

/** What the connection and the replies change; the one way they write the module's state. */
type SocketFields = Partial<Omit<SocketState, 'curPage'>>

function patch(store: AppStore, fields: SocketFields): void {
  store.commit('socket/patchSocketState', fields)
}

/** The channel of one store; the app has one store, tests make their own. Every action waits on the same promise, so they act in order. */
function channelOf(store: AppStore): Promise<Channel> {
  const known = channels.get(store)
  if (known) return known
  const channel = import('./socket/channel').then(({ Channel }) => {
    const made = new Channel(
      {
        connectSocket: (o) => platform.connectSocket(o),
        now: () => platform.now(),
        setTimeout: (fn, ms) => platform.setTimeout(fn, ms),
        clearTimeout: (h) => platform.clearTimeout(h),
        setInterval: (fn, ms) => platform.setInterval(fn, ms),
        clearInterval: (h) => platform.clearInterval(h),
        socketUrl: config.socketUrl,
        currentOpenid: () => openidOf(store),
        newId: () => util.generateUUID(),
        history: (peer) => historyWith(store, peer),
      },
      {
        onSocket: (task) => patch(store, { socketTask: task ? markRaw(task) : null }),
        onQueue: (queue) => patch(store, { pendingMessages: [...queue] }),
        onTransition: (_prev, next) => patch(store, { channelState: next }),
        onConnectRequested: () => refreshList(store),
        onChatFrame: (frame) => receive(store, frame),
        onDelivery: ({ unconfirmed, failed }) => patch(store, { unconfirmedIds: [...unconfirmed], failedIds: [...failed] }),
      },
    )
    // A logout before the code loaded left its mark in the state alone: the channel starts from it.
    if (loggedOut(store)) made.logout()
    return made
  })
  channels.set(store, channel)
  // A chunk that failed to load (offline after an update, say) is asked for again by the next action.
  channel.catch(() => channels.get(store) === channel && channels.delete(store))
  return channel
}

/** The connection code did not load: this action does nothing, the next one asks for the code again. */
function codeMissing(e: unknown): null {
  console.error('[socket] 连接代码加载失败', e)
  return null
}

/** Local time text of a frame's time ("yyyy-MM-dd hh:mm:ss", 00-23), the current time when it has none. */
function localTime(createTime: unknown): string {
  const parsed = typeof createTime === 'string' || typeof createTime === 'number' ? new Date(createTime) : null
  const date = parsed && !Number.isNaN(parsed.getTime()) ? parsed : new Date(platform.now())
  return util.dateFormat('yyyy-MM-dd hh:mm:ss', date)
}

// The list refresh that incoming messages and read marks ask for, coalesced per store.
const refreshes = new WeakMap<AppStore, () => void>()

function refreshList(store: AppStore): void {
  let refresh = refreshes.get(store)
  if (!refresh) refreshes.set(store, (refresh = coalesced(() => loadList(store))))
  refresh()
}

function receive(store: AppStore, frame: ChatFrame): void {
  const message: ChatFrame = { ...frame, createTime: localTime(frame.createTime) }
  platform.$emit(EVENTS.chatRoomMsgReceive, message)
  refreshList(store)
}

const unreadSum = (list: ContactEntry[]) => list.reduce((sum, e) => sum + (typeof e.unreadNum === 'number' && e.unreadNum > 0 ? e.unreadNum : 0), 0)

/** The channel's state as the module mirrors it at every transition: asking needs no connection code. */
const loggedOut = (store: AppStore) => store.state.socket.channelState === 'loggedOut'

async function loadList(store: AppStore, params: ConcatListParams = {}): Promise<void> {
  if (loggedOut(store)) {
    console.info('[socket] 已退出登录，不再加载消息列表')
    return
  }
  const pageNo = params.pageNo ?? 1
  const body = { channelType: params.channelType ?? '2', userId: '', pageNo, pageSize: params.pageSize ?? 10 }
  const load = (listLoads.get(store) ?? 0) + 1
  listLoads.set(store, load)
  const outcome = await ask(channelCalls.concatRecordPage(body), { refusal: 'none' })
  if (!outcome.ok && !outcome.refused) {
    console.error('[socket] 消息列表加载失败')
    return
  }
  // A logout or a newer load since this request went out makes its reply stale.
  if (loggedOut(store) || listLoads.get(store) !== load) return
  const reply: unknown = outcome.reply
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const records = recordsOf<ContactEntry>(data?.records).map((e) => withTextFields(e, CONTACT_TEXTS))
  if (records.length) {
    patch(store, {
      msgList: pageNo === 1 ? records : [...store.state.socket.msgList, ...records],
      msgTotal: typeof data?.total === 'number' ? data.total : records.length,
      unReadNum: unreadSum(records),
    })
  } else if (pageNo === 1) {
    patch(store, { msgList: [], msgTotal: 0, unReadNum: 0 })
  } else {
    patch(store, { unReadNum: 0 })
  }
}

export const socket = {
  namespaced: true,
  state: () => ({
    socketTask: null,
    msgList: [],
    msgTotal: 0,
    unReadNum: 0,
    pendingMessages: [],
    curPage: '',
    channelState: 'idle',
    unconfirmedIds: [],
    failedIds: [],
  }),
  getters: {
    getSocketTask: (state) => state.socketTask,
  },
  mutations: {
    /** The connection's and the replies' changes, written as they come. */
    patchSocketState(state: SocketState, fields: SocketFields) {
      Object.assign(state, fields)
    },
    /** Opening a conversation clears its unread count; the list is not reloaded. */
    changeCurPage(state: SocketState, payload?: { page?: string; friendId?: UserId }) {
      if (payload?.page !== 'chat') return
      state.curPage = 'chat'
      const entry = state.msgList.find((e) => sameId(e.reciverId, payload.friendId))
      if (!entry) return
      entry.unreadNum = 0
      state.unReadNum = unreadSum(state.msgList)
    },
    userLoginOut(state: SocketState) {
      state.msgList = []
      state.msgTotal = 0
      state.unReadNum = 0
      state.pendingMessages = []
      state.curPage = ''
      state.unconfirmedIds = []
      state.failedIds = []
    },
  },
  actions: {
    /** Connects as the given user, else as the stored one; an empty openid still clears the logged-out mark. */
    async initWebsocket(this: AppStore, { rootGetters }, openid?: string) {
      let id = openid
      if (id === undefined) {
        const record = rootGetters['user/getLoginUserInfo'] as SessionRecord | undefined
        id = record?.openid === undefined || record?.openid === null ? '' : String(record.openid)
        if (!id) console.info('[socket] 没有用户ID，跳过初始化')
      }
      const channel = await channelOf(this).catch(codeMissing)
      channel?.connect(id === null ? '' : String(id))
    },
    loadConcatList(this: AppStore, _ctx, params?: ConcatListParams) {
      return loadList(this, params)
    },
    /** Page 1 of the list again, at most one load in flight and one after it. */
    refreshConcatList(this: AppStore) {
      refreshList(this)
    },
    async flushPendingMessages(this: AppStore) {
      const channel = await channelOf(this)
      channel.flush()
    },
    async restartInitWebsocket(this: AppStore) {
      const channel = await channelOf(this).catch(codeMissing)
      channel?.restart()
    },
    async userLoginOut(this: AppStore, { commit }) {
      try {
        // Without a channel (a visitor) there is nothing to close: its state alone says logged out.
        if (channels.has(this)) (await channelOf(this)).logout()
        else patch(this, { channelState: 'loggedOut' })
      } catch {
        // The connection code did not load: nothing of it is open, and late list replies stay out.
        patch(this, { channelState: 'loggedOut' })
      } finally {
        commit('userLoginOut')
        platform.removeTabBarBadge({ index: 2 })
      }
    },
    async sendMsg(this: AppStore, _ctx, frame: ChatFrame): Promise<boolean> {
      return (await channelOf(this)).send(frame)
    },
    /** Sends, or asks for a connection and waits up to 10 s for the queued frame to go out. */
    async sendMessageWithReconnect(this: AppStore, { dispatch }, frame: ChatFrame): Promise<boolean> {
      if (await dispatch('sendMsg', frame)) return true
      await dispatch('initWebsocket')
      return (await channelOf(this)).waitUntilSent(frame)
    },
    /** Checks the frames sent and not yet confirmed against their conversations' history. */
    async confirmSent(this: AppStore): Promise<void> {
      await (await channelOf(this)).reconcile()
    },
    /** Sends a failed frame again, reconnecting and waiting as a new send does; false when it did not go out. */
    async resendMessage(this: AppStore, { dispatch }, clientId: string): Promise<boolean> {
      const channel = await channelOf(this)
      const frame = channel.resend(clientId)
      if (!frame) return false
      if (channel.isOpen && !channel.pending.includes(frame)) return true
      await dispatch('initWebsocket')
      return channel.waitUntilSent(frame)
    },
    async setMyAllMsgRead(this: AppStore, { state }) {
      if (unreadSum(state.msgList) <= 0) return
      const outcome = await ask(channelCalls.allMsgRead(), { refusal: 'none' })
      if (outcome.ok) patch(this, { msgList: state.msgList.map((e) => ({ ...e, unreadNum: 0 })), unReadNum: 0 })
      else if (!outcome.refused) console.error('[socket] 标记已读失败')
    },
    async delFriend(this: AppStore, { state }, friendId: UserId) {
      const outcome = await ask(channelCalls.deleteFriend(friendId), { refusal: 'none' })
      if (outcome.ok) {
        const list = state.msgList.filter((e) => !sameId(e.otherUser, friendId))
        patch(this, { msgList: list, msgTotal: Math.max(0, state.msgTotal - (state.msgList.length - list.length)), unReadNum: unreadSum(list) })
      } else if (!outcome.refused) console.error('[socket] 删除会话失败')
    },
  },
} satisfies Module<SocketState, RootState>
