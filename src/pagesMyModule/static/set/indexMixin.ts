// The settings page: its rows, the package update and the logout.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface from '@/static/interface'
import { runUpdate, updateOffer, type AppVersionRecord } from '@/static/utils/appUpdate'
import { openPage } from '@/static/utils/nav'
import { PAGES, type PagePath } from '@/static/utils/pagePaths'
import { logOut } from '../sessionCleanup'

export const NEW_VERSION_LABEL = '有新版本，点击更新'
export const LATEST_VERSION_TEXT = '已经是最新版本了'

export const SET_ROUTES = {
  accountSet: PAGES.accountSet,
  helpCenter: PAGES.helpCenter,
  about: PAGES.myAbout,
  agreement: PAGES.agreen,
} as const

/**
 * The promise is discarded on purpose: a row tap has nothing to do once the page has opened.
 */
const open = (url: PagePath, query?: Record<string, string>) => void openPage(url, query)

export const indexMixin = defineComponent({
  data() {
    return {
      isAndroidShow: false,
      version: '',
      updataInfo: '' as AppVersionRecord | '',
    }
  },
  // Sends the running version and app id once per opening. The page does not wait for the reply,
  // so until it arrives the label stays empty and updataInfo stays ''.
  onLoad() {
    const { platform: os, appVersion, appId } = platform.getSystemInfoSync()
    this.isAndroidShow = os === 'android'
    // Asked on every platform; only the row is limited to Android.
    Interface.getAppVersion({ version: appVersion, appId })
      .then((reply) => {
        // updateOffer decides whether the reply is a usable offer. Without one both fields keep
        // their empty values, which is what updateApp tests for.
        const offer = updateOffer(reply)
        if (!offer) return
        this.version = NEW_VERSION_LABEL
        this.updataInfo = offer
      })
      // The HTTP client has reported the failure.
      .catch(() => undefined)
  },
  methods: {
    openAccountSet() {
      open(SET_ROUTES.accountSet)
    },
    openHelpCenter() {
      open(SET_ROUTES.helpCenter)
    },
    openAbout() {
      open(SET_ROUTES.about)
    },
    openAgreement(params: 'agreement' | 'privacy') {
      open(SET_ROUTES.agreement, { params })
    },
    // An empty updataInfo covers a reply without an offer, a failed request and a tap made before
    // the reply came; all three get the "latest version" toast. With an offer, the returned
    // promise is that of runUpdate, so a caller can await the whole update.
    updateApp(): Promise<void> {
      if (!this.updataInfo) {
        platform.showToast({ title: LATEST_VERSION_TEXT, icon: 'none' })
        return Promise.resolve()
      }
      return runUpdate(this.updataInfo)
    },
    logout(): Promise<void> {
      return logOut(this.$store)
    },
  },
})

export default indexMixin
