import { createStore, type Store } from 'vuex'
import { storeKey, type AppStore } from './access'
import { common, type CommonState } from './modules/common'
import { system, type SystemState } from './modules/system'
import { loginUserInfoNow, user, type UserState } from './modules/user'
import { socket, type SocketState } from './modules/socket'

/** The store has no state of its own: everything lives in the four namespaced modules. */
export interface RootState {
  common: CommonState
  system: SystemState
  user: UserState
  socket: SocketState
}

export type { AppStore } from './access'
export { storeKey, useAppStore, isLoggedIn, currentRole, loginUser, barHeights } from './access'

const LIVE_LOGIN_RECORD = 'user/getLoginUserInfo'

/** A fresh store; the app uses the one below, tests make their own. */
export function createAppStore(): AppStore {
  // The modules bring their own state; the root declares none.
  const store: Store<RootState> = createStore<RootState>({ modules: { common, system, user, socket } })
  // Provided under the typed key wherever it is installed (the app, a test mount), so useAppStore() finds it.
  const install = store.install.bind(store)
  store.install = (app, key) => install(app, key ?? storeKey)
  // The login record is read afresh each time: storage may lose it without a store change, and a
  // cached getter would keep handing out the old record.
  const cached = store.getters as Record<string, unknown>
  ;(store as { getters: unknown }).getters = new Proxy(cached, {
    get: (target, key, receiver) => (key === LIVE_LOGIN_RECORD ? loginUserInfoNow(store.state.user) : Reflect.get(target, key, receiver)),
  })
  return store as unknown as AppStore
}

export const store: AppStore = createAppStore()

export default store
