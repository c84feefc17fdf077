/*
 * Drives the mounted city picker through its exposed methods and its rendered sheet, and checks
 * where a choice lands: the `confirm` event, the store's user state and the stored history.
 * `beforeEach` supplies a fresh fake platform and store, so tests seed history into the fake
 * storage before calling `mountPicker`. Expected rows come largely from the real area table.
 * Choices made by name confirm only after `NAMED_CONFIRM_DELAY`, so those tests switch to fake
 * timers before making the choice.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { createAppStore, type AppStore } from '@/static/store'
import UniCityPicker, { NAMED_CONFIRM_DELAY } from './uni-citypicker.vue'
import { CITY_HISTORY_KEY, type CityChoice } from './cityChoice'
import table from '@/data/areaData'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore
/**
 * Wrappers are attached to `document.body`; one left mounted would show its sheet to the next
 * test's `document.body` queries.
 */
const mounted: Array<{ unmount(): void }> = []

beforeEach(() => {
  fake = installFakePlatform()
  store = createAppStore()
})
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
  vi.useRealTimers()
})

async function mountPicker() {
  const w = mount(UniCityPicker, { global: { plugins: [store] }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

/**
 * Compares all seven place fields at once, so a field left stale by a choice fails the test.
 */
const place = () => {
  const s = store.state.user
  return { province: s.province, city: s.city, area: s.area, cityProvince: s.cityProvince, lat: s.lat, lng: s.lng, ispositioning: s.ispositioning }
}
/**
 * Without any emission this gives `[]`, which stays distinct from `['']`, one confirm of the whole
 * country.
 */
const confirms = (w: Awaited<ReturnType<typeof mountPicker>>) => (w.emitted('confirm') ?? []).map((e) => e[0] as CityChoice | '')
const GD = table.findIndex((p) => p.areaName === '广东省')
/**
 * Third row of the table, after 北京 (0) and 天津 (1); the area table's own test pins that order.
 */
const HEBEI = 2

describe('rich city picker', () => {
  it('should confirm 北京, 北京市 and no district at the start, writing the store and the history', async () => {
    const w = await mountPicker()
    w.vm.open()
    w.vm.comfirmSelect()
    // District row 0 is the blank row, so its code and name are empty while its index is still 0.
    expect(confirms(w)).toEqual([{ codes: ['110000000000', '110100000000', ''], names: ['北京', '北京市', ''], indexs: [0, 0, 0] }])
    expect(place()).toEqual({ province: '北京', city: '北京市', area: '', cityProvince: '北京市', lat: '', lng: '', ispositioning: 2 })
    expect(fake.platform.getStorageSync(CITY_HISTORY_KEY)).toEqual([{ province: '北京', city: '北京市', area: '' }])
    expect(w.vm.visible).toBe(false)
  })

  it('should label a choice with a district by the district, counting district rows from the blank one', async () => {
    const w = await mountPicker()
    w.vm.bindChange([GD, 2, 3])
    w.vm.comfirmSelect()
    // Wheel row 3 is `children[2]` of the city, because the blank row takes index 0 and shifts
    // each district by one.
    const city = table[GD].children![2]
    const district = city.children![2]
    expect(confirms(w)[0]).toEqual({ codes: ['440000000000', city.areaCode, district.areaCode], names: ['广东省', city.areaName, district.areaName], indexs: [GD, 2, 3] })
    expect(store.state.user.cityProvince).toBe(district.areaName)
  })

  it('should send the empty text for the whole country, emptying the place and leaving the history', async () => {
    fake.platform.setStorageSync(CITY_HISTORY_KEY, [{ province: '北京', city: '北京市', area: '' }])
    // Filled in beforehand so that the emptying shows; a new store has no place to clear.
    store.commit('user/changeProvince', '广东省')
    store.commit('user/changeCityProvince', '深圳市')
    store.commit('user/changeIsPositioning', 2)
    const w = await mountPicker()
    w.vm.open()
    w.vm.allPicker()
    expect(confirms(w)).toEqual([''])
    expect(place()).toEqual({ province: '', city: '', area: '', cityProvince: '', lat: '', lng: '', ispositioning: '' })
    // Still the one seeded record: the whole country is neither added to the history nor clears
    // it.
    expect(fake.platform.getStorageSync(CITY_HISTORY_KEY)).toHaveLength(1)
    expect(w.vm.visible).toBe(false)
  })

  it('should confirm a hot city by itself after the wheel has moved, and keep it in the history', async () => {
    vi.useFakeTimers()
    const w = await mountPicker()
    w.vm.open()
    w.vm.selectHotCity('深圳市')
    // Stops one millisecond short of the delay, so the next step of 1 ms proves the exact moment
    // of the confirm.
    await vi.advanceTimersByTimeAsync(NAMED_CONFIRM_DELAY - 1)
    expect(confirms(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const sz = table[GD].children!.findIndex((c) => c.areaName === '深圳市')
    expect(confirms(w)).toEqual([{ codes: ['440000000000', '440300000000', ''], names: ['广东省', '深圳市', ''], indexs: [GD, sz, 0] }])
    expect(w.vm.history[0]).toEqual({ province: '广东省', city: '深圳市', area: '' })
  })

  it('should say so for a hot city the table lacks, and stay open where it stood', async () => {
    vi.useFakeTimers()
    const w = await mountPicker()
    w.vm.open()
    // Moves the wheel off its start, so that staying put can be told from a reset to `[0, 0, 0]`.
    w.vm.bindChange([3, 1, 0])
    w.vm.selectHotCity('不存在市')
    // Waits twice the delay, to rule out a confirm that merely comes late.
    await vi.advanceTimersByTimeAsync(NAMED_CONFIRM_DELAY * 2)
    expect(fake.toasts.map((t) => t.title)).toEqual(['热门城市未找到'])
    expect(confirms(w)).toEqual([])
    expect(w.vm.visible).toBe(true)
    expect(w.vm.selection).toEqual([3, 1, 0])
  })

  it('should show the history, take a line again without a duplicate, and fall back for names no longer listed', async () => {
    vi.useFakeTimers()
    fake.platform.setStorageSync(CITY_HISTORY_KEY, [
      { province: '广东省', city: '东莞市', area: '' },
      { province: '广东省', city: '已撤销市', area: '' },
    ])
    const w = await mountPicker()
    w.vm.open()
    await flushPromises()
    // A function rather than a stored list, because `querySelectorAll` returns a static snapshot.
    const lines = () => document.body.querySelectorAll('[data-testid="city-history"]')
    expect([...lines()].map((l) => l.textContent?.trim())).toEqual(['广东省东莞市', '广东省已撤销市'])
    ;(lines()[1] as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(NAMED_CONFIRM_DELAY)
    // The missing city falls back to the province's first city.
    expect(confirms(w)[0]).toMatchObject({ names: ['广东省', table[GD].children![0].areaName, ''] })
    w.vm.open()
    w.vm.selectHistoryCity({ province: '广东省', city: '东莞市', area: '' })
    await vi.advanceTimersByTimeAsync(NAMED_CONFIRM_DELAY)
    // Traced: the seed is 东莞市, 已撤销市. The fallback puts the province's first city in front, then
    // taking 东莞市 again moves it from second to first. Three records remain, not four, and the name
    // that is no longer listed keeps its place.
    expect(w.vm.history.map((r) => r.city)).toEqual(['东莞市', table[GD].children![0].areaName, '已撤销市'])
  })

  it('should clear the history from the sheet and from storage', async () => {
    fake.platform.setStorageSync(CITY_HISTORY_KEY, [{ province: '北京', city: '北京市', area: '' }])
    const w = await mountPicker()
    w.vm.open()
    await flushPromises()
    ;(document.body.querySelector('[data-testid="city-history-clear"]') as HTMLElement).click()
    await flushPromises()
    expect(document.body.querySelector('[data-testid="city-history"]')).toBeNull()
    // The key itself is gone from storage, not left holding an empty list.
    expect(fake.storage.getItem(CITY_HISTORY_KEY)).toBeNull()
  })

  it('should keep its wheel between openings and close without a choice', async () => {
    const w = await mountPicker()
    w.vm.open()
    // 河北省 has 13 second-level entries, so 12 is the last; district row 4 is `children[3]`.
    w.vm.bindChange([HEBEI, 12, 4])
    w.vm.close()
    w.vm.open()
    await flushPromises()
    expect(w.vm.selection).toEqual([HEBEI, 12, 4])
    // One list of row texts per wheel column, in the order province, city, district.
    const rows = [...document.body.querySelectorAll('.van-picker-column')].map((col) => [...col.querySelectorAll('li')].map((li) => li.textContent))
    expect(rows[0]).toHaveLength(table.length)
    expect(rows[1]).toEqual(table[HEBEI].children!.map((c) => c.areaName))
    expect(rows[2]).toEqual(['', ...table[HEBEI].children![12].children!.map((d) => d.areaName)])
    expect(confirms(w)).toEqual([])
    expect(place().province).toBe('')
  })
})
