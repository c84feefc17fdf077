// The settings page: its rows, the package update and the logout.
import { defineComponent } from 'vue'
import { platform, type PlatformError } from '@/platform'
import Interface from '@/static/interface'
import { runUpdate, updateOffer, type AppVersionRecord } from '@/static/utils/appUpdate'
import { logOut } from '../sessionCleanup'

export const NEW_VERSION_LABEL = '有新版本，点击更新'
export const LATEST_VERSION_TEXT = '已经是最新版本了'

export const SET_ROUTES = {
  accountSet: '/pagesMyModule/pages/accountSet/accountSet',
  helpCenter: '/pagesSystem/pages/helpCenter/index',
  about: '/pagesCommon/pages/myAbout/index',
  agreement: '/pagesCommon/pages/agreen/index',
} as const

const open = (url: string, query?: Record<string, string>) =>
  void platform.navigateTo({ url, query }).catch((e: PlatformError) => console.error('page did not open', e?.errMsg))

export const indexMixin = defineComponent({
  data() {
    return {
      isAndroidShow: false,
      version: '',
      updataInfo: '' as AppVersionRecord | '',
    }
  },
  onLoad() {
    const { platform: os, appVersion, appId } = platform.getSystemInfoSync()
    this.isAndroidShow = os === 'android'
    // Asked on every platform; only the row is limited to Android.
    Interface.getAppVersion({ version: appVersion, appId })
      .then((reply) => {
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
