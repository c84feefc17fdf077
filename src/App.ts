import { registerApp, type AppDefinition, type LaunchOptions } from '@/platform/app'
import { platform } from '@/platform'
import { store as appStore, isLoggedIn, loginUser, type AppStore } from '@/static/store'
import { knownRole } from '@/static/store/modules/user'
import request from '@/static/utils/request'
import util from '@/static/utils/util'
import { config } from '@/static/utils/config'
import { EVENTS, STORAGE } from '@/static/utils/keys'
// Not taken from the page list: importing it loads the tab pages, which must load after the application object exists.
import jobTabIcon from '@/static/imgs/icon_jobTab_normal.svg'
import jobTabSelectedIcon from '@/static/imgs/icon_jobTab_Press.svg'
import { present } from '@/static/utils/guards'

export interface GlobalData {
  $http: typeof request
  $tools: typeof util
  requestUrl: string
  isFirstLaunch: boolean
}

/** What a tab page sends on `globalTabChange` when its tab item is tapped. */
export interface TabChange {
  index: number
  pagePath: string
  text: string
}

function checkForUpdate(): void {
  // The version name the platform reports, as the settings page's check sends it.
  const { appId, appVersion } = platform.getSystemInfoSync()
  // The catalogue and the updater load only here: only Android asks, and rarely gets an offer.
  import('@/static/interface')
    .then(({ default: Interface }) => Promise.all([Interface.getAppVersion({ version: appVersion, appId }), import('@/static/utils/appUpdate')]))
    .then(([reply, { runUpdate, updateOffer }]) => {
      const offer = updateOffer(reply)
      if (offer) return runUpdate(offer)
    })
    // The HTTP client has shown its own message; the next launch asks again.
    .catch(() => undefined)
}

/** The application object over a store; the app runs one, tests make their own. */
export function createApplication(store: AppStore = appStore): AppDefinition<GlobalData> {
  // Set at launch and cleared by the first show: that show restarts nothing, every later one does.
  let isLaunch = false
  const loggedIn = () => isLoggedIn(store)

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
      if (!present(visited)) app.globalData.isFirstLaunch = true

      store.commit('common/SET_RefreshTime', platform.now())
      isLaunch = true
      void store.dispatch('system/initSystemInfo')
      // Synchronous: the login status is final when the dispatch returns.
      void store.dispatch('user/initLoginDataFile')

      if (loggedIn()) {
        const { openid } = loginUser(store)
        void store.dispatch('socket/initWebsocket', openid ? String(openid) : '')
        void store.dispatch('socket/loadConcatList')
      }

      // Only a known role is taken from a link.
      const role = knownRole(options?.query?.curUserRole)
      if (!loggedIn() && role) {
        platform.setTabBarItem({
          index: 1,
          text: role === 'person' ? '职位' : '招工',
          iconPath: jobTabIcon,
          selectedIconPath: jobTabSelectedIcon,
        })
        // The stored role is left alone.
        store.commit('user/changeUserRole', role)
      }

      if (platform.getSystemInfoSync().platform === 'android') checkForUpdate()
    },

    onShow() {
      if (loggedIn() && !isLaunch) {
        store.commit('common/SET_RefreshTime', platform.now())
        void store.dispatch('socket/restartInitWebsocket')
      }
      // Only the first show after the launch is spared, logged in or not.
      isLaunch = false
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
