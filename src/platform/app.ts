import { createApp, h, type App as VueApp } from 'vue'
import { createRouter, installHookMergeStrategies, type RouterConfig } from './router/router'
import { initialTarget, syncHistory } from './router/history'
import PageHost from './router/PageHost.vue'
import { createBrowserPlatform } from './browser'
import { installPlatform, platform } from './index'
import { installDesignUnits } from './units'
import type { PrivacyPromptConfig } from './privacy'
import { privacyPromptDue } from './privacyState'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

/** The application object: global data and the three lifecycle operations. */
export interface AppDefinition<G extends object = object> {
  globalData: G
  onLaunch?(options: LaunchOptions): void
  onShow?(options: LaunchOptions): void
  onHide?(): void
}

let current: AppDefinition | null = null

/** The running application object; its global data exists before any page module loads. */
export function getApp<G extends object = Record<string, unknown>>(): AppDefinition<G> {
  if (!current) throw new Error('getApp() called before registerApp()')
  return current as AppDefinition<G>
}

/** Makes the application object reachable through getApp(); done once, before pages load. */
export function registerApp<G extends object>(app: AppDefinition<G>): AppDefinition<G> {
  current = app as AppDefinition
  return app
}

export interface StartOptions {
  app: AppDefinition
  routes: RouterConfig
  privacy: PrivacyPromptConfig
  /** Installs directives, global properties and plugins on the Vue application. */
  setup?(vueApp: VueApp): void
  mountPoint: string
}

/** Starts the application the way a phone would: privacy prompt, launch, first page, foreground/background. */
export async function startApp(opts: StartOptions): Promise<void> {
  const router = createRouter(opts.routes)
  installPlatform(createBrowserPlatform(router))
  installDesignUnits()

  // The prompt's code loads only when it is due: once, on Android.
  const accepted = !privacyPromptDue(opts.privacy.version) || (await import('./privacy').then((m) => m.runPrivacyPrompt(opts.privacy)))
  if (!accepted) {
    platform.exitApp()
    return
  }

  const vueApp = createApp({ render: () => h(PageHost, { router }) })
  installHookMergeStrategies(vueApp.config.optionMergeStrategies)
  opts.setup?.(vueApp)

  const target = initialTarget(window.location.hash, window.location.search)
  const entry = opts.routes.pages[0].path
  const launch: LaunchOptions = { path: (target?.url || entry).replace(/^\//, ''), query: target?.query ?? {} }
  registerApp(opts.app)
  opts.app.onLaunch?.(launch)

  opts.app.onShow?.(launch)
  vueApp.mount(opts.mountPoint)
  const url = target?.url || entry
  // A link's query reaches the page it names, a tab page too (the home tab's share links carry the sharer).
  const opened =
    target?.url || !router.isTab(url.replace(/^\//, ''))
      ? router.reLaunch({ url, query: target?.query })
      : router.switchTab({ url })
  await opened.catch(() => router.switchTab({ url: entry }))
  // The early screen draws only the entry page; any other first page takes over at once.
  if (router.top()?.route !== entry.replace(/^\//, '')) platform.firstPaint.done()
  syncHistory(router)

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      opts.app.onHide?.()
      router.appVisibility(false)
    } else {
      opts.app.onShow?.({ path: router.top()?.route ?? '', query: {} })
      router.appVisibility(true)
    }
  })
}
