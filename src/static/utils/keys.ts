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
} as const

export const EVENTS = {
  globalTabChange: 'globalTabChange',
  changeJob: 'changeJob',
  addResume: 'addResume',
  editResume: 'editResume',
  chooseAddres: 'chooseAddres',
  chatRoomMsgReceive: 'chatRoomMsgReceive',
} as const


/** Older names of two page paths; new code uses `PAGES`. */
export const LOGIN_PAGE = PAGES.logins
export const HOME_PAGE = PAGES.home
