// Earnings and withdrawals: invitation rewards, man-hour and other earnings, the wallet behind the
// workbench's figures, bank cards, the payout phone, withdrawal applications and their cancelling.
// Money is judged here, from the caller's own records: never from what the body claims.

import { bankCards, bindings, hourProfits, otherProfits, rewards, wallets, type StoredCard, type Wallet } from '../earningsSeed'
import type { SeedData } from '../seed'
import type { BackendState } from '../state'
import { bound, text, whole } from './discovery'
import { takeSmsCode } from './login'
import { failed, ok, type HandlerContext, type RouteTable } from './types'
import { chinaTime } from '../chinaTime'

const INFO = '/kestrova-app/app/client/supply-info'
const INSIDE = '/kestrova-app/app/client/supply-inside'
/**
 * A request for 500 rows gets 100, and the answer's size field reports the 100 used.
 */
const MAX_PAGE_SIZE = 100

/**
 * One withdrawal application. A wx record fills phone and leaves the bank fields '', a bank record
 * does the reverse.
 */
export interface WithdrawRecord {
  id: number
  userId: number
  /**
   * In yuan, unlike the wallets, which count in fen; apply divides by 100 and settle multiplies
   * back.
   */
  money: number
  createTime: string
  channel: 'wx' | 'bank'
  phone: string
  bankName: string
  bankAccount: string
  /** 1 awaiting review, 2 awaiting transfer, 3 failed, 4 done, 5 cancelled, 9 refused */
  status: number
  reason: string
  imgs: string
}

/**
 * The money state of one backend. The amounts in rewards, hours, others and wallets are whole fen.
 */
interface Money {
  rewards: ReturnType<typeof rewards>
  hours: ReturnType<typeof hourProfits>
  others: ReturnType<typeof otherProfits>
  wallets: Map<number, Wallet>
  cards: StoredCard[]
  bindings: Map<number, string>
  follows: Set<number>
  withdrawals: WithdrawRecord[]
  nextId: number
}

/**
 * Keyed by the seed data object, so a state given a new data object starts with new money records,
 * and the old ones can be collected along with the old data.
 */
const worlds = new WeakMap<SeedData, Money>()
function money(state: BackendState): Money {
  let w = worlds.get(state.data)
  if (!w) {
    // Built on first use. Follows and withdrawals start empty, and the first application gets id
    // 58001.
    w = { rewards: rewards(), hours: hourProfits(), others: otherProfits(), wallets: wallets(), cards: bankCards(), bindings: bindings(), follows: new Set(), withdrawals: [], nextId: 58001 }
    worlds.set(state.data, w)
  }
  return w
}

/**
 * Returns text with two decimals: 12345 becomes "123.45" and 5 becomes "0.05".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

export function walletOf(state: BackendState, userId: number): Wallet {
  const w = money(state)
  let wallet = w.wallets.get(userId)
  // The new empty wallet is stored before it is returned, because callers change the object they
  // get; an unstored one would lose those changes.
  if (!wallet) w.wallets.set(userId, (wallet = { available: 0, underway: 0 }))
  return wallet
}

/** The workbench's money figures from the wallet, in yuan. */
export const walletFigures = (state: BackendState, userId: number) => {
  const wallet = walletOf(state, userId)
  // Nothing underway is sent as null, whereas an empty available balance is sent as "0.00".
  return { withdrawMoney: yuan(wallet.available), underwayMoney: wallet.underway ? yuan(wallet.underway) : null }
}

/** The invitation rewards in all, confirmed and awaiting confirmation, in yuan. */
export function inviteTotals(state: BackendState, userId: number) {
  const mine = money(state).rewards.filter((r) => r.agentId === userId)
  // Adds in whole fen and converts once at the end, so no rounding builds up.
  const sum = (list: typeof mine) => yuan(list.reduce((s, r) => s + r.profit, 0))
  // The two parts need not add up to the total, since a reward with status 2 counts only there.
  // Rewards of 5000 fen at status 1, 3000 at 0 and 2000 at 2 give "100.00", "50.00" and "30.00".
  return {
    inviteTotalRevenue: sum(mine),
    inviteConfirmedRevenue: sum(mine.filter((r) => r.status === 1 || r.status === 3)),
    inviteWaitConfirmMoney: sum(mine.filter((r) => r.status === 0 || r.status === 4)),
  }
}

/** Every stored bank card; the card form's handlers add, change and remove them here. */
export const storedCards = (state: BackendState): StoredCard[] => money(state).cards

/** The caller's bank cards, oldest first. */
export const bankCardsOf = (state: BackendState, userId: number) => money(state).cards.filter((c) => c.userId === userId)

/**
 * Expects a list that is already filtered and ordered. With 23 items, page 3 of size 10 slices 20
 * to 30 and returns the last three, with pages 3. A page past the end has no records but keeps the
 * true total.
 */
function page<T>(list: T[], q: Record<string, unknown>) {
  const pageNo = whole(q.pageNo, 1)
  const pageSize = whole(q.pageSize, 10, MAX_PAGE_SIZE)
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pages: Math.ceil(list.length / pageSize), current: pageNo, size: pageSize }
}

/**
 * An empty search matches everything; otherwise one field containing the text is enough.
 */
const matches = (search: string, ...fields: string[]) => !search || fields.some((f) => f.includes(search))

/** A positive amount with at most two decimals, in fen; null for anything else. */
export function amountInFen(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Refuses signs, exponents, a bare ".5" and a third decimal, so nothing is rounded silently.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  // Works on the digits because 0.29 * 100 is slightly below 29 in floating point. Padding makes
  // "12.5" into 12 and "50", so 1250 fen; without it the result would be 1205.
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  // Zero is refused, and so is an amount too large to be held as an exact integer.
  return fen > 0 && Number.isSafeInteger(fen) ? fen : null
}


/**
 * The common end of both withdrawal routes, which have already settled where the money goes. The
 * checks come before the first change, so a refused application leaves the wallet as it was.
 */
function apply(ctx: HandlerContext, channel: 'wx' | 'bank', account: { phone?: string; card?: StoredCard }) {
  const user = ctx.requireUser()
  const fen = amountInFen(ctx.fields.money)
  if (fen === null) return failed('提现金额不正确')
  const wallet = walletOf(ctx.state, user.id)
  if (fen > wallet.available) return failed('可提现金额不足')
  const w = money(ctx.state)
  // Moves the amount between the two figures and keeps their sum: with 10000 fen available,
  // applying for 30.50 leaves 6950 available and 3050 underway.
  wallet.available -= fen
  wallet.underway += fen
  const record: WithdrawRecord = {
    id: w.nextId++,
    userId: user.id,
    money: fen / 100,
    createTime: chinaTime(ctx.state.config.now()),
    channel,
    phone: account.phone ?? '',
    bankName: account.card?.bankName ?? '',
    bankAccount: account.card?.account ?? '',
    status: 1,
    reason: '',
    imgs: text(ctx.fields.imgs),
  }
  // Newest first; the record list relies on this order and does not sort.
  w.withdrawals.unshift(record)
  return ok(null, '申请成功')
}

/** Money back to the wallet when an application ends without a transfer; out of "提现中" when it is paid. */
function settle(state: BackendState, record: WithdrawRecord, status: number) {
  const wallet = walletOf(state, record.userId)
  // Rounding undoes the floating-point error of going through yuan: 0.29 * 100 falls just short of
  // 29 and comes back as 29 fen.
  const fen = Math.round(record.money * 100)
  // Only a record still at status 1 or 2 has money underway. Once it has ended, a repeated call
  // changes the status alone and cannot refund twice. Moving from 1 to 2 leaves the wallet
  // untouched.
  if (record.status <= 2 && [3, 5, 9].includes(status)) {
    wallet.underway -= fen
    wallet.available += fen
  } else if (record.status <= 2 && status === 4) wallet.underway -= fen
  // Has to come last, because the conditions above read the old status.
  record.status = status
}

/**
 * Maps the list's flow filter to reward statuses. Flows 1 and 2 use the same groups as the waiting
 * and confirmed sums in inviteTotals, so list and totals agree.
 */
const rewardFlow: Record<number, number[]> = { 1: [0, 4], 2: [1, 3], 3: [2] }

export const earningsRoutes: RouteTable = {
  [`GET ${INFO}/get_supply_invite_statistics`]: {
    handler: (ctx) => ok(inviteTotals(ctx.state, ctx.requireUser().id)),
  },

  [`POST ${INFO}/supply_invite_page`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // A missing or unknown flow finds no entry, and the list then shows all statuses.
      const statuses = rewardFlow[bound(ctx.fields.flow) ?? 0]
      const search = text(ctx.fields.searchName)
      const list = money(ctx.state)
        .rewards.filter((r) => r.agentId === user.id && (!statuses || statuses.includes(r.status)) && matches(search, r.employeeName, r.employeePhone))
        .map(({ agentId: _a, profit, ...r }) => ({ ...r, profit: yuan(profit) }))
      return ok(page(list, ctx.fields))
    },
  },

  [`POST ${INFO}/work_hour_profit_page`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // Compared as text with hoursDate, so it must be written in the same form; left empty, every
      // day is listed.
      const day = text(ctx.fields.date)
      const search = text(ctx.fields.searchName)
      const list = money(ctx.state)
        .hours.filter((h) => h.agentId === user.id && (!day || h.hoursDate === day) && matches(search, h.employeeName, h.employeePhone))
        .map(({ employeeName, employeePhone, hoursProfit, hoursDate, workCompanyName, jobName, joinTime, id }) => ({ id, employeeName, employeePhone, hoursProfit: yuan(hoursProfit), hoursDate, workCompanyName, jobName, joinTime }))
      return ok(page(list, ctx.fields))
    },
  },

  [`POST ${INSIDE}/supply_revenue_page`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // Anything other than 2, including a missing type, falls back to level 1, so the two levels
      // are never mixed in one list.
      const level = bound(ctx.fields.type) === 2 ? 2 : 1
      const day = text(ctx.fields.hoursDate)
      const search = text(ctx.fields.searchName)
      const list = money(ctx.state)
        .hours.filter((h) => h.agentId === user.id && h.level === level && (!day || h.hoursDate === day) && matches(search, h.employeeName, h.employeePhone))
        .map(({ id, employeeName, profitFromSupplyName, workCompanyName, jobName, hours, hoursProfit, hoursDate }) => ({ id, employeeName, profitFromSupplyName, workCompanyName, jobName, hours, hoursProfit: yuan(hoursProfit), hoursDate }))
      return ok(page(list, ctx.fields))
    },
  },

  [`POST ${INFO}/other_page`]: { handler: (ctx) => otherPage(ctx) },
  [`POST ${INSIDE}/supply_other_page`]: { handler: (ctx) => otherPage(ctx) },

  [`GET ${INFO}/get_withdraw_status`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // An empty string stands for no binding and drives both fields of the answer.
      const phone = money(ctx.state).bindings.get(user.id) ?? ''
      return ok({ isReceiptBound: phone !== '', receiptBoundPhone: phone })
    },
  },

  'POST /kestrova-app/app/client/bankInfo/list': {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // The owner's id is dropped, and each card goes out as a new object rather than the stored
      // one.
      return ok(bankCardsOf(ctx.state, user.id).map(({ userId: _u, ...card }) => ({ ...card })))
    },
  },

  [`GET ${INFO}/is_follow_wx`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      if (!text(ctx.fields.code)) return failed('授权码无效')
      return ok({ subscribe: money(ctx.state).follows.has(user.id) })
    },
  },

  [`POST ${INFO}/bind_phone`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const phone = text(ctx.fields.phone)
      if (!text(ctx.fields.code)) return failed('授权码无效')
      if (!/^1\d{10}$/.test(phone)) return failed('手机号格式不正确')
      // Checked after the phone's format, so takeSmsCode is called only with a well-formed number.
      if (!takeSmsCode(ctx.state, phone, text(ctx.fields.smsCode))) return failed('短信验证码错误')
      // Replaces an earlier binding; applications already made keep the phone they were filed
      // with.
      money(ctx.state).bindings.set(user.id, phone)
      return ok(null, '绑定成功')
    },
  },

  [`POST ${INFO}/apply_wx_withdraw`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      if (!text(ctx.fields.code)) return failed('授权码无效')
      // The payout phone comes from the stored binding, not from the request, so binding has to
      // happen first.
      const phone = money(ctx.state).bindings.get(user.id)
      if (!phone) return failed('请先绑定收款手机号')
      return apply(ctx, 'wx', { phone })
    },
  },

  [`POST ${INFO}/apply_withdraw`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      // Searches the caller's own cards only, so another user's card id is answered like one that
      // does not exist. Comparing as text accepts the id as a number or a string.
      const card = bankCardsOf(ctx.state, user.id).find((c) => String(c.id) === String(ctx.fields.bankInfoId ?? ''))
      if (!card) return failed('银行卡不存在')
      return apply(ctx, 'bank', { card })
    },
  },

  [`POST ${INFO}/page`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const list = money(ctx.state).withdrawals.filter((r) => r.userId === user.id).map(({ userId: _u, imgs: _i, ...r }) => ({ ...r }))
      return ok(page(list, ctx.fields))
    },
  },

  [`POST ${INFO}/apply_cancel`]: {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const record = money(ctx.state).withdrawals.find((r) => r.userId === user.id && String(r.id) === String(ctx.fields.id ?? ''))
      if (!record) return failed('提现记录不存在')
      // Only an application awaiting review can be cancelled. This also stops a second cancel, as
      // the first one leaves status 5.
      if (record.status !== 1) return failed('当前状态不可取消')
      // Status 5 makes settle return the amount: 3050 fen underway goes back to available.
      settle(ctx.state, record, 5)
      return ok(null, '已取消')
    },
  },

  // Test controls (JSON, no login).
  'POST /__test__/follow-wx': {
    login: false,
    handler: ({ state, fields }) => {
      const user = state.data.users.find((u) => u.openid === text(fields.user))
      if (!user) return failed('no such user')
      // Only the boolean false removes the follow; leaving subscribe out adds it.
      if (fields.subscribe === false) money(state).follows.delete(user.id)
      else money(state).follows.add(user.id)
      return { ok: true }
    },
  },
  'POST /__test__/withdraw-status': {
    login: false,
    handler: ({ state, fields }) => {
      const record = money(state).withdrawals.find((r) => String(r.id) === String(fields.id ?? ''))
      const status = bound(fields.status)
      if (!record || status === undefined) return failed('no such withdrawal or status')
      // Goes through settle rather than setting the status directly, so the wallet moves with it:
      // 4 takes the amount out of underway, 3 or 9 returns it to available.
      settle(state, record, status)
      // Overwritten on each call, so leaving the reason out clears the previous one.
      record.reason = text(fields.reason)
      return { ok: true }
    },
  },
  'POST /__test__/withdrawals': { login: false, handler: ({ state }) => money(state).withdrawals },
}

/**
 * Serves both other-earnings routes with the same rows. It takes no search or date filter, only
 * paging, and leaves agentId out of the answer.
 */
function otherPage(ctx: HandlerContext) {
  const user = ctx.requireUser()
  const list = money(ctx.state)
    .others.filter((o) => o.agentId === user.id)
    .map(({ id, profit, type, createTime }) => ({ id, profit: yuan(profit), type, createTime }))
  return ok(page(list, ctx.fields))
}
