// How a withdrawal application reads in the records.

import type { WithdrawRecord } from '@/static/interface'
import { codeOf } from '@/static/utils/guards'

export interface WithdrawStatusView {
  text: string
  tone: 'blue' | 'red' | 'green'
  cancellable: boolean
}

const STATUSES: Record<number, WithdrawStatusView> = {
  1: { text: '待审核', tone: 'blue', cancellable: true },
  2: { text: '待转账', tone: 'blue', cancellable: false },
  3: { text: '失败', tone: 'red', cancellable: false },
  4: { text: '转账完成', tone: 'green', cancellable: false },
  5: { text: '已取消', tone: 'red', cancellable: false },
  9: { text: '已拒绝', tone: 'red', cancellable: false },
}

/** A status outside the table shows an empty box in the base style. */
export const withdrawStatus = (status: unknown): WithdrawStatusView => STATUSES[codeOf(status) ?? -1] ?? { text: '', tone: 'blue', cancellable: false }

/** The reason line: only for a refusal that gives one. */
export const refusalReason = (r: WithdrawRecord): string => (codeOf(r.status) === 9 && typeof r.reason === 'string' ? r.reason : '')

/** The payout account of a record: the chat app's wallet by phone, a card by bank and number. */
export function channelText(r: WithdrawRecord): { mark: 'wx' | 'bank' | null; text: string } {
  if (r.channel === 'wx') return { mark: 'wx', text: `微信零钱 (${r.phone ?? ''})` }
  if (r.channel === 'bank') return { mark: 'bank', text: `${r.bankName ?? ''} (${r.bankAccount ?? ''})` }
  return { mark: null, text: '' }
}
