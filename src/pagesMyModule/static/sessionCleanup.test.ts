/*
 * Fills a fake phone with what a login leaves behind, runs the logout or the clean-up after an
 * account deletion, and checks the keys that remain, the order of the steps and the page stack at
 * the end. Storage removals, store commits and store dispatches go into one list, `steps`, so
 * their order relative to each other can be compared. The recorders are attached at the end of the
 * preparation, after the login data has been loaded, to keep its own start out of the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import { clearAfterDeletion, logOut } from './sessionCleanup'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore
let steps: string[]

// Everything a logged-in phone may hold, with the keys of other areas.
const HELD: Record<string, unknown> = {
  wkzToken: 'tok-1',
  loginUserInfo: { access_token: 'tok-1', openid: '1001', userType: 'PU' },
  ApiKey: 'key-1',
  tenantId: 't-1',
  cid: 'c-1',
  curUser: '1001',
  userRoleHU: 'x',
  userRole: 'company',
  isRealName: true,
  shareId: '2002',
  shareType: 'inviteJob',
  nonceStr: 'n-1',
  mark: 'm-1',
  jobId: '77',
  loginParams: { type: 'wechat' },
  hasVisitedBefore: true,
  camera_upload_consented: true,
  album_upload_consented: true,
  save_album_consented: true,
  searchHistory: ['普工'],
  inviteInfo: { employeeName: '王强', employeePhone: '13700002000' },
}

beforeEach(() => {
  fake = installFakePlatform()
  store = createAppStore()
  for (const [k, v] of Object.entries(HELD)) platform.setStorageSync(k, v)
  void store.dispatch('user/initLoginDataFile')
  fake.stack.push({ route: 'pagesMyModule/pages/set/index', options: {}, vm: null })
  steps = []
  // The real removal is kept and called after the note is taken, so the storage still changes and
  // the remaining keys can be checked.
  const remove = platform.removeStorageSync
  platform.removeStorageSync = (key) => {
    steps.push(`remove ${key}`)
    remove(key)
  }
  store.subscribe((m) => void steps.push(`commit ${m.type}`))
  // Vuex calls a plain action subscriber before the action runs, so a dispatch is listed ahead of
  // the commits it causes.
  store.subscribeAction((a) => void steps.push(`dispatch ${a.type}`))
})

/**
 * An absent key reads as an empty string. The result follows the order of `HELD`, not the order of
 * removal, so the expected lists below are written in that order.
 */
const storedKeys = () => Object.keys(HELD).filter((k) => platform.getStorageSync(k) !== '')

describe('logout', () => {
  it('should remove the login, attribution and first-visit keys and keep the rest', async () => {
    await logOut(store)
    expect(storedKeys()).toEqual([
      'userRole',
      'isRealName',
      'nonceStr',
      'mark',
      'jobId',
      'camera_upload_consented',
      'album_upload_consented',
      'save_album_consented',
      'searchHistory',
    ])
  })

  it('should run its steps in order and put the login page in place of the settings page', async () => {
    const setTab = vi.spyOn(platform, 'setTabBarItem')
    await logOut(store)
    // Commits of the socket module are left out, so the list does not depend on how the channel
    // shuts down. Keys that were not stored, such as `connections`, still appear, because a
    // removal is noted whether or not the key exists.
    expect(steps.filter((s) => !s.startsWith('commit socket/'))).toEqual([
      'remove shareId',
      'remove shareType',
      'remove tenantId',
      'remove cid',
      'remove ApiKey',
      'remove curUser',
      'remove wkzToken',
      'remove loginUserInfo',
      'remove userRoleHU',
      'remove connections',
      'remove job',
      'remove workContent',
      'remove workExperienceList',
      'remove loginParams',
      'remove inviteInfo',
      'commit user/changeStatusLogin',
      'dispatch socket/userLoginOut',
      'commit user/changeUserRole',
      'remove hasVisitedBefore',
      'dispatch user/LOGIN_OUT',
      'commit user/LOGIN_OUT',
    ])
    expect(fake.requests).toEqual([])
    expect(store.getters['user/getLoginStatu']).toBe(false)
    expect(store.getters['user/getCurUserRole']).toBe('person')
    expect(store.getters['user/getLoginUserInfo']).toEqual({})
    expect(fake.nav).toEqual([{ api: 'redirectTo', url: '/pagesCommon/pages/logins/index' }])
    // `redirectTo` swaps only the top page, so the index page stays beneath the login page.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pagesCommon/pages/logins/index'])
    // The tab bar keeps whatever tab 1 reads.
    expect(setTab).not.toHaveBeenCalled()
  })

  it('should work the same when the attribution keys were never written', async () => {
    platform.removeStorageSync('shareId')
    platform.removeStorageSync('shareType')
    await expect(logOut(store)).resolves.toBeUndefined()
    expect(platform.getStorageSync('wkzToken')).toBe('')
  })
})

describe('account deletion clean-up', () => {
  it('should remove the login keys only and restart on the login page on the next turn', async () => {
    // The restart waits in a zero-delay timer; with fake timers the state before it fires can be
    // checked as well. The `finally` gives the real timers back even when an expectation fails.
    vi.useFakeTimers()
    try {
      clearAfterDeletion(store)
      // Three more keys survive here than after a logout: `shareId`, `shareType` and
      // `hasVisitedBefore`.
      expect(storedKeys()).toEqual([
        'userRole',
        'isRealName',
        'shareId',
        'shareType',
        'nonceStr',
        'mark',
        'jobId',
        'hasVisitedBefore',
        'camera_upload_consented',
        'album_upload_consented',
        'save_album_consented',
        'searchHistory',
      ])
      // Nothing is awaited before this check, so these steps have to finish within the call
      // itself. No socket action is dispatched on this path, hence no filter.
      expect(steps).toEqual([
        'remove tenantId',
        'remove cid',
        'remove ApiKey',
        'remove curUser',
        'remove wkzToken',
        'remove loginUserInfo',
        'remove userRoleHU',
        'remove connections',
        'remove job',
        'remove workContent',
        'remove workExperienceList',
        'remove loginParams',
        'remove inviteInfo',
        'commit user/changeStatusLogin',
        'commit user/changeUserRole',
        'dispatch user/LOGIN_OUT',
        'commit user/LOGIN_OUT',
      ])
      expect(fake.nav).toEqual([])
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.nav).toEqual([{ api: 'reLaunch', url: '/pagesCommon/pages/logins/index' }])
      // `reLaunch` clears the whole stack, so no page of the deleted account is left to go back
      // to.
      expect(fake.stack.map((p) => p.route)).toEqual(['pagesCommon/pages/logins/index'])
      expect(store.getters['user/getLoginStatu']).toBe(false)
      expect(store.getters['user/getCurUserRole']).toBe('person')
    } finally {
      vi.useRealTimers()
    }
  })
})
