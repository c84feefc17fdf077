/*
 * Assembles the browser's platform object from the router, event bus, storage, dialogs, network
 * and device modules, with small adapters written inline. Transfers, media, pickers and the
 * scanner are imported on demand, when one of their functions is called. The chat app reads the
 * device facts through a function at each call, so facts that change later are still seen.
 * Features a browser lacks reject instead of throwing.
 */
import type { MediaFacility, Platform, TimerHandle } from './types'
import type { Router } from './router/router'
import { createEventBus } from './events'
import { createStorage } from './storage'
import { lazyDialogs } from './lazyDialogs'
import { firstPaint } from './firstPaint'
import * as network from './network'
import { deviceFacts, readSystemInfo } from './device'
import { createChatApp } from './chatApp'
import { createAppleSignIn } from './appleSignIn'
import { upx2px } from './units'
import { createLayout } from './layout'
import { createQr } from './qrCode'
import { landscapeFullscreen } from './landscape'
import { makePhoneCall, setClipboardData } from './phone'
import { createKeyboard } from './keyboard'
import { openLocation } from './location'
import { loadDeclaredFonts } from './fonts'

/**
 * Rejects with a plain object, not an Error; the `notAvailable` flag lets a caller tell a missing
 * feature from a failed call.
 */
const notAvailable = (api: string) => Promise.reject({ errMsg: `${api}:fail not available`, notAvailable: true })

/**
 * Timer ids travel wrapped in an object, and the clear functions below unwrap them.
 */
const handle = (id: unknown): TimerHandle => ({ id })

/** The platform as a desktop or phone browser provides it. */
export function createBrowserPlatform(router: Router): Platform {
  const storage = createStorage(window.localStorage)
  let media: Promise<MediaFacility> | undefined
  return {
    navigateTo: router.navigateTo,
    redirectTo: router.redirectTo,
    reLaunch: router.reLaunch,
    switchTab: router.switchTab,
    navigateBack: router.navigateBack,
    // The fonts its style sheets declare start loading too; the page does not wait for them.
    preloadPage: (url) => router.preload(url).then(() => void loadDeclaredFonts()),
    getCurrentPages: router.getCurrentPages,
    setTabBarItem: router.setTabBarItem,
    setTabBarBadge: router.setTabBarBadge,
    removeTabBarBadge: router.removeTabBarBadge,
    setNavigationBarTitle: router.setNavigationBarTitle,
    ...createEventBus(),
    ...lazyDialogs,
    ...storage,
    request: network.request,
    uploadFile: (o) => import('./transfer').then((m) => m.uploadFile(o)),
    downloadFile: (o) => import('./transfer').then((m) => m.downloadFile(o)),
    connectSocket: network.connectSocket,
    getSystemInfoSync: readSystemInfo,
    upx2px,
    measureElement(el) {
      // Anything that is not a DOM element, null included, measures as null rather than throwing.
      if (!(el instanceof Element)) return null
      const rect = el.getBoundingClientRect()
      return { width: rect.width, height: rect.height }
    },
    installPackage: () => notAvailable('installPackage'),
    exitApp() {
      // A browser tab cannot close itself reliably; leave an empty page.
      document.body.innerHTML = ''
      window.close()
    },
    openAppSettings: () => notAvailable('openAppSettings'),
    chatApp: createChatApp(() => deviceFacts().chatApp),
    appleSignIn: createAppleSignIn(() => deviceFacts().apple, () => readSystemInfo().platform),
    // The promise itself is kept, not its result, so calls made while the import is still running
    // share one facility.
    loadMedia: () =>
      (media ??= import('./media')
        .then((m) => m.createMedia())
        .catch((e: unknown) => {
          // Asked for again at the next use.
          media = undefined
          // Rethrown so that the current callers see the failure; swallowing it would resolve
          // their promise with undefined.
          throw e
        })),
    // Loaded when first used: no page of the first screen picks files or scans codes.
    picker: {
      // Each call creates a new picker; only the imported module is reused.
      chooseImage: (o) => import('./picker').then((m) => m.createPicker().chooseImage(o)),
      chooseVideo: (o) => import('./picker').then((m) => m.createPicker().chooseVideo(o)),
    },
    layout: createLayout(),
    qr: createQr(),
    landscapeFullscreen,
    makePhoneCall,
    ...createKeyboard(window.visualViewport, window),
    setClipboardData,
    openLocation,
    firstPaint,
    watchNearScreen(target, onNear) {
      // The margin extends the viewport by its own height above and below: on an 800 px high
      // screen, a target 700 px under the bottom edge already counts as near. `onNear` can run
      // again each time the target comes back into range, until the returned function disconnects
      // the observer.
      const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && onNear(), { rootMargin: '100% 0px' })
      observer.observe(target)
      return () => observer.disconnect()
    },
    scanCode: (o) => import('./scanner').then((m) => m.scanCode(o)),
    now: () => Date.now(),
    setTimeout: (fn, ms) => handle(window.setTimeout(fn, ms)),
    // A missing handle is ignored, so callers may clear a timer they never started.
    clearTimeout: (h) => h && window.clearTimeout(h.id as number),
    setInterval: (fn, ms) => handle(window.setInterval(fn, ms)),
    clearInterval: (h) => h && window.clearInterval(h.id as number),
    // `getRandomValues` throws when asked for more than 65536 bytes at once.
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  }
}
