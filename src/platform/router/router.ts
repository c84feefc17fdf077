import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { NavigateOptions, PageInstance, PlatformError, Query, TabBarItemOptions } from '../types'
import { addressQuery, formatTarget, resolveTarget, routeOf } from '../query'
import { registeredHooks } from './pageHooks'

type PageModule = { default: Component }

export interface PageConfig {
  /** "/pages/index/index" */
  path: string
  /** Window title; absent means the default title. */
  title?: string
  /** The page draws its own header: no platform navigation bar. */
  ownHeader?: boolean
  disableScroll?: boolean
  /** Absent while the page is not built: opening it fails. */
  load?: () => Promise<PageModule>
}

export interface TabBarItemConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: TabBarItemConfig[]
}

export interface WindowDefaults {
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  backgroundColor: string
}

export interface RouterConfig {
  pages: PageConfig[]
  tabBar: TabBarConfig
  window: WindowDefaults
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  config: PageConfig
  component: Component
  vm: ComponentPublicInstance | null
  title: string
  isTab: boolean
  scrollTop: number
  reachedBottom: boolean
  /** The page's scroll height and offset when onReachBottom last fired. */
  bottomHeight: number
  bottomTop: number
}

export interface TabItemState extends TabBarItemConfig {
  badge: string
}

export type NavigationKind = 'push' | 'replace' | 'reset' | 'back'
export type NavigationListener = (kind: NavigationKind, top: PageEntry, delta: number) => void

const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onReachBottom', 'onPageScroll', 'onTabItemTap', 'onResize', 'onBackPress', 'onShareAppMessage'] as const
export type PageHook = (typeof HOOKS)[number]

/**
 * Calls every function of a merged hook option (mixins first, then the page), with the page as `this`,
 * then the hooks its setup registered through the composition counterparts.
 */
export function callHook(vm: ComponentPublicInstance | null, name: PageHook, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const raw = (vm.$options as Record<string, unknown>)[name]
  const options = (Array.isArray(raw) ? raw : raw ? [raw] : []) as Array<(...a: unknown[]) => unknown>
  const fns = [...options, ...(registeredHooks(vm.$, name) as Array<(...a: unknown[]) => unknown>)]
  let result: unknown
  for (const fn of fns) {
    try {
      result = fn.apply(vm, args)
    } catch (e) {
      console.error(`page hook ${name} failed on ${vm.$options.name ?? 'page'}`, e)
    }
  }
  return result
}

/** Query keys that carry records with ID or phone numbers: the page gets them, the address does not. */
const ADDRESS_HIDDEN_KEYS = new Set(['params', 'item', 'contactPhone'])

const failWith = (api: string, reason: string): PlatformError => ({ errMsg: `${api}:fail ${reason}` })

export function createRouter(config: RouterConfig) {
  const byRoute = new Map(config.pages.map((p) => [routeOf(p.path), p]))
  const tabRoutes = config.tabBar.list.map((t) => routeOf(t.pagePath))
  const loaded = new Map<string, Component>()
  let nextId = 1
  let hostMounted = false
  const listeners: NavigationListener[] = []

  const state = reactive({
    stack: [] as PageEntry[],
    tabs: {} as Record<string, PageEntry>,
    tabItems: config.tabBar.list.map((t) => ({ ...t, badge: '' })) as TabItemState[],
  })
  // Hooks that ran before the page's instance existed wait here (the first show is fired by the page itself).
  const pendingCreate = new Map<number, (vm: ComponentPublicInstance) => void>()

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]
  const isTab = (route: string) => tabRoutes.includes(route)

  async function loadComponent(route: string, api: string): Promise<{ page: PageConfig; component: Component }> {
    const page = byRoute.get(route)
    if (!page || !page.load) throw failWith(api, `page "/${route}" is not found`)
    let component = loaded.get(route)
    if (!component) {
      try {
        component = markRaw((await page.load()).default)
      } catch (e) {
        throw { ...failWith(api, `page "/${route}" failed to load`), cause: e }
      }
      loaded.set(route, component)
    }
    return { page, component }
  }

  function makeEntry(route: string, query: Query, page: PageConfig, base: Component): PageEntry {
    const id = nextId++
    const wrapped = markRaw({
      name: `Page:${route}`,
      extends: base,
      // Vue reads these from the rendered component's own type, not through `extends`.
      __scopeId: (base as { __scopeId?: string }).__scopeId,
      setup: (base as { setup?: unknown }).setup,
      // Present in a server build only (the page's early screen is rendered at build time).
      ssrRender: (base as { ssrRender?: unknown }).ssrRender,
      created(this: ComponentPublicInstance) {
        const entry = findEntry(id)
        if (entry) entry.vm = markRaw(this)
        pendingCreate.get(id)?.(this)
        pendingCreate.delete(id)
        callHook(this, 'onLoad', { ...query })
        callHook(this, 'onShow')
      },
      mounted(this: ComponentPublicInstance) {
        callHook(this, 'onReady')
      },
    }) as Component
    return {
      id,
      route,
      query,
      config: page,
      component: wrapped,
      vm: null,
      title: page.title ?? config.window.navigationBarTitleText,
      isTab: isTab(route),
      scrollTop: 0,
      reachedBottom: false,
      bottomHeight: 0,
      bottomTop: 0,
    }
  }

  function findEntry(id: number): PageEntry | undefined {
    return state.stack.find((e) => e.id === id) ?? Object.values(state.tabs).find((e) => e.id === id)
  }

  function unload(entry: PageEntry) {
    callHook(entry.vm, 'onUnload')
    if (entry.isTab) delete state.tabs[entry.route]
  }

  function notify(kind: NavigationKind, delta = 0) {
    const t = top()
    if (t) for (const l of listeners) l(kind, t, delta)
  }

  /** Waits until the new page's instance exists and has run onLoad and onShow. */
  async function settle(entry: PageEntry) {
    if (entry.vm || !hostMounted) return
    await new Promise<void>((resolve) => pendingCreate.set(entry.id, () => resolve()))
  }

  // Operations run one at a time, in the order they were asked for. A failed one is logged here,
  // once, so callers need no logging of their own.
  let chain: Promise<unknown> = Promise.resolve()
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = chain.then(op, op).catch((e: unknown) => {
      const failure = e as Partial<PlatformError & { cause: unknown }> | undefined
      console.error(failure?.errMsg ?? 'navigation failed', ...(failure?.cause === undefined ? [] : [failure.cause]))
      throw e
    })
    chain = run.catch(() => undefined)
    return run
  }

  function hideTop() {
    const t = top()
    if (t?.vm) callHook(t.vm, 'onHide')
  }

  async function navigateTo(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
      const { route, query } = resolveTarget(opts.url, opts.query)
      if (isTab(route)) throw failWith('navigateTo', 'can not navigateTo a tabbar page')
      const { page, component } = await loadComponent(route, 'navigateTo')
      hideTop()
      const entry = makeEntry(route, query, page, component)
      state.stack.push(entry)
      notify('push')
      await settle(entry)
    })
  }

  async function redirectTo(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
      const { route, query } = resolveTarget(opts.url, opts.query)
      if (isTab(route)) throw failWith('redirectTo', 'can not redirectTo a tabbar page')
      const { page, component } = await loadComponent(route, 'redirectTo')
      const old = top()
      const entry = makeEntry(route, query, page, component)
      if (old) {
        unload(old)
        state.stack.splice(state.stack.length - 1, 1, entry)
      } else state.stack.push(entry)
      notify('replace')
      await settle(entry)
    })
  }

  async function openRoot(route: string, query: Query, api: string, kind: NavigationKind) {
    const { page, component } = await loadComponent(route, api)
    let entry = isTab(route) ? state.tabs[route] : undefined
    if (!entry) {
      entry = makeEntry(route, query, page, component)
      if (entry.isTab) state.tabs[route] = entry
      state.stack = [entry]
      notify(kind)
      await settle(entry)
    } else {
      state.stack = [entry]
      notify(kind)
      callHook(entry.vm, 'onShow')
    }
  }

  async function reLaunch(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
      const { route, query } = resolveTarget(opts.url, opts.query)
      await loadComponent(route, 'reLaunch')
      for (const e of [...state.stack].reverse()) if (!e.isTab) unload(e)
      for (const e of Object.values(state.tabs)) unload(e)
      state.stack = []
      await openRoot(route, query, 'reLaunch', 'reset')
    })
  }

  async function switchTab(opts: { url: string }): Promise<void> {
    return serial(async () => {
      const route = routeOf(opts.url)
      if (!isTab(route)) throw failWith('switchTab', 'can not switch to no-tabBar page')
      const current = top()
      if (current?.route === route && state.stack.length === 1) return
      await loadComponent(route, 'switchTab')
      hideTop()
      for (const e of [...state.stack].reverse()) if (!e.isTab) unload(e)
      await openRoot(route, {}, 'switchTab', 'reset')
    })
  }

  async function navigateBack(opts?: { delta?: number }): Promise<void> {
    return serial(async () => {
      const delta = Math.max(1, Math.floor(opts?.delta ?? 1))
      if (state.stack.length <= 1) return
      const n = Math.min(delta, state.stack.length - 1)
      const closing = state.stack.slice(state.stack.length - n).reverse()
      for (const e of closing) unload(e)
      state.stack.splice(state.stack.length - n, n)
      notify('back', n)
      callHook(top()?.vm ?? null, 'onShow')
    })
  }

  /**
   * The user asked to go back (the title bar's arrow, the browser's or the system's back key): the
   * top page hears it first, and a page answering true keeps the title bar's back for itself.
   * A browser back has already left its history entry, so it always steps back.
   */
  async function pressBack(from: 'navbar' | 'backbutton' = 'navbar', delta = 1): Promise<void> {
    const kept = callHook(top()?.vm ?? null, 'onBackPress', { from })
    if (kept === true && from === 'navbar') return
    return navigateBack({ delta })
  }

  /** The user tapped a tab item. */
  async function tapTab(index: number): Promise<void> {
    const item = state.tabItems[index]
    if (!item) return
    const route = routeOf(item.pagePath)
    await switchTab({ url: `/${route}` })
    callHook(state.tabs[route]?.vm ?? null, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text })
  }

  /** The app went to the background or came back: the top page hides or shows with it. */
  function appVisibility(visible: boolean) {
    const t = top()
    if (t?.vm) callHook(t.vm, visible ? 'onShow' : 'onHide')
  }

  function getCurrentPages(): PageInstance[] {
    return state.stack.map((e) => ({
      route: e.route,
      options: { ...e.query },
      vm: e.vm as unknown as Record<string, unknown> | null,
    }))
  }

  function setTabBarItem(opts: TabBarItemOptions) {
    const item = state.tabItems[opts.index]
    if (!item) return
    if (opts.text !== undefined) item.text = opts.text
    if (opts.iconPath) item.iconPath = opts.iconPath
    if (opts.selectedIconPath) item.selectedIconPath = opts.selectedIconPath
  }

  function setTabBarBadge(opts: { index: number; text: string }) {
    const item = state.tabItems[opts.index]
    if (item) item.badge = String(opts.text)
  }

  function removeTabBarBadge(opts: { index: number }) {
    const item = state.tabItems[opts.index]
    if (item) item.badge = ''
  }

  function setNavigationBarTitle(opts: { title: string }) {
    const t = top()
    if (t) t.title = opts.title
  }

  /** The top page as the browser address shows it: records with personal data stay out of it. */
  function currentTarget(): string {
    const t = top()
    if (!t) return ''
    const shown = Object.fromEntries(Object.entries(addressQuery(t.route, t.query)).filter(([k]) => !ADDRESS_HIDDEN_KEYS.has(k)))
    return formatTarget(t.route, shown)
  }

  return {
    config,
    state,
    tabRoutes,
    top,
    isTab,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    pressBack,
    tapTab,
    appVisibility,
    getCurrentPages,
    setTabBarItem,
    setTabBarBadge,
    removeTabBarBadge,
    setNavigationBarTitle,
    currentTarget,
    onNavigate(l: NavigationListener) {
      listeners.push(l)
    },
    pageConfig: (route: string) => byRoute.get(routeOf(route)),
    /** Loads a page's code ahead of its first open; a failure is left for the open to meet. */
    preload(url: string): Promise<void> {
      return loadComponent(routeOf(url), 'preload').then(
        () => undefined,
        () => undefined,
      )
    },
    setHostMounted(v: boolean) {
      hostMounted = v
    },
  }
}

export type Router = ReturnType<typeof createRouter>

/** Lifecycle options from mixins and the page all run: they are merged into lists. */
export function installHookMergeStrategies(strategies: Record<string, unknown>) {
  for (const name of HOOKS) {
    strategies[name] = (to: unknown, from: unknown) => {
      const list = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v])
      const merged = [...list(to), ...list(from)]
      return merged.length ? Array.from(new Set(merged)) : undefined
    }
  }
}
