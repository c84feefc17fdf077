/*
 * Exercises the address list and the address form together, since the two pages talk through
 * platform events and share one record shape. The open helper installs a fresh fake platform, logs
 * a user in, sets the scripted replies and mounts either page with its query. List cases then
 * follow the marked row through loading, tapping, reloading and handing back. Form cases cover the
 * checks of the main button, the delayed partner search and a refused change, with fake timers
 * wherever the 300 ms delay matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import SetAddres from '@/pagesMyModule/pages/setAddres/index.vue'
import SetAddresAdd from '@/pagesMyModule/pages/setAddresAdd/index.vue'
import type { AddressRow } from './indexMixin'
import { addressError, NO_PARTNER_TEXT } from '../setAddresAdd/indexMixin'

const PAGE = '/companyJobAddress/getPage'
/**
 * The two rows differ in isDefault, so a case can tell the row marked on loading from one marked
 * by a tap.
 */
const home = { id: 1, name: '恒达电子', province: '江苏省', city: '苏州市', area: '工业园区', address: '星湖街328号', isDefault: true }
const other = { id: 2, name: '恒达二厂', province: '江苏省', city: '苏州市', area: '吴中区', address: '金枫路88号', isDefault: false }
/**
 * Reports a single page, so the pager has the full list after one request.
 */
const pageWith = (records: unknown[]) => okReply({ records, total: records.length, pages: 1 })

let fake: FakePlatform
/**
 * The login record is stored before the dispatch that reads it, and the replies are set before
 * mounting because the list asks for page 1 as it opens. Fields in `user` override the defaults,
 * which is how a case chooses its userType.
 */
function open(page: typeof SetAddres | typeof SetAddresAdd, query: Record<string, string>, replies: Replies, user: Record<string, unknown> = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  const store = createAppStore()
  platform.setStorageSync('loginUserInfo', { access_token: 't', openid: '1', companyId: '20001', ...user })
  void store.dispatch('user/initLoginDataFile')
  fake.stack.push({ route: 'pagesMyModule/pages/setAddres/index', options: query, vm: null })
  replyByPath(fake, replies)
  return mountPage<{
    btnText: string
    checkAddres: AddressRow | null
    addresList: AddressRow[]
    addAddress(): void
    checkItem(r: AddressRow): void
    addresDetail: Record<string, unknown>
    handleCompanyInput(): void
    showDropdown: boolean
    companyList: unknown[]
  }>(page, store, query)
}

// Some form cases switch to fake timers; without this reset, a later case that awaits real timers
// could hang.
afterEach(() => vi.useRealTimers())

describe('address list in pick mode', () => {
  it('should mark the default, hand it back with "保存" and store it as default without waiting', async () => {
    // The default row comes second, so the mark must follow isDefault and not the position in the
    // list.
    const page = open(SetAddres, {}, { [PAGE]: pageWith([other, home]) })
    await flush()
    expect(page.vm.btnText).toBe('保存')
    const chosen: unknown[] = []
    // The listener is added before the tap because the event is emitted synchronously inside
    // addAddress.
    platform.$on('chooseAddres', (a: unknown) => chosen.push(a))
    page.vm.addAddress()
    expect(chosen).toEqual([expect.objectContaining({ id: 1, check: true })])
    expect(callsTo(fake, '/companyJobAddress/setDefault')[0].data).toEqual({ id: 1 })
    expect(fake.nav.at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })

  it('should start the pick afresh at a reload, so a deleted address is never handed back', async () => {
    const page = open(SetAddres, {}, { [PAGE]: pageWith([home, other]) })
    await flush()
    // The next reply lacks the default row, as after a deletion; the event then makes the open
    // page load again.
    replyByPath(fake, { [PAGE]: pageWith([other]) })
    platform.$emit('addres')
    await flush()
    expect(page.vm.checkAddres).toBeNull()
    expect(page.vm.btnText).toBe('添加地址')
    // The first tap marks the row and the second takes the mark away, so the button goes to "保存"
    // and back to "添加地址".
    page.vm.checkItem(page.vm.addresList[0])
    expect(page.vm.btnText).toBe('保存')
    page.vm.checkItem(page.vm.addresList[0])
    expect(page.vm.btnText).toBe('添加地址')
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('should take an isDefault of %j as the default: %s, and draw rows around entries that are no records', async (isDefault, marked) => {
    // Of the four entries only the object may become a row: null, 'x' and 3 have to be dropped,
    // which leaves one mark to compare.
    const page = open(SetAddres, {}, { [PAGE]: pageWith([null, { ...home, isDefault }, 'x', 3]) })
    await flush()
    expect(page.vm.addresList.map((r) => r.check)).toEqual([marked])
    expect(page.vm.btnText).toBe(marked ? '保存' : '添加地址')
  })

  it('should stop hearing reloads once the page is gone, and leave other listeners', async () => {
    const page = open(SetAddres, {}, { [PAGE]: pageWith([home]) })
    await flush()
    // A second listener on the same event shows that unloading removes the page's own handler and
    // not every handler of that event.
    const other = vi.fn()
    platform.$on('addres', other)
    page.unmount()
    // Unmounting the component does not stand in for the platform's page hook here, so onUnload is
    // called by hand.
    callHook(page.vm, 'onUnload')
    const asked = callsTo(fake, PAGE).length
    platform.$emit('addres')
    await flush()
    // The count taken before the event must not change, which shows that the gone page sent no
    // further request.
    expect(callsTo(fake, PAGE)).toHaveLength(asked)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('should show no marks or buttons in manage mode', async () => {
    const page = open(SetAddres, { type: 'manage' }, { [PAGE]: pageWith([home]) })
    await flush()
    expect(page.find('[data-testid="address-mark"]').exists()).toBe(false)
    expect(page.find('[data-testid="address-delete"]').exists()).toBe(false)
    expect(page.vm.btnText).toBe('添加地址')
  })
})

describe('address form', () => {
  it.each([
    [{ name: '', province: '江苏省', address: '1号' }, 'CU', '请输入企业名称'],
    [{ name: ' ', province: '', address: '1号' }, 'CU', '请选择工作地点'],
    [{ name: 'A', province: '江苏省', address: '' }, 'CU', '请输入详细地点'],
    [{ name: 'A', province: '江苏省', address: '1号' }, 'HU', NO_PARTNER_TEXT],
    [{ name: 'A', province: '江苏省', address: '1号' }, 'CU', null],
  ])('%j for %s gives %s', (form, userType, error) => {
    // The defaults fill the fields a case leaves out. A name of one space passes the name check,
    // so that case gets as far as the missing province.
    expect(addressError({ city: '', area: '', workCompanyId: '', ...form }, userType)).toBe(error)
  })

  it('should search partners 300 ms after the last keystroke, none for a company user', async () => {
    vi.useFakeTimers()
    const page = open(SetAddresAdd, {}, { '/company/get/purchase_company': okReply([{ companyId: 9, companyName: '昆山立讯' }]) }, { userType: 'HU' })
    page.vm.addresDetail.name = '昆'
    page.vm.handleCompanyInput()
    // 200 ms is less than the delay, so the second input must cancel the first timer. Counted from
    // that input, nothing may be sent at 299 ms and one request must go out at 300 ms, carrying
    // the longer name.
    await vi.advanceTimersByTimeAsync(200)
    page.vm.addresDetail.name = '昆山'
    page.vm.handleCompanyInput()
    await vi.advanceTimersByTimeAsync(299)
    expect(callsTo(fake, '/purchase_company')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(callsTo(fake, '/purchase_company').map((c) => c.data)).toEqual([{ companyName: '昆山' }])
    expect(page.vm.showDropdown).toBe(true)
    // A tap in the form hides the drop-down, on the field and on the drop-down itself too.
    for (const target of ['[data-testid="address-form-name"]', '[data-testid="address-form-partners"]']) {
      page.vm.showDropdown = true
      await page.vm.$nextTick()
      await page.find(target).trigger('click')
      expect(page.vm.showDropdown).toBe(false)
    }
    // Hiding the drop-down keeps the companies found; only an emptied field or a failed search
    // clears them.
    expect(page.vm.companyList).toHaveLength(1)
    page.vm.showDropdown = true
    page.vm.addresDetail.name = ''
    // An empty name closes the drop-down at once, with no timer to advance.
    page.vm.handleCompanyInput()
    expect(page.vm.showDropdown).toBe(false)

    // This open call replaces `fake`, so the searches of the "HU" page are not counted below.
    const cu = open(SetAddresAdd, {}, {}, { userType: 'CU' })
    cu.vm.addresDetail.name = '昆山'
    cu.vm.handleCompanyInput()
    await vi.advanceTimersByTimeAsync(1000)
    expect(callsTo(fake, '/purchase_company')).toHaveLength(0)
  })

  it('should drop partner entries that are no records and draw a name that is no text as empty', async () => {
    vi.useFakeTimers()
    // null and 3 must disappear, while the company whose name is an object stays as a row with
    // empty text.
    const replies = { '/company/get/purchase_company': okReply([null, 3, { companyId: 9, companyName: { v: 1 } }, { companyId: 8, companyName: '昆山立讯' }]) }
    const page = open(SetAddresAdd, {}, replies, { userType: 'HU' })
    page.vm.addresDetail.name = '昆山'
    page.vm.handleCompanyInput()
    await vi.advanceTimersByTimeAsync(300)
    await page.vm.$nextTick()
    expect(page.findAll('[data-testid="address-form-partner"]').map((o) => o.text())).toEqual(['', '昆山立讯'])
  })

  it('should keep the confirmation open when a change is refused', async () => {
    // The item in the query gives the form an id, so the main button opens the confirmation and
    // sends nothing yet.
    const page = open(SetAddresAdd, { item: JSON.stringify(home) }, { '/companyJobAddress/updateByCompany': refusedReply('无权操作') })
    page.vm.addAddress()
    const vm = page.vm as unknown as { showPopup: boolean; sureBtn(): Promise<void> }
    expect(vm.showPopup).toBe(true)
    await vm.sureBtn()
    expect(callsTo(fake, '/updateByCompany')[0].data).not.toHaveProperty('workCompanyId')
    expect(vm.showPopup).toBe(true)
    expect(fake.toasts.at(-1)?.title).toBe('无权操作')
  })
})
