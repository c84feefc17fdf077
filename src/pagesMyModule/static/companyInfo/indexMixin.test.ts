/*
 * Drives the company information page over a fake platform: what it loads, how it takes answers
 * sent as events, and the exact body it saves. `open` writes the stored record, sets the
 * certification status, queues replies by path and mounts the page; tests then emit events or call
 * methods and read the recorded requests. Saving depends on both the stored company id and the
 * store's status, so a test that changes the company midway has to change both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform, type UploadOptions } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import CompanyInfo from '@/pagesMyModule/pages/companyInfo/index.vue'
import { callHook } from '@/platform/router/router'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import { scaleIndexOf, type ExtraProfile } from './indexMixin'

const BY_ID = '/app/company/getDetailById'
const SAVE = '/app/company/updateExtra'
/**
 * The empty `maxScale` beside a `minScale` of 10000 is the open-ended option, index 5 in the list,
 * and the two joined addresses become two photos.
 */
const record = { id: 20001, industry: '电子制造', maxScale: '', minScale: 10000, profile: 'a&b', profileImg: 'https://img.example/a.png,https://img.example/b.png', corporateVideo: 'https://img.example/v1' }

type InfoVm = { company: ExtraProfile; imgArr: string[]; scaleIndex: number; showNotCertified: boolean; save(): Promise<void>; chooseScale(i: number): void; uploadLogo(): Promise<void> }

let fake: FakePlatform
let store: AppStore

/**
 * Passing null gives a session without a company: the status is not committed, no load is sent,
 * and saving opens the popup.
 */
async function open(replies: Replies, company: Record<string, unknown> | null = { id: 20001, applyStatus: 1 }) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  platform.setStorageSync('loginUserInfo', { access_token: 't', userType: 'CU', companyInfo: company })
  store = createAppStore()
  if (company) store.commit('user/changeComAuth', 1)
  replyByPath(fake, replies)
  const page = mountPage<InfoVm>(CompanyInfo, store)
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('staff scale match', () => {
  // Only an exact upper bound matches. 50 lies inside 20 to 99 but is no option's bound, so it
  // selects nothing; '' is a value of its own, unlike null and undefined.
  it.each([
    [19, 0],
    ['19', 0],
    ['', 5],
    [9999, 4],
    [null, -1],
    [undefined, -1],
    [50, -1],
  ])('maxScale %j selects option %d', (maxScale, index) => {
    expect(scaleIndexOf(maxScale)).toBe(index)
  })
})

describe('company information', () => {
  it('should load the stored company, take the answers of the chooser and the editor, and save the body in order', async () => {
    const page = await open({ [BY_ID]: okReply(record), [SAVE]: okReply(null) })
    expect(page.vm.scaleIndex).toBe(5)
    expect(page.vm.imgArr).toHaveLength(2)
    // The type's name is in the event but not in the saved body; its code is saved as
    // `industryCompanyTypeId`.
    platform.$emit('industry', { industry: '物流仓储', industryId: '4', companyType: '仓储', companyCode: '41' })
    platform.$emit('profile', '新的简介 & 100%')
    // Index 1 is the option from 20 to 99, and both bounds must reach the body.
    page.vm.chooseScale(1)
    await page.vm.save()
    const body = callsTo(fake, SAVE)[0].data as Record<string, unknown>
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['id', 'profile', 'corporateVideo', 'logo', 'address', 'city', 'province', 'area', 'minScale', 'maxScale', 'industry', 'industryId', 'industryCompanyTypeId', 'profileImg'])
    expect(body).toMatchObject({ id: 20001, profile: '新的简介 & 100%', industry: '物流仓储', industryId: '4', industryCompanyTypeId: '41', minScale: 20, maxScale: 99, corporateVideo: record.corporateVideo })
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功'])
    // Unloading must remove the listeners; otherwise the event below would still change this
    // page's introduction.
    callHook(page.vm, 'onUnload')
    platform.$emit('profile', 'after unload')
    expect(page.vm.company.profile).toBe('新的简介 & 100%')
  })

  it('should keep every https photo, with or without an extension, and send the ids with the types they came in', async () => {
    // Covers surrounding spaces, an address without an extension, a script address, an empty entry
    // and an upper-case extension. Three of the five entries survive.
    const profileImg = 'https://img.example/a.png , https://img.example/f/8d2c,javascript:alert(1),,https://img.example/c.JPG '
    const page = await open({ [BY_ID]: okReply({ ...record, profileImg }), [SAVE]: okReply(null) })
    expect(page.vm.imgArr).toEqual(['https://img.example/a.png', 'https://img.example/f/8d2c', 'https://img.example/c.JPG'])
    // The same id that was a string in the test before is a number here. It must stay 4 and not
    // become '4', while the code stays a string.
    platform.$emit('industry', { industry: '物流仓储', industryId: 4, companyType: '仓储', companyCode: '41' })
    await page.vm.save()
    expect(callsTo(fake, SAVE)[0].data).toMatchObject({
      id: 20001,
      industryId: 4,
      industryCompanyTypeId: '41',
      profileImg: 'https://img.example/a.png,https://img.example/f/8d2c,https://img.example/c.JPG',
    })
  })

  // In the refused case the server's own message must not appear; the single toast is the fixed
  // upload failure text.
  it.each([
    ['takes the address of an accepted logo', okReply('https://img.example/logo.png'), 'https://img.example/logo.png', '上传成功'],
    ['shows "上传失败" for a refused one and keeps the logo', refusedReply('文件类型不支持'), 'https://img.example/old.png', '上传失败'],
  ])('the logo upload %s', async (_, reply, logo, toast) => {
    const page = await open({ [BY_ID]: okReply({ ...record, logo: 'https://img.example/old.png' }) })
    fake.onUpload((o: UploadOptions) => ({ statusCode: 200, data: o.url.endsWith('/common/upload') ? JSON.stringify(reply) : '' }))
    fake.picks.images.push({ tempFilePaths: ['blob:logo'], tempFiles: [{ path: 'blob:logo', size: 1000 }] })
    await page.vm.uploadLogo()
    expect(page.vm.company.logo).toBe(logo)
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('should send no photo field without photos and keep every edit after a refusal', async () => {
    const page = await open({ [BY_ID]: okReply({ ...record, profileImg: '' }), [SAVE]: refusedReply('保存失败') })
    page.vm.company.address = '金枫路88号'
    await page.vm.save()
    // The key is absent, not empty. `extraBody` adds it only when there is at least one photo.
    expect(callsTo(fake, SAVE)[0].data).not.toHaveProperty('profileImg')
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(page.vm.company.address).toBe('金枫路88号')
    // A refused save stays on the page, where the edited address is still in the form.
    expect(fake.nav).toEqual([])
  })

  it('should open the not-certified popup and send nothing without a company', async () => {
    const page = await open({}, null)
    expect(callsTo(fake, BY_ID)).toEqual([])
    await page.vm.save()
    expect(page.vm.showNotCertified).toBe(true)
    expect(callsTo(fake, SAVE)).toEqual([])
  })

  it('should save under the company certified meanwhile from its own popup', async () => {
    const page = await open({ [SAVE]: okReply(null) }, null)
    // Stands for a certification completed while this page stayed open. `save` reads the record
    // again, so it sends 20901 although the page was opened without a company.
    platform.setStorageSync('loginUserInfo', { access_token: 't', userType: 'CU', companyInfo: { id: 20901, applyStatus: 0 } })
    // The status 0 is falsy but still counts as certified, so `save` must not test it for truth.
    store.commit('user/changeComAuth', 0)
    await page.vm.save()
    expect(callsTo(fake, SAVE)[0].data).toMatchObject({ id: 20901 })
  })

  it('should hand the introduction to the editor raw', async () => {
    // Text that would break if put into a query unencoded or decoded twice: '&' would cut it
    // short, and '%41' would turn into 'A'.
    const page = await open({ [BY_ID]: okReply({ ...record, profile: 'a&b=c%41' }) })
    await page.get('[data-testid="company-info-profile-row"]').trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesMyModule/pages/companyIntroduction/index', options: { profile: 'a&b=c%41' } })
  })
})
