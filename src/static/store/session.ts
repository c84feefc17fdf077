// The store's part of a session that the back end ended (a 401): the HTTP client clears the stored
// login and calls this through the handler registered at start-up.
import type { AppStore } from './access'

export function endStoreSession(store: AppStore): void {
  store.commit('user/changeUserRole', 'person')
  store.commit('user/changeCompanyId', '')
  void Promise.resolve(store.dispatch('user/LOGIN_OUT')).catch((e: unknown) => console.error('logout after 401 failed', e))
}
