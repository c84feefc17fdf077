import type { Component } from 'vue'
import type { PageConfig, RouterConfig } from '@/platform/router/router'
import { tabBar, windowDefaults } from './tabBar'
type PageModule = { default: Component }

// The home page is in the entry chunk; the other tab pages load lazily, and so does every
// sub-package folder, one chunk per folder, through one loader of its own.
const tabPages = import.meta.glob<PageModule>('./pages/index/index.vue', { eager: true })
const lazyTabPages = import.meta.glob<PageModule>(['./pages/*/index.vue', '!./pages/index/index.vue'])
type FolderPages = { pages: Record<string, PageModule> }
const folders: Record<string, () => Promise<FolderPages>> = {
  pagesCommon: () => import('./pagesCommon/folderPages'),
  pagesMyModule: () => import('./pagesMyModule/folderPages'),
  pagesBroker: () => import('./pagesBroker/folderPages'),
  pagesSystem: () => import('./pagesSystem/folderPages'),
}

type PageEntry = Omit<PageConfig, 'load'>

/** Every page of the app, in registration order; the first is the entry page. */
export const pageList = [
  { path: '/pages/index/index', ownHeader: true },
  { path: '/pages/jobTab/index', ownHeader: true },
  { path: '/pages/chatTab/index', ownHeader: true },
  { path: '/pages/my/index', ownHeader: true },
  { path: '/pagesCommon/pages/logins/index', ownHeader: true },
  { path: '/pagesCommon/pages/agreen/index', title: '用户协议' },
  { path: '/pagesCommon/pages/myAbout/index', title: '关于我们' },
  { path: '/pagesCommon/pages/search/index', ownHeader: true },
  { path: '/pagesCommon/pages/filterIndex/index', title: '筛选' },
  { path: '/pagesCommon/pages/jobDetail/index', title: '职位详情' },
  { path: '/pagesCommon/pages/comDetail/index', title: '企业详情' },
  { path: '/pagesCommon/pages/imgExample/index', ownHeader: true },
  { path: '/pagesCommon/pages/phoneLogin/phoneLogin', title: '手机号登录' },
  { path: '/pagesCommon/pages/forgetPwd/index', title: '修改密码' },
  { path: '/pagesCommon/pages/bindPhone/bindPhone', title: '绑定手机号' },
  { path: '/pagesCommon/pages/filterCity/uni-cityPicker-page', title: '筛选城市' },
  { path: '/pagesBroker/pages/brokerExample/index', title: '了解人才经纪人' },
  { path: '/pagesBroker/pages/mateWork/index', title: '本地工友群' },
  { path: '/pagesBroker/pages/newMateWork/index', ownHeader: true },
  { path: '/pagesBroker/pages/study/index', ownHeader: true },
  { path: '/pagesBroker/pages/shareTalent/shareTalent', title: '邀请二维码' },
  { path: '/pagesBroker/pages/talentAgent/talentAgent', ownHeader: true },
  { path: '/pagesBroker/pages/talentAgentInside/talentAgentInside', ownHeader: true },
  { path: '/pagesBroker/pages/jobList/jobList', title: '岗位列表' },
  { path: '/pagesBroker/pages/screening/screening', title: '筛选' },
  { path: '/pagesBroker/pages/search/search', title: '搜索' },
  { path: '/pagesBroker/pages/talentAgentWorkbench/talentAgentWorkbench', title: '经纪人工作台' },
  { path: '/pagesBroker/pages/withdrawImmediately/withdrawImmediately', title: '立即提现' },
  { path: '/pagesBroker/pages/withdrawalProgress/withdrawalProgress', title: '提现进度' },
  { path: '/pagesBroker/pages/withdrawalRecord/withdrawalRecord', title: '提现记录' },
  { path: '/pagesBroker/pages/rewardDetails/rewardDetails', title: '收益明细' },
  { path: '/pagesBroker/pages/rewardDetailsT/rewardDetailsT', title: '工时收益' },
  { path: '/pagesBroker/pages/rewardDetailsAudit/rewardDetailsAudit', title: '奖励明细' },
  { path: '/pagesBroker/pages/employeeActive/employeeActive' },
  { path: '/pagesBroker/pages/employeeActiveDetail/employeeActiveDetail' },
  { path: '/pagesBroker/pages/sharePoster/sharePoster', title: '我的邀请海报' },
  { path: '/pagesBroker/pages/applicationTalentAgent/applicationTalentAgent', title: '人才经纪人' },
  { path: '/pagesBroker/pages/auditStatus/auditStatus', title: '人才经纪人' },
  { path: '/pagesBroker/pages/writeTalentAgentInfo/writeTalentAgentInfo', title: '人才经纪人' },
  { path: '/pagesBroker/pages/workExperience/workExperience', title: '工作经历' },
  { path: '/pagesBroker/pages/collectionManagement/collectionManagement', title: '收款管理' },
  { path: '/pagesBroker/pages/collectionManagement/appBind/index', title: '绑定收款账号' },
  { path: '/pagesBroker/pages/agreement/agreement', title: '协议' },
  { path: '/pagesBroker/pages/signature/signature', title: '签名', disableScroll: true },
  { path: '/pagesBroker/pages/rewardRules/rewardRules', title: '奖励规则' },
  { path: '/pagesBroker/pages/inviteTalentAgent/inviteTalentAgent', ownHeader: true },
  { path: '/pagesBroker/pages/inviteTalentAgentDetail/inviteTalentAgentDetail', title: '邀请人才经纪人明细' },
  { path: '/pagesBroker/pages/secondInviteDetail/secondInviteDetail', title: '二级邀请明细' },
  { path: '/pagesBroker/pages/talentAgentWorkbenchInside/talentAgentWorkbenchInside', title: '内部人才经纪人工作台' },
  { path: '/pagesBroker/pages/InviteWorkDetails/InviteWorkDetails', title: '邀请工友明细' },
  { path: '/pagesBroker/pages/subEarningInside/index' },
  { path: '/pagesBroker/pages/otherEarningInside/index', title: '其他收益' },
  { path: '/pagesBroker/pages/otherEarning/index', title: '其他收益' },
  { path: '/pagesBroker/pages/chatRoom/index', ownHeader: true },
  { path: '/pagesBroker/pages/talents/talents', title: 'Tavrin人才经纪人' },
  { path: '/pagesBroker/pages/applyTalents/applyTalents', title: '申请成为人才经纪人' },
  { path: '/pagesBroker/pages/talents/applyResult/applyResult', title: '审核结果' },
  { path: '/pagesBroker/pages/inviteTalentsInside/inviteTalentsInside', title: 'Tavrin内部人才经纪人' },
  { path: '/pagesBroker/pages/talentAgreement/talentAgreement', title: '协议' },
  { path: '/pagesBroker/pages/talentRewardRules/talentRewardRules', title: '活动规则' },
  { path: '/pagesSystem/pages/helpCenter/index', title: '帮助中心' },
  { path: '/pagesSystem/pages/helpCenterDetail/index', title: '帮助中心' },
  { path: '/pagesSystem/pages/qualifications/index', title: '资质证明' },
  { path: '/pagesSystem/pages/manager/index', title: '添加招工经理' },
  { path: '/pagesMyModule/pages/personInfo/index', title: '个人信息' },
  { path: '/pagesMyModule/pages/personInfoEdit/index', title: '个人信息' },
  { path: '/pagesMyModule/pages/personInfAuth/index', title: '实名认证' },
  { path: '/pagesMyModule/pages/deliverResume/index', title: '已投递简历' },
  { path: '/pagesMyModule/pages/mysignup/index', title: '我的报名' },
  { path: '/pagesMyModule/pages/mycollect/index', title: '我的收藏' },
  { path: '/pagesMyModule/pages/feedbackComplaint/index', title: '反馈与投诉' },
  { path: '/pagesMyModule/pages/customer/index', title: '联系客服' },
  { path: '/pagesMyModule/pages/set/index', title: '设置' },
  { path: '/pagesMyModule/pages/accountSet/accountSet', title: '账号设置' },
  { path: '/pagesMyModule/pages/wananchi/index', ownHeader: true },
  { path: '/pagesMyModule/pages/feedbackRecord/index', title: '反馈与投诉' },
  { path: '/pagesMyModule/pages/complaint/index', title: '反馈与投诉' },
  { path: '/pagesMyModule/pages/feedbackDetail/index', title: '反馈与投诉' },
  { path: '/pagesMyModule/pages/recruit/index', ownHeader: true },
  { path: '/pagesMyModule/pages/companyAuth/index', title: '企业认证' },
  { path: '/pagesMyModule/pages/tempResume/index', title: '临时工简历' },
  { path: '/pagesMyModule/pages/tempResumeAdd/index', ownHeader: true },
  { path: '/pagesMyModule/pages/tempResumeInfo/index', title: '基本信息' },
  { path: '/pagesMyModule/pages/fullResume/index', title: '技术工简历' },
  { path: '/pagesMyModule/pages/fullDeliver/index', title: '技术工报名' },
  { path: '/pagesMyModule/pages/tempDeliver/index', title: '临时工报名' },
  { path: '/pagesMyModule/pages/comJobDetail/index', title: '职位详情' },
  { path: '/pagesMyModule/pages/jobRelease/index', title: '技术工招聘' },
  { path: '/pagesMyModule/pages/setAddres/index', title: '招工地址管理' },
  { path: '/pagesMyModule/pages/myComPany/index', title: '企业认证' },
  { path: '/pagesMyModule/pages/changePhone/index', title: '修改手机号' },
  { path: '/pagesMyModule/pages/companyInfo/index', title: '完善企业信息' },
  { path: '/pagesMyModule/pages/chooseIndustry/index', title: '所在行业' },
  { path: '/pagesMyModule/pages/companyIntroduction/index', title: '公司简介' },
  { path: '/pagesMyModule/pages/setAddresAdd/index', title: '招工地址管理' },
  { path: '/pagesMyModule/pages/changeContact/index', title: '修改联系电话' },
  { path: '/pagesMyModule/pages/releaseRequire/index', title: '招工要求' },
  { path: '/pagesMyModule/pages/chooseProfession/index', title: '选择工种' },
  { path: '/pagesMyModule/pages/bankList/index', title: '银行卡管理' },
  { path: '/pagesMyModule/pages/addbankList/index', title: '添加银行卡' },
  { path: '/pagesMyModule/pages/tempResumeWork/index', title: '工作经历' },
  { path: '/pagesMyModule/pages/tempResumeExpectation/index', title: '求职期望' },
  { path: '/pagesMyModule/pages/tempResumeEducation/index', ownHeader: true },
  { path: '/pagesMyModule/pages/tempResumeContent/index', title: '工作内容' },
  { path: '/pagesMyModule/pages/tempResumeSkill/index', ownHeader: true },
  { path: '/pagesMyModule/pages/fullResumeOpen/index', ownHeader: true },
  { path: '/pagesMyModule/pages/choose-location/chooseLocation', title: '选择城市' },
  { path: '/pagesMyModule/pages/choose-location/searchCity', ownHeader: true },
  { path: '/pagesMyModule/pages/appleDetail/index', ownHeader: true },
  { path: '/pagesMyModule/pages/photoAlbum/index', ownHeader: true },
  { path: '/pagesMyModule/pages/mycollectCom/index', ownHeader: true },
  { path: '/pagesMyModule/pages/fullDeliverDetail/index', title: '技术工简历' },
  { path: '/pagesMyModule/pages/tempDeliverDetail/index', title: '临时工报名' },
  { path: '/pagesMyModule/pages/appPromotionCode/index', title: '我的二维码' },
  { path: '/pagesMyModule/pages/promotionCodeInviteDetail/index', title: '邀请记录' },
  { path: '/pagesMyModule/pages/studentJobRelease/index', title: '校招发布' },
] as const satisfies readonly PageEntry[]

/** A path of the page list: opening any other path fails the type check. */
export type PagePath = (typeof pageList)[number]['path']

function loaderFor(path: string): PageConfig['load'] {
  const file = `.${path}.vue`
  const eager = tabPages[file]
  if (eager) return () => Promise.resolve(eager)
  if (lazyTabPages[file]) return lazyTabPages[file]
  const [, folder = '', rest = ''] = /^\/([^/]+)(\/.*)$/.exec(path) ?? []
  const load = folders[folder]
  if (!load) return undefined
  return () =>
    load().then((m) => {
      const page = m.pages[`.${rest}.vue`]
      if (!page) throw new Error(`no page file for ${path}`)
      return page
    })
}

export const pages: PageConfig[] = pageList.map((p) => ({ ...p, load: loaderFor(p.path) }))

export { TAB_ICONS, tabBar, windowDefaults } from './tabBar'

export const routerConfig: RouterConfig = { pages, tabBar, window: windowDefaults }
