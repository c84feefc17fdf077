import { createStore, type Store } from 'vuex'
import { common, type CommonState } from './modules/common'
import { system, type SystemState } from './modules/system'
import { user, type UserState } from './modules/user'
import { socket, type SocketState } from './modules/socket'

/** The store has no state of its own: everything lives in the four namespaced modules. */
export interface RootState {
  common: CommonState
  system: SystemState
  user: UserState
  socket: SocketState
}

export type AppStore = Store<RootState>

/** A fresh store; the app uses the one below, tests make their own. */
export function createAppStore(): AppStore {
  // The modules bring their own state; the root declares none.
  return createStore<RootState>({ modules: { common, system, user, socket } })
}

export const store: AppStore = createAppStore()

export default store
