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
