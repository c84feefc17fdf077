/*
 * Tests withdrawals to a bank card and to a chat-app account, the choice of card and the upload of
 * proof images. `open` registers default replies, lets a test override single paths, mounts the
 * page and waits for its data. Tests mostly drive the page through its exposed state and methods:
 * they set `defaultIndex` and `inputMoney`, call `applyImmediately`, then compare the request
 * bodies and toasts. `defaultIndex` decides the route, 0 for the chat app and 1 for the bank.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type UploadResult } from '@/platform'
import { createAppStore } from '@/static/store'
import type { BankCard } from '@/static/interface'
import { callsTo, flush, mountPage, replyByPath, type Replies } from '@/testing'
import Withdraw from './withdrawImmediately.vue'

const STATS = '/supply-info/get_supply_statistics'
const CARDS = '/bankInfo/list'
const STATUS = '/supply-info/get_withdraw_status'
const BANK = '/supply-info/apply_withdraw'
const WX = '/supply-info/apply_wx_withdraw'

let fake: FakePlatform

/**
 * Just the members the tests reach into, so renaming one of them on the page breaks these tests.
 */
type WithdrawVm = {
  inputMoney: string
  defaultIndex: number
  proofUrl: string
  applyImmediately(): Promise<void>
  selectCard(c: BankCard): void
  takeAll(): void
  doChooseImage(): Promise<void>
}

/**
 * The account ends in the id, so a body with '6222 0000 2' can be traced to card 2.
 */
const card = (id: number, isDefault: number): BankCard => ({ id, account: `6222 0000 ${id}`, bankName: '中国工商银行', isDefault })
const ok = (data: unknown) => ({ code: 0, msg: '', data })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

async function open(replies: Replies = {}) {
  // The defaults describe a user who can withdraw either way: 12.5 available, cards 2 and 3 both
  // marked as default, and a bound account. Overrides are spread last, so an entry from the test
  // replaces the one for the same path.
  replyByPath(fake, {
    [STATS]: ok({ withdrawMoney: 12.5 }),
    [CARDS]: ok([card(1, 0), card(2, 1), card(3, 1)]),
    [STATUS]: ok({ isReceiptBound: true, receiptBoundPhone: '13812340251' }),
    ...replies,
  })
  const w = mountPage<WithdrawVm>(Withdraw, createAppStore())
  await flush()
  return w
}

const body = (path: string) => callsTo(fake, path).map((r) => r.data as Record<string, unknown>)
const tips = () => fake.toasts.map((t) => t.title)

describe('withdrawal', () => {
  it('should refuse one cent more than available, and pass the amount "全部" copies with two decimals', async () => {
    const w = await open()
    w.vm.defaultIndex = 1
    // One cent above the available 12.50, the smallest amount that has to be refused.
    w.vm.inputMoney = '12.51'
    await w.vm.applyImmediately()
    expect(tips()).toEqual(['可提现金额不足!'])
    w.vm.takeAll()
    // The server sent the number 12.5, and the copied text has two decimals. The same text goes
    // out as `money`, and passes because it equals the limit.
    expect(w.vm.inputMoney).toBe('12.50')
    await w.vm.applyImmediately()
    // Exactly one body: the refused attempt sent nothing.
    expect(body(BANK)).toEqual([{ bankAccount: '6222 0000 2', bankInfoId: 2, money: '12.50', imgs: '' }])
    expect(fake.nav.map((n) => n.url)).toEqual(['/pagesBroker/pages/withdrawalRecord/withdrawalRecord'])
  })

  // The last column is the id of the card that must be sent. A choice in the chooser outranks the
  // default mark: card 1 is marked, but card 2 is sent.
  it.each<[string, BankCard[], ((vm: WithdrawVm) => void) | null, number]>([
    ['the first of several marked', [card(1, 0), card(2, 1), card(3, 1)], null, 2],
    ['the first card when none is marked', [card(1, 0), card(2, 0)], null, 1],
    ['the card chosen in the chooser', [card(1, 1), card(2, 0)], (vm) => vm.selectCard(card(2, 0)), 2],
  ])('should send %s', async (_name, cards, act, id) => {
    const w = await open({ [CARDS]: ok(cards) })
    w.vm.defaultIndex = 1
    act?.(w.vm)
    await w.vm.applyImmediately()
    expect(body(BANK)[0]).toMatchObject({ bankInfoId: id })
  })

  it('should draw thousands of cards a slice at a time, on the page and in the chooser', async () => {
    // Odd positions are marked, so 2500 of the 5000 cards are defaults. Both the page and the
    // chooser would have far more than 30 to draw.
    const many = Array.from({ length: 5000 }, (_, i) => card(i + 1, i % 2))
    const w = await open({ [CARDS]: ok(many) })
    w.vm.defaultIndex = 1
    await flush()
    expect(w.findAll('[data-testid="default-card"]')).toHaveLength(30)
    await w.find('[data-testid="card-change"]').trigger('click')
    await flush()
    expect(w.findAll('[data-testid="chooser-card"]')).toHaveLength(30)
  })

  it('should show every marked card and send odd amounts as typed', async () => {
    const w = await open()
    w.vm.defaultIndex = 1
    await flush()
    expect(w.findAll('[data-testid="default-card"]')).toHaveLength(2)
    // Anything that is not above the available amount goes out unchanged, even when it is empty or
    // not a number. Each call is awaited so that the three do not overlap.
    for (const money of ['', 'abc', '-1']) {
      w.vm.inputMoney = money
      await w.vm.applyImmediately()
    }
    expect(body(BANK).map((b) => b.money)).toEqual(['', 'abc', '-1'])
  })

  // Entries of the wrong type must neither break the page nor be chosen. In the first row card 7
  // is the only usable entry and is sent although it is not marked.
  it.each<[string, unknown[], number]>([
    ['entries that are not cards around a card', [null, 1, 'str', [], true, card(7, 0)], 7],
    ['a default card after odd entries', [null, card(1, 0), 'x', card(2, 1)], 2],
  ])('should keep the page with %s and send the card', async (_name, cards, id) => {
    const w = await open({ [CARDS]: ok(cards) })
    w.vm.defaultIndex = 1
    await flush()
    expect(w.find('[data-testid="withdraw-input"]').exists()).toBe(true)
    await w.vm.applyImmediately()
    expect(body(BANK)[0]).toMatchObject({ bankInfoId: id })
  })

  // The third column picks the route: tab 0 needs a bound account, tab 1 a card. Each case takes
  // away only what its own route needs.
  it.each<[string, Replies, number, string]>([
    ['no binding', { [STATUS]: ok({ isReceiptBound: false, receiptBoundPhone: '' }) }, 0, '请先绑定微信收款账户'],
    ['no card', { [CARDS]: ok([]) }, 1, '请先绑定银行卡'],
  ])('should stop with %s', async (_name, replies, tab, text) => {
    const w = await open(replies)
    w.vm.defaultIndex = tab
    await w.vm.applyImmediately()
    expect(tips()).toEqual([text])
    // Both routes are checked, so a stopped withdrawal cannot slip through the other one.
    expect([...body(BANK), ...body(WX)]).toEqual([])
  })

  it('should send nothing without a chat-app code, say why when the app is missing, and send once per double tap', async () => {
    const w = await open()
    w.vm.inputMoney = '10'
    // The tab is left as it starts, which is the chat-app route, and the app counts as missing
    // until `setChatApp` says otherwise.
    await w.vm.applyImmediately()
    expect(tips()).toEqual(['请先安装微信'])
    fake.setChatApp({ installed: true, loginError: '用户取消授权' })
    await w.vm.applyImmediately()
    expect(body(WX)).toEqual([])
    // Still the one toast from before: a cancelled login ends the attempt without a message of its
    // own.
    expect(tips()).toEqual(['请先安装微信'])
    fake.setChatApp({ installed: true, loginCode: 'wx-code' })
    // The second call starts while the first is still waiting, so the single body below shows that
    // it was dropped. The phone in that body comes from the binding status.
    await Promise.all([w.vm.applyImmediately(), w.vm.applyImmediately()])
    expect(body(WX)).toEqual([{ sourceType: 3, code: 'wx-code', money: '10', phone: '13812340251', imgs: '' }])
  })

  it('should keep proof addresses of code 0 and 200 and hide the add tile at three, running uploads counted', async () => {
    const w = await open()
    let release!: (r: UploadResult) => void
    // Used up from the front, one per upload, so the order matters: two accepted images, one
    // refused, and one that stays open until released.
    const replies: Array<UploadResult | Promise<UploadResult>> = [
      { statusCode: 200, data: JSON.stringify({ code: 0, data: 'https://img.example/1.png' }) },
      { statusCode: 200, data: JSON.stringify({ code: 200, data: 'https://img.example/2.png' }) },
      { statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件过大' }) },
      new Promise<UploadResult>((r) => (release = r)),
    ]
    fake.onUpload(() => replies.shift()!)
    // Queues one picked image. It has to run before each `doChooseImage`, which takes its image
    // from there.
    const pick = () => fake.picks.images.push({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 1 }] })
    for (let i = 0; i < 3; i++) {
      pick()
      await w.vm.doChooseImage()
    }
    // The refused third upload adds nothing, leaving two addresses joined by a comma.
    expect(w.vm.proofUrl).toBe('https://img.example/1.png,https://img.example/2.png')
    expect(tips()).toContain('文件过大')
    pick()
    // Deliberately not awaited: two kept images and one upload in progress make three, which hides
    // the add tile.
    const running = w.vm.doChooseImage()
    await flush()
    expect(w.find('[data-testid="proof-add"]').exists()).toBe(false)
    // A body that cannot be parsed counts as a failed upload. The total drops back to two, so the
    // tile returns.
    release({ statusCode: 200, data: 'not json' })
    await running
    await flush()
    expect(tips()).toContain('上传失败，请重试')
    expect(w.find('[data-testid="proof-add"]').exists()).toBe(true)
  })
})
