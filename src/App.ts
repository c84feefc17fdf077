import { registerApp, type AppDefinition, type LaunchOptions } from '@/platform/app'
import { platform, type PlatformError } from '@/platform'
import { store as appStore, type AppStore } from '@/static/store'
import type { SessionRecord } from '@/static/store/modules/user'
import request, { type ResponseEnvelope } from '@/static/utils/request'
import util from '@/static/utils/util'
import { config } from '@/static/utils/config'
import { EVENTS, STORAGE } from '@/static/utils/keys'
// Not taken from the page list: importing it loads the tab pages, which must load after the application object exists.
import jobTabIcon from '@/static/imgs/icon_jobTab_normal.svg'
import jobTabSelectedIcon from '@/static/imgs/icon_jobTab_Press.svg'

export interface GlobalData {
  $http: typeof request
  $tools: typeof util
  requestUrl: string
  isFirstLaunch: boolean
}

/** The reply to the update check. */
export interface AppVersionRecord {
  /** 0 (or "0"): a newer package is offered */
  isUpdate: number | string
  url?: string
  /** release notes, pieces separated by ";" */
  context?: string
}

/** What a tab page sends on `globalTabChange` when its tab item is tapped. */
export interface TabChange {
  index: number
  pagePath: string
  text: string
}

/** The version name this build reports to the update check. */
export const APP_VERSION = '20261118'
export const APP_VERSION_PATH = '/common/api/appVersion/get'

/** Hosts an update package may come from: the setting, else the API host. */
export function updateHosts(setting = import.meta.env.VITE_UPDATE_HOSTS): string[] {
  const listed = (setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  if (listed.length) return listed
  try {
    return [new URL(config.requestUrl).hostname.toLowerCase()]
  } catch {
    return []
  }
}

/** Only a package over TLS from a known host may reach the installer. */
export function isAllowedPackageUrl(url: string, hosts: string[] = updateHosts()): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && (hosts.includes(u.hostname.toLowerCase()) || hosts.includes(u.host.toLowerCase()))
  } catch {
    return false
  }
}

// A digit given as text counts as that number; an empty text does not count as 0.
const isZero = (v: unknown) => v === 0 || (typeof v === 'string' && /^\s*\d+\s*$/.test(v) && Number(v) === 0)

/** Each piece of the release notes on a line of its own. */
export const releaseNotes = (context: string) =>
  context
    .split(';')
    .map((piece) => `${piece}\n`)
    .join('')

async function offerUpdate(reply: ResponseEnvelope<AppVersionRecord | null | undefined>): Promise<void> {
  const data = reply?.data
  if (!data || reply.code !== 0 || !isZero(data.isUpdate)) return
  const url = typeof data.url === 'string' ? data.url : ''
  // Without an installable address there is nothing to offer.
  if (!url) return
  if (!isAllowedPackageUrl(url)) {
    console.warn('update offer ignored: package address is not an allowed https host')
    return
  }
  const notes = typeof data.context === 'string' ? releaseNotes(data.context) : ''
  const answer = await platform.showModal({ title: '更新提示', content: notes, confirmText: '立即更新', showCancel: true })
  if (!answer.confirm) return

  // The browser has no native 200x140 dialog: the shared loading indicator carries the title instead.
  void platform.showLoading({ title: 'app下载中...', mask: true })
  let file = ''
  try {
    const res = await platform.downloadFile({
      url,
      onProgress: (percent) => void platform.showLoading({ title: `已下载:\n${percent}%`, mask: true }),
    })
    if (res.statusCode === 200) file = res.tempFilePath
  } catch (e) {
    console.warn('update download failed', (e as PlatformError)?.errMsg ?? '')
  } finally {
    platform.hideLoading()
  }
  if (!file) return
  try {
    await platform.installPackage(file)
  } catch (e) {
    console.warn('update package not installed', (e as PlatformError)?.errMsg ?? '')
  }
}

function checkForUpdate(): void {
  const { appId } = platform.getSystemInfoSync()
  request
    .get<AppVersionRecord | null>(APP_VERSION_PATH, { version: APP_VERSION, appId }, false)
    .then(offerUpdate)
    // The HTTP client has shown its own message; the next launch asks again.
    .catch(() => undefined)
}

/** The application object over a store; the app runs one, tests make their own. */
export function createApplication(store: AppStore = appStore): AppDefinition<GlobalData> {
  // Set at launch and cleared by the first show that finds a user logged in; that show restarts nothing.
  let isLaunch = false
  const loggedIn = () => store.getters['user/getLoginStatu'] === true

  const app: AppDefinition<GlobalData> = {
    globalData: {
      $http: request,
      $tools: util,
      requestUrl: config.requestUrl,
      isFirstLaunch: false,
    },

    onLaunch(options: LaunchOptions) {
      platform.$on(EVENTS.globalTabChange, (item: TabChange) => {
        util.trackEvent(1, item.text, { path: item.pagePath })
      })

      const visited = platform.getStorageSync<unknown>(STORAGE.hasVisitedBefore)
      if (visited === '' || visited === null || visited === undefined) app.globalData.isFirstLaunch = true

      store.commit('common/SET_RefreshTime', platform.now())
      isLaunch = true
      void store.dispatch('system/initSystemInfo')
      // Synchronous: the login status is final when the dispatch returns.
      void store.dispatch('user/initLoginDataFile')

      if (loggedIn()) {
        const { openid } = store.getters['user/getLoginUserInfo'] as SessionRecord
        store.commit('socket/initWebsocket', openid ? String(openid) : '')
        store.commit('socket/loadConcatList')
      }

      const role = typeof options?.query?.curUserRole === 'string' ? options.query.curUserRole : ''
      if (!loggedIn() && role) {
        platform.setTabBarItem({
          index: 1,
          text: role === 'person' ? '职位' : '招工',
          iconPath: jobTabIcon,
          selectedIconPath: jobTabSelectedIcon,
        })
        // Taken as the link gives it; the stored role is left alone.
        store.commit('user/changeUserRole', role)
      }

      if (platform.getSystemInfoSync().platform === 'android') checkForUpdate()
    },

    onShow() {
      if (loggedIn() && !isLaunch) {
        store.commit('common/SET_RefreshTime', platform.now())
        void store.dispatch('socket/restartInitWebsocket')
      }
      if (loggedIn()) isLaunch = false
    },

    onHide() {
      void store.dispatch('socket/userLoginOut')
    },
  }
  return app
}

/** The application object. Its global data exists before the first page module loads. */
const App: AppDefinition<GlobalData> = registerApp(createApplication())

export default App
