// The role switch between job seeker and employer. A logged-in user switches on the back end first:
// company type, one-time re-login token, token login, company refresh; only then do the role and tab 1 change.
import { defineComponent } from 'vue'
import { barHeights } from '@/static/store'
import { platform } from '@/platform'
import Interface, { type UserInfoRecord } from '@/static/interface'
import { comAuthOf, readStoredLoginUserInfo, type SessionRecord } from '@/static/store/modules/user'
import { STORAGE } from '@/static/utils/keys'
import util from '@/static/utils/util'
import jobTabIcon from '@/static/imgs/icon_jobTab_normal.svg'
import jobTabSelectedIcon from '@/static/imgs/icon_jobTab_Press.svg'
import recruitLogo from './recruitLogo.svg'
import recruited from './recruited.svg'
import iconHU from './iconHU.svg'
import iconCU from './iconCU.svg'
import { ask } from '@/static/utils/reply'
import { loginWithToken } from '@/static/utils/tokenLogin'
import { SERVER_ERROR_TEXT } from '@/static/utils/request'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export type CompanyType = 'HU' | 'CU'

export const JOB_TAB_TEXT = { company: '招工', person: '职位' } as const

/** Tab 1 reads "招工" for the employer role and "职位" for the job seeker. */
export function setJobTabText(toCompany: boolean): void {
  platform.setTabBarItem({
    index: 1,
    text: toCompany ? JOB_TAB_TEXT.company : JOB_TAB_TEXT.person,
    iconPath: jobTabIcon,
    selectedIconPath: jobTabSelectedIcon,
  })
}

/** 0 and -1, as number or text: the back end wants no new login. */
export const needsNoLogin = (data: unknown) => data === 0 || data === -1 || data === '0' || data === '-1'

export const indexMixin = defineComponent({
  data() {
    return {
      backdrop: NAV_BACKDROP,
      recruitLogoPicture: recruitLogo,
      recruitedPicture: recruited,
      iconHU,
      iconCU,
      companyType: '' as CompanyType | '',
      showTypePopup: false,
      // One switch at a time: a second run would toggle the role back and step back twice.
      switching: false,
    }
  },
  computed: {
    curUserRole(): string {
      return this.$store.getters['user/getCurUserRole'] as string
    },
    isPerson(): boolean {
      return this.curUserRole === 'person'
    },
    /** The spacer under the pinned header. */
    headerHeight(): string {
      return `${barHeights(this.$store).header}px`
    },
  },
  methods: {
    async switchRole(): Promise<void> {
      if (this.switching) return
      const store = this.$store
      if (store.getters['user/getLoginStatu'] !== true) {
        // A visitor switches on the device alone; storage is not written.
        const toCompany = this.isPerson
        setJobTabText(toCompany)
        store.commit('user/changeUserRole', toCompany ? 'company' : 'person')
        util.back(1)
        return
      }
      this.switching = true
      try {
        const reply = await ask(Interface.getCheckCompanyType())
        if (!reply.ok) return
        const type: unknown = reply.data
        if (type === '' || type === null || type === undefined) {
          this.showTypePopup = true
          return
        }
        // Only the two company types are a reply; anything else is the call's failure.
        if (type !== 'HU' && type !== 'CU') {
          util.tips(SERVER_ERROR_TEXT)
          return
        }
        this.companyType = type
        await this.reLogin()
      } catch {
        // Transport and status failures were reported by the HTTP client; the role stays.
      } finally {
        this.switching = false
      }
    },

    /** A choice in the popup "招聘类型"; the popup stays open until the page closes. */
    async chooseCompanyType(type: CompanyType): Promise<void> {
      if (this.switching) return
      this.companyType = type
      this.switching = true
      try {
        await this.reLogin()
      } catch {
        // Reported by the HTTP client.
      } finally {
        this.switching = false
      }
    },

    closeTypePopup() {
      this.showTypePopup = false
    },

    back() {
      util.back(1)
    },

    async reLogin(): Promise<void> {
      const store = this.$store
      const fromPerson = this.isPerson
      const tokenReply = await ask(Interface.getReLoginToken({ type: fromPerson ? this.companyType : 'PU' }))
      if (!tokenReply.ok) return
      let loggedInAgain = false
      if (!needsNoLogin(tokenReply.data)) {
        if (!(await loginWithToken(store, String(tokenReply.data ?? '')))) return
        loggedInAgain = true
      }

      const refreshed = await this.refreshCompany(loggedInAgain)
      // Once the back end has logged the user in as the other role, the device follows it even when
      // the company refresh failed, so the stored role, the store and tab 1 never disagree.
      if (!refreshed && !loggedInAgain) return

      setJobTabText(fromPerson)
      store.commit('user/changeUserRole', fromPerson ? 'company' : 'person')
      platform.setStorageSync(STORAGE.userRole, fromPerson ? 'company' : 'person')
      util.back(1)
    },

    /** Puts the company information of the profile into the stored record; false when there is no profile. */
    async refreshCompany(afterLogin: boolean): Promise<boolean> {
      const record: SessionRecord = readStoredLoginUserInfo() ?? {}
      let profile: UserInfoRecord | null | undefined
      try {
        profile = (await Interface.getUserInfo()).data
      } catch {
        return false
      }
      if (!profile) return false
      if (afterLogin) {
        // The flag belongs to whoever logged in last.
        if (profile.realName && profile.idPositiveUrl) platform.setStorageSync(STORAGE.isRealName, true)
        else platform.removeStorageSync(STORAGE.isRealName)
      }
      if (profile.companyInfo) {
        record.companyInfo = profile.companyInfo as SessionRecord['companyInfo']
        platform.setStorageSync(STORAGE.loginUserInfo, record)
        this.$store.commit('user/changeComAuth', comAuthOf(profile.companyInfo as { applyStatus?: unknown } | null | undefined))
      } else {
        record.companyInfo = {}
        platform.setStorageSync(STORAGE.loginUserInfo, record)
        this.$store.commit('user/changeComAuth', '')
      }
      return true
    },
  },
})

export default indexMixin
