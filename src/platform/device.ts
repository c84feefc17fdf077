import type { PlatformName, SystemInfo } from './types'

/** Facts a native shell (or a test) sets before the app starts, on `window.__TAVRIN_DEVICE__`. */
export interface DeviceFacts {
  platform?: PlatformName
  statusBarHeight?: number
  appId?: string
  appVersion?: string
  [native: string]: unknown
}

declare global {
  interface Window {
    __TAVRIN_DEVICE__?: DeviceFacts
  }
}

export const APP_VERSION = '20261118'
export const DEFAULT_APP_ID = '__TAVRIN_WEB__'

export function deviceFacts(): DeviceFacts {
  return (typeof window !== 'undefined' && window.__TAVRIN_DEVICE__) || {}
}

/** The app column is at most this wide on a desktop browser, like a phone screen. */
export const MAX_APP_WIDTH = 480

/** The platform alone: unlike the system information, it needs no layout of the page. */
export function platformName(): PlatformName {
  const { platform } = deviceFacts()
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}

export function readSystemInfo(): SystemInfo {
  const facts = deviceFacts()
  const platform = platformName()
  const width = Math.min(window.innerWidth, MAX_APP_WIDTH)
  const statusBarHeight = typeof facts.statusBarHeight === 'number' ? facts.statusBarHeight : 0
  return {
    platform,
    statusBarHeight,
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: width,
    screenHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 },
    appId: typeof facts.appId === 'string' ? facts.appId : DEFAULT_APP_ID,
    appVersion: typeof facts.appVersion === 'string' ? facts.appVersion : APP_VERSION,
  }
}
