/*
 * Opens the city filter page over a fake platform and a fresh store, then checks the wheel
 * columns, the toasts, the committed place and the answer handed to the page below. A test first
 * sets the back end's answer and seeds the store, then calls `openPage`, and from there drives the
 * page through its instance methods. That order matters, because the place request is sent and
 * answered before `openPage` returns. `fake`, `store` and `wrapper` are shared by the helpers and
 * the tests; the first two are rebuilt before each test, and the mounted page is removed after it.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { type ResponseRecord } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import type { CityChoice, Selection } from '@/components/uni-citypicker/cityChoice'
import Page from './uni-cityPicker-page.vue'
import type { ProvinceCityNode } from './cityFilter'
import { installFakePlatform } from '@/testing'

/**
 * One entry per shape the columns must cope with: a province whose second city has no `children`
 * key, a municipality whose child carries `province` but no `city`, and a province with an empty
 * list. Wheel row n stands for entry n - 1, since row 0 is "全部", so [2, 1, 1] is 北京市, 北京市, 朝阳区.
 */
const PLACES: ProvinceCityNode[] = [
  {
    province: '广东省',
    code: '440000000000',
    children: [
      { city: '深圳市', code: '440300000000', children: [{ area: '南山区', code: '440305000000' }, { area: '宝安区', code: '440306000000' }] },
      { city: '东莞市', code: '441900000000' },
    ],
  },
  { province: '北京市', code: '110000000000', children: [{ province: '北京市', code: '110100000000', children: [{ area: '朝阳区', code: '110105000000' }] }] },
  { province: '海南省', code: '460000000000', children: [] },
]

/**
 * The page members the tests reach through a cast in `openPage`. Because of the cast, the compiler
 * does not compare these declarations with the page itself, so a renamed member shows up only when
 * a test runs.
 */
interface PageVm {
  cityData: ProvinceCityNode[]
  provinceList: string[]
  cityList: string[]
  areaList: string[]
  defaultValue: Selection
  columns: Array<Array<{ text: string; value: number }>>
  hotCities: string[]
  selectedHotCity: string
  loadingAll: boolean
  bindChange(reported: unknown[]): void
  selectHotCity(name: string): void
  comfirmSelect(): void
  clearSelect(): void
}

let fake: FakePlatform
let store: AppStore
let wrapper: VueWrapper | null = null
/**
 * Created once for the whole file, so its calls must be wiped before each test; otherwise the
 * clearing test could see a confirmation made by an earlier one.
 */
const handleCitySelect = vi.fn()

beforeEach(() => {
  fake = installFakePlatform()
  store = createAppStore()
  handleCitySelect.mockReset()
})
afterEach(() => wrapper?.unmount())

/**
 * Answers every request with the same body, whatever its address. The status stays 200 even for
 * refusals, which are told apart by `code` in the body.
 */
function reply(body: unknown) {
  fake.onRequest((): ResponseRecord => ({ statusCode: 200, data: body, header: {} }))
}

/** Opens the page over a job tab that takes the answer, as the page stack does. */
async function openPage(below: Record<string, unknown> | null = { handleCitySelect }) {
  // Wrapping the page lets `onLoad` fire from `created`, so it runs on the real instance before
  // the first render; mounting alone does not run a platform page hook.
  const opened = defineComponent({
    extends: Page,
    created() {
      callHook(this, 'onLoad', {})
    },
  })
  const w = mount(opened, { global: { plugins: [store] } })
  wrapper = w
  const self = { route: 'pagesCommon/pages/filterCity/uni-cityPicker-page', options: {}, vm: w.vm as unknown as Record<string, unknown> }
  // The page's own entry needs the mounted instance, so the stack can be filled only after
  // `mount`. `splice` changes the fake's array in place, and the page goes last, as the top of the
  // stack. With `below` null it is the sole entry.
  fake.stack.splice(0, fake.stack.length, ...(below ? [{ route: 'pages/jobTab/index', options: {}, vm: below }] : []), self)
  await flushPromises()
  return w.vm as unknown as ComponentPublicInstance & PageVm
}

/**
 * The last field is the label of the deepest choice from the city down: 宝安区 for a district, 深圳市
 * for a city alone, and empty when just a province is chosen.
 */
const place = () => {
  const s = store.state.user
  return [s.province, s.city, s.area, s.cityProvince]
}
const tips = () => fake.toasts.map((t) => t.title)

describe('city filter page', () => {
  it('should list the back end places under "全部", with every named city as a hot city', async () => {
    reply({ code: 0, msg: '', data: PLACES })
    const vm = await openPage()
    expect(fake.requests[0].url).toContain('/kestrova-app/app/client/job/noauth/getProvinceCityList')
    expect(fake.requests[0].method).toBe('GET')
    expect(vm.provinceList).toEqual(['全部', '广东省', '北京市', '海南省'])
    expect([vm.cityList, vm.areaList]).toEqual([['全部'], ['全部']])
    // The municipality's child has no `city` of its own.
    expect(vm.hotCities).toEqual(['深圳市', '东莞市'])
    expect(vm.loadingAll).toBe(false)
  })

  // A null tip means that no toast may appear: a successful reply without `data` counts as an
  // empty list, not as a failure.
  it.each([
    ['a refusal with its message', { code: 1, msg: '城市服务维护中' }, '城市服务维护中'],
    ['a refusal without a message', { code: 1, msg: '' }, '获取城市数据失败'],
    ['no data at all', { code: 0, msg: '' }, null],
  ])('should stay usable with "全部" alone after %s', async (_what, body, tip) => {
    reply(body)
    const vm = await openPage()
    expect(tips()).toEqual(tip ? [tip] : [])
    expect([vm.provinceList, vm.hotCities, vm.loadingAll]).toEqual([['全部'], [], false])
    vm.comfirmSelect()
    expect(handleCitySelect).toHaveBeenCalledWith({ codes: ['', '', ''], names: ['', '', ''], indexs: [0, 0, 0] })
  })

  it('should say the network failed when the request is rejected', async () => {
    fake.onRequest(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    const vm = await openPage()
    expect(tips().at(-1)).toBe('网络异常，请稍后重试')
    expect(vm.loadingAll).toBe(false)
    expect(vm.provinceList).toEqual(['全部'])
  })

  it.each([
    [[0, 0, 0], ['', '', ''], ['', '', ''], ''],
    [[1, 0, 0], ['广东省', '', ''], ['440000000000', '', ''], ''],
    [[1, 1, 0], ['广东省', '深圳市', ''], ['440000000000', '440300000000', ''], '深圳市'],
    [[1, 1, 2], ['广东省', '深圳市', '宝安区'], ['440000000000', '440300000000', '440306000000'], '宝安区'],
    [[2, 1, 1], ['北京市', '北京市', '朝阳区'], ['110000000000', '110100000000', '110105000000'], '朝阳区'],
  ] as const)('should confirm the wheel at %j, hand it to the page below and step back', async (sel, names, codes, label) => {
    reply({ code: 0, msg: '', data: PLACES })
    store.commit('user/changeLat', '22.5')
    const vm = await openPage()
    // The wheel has to be turned level by level. From [0, 0, 0], reporting [1, 1, 2] in one go
    // would change the province and so land on [1, 0, 0]; three reports settle the province, then
    // the city, then the district.
    vm.bindChange([sel[0], 0, 0])
    vm.bindChange([sel[0], sel[1], 0])
    vm.bindChange([...sel])
    vm.comfirmSelect()
    const choice: CityChoice = { codes: [...codes], names: [...names], indexs: [...sel] }
    expect(handleCitySelect).toHaveBeenCalledWith(choice)
    expect(place()).toEqual([...names, label])
    // The latitude was seeded with 22.5 before opening, so the empty value here proves that
    // confirming wipes it.
    expect([store.state.user.lat, store.state.user.ispositioning]).toEqual(['', 2])
    expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
  })

  it('should reset lower columns when a higher one turns; only a new province clears the hot city', async () => {
    reply({ code: 0, msg: '', data: PLACES })
    const vm = await openPage()
    vm.selectHotCity('东莞市')
    await flushPromises()
    expect([vm.defaultValue, vm.selectedHotCity]).toEqual([[1, 2, 0], '东莞市'])
    // 东莞市 has no districts of its own.
    expect(vm.areaList).toEqual(['全部'])
    // The wheel stands on [1, 2, 0], so this report changes the city and its district 2 is
    // dropped. The identical report below finds province and city unchanged and therefore keeps
    // the 2.
    vm.bindChange([1, 1, 2])
    expect([vm.defaultValue, vm.selectedHotCity]).toEqual([[1, 1, 0], '东莞市'])
    expect(vm.areaList).toEqual(['全部', '南山区', '宝安区'])
    vm.bindChange([1, 1, 2])
    expect(vm.defaultValue).toEqual([1, 1, 2])
    vm.bindChange([3, 1, 2])
    expect([vm.defaultValue, vm.selectedHotCity]).toEqual([[3, 0, 0], ''])
    // 海南省 lists no cities.
    expect(vm.cityList).toEqual(['全部'])
    expect(fake.nav).toEqual([])
  })

  it('should say so for a hot city it does not list and leave the wheel', async () => {
    reply({ code: 0, msg: '', data: PLACES })
    const vm = await openPage()
    vm.bindChange([1, 0, 0])
    // 北京市 is in the places, but just as a province and as a child without `city`. The search
    // compares `city` alone, so it finds nothing and the wheel must stay where it was.
    vm.selectHotCity('北京市')
    expect(tips()).toEqual(['热门城市未找到'])
    expect(vm.defaultValue).toEqual([1, 0, 0])
  })

  it('should commit and call nobody when nothing lies below it, and go home instead of nowhere', async () => {
    reply({ code: 0, msg: '', data: PLACES })
    const vm = await openPage(null)
    vm.bindChange([1, 0, 0])
    vm.comfirmSelect()
    expect(place()).toEqual(['广东省', '', '', ''])
    // With no page underneath there is nothing to step back to, so leaving becomes a switch to the
    // home tab.
    expect(fake.nav).toEqual([{ api: 'switchTab', url: '/pages/index/index' }])
  })

  it('should clear the wheel and the chosen place but not the position fields, and stay open', async () => {
    reply({ code: 0, msg: '', data: PLACES })
    store.commit('user/changeLat', '22.5')
    store.commit('user/changeIsPositioning', 2)
    store.commit('user/changeProvince', '广东省')
    store.commit('user/changeCity', '深圳市')
    store.commit('user/changeArea', '南山区')
    store.commit('user/changeCityProvince', '南山区')
    const vm = await openPage()
    // Moves the wheel off zero first, so that the reset checked below is a real change.
    vm.selectHotCity('深圳市')
    await flushPromises()
    vm.clearSelect()
    expect([vm.defaultValue, vm.selectedHotCity, vm.cityList]).toEqual([[0, 0, 0], '', ['全部']])
    expect(place()).toEqual(['', '', '', ''])
    expect([store.state.user.lat, store.state.user.ispositioning]).toEqual(['22.5', 2])
    expect(tips()).toEqual(['已清除选择'])
    expect(handleCitySelect).not.toHaveBeenCalled()
    expect(fake.nav).toEqual([])
  })

  it('should show place names from the back end as text', async () => {
    reply({ code: 0, msg: '', data: [{ province: '<b>广东省</b>', code: '1', children: [{ city: '<img src=x onerror=alert(1)>', code: '2' }] }] })
    await openPage()
    await flushPromises()
    const html = wrapper!.html()
    // The markup must appear escaped in the HTML, while the text, where entities are decoded
    // again, still holds the name exactly as sent.
    expect(html).not.toContain('<img src=x')
    expect(wrapper!.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('should feed the wheel a long place list in steps, always past the chosen row', async () => {
    const many: ProvinceCityNode[] = Array.from({ length: 20000 }, (_, i) => ({ province: `省${i}`, code: `p${i}`, children: [{ city: `市${i}`, code: `c${i}` }] }))
    reply({ code: 0, msg: '', data: many })
    const vm = await openPage()
    const fed = () => vm.columns.map((c) => c.length)
    expect(vm.provinceList).toHaveLength(20001)
    // The first feed is 100 rows. Turning to row 99 gives 99 + 20 >= 100, so `fedRows` returns 99
    // + 20 + 100 = 219; jumping to row 15001 gives 15121.
    expect(fed()[0]).toBeLessThan(200)
    expect(wrapper!.findAll('[data-testid="city-filter-hot"]')).toHaveLength(30)
    // Turning to the last fed rows feeds more.
    const end = fed()[0] - 1
    vm.bindChange([end, 0, 0])
    await flushPromises()
    expect(fed()[0]).toBeGreaterThan(end + 10)
    // A hot city far down the list: the wheel is fed up to it and stands on it.
    vm.selectHotCity('市15000')
    await flushPromises()
    expect(vm.defaultValue).toEqual([15001, 1, 0])
    expect(vm.columns[0][15001].text).toBe('省15000')
    expect(vm.columns[1].map((o) => o.text)).toEqual(['全部', '市15000'])
    // The choice is read from the full lists, not from the fed rows: row 15001 is entry 15000,
    // hence p15000.
    vm.comfirmSelect()
    expect(handleCitySelect).toHaveBeenCalledWith({ codes: ['p15000', 'c15000', ''], names: ['省15000', '市15000', ''], indexs: [15001, 1, 0] })
  })
})
