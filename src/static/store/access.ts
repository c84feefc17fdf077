// The store as pages and widgets see it: getters, mutations and actions typed from the modules
// themselves, so a renamed or mistyped one fails the type check.
import { inject, type InjectionKey } from 'vue'
import type { Store } from 'vuex'
import type { common } from './modules/common'
import type { socket } from './modules/socket'
import type { system } from './modules/system'
import type { user } from './modules/user'
import type { RootState } from './index'

type Modules = { common: typeof common; system: typeof system; user: typeof user; socket: typeof socket }
type Fn = (...args: never[]) => unknown
type Prefixed<M extends string, T> = { [K in keyof T & string as `${M}/${K}`]: T[K] }
type PartOf<M extends keyof Modules, P extends string> = Modules[M] extends { [Q in P]: infer T } ? Prefixed<M, T> : object
type All<P extends string> = PartOf<'common', P> & PartOf<'system', P> & PartOf<'user', P> & PartOf<'socket', P>
type Returns<T> = { [K in keyof T]: T[K] extends Fn ? ReturnType<T[K]> : never }

/** Every getter by its namespaced name, with the type it gives. */
export type AppGetters = Readonly<Returns<All<'getters'>>>
type MutationFns = All<'mutations'>
type ActionFns = All<'actions'>

/** The payload argument of a mutation or action: none when it takes none, optional when it is optional. */
type PayloadArgs<F> = F extends (ctx: never, ...rest: infer R) => unknown ? R : []

export type MutationName = keyof MutationFns
export type ActionName = keyof ActionFns

export interface AppStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: AppGetters
  commit<K extends MutationName>(type: K, ...payload: PayloadArgs<MutationFns[K]>): void
  dispatch<K extends ActionName>(
    type: K,
    ...payload: PayloadArgs<ActionFns[K]>
  ): Promise<ActionFns[K] extends Fn ? Awaited<ReturnType<ActionFns[K]>> : never>
}

/** The key the app's store is provided under; `useAppStore()` reads it. */
export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** The store inside a component's setup. */
export function useAppStore(): AppStore {
  const store = inject(storeKey)
  if (!store) throw new Error('the store is not installed')
  return store
}

// The few reads nearly every page makes, named.
export const isLoggedIn = (store: AppStore): boolean => store.getters['user/getLoginStatu'] === true
export const currentRole = (store: AppStore): string => store.getters['user/getCurUserRole']
export const loginUser = (store: AppStore) => store.getters['user/getLoginUserInfo']
/** An own header's measures in px: the status bar, the bar under it, and both together. */
export const barHeights = (store: AppStore) => ({
  statusBar: store.getters['system/getStatusBarHeight'],
  navBar: store.getters['system/getNavBarHeight'],
  header: store.getters['system/getHeight'],
})
