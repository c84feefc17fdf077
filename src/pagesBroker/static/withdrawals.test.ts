/*
 * Pins how a withdrawal record reads: its status box, its refusal reason and its payout account.
 * The three functions are independent and take plain values, so no platform is installed.
 */
import { describe, expect, it } from 'vitest'
import { channelText, refusalReason, withdrawStatus } from './withdrawals'

describe('withdrawal records', () => {
  // Only status 1 can be cancelled, also when it comes as text. Code 7 has no entry and falls back
  // to an empty blue box.
  it.each<[unknown, string, string, boolean]>([
    [1, '待审核', 'blue', true],
    ['1', '待审核', 'blue', true],
    [2, '待转账', 'blue', false],
    [3, '失败', 'red', false],
    [4, '转账完成', 'green', false],
    [5, '已取消', 'red', false],
    [9, '已拒绝', 'red', false],
    [7, '', 'blue', false],
  ])('status %s reads %s', (status, text, tone, cancellable) => {
    expect(withdrawStatus(status)).toEqual({ text, tone, cancellable })
  })

  // The status is checked as well as the reason: status 3 with a reason still gives empty text.
  it('shows a reason only for a refusal that has one', () => {
    expect(refusalReason({ status: 9, reason: '信息不符' })).toBe('信息不符')
    expect(refusalReason({ status: 9, reason: null })).toBe('')
    expect(refusalReason({ status: 3, reason: '信息不符' })).toBe('')
  })

  it('names the payout account by channel', () => {
    expect(channelText({ channel: 'wx', phone: '13812340251' })).toEqual({ mark: 'wx', text: '微信零钱 (13812340251)' })
    expect(channelText({ channel: 'bank', bankName: '中国工商银行', bankAccount: '6222 0211' })).toEqual({ mark: 'bank', text: '中国工商银行 (6222 0211)' })
    expect(channelText({ channel: 'alipay' })).toEqual({ mark: null, text: '' })
  })
})
