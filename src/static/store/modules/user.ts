import type { Module } from 'vuex'
import { platform, type SocketTask } from '@/platform'
import { defaultTenantId } from '@/static/utils/config'
import { isRecord } from '@/static/utils/guards'
import { STORAGE } from '@/static/utils/keys'
import { restoredRole } from '@/static/utils/roles'
import type { RootState } from '../index'
import type { SessionRecord } from '@/static/interface/types'

export type { CompanySummary, SessionRecord } from '@/static/interface/types'

/** Certification state: the company's `applyStatus`, or '' when the user has no company. */
export type ComAuth = number | ''

export interface UserState {
  loginUserInfo: SessionRecord | ''
  /** Unset after a login whose record carries none. */
  tenantId: string | undefined
  companyId: string | undefined
  hasLogin: boolean
  /** "person" or "company". */
  curUserRole: string
  comAuth: ComAuth
  companyType: string
  cityProvince: string | null
  province: string
  city: string
  area: string
  lat: string
  lng: string
  /** 2 after a manual choice of place, '' for the whole country */
  ispositioning: number | ''
}

export { ROLES, knownRole, restoredRole, type Role } from '@/static/utils/roles'

// Fields of the stored record that the app reads as text: text or a number, when present.
const TEXT_FIELDS = ['access_token', 'openid', 'apiKey', 'tenantId', 'companyId', 'userType'] as const
const isTextLike = (v: unknown) => v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** A stored record the app can use: a record whose read fields have their types. */
function isSessionRecord(v: unknown): v is SessionRecord {
  if (!isRecord(v)) return false
  if (!TEXT_FIELDS.every((k) => isTextLike(v[k]))) return false
  return v.companyInfo === undefined || v.companyInfo === null || isRecord(v.companyInfo)
}

/** The store's record, else what storage holds now, else the empty record. */
export const loginUserInfoNow = (state: Pick<UserState, 'loginUserInfo'>): SessionRecord =>
  state.loginUserInfo || readStoredLoginUserInfo() || {}

/** The stored user record, or null when there is none (or it is not a usable record). */
export function readStoredLoginUserInfo(): SessionRecord | null {
  const stored = platform.getStorageSync<unknown>(STORAGE.loginUserInfo)
  return isSessionRecord(stored) ? stored : null
}

const tenantOf = (record: SessionRecord) => record.tenantId || defaultTenantId
const cidOf = (record: SessionRecord) => record.companyId || ''

/**
 * Writes the signing key, the channel user, the tenant and the company header of a record to storage,
 * as the launch restore does, so calls made right after a login sign and address as that user.
 */
export function writeLoginContext(record: SessionRecord): void {
  platform.setStorageSync(STORAGE.ApiKey, record.apiKey)
  platform.setStorageSync(STORAGE.curUser, record.openid)
  platform.setStorageSync(STORAGE.tenantId, tenantOf(record))
  platform.setStorageSync(STORAGE.cid, cidOf(record))
}

/** The certification state of a company summary: its `applyStatus` as a number, '' without one. */
export function comAuthOf(companyInfo: { applyStatus?: unknown } | null | undefined): ComAuth {
  const status = companyInfo?.applyStatus
  // 0 (under review) is a state of its own, not "no company".
  if (typeof status === 'number') return Number.isFinite(status) ? status : ''
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) return Number(status)
  return ''
}

function setUser(state: UserState, record: SessionRecord) {
  state.loginUserInfo = record
  state.tenantId = record.tenantId
  state.companyId = record.companyId
  state.hasLogin = true
}

export const user = {
  namespaced: true,
  state: () => ({
    loginUserInfo: '',
    tenantId: defaultTenantId,
    companyId: '',
    hasLogin: false,
    curUserRole: 'person',
    comAuth: '',
    companyType: '',
    cityProvince: null,
    province: '',
    city: '',
    area: '',
    lat: '',
    lng: '',
    ispositioning: '',
  }),
  getters: {
    // Vuex caches getters; the store reads this one past the cache (createAppStore), since storage can
    // change without the store knowing.
    getLoginUserInfo: (state): SessionRecord => loginUserInfoNow(state),
    getLoginStatu: (state) => state.hasLogin,
    getCurUserRole: (state) => state.curUserRole,
    getComAuthe: (state) => state.comAuth,
    getCompanyType: (state) => state.companyType,
    getCityProvince: (state) => state.cityProvince,
    getProvince: (state) => state.province,
    getCity: (state) => state.city,
    getArea: (state) => state.area,
    getLat: (state) => state.lat,
    getLng: (state) => state.lng,
  },
  mutations: {
    SET_USER_INFO: setUser,
    initLoginDataFile: setUser,
    LOGIN_OUT(state) {
      state.loginUserInfo = ''
      state.hasLogin = false
    },
    changeStatusLogin(state, status?: boolean) {
      state.hasLogin = !!status
      if (!status) state.curUserRole = 'person'
    },
    changeUserRole(state, role: string) {
      state.curUserRole = role
    },
    changeComAuth(state, comAuth: ComAuth) {
      state.comAuth = comAuth
    },
    changeCompanyId(state, companyId: string) {
      state.companyId = companyId
    },
    changeProvince(state, value: string) {
      state.province = value
    },
    changeCity(state, value: string) {
      state.city = value
    },
    changeArea(state, value: string) {
      state.area = value
    },
    changeLat(state, value: string) {
      state.lat = value
    },
    changeLng(state, value: string) {
      state.lng = value
    },
    changeCityProvince(state, value: string | null) {
      state.cityProvince = value
    },
    changeIsPositioning(state, value: number | '') {
      state.ispositioning = value
    },
  },
  actions: {
    /** Restores the logged-in state at launch; synchronous, so the login status is final on return. */
    initLoginDataFile({ commit }) {
      const record = readStoredLoginUserInfo()
      if (!record) return
      const role = platform.getStorageSync<unknown>(STORAGE.userRole)
      commit('changeUserRole', restoredRole(role))
      commit('initLoginDataFile', record)
      platform.setStorageSync(STORAGE.ApiKey, record.apiKey)
      platform.setStorageSync(STORAGE.curUser, record.openid)
      platform.setStorageSync(STORAGE.wkzToken, record.access_token)
      platform.setStorageSync(STORAGE.loginUserInfo, record)
      platform.setStorageSync(STORAGE.tenantId, tenantOf(record))
      platform.setStorageSync(STORAGE.cid, cidOf(record))
      commit('changeComAuth', comAuthOf(record.companyInfo))
    },
    setLoginData({ commit }, record: SessionRecord) {
      platform.setStorageSync(STORAGE.loginUserInfo, record)
      writeLoginContext(record)
      commit('SET_USER_INFO', record)
    },
    LOGIN_OUT({ commit, rootGetters }) {
      const task = rootGetters['socket/getSocketTask'] as SocketTask | null
      task?.close()
      commit('LOGIN_OUT')
    },
  },
} satisfies Module<UserState, RootState>
