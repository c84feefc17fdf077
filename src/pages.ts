/*
 * Builds the route table that the router is configured with. A literal list gives each page its
 * path and header settings, and a loader is then derived from the path alone and added to a copy
 * of the entry. Paths under /pages resolve to modules found by glob, while paths under a
 * sub-package resolve in two steps, first the folder's own table and then the page within it.
 * Deriving the loaders fetches no lazy code; that happens when a loader is called.
 */
import type { Component } from 'vue'
import type { PageConfig, RouterConfig } from '@/platform/router/router'
import { tabBar, windowDefaults } from './tabBar'
import { PAGES } from '@/static/utils/pagePaths'
/**
 * The shape of a loaded page file: a single-file component is its module's default export.
 */
type PageModule = { default: Component }

// The home page is in the entry chunk; the other tab pages load lazily, and so does every page of
// a sub-package folder, through the folder's table of page loaders (kept out of the start).
const tabPages = import.meta.glob<PageModule>('./pages/index/index.vue', { eager: true })
/**
 * The negated pattern keeps the home page out of the lazy table, since the eager glob already
 * holds it. The single star spans one folder level, so ./pages/chatTab/index.vue matches and files
 * deeper down, such as those in a components folder, do not.
 */
const lazyTabPages = import.meta.glob<PageModule>(['./pages/*/index.vue', '!./pages/index/index.vue'])
/**
 * Keys of a folder's table are relative to that folder, for example ./pages/myAbout/index.vue,
 * without the folder's name in front.
 */
type FolderPages = { pages: Record<string, () => Promise<PageModule>> }
/**
 * The keys must equal the first segment of the paths, because loaderFor looks folders up by that
 * segment. The imports are spelled out as literals so that the bundler can split each folder into
 * a chunk; a new sub-package needs a line here.
 */
const folders: Record<string, () => Promise<FolderPages>> = {
  pagesCommon: () => import('./pagesCommon/folderPages'),
  pagesMyModule: () => import('./pagesMyModule/folderPages'),
  pagesBroker: () => import('./pagesBroker/folderPages'),
  pagesSystem: () => import('./pagesSystem/folderPages'),
}

/**
 * Entries are plain data. Leaving load out of the type makes the compiler refuse a loader written
 * by hand in the list, so loaderFor stays the one source of them.
 */
type PageEntry = Omit<PageConfig, 'load'>

/** Every page of the app, in registration order; the first is the entry page. */
export const pageList = [
  { path: PAGES.home, ownHeader: true },
  { path: PAGES.jobTab, ownHeader: true },
  { path: PAGES.chatTab, ownHeader: true },
  { path: PAGES.myTab, ownHeader: true },
  { path: PAGES.logins, ownHeader: true },
  { path: PAGES.agreen, title: '用户协议' },
  { path: PAGES.myAbout, title: '关于我们' },
  { path: PAGES.search, ownHeader: true },
  { path: PAGES.filterIndex, title: '筛选' },
  { path: PAGES.jobDetail, title: '职位详情' },
  { path: PAGES.comDetail, title: '企业详情' },
  { path: PAGES.imgExample, ownHeader: true },
  { path: PAGES.phoneLogin, title: '手机号登录' },
  { path: PAGES.forgetPwd, title: '修改密码' },
  { path: PAGES.bindPhone, title: '绑定手机号' },
  { path: PAGES.uniCityPickerPage, title: '筛选城市' },
  { path: PAGES.brokerExample, title: '了解人才经纪人' },
  { path: PAGES.mateWork, title: '本地工友群' },
  { path: PAGES.newMateWork, ownHeader: true },
  { path: PAGES.study, ownHeader: true },
  { path: PAGES.shareTalent, title: '邀请二维码' },
  { path: PAGES.talentAgent, ownHeader: true },
  { path: PAGES.talentAgentInside, ownHeader: true },
  { path: PAGES.jobList, title: '岗位列表' },
  { path: PAGES.screening, title: '筛选' },
  { path: PAGES.brokerSearch, title: '搜索' },
  { path: PAGES.talentAgentWorkbench, title: '经纪人工作台' },
  { path: PAGES.withdrawImmediately, title: '立即提现' },
  { path: PAGES.withdrawalProgress, title: '提现进度' },
  { path: PAGES.withdrawalRecord, title: '提现记录' },
  { path: PAGES.rewardDetails, title: '收益明细' },
  { path: PAGES.rewardDetailsT, title: '工时收益' },
  { path: PAGES.rewardDetailsAudit, title: '奖励明细' },
  { path: PAGES.employeeActive },
  { path: PAGES.employeeActiveDetail },
  { path: PAGES.sharePoster, title: '我的邀请海报' },
  { path: PAGES.applicationTalentAgent, title: '人才经纪人' },
  { path: PAGES.auditStatus, title: '人才经纪人' },
  { path: PAGES.writeTalentAgentInfo, title: '人才经纪人' },
  { path: PAGES.workExperience, title: '工作经历' },
  { path: PAGES.collectionManagement, title: '收款管理' },
  { path: PAGES.appBind, title: '绑定收款账号' },
  { path: PAGES.agreement, title: '协议' },
  { path: PAGES.signature, title: '签名', disableScroll: true },
  { path: PAGES.rewardRules, title: '奖励规则' },
  { path: PAGES.inviteTalentAgent, ownHeader: true },
  { path: PAGES.inviteTalentAgentDetail, title: '邀请人才经纪人明细' },
  { path: PAGES.secondInviteDetail, title: '二级邀请明细' },
  { path: PAGES.talentAgentWorkbenchInside, title: '内部人才经纪人工作台' },
  { path: PAGES.inviteWorkDetails, title: '邀请工友明细' },
  { path: PAGES.subEarningInside },
  { path: PAGES.otherEarningInside, title: '其他收益' },
  { path: PAGES.otherEarning, title: '其他收益' },
  { path: PAGES.chatRoom, ownHeader: true },
  { path: PAGES.talents, title: 'Tavrin人才经纪人' },
  { path: PAGES.applyTalents, title: '申请成为人才经纪人' },
  { path: PAGES.applyResult, title: '审核结果' },
  { path: PAGES.inviteTalentsInside, title: 'Tavrin内部人才经纪人' },
  { path: PAGES.talentAgreement, title: '协议' },
  { path: PAGES.talentRewardRules, title: '活动规则' },
  { path: PAGES.helpCenter, title: '帮助中心' },
  { path: PAGES.helpCenterDetail, title: '帮助中心' },
  { path: PAGES.qualifications, title: '资质证明' },
  { path: PAGES.manager, title: '添加招工经理' },
  { path: PAGES.personInfo, title: '个人信息' },
  { path: PAGES.personInfoEdit, title: '个人信息' },
  { path: PAGES.personInfAuth, title: '实名认证' },
  { path: PAGES.deliverResume, title: '已投递简历' },
  { path: PAGES.mysignup, title: '我的报名' },
  { path: PAGES.mycollect, title: '我的收藏' },
  { path: PAGES.feedbackComplaint, title: '反馈与投诉' },
  { path: PAGES.customer, title: '联系客服' },
  { path: PAGES.set, title: '设置' },
  { path: PAGES.accountSet, title: '账号设置' },
  { path: PAGES.wananchi, ownHeader: true },
  { path: PAGES.feedbackRecord, title: '反馈与投诉' },
  { path: PAGES.complaint, title: '反馈与投诉' },
  { path: PAGES.feedbackDetail, title: '反馈与投诉' },
  { path: PAGES.recruit, ownHeader: true },
  { path: PAGES.companyAuth, title: '企业认证' },
  { path: PAGES.tempResume, title: '临时工简历' },
  { path: PAGES.tempResumeAdd, ownHeader: true },
  { path: PAGES.tempResumeInfo, title: '基本信息' },
  { path: PAGES.fullResume, title: '技术工简历' },
  { path: PAGES.fullDeliver, title: '技术工报名' },
  { path: PAGES.tempDeliver, title: '临时工报名' },
  { path: PAGES.comJobDetail, title: '职位详情' },
  { path: PAGES.jobRelease, title: '技术工招聘' },
  { path: PAGES.setAddres, title: '招工地址管理' },
  { path: PAGES.myComPany, title: '企业认证' },
  { path: PAGES.changePhone, title: '修改手机号' },
  { path: PAGES.companyInfo, title: '完善企业信息' },
  { path: PAGES.chooseIndustry, title: '所在行业' },
  { path: PAGES.companyIntroduction, title: '公司简介' },
  { path: PAGES.setAddresAdd, title: '招工地址管理' },
  { path: PAGES.changeContact, title: '修改联系电话' },
  { path: PAGES.releaseRequire, title: '招工要求' },
  { path: PAGES.chooseProfession, title: '选择工种' },
  { path: PAGES.bankList, title: '银行卡管理' },
  { path: PAGES.addbankList, title: '添加银行卡' },
  { path: PAGES.tempResumeWork, title: '工作经历' },
  { path: PAGES.tempResumeExpectation, title: '求职期望' },
  { path: PAGES.tempResumeEducation, ownHeader: true },
  { path: PAGES.tempResumeContent, title: '工作内容' },
  { path: PAGES.tempResumeSkill, ownHeader: true },
  { path: PAGES.fullResumeOpen, ownHeader: true },
  { path: PAGES.chooseLocation, title: '选择城市' },
  { path: PAGES.searchCity, ownHeader: true },
  { path: PAGES.appleDetail, ownHeader: true },
  { path: PAGES.photoAlbum, ownHeader: true },
  { path: PAGES.mycollectCom, ownHeader: true },
  { path: PAGES.fullDeliverDetail, title: '技术工简历' },
  { path: PAGES.tempDeliverDetail, title: '临时工报名' },
  { path: PAGES.appPromotionCode, title: '我的二维码' },
  { path: PAGES.promotionCodeInviteDetail, title: '邀请记录' },
  { path: PAGES.studentJobRelease, title: '校招发布' },
] as const satisfies readonly PageEntry[]

export type { PagePath } from '@/static/utils/pagePaths'

/**
 * Tries the eager table, then the lazy one, then the sub-package folders. The result is undefined
 * when no folder matches, which shows as soon as the table is built. A page absent from a known
 * folder shows later, as a rejected promise when the loader is called.
 */
function loaderFor(path: string): PageConfig['load'] {
  // Glob keys are relative to this module and carry the extension, so /pages/index/index becomes
  // ./pages/index/index.vue.
  const file = `.${path}.vue`
  const eager = tabPages[file]
  // The module is already in memory, but it is wrapped in a promise so that callers can treat
  // eager and lazy pages alike.
  if (eager) return () => Promise.resolve(eager)
  if (lazyTabPages[file]) return lazyTabPages[file]
  // Splits off the first segment: /pagesCommon/pages/myAbout/index gives the folder pagesCommon
  // and the rest /pages/myAbout/index. A path with a single segment does not match, and both parts
  // fall back to an empty string instead of failing in the destructuring.
  const [, folder = '', rest = ''] = /^\/([^/]+)(\/.*)$/.exec(path) ?? []
  const load = folders[folder]
  // Also reached by a path under /pages whose file neither glob found, since pages is not a key of
  // folders.
  if (!load) return undefined
  return () =>
    load().then((m) => {
      // Continuing the example, the rest /pages/myAbout/index becomes ./pages/myAbout/index.vue,
      // the form of key the folder's table uses.
      const page = m.pages[`.${rest}.vue`]
      if (!page) throw new Error(`no page file for ${path}`)
      // Returning the inner promise makes the outer one wait for it, so the caller gets the page
      // module after both imports and sees a failure of either one as a rejection.
      return page()
    })
}

/**
 * Runs once, when the module is loaded, and keeps the order of pageList, on which the choice of
 * the entry page rests. The spread copies the entries, so pageList itself stays without loaders.
 */
export const pages: PageConfig[] = pageList.map((p) => ({ ...p, load: loaderFor(p.path) }))

export { TAB_ICONS, tabBar, windowDefaults } from './tabBar'

export const routerConfig: RouterConfig = { pages, tabBar, window: windowDefaults }
