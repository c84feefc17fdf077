/*
 * Drives the simple city picker over the real area table, with a fake platform and a new store for
 * each test. The sheet is worked through the document, the wheel through the component's own
 * methods, and results are read from the confirm events it emitted.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import table from '@/data/areaData'
import type { CityChoice } from '@/components/uni-citypicker/cityChoice'
import SimpleCityPicker from './simple-citypicker.vue'

let store: AppStore
let wrapper: VueWrapper | null = null

beforeEach(() => {
  installPlatform(createFakePlatform().platform)
  store = createAppStore()
})
// The picker is attached to the document body, so one left mounted would be found by the next
// test's queries.
afterEach(() => wrapper?.unmount())

/**
 * Waits for pending promises so that the area table can arrive before the wheel is turned: against
 * an empty table every position clamps to 0.
 */
async function mountPicker() {
  const w = mount(SimpleCityPicker, { global: { plugins: [store] }, attachTo: document.body })
  wrapper = w
  await flushPromises()
  return w
}

/**
 * With no confirm event emitted gives undefined, read here as an empty list.
 */
const confirms = (w: Awaited<ReturnType<typeof mountPicker>>) => (w.emitted('confirm') ?? []).map((e) => e[0] as CityChoice)
const click = async (testid: string) => {
  ;(document.body.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
  await flushPromises()
}
const HEBEI = 2
const DINGZHOU = table[HEBEI].children!.findIndex((c) => c.areaName === '定州市')

describe('simple city picker', () => {
  it('should confirm 北京, 北京市 and 东城区 at the start, with the labels it was given by default', async () => {
    const w = await mountPicker()
    w.vm.open()
    await flushPromises()
    expect(document.body.querySelector('[data-testid="simple-city-cancel"]')?.textContent).toBe('取消')
    await click('simple-city-confirm')
    expect(confirms(w)).toEqual([{ codes: ['110000000000', '110100000000', '110101000000'], names: ['北京', '北京市', '东城区'], indexs: [0, 0, 0] }])
    expect(w.vm.visible).toBe(false)
  })

  it('should hand a township under 河北省 and 定州市, and leave the store alone', async () => {
    // Kept as text, because a reference to the state would change along with it and hide a write.
    const before = JSON.stringify(store.state.user)
    const w = await mountPicker()
    w.vm.bindChange([HEBEI, DINGZHOU, 0])
    w.vm.comfirmSelect()
    expect(confirms(w)[0]).toEqual({ codes: ['130000000000', '139001000000', '139001001000'], names: ['河北省', '定州市', '南城区街道'], indexs: [HEBEI, DINGZHOU, 0] })
    expect(JSON.stringify(store.state.user)).toBe(before)
  })

  it('should send nothing on cancel and keep the turned wheel for the next opening', async () => {
    const w = await mountPicker()
    w.vm.open()
    await flushPromises()
    // A district row past the end of the new city's list is taken as its first row.
    w.vm.bindChange([HEBEI, DINGZHOU, 40])
    await click('simple-city-cancel')
    expect(confirms(w)).toEqual([])
    w.vm.open()
    expect(w.vm.selection).toEqual([HEBEI, DINGZHOU, 0])
    await flushPromises()
    const districtColumn = document.body.querySelectorAll('.van-picker-column')[2]
    // 25 rows show that the column was filled for 定州市; 北京市 has 16 districts.
    expect(districtColumn.querySelectorAll('li')).toHaveLength(25)
  })
})
