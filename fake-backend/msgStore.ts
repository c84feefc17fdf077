import type { SeedData } from './seed'
import { SEED_OPENID } from './seed'
import { normaliseUserId } from './sockets'
import type { BackendState } from './state'

// Chat messages, contact records and system notices. They follow the seed: a reset (which gives
// the state a new `data`) starts them afresh too.

export const MESSAGE_LIMIT = 20000

export interface StoredMessage {
  id: number
  sendUser: string
  reciverId: string
  msgText: string
  msgType: number
  msgWay: string
  belongSys: string
  avatar: string
  nickName: string
  /** ISO 8601 text, as the sender stamped it (or the server's time when it did not). */
  createTime: string
  /** ms since the epoch, for ordering */
  at: number
  read: boolean
  /** The frame's free extension record, kept as sent (the client's message id travels in it). */
  extParams: Record<string, unknown>
}

/** A chat started or continued about a job: what `concat-record/add` records. */
export interface ContactRecord {
  userId: string
  reciverUser: string
  bizId: string
  bizType: number
  channelType: string
  at: number
}

export interface NoticeRecord {
  id: number
  title: string
  content: string
  createTime: string
}

export interface MsgStore {
  readonly data: SeedData
  messages: StoredMessage[]
  contacts: ContactRecord[]
  notices: NoticeRecord[]
  /** user id → ids of the notices that user has read */
  noticesRead: Map<number, Set<number>>
  nextMessageId: number
}

export interface ChatControls {
  /** New socket connections are refused with 503 until this time (ms). */
  refuseUntil: number
  /** New handshakes are held without an answer until this time (ms), then cut. */
  holdUntil: number
  held: Set<{ destroy(): void }>
}

const stores = new WeakMap<BackendState, MsgStore>()
const chatControls = new WeakMap<BackendState, ChatControls>()

const at = (iso: string) => Date.parse(iso)

function seedNotices(): NoticeRecord[] {
  const items: Array<[string, string]> = [
    ['平台服务协议更新通知', '《用户服务协议》已于11月1日更新，主要调整了个人信息保护相关条款，请在"设置-用户协议"中查看。'],
    ['实名认证提醒', '完成实名认证后可报名临时工岗位并查看更多企业信息。'],
    ['冬季安全生产提示', '冬季用电高峰，请各企业做好车间与宿舍的用电安全检查。'],
    ['人才经纪人活动上线', '邀请好友注册并入职，即可获得现金奖励，详情见"人才经纪人"页面。'],
    ['提现到账说明', '提现申请审核通过后，一般1-3个工作日到账，节假日顺延。'],
    ['防骗提醒', '凡是要求先交押金、培训费的岗位均属违规，请立即举报。'],
    ['新功能：岗位收藏', '现在可以收藏感兴趣的岗位，在"我的-我的收藏"中查看。'],
    ['系统维护公告', '11月12日凌晨2:00-4:00系统维护，期间可能无法登录。'],
    ['简历完善奖励', '完善技术工简历即可优先展示给企业。'],
    ['双十一用工高峰', '物流仓储类岗位需求大增，欢迎报名分拣、装卸岗位。'],
    ['企业认证审核加速', '企业认证审核时间缩短至1个工作日内。'],
    ['年终招聘季开启', '多家企业开放年终招聘，薪资待遇优厚，快去看看吧。'],
  ]
  return items.map(([title, content], i) => ({
    id: i + 1,
    title,
    content,
    createTime: `2026-11-${String(i + 1).padStart(2, '0')} 10:00:00`,
  }))
}

function seedMessages(): StoredMessage[] {
  const { seeker, employer } = SEED_OPENID
  const base = { msgType: 0, msgWay: 'single', belongSys: 'KESTROVA', avatar: '' }
  const list: Array<[string, string, string, string, boolean]> = [
    [seeker, employer, '您好，CNC操机这个岗位还招人吗？', '2026-11-17T01:20:00.000Z', true],
    [employer, seeker, '招的，有三年以上操机经验吗？', '2026-11-17T01:22:00.000Z', false],
    [employer, seeker, '方便的话明天上午来厂里面试。', '2026-11-17T01:23:30.000Z', false],
  ]
  return list.map(([sendUser, reciverId, msgText, createTime, read], i) => ({
    ...base,
    id: i + 1,
    sendUser,
    reciverId,
    msgText,
    nickName: sendUser === seeker ? '李晓明' : '王建国',
    createTime,
    at: at(createTime),
    read,
    extParams: {},
  }))
}

function freshStore(data: SeedData): MsgStore {
  const messages = seedMessages()
  const noticesRead = new Map<number, Set<number>>()
  // Every seeded user has read all but the three newest notices.
  for (const u of data.users) noticesRead.set(u.id, new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
  return {
    data,
    messages,
    contacts: [
      {
        userId: SEED_OPENID.seeker,
        reciverUser: SEED_OPENID.employer,
        bizId: '30002',
        bizType: 1,
        channelType: '2',
        at: at('2026-11-17T01:20:00.000Z'),
      },
    ],
    notices: seedNotices(),
    noticesRead,
    nextMessageId: messages.length + 1,
  }
}

export function msgStoreOf(state: BackendState): MsgStore {
  let store = stores.get(state)
  if (!store || store.data !== state.data) {
    store = freshStore(state.data)
    stores.set(state, store)
  }
  return store
}

export function chatControlsOf(state: BackendState): ChatControls {
  let c = chatControls.get(state)
  if (!c) {
    c = { refuseUntil: 0, holdUntil: 0, held: new Set() }
    chatControls.set(state, c)
  }
  return c
}

/** Cuts every held handshake and stops holding or refusing. */
export function releaseChatControls(state: BackendState): void {
  const c = chatControlsOf(state)
  c.refuseUntil = 0
  c.holdUntil = 0
  for (const socket of c.held) socket.destroy()
  c.held.clear()
}

const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback)

/** Keeps one relayed chat frame, as sent by `sendUser` (the socket's own user, whatever the frame says). */
export function storeRelayed(state: BackendState, sendUser: string, frame: Record<string, unknown>): StoredMessage | null {
  const reciverId = normaliseUserId(frame.reciverId)
  if (!reciverId) return null
  const store = msgStoreOf(state)
  const now = state.config.now()
  const stamped = text(frame.createTime)
  const createTime = stamped && !Number.isNaN(Date.parse(stamped)) ? stamped : new Date(now).toISOString()
  const message: StoredMessage = {
    id: store.nextMessageId++,
    sendUser,
    reciverId,
    msgText: text(frame.msgText),
    msgType: typeof frame.msgType === 'number' ? frame.msgType : 0,
    msgWay: text(frame.msgWay, 'single'),
    belongSys: text(frame.belongSys, 'KESTROVA'),
    avatar: text(frame.avatar),
    nickName: text(frame.nickName),
    createTime,
    at: now,
    read: false,
    extParams: frame.extParams && typeof frame.extParams === 'object' && !Array.isArray(frame.extParams) ? (frame.extParams as Record<string, unknown>) : {},
  }
  store.messages.push(message)
  if (store.messages.length > MESSAGE_LIMIT) store.messages.splice(0, store.messages.length - MESSAGE_LIMIT)
  return message
}
