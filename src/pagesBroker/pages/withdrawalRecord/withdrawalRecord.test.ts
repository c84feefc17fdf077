/*
 * Mounts three pages on a fake platform: the withdrawal list with its cancel question, the invite
 * reward list, and the audit detail that a reward opens. Each test arranges replies by request
 * path, mounts a page, lets pending work settle with `flush`, and then reads the rendered text
 * along with the toasts, modals and requests the fake recorded. The reward list and the detail
 * meet through the `inviteInfo` storage entry and the `from` option, so the detail can also be
 * tested with a record written by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, replyByPath, type Replies } from '@/testing'
import Records from './withdrawalRecord.vue'
import RewardDetails from '../rewardDetails/rewardDetails.vue'
import Audit from '../rewardDetailsAudit/rewardDetailsAudit.vue'

const PAGE = '/supply-info/page'
const CANCEL = '/supply-info/apply_cancel'
const REWARDS = '/supply-info/supply_invite_page'
const TOTALS = '/supply-info/get_supply_invite_statistics'

let fake: FakePlatform

// A new fake for each test, so exact toast lists and request counts start from nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

describe('withdrawal records', () => {
  // Shared between the list reply and the cancel reply. The list reply is a function and reads
  // this when it is asked, so a reload after the cancel sees the new value.
  let status = 1
  const open = (replies: Replies = {}) => {
    // Reset at every mount, because the cancel test leaves it at 5.
    status = 1
    replyByPath(fake, {
      [PAGE]: () => ({ code: 0, msg: '', data: { records: [{ id: 7, money: 10, channel: 'bank', bankName: '中国工商银行', bankAccount: '6222', status }], total: 1 } }),
      ...replies,
    })
    return mountPage(Records, createAppStore())
  }

  it('should cancel after the question and load page 1 again, even at the end', async () => {
    // The comma expression changes the status only when the cancel request is answered, before its
    // reply is returned.
    const w = open({ [CANCEL]: () => ((status = 5), { code: 0, msg: '', data: null }) })
    await flush()
    // One answer per click, in order: the first click is declined and must send nothing, the
    // second is confirmed.
    fake.modalAnswers.push(false, true)
    await w.get('[data-testid="withdraw-cancel"]').trigger('click')
    await flush()
    expect(callsTo(fake, CANCEL)).toEqual([])
    await w.get('[data-testid="withdraw-cancel"]').trigger('click')
    await flush()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定要取消这笔提现申请吗？' })
    expect(callsTo(fake, CANCEL).map((r) => r.data)).toEqual([{ id: 7 }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['已取消提现'])
    // One request from the mount and one after the confirmed cancel. With a total of 1 the list is
    // already at its end, yet page 1 is asked again; the declined question adds no load.
    expect(callsTo(fake, PAGE).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 1])
    expect(w.get('[data-testid="withdraw-status"]').text()).toBe('已取消')
    expect(w.find('[data-testid="withdraw-cancel"]').exists()).toBe(false)
  })

  it('should show 取消失败 for a refusal without msg, and stay silent on a refused page', async () => {
    const w = open({ [CANCEL]: { code: 1, msg: '', data: null } })
    await flush()
    fake.modalAnswers.push(true)
    await w.get('[data-testid="withdraw-cancel"]').trigger('click')
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消失败'])
    // The same fake stays installed, so its toast list still holds the earlier 取消失败. Finding just
    // that one entry after the second mount shows that the refused page added none.
    replyByPath(fake, { [PAGE]: { code: 1, msg: '系统繁忙', data: null } })
    const empty = mountPage(Records, createAppStore())
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消失败'])
    expect(empty.text()).toContain('暂无数据')
  })
})

describe('invite rewards', () => {
  it('should load totals and list at every show, keep the text across tabs and leave the totals', async () => {
    replyByPath(fake, {
      [TOTALS]: { code: 0, msg: '', data: { inviteTotalRevenue: '800.00', inviteConfirmedRevenue: '500.00', inviteWaitConfirmMoney: '300.00' } },
      [REWARDS]: { code: 0, msg: '', data: { records: [{ id: 1, employeeName: '王强', status: 4, gender: 0 }], total: 1 } },
    })
    // The type argument names the page members that the test sets or calls directly, without going
    // through its inputs and tabs.
    const w = mountPage<{ searchName: string; tabClick(i: number): void; search(): void }>(RewardDetails, createAppStore())
    await flush()
    expect(w.get('[data-testid="reward-total"]').text()).toBe('¥800.00')
    expect(w.get('[data-testid="reward-badge"]').text()).toBe('待审核')
    w.vm.searchName = '王'
    // Set before the tab changes, so the load for tab 3 is the one refused.
    replyByPath(fake, { [REWARDS]: { code: 1, msg: '系统繁忙', data: null } })
    w.vm.tabClick(3)
    await flush()
    // The old tab's rewards never stand under the new tab, not even after a refusal.
    expect(w.find('[data-testid="reward-entry"]').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toContain('系统繁忙')
    // The list has been requested again by now, but the totals still have just the request from
    // the first show.
    expect(callsTo(fake, TOTALS)).toHaveLength(1)
    // The new tab goes out as `flow`, and the text typed before the switch goes with it although
    // `search` was not called.
    expect(callsTo(fake, REWARDS).at(-1)?.data).toEqual({ flow: 3, pageNo: 1, pageSize: 100, searchName: '王' })

    // The refusal left no entry to click, so a good reply and a new search bring one back.
    replyByPath(fake, { [REWARDS]: { code: 0, msg: '', data: { records: [{ id: 1, employeeName: '王强', status: 4, gender: 0 }], total: 1 } } })
    w.vm.search()
    await flush()
    await w.get('[data-testid="reward-entry"]').trigger('click')
    expect(platform.getStorageSync('inviteInfo')).toMatchObject({ id: 1, employeeName: '王强', status: 4 })
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesBroker/pages/rewardDetailsAudit/rewardDetailsAudit', options: { from: 'invite' } })

    // The detail is mounted by hand and relies on the record that the click stored. With status 4
    // it has the back button and no audit block.
    const detail = mountPage(Audit, createAppStore(), { from: 'invite' })
    expect(detail.find('[data-testid="reward-audit-block"]').exists()).toBe(false)
    expect(detail.find('[data-testid="reward-back"]').exists()).toBe(true)
  })

  it('should show the audit block for a refused reward and no back button', () => {
    // Status 2 is the reverse of the status 4 case above: audit block shown, back button absent.
    platform.setStorageSync('inviteInfo', { id: 2, status: 2 })
    const detail = mountPage(Audit, createAppStore(), { from: 'invite' })
    expect(detail.find('[data-testid="reward-audit-block"]').exists()).toBe(true)
    expect(detail.find('[data-testid="reward-back"]').exists()).toBe(false)
  })
})
