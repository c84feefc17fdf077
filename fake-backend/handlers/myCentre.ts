/*
 * Handles the personal-centre requests by combining a small store of its own, for feedback and QR
 * picture overrides, with records held by other areas: deliveries, applications and collects from
 * the job detail store, cards from the earnings area, and SMS codes and ID photos from the login
 * area. Card changes go through `cardFields`, then `takeSmsCode`, then the shared card list, where
 * `keepOneDefault` settles the default flag. Invitations are not stored but computed from the
 * inviter's openid on each request. The test controls at the end change the same store that the
 * feedback and QR routes read.
 */
import { imageSize } from 'image-size'
import type { UserRecord } from '../seed'
import type { BackendState } from '../state'
import type { StoredCard } from '../earningsSeed'
import { storedCards } from './earnings'
import { jobDetailStoreOf, readUpload } from './jobDetail'
import { hasIdPhoto, takeSmsCode } from './login'
import { displayTime } from './msg'
import { failed, imageHostOf, ok, type RouteTable } from './types'

// The my tab's summary and the employer's counters, feedback and complaints, the service QR codes,
// the bank card form's changes (over the cards the earnings area lists) with recognition, and the
// promotion code's invitations. Every record is the caller's own.

const APP = '/kestrova-app/app'
const PHONE = /^1\d{10}$/
/**
 * Counts the records of all users together, not per user.
 */
const FEEDBACK_LIMIT = 200
const CARD_LIMIT = 20

/**
 * The keys are the `reasonType` numbers a complaint sends; the text is copied into the record when
 * it is added.
 */
export const COMPLAINT_REASONS: Record<number, string> = {
  201: '违法/违规行为',
  202: '向求职者收费',
  203: '涉嫌诈骗',
  204: '色情低俗',
  205: '求职体验问题',
}

/**
 * The order matters: a name's position plus one forms the file name of its default picture.
 */
export const QR_NAMES = ['求职平台客服', '求职平台招工经理', '求职平台本地工友群'] as const

/** The recognisable card picture is 856 × 540 px (fake-backend/fixtures/bank-card.png); any other size is not a card. */
export const CARD_PICTURE = { width: 856, height: 540 }
/**
 * The fixed answer for any picture of the expected size; the content of the picture is not read.
 */
export const RECOGNISED_CARD = { bank_name: '招商银行', bank_card_number: '6225880212345678', valid_date: '12/30' }

interface Feedback {
  id: number
  userId: number
  feedType: number
  feedContent: string
  imgs: string
  reasonType: number
  reasonTypeName: string
  /**
   * 0 when added, 1 once the test control has answered it.
   */
  handleStatu: number
  createTime: string
  handleTime: string
  handleDesc: string
}

type Card = StoredCard

interface Invitation {
  inviterOpenid: string
  realName: string
  phone: string
  download: boolean
  registerTime: string
}

interface MyCentreStore {
  /**
   * The seed data this store was made for, kept only to notice when `state.data` has been
   * replaced.
   */
  readonly data: BackendState['data']
  feedback: Feedback[]
  /**
   * QR name to picture address, filled by the test control; names not in it use the default
   * picture.
   */
  qr: Map<string, string>
  /**
   * One counter shared by feedback records and newly added cards, so the ids within either list
   * can have gaps.
   */
  nextId: number
}

const stores = new WeakMap<BackendState, MyCentreStore>()

function storeOf(state: BackendState): MyCentreStore {
  let store = stores.get(state)
  // Compares by identity: once the state holds a new data object, feedback, overrides and the
  // counter all start again.
  if (!store || store.data !== state.data) {
    store = { data: state.data, feedback: [], qr: new Map(), nextId: 80001 }
    stores.set(state, store)
  }
  return store
}

/** Twelve users invited by the seeded internal agent, newest first. */
function invitations(inviter: string): Invitation[] {
  const names = ['张伟', '', '王芳', '刘强', '', '陈敏', '杨洋', '赵磊', '', '黄静', '周杰', '吴琳']
  // Everything follows from the index, so repeated calls give the same list. The day falls by two
  // per entry, from 2026-11-28 at index 0 to 2026-11-06 at index 11, and indexes 1, 4, 7 and 10
  // have no download.
  return names.map((realName, i) => ({
    inviterOpenid: inviter,
    realName,
    phone: `1380000${String(1000 + i).padStart(4, '0')}`,
    download: i % 3 !== 1,
    registerTime: `2026-11-${String(28 - i * 2).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
  }))
}

/**
 * Objects, booleans, null and non-finite numbers all become '', so the checks below can treat them
 * as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const whole = (v: unknown, fallback: number, max = 100): number => {
  // Missing input becomes '', which `Number` turns into 0, and that is below 1 and so gives the
  // fallback.
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}


function page<T>(list: T[], fields: Record<string, unknown>) {
  const pageNo = whole(fields.pageNo, 1, 10000)
  const pageSize = whole(fields.pageSize, 10)
  // Twelve records at size 10 make 2 pages, the second holding two records.
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pages: Math.ceil(list.length / pageSize) }
}

/**
 * Returns the cleaned fields, or the error message as a string; callers must test for a string
 * before using the result.
 */
function cardFields(f: Record<string, unknown>): Omit<Card, 'id' | 'userId'> | string {
  const card = {
    account: text(f.account).trim(),
    bankName: text(f.bankName).trim(),
    bankAddr: text(f.bankAddr).trim(),
    reservePhone: text(f.reservePhone).trim(),
    isDefault: Number(f.isDefault) === 1 ? (1 as const) : (0 as const),
  }
  // Spaces are allowed and count towards the length: 19 digits grouped in fours have 4 spaces and
  // just fit the limit of 23.
  if (!/^[\d ]{12,23}$/.test(card.account)) return '银行卡号格式不正确'
  if (!card.bankName || card.bankName.length > 15) return '请输入银行名称'
  if (!card.bankAddr || card.bankAddr.length > 20) return '请输入开户行'
  if (!PHONE.test(card.reservePhone)) return '请正确输入手机号码'
  return card
}

/** One default card at a time. */
function keepOneDefault(cards: Card[], userId: number, card: Card) {
  // Saving a card that is not the default leaves the others alone, so a user may have no default
  // card at all.
  if (card.isDefault !== 1) return
  // `card` must be the very object held in `cards`, as it is told apart by reference; a copy would
  // have its stored twin reset.
  for (const c of cards) if (c.userId === userId && c !== card) c.isDefault = 0
}

/**
 * Matches the owner as well as the id, so another user's card is reported as not existing.
 */
const ownCard = (cards: Card[], user: UserRecord, id: unknown) => cards.find((c) => c.userId === user.id && String(c.id) === text(id))

export const myCentreRoutes: RouteTable = {
  [`GET ${APP}/client/baseUserInfo/get/client_info`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const jobs = jobDetailStoreOf(ctx.state)
      // Collect keys start with the user id and a colon; the colon keeps user 100 from also
      // counting the keys of user 1001.
      return ok({
        verification: hasIdPhoto(ctx.state, user.id),
        sendResumeCount: jobs.deliveries.filter((d) => d.userId === user.id).length,
        applyCount: jobs.applications.filter((a) => a.userId === user.id).length,
        collectCount: [...jobs.collects].filter((k) => k.startsWith(`${user.id}:`)).length,
      })
    },
  },

  [`POST ${APP}/feedback/add`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const store = storeOf(ctx.state)
      const feedType = Number(ctx.fields.feedType)
      // A missing type becomes NaN and is refused here as well.
      if (feedType !== 0 && feedType !== 2) return failed('反馈类型错误')
      const feedContent = text(ctx.fields.feedContent)
      if (!feedContent) return failed('请输入投诉具体情况说明')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
      // `length` would count two.
      if ([...feedContent].length > 500) return failed('内容不能超过500字')
      const imgs = text(ctx.fields.imgs)
      if (imgs && imgs.split(',').length > 4) return failed('最多上传4张图片')
      // Only type 2 carries a reason. A value that is not a number becomes 0, and a number outside
      // `COMPLAINT_REASONS` is kept with an empty name.
      const reasonType = feedType === 2 ? Number(ctx.fields.reasonType) || 0 : 0
      store.feedback.unshift({
        id: store.nextId++,
        userId: user.id,
        feedType,
        feedContent,
        imgs,
        reasonType,
        reasonTypeName: COMPLAINT_REASONS[reasonType] ?? '',
        handleStatu: 0,
        createTime: displayTime(ctx.state.config.now(), true),
        handleTime: '',
        handleDesc: '',
      })
      // New records go in at the front, so the last one is the oldest.
      if (store.feedback.length > FEEDBACK_LIMIT) store.feedback.pop()
      return ok(null)
    },
  },
  [`POST ${APP}/feedback/list`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const feedType = Number(ctx.fields.feedType)
      return ok(storeOf(ctx.state).feedback.filter((f) => f.userId === user.id && f.feedType === feedType))
    },
  },
  [`GET ${APP}/feedback/*`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // The owner is checked too, so an id of someone else's record gives the same answer as an
      // unknown one.
      const record = storeOf(ctx.state).feedback.find((f) => f.userId === user.id && String(f.id) === ctx.tail)
      return record ? ok(record) : failed('记录不存在')
    },
  },

  [`GET ${APP}/qr-code-config/noauth/get`]: {
    handler: (ctx) => {
      const name = text(ctx.fields.qrName)
      const index = QR_NAMES.indexOf(name as (typeof QR_NAMES)[number])
      if (index < 0) return failed('二维码配置不存在')
      const store = storeOf(ctx.state)
      return ok({ qrName: name, imgUrl: store.qr.get(name) ?? `${imageHostOf(ctx)}/kestrova/qr_config_${index + 1}.png` })
    },
  },

  [`POST ${APP}/client/bankInfo/add`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const cards = storedCards(ctx.state)
      const fields = cardFields(ctx.fields)
      if (typeof fields === 'string') return failed(fields)
      // Comes after the field checks because a matching code is used up: a badly filled form can
      // be corrected and sent again with the same code.
      if (!takeSmsCode(ctx.state, fields.reservePhone, text(ctx.fields.smsCode))) return failed('验证码错误')
      if (cards.filter((c) => c.userId === user.id).length >= CARD_LIMIT) return failed('银行卡数量已达上限')
      const card: Card = { ...fields, id: storeOf(ctx.state).nextId++, userId: user.id }
      cards.push(card)
      keepOneDefault(cards, user.id, card)
      return ok(null)
    },
  },
  [`POST ${APP}/client/bankInfo/update`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const cards = storedCards(ctx.state)
      const card = ownCard(cards, user, ctx.fields.id)
      if (!card) return failed('银行卡不存在')
      const fields = cardFields(ctx.fields)
      if (typeof fields === 'string') return failed(fields)
      if (!takeSmsCode(ctx.state, fields.reservePhone, text(ctx.fields.smsCode))) return failed('验证码错误')
      // Changes the stored object in place. `cardFields` returns neither `id` nor `userId`, so
      // both survive, and `keepOneDefault` still finds the same object in the list.
      Object.assign(card, fields)
      keepOneDefault(cards, user.id, card)
      return ok(null)
    },
  },
  [`DELETE ${APP}/client/bankInfo/delete`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const cards = storedCards(ctx.state)
      const card = ownCard(cards, user, ctx.fields.id)
      if (!card) return failed('银行卡不存在')
      // Removes from the shared array itself. Deleting the default card does not promote another.
      cards.splice(cards.indexOf(card), 1)
      return ok(null)
    },
  },

  // Recognition answers with the envelope's `data` as JSON text holding `result`.
  'POST /common/bank-card': {
    handler: async (ctx) => {
      ctx.requireUser()
      const { bytes } = await readUpload(ctx)
      let size: { width?: number; height?: number } = {}
      try {
        // Throws on bytes it cannot read as an image; `size` then stays empty and the upload is
        // treated as an unknown card.
        size = imageSize(bytes)
      } catch {
        // Not a picture: not a card either.
      }
      const known = size.width === CARD_PICTURE.width && size.height === CARD_PICTURE.height
      // An unrecognised picture is still a successful reply; the caller has to tell it by the
      // empty fields and 'NO VALID'.
      const result = known ? RECOGNISED_CARD : { bank_name: '', bank_card_number: '', valid_date: 'NO VALID' }
      return ok(JSON.stringify({ result }))
    },
  },

  [`POST /kestrova-app/app-downloads/statistics/invite`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // Only an `innerSupply` user asking about their own openid has invitations; others get a
      // count of 0, not an error.
      const own = user.innerSupply && text(ctx.fields.userId) === user.openid ? invitations(user.openid) : []
      return ok({ firstLevelCount: own.length })
    },
  },
  [`POST /kestrova-app/app-downloads/invite-record/page`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // Only the caller's own invitations, whatever `userId` the body names.
      if (text(ctx.fields.userId) !== user.openid) return ok(page([], ctx.fields))
      const start = text(ctx.fields.startTime)
      const end = text(ctx.fields.endTime)
      // The first ten characters are a zero-padded date, so comparing text compares dates. Both
      // ends are included and an empty bound is open: a start of 2026-11-20 alone keeps the five
      // entries from the 28th down to the 20th.
      const list = (user.innerSupply ? invitations(user.openid) : [])
        .filter((r) => (!start || r.registerTime.slice(0, 10) >= start) && (!end || r.registerTime.slice(0, 10) <= end))
        .map(({ inviterOpenid: _i, ...r }) => r)
      return ok(page(list, ctx.fields))
    },
  },

  // Test controls (JSON, no login).
  'POST /__test__/feedback-answer': {
    login: false,
    handler: ({ state, fields }) => {
      const store = storeOf(state)
      // Without an id the newest record of any user is answered, as new ones are put first.
      const record = fields.id === undefined ? store.feedback[0] : store.feedback.find((f) => String(f.id) === text(fields.id))
      if (!record) return { ok: false }
      record.handleStatu = 1
      record.handleDesc = text(fields.handleDesc) || '已核实处理'
      record.handleTime = displayTime(state.config.now(), true)
      return { ok: true, id: record.id }
    },
  },
  'POST /__test__/qr-config': {
    login: false,
    handler: ({ state, fields }) => {
      storeOf(state).qr.set(text(fields.qrName), text(fields.imgUrl))
      return { ok: true }
    },
  },
}
