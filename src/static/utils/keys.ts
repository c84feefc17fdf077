// Storage keys and global event names shared across files.
import { PAGES } from './pagePaths'

export const STORAGE = {
  loginUserInfo: 'loginUserInfo',
  wkzToken: 'wkzToken',
  ApiKey: 'ApiKey',
  tenantId: 'tenantId',
  cid: 'cid',
  curUser: 'curUser',
  userRole: 'userRole',
  userRoleHU: 'userRoleHU',
  isRealName: 'isRealName',
  hasVisitedBefore: 'hasVisitedBefore',
  shareId: 'shareId',
  shareType: 'shareType',
  nonceStr: 'nonceStr',
  mark: 'mark',
  jobId: 'jobId',
  loginParams: 'loginParams',
  cameraConsent: 'camera_upload_consented',
  albumConsent: 'album_upload_consented',
  saveAlbumConsent: 'save_album_consented',
  // The 1.0 agent application's hand-off between its pages.
  connections: 'connections',
  job: 'job',
  workContent: 'workContent',
  workExperienceList: 'workExperienceList',
  /** The job pool's filter, as JSON text. */
  screeningData: 'screeningData',
  /** The job pool search's history. */
  searchHistory: 'searchHistory',
  /** The invitation reward handed from its list to its detail. */
  inviteInfo: 'inviteInfo',
} as const

export const EVENTS = {
  globalTabChange: 'globalTabChange',
  changeJob: 'changeJob',
  addResume: 'addResume',
  editResume: 'editResume',
  editResumeFirst: 'editResumeFirst',
  changeResume: 'changeResume',
  /** The long text written in the resume's text editor. */
  content: 'content',
  /** The expected cities, joined by ",". */
  city: 'city',
  uchooseCity: 'uchooseCity',
  /** The bank card form changed the cards. */
  updata: 'updata',
  chooseAddres: 'chooseAddres',
  chooserequire: 'chooserequire',
  changeContact: 'changeContact',
  chooseJobWorkKind: 'chooseJobWorkKind',
  jobRelease: 'jobRelease',
  chatRoomMsgReceive: 'chatRoomMsgReceive',
  /** The payout phone binding to the payout account page. */
  bindPhoneSuccess: 'bindPhoneSuccess',
  /** The industry chooser's `IndustryChoice`. */
  industry: 'industry',
  /** The company introduction's text. */
  profile: 'profile',
} as const


/** Older names of two page paths; new code uses `PAGES`. */
export const LOGIN_PAGE = PAGES.logins
export const HOME_PAGE = PAGES.home
