/*
 * Checks the job pool search page: what a search sends, how its history is stored and shown, and
 * what a refused load leaves behind. The `search` helper fills the field, starts the search and
 * waits for the reply, and the tests then read the recorded request bodies and the stored history.
 * History tags lead into the same search, so they reorder the history as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, replyByPath } from '@/testing'
import Search from './search.vue'

const PAGE_JOB = '/supply-info/page_job'
let fake: FakePlatform

type SearchVm = { searchName: string; handleSearch(): void; tabClick(i: number): void }

beforeEach(() => {
  vi.useRealTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, { [PAGE_JOB]: { code: 0, msg: '', data: { records: [{ id: 1, name: '普工', jobType: 3, workPay: 2 }], total: 1 } } })
})

const open = () => mountPage<SearchVm>(Search, createAppStore())
const bodies = () => callsTo(fake, PAGE_JOB).map((r) => r.data as Record<string, unknown>)

async function search(w: ReturnType<typeof open>, text: string) {
  w.vm.searchName = text
  w.vm.handleSearch()
  await flush()
}

describe('job pool search', () => {
  it('should refuse a text of blanks and send nothing', async () => {
    const w = open()
    await search(w, '   ')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入搜索内容', 'none']])
    // Nothing is sent, and the history key is not created either: reading a missing key gives an
    // empty string.
    expect(bodies()).toEqual([])
    expect(platform.getStorageSync('searchHistory')).toBe('')
  })

  it('should send the text as typed with temporary jobs and no place, then 技术工 by tab', async () => {
    const w = open()
    await search(w, ' 普工 ')
    // Blanks are looked at only to refuse an empty search. Otherwise the text keeps its outer
    // spaces, in the query and in the history alike.
    expect(bodies()[0]).toMatchObject({ searchName: ' 普工 ', jobType: 3, pageNo: 1, pageSize: 5 })
    // The place fields are absent altogether, whereas the job list sends them as empty strings.
    expect(Object.keys(bodies()[0])).not.toContain('province')
    expect(platform.getStorageSync('searchHistory')).toEqual([' 普工 '])
    // Tab 1 means job type 0 here; on the job list the same type sits at tab 2.
    w.vm.tabClick(1)
    await flush()
    expect(bodies()[1]).toMatchObject({ jobType: 0, searchName: ' 普工 ' })
    // result mode stays when the field is emptied
    w.vm.searchName = ''
    await flush()
    expect(w.find('[data-testid="pool-history"]').exists()).toBe(false)
    expect(w.find('[data-testid="pool-place"]').exists()).toBe(true)
  })

  it('should keep the history newest first, without duplicates, ten at most', async () => {
    platform.setStorageSync('searchHistory', ['j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'])
    const w = open()
    expect(w.findAll('[data-testid="pool-history-tag"]')).toHaveLength(10)
    // 'c' is already stored, so it moves to the front and the length stays ten.
    await search(w, 'c')
    expect(platform.getStorageSync('searchHistory')).toEqual(['c', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'b', 'a'])
    // 'k' is new, so it pushes out the oldest entry, 'a'.
    await search(w, 'k')
    expect(platform.getStorageSync('searchHistory')).toEqual(['k', 'c', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'b'])
  })

  it('should search from a history tag and clear the history without asking', async () => {
    platform.setStorageSync('searchHistory', ['电工', '普工'])
    const w = open()
    // The second tag is 普工. Searching from it also moves it ahead of 电工.
    await w.findAll('[data-testid="pool-history-tag"]')[1].trigger('click')
    await flush()
    expect(bodies()[0]).toMatchObject({ searchName: '普工' })
    expect(platform.getStorageSync('searchHistory')).toEqual(['普工', '电工'])

    // A second page mounted from storage, which now holds two entries to clear.
    const fresh = open()
    await fresh.get('[data-testid="pool-history-clear"]').trigger('click')
    expect(platform.getStorageSync('searchHistory')).toBe('')
    expect(fresh.find('[data-testid="pool-history"]').exists()).toBe(false)
    expect(fake.modals).toEqual([])
  })

  it('should ask the same page again after a refused load', async () => {
    replyByPath(fake, { [PAGE_JOB]: { code: 1, msg: '系统繁忙', data: null } })
    const w = open()
    await search(w, '普工')
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    ;(w.vm as unknown as { getLoadMore(): void }).getLoadMore()
    await flush()
    // A refused load does not advance the page number, so loading more asks for page 1 again
    // rather than skipping to page 2.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 1])
  })
})
