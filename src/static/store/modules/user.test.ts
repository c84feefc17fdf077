/*
 * Pins down how the user store and the platform's storage work together over a login. The first
 * group seeds storage, dispatches the restore and compares state, getters and written keys. The
 * second group covers logging out, changing the login status and storing a new login. A recurring
 * point is that store and storage can differ on purpose, for instance in the tenant or in the
 * record left after a logout. Every test begins with a new fake platform and a new store, so
 * seeding has to come before the dispatch that reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import { defaultTenantId } from '@/static/utils/config'
import type { SessionRecord } from './user'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore

/**
 * The extras are spread last, so they win over the defaults, and an explicit undefined wins too:
 * record({ companyInfo: undefined }) has no company info, not applyStatus 1.
 */
const record = (extra: Partial<SessionRecord> = {}): SessionRecord => ({
  access_token: 'tok-1',
  openid: '1001',
  apiKey: 'key-1',
  tenantId: 't-9',
  companyId: 'c-7',
  userType: 'PU',
  companyInfo: { applyStatus: 1 },
  ...extra,
})

const stored = (key: string) => platform.getStorageSync(key)
/**
 * A function rather than a constant, because the store is replaced before each test.
 */
const getters = () => store.getters as Record<string, unknown>

beforeEach(() => {
  fake = installFakePlatform()
  store = createAppStore()
})

describe('user store: restore at launch', () => {
  it('should keep the initial state when no record is stored, whatever role is stored', () => {
    platform.setStorageSync('userRole', 'company')
    // The promise is not awaited, so the expectations below also require the restore to finish its
    // work synchronously.
    void store.dispatch('user/initLoginDataFile')
    expect(getters()['user/getLoginStatu']).toBe(false)
    expect(getters()['user/getCurUserRole']).toBe('person')
    expect(store.state.user.tenantId).toBe(defaultTenantId)
    // The dump shows the raw stored text, hence the inner quotes. Comparing all of it also proves
    // that the restore wrote nothing, not even a default tenant.
    expect(fake.storage.dump()).toEqual({ userRole: '"company"' })
  })

  it.each([
    ['not a record', 'not a record'],
    ['a record whose openid is a record', record({ openid: { id: 1 } as unknown as string })],
    ['a record whose token is a list', record({ access_token: ['t'] as unknown as string })],
    ['a record whose companyInfo is text', record({ companyInfo: 'x' as unknown as null })],
  ])('should treat a stored value that is %s as absent', (_name, value) => {
    platform.setStorageSync('loginUserInfo', value)
    void store.dispatch('user/initLoginDataFile')
    expect(getters()['user/getLoginStatu']).toBe(false)
    expect(getters()['user/getLoginUserInfo']).toEqual({})
  })

  it('should log in and write the login context to storage in order', () => {
    platform.setStorageSync('loginUserInfo', record())
    platform.setStorageSync('userRole', 'company')
    // Spying starts after the two seeding writes, so only the writes of the restore are counted.
    const writes = vi.spyOn(platform, 'setStorageSync')
    void store.dispatch('user/initLoginDataFile')

    expect(writes.mock.calls.map(([k]) => k)).toEqual(['ApiKey', 'curUser', 'wkzToken', 'loginUserInfo', 'tenantId', 'cid'])
    expect(['ApiKey', 'curUser', 'wkzToken', 'tenantId', 'cid'].map(stored)).toEqual(['key-1', '1001', 'tok-1', 't-9', 'c-7'])
    expect(stored('loginUserInfo')).toEqual(record())
    expect(store.state.user).toMatchObject({ hasLogin: true, tenantId: 't-9', companyId: 'c-7', curUserRole: 'company', comAuth: 1 })
    expect(getters()['user/getLoginUserInfo']).toEqual(record())
  })

  // Each row gives a name, the fields laid over the default record, the stored role (null writes
  // none) and the expected part of the state. An applyStatus of 0 must stay the number 0 and not
  // turn into '', which stands for no status; the text "0" becomes 0 as well.
  it.each([
    ['no stored role', {}, null, { curUserRole: 'person' }],
    ['an unknown stored role', {}, 'x', { curUserRole: 'person' }],
    ['a stored role that is no text', {}, { role: 'company' }, { curUserRole: 'person' }],
    ['the stored employer role', {}, 'company', { curUserRole: 'company' }],
    ['applyStatus 0 (under review)', { companyInfo: { applyStatus: 0 } }, 'company', { comAuth: 0 }],
    ['applyStatus 2', { companyInfo: { applyStatus: 2 } }, 'company', { comAuth: 2 }],
    ['applyStatus "0" as text', { companyInfo: { applyStatus: '0' as unknown as number } }, 'company', { comAuth: 0 }],
    ['no companyInfo', { companyInfo: undefined }, 'person', { comAuth: '' }],
    ['companyInfo without applyStatus', { companyInfo: {} }, 'person', { comAuth: '' }],
    ['null companyInfo', { companyInfo: null }, 'person', { comAuth: '' }],
  ])('should restore a record with %s', (_name, extra, role, expected) => {
    platform.setStorageSync('loginUserInfo', record(extra))
    if (role !== null) platform.setStorageSync('userRole', role)
    void store.dispatch('user/initLoginDataFile')
    expect(store.state.user).toMatchObject({ hasLogin: true, ...expected })
  })

  it('should store the default tenant and no cid for a record without them, leaving the store tenant unset', () => {
    platform.setStorageSync('loginUserInfo', record({ tenantId: undefined, companyId: '' }))
    void store.dispatch('user/initLoginDataFile')
    expect(stored('tenantId')).toBe('317975205646')
    expect(stored('cid')).toBe('')
    // Storage gets the fallback tenant while the state keeps the record's own undefined, so the
    // two differ after this restore.
    expect(store.state.user.tenantId).toBeUndefined()
    expect(store.state.user.companyId).toBe('')
  })
})

describe('user store: login state', () => {
  it('should hand out the stored record after LOGIN_OUT while storage holds one', async () => {
    platform.setStorageSync('loginUserInfo', record())
    void store.dispatch('user/initLoginDataFile')
    // Moves the role off its initial 'person', so the last expectation can tell a role that was
    // kept from one that was reset.
    store.commit('user/changeUserRole', 'company')
    await store.dispatch('user/LOGIN_OUT')

    expect(getters()['user/getLoginStatu']).toBe(false)
    expect(store.state.user.loginUserInfo).toBe('')
    // The state's copy is already '', so this record comes from storage. A filled record is
    // therefore no sign of being logged in; getLoginStatu is.
    expect(getters()['user/getLoginUserInfo']).toEqual(record())
    // Callers reset the role themselves.
    expect(store.state.user).toMatchObject({ curUserRole: 'company', tenantId: 't-9', companyId: 'c-7', comAuth: 1 })
  })

  it('should read the record storage holds now, also when it went without a store change', async () => {
    platform.setStorageSync('loginUserInfo', record())
    void store.dispatch('user/initLoginDataFile')
    await store.dispatch('user/LOGIN_OUT')
    expect(getters()['user/getLoginUserInfo']).toEqual(record())
    // This changes storage only and touches no store state, so a getter result cached by Vuex
    // would still show the old record here.
    platform.removeStorageSync('loginUserInfo')
    expect(getters()['user/getLoginUserInfo']).toEqual({})
    platform.setStorageSync('loginUserInfo', record({ openid: '1002' }))
    expect(getters()['user/getLoginUserInfo']).toMatchObject({ openid: '1002' })
  })

  it('should hand out an empty record after the stored one is removed and LOGIN_OUT runs', async () => {
    platform.setStorageSync('loginUserInfo', record())
    void store.dispatch('user/initLoginDataFile')
    expect(getters()['user/getLoginUserInfo']).toEqual(record())
    platform.removeStorageSync('loginUserInfo')
    await store.dispatch('user/LOGIN_OUT')
    expect(getters()['user/getLoginUserInfo']).toEqual({})
  })

  it('should close the current chat connection on LOGIN_OUT', async () => {
    const task = platform.connectSocket({ url: 'ws://test/chat/mymsg' })
    // The task is put straight into the socket module's state, so the logout is tested without
    // connecting through the store first.
    store.state.socket.socketTask = task
    await store.dispatch('user/LOGIN_OUT')
    expect(task.readyState).toBe('closed')
  })

  it.each([
    [false, 'person'],
    [undefined, 'person'],
    [true, 'company'],
  ])('changeStatusLogin(%s) followed by LOGIN_OUT leaves the role %s', async (status, role) => {
    // Starting from 'company' shows which call resets the role: a false or undefined status turns
    // it into 'person', a true one leaves it, and LOGIN_OUT does not change it afterwards.
    store.commit('user/changeUserRole', 'company')
    store.commit('user/changeStatusLogin', status)
    expect(getters()['user/getLoginStatu']).toBe(!!status)
    await store.dispatch('user/LOGIN_OUT')
    expect(getters()['user/getLoginStatu']).toBe(false)
    expect(getters()['user/getCurUserRole']).toBe(role)
  })

  it('should store the record and the new login context on setLoginData', async () => {
    // Leftovers of an earlier login: the new record has an empty companyId, so cid must be
    // overwritten with '' and not keep 'previous-company'.
    platform.setStorageSync('ApiKey', 'previous-user-key')
    platform.setStorageSync('cid', 'previous-company')
    const next = record({ apiKey: 'key-2', openid: '2002', tenantId: '', companyId: '' })
    await store.dispatch('user/setLoginData', next)

    expect(stored('loginUserInfo')).toEqual(next)
    expect(['ApiKey', 'curUser', 'tenantId', 'cid'].map(stored)).toEqual(['key-2', '2002', defaultTenantId, ''])
    // The empty tenantId stays '' in the state, although storage received the default tenant for
    // it.
    expect(store.state.user).toMatchObject({ hasLogin: true, loginUserInfo: next, tenantId: '', companyId: '' })
  })
})
