/*
 * Checks the page header's back button, its measures and its slots. The header looks at the fake
 * platform's page stack once after mounting: a page alone in the stack gets a home button that
 * switches to the home tab, and a page opened from another gets one that steps back. Tests
 * therefore arrange the stack first, mount second, and read the navigation from the fake's log.
 * The heights come from a small store that stands in for the system module.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { storeKey } from '@/static/store/access'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { FakePlatform } from '@/platform/fake'
import ContentNav from './contentNav.vue'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

/**
 * Has just the getters the header reads, under the namespaced system module. The total height is
 * the sum of the two bars, 24 + 40 = 64 by default.
 */
function systemStore(statusBar = 24, navBar = 40, menuButtonRect: Record<string, number> = {}) {
  return createStore({
    modules: {
      system: {
        namespaced: true,
        getters: {
          getStatusBarHeight: () => statusBar,
          getNavBarHeight: () => navBar,
          getHeight: () => statusBar + navBar,
          getMenuButtonRect: () => menuButtonRect,
        },
      },
    },
  })
}

async function mountNav(props: Record<string, unknown> = {}, store = systemStore()) {
  // The store is installed under storeKey, the injection key shared with the application, and not
  // under Vuex's default key.
  const w = mount(ContentNav, { props: { title: '搜索', ...props }, global: { plugins: [[store, storeKey]] } })
  // The page stack is read once the header is placed.
  await w.vm.$nextTick()
  return w
}

const page = (route: string) => ({ route, options: {}, vm: null })
/**
 * Replaces the contents of the stack in place, so the fake keeps working with the same array.
 */
const onlyPage = () => fake.stack.splice(0, fake.stack.length, page('pagesCommon/pages/search/index'))
/**
 * Adds the page on top of the one the fake starts with, which makes two.
 */
const openedFromHome = () => fake.stack.push(page('pagesCommon/pages/search/index'))

beforeEach(() => {
  fake = installFakePlatform()
})

describe('page header', () => {
  it('should show the home picture on a page alone in the stack and open the home tab', async () => {
    onlyPage()
    const w = await mountNav()
    expect(w.find('[data-testid="content-nav-home"]').exists()).toBe(true)
    expect(w.find('[data-testid="content-nav-chevron"]').exists()).toBe(false)
    await w.get('[data-testid="content-nav-back"]').trigger('click')
    expect(fake.nav).toEqual([{ api: 'switchTab', url: '/pages/index/index' }])
  })

  it('should show the chevron and step back on a page opened from another', async () => {
    openedFromHome()
    const w = await mountNav()
    expect(w.find('[data-testid="content-nav-chevron"]').exists()).toBe(true)
    expect(w.text()).toContain('搜索')
    await w.get('[data-testid="content-nav-back"]').trigger('click')
    expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
  })

  // Two headers are mounted one after the other in a single test, each deciding from the stack as
  // it stands then. The label read aloud has to change together with the picture.
  it('should step back in the my-module variant, and offer home when alone in the stack', async () => {
    openedFromHome()
    const opened = await mountNav({ variant: 'myModule' })
    expect(opened.find('[data-testid="content-nav-arrow"]').exists()).toBe(true)
    expect(opened.get('[data-testid="content-nav-back"]').attributes('aria-label')).toBe('返回')
    onlyPage()
    const w = await mountNav({ variant: 'myModule' })
    expect(w.find('[data-testid="content-nav-home"]').exists()).toBe(true)
    expect(w.get('[data-testid="content-nav-back"]').attributes('aria-label')).toBe('首页')
    await w.get('[data-testid="content-nav-back"]').trigger('click')
    // Reads the last entry, since the log belongs to the whole test and not to one header.
    expect(fake.nav.at(-1)).toEqual({ api: 'switchTab', url: '/pages/index/index' })
  })

  it('should keep its first decision when the stack changes later', async () => {
    onlyPage()
    const w = await mountNav()
    // The stack now holds two pages, but the button already shows home. Deciding again on the
    // click would make it do something other than what it shows.
    openedFromHome()
    await w.get('[data-testid="content-nav-back"]').trigger('click')
    expect(fake.nav[0].api).toBe('switchTab')
  })

  it('should be a 24 px band over a 40 px row, 64 px in all', async () => {
    // The right area takes the width of the platform's menu button, 87 here, so the header's own
    // content keeps clear of it.
    const w = await mountNav({}, systemStore(24, 40, { width: 87 }))
    expect(w.get('[data-testid="content-nav"]').attributes('style')).toContain('height: 64px')
    expect(w.get('[data-testid="content-nav-status"]').attributes('style')).toContain('height: 24px')
    expect(w.get('[data-testid="content-nav-row"]').attributes('style')).toContain('height: 40px')
    expect(w.get('.content-nav__right').attributes('style')).toContain('width: 87px')
  })

  // Mounted without waiting for the tick, because the slots do not depend on the page stack.
  it('should let the host fill the centre and the right area', () => {
    const w = mount(ContentNav, {
      props: { title: '' },
      slots: { center: '<span data-testid="c">中</span>', right: '<span data-testid="r">右</span>' },
      global: { plugins: [[systemStore(), storeKey]] },
    })
    expect(w.get('.content-nav__center [data-testid="c"]').text()).toBe('中')
    expect(w.get('.content-nav__right [data-testid="r"]').text()).toBe('右')
  })
})
