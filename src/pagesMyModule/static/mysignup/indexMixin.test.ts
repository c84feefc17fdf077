/*
 * Checks how a sign-up record becomes a card and how the page loads, switches, cancels and opens
 * sign-ups. The card tests call signUpCard directly with records built by sign, which need only
 * name the fields that differ from a cancellable sign-up. The page tests mount the page through
 * open with canned replies, where lists supplies the four lists and their counts. They then act by
 * taps or through chooseTab on the view model, and count the requests, toasts and navigations
 * recorded by the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import MySignup from '@/pagesMyModule/pages/mysignup/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import type { ApplyRecord } from '@/static/interface'
import { signUpCard, type SignUpTab } from './indexMixin'

const LIST = '/client/job/apply/list'
const CANCEL = '/client/job/cancel_apply'

/**
 * Without overrides this is a sign-up under review that can still be cancelled: status 1 and
 * auditType 1. The spread comes last so that a test's own fields win.
 */
const sign = (over: Partial<ApplyRecord>): ApplyRecord => ({ id: 1, name: '普工', workPay: 1, unitPrice: 22, createTime: '2026-11-10 09:30', status: 1, auditType: 1, ...over })

describe('sign-up cards', () => {
  // Each row gives a label, the changed fields, the tab, whether cancelling is offered and the
  // border. The same record may look different by tab: the unchanged one is red and cancellable on
  // "全部" but grey, without the button, on "已结束".
  it.each<[string, Partial<ApplyRecord>, SignUpTab, boolean, string]>([
    ['under review', {}, '全部', true, 'red'],
    ['under review, codes as text', { status: '1', auditType: '1' }, '进行中', true, 'red'],
    ['cancelled while under review', { status: 5 }, '全部', false, 'none'],
    ['hired', { auditType: 2 }, '全部', false, 'green'],
    ['hired', { auditType: 2 }, '进行中', false, 'green'],
    ['not suitable', { auditType: 3 }, '全部', false, 'grey'],
    ['under review on the ended tab', {}, '已结束', false, 'grey'],
    ['under review on the cancelled tab', {}, '已取消', false, 'none'],
  ])('%s on "%s"', (_what, over, tab, canCancel, border) => {
    const card = signUpCard(sign(over), tab)
    expect(card.canCancel).toBe(canCancel)
    expect(card.border).toBe(border)
  })

  it('should read "报名" after the time on "全部" and "投递" elsewhere, and equal pay whatever the price', () => {
    // The unit price of 30 is there to be ignored: with workPay 2 the card must read '同工同酬'
    // instead of an amount.
    const record = sign({ workPay: 2, unitPrice: 30 })
    expect(signUpCard(record, '全部')).toMatchObject({ timeLine: '2026-11-10 09:30 报名', pay: '同工同酬' })
    for (const tab of ['进行中', '已结束', '已取消'] as const) expect(signUpCard(record, tab)).toMatchObject({ timeLine: '2026-11-10 09:30 投递', pay: '同工同酬' })
  })
})

/**
 * The total of 7 differs from the two records in totalList on purpose, so a label built from the
 * list length would be caught. Overrides replace whole fields of the reply.
 */
const lists = (over: Record<string, unknown> = {}) =>
  okReply({
    totalList: [sign({ id: 11 }), sign({ id: 12, auditType: 3, name: '包装工' })],
    totalCount: 7,
    waitCheckList: [sign({ id: 11 })],
    waitCheckCount: 1,
    rejectedList: [sign({ id: 12, auditType: 3 })],
    rejectedCount: 1,
    cancelList: [],
    cancelCount: 0,
    ...over,
  })

/**
 * Only the members that the tests touch on the mounted page are typed here.
 */
type SignupVm = { current: SignUpTab; chooseTab(t: SignUpTab): void }

let fake: FakePlatform

async function open(replies: Replies) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  const page = mountPage<SignupVm>(MySignup, createAppStore())
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sign-up list page', () => {
  it('should label the tabs with the reply counts, not the card numbers', async () => {
    const page = await open({ [LIST]: lists() })
    // The first tab reads 7 although just two cards are drawn below it.
    expect(page.findAll('[data-testid="wkz-tab"]').map((t) => t.text())).toEqual(['全部( 7 )', '进行中( 1 )', '已结束( 1 )', '已取消( 0 )'])
    expect(page.findAll('[data-testid="record-card"]')).toHaveLength(2)
  })

  it('should cancel at once and reload every list keeping the chosen tab', async () => {
    const page = await open({ [LIST]: lists(), [CANCEL]: okReply(null) })
    // This tab holds only sign-up 11, so the button found next belongs to that record.
    page.vm.chooseTab('进行中')
    await page.vm.$nextTick()
    await page.get('[data-testid="signup-cancel"]').trigger('click')
    // The second tap arrives while the first cancellation is running and must be swallowed, which
    // the single CANCEL call below proves.
    await page.get('[data-testid="signup-cancel"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(fake, CANCEL)).toHaveLength(1)
    expect(callsTo(fake, CANCEL)[0].data).toMatchObject({ id: 11 })
    // One request comes from opening the page and one from the reload after the cancellation.
    expect(callsTo(fake, LIST)).toHaveLength(2)
    expect(page.vm.current).toBe('进行中')
    // The tap on the button does not open the detail.
    expect(fake.nav).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('should show a refused cancellation and keep the lists', async () => {
    const page = await open({ [LIST]: lists(), [CANCEL]: refusedReply('当前状态不可取消') })
    // On the "全部" tab only sign-up 11 offers the button, since 12 has auditType 3.
    await page.get('[data-testid="signup-cancel"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前状态不可取消'])
    // A refused cancellation must not trigger the reload, so the request from opening the page
    // stays the only one.
    expect(callsTo(fake, LIST)).toHaveLength(1)
    expect(page.findAll('[data-testid="record-card"]')).toHaveLength(2)
  })

  it('should open the detail with the whole record and type "temp"', async () => {
    const page = await open({ [LIST]: lists() })
    await page.findAll('[data-testid="record-card"]')[1].trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesMyModule/pages/appleDetail/index', options: { type: 'temp' } })
    // The record travels as JSON text in the page options and is parsed back here to show that its
    // fields survive.
    expect(JSON.parse(fake.stack.at(-1)!.options.item)).toMatchObject({ id: 12, name: '包装工' })
  })

  it.each<[SignUpTab, string]>([
    ['进行中', '您还没有报名的岗位，别让好岗位寂寞，快来投递你的精彩！'],
    ['已取消', '暂无数据'],
  ])('should show the empty state of "%s" with the way to the job tab', async (tab, text) => {
    // One list is empty and the other null; both must lead to the empty state instead of an error.
    const page = await open({ [LIST]: lists({ waitCheckList: [], cancelList: null }) })
    page.vm.chooseTab(tab)
    await page.vm.$nextTick()
    expect(page.get('[data-testid="no-data-text"]').text()).toBe(text)
    await page.get('[data-testid="signup-find-jobs"]').trigger('click')
    expect(fake.nav.at(-1)).toEqual({ api: 'switchTab', url: '/pages/jobTab/index' })
  })

  it('should keep the empty lists after a refused load', async () => {
    const page = await open({ [LIST]: refusedReply('请先登录') })
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先登录'])
    // The tabs exist before any reply, each with a count of 0, so a refused load still draws the
    // labels.
    expect(page.findAll('[data-testid="wkz-tab"]').map((t) => t.text())[0]).toBe('全部( 0 )')
  })
})
