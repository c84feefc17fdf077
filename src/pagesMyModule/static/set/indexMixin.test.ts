/*
 * Mounts the settings page on a fake platform and checks its update row, its navigation rows and
 * the logout. Each case goes through setup, which puts a new platform and store in the shared
 * `fake` and `store` variables, so an assertion on `fake` sees just the page mounted last. The
 * version request starts while the page opens, so the update cases flush pending promises before
 * they look at the label or tap the row. What the page did is then read from the fake's records of
 * calls, toasts, modals and navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type DownloadOptions, type Platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import { config } from '@/static/utils/config'
import SetPage from '@/pagesMyModule/pages/set/index.vue'
import { callsTo, flush, mountPage, replyByPath } from '@/testing/page'

let fake: FakePlatform
let store: AppStore

const VERSION = '/common/api/appVersion/get'
const PACKAGE_URL = `https://${new URL(config.requestUrl).hostname}/downloads/tavrin.apk`
/**
 * The overrides are spread last, so a case changes one field and keeps the rest of a valid offer.
 * As it stands, isUpdate 0 with a URL on the configured host counts as an update.
 */
const offer = (data: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { isUpdate: 0, url: PACKAGE_URL, context: '修复若干问题;优化体验', ...data } })

type SetVm = { version: string; updataInfo: unknown; updateApp(): Promise<void> }

/**
 * The platform must be installed before the store is created and the page mounted, because the
 * page reads the system info and sends its request as soon as it opens.
 */
function setup(os: 'android' | 'ios', reply: unknown, overrides: Partial<Platform> = {}) {
  fake = createFakePlatform(overrides)
  fake.setSystemInfo({ platform: os, appVersion: '20261201', appId: '__TAVRIN_TEST__' })
  installPlatform(fake.platform)
  store = createAppStore()
  replyByPath(fake, { [VERSION]: reply })
  return mountPage<SetVm>(SetPage, store)
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('settings: update check', () => {
  it('should ask on every open with the running version, without mask, and show the row on Android only', async () => {
    const android = setup('android', offer())
    await flush()
    const [asked] = callsTo(fake, VERSION)
    expect(asked.method).toBe('GET')
    expect(asked.data).toMatchObject({ version: '20261201', appId: '__TAVRIN_TEST__' })
    expect(fake.loading.shows).toBe(0)
    expect(android.get('[data-testid="set-version"]').text()).toBe('有新版本，点击更新')
    expect(android.find('[data-testid="set-update-dot"]').exists()).toBe(true)

    const ios = setup('ios', offer())
    await flush()
    // The second setup replaced `fake`, so this one call belongs to the iOS page: the request goes
    // out there too, although the row is hidden.
    expect(callsTo(fake, VERSION)).toHaveLength(1)
    expect(ios.find('[data-testid="set-update"]').exists()).toBe(false)
  })

  it.each([
    ['isUpdate 1', offer({ isUpdate: 1 })],
    ['a refused reply', { ...offer(), code: 500 }],
    ['no data', { code: 0, msg: '', data: null }],
    ['a package on another host', offer({ url: 'https://downloads.example.net/tavrin.apk' })],
  ])('should keep the label empty and answer a tap with "已经是最新版本了" after %s', async (_name, reply) => {
    const page = setup('android', reply)
    await flush()
    expect(page.get('[data-testid="set-version"]').text()).toBe('')
    expect(page.find('[data-testid="set-update-dot"]').exists()).toBe(false)
    await page.get('[data-testid="set-update"]').trigger('click')
    // toEqual on the whole array also proves that a single tap gives exactly one toast.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '已经是最新版本了', icon: 'none' })])
    expect(fake.modals).toEqual([])
  })

  it('should take isUpdate "0" as an offer and prompt with each piece of the notes on its own line', async () => {
    // The string "0" stands beside the number 0 of the default offer; both have to be read as an
    // update.
    const page = setup('android', offer({ isUpdate: '0', context: '一;二' }))
    await flush()
    await page.vm.updateApp()
    // The notes "一;二" are cut at the semicolon and each piece gets its own line break, the last
    // one included.
    expect(fake.modals).toEqual([expect.objectContaining({ title: '更新提示', content: '一\n二\n', confirmText: '立即更新', showCancel: true })])
    // Cancelled: nothing is downloaded.
    expect(fake.loading.shows).toBe(0)
  })

  it('should download behind the progress dialog and hand the package to the installer', async () => {
    const downloads: DownloadOptions[] = []
    const installPackage = vi.fn(() => Promise.resolve())
    const titles: string[] = []
    const page = setup('android', offer(), {
      downloadFile: (o) => {
        downloads.push(o)
        // Progress is reported before the promise resolves, so the dialog title must go from the
        // starting text to "已下载:\n42%".
        o.onProgress?.(42)
        return Promise.resolve({ statusCode: 200, tempFilePath: 'blob:package' })
      },
      installPackage,
      showLoading: (o) => {
        titles.push(o.title)
        return Promise.resolve()
      },
    })
    await flush()
    // The answer has to be queued before updateApp runs, since the prompt takes it while the
    // update is under way.
    fake.modalAnswers.push(true)
    await page.vm.updateApp()
    expect(downloads.map((d) => d.url)).toEqual([PACKAGE_URL])
    expect(titles).toEqual(['app下载中...', '已下载:\n42%'])
    expect(installPackage).toHaveBeenCalledWith('blob:package')
  })
})

describe('settings: rows', () => {
  it.each([
    ['set-account', '/pagesMyModule/pages/accountSet/accountSet'],
    ['set-help', '/pagesSystem/pages/helpCenter/index'],
    ['set-about', '/pagesCommon/pages/myAbout/index'],
    ['set-agreement', '/pagesCommon/pages/agreen/index?params=agreement'],
    ['set-privacy', '/pagesCommon/pages/agreen/index?params=privacy'],
  ])('should open the page of %s', async (testid, target) => {
    const page = setup('ios', offer({ isUpdate: 1 }))
    await page.get(`[data-testid="${testid}"]`).trigger('click')
    // For "/pagesCommon/pages/agreen/index?params=agreement" the route is compared without its
    // leading slash and the options must be { params: 'agreement' }; a target without a query must
    // give {}.
    const [route, query] = target.split('?')
    expect(fake.stack.at(-1)?.route).toBe(route.slice(1))
    expect(fake.stack.at(-1)?.options).toEqual(query ? Object.fromEntries(new URLSearchParams(query)) : {})
  })

  it('should log out at once, without a question, from the button', async () => {
    const page = setup('ios', offer({ isUpdate: 1 }))
    await page.get('[data-testid="set-logout"]').trigger('click')
    await flush()
    expect(fake.modals).toEqual([])
    expect(fake.nav.at(-1)).toEqual({ api: 'redirectTo', url: '/pagesCommon/pages/logins/index' })
  })
})
