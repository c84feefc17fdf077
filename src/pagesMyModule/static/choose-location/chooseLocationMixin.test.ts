/*
 * Tests the chooser of expected cities. A choice of at most three names comes in as comma-joined
 * text in the query, is changed by taps or by the search page's `uchooseCity` event, and leaves as
 * a `city` event in the same form. `setup` installs a new fake platform before mounting, and the
 * clock is faked for the letter's highlight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import ChooseLocation from '@/pagesMyModule/pages/choose-location/chooseLocation.vue'
import { mountPage } from '@/testing'

type ChooserVm = { names: string[]; activeLetter: string; jump(i: number): void; confirm(): void; reset(): void }

let fake: FakePlatform

function setup(query: Record<string, string> = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  return mountPage<ChooserVm>(ChooseLocation, createAppStore(), query)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('expected-city chooser', () => {
  it('should mark a chosen name in every section and send the passed choice back unchanged', async () => {
    const page = setup({ city: '上海市,东莞市' })
    // This tap takes 东莞市 out and the next one, in another section, puts it back, so the text sent
    // equals the text passed in.
    await page.get('[data-testid="city-hot"]').trigger('click')
    expect(page.vm.names).toEqual(['上海市'])
    await page.get('[data-testid="city-common"]').trigger('click')
    // Five marks for two names, because a city can stand in more than one section.
    expect(page.findAll('.is-chosen').map((e) => e.text())).toEqual(['东莞市', '东莞市', '上海市', '东莞市', '上海市'])
    const sent: unknown[] = []
    platform.$on('city', (text: string) => sent.push(text))
    page.vm.confirm()
    expect(sent).toEqual(['上海市,东莞市'])
  })

  it('should toggle a pick of the search page and refuse a fourth name', () => {
    const page = setup({ city: '上海市,北京市,广州市' })
    platform.$emit('uchooseCity', '天津市')
    expect(fake.toasts.map((t) => t.title)).toEqual(['最多可选择三个'])
    // With three names chosen a new one is refused, but a chosen one can still be removed.
    platform.$emit('uchooseCity', '北京市')
    expect(page.vm.names).toEqual(['上海市', '广州市'])
    callHook(page.vm, 'onUnload')
    // Two names leave room for a third, so the unchanged list shows that the listener is gone, not
    // that the limit held.
    platform.$emit('uchooseCity', '天津市')
    expect(page.vm.names).toEqual(['上海市', '广州市'])
  })

  it('should refuse to confirm an empty choice', () => {
    const page = setup({ city: '上海市' })
    page.vm.reset()
    page.vm.confirm()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择城市'])
    // No navigation: the page stays open for another choice.
    expect(fake.nav).toEqual([])
  })

  it('should scroll a letter\'s heading 150 px below the top and light the letter for a second', async () => {
    const page = setup()
    await vi.advanceTimersByTimeAsync(0)
    // Index 3 is the letter D, counted from A at 0.
    page.vm.jump(3)
    expect(fake.scrolls).toEqual([{ top: 300 - 150, animated: true }])
    expect(page.vm.activeLetter).toBe('D')
    // 999 ms and then 1 ms more pin the highlight to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.vm.activeLetter).toBe('D')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.vm.activeLetter).toBe('')
  })
})
