// What leaving the account removes. Logout and account deletion clear different sets of keys on
// purpose: a deletion keeps the attribution and first-visit keys, a logout removes them.

import { platform, type PlatformError } from '@/platform'
import type { AppStore } from '@/static/store'
import { STORAGE } from '@/static/utils/keys'
import { replacePage, relaunchPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

/** An unsent agent application of one account is never left for the next one on the phone. */
const AGENT_APPLICATION_KEYS = [STORAGE.connections, STORAGE.job, STORAGE.workContent, STORAGE.workExperienceList] as const
/** The last login attempt's chat-app identifiers (openid, unionid) leave with the account too. */
const LOGIN_ATTEMPT_KEYS = [STORAGE.loginParams] as const

/** Removed by a logout, in this order; `hasVisitedBefore` follows later. */
export const LOGOUT_KEYS = [
  STORAGE.shareId,
  STORAGE.shareType,
  STORAGE.tenantId,
  STORAGE.cid,
  STORAGE.ApiKey,
  STORAGE.curUser,
  STORAGE.wkzToken,
  STORAGE.loginUserInfo,
  STORAGE.userRoleHU,
  ...AGENT_APPLICATION_KEYS,
  ...LOGIN_ATTEMPT_KEYS,
  // A worker's name, phone and reward: not for the next account on this phone.
  STORAGE.inviteInfo,
] as const

/** Removed after an account deletion, in this order. */
export const DELETION_KEYS = [
  STORAGE.tenantId,
  STORAGE.cid,
  STORAGE.ApiKey,
  STORAGE.curUser,
  STORAGE.wkzToken,
  STORAGE.loginUserInfo,
  STORAGE.userRoleHU,
  ...AGENT_APPLICATION_KEYS,
  ...LOGIN_ATTEMPT_KEYS,
  // A worker's name, phone and reward: not for the next account on this phone.
  STORAGE.inviteInfo,
] as const

const settle = (what: string, result: unknown) =>
  void Promise.resolve(result).catch((e: unknown) => console.error(`${what} failed`, (e as PlatformError)?.errMsg ?? e))

/**
 * Logs out on the device only: no server call. The tab bar is left as it is, and the login page
 * takes the place of the current page.
 */
export function logOut(store: AppStore): Promise<void> {
  for (const key of LOGOUT_KEYS) platform.removeStorageSync(key)
  store.commit('user/changeStatusLogin', false)
  settle('channel logout', store.dispatch('socket/userLoginOut'))
  store.commit('user/changeUserRole', 'person')
  // The next visitor who is not logged in sees the welcome popup again.
  platform.removeStorageSync(STORAGE.hasVisitedBefore)
  settle('store logout', store.dispatch('user/LOGIN_OUT'))
  return replacePage(PAGES.logins).then(() => undefined)
}

/** After the back end has deleted the account: the login keys go and the page stack restarts on the login page. */
export function clearAfterDeletion(store: AppStore): void {
  for (const key of DELETION_KEYS) platform.removeStorageSync(key)
  store.commit('user/changeStatusLogin', false)
  store.commit('user/changeUserRole', 'person')
  // Closes the chat connection; with the record gone the channel does not connect again.
  settle('store logout', store.dispatch('user/LOGIN_OUT'))
  platform.setTimeout(() => {
    void relaunchPage(PAGES.logins)
  }, 0)
}
