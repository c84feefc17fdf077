/*
 * Checks the job search at two levels: the pure rule that builds the next history, and the mounted
 * page driven through its input, button, chips and page hooks. A fake platform answers each
 * request and records its body, so a test compares what was typed with what was sent, stored and
 * drawn. The helpers share the fake, the recorded bodies and the page count at module level, and
 * these are renewed before each test. A stored history must be in place before the page opens,
 * because the page reads it in onLoad.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type RequestOptions } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import SearchPage from '@/pagesCommon/pages/search/index.vue'
import { HISTORY_KEY, withKeyword } from './index'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let bodies: Array<Record<string, unknown>>
/**
 * Page count the fake server reports. It is read when a request is answered, so a test may raise
 * it any time before its search.
 */
let pages = 1

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  bodies = []
  pages = 1
  fake.onRequest((o: RequestOptions) => {
    const body = o.data as Record<string, unknown>
    bodies.push(body)
    // Each page holds one record whose id follows from the page number, 100 for page 1 and 200 for
    // page 2, so cards of different pages never share an id. The keyword "无结果" gets an empty list.
    const records = body.searchName === '无结果' ? [] : [{ id: Number(body.pageNo) * 100, name: `岗位${String(body.pageNo)}`, jobType: 3, workPay: 1, unitPrice: 20 }]
    // The total is ten times the page count, so a page that mistook the total for the number of
    // pages would ask for too many.
    return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: { records, total: pages * 10, pages } } }
  })
})

async function open(history?: unknown) {
  // Written before mounting, since onLoad copies the storage into the page once. Leaving the
  // argument out keeps the key unset, which differs from storing an empty value.
  if (history !== undefined) fake.platform.setStorageSync(HISTORY_KEY, history)
  const w = mount(SearchPage, { global: { plugins: [createAppStore()], stubs: { VanIcon: true } } })
  // The test calls the page hook itself, then waits a tick so that the history chips are drawn.
  callHook(w.vm, 'onLoad', {})
  await w.vm.$nextTick()
  return w
}

type Page = Awaited<ReturnType<typeof open>>

const chips = (w: Page) => w.findAll('[data-testid="search-history-chip"]').map((c) => c.text())

/**
 * Types and taps as a user would, then lets the reply settle, so callers can check requests and
 * cards straight away.
 */
async function search(w: Page, keyword: string) {
  await w.get('[data-testid="search-input"]').setValue(keyword)
  await w.get('[data-testid="search-btn"]').trigger('click')
  await flushPromises()
}

describe('search history rules', () => {
  const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']
  // In the first row the new keyword goes in front and k10 drops out, leaving ten. Keywords are
  // compared untrimmed, so " 普工" and "普工" are two entries. Null means the history stays as it is,
  // and the page then writes nothing.
  it.each<[string, string[], string, string[] | null]>([
    ['a new keyword over ten', ten, '焊工', ['焊工', ...ten.slice(0, 9)]],
    ['a keyword already kept', ['a', '普工', 'b'], '普工', ['普工', 'a', 'b']],
    ['a leading blank, kept apart', ['普工'], ' 普工', [' 普工', '普工']],
    ['blanks only', ['a'], '   ', null],
  ])('should keep %s', (_name, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })
})

describe('search page', () => {
  it('should show "暂无记录" without a stored history and store typed keywords', async () => {
    const w = await open()
    expect(w.get('[data-testid="search-history-none"]').text()).toBe('暂无记录')
    await search(w, '电工')
    expect(fake.platform.getStorageSync(HISTORY_KEY)).toEqual(['电工'])
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 10, searchName: '电工' }])
    expect(w.findAll('[data-testid="job-card"]')).toHaveLength(1)
  })

  it('should search a blank keyword without storing it, and refuse an empty one', async () => {
    const w = await open(['a'])
    await search(w, '')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入关键字搜索'])
    expect(bodies).toEqual([])
    // The empty keyword still switches the page to its results view, so the no-data text shows
    // although no request was sent.
    expect(w.get('[data-testid="no-data-text"]').text()).toBe('没有数据哦，换个词语重新搜索吧')
    await search(w, '  ')
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 10, searchName: '  ' }])
    expect(fake.platform.getStorageSync(HISTORY_KEY)).toEqual(['a'])
  })

  it('should search from the keyboard\'s search key as from the button', async () => {
    const w = await open()
    const input = w.get('[data-testid="search-input"]')
    await input.setValue('叉车')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 10, searchName: '叉车' }])
    expect(fake.platform.getStorageSync(HISTORY_KEY)).toEqual(['叉车'])
  })

  // A tap searches for the chip's text without going through withKeyword, so "电工" stays second in
  // storage. The history block disappears because the page is now showing results.
  it('should search a tapped chip without reordering the history', async () => {
    const w = await open(['普工', '电工'])
    expect(chips(w)).toEqual(['普工', '电工'])
    await w.findAll('[data-testid="search-history-chip"]')[1].trigger('click')
    await flushPromises()
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 10, searchName: '电工' }])
    expect(fake.platform.getStorageSync(HISTORY_KEY)).toEqual(['普工', '电工'])
    expect(w.find('[data-testid="search-history"]').exists()).toBe(false)
  })

  it('should clear the history with "全部删除成功"', async () => {
    const w = await open(['普工'])
    await w.get('[data-testid="search-clear"]').trigger('click')
    // Clearing removes the key instead of storing an empty list, and the fake reads a missing key
    // as "".
    expect(fake.platform.getStorageSync(HISTORY_KEY)).toBe('')
    expect(fake.toasts.map((t) => t.title)).toEqual(['全部删除成功'])
    expect(w.get('[data-testid="search-history-none"]').text()).toBe('暂无记录')
  })

  it('should page by the reply\'s page count, then show the end text', async () => {
    pages = 3
    const w = await open()
    await search(w, '普工')
    // The search loads page 1 and the first two pulls load pages 2 and 3. The third finds no page
    // left, so it sends nothing and shows the end text.
    for (let i = 0; i < 3; i++) {
      callHook(w.vm, 'onReachBottom')
      await flushPromises()
    }
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(w.findAll('[data-testid="job-card"]')).toHaveLength(3)
    expect(fake.toasts.map((t) => t.title)).toEqual(['我也是有底线的~'])
  })

  // A bare text under the key must not be taken for a list, or its characters could end up as
  // chips.
  it('should treat a stored history that is not a list as none', async () => {
    expect((await open('普工')).find('[data-testid="search-history-none"]').exists()).toBe(true)
  })
})
