/*
 * Drives a real router with PageHost mounted in the document, and checks the page stack from three
 * sides: the routes on it, the order of lifecycle hooks and the rendered markup. The pages are
 * tiny components whose hooks write to one shared log, which a test empties just before the step
 * it measures. Navigation is awaited, so onLoad and onShow have been logged when the call returns;
 * markup needs a further nextTick, because Vue updates the DOM later.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createRouter, installHookMergeStrategies, type RouterConfig, type Router } from './router'
import PageHost from './PageHost.vue'

/**
 * Hooks of the generated pages append here, so the order of entries is the order of calls across
 * pages. It is emptied through length, which keeps the one array those hooks close over.
 */
const log: string[] = []

/**
 * Builds what a dynamic import of a page would yield, a module with a default component. The
 * extras are spread before the logging hooks, so they can add mixins, methods or other hooks, but
 * an onLoad, onShow, onHide or onUnload passed here would be overwritten.
 */
function page(name: string, extra: Record<string, unknown> = {}) {
  return {
    default: defineComponent({
      name,
      ...extra,
      onLoad(q: Record<string, string>) {
        log.push(`${name}.onLoad ${JSON.stringify(q)}`)
      },
      onShow() {
        log.push(`${name}.onShow`)
      },
      onHide() {
        log.push(`${name}.onHide`)
      },
      onUnload() {
        log.push(`${name}.onUnload`)
      },
      render: () => h('div', { class: name }, name),
    }),
  }
}

/**
 * The path has no leading slash while the page list has one; both sides go through routeOf, which
 * strips it, so they still match.
 */
const tab = (i: number) => ({ pagePath: `pages/t${i}/index`, text: `T${i}`, iconPath: '', selectedIconPath: '' })

/**
 * Returns a fresh object on each call, so a test can swap a loader without touching the others.
 * Tests address pages by position: index 1 is the second tab and index 2 is /sub/a. The entry
 * without load counts as a page that is not built.
 */
function config(): RouterConfig {
  return {
    pages: [
      { path: '/pages/t0/index', ownHeader: true, load: async () => page('t0') },
      { path: '/pages/t1/index', ownHeader: true, load: async () => page('t1') },
      { path: '/sub/a', title: 'A', load: async () => page('a') },
      { path: '/sub/b', title: 'B', load: async () => page('b') },
      { path: '/sub/notBuilt', title: 'X' },
      {
        path: '/sub/keeps',
        title: 'K',
        load: async () =>
          page('keeps', {
            onBackPress(ev: { from: string }) {
              log.push(`keeps.onBackPress ${ev.from}`)
              return true
            },
          }),
      },
    ],
    tabBar: { color: '#000', selectedColor: '#00f', backgroundColor: '#fff', height: 50, list: [tab(0), tab(1)] },
    window: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: 'Tavrin', backgroundColor: '#f8f8f8' },
  }
}

/**
 * Brings up a router with the first tab as its root page. The merge strategies must be installed
 * before mounting: Vue would otherwise keep one function per hook name when it merges a mixin with
 * a page, and the other would never run.
 */
async function mountRouter(cfg = config()): Promise<Router> {
  const router = createRouter(cfg)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(PageHost, { router }) })
  installHookMergeStrategies(app.config.optionMergeStrategies)
  app.mount(el)
  await router.switchTab({ url: '/pages/t0/index' })
  return router
}

const routes = (r: Router) => r.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  let router: Router
  // The log is emptied again after mounting, because opening the first tab records its own onLoad
  // and onShow. Clearing the body drops the markup of the previous test, so selectors find this
  // router's elements.
  beforeEach(async () => {
    log.length = 0
    document.body.innerHTML = ''
    router = await mountRouter()
    log.length = 0
  })

  it('should push a page, hiding the one below, and run onLoad before onShow', async () => {
    await router.navigateTo({ url: '/sub/a?x=1' })
    expect(routes(router)).toEqual(['pages/t0/index', 'sub/a'])
    // The lower page is hidden after the new component has loaded but before its instance is
    // created, hence onHide first.
    expect(log).toEqual(['t0.onHide', 'a.onLoad {"x":"1"}', 'a.onShow'])
    // Lower pages stay alive, only hidden.
    expect(document.querySelector('.t0')).not.toBeNull()
  })

  // The pushed page is no tab, yet the bar must remember which tab lies beneath it: the holder is
  // hidden by style while the buttons stay in the DOM with their selection.
  it('should hide the tab bar under a pushed page with its tab still marked, and show it again on return', async () => {
    const bar = () => document.querySelector<HTMLElement>('[data-testid="tab-bar"]')!
    const holder = () => document.querySelector<HTMLElement>('[data-testid="tab-bar-holder"]')!
    const marked = () => [...bar().querySelectorAll('button')].map((b) => b.getAttribute('aria-selected'))
    await router.navigateTo({ url: '/sub/a' })
    await nextTick()
    expect(holder().style.display).toBe('none')
    expect(holder().contains(bar())).toBe(true)
    expect(marked()).toEqual(['true', 'false'])
    await router.navigateBack()
    await nextTick()
    expect(holder().style.display).toBe('')
    await router.switchTab({ url: '/pages/t1/index' })
    await nextTick()
    expect(marked()).toEqual(['false', 'true'])
  })

  it('should hand personal records to the page but keep them out of the address', async () => {
    const params = JSON.stringify({ idCardNum: '110101199003071234', phone: '13912345678' })
    await router.navigateTo({ url: '/sub/a', query: { type: 'temp', params, item: '{}', contactPhone: '13912345678' } })
    expect(log).toContain(`a.onLoad ${JSON.stringify({ type: 'temp', params, item: '{}', contactPhone: '13912345678' })}`)
    expect(router.currentTarget()).toBe('/sub/a?type=temp')
  })

  // With three pages and delta 2, the two closing pages are taken from the top down, so b unloads
  // before a. The middle page gets no onShow on the way; only the page that ends up on top does.
  it('should step back by delta, unloading from the top and showing the new top', async () => {
    await router.navigateTo({ url: '/sub/a' })
    await router.navigateTo({ url: '/sub/b' })
    log.length = 0
    await router.navigateBack({ delta: 2 })
    expect(routes(router)).toEqual(['pages/t0/index'])
    expect(log).toEqual(['b.onUnload', 'a.onUnload', 't0.onShow'])
  })

  // The page answers true both times. From the title bar that keeps the page open; from the back
  // key the answer is ignored, since the browser has already left its history entry.
  it('should let the top page hear the user\'s back first, and keep the title bar\'s back when it answers true', async () => {
    await router.navigateTo({ url: '/sub/keeps' })
    log.length = 0
    await router.pressBack()
    expect(routes(router)).toEqual(['pages/t0/index', 'sub/keeps'])
    await router.pressBack('backbutton')
    expect(log).toEqual(['keeps.onBackPress navbar', 'keeps.onBackPress backbutton', 'keeps.onUnload', 't0.onShow'])
    expect(routes(router)).toEqual(['pages/t0/index'])
  })

  // Delta is capped at the stack length minus one: 9 on two pages closes 1. On a single page the
  // call returns without doing anything.
  it('should not step below the root page', async () => {
    await router.navigateTo({ url: '/sub/a' })
    await router.navigateBack({ delta: 9 })
    expect(routes(router)).toEqual(['pages/t0/index'])
    await router.navigateBack()
    expect(routes(router)).toEqual(['pages/t0/index'])
  })

  it('should replace the top page on redirectTo', async () => {
    await router.navigateTo({ url: '/sub/a' })
    log.length = 0
    await router.redirectTo({ url: '/sub/b' })
    expect(routes(router)).toEqual(['pages/t0/index', 'sub/b'])
    // The replaced page gets onUnload without onHide, and the page underneath hears nothing.
    expect(log).toEqual(['a.onUnload', 'b.onLoad {}', 'b.onShow'])
  })

  it('should close every page on reLaunch, tab pages included', async () => {
    await router.switchTab({ url: '/pages/t1/index' })
    await router.navigateTo({ url: '/sub/a' })
    log.length = 0
    await router.reLaunch({ url: '/sub/b' })
    expect(routes(router)).toEqual(['sub/b'])
    // The pushed page unloads first, then the kept tab pages in the order they were first opened.
    // The first tab is no longer on the stack at this point, but it is still alive in the router's
    // tab table and has to be unloaded too.
    expect(log).toEqual(['a.onUnload', 't0.onUnload', 't1.onUnload', 'b.onLoad {}', 'b.onShow'])
  })

  it('should keep tab pages alive across switchTab and close pages above', async () => {
    await router.navigateTo({ url: '/sub/a' })
    log.length = 0
    await router.switchTab({ url: '/pages/t1/index' })
    // The pushed page is hidden and then unloaded. The first tab was already hidden when that page
    // covered it, so it logs nothing now.
    expect(log).toEqual(['a.onHide', 'a.onUnload', 't1.onLoad {}', 't1.onShow'])
    log.length = 0
    await router.switchTab({ url: '/pages/t0/index' })
    // A tab opened before is reused from the tab table: it gets onShow alone, with no second
    // onLoad.
    expect(log).toEqual(['t1.onHide', 't0.onShow'])
    expect(routes(router)).toEqual(['pages/t0/index'])
  })

  // The operations are functions because this table is built before beforeEach assigns the router;
  // they read it when they run. Each failure is thrown before the stack changes.
  it.each([
    ['navigateTo a tab page', () => router.navigateTo({ url: '/pages/t1/index' }), 'navigateTo:fail'],
    ['switchTab to a page that is no tab', () => router.switchTab({ url: '/sub/a' }), 'switchTab:fail'],
    ['a page that is not built', () => router.navigateTo({ url: '/sub/notBuilt' }), 'navigateTo:fail page "/sub/notBuilt"'],
    ['an unknown page', () => router.navigateTo({ url: '/nowhere' }), 'navigateTo:fail page "/nowhere"'],
  ])('should fail for %s and leave the stack as it was', async (_, op, msg) => {
    // The router logs a failed navigation itself, so the console is silenced while the rejection
    // is checked.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringContaining(msg) })
    expect(routes(router)).toEqual(['pages/t0/index'])
    err.mockRestore()
  })

  it('should name the missing page in the console', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The rejection is swallowed here since the subject is the log call, whose first argument is
    // the error message.
    await router.navigateTo({ url: '/sub/notBuilt' }).catch(() => undefined)
    expect(err.mock.calls[0][0]).toContain('/sub/notBuilt')
  })

  it('should let a page call into the page below before stepping back', async () => {
    const cfg = config()
    cfg.pages[2].load = async () => page('a', { methods: { receive(v: string) { log.push(`a.receive ${v}`) } } })
    document.body.innerHTML = ''
    router = await mountRouter(cfg)
    await router.navigateTo({ url: '/sub/a' })
    await router.navigateTo({ url: '/sub/b' })
    // Three pages are open, so length minus 2 is index 1, the covered /sub/a. Its instance stays
    // alive and callable while b is on top.
    const pages = router.getCurrentPages()
    ;(pages[pages.length - 2].vm as { receive(v: string): void }).receive('城市')
    expect(log).toContain('a.receive 城市')
  })

  it('should run lifecycle hooks of mixins and of the page both', async () => {
    const mixin = { onLoad() { log.push('mixin.onLoad') }, onShow() { log.push('mixin.onShow') } }
    const cfg = config()
    cfg.pages[2].load = async () => page('a', { mixins: [mixin] })
    document.body.innerHTML = ''
    router = await mountRouter(cfg)
    log.length = 0
    await router.navigateTo({ url: '/sub/a' })
    // Mixin and page functions are merged into one list per hook name, mixin first, so both run
    // for onLoad before either runs for onShow.
    expect(log).toEqual(['t0.onHide', 'mixin.onLoad', 'a.onLoad {}', 'mixin.onShow', 'a.onShow'])
  })

  // The title starts from the page's config; setting it changes only the top entry on the stack.
  it('should show the window title for titled pages and none for own-header pages', async () => {
    expect(document.querySelector('[data-testid="page-top"] [data-testid="navigation-bar"]')).toBeNull()
    await router.navigateTo({ url: '/sub/a' })
    await nextTick()
    expect(document.querySelector('[data-testid="page-top"] [data-testid="navigation-title"]')?.textContent).toBe('A')
    router.setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(document.querySelector('[data-testid="page-top"] [data-testid="navigation-title"]')?.textContent).toBe('新标题')
  })

  it('should set tab texts and badges', async () => {
    router.setTabBarItem({ index: 1, text: '招工' })
    router.setTabBarBadge({ index: 1, text: '3' })
    await nextTick()
    expect(document.querySelector('[data-testid="tab-1"]')?.textContent).toContain('招工')
    expect(document.querySelector('[data-testid="tab-badge-1"]')?.textContent).toBe('3')
    router.removeTabBarBadge({ index: 1 })
    await nextTick()
    expect(document.querySelector('[data-testid="tab-badge-1"]')).toBeNull()
  })

  // Inline drawing is observable because the circle inside the data address becomes an element
  // that can be queried, which an img would not expose.
  it('should draw the configured SVG icons inline, the selected one on the current tab, and a picture set later as a picture', async () => {
    document.body.innerHTML = ''
    const svg = (colour: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg"><circle r="4" fill="${colour}"/></svg>`)}`
    const cfg = config()
    cfg.tabBar.list = [
      { ...tab(0), iconPath: svg('grey'), selectedIconPath: svg('blue') },
      { ...tab(1), iconPath: svg('grey'), selectedIconPath: svg('blue') },
    ]
    const r = await mountRouter(cfg)
    await nextTick()
    const icon = (i: number) => document.querySelector(`[data-testid="tab-${i}"] .tv-tabbar__icon`)
    expect([icon(0)?.querySelector('circle')?.getAttribute('fill'), icon(1)?.querySelector('circle')?.getAttribute('fill')]).toEqual(['blue', 'grey'])
    expect(document.querySelector('.tv-tabbar img')).toBeNull()
    // The second tab is not the current one, so changing its plain icon is enough to alter what is
    // shown.
    r.setTabBarItem({ index: 1, iconPath: '/static/other.png' })
    await nextTick()
    expect(icon(1)?.querySelector('img')?.getAttribute('src')).toBe('/static/other.png')
  })

  it('should tell the tab page its item was tapped', async () => {
    const taps: unknown[] = []
    const cfg = config()
    cfg.pages[1].load = async () => page('t1', { onTabItemTap(item: unknown) { taps.push(item) } })
    document.body.innerHTML = ''
    router = await mountRouter(cfg)
    // tapTab waits for the switch to finish before calling the hook, so even a tab opened for the
    // first time by this tap has an instance to receive it.
    await router.tapTab(1)
    expect(taps).toEqual([{ index: 1, pagePath: 'pages/t1/index', text: 'T1' }])
    expect(routes(router)).toEqual(['pages/t1/index'])
  })
})

describe('page options', () => {
  // The router wraps each page in a component that extends it, and Vue does not take setup through
  // extends. The text appears only because the wrapper copies setup across.
  it('should run the page\'s own setup', async () => {
    log.length = 0
    document.body.innerHTML = ''
    const cfg = config()
    cfg.pages[2].load = async () => ({
      default: defineComponent({ setup: () => ({ word: '返回' }), render() { return h('div', { class: 'a' }, (this as unknown as { word: string }).word) } }),
    })
    const router = await mountRouter(cfg)
    await router.navigateTo({ url: '/sub/a' })
    await nextTick()
    expect(document.querySelector('.a')?.textContent).toBe('返回')
  })

  // The scope id is also read from the rendered component's own type, so the wrapper must carry it
  // or scoped styles would miss the page's elements.
  it('should render a page with its scoped style id', async () => {
    log.length = 0
    document.body.innerHTML = ''
    const cfg = config()
    const scoped = page('a')
    ;(scoped.default as { __scopeId?: string }).__scopeId = 'data-v-test1'
    cfg.pages[2].load = async () => scoped
    const router = await mountRouter(cfg)
    await router.navigateTo({ url: '/sub/a' })
    await nextTick()
    expect(document.querySelector('.a')?.hasAttribute('data-v-test1')).toBe(true)
  })
})


describe('page address', () => {
  it('should hand records to the page but leave them out of the address', async () => {
    log.length = 0
    document.body.innerHTML = ''
    const router = await mountRouter()
    const item = JSON.stringify({ idCardNum: '110101199003071233', phone: '13912345601' })
    // Values given as a record reach onLoad as they are; the address keeps only type, the one key
    // not on the private list.
    await router.navigateTo({ url: '/sub/a', query: { item, params: item, contactPhone: '13912345601', type: 'temp' } })
    expect(log).toContain(`a.onLoad ${JSON.stringify({ item, params: item, contactPhone: '13912345601', type: 'temp' })}`)
    expect(router.currentTarget()).toBe('/sub/a?type=temp')
  })
})

describe('reach bottom', () => {
  it('should fire once per arrival at the bottom, and again at the bottom of a page that grew', async () => {
    log.length = 0
    document.body.innerHTML = ''
    const cfg = config()
    cfg.pages[2].load = async () => page('a', { onReachBottom: () => void log.push('a.onReachBottom') })
    const router = await mountRouter(cfg)
    await router.navigateTo({ url: '/sub/a' })
    await nextTick()
    const body = document.querySelector('[data-testid="page-top"] .tv-page__body') as HTMLElement
    const box = { top: 0, height: 1000 }
    // Own properties replace the body's measurements with controlled numbers. The offset at the
    // bottom is scrollHeight minus clientHeight, here 1000 - 500 = 500.
    Object.defineProperty(body, 'clientHeight', { get: () => 500 })
    Object.defineProperty(body, 'scrollHeight', { get: () => box.height })
    Object.defineProperty(body, 'scrollTop', { get: () => box.top, set: (v: number) => (box.top = v) })
    const scrollTo = (top: number) => {
      box.top = top
      body.dispatchEvent(new Event('scroll'))
    }
    const fired = () => log.filter((l) => l === 'a.onReachBottom').length

    // Reaching 500 fires once, and drifting back to 480 does not fire again.
    scrollTo(500)
    scrollTo(480)
    expect(fired()).toBe(1)
    // A page of results arrived: nothing until the user moves, then a fling straight to the new bottom.
    box.height = 1020
    scrollTo(500)
    expect(fired()).toBe(1)
    box.height = 2000
    // The bottom is now 2000 - 500 = 1500, a new arrival, so the count becomes 2. Repeating the
    // same offset adds nothing; leaving for 0 and returning makes it 3.
    scrollTo(1500)
    expect(fired()).toBe(2)
    scrollTo(1500)
    expect(fired()).toBe(2)
    scrollTo(0)
    scrollTo(1500)
    expect(fired()).toBe(3)
  })
})
