import type { Platform } from './types'

export * from './types'

/**
 * The facade every module imports. It holds whichever implementation was installed:
 * the browser one at start-up (start.ts), the fake in unit tests.
 */
export const platform = {} as Platform

export function installPlatform(impl: Partial<Platform>): void {
  Object.assign(platform, impl)
}

// Composition counterparts of the page hooks, for composables shared by pages.
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  onTabItemTap,
  onResize,
  onBackPress,
  onShareAppMessage,
} from './router/pageHooks'
export type { PageHookOptions, TabItemTap } from './router/hookTypes'
