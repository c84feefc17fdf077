// What the job seeker's two tab pages (home and job tab) do alike: take share attribution from
// the query, refresh the message tab's badge, build their share cards, and listen for the
// filter page's answer.

import { computed, ref } from 'vue'
import { onPageScroll, onShareAppMessage, platform } from '@/platform'
import { currentRole, isLoggedIn, useAppStore } from '@/static/store'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { EVENTS, STORAGE } from '@/static/utils/keys'
import util from '@/static/utils/util'
import { emptyPayBounds, type SalarySX } from '@/static/utils/jobListQuery'
import { ask } from '@/static/utils/reply'
import { discovery } from '@/static/interface/discovery'
import type { TabPath } from '@/static/utils/pagePaths'

const MESSAGE_TAB = 2

const given = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Stores the sharer and the share's nonce of a link; `mark` only where the page reads it. */
export function takeShareAttribution(query: Record<string, string> | undefined, withMark: boolean): void {
  const q = query ?? {}
  if (given(q.nonceStrs)) {
    platform.removeStorageSync(STORAGE.nonceStr)
    platform.setStorageSync(STORAGE.nonceStr, q.nonceStrs)
  }
  if (given(q.userID)) {
    platform.removeStorageSync(STORAGE.shareId)
    platform.setStorageSync(STORAGE.shareId, q.userID)
  }
  if (withMark && given(q.mark)) platform.setStorageSync(STORAGE.mark, q.mark)
}

/**
 * The unread system notices on the message tab's badge; a refusal shows its text and keeps the badge.
 * Gives the count (0 for a reply that is no number), or undefined when the call failed.
 */
export async function refreshUnreadBadge(): Promise<number | undefined> {
  const reply = await ask(discovery.getUnreadMessageNum())
  if (!reply.ok) return undefined
  const n = Number(reply.data) || 0
  if (n > 0) platform.setTabBarBadge({ index: MESSAGE_TAB, text: String(reply.data) })
  else platform.removeTabBarBadge({ index: MESSAGE_TAB })
  return n
}

export const EMPLOYER_SHARE_TITLE = '告别无效招聘！精准定位目标人才，助企业轻松完成招聘'

export interface ShareQueryFields {
  userID: string
  nonceStrs: string
  curUserRole: string
}

/** The share query of a tab page: the sharer's openid, a fresh nonce and the current role, in this order. */
export function shareQuery(role: string): ShareQueryFields {
  const record = readStoredLoginUserInfo()
  const openid = record?.openid
  return { userID: openid ? String(openid) : '', nonceStrs: util.generateUUID(), curUserRole: role }
}

export const queryText = (q: ShareQueryFields) =>
  `userID=${encodeURIComponent(q.userID)}&nonceStrs=${encodeURIComponent(q.nonceStrs)}&curUserRole=${encodeURIComponent(q.curUserRole)}`

/** The chat card: title and path with the share query. */
export function chatShareCard(pagePath: string, role: string, personTitle: string): { title: string; path: string } {
  return { title: role === 'person' ? personTitle : EMPLOYER_SHARE_TITLE, path: `${pagePath}?${queryText(shareQuery(role))}` }
}

/** The timeline card: title and the share query alone. */
export function timelineShareCard(role: string, personTitle: string): { title: string; query: string } {
  return { title: role === 'person' ? personTitle : EMPLOYER_SHARE_TITLE, query: queryText(shareQuery(role)) }
}

let stopFilterListener = (): void => undefined

/**
 * Takes over the filter page's answer: the earlier listener is removed, so only the tab page
 * shown last hears it.
 */
export function listenForFilter(handler: (record: SalarySX) => void): void {
  stopFilterListener()
  stopFilterListener = platform.$on(EVENTS.changeJob, handler as (...args: never[]) => void)
}

/**
 * What both tab pages keep and do alike: the filter record, the scroll offset, the role and login
 * status, the message badge and the two share cards (the chat card answers the page's share hook).
 */
export function useJobTabPage(page: { path: TabPath; shareTitle: string }) {
  const store = useAppStore()
  const salarySX = ref<SalarySX>(emptyPayBounds())
  const scrollTop = ref(0)
  const role = computed(() => currentRole(store))
  const loggedIn = computed(() => isLoggedIn(store))
  onPageScroll((ev) => {
    scrollTop.value = ev.scrollTop
  })
  onShareAppMessage(() => chatShareCard(page.path, role.value, page.shareTitle))
  const onShareTimeline = () => timelineShareCard(role.value, page.shareTitle)
  return { salarySX, scrollTop, role, loggedIn, getUnreadMessageNum: refreshUnreadBadge, onShareTimeline }
}
