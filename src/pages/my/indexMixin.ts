// The my tab: the user's identity, counters and certification banner, the tiles of each role and
// the service tools. Every show while logged in reloads everything at once; nothing is ever cleared.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type ClientInfo, type UserInfoRecord } from '@/static/interface'
import { currentRole, isLoggedIn } from '@/static/store'
import type { ComAuth } from '@/static/store/modules/user'
import { openAgentEntry } from '@/static/utils/agentEntry'
import { imageUrl, operator } from '@/static/utils/config'
import { hasComAuth } from '@/static/utils/comAuth'
import { codeOf, isRecord, textOf } from '@/static/utils/guards'
import { askAheadOf, openPage, preloadWhenIdle, switchToTab } from '@/static/utils/nav'
import { PAGES, type PagePath } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import { startAhead, type ResponseEnvelope } from '@/static/utils/request'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const LOGIN_QUESTION = '您未登录，是否前往登录'
export const PROMOTION_TILE = 'app推广码'
/**
 * Position in the tab bar of the tab that carries the unread badge.
 */
const MESSAGE_TAB = 2

/**
 * The title is more than a caption: openTile branches on it, and for several titles it picks the
 * target itself and ignores url and query. Renaming a tile means changing the matching case there.
 */
export interface Tile {
  title: string
  img: string
  url: PagePath
  query?: Record<string, string>
  /** Asks a visitor to log in first. */
  gated: boolean
}

/**
 * Tiles are gated unless told otherwise, so a new one asks visitors to log in by default.
 */
const tile = (title: string, img: string, url: PagePath, gated = true, query?: Record<string, string>): Tile => ({ title, img: imageUrl(img), url, gated, query })

/**
 * A function rather than a constant, because loadUserInfo pushes the promotion tile into the list.
 * A shared array would carry that tile over to the next instance.
 */
export const seekerTiles = (): Tile[] => [
  tile('临时工简历', 'kestrova/tempResume.png', PAGES.tempResume, true, { type: 'temp' }),
  tile('技术工简历', 'kestrova/fullResume.png', PAGES.fullResume),
  tile('实名认证', 'kestrova/personInfAuth.png', PAGES.personInfAuth),
  tile('银行卡', 'kestrova/bankList.png', PAGES.bankList),
  tile('人才经纪人', 'kestrova/my/talentAgentIcon.png', PAGES.inviteTalentsInside),
]
export const promotionTile = (): Tile => tile(PROMOTION_TILE, 'kestrova/qr_code.png', PAGES.appPromotionCode)
/**
 * The first tile points at a page of the tab bar, which openTile opens with switchToTab and not
 * with openPage.
 */
export const employerTiles = (): Tile[] => [
  tile('发布的岗位', 'kestrova/jobResele.png', PAGES.jobTab),
  tile('企业认证', 'kestrova/myComPany.png', PAGES.companyAuth),
  tile('企业信息', 'kestrova/companyInfo.png', PAGES.companyInfo),
  tile('实名认证', 'kestrova/personInfAuth.png', PAGES.personInfAuth),
  tile('银行卡', 'kestrova/bankList.png', PAGES.bankList),
]
export const earningTiles = (): Tile[] => [tile('我的收益', 'kestrova/earnings.png', PAGES.talentAgentWorkbench)]
export const toolTiles = (): Tile[] => [
  tile('反馈建议', 'kestrova/feedbackComplaint.png', PAGES.feedbackComplaint),
  tile('客服', 'kestrova/customer.png', PAGES.customer),
  tile('设置', 'kestrova/set.png', PAGES.set, false),
]

/**
 * Unlike a tile, a counter is opened from its url and query alone, so its label can change freely.
 */
export interface Counter {
  label: string
  value: number
  url: PagePath
  query?: Record<string, string>
  gated: boolean
}

/** The counter row of a role; missing numbers count as 0 and the interviews always show 0. */
export function countersFor(role: string, summary: ClientInfo, employer: { fullDelievr: number; tempDelievr: number; myCollectCom: number }): Counter[] {
  // Turns a missing or non-numeric value into 0 and a numeric string such as '7' into 7.
  const n = (v: unknown) => Number(v) || 0
  if (role === 'person') {
    return [
      { label: '已投简历', value: n(summary.sendResumeCount), url: PAGES.deliverResume, query: { type: 'resume' }, gated: true },
      { label: '我的报名', value: n(summary.applyCount), url: PAGES.mysignup, gated: true },
      { label: '我的收藏', value: n(summary.collectCount), url: PAGES.mycollect, gated: true },
      { label: '我的面试', value: 0, url: PAGES.deliverResume, query: { type: 'interview' }, gated: true },
    ]
  }
  // Every role other than person ends up here.
  return [
    { label: '技术工投递', value: n(employer.fullDelievr), url: PAGES.fullDeliver, gated: false },
    { label: '临时工报名', value: n(employer.tempDelievr), url: PAGES.tempDeliver, gated: false },
    { label: '我的收藏', value: n(employer.myCollectCom), url: PAGES.mycollectCom, gated: false },
  ]
}

// The application lists ask their counts, then their first page, as a counter opens them.
askAheadOf(PAGES.fullDeliver, (query) =>
  query && Object.keys(query).length ? null : startAhead(() => {
    // Reached for an opening with no query or an empty one. A query with even one key makes the
    // callback above return null, since these fixed arguments describe the unfiltered list.
    void Interface.getShowStatusStatsByCompanyjobDeliver()
    void Interface.getPageByCompany({ pageNo: 1, pageSize: 10, showStatus: '' })
  }),
)
// The same rule as for the other list: an opening with a query asks nothing ahead.
askAheadOf(PAGES.tempDeliver, (query) =>
  query && Object.keys(query).length ? null : startAhead(() => {
    void Interface.getShowStatusStatsByCompanyemployeesApply()
    void Interface.getPageByCompanyEmployeesApply({ pageNo: 1, pageSize: 10, auditType: '' })
  }),
)

/** In the first run of seven or more digits the first three and the last four stay; between them go exactly four "*". */
export function maskPhone(phone: unknown): string {
  const text = textOf(phone)
  // 13912345601 becomes 139****5601. The pattern is not global, so a second long run of digits in
  // the same text stays as it is.
  return text.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

/**
 * A numeric string counts like the number, so '0' picks the same picture as 0; a gender that is
 * neither 0 nor 1 gets the default.
 */
export function avatarOf(gender: unknown): string {
  const g = codeOf(gender)
  if (g === 0) return imageUrl('kestrova/girl_avatar.png')
  if (g === 1) return imageUrl('kestrova/avatar.png')
  return imageUrl('defaultAvatar.png')
}

export function badgeOf(role: string, verification: boolean, comAuth: unknown): string {
  if (role === 'person' && verification) return imageUrl('kestrova/nameRealed.png')
  const c = codeOf(comAuth)
  // Status 0 is ruled out by hand because hasComAuth accepts it. Without that test an employer
  // with status 0 would get the certified badge.
  return imageUrl(c !== null && c !== 0 && hasComAuth(c) ? 'kestrova/authed.png' : 'kestrova/authedNo.png')
}

export const indexMixin = defineComponent({
  // Each load of refresh fills fields of its own, so the replies may arrive in any order, and a
  // load that fails leaves the earlier values on screen.
  data() {
    return {
      mySelfInfo: {} as UserInfoRecord,
      myData: {} as ClientInfo,
      verification: false,
      comAuth: '' as ComAuth,
      isSupply: false,
      isSupplyInside: false,
      fullDelievr: 0,
      tempDelievr: 0,
      myCollectCom: 0,
      myModuleUse: seekerTiles(),
      myModuleUseCom: employerTiles(),
      myModuleEarning: earningTiles(),
      myModuleTool: toolTiles(),
      showAuthPopup: false,
      background: imageUrl('kestrova/indexTopMyBg.png'),
      goAuthPicture: imageUrl('kestrova/goauth.png'),
      popupPicture: NAV_BACKDROP,
      servicePhone: operator.servicePhone,
      rightsNotice: operator.rightsNotice,
    }
  },
  computed: {
    loggedIn(): boolean {
      return isLoggedIn(this.$store)
    },
    role(): string {
      return currentRole(this.$store)
    },
    isPerson(): boolean {
      return this.role === 'person'
    },
    counters(): Counter[] {
      // The component itself serves as the employer record, since it has the three totals as
      // fields under the expected names.
      return countersFor(this.role, this.myData, this)
    },
    avatar(): string {
      return avatarOf(this.mySelfInfo.gender)
    },
    /** A visitor's badge is "not certified", whatever an earlier login left behind. */
    badge(): string {
      // Logged out, both inputs are replaced by neutral ones, because the fields keep their values
      // after a logout.
      return this.loggedIn ? badgeOf(this.role, this.verification, this.comAuth) : badgeOf(this.role, false, '')
    },
    displayName(): string {
      if (!this.loggedIn) return '请登录'
      return textOf(this.mySelfInfo.nickName) || '完善个人信息'
    },
    // Null means there is nothing left to certify for the current role. A person is judged by
    // verification and everyone else by comAuth.
    banner(): { title: string; text: string; url: PagePath } | null {
      if (this.isPerson) return this.verification ? null : { title: '实名认证', text: '解锁更多权益', url: PAGES.personInfAuth }
      return hasComAuth(this.comAuth) ? null : { title: '企业认证', text: '免费发布职位', url: PAGES.companyAuth }
    },
  },
  methods: {
    /** Every load of a show, started at once. */
    refresh() {
      // This test guards all the loads below, so a visitor causes no request.
      if (!this.loggedIn) return
      void this.loadSupply()
      void this.loadUserInfo()
      void this.loadSummary()
      if (this.role === 'company') {
        // The request starts as the argument is evaluated, so the three totals load side by side.
        // Only total is read from the replies, hence the page size of 2.
        void this.loadTotal(Interface.getPageCompanyCollectTalent({ pageNo: 1, pageSize: 2 }), 'myCollectCom')
        void this.loadTotal(Interface.getPageByCompany({ pageNo: 1, pageSize: 2 }), 'fullDelievr')
        void this.loadTotal(Interface.getPageByCompanyEmployeesApply({ pageNo: 1, pageSize: 2 }), 'tempDelievr')
        preloadWhenIdle(PAGES.fullDeliver, PAGES.tempDeliver)
      }
      void this.loadUnread()
    },
    async loadSupply() {
      // Taken without a look at `code`.
      const reply = await Interface.getSupplyInfo().catch(() => undefined)
      // A failed request arrives here as undefined, which is not a record, so isSupply keeps its
      // value.
      if (isRecord(reply) && isRecord(reply.data)) this.isSupply = reply.data.supplyBroker === true
    },
    async loadUserInfo() {
      const outcome = await ask(Interface.getUserInfo())
      if (!outcome.ok) return
      const profile = isRecord(outcome.data) ? outcome.data : {}
      const company = isRecord(profile.companyInfo) ? profile.companyInfo : null
      // The ?? operator keeps status 0, which || would turn into the empty string. No company
      // record also gives the empty string.
      this.comAuth = company ? (codeOf(company.applyStatus) ?? '') : ''
      // The phone is masked on the way into the state. The rest of the profile is kept, because
      // openTile later reads the refusal reason from its companyInfo.
      this.mySelfInfo = { ...profile, phone: maskPhone(profile.phone) }
      this.isSupplyInside = profile.innerSupply === true
      // Every show of the tab loads the profile again, so the title is looked up first to keep the
      // tile from piling up.
      if (this.isSupplyInside && !this.myModuleUse.some((t) => t.title === PROMOTION_TILE)) this.myModuleUse.push(promotionTile())
      // The store holds a number or the empty string. The cast relies on hasComAuth having
      // accepted the status just before.
      this.$store.commit('user/changeComAuth', company && hasComAuth(company.applyStatus) ? (codeOf(company.applyStatus) as number) : '')
    },
    async loadSummary() {
      const outcome = await ask(Interface.getclientInfo())
      if (!outcome.ok) return
      // A reply without a record replaces the old summary with an empty one, which turns the
      // counters to 0 and verification to false.
      this.myData = isRecord(outcome.data) ? outcome.data : {}
      this.verification = this.myData.verification === true
    },
    async loadTotal(call: Promise<ResponseEnvelope<{ total?: number | string }>>, field: 'myCollectCom' | 'fullDelievr' | 'tempDelievr') {
      const outcome = await ask(call)
      // A total of "7" is stored as 7, and a missing one as 0. If the call fails, the earlier
      // number stays.
      if (outcome.ok) this[field] = Number(outcome.data?.total) || 0
    },
    async loadUnread() {
      const outcome = await ask(Interface.getUnreadMessageNum())
      if (!outcome.ok) return
      const n = Number(outcome.data) || 0
      // A count of 12 shows as "12". Zero or an unreadable count removes the badge, so an old
      // number does not linger once the messages are read.
      if (n > 0) platform.setTabBarBadge({ index: MESSAGE_TAB, text: String(outcome.data) })
      else platform.removeTabBarBadge({ index: MESSAGE_TAB })
    },
    /** Gated actions ask a visitor to log in; true when the action may go on. */
    async passGate(gated: boolean): Promise<boolean> {
      if (!gated || this.loggedIn) return true
      // Even when the visitor agrees to log in, the result is false: the login page opens and the
      // original action is not resumed afterwards.
      if (await Interface.showModal(LOGIN_QUESTION)) void openPage(PAGES.logins)
      return false
    },
    // Opens a tile once the gate lets it through. The cases cover tiles whose target depends on
    // the user's state or that need a tab switch; the rest open their own url with their query.
    async openTile(t: Tile) {
      if (!(await this.passGate(t.gated))) return
      switch (t.title) {
        case '人才经纪人':
          // The same tile leads insiders straight to the invitation page and sends everyone else
          // through openAgentEntry.
          if (this.isSupplyInside) void openPage(PAGES.inviteTalentsInside)
          else void openAgentEntry()
          return
        case '发布的岗位':
          void switchToTab(PAGES.jobTab)
          return
        case '企业认证':
          // Without a certification record the form opens. Otherwise the status page does, and it
          // gets the status in its query.
          if (!hasComAuth(this.comAuth)) void openPage(PAGES.companyAuth)
          else {
            const query: Record<string, string> = { applyStatus: String(this.comAuth) }
            // Status 2 also sends the refusal reason along, read from the profile that
            // loadUserInfo stored. If there is none, the text is empty.
            if (codeOf(this.comAuth) === 2) query.applyStatusText = textOf((this.mySelfInfo.companyInfo as { refusedReson?: unknown } | null | undefined)?.refusedReson)
            void openPage(PAGES.myComPany, query)
          }
          return
        case '企业信息':
          // Without a certification record this tile opens no page and shows the popup, whose way
          // on is goAuth.
          if (hasComAuth(this.comAuth)) void openPage(PAGES.companyInfo)
          else this.showAuthPopup = true
          return
        case '我的收益':
          void openPage(this.isSupplyInside ? PAGES.talentAgentInside : PAGES.talentAgentWorkbench)
          return
        default:
          void openPage(t.url, t.query)
      }
    },
    async openCounter(c: Counter) {
      if (await this.passGate(c.gated)) void openPage(c.url, c.query)
    },
    async openPersonInfo() {
      if (await this.passGate(true)) void openPage(PAGES.personInfo)
    },
    openBanner() {
      // The banner may be null, so its url is read after a check.
      if (this.banner) void openPage(this.banner.url)
    },
    switchRole() {
      // The status goes along as a string, so a user without one sends an empty string.
      void openPage(PAGES.recruit, { comAuth: String(this.comAuth) })
    },
    goAuth() {
      // Closing the popup first keeps it from still being open when the user comes back from the
      // certification page.
      this.showAuthPopup = false
      void openPage(PAGES.companyAuth)
    },
  },
})

export default indexMixin
