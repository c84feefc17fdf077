// The page hooks for composition code: a composable registers a hook on the page whose setup runs
// it, and the page stack calls it after the page's own options of the same name.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'
import type { PageHookOptions } from './hookTypes'

type HookName = keyof PageHookOptions
type HookFn = (...args: never[]) => unknown

const registered = new WeakMap<ComponentInternalInstance, Partial<Record<HookName, HookFn[]>>>()

/** The hooks composables registered on a page instance, by name. */
export function registeredHooks(instance: ComponentInternalInstance, name: string): HookFn[] {
  return registered.get(instance)?.[name as HookName] ?? []
}

function register<K extends HookName>(name: K) {
  return (fn: NonNullable<PageHookOptions[K]>): void => {
    const instance = getCurrentInstance()
    if (!instance) throw new Error(`${name} must be called inside a page's setup`)
    const hooks = registered.get(instance) ?? {}
    const list: HookFn[] = hooks[name] ?? []
    list.push(fn as HookFn)
    hooks[name] = list
    registered.set(instance, hooks)
  }
}

export const onLoad = register('onLoad')
export const onShow = register('onShow')
export const onReady = register('onReady')
export const onHide = register('onHide')
export const onUnload = register('onUnload')
export const onReachBottom = register('onReachBottom')
export const onPageScroll = register('onPageScroll')
export const onTabItemTap = register('onTabItemTap')
export const onResize = register('onResize')
export const onBackPress = register('onBackPress')
export const onShareAppMessage = register('onShareAppMessage')
