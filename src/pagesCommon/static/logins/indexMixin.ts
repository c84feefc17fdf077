// The login page's state and handlers: the chat-app login behind the agreement, and the way to the
// phone login.

import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface from '@/static/interface'
import util from '@/static/utils/util'
import { operator } from '@/static/utils/config'
import { LOGGING_IN_TEXT, LOGIN_FAILED_TEXT, chatAppRequest, openAgreement, routeInvitation, sendLogin } from '@/static/utils/login'
import { openPage, switchToTab } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'

/**
 * Shared by a refusal that brings no message and by an outcome of "failed", so both show the same
 * toast for 2000 ms.
 */
function loginFailed(): void {
  platform.showToast({ title: LOGIN_FAILED_TEXT, icon: 'error', duration: 2000 })
}

export const indexMixin = defineComponent({
  data() {
    return {
      /** The agreement tick. */
      agree: false,
      /** True until the install check has answered. */
      isInstalled: true,
      showAgreePopup: false,
      logo: operator.logo,
    }
  },
  onLoad() {
    // Answers synchronously, so the initial true is replaced during onLoad itself.
    this.isInstalled = platform.chatApp.isInstalled()
  },
  methods: {
    goHome() {
      void switchToTab(PAGES.home)
    },
    goPhoneLogin() {
      void openPage(PAGES.phoneLogin)
    },
    openAgreement,
    /** The popup's "同意": tick and log in at once. */
    agreeAndLogin() {
      // The tick must be set before the call: chatAppLogin reads it at once and would otherwise
      // open the popup again.
      this.agree = true
      this.showAgreePopup = false
      void this.chatAppLogin()
    },
    // Runs in three steps: the chat app gives a code, apptAuth exchanges it for auth data, and
    // sendLogin logs in with that data. Each step needs the result of the one before, so a failure
    // ends the chain.
    async chatAppLogin() {
      if (!this.agree) {
        this.showAgreePopup = true
        return
      }
      void platform.showLoading({ title: LOGGING_IN_TEXT, mask: true })
      let code: string
      try {
        ;({ code } = await platform.chatApp.login())
      } catch (e) {
        // The hideLoading further down is not reached after a rejected login, so the overlay is
        // taken down here before the error is shown.
        platform.hideLoading()
        util.tips(e)
        return
      }

      const auth = await ask(Interface.apptAuth({ jscode: code }), { refusal: 'none' })
      if (!auth.ok) return

      const outcome = await sendLogin(chatAppRequest(auth.data))
      platform.hideLoading()
      if (outcome.status === 'loggedIn') routeInvitation('loginPage')
      else if (outcome.status === 'refused') {
        // A refusal with its own message shows that message; an empty one falls back to the
        // general failure toast.
        if (outcome.msg) util.tips(outcome.msg)
        else loginFailed()
      } else if (outcome.status === 'failed') loginFailed()
    },
  },
})

export default indexMixin
