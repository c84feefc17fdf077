/*
 * Drives the certification page against a fake platform with canned replies chosen by request
 * path, then checks requests, stored session, toasts and navigation. Tests open a page through
 * `open`, write to the form on the view model, await `submit` or `pickFor`, and read what the fake
 * recorded. The module-level `fake` and `store` are replaced by `open`, so picks and upload
 * answers must be queued after it. Fake timers are on, so pending work finishes when a test awaits
 * it or advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform, type UploadOptions } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import CompanyAuth from '@/pagesMyModule/pages/companyAuth/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import type { CertificationForm } from './certification'

const REGISTER = '/app/company/register'
const UPDATE = '/app/company/update'
const BY_ID = '/app/company/getDetailById'
const TOKEN = '/baseUserInfo/getReLoginToken'
const LOGIN = '/uaa/kestrova/app/login'
const PROFILE = '/baseUserInfo/get/user_info'
/**
 * The session before a first certification, with no company. Its user type 'CU' gives the form the
 * 'factory' type in `onLoad` and is the type `reLogin` sends when it asks for a token.
 */
const stored = { access_token: 'old', openid: '1301', apiKey: 'k-1', tenantId: 't-1', companyId: '', userType: 'CU', nickName: '周立新', companyInfo: null }
const company = { id: 20901, name: '苏州新立精密机械有限公司', applyStatus: 0 }
/**
 * Enough fields for `submit` to get past `certificationFailure`. There is no id among them, so a
 * page opened without a query id registers instead of updating.
 */
const ready = { licenseImg: 'https://img.example/l.png', masterIdPositive: 'https://img.example/m.png', name: '新立', master: '周立新', creditCode: '9132', address: '金枫路' }

type AuthVm = { conpanyInfo: CertificationForm; showSuccess: boolean; submit(): Promise<void>; pickFor(slot: 1 | 2 | 3 | 4): Promise<void>; slotPicture(slot: number): string }

let fake: FakePlatform
let store: AppStore

/**
 * The stored record and the replies must be in place before mounting, because `onLoad` reads the
 * record and may send a request at once. `below` is the page under this one, which decides between
 * the success popup and a step back after the profile refresh.
 */
async function open(replies: Replies, query: Record<string, string> = {}, below = 'pages/my/index') {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  platform.setStorageSync('loginUserInfo', stored)
  fake.stack.push({ route: below, options: {}, vm: null }, { route: 'pagesMyModule/pages/companyAuth/index', options: {}, vm: null })
  store = createAppStore()
  replyByPath(fake, replies)
  const page = mountPage<AuthVm>(CompanyAuth, store, query)
  // Lets a load started by `onLoad` settle. It replaces the whole form object, so a later reply
  // would wipe what a test had filled in.
  await vi.advanceTimersByTimeAsync(0)
  return page
}

/**
 * Replies for the steps after a registration. The default token leads to a login, while '0' goes
 * straight to the profile. The register path has no entry, so these tests rely on an unlisted path
 * being accepted.
 */
const firstCertification = (token: unknown = 'one-time'): Replies => ({
  [TOKEN]: okReply(token),
  [LOGIN]: okReply({ access_token: 'new-token', userType: 'CU', companyId: '20901', apiKey: 'k-2', openid: '1301', tenantId: 't-1' }),
  [PROFILE]: okReply({ id: 10301, companyInfo: company }),
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('first certification', () => {
  it('should register, log in as the new company, refresh the profile and offer posting from the my tab', async () => {
    const page = await open(firstCertification())
    Object.assign(page.vm.conpanyInfo, ready)
    await page.vm.submit()
    expect(callsTo(fake, REGISTER)).toHaveLength(1)
    expect(callsTo(fake, TOKEN)[0].data).toMatchObject({ type: 'CU', force: true })
    expect(callsTo(fake, LOGIN)[0].data).toMatchObject({ type: 'token', token: 'one-time' })
    // From here the checks show that the login's answer replaced the old session and that the
    // profile's company was then added to the new record, not to a copy of the old one.
    expect(platform.getStorageSync('wkzToken')).toBe('new-token')
    expect(platform.getStorageSync('userRole')).toBe('company')
    expect(platform.getStorageSync('cid')).toBe('20901')
    expect(platform.getStorageSync('loginUserInfo')).toMatchObject({ access_token: 'new-token', companyId: '20901', companyInfo: company })
    // The status is the company's `applyStatus`, and 0 is a real status. A profile without a
    // company gives '' instead, as a later test shows.
    expect(store.getters['user/getComAuthe']).toBe(0)
    expect(page.vm.showSuccess).toBe(true)
    // The popup's button exists only once the change of `showSuccess` has been rendered.
    await page.vm.$nextTick()
    await page.get('[data-testid="company-auth-post-temp"]').trigger('click')
    expect(fake.nav.at(-1)).toMatchObject({ api: 'reLaunch' })
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesMyModule/pages/jobRelease/index', options: { type: 'temp' } })
  })

  it('should skip the login for "0" and step back when another page lies below', async () => {
    // The same company arrives as in the test before, so the different page below is what turns
    // the popup into a step back.
    const page = await open(firstCertification('0'), {}, 'pages/index/index')
    Object.assign(page.vm.conpanyInfo, ready)
    await page.vm.submit()
    expect(callsTo(fake, LOGIN)).toEqual([])
    expect(callsTo(fake, PROFILE)).toHaveLength(1)
    expect(page.vm.showSuccess).toBe(false)
    expect(fake.nav.at(-1)).toMatchObject({ api: 'navigateBack' })
  })

  it('should store an empty company and step back when the profile has none, even over the my tab', async () => {
    // The later key wins in the spread, so this profile without `companyInfo` replaces the one
    // from `firstCertification`.
    const page = await open({ ...firstCertification('0'), [PROFILE]: okReply({ id: 10301 }) })
    Object.assign(page.vm.conpanyInfo, ready)
    await page.vm.submit()
    expect(platform.getStorageSync('loginUserInfo')).toMatchObject({ companyInfo: {} })
    expect(store.getters['user/getComAuthe']).toBe('')
    expect(fake.nav.at(-1)).toMatchObject({ api: 'navigateBack' })
  })

  it('should show a refused profile refresh and leave the stored company as it was', async () => {
    const page = await open({ ...firstCertification('0'), [PROFILE]: refusedReply('用户信息获取失败') })
    Object.assign(page.vm.conpanyInfo, ready)
    await page.vm.submit()
    expect(fake.toasts.map((t) => t.title)).toEqual(['提交成功', '用户信息获取失败'])
    // `refreshProfile` returns before it writes anything, so the null from the initial record is
    // still there, not the {} that marks a profile without a company.
    expect(platform.getStorageSync('loginUserInfo')).toMatchObject({ companyInfo: null })
  })

  it('should never register twice after a refused re-login', async () => {
    const page = await open({ [TOKEN]: { code: 0, msg: '企业身份暂不可用', data: -1 } })
    Object.assign(page.vm.conpanyInfo, ready)
    await page.vm.submit()
    expect(fake.toasts.map((t) => t.title)).toEqual(['提交成功', '企业身份暂不可用'])
    // `registered` stayed set after the refusal, so this second submit goes directly to `reLogin`:
    // one register request in total, two token requests.
    await page.vm.submit()
    expect(callsTo(fake, REGISTER)).toHaveLength(1)
    expect(callsTo(fake, TOKEN)).toHaveLength(2)
  })
})

describe('certifying again', () => {
  it('should load the company by the query id and only update it', async () => {
    const page = await open({ [BY_ID]: okReply({ ...ready, id: 20001, companyType: 'humen', simpleName: '恒达' }) }, { id: '20001' })
    // The loaded 'humen' has replaced the 'factory' that `onLoad` derived from 'CU', and the
    // second slot is shown for it.
    expect(page.find('[data-testid="company-auth-slot-2"]').exists()).toBe(true)
    await page.vm.submit()
    // The id is the number from the loaded record, which `submit` prefers to the query's string.
    expect(callsTo(fake, UPDATE)[0].data).toMatchObject({ id: 20001, simpleName: '恒达', companyType: 'humen' })
    expect(callsTo(fake, REGISTER)).toEqual([])
    expect(fake.nav.at(-1)).toMatchObject({ api: 'navigateBack' })
  })

  it('should update under the query id when the load was refused', async () => {
    const page = await open({ [BY_ID]: refusedReply('企业不存在') }, { id: '20001' })
    Object.assign(page.vm.conpanyInfo, ready)
    await page.vm.submit()
    // Nothing was loaded, so the form has no id and the query's string '20001' is sent. Without
    // that fallback the page would register a second company.
    expect(callsTo(fake, UPDATE)[0].data).toMatchObject({ id: '20001' })
    expect(callsTo(fake, REGISTER)).toEqual([])
  })
})

describe('picture slots', () => {
  const pick = (size: number) => fake.picks.images.push({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size }] })
  const uploadAnswer = (answer: (o: UploadOptions) => { statusCode: number; data: string }) => fake.onUpload(answer)

  it('should fill the form from the licence and keep only the uploaded address', async () => {
    const page = await open({})
    page.vm.conpanyInfo.name = '手填的名字'
    // Recognition and storage post the same file to different paths. The recognition answer is
    // JSON inside JSON: the envelope's data is itself a string to parse.
    uploadAnswer((o) =>
      o.url.endsWith('/common/business')
        ? { statusCode: 200, data: JSON.stringify(okReply(JSON.stringify({ words_result: { 单位名称: { words: '新立' } } }))) }
        : { statusCode: 200, data: JSON.stringify(okReply('https://img.example/licence.png')) },
    )
    // Exactly 10 × 1024 × 1024 bytes, the largest size accepted. The oversized test below uses one
    // byte more.
    pick(10_485_760)
    await page.vm.pickFor(1)
    // `pickFor` does not await the recognition, so its result needs this extra turn to reach the
    // form.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.conpanyInfo).toMatchObject({ name: '新立', licenseImg: 'https://img.example/licence.png' })
    // Sorted, so the test does not depend on which of the two uploads starts first.
    expect(fake.uploads.map((u) => u.url.replace(/^.*(\/common\/\w+)$/, '$1')).sort()).toEqual(['/common/business', '/common/upload'])
  })

  it('should empty a licence slot whose upload was refused, never keeping the local picture', async () => {
    const page = await open({})
    page.vm.conpanyInfo.licenseImg = 'https://img.example/old.png'
    uploadAnswer(() => ({ statusCode: 200, data: JSON.stringify(refusedReply('文件过大')) }))
    pick(1000)
    await page.vm.pickFor(1)
    expect(page.vm.conpanyInfo.licenseImg).toBe('')
    // Checks the preview as well as the field, since `slotPicture` would show a leftover preview
    // first.
    expect(page.vm.slotPicture(1)).toBe('')
    expect(fake.toasts.map((t) => t.title)).toContain('上传失败')
  })

  it('should refuse an oversized picture silently: a licence slot empties, the ID card keeps its own', async () => {
    const page = await open({})
    Object.assign(page.vm.conpanyInfo, ready)
    pick(10_485_761)
    await page.vm.pickFor(1)
    pick(10_485_761)
    // Slot 4 is the ID card, which has no preview and keeps its earlier address when a new picture
    // is turned down.
    await page.vm.pickFor(4)
    expect(page.vm.conpanyInfo.licenseImg).toBe('')
    expect(page.vm.conpanyInfo.masterIdPositive).toBe(ready.masterIdPositive)
    expect(fake.uploads).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
