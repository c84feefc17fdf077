/*
 * Runs the application object's launch, show and hide hooks against a fake platform and a real
 * store, and checks what they leave behind: commits and channel actions in order, requests,
 * modals, loading dialogs and tab bar calls. Before each test, setup builds a new fake, store and
 * application and empties the two logs, so a test seeds storage or calls setup again with other
 * options before it calls onLaunch. The update tests script the reply and the modal's answer
 * before the launch and flush afterwards, because the check goes on after onLaunch has returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActionPayload, MutationPayload } from 'vuex'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform, type DownloadOptions, type Platform, type RequestOptions } from '@/platform'
import type { LaunchOptions } from '@/platform/app'
import { createAppStore, type AppStore } from '@/static/store'
import { config } from '@/static/utils/config'
import util from '@/static/utils/util'
import jobTabIcon from '@/static/imgs/icon_jobTab_normal.svg'
import jobTabSelectedIcon from '@/static/imgs/icon_jobTab_Press.svg'
import JobTab from '@/pages/jobTab/index.vue'
import { createApplication, type GlobalData } from './App'
import { APP_VERSION_PATH, isAllowedPackageUrl, updateHosts } from '@/static/utils/appUpdate'
import type { AppDefinition } from '@/platform/app'
import { flush } from '@/testing'

/**
 * setup replaces all five of these. Helpers that read them when called, such as versionRequests,
 * therefore follow the newest setup.
 */
let fake: FakePlatform
let store: AppStore
let app: AppDefinition<GlobalData>
let mutations: string[]
let actions: MutationPayload[]

const apiHost = new URL(config.requestUrl).hostname
const PACKAGE_URL = `https://${apiHost}/downloads/tavrin.apk`
const seeker = { access_token: 'tok-1', openid: '1001', apiKey: 'key-1', tenantId: 't-1', companyId: '', userType: 'PU' }
const launch = (query: Record<string, string> = {}): LaunchOptions => ({ path: 'pages/index/index', query })
const versionRequests = () => fake.requests.filter((r) => r.url.endsWith(APP_VERSION_PATH))

/**
 * A second call inside a test drops whatever was stored or scripted on the earlier fake, so
 * seeding has to come after it.
 */
function setup(overrides: Partial<Platform> = {}, device: { platform?: 'android' | 'ios' | 'web'; appVersion?: string } = {}) {
  fake = createFakePlatform(overrides)
  fake.setSystemInfo({ appId: '__TAVRIN_TEST__', ...device })
  installPlatform(fake.platform)
  store = createAppStore()
  mutations = []
  actions = []
  // The launch's steps: the store changes it commits and the channel operations it asks for.
  store.subscribe((m) => void (m.type !== 'socket/patchSocketState' && mutations.push(m.type)))
  // Vuex calls this subscriber before the action's handler runs. The two channel actions go into
  // the same list as the commits, so one array shows the order across both kinds.
  store.subscribeAction((a: ActionPayload) => {
    actions.push(a)
    if (a.type === 'socket/initWebsocket' || a.type === 'socket/loadConcatList') mutations.push(a.type)
  })
  app = createApplication(store)
}

/** Scripts the update check's reply; other calls get an empty success. */
function versionReply(body: unknown) {
  fake.onRequest((o: RequestOptions) => ({
    statusCode: 200,
    data: o.url.endsWith(APP_VERSION_PATH) ? body : { code: 0, msg: '', data: null },
    header: {},
  }))
}

/**
 * A reply that leads to a prompt as it stands. The spread comes last, so a test can spoil or
 * change a single field.
 */
const offer = (data: Record<string, unknown>) => ({ code: 0, msg: '', data: { isUpdate: 0, url: PACKAGE_URL, context: '修复若干问题;优化体验', ...data } })

beforeEach(() => setup())

describe('launch', () => {
  it.each([
    ['absent', undefined, true],
    ['present', true, false],
  ])('should set isFirstLaunch when hasVisitedBefore is %s', (_name, visited, expected) => {
    // The absent case must leave the key unset, not store undefined under it.
    if (visited !== undefined) platform.setStorageSync('hasVisitedBefore', visited)
    app.onLaunch?.(launch())
    expect(app.globalData.isFirstLaunch).toBe(expected)
  })

  it('should run its steps in order and open the channel with the stored openid', () => {
    platform.setStorageSync('loginUserInfo', seeker)
    platform.setStorageSync('userRole', 'person')
    fake.setSystemInfo({ statusBarHeight: 24 })
    app.onLaunch?.(launch())

    // The user commits have to come before the channel actions: onLaunch reads the login state
    // straight after dispatching user/initLoginDataFile, and the openid it sends comes from that
    // state. The launch has no curUserRole in its query, so the role commit here does not come
    // from a link.
    expect(mutations).toEqual([
      'common/SET_RefreshTime',
      'system/initSystemInfo',
      'user/changeUserRole',
      'user/initLoginDataFile',
      'user/changeComAuth',
      'socket/initWebsocket',
      'socket/loadConcatList',
    ])
    expect(store.state.common.refreshTime).toEqual(expect.any(Number))
    expect(store.getters['system/getHeight']).toBe(64)
  })

  // onLaunch sends String(openid) when there is one and empty text otherwise, so 1001 goes out as
  // '1001' and a missing openid as ''.
  it.each([
    ['a record without openid', { ...seeker, openid: undefined }, ''],
    ['a numeric openid', { ...seeker, openid: 1001 }, '1001'],
  ])('should open the channel with %s as text', (_name, stored, openid) => {
    platform.setStorageSync('loginUserInfo', stored)
    const commits: unknown[] = []
    // The shared log keeps only the action's type in mutations, so this extra subscriber collects
    // the payload.
    store.subscribeAction((a) => void (a.type === 'socket/initWebsocket' && commits.push(a.payload)))
    app.onLaunch?.(launch())
    expect(commits).toEqual([openid])
  })

  // Nothing was put in storage, so the login check fails and both channel dispatches are skipped.
  it('should open no channel when nobody is logged in', () => {
    app.onLaunch?.(launch())
    expect(mutations.filter((m) => m.startsWith('socket/'))).toEqual([])
  })
})

describe('launch role', () => {
  // Nobody is logged in here, which the link's role needs: with a stored login onLaunch passes it
  // over.
  it.each([
    ['company', '招工'],
    ['person', '职位'],
  ])('should take curUserRole %s from the link and show %s on tab 1', (role, text) => {
    const setTab = vi.spyOn(platform, 'setTabBarItem')
    app.onLaunch?.(launch({ curUserRole: role }))
    expect(setTab).toHaveBeenCalledWith({ index: 1, text, iconPath: jobTabIcon, selectedIconPath: jobTabSelectedIcon })
    expect(store.getters['user/getCurUserRole']).toBe(role)
    // The link's role reaches the store only. Storage still reads as empty, so the choice does not
    // last beyond this launch.
    expect(platform.getStorageSync('userRole')).toBe('')
  })

  // knownRole turns these values down, so the store keeps the role it starts with, person.
  it.each(['', 'broker', 'x'])('should leave tab 1 and the role alone for the launch role "%s"', (role) => {
    const setTab = vi.spyOn(platform, 'setTabBarItem')
    app.onLaunch?.(launch({ curUserRole: role }))
    expect(setTab).not.toHaveBeenCalled()
    expect(store.getters['user/getCurUserRole']).toBe('person')
  })

  it('should ignore the launch role while a user is logged in', () => {
    platform.setStorageSync('loginUserInfo', seeker)
    platform.setStorageSync('userRole', 'person')
    const setTab = vi.spyOn(platform, 'setTabBarItem')
    // The link asks for company while storage says person; the logged-in user's stored role wins.
    app.onLaunch?.(launch({ curUserRole: 'company' }))
    expect(setTab).not.toHaveBeenCalled()
    expect(store.getters['user/getCurUserRole']).toBe('person')
  })
})

describe('update check', () => {
  it('should ask for a newer package on Android only, without waiting and without mask', async () => {
    // The default device is replaced before the launch, because onLaunch reads the platform name
    // to decide whether to check at all.
    setup({}, { platform: 'android', appVersion: '20261201' })
    app.onLaunch?.(launch())
    // The check's code loads first; the launch goes on meanwhile.
    await vi.waitFor(() => expect(versionRequests()).toHaveLength(1))
    const [req] = versionRequests()
    expect(req.method).toBe('GET')
    expect(req.data).toMatchObject({ version: '20261201', appId: '__TAVRIN_TEST__' })
    await flush()
    // The request must not put a loading mask over the first page while it runs.
    expect(fake.loading.shows).toBe(0)

    // The new fake has an empty request list, so the Android request above cannot be counted here.
    setup({}, { platform: 'ios' })
    app.onLaunch?.(launch())
    // Gives a wrongly started check time to send its request; without it the zero below would
    // prove little.
    await flush()
    expect(versionRequests()).toHaveLength(0)
  })

  // The notes arrive as one text with a semicolon between pieces. Each piece ends with a line
  // break, the last one too, so two pieces give two breaks. No answer was queued for the modal,
  // which counts as a cancel.
  it('should prompt with each piece of the release notes on its own line', async () => {
    setup({}, { platform: 'android' })
    versionReply(offer({}))
    app.onLaunch?.(launch())
    await flush()
    expect(fake.modals).toEqual([
      expect.objectContaining({ title: '更新提示', content: '修复若干问题\n优化体验\n', confirmText: '立即更新', showCancel: true }),
    ])
    // Cancelled: nothing is downloaded.
    expect(fake.loading.shows).toBe(0)
  })

  // Each row differs from the good offer in one respect, so a failing row names the condition that
  // let it through. The empty isUpdate matters because a plain Number('') would be 0, the value
  // that means an offer.
  it.each([
    ['isUpdate 1', offer({ isUpdate: 1 })],
    ['a code other than 0', { ...offer({}), code: 500 }],
    ['no data', { code: 0, msg: '', data: null }],
    ['an empty isUpdate', offer({ isUpdate: '' })],
    ['no url', offer({ url: '' })],
    ['a plain http url', offer({ url: `http://${apiHost}/tavrin.apk` })],
    ['a url on another host', offer({ url: 'https://downloads.example.net/tavrin.apk' })],
  ])('should show nothing for a reply with %s', async (_name, body) => {
    setup({}, { platform: 'android' })
    versionReply(body)
    app.onLaunch?.(launch())
    await flush()
    expect(fake.modals).toEqual([])
  })

  it('should take isUpdate "0" as text for 0', async () => {
    setup({}, { platform: 'android' })
    // Missing release notes still give a prompt, with empty content in place of the text
    // "undefined".
    versionReply(offer({ isUpdate: '0', context: undefined }))
    app.onLaunch?.(launch())
    await flush()
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0].content).toBe('')
  })

  it('should download behind a progress dialog and hand the package to the installer', async () => {
    const downloads: DownloadOptions[] = []
    // The installer refuses. That must not surface as an unhandled rejection; checkForUpdate ends
    // its chain with a catch for anything the updater lets through.
    const installPackage = vi.fn(() => Promise.reject({ errMsg: 'installPackage:fail not available', notAvailable: true }))
    setup(
      {
        downloadFile: (o) => {
          downloads.push(o)
          // Progress is reported before the promise settles, so the dialog is still open and its
          // title can change to 42%.
          o.onProgress?.(42)
          return Promise.resolve({ statusCode: 200, tempFilePath: 'blob:package' })
        },
        installPackage,
      },
      { platform: 'android' },
    )
    const titles: string[] = []
    // The original is kept and called from the wrapper, so the fake goes on tracking whether the
    // dialog is visible. The wrapping comes after setup, which installs another platform.
    const show = platform.showLoading
    platform.showLoading = (o) => {
      titles.push(o.title)
      return show(o)
    }
    versionReply(offer({}))
    // Queues a confirm for the update prompt; without it the download would not start.
    fake.modalAnswers.push(true)
    app.onLaunch?.(launch())
    await flush()

    expect(downloads.map((d) => d.url)).toEqual([PACKAGE_URL])
    // The first title is set before the download, the second by the single progress report.
    expect(titles).toEqual(['app下载中...', '已下载:\n42%'])
    expect(fake.loading.visible).toBe(false)
    expect(installPackage).toHaveBeenCalledWith('blob:package')
  })

  // A download can fail by resolving with a bad status or by rejecting, and both have to end with
  // the dialog closed.
  it.each([
    ['status 404', () => Promise.resolve({ statusCode: 404, tempFilePath: '' })],
    ['a failed download', () => Promise.reject({ errMsg: 'downloadFile:fail network error' })],
  ])('should close the dialog and install nothing after %s', async (_name, downloadFile) => {
    const installPackage = vi.fn(() => Promise.resolve())
    setup({ downloadFile, installPackage }, { platform: 'android' })
    versionReply(offer({}))
    fake.modalAnswers.push(true)
    app.onLaunch?.(launch())
    await flush()
    // Neither download reports progress, so the dialog is shown just once, with its opening title.
    expect(fake.loading.shows).toBe(1)
    expect(fake.loading.visible).toBe(false)
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('should accept package hosts from the setting, https only', () => {
    // The setting is a comma-separated list; spaces are trimmed and letters lowered, while a port
    // stays part of its entry.
    const hosts = updateHosts(' dl.kestrova.com, CDN.kestrova.com:8443 ')
    expect(hosts).toEqual(['dl.kestrova.com', 'cdn.kestrova.com:8443'])
    expect(isAllowedPackageUrl('https://dl.kestrova.com/a.apk', hosts)).toBe(true)
    expect(isAllowedPackageUrl('https://cdn.kestrova.com:8443/a.apk', hosts)).toBe(true)
    expect(isAllowedPackageUrl('http://dl.kestrova.com/a.apk', hosts)).toBe(false)
    // The whole host is compared, so a name that merely begins with an accepted one does not
    // match.
    expect(isAllowedPackageUrl('https://dl.kestrova.com.evil.example/a.apk', hosts)).toBe(false)
    // Origins: the port counts.
    expect(isAllowedPackageUrl('https://dl.kestrova.com:8443/a.apk', hosts)).toBe(false)
    expect(isAllowedPackageUrl('https://cdn.kestrova.com/a.apk', hosts)).toBe(false)
    expect(isAllowedPackageUrl('not a url', hosts)).toBe(false)
    // A development API on plain http: its host on its own port and on the https port.
    expect(updateHosts('')).toEqual([new URL(config.requestUrl).host, apiHost])
  })
})

describe('foreground and background', () => {
  const restarts = () => actions.filter((a) => a.type === 'socket/restartInitWebsocket').length

  // onLaunch sets a flag that the first onShow clears. That show restarts nothing, since the
  // launch has just opened the channel; the next one finds the flag cleared and restarts it.
  it('should restart the channel on every show after the first one while logged in', () => {
    platform.setStorageSync('loginUserInfo', seeker)
    app.onLaunch?.(launch())
    app.onShow?.(launch())
    expect(restarts()).toBe(0)

    app.onHide?.()
    expect(actions.map((a) => a.type)).toContain('socket/userLoginOut')
    // Emptied so that the refresh commit found below belongs to this show and not to the launch.
    // The actions log is kept, so restarts still counts from the launch on.
    mutations = []
    app.onShow?.(launch())
    expect(restarts()).toBe(1)
    expect(mutations).toContain('common/SET_RefreshTime')
  })

  // The first show uses up the launch flag even though nobody is logged in. After the later login,
  // the next show therefore restarts the channel at once instead of being spared.
  it('should restart the channel on the first return after a login when launched logged out', () => {
    app.onLaunch?.(launch())
    app.onShow?.(launch())
    app.onHide?.()
    app.onShow?.(launch())
    expect(restarts()).toBe(0)

    // Logs in with no new launch in between, so the launch flag stays cleared.
    void store.dispatch('user/setLoginData', seeker)
    app.onHide?.()
    app.onShow?.(launch())
    expect(restarts()).toBe(1)
  })

  // Two hides with no show between them give two dispatches: onHide keeps no state and does not
  // look at the login.
  it('should log the channel out on every hide, logged in or not', () => {
    app.onLaunch?.(launch())
    app.onHide?.()
    app.onHide?.()
    expect(actions.filter((a) => a.type === 'socket/userLoginOut')).toHaveLength(2)
  })
})

describe('tab taps', () => {
  const item = { index: 0, pagePath: 'pages/index/index', text: '首页' }

  it('should report each tab tap as a tracked action of type 1', () => {
    // Replaced so that the call is recorded and no real tracking runs.
    const track = vi.spyOn(util, 'trackEvent').mockImplementation(() => undefined)
    app.onLaunch?.(launch())
    // The listener is added in onLaunch, so an event sent before the launch would go unreported.
    platform.$emit('globalTabChange', item)
    expect(track).toHaveBeenCalledTimes(1)
    expect(track).toHaveBeenCalledWith(1, '首页', { path: 'pages/index/index' })
  })

  // The page itself decides whether to send the event: a person's tap on the job tab is reported,
  // a company's is not.
  it.each([
    ['person', 1],
    ['company', 0],
  ])('should send the job tab tap while the role is %s: %i time(s)', (role, times) => {
    const sent = vi.fn()
    platform.$on('globalTabChange', sent)
    store.commit('user/changeUserRole', role)
    // The hook is called directly on a hand-made object, without mounting the page. That object
    // has to offer whatever the hook reads from this, here the store and the role.
    const jobTab = JobTab as unknown as { onTabItemTap(this: unknown, item: unknown): void }
    const tap = { index: 1, pagePath: 'pages/jobTab/index', text: '职位' }
    // The page reads the role through its computed `role`.
    jobTab.onTabItemTap.call({ $store: store, role: store.getters['user/getCurUserRole'] }, tap)
    expect(sent).toHaveBeenCalledTimes(times)
  })
})
