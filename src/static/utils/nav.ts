// Opening pages by their typed paths. The platform logs a navigation that fails; these helpers
// resolve false then instead of rejecting, so callers never need a catch of their own.
import { platform, type NavigateOptions } from '@/platform'
import type { PagePath, TabPath } from './pagePaths'

export type PageQuery = NavigateOptions['query']

const settled = (p: Promise<void>): Promise<boolean> =>
  p.then(
    () => true,
    () => false,
  )

/** Pushes a page. Query values go raw: the platform encodes them once and the page gets them decoded once. */
export const openPage = (url: PagePath, query?: PageQuery): Promise<boolean> => settled(platform.navigateTo({ url, query }))

/** Replaces the top page. */
export const replacePage = (url: PagePath, query?: PageQuery): Promise<boolean> => settled(platform.redirectTo({ url, query }))

/** Closes every page and opens this one. */
export const relaunchPage = (url: PagePath, query?: PageQuery): Promise<boolean> => settled(platform.reLaunch({ url, query }))

export const switchToTab = (url: TabPath): Promise<boolean> => settled(platform.switchTab({ url }))

/** Steps back `delta` pages. */
export const stepBack = (delta = 1): Promise<boolean> => settled(platform.navigateBack({ delta }))
