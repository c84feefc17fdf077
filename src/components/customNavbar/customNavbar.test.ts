/*
 * Checks where the back control of the custom navigation bar leads for different page stacks, what
 * it is called and how high its row is. Each test starts with a newly installed fake platform.
 * tapBack fills that platform's page stack, mounts the bar and clicks its control, after which the
 * tests read the recorded navigation calls or the mounted markup.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { storeKey } from '@/static/store/access'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { FakePlatform } from '@/platform/fake'
import CustomNavbar from './customNavbar.vue'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

const store = createStore({
  modules: {
    system: {
      namespaced: true,
      getters: { getStatusBarHeight: () => 0, getNavBarHeight: () => 40, getHeight: () => 40, getMenuButtonRect: () => ({}) },
    },
  },
})

const page = (route: string) => ({ route, options: {}, vm: null })
const landing = 'pagesBroker/pages/talentAgent/talentAgent'

async function tapBack(stack: string[]) {
  // Splicing swaps the contents but keeps the same array object, so a holder of the fake's stack
  // sees the new pages. The last entry is the page the bar stands on.
  fake.stack.splice(0, fake.stack.length, ...stack.map(page))
  const w = mount(CustomNavbar, { props: { title: '人才经纪人' }, global: { plugins: [[store, storeKey]] } })
  await w.get('[data-testid="custom-navbar-back"]').trigger('click')
  return w
}

beforeEach(() => {
  fake = installFakePlatform()
})

describe('custom navigation bar', () => {
  it('should open the home tab instead of going back to the login page once logged in', async () => {
    fake.platform.setStorageSync('wkzToken', 'token-1')
    await tapBack(['pages/index/index', 'pagesCommon/pages/logins/index', landing])
    expect(fake.nav).toEqual([{ api: 'switchTab', url: '/pages/index/index' }])
  })

  // Leaving the login page out takes both a login page below and a stored token. Each row meets
  // just one of these, so the bar makes a plain step back of one page.
  it.each([
    ['the login page while no token is stored', ['pages/index/index', 'pagesCommon/pages/logins/index', landing], ''],
    ['a page that is not a login page', ['pages/index/index', landing], 'token-1'],
  ])('should step back to %s', async (_label, stack, token) => {
    if (token) fake.platform.setStorageSync('wkzToken', token)
    await tapBack(stack)
    expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
  })

  it('should name itself "首页" and open the home tab from a page alone in the stack', async () => {
    const w = await tapBack([landing])
    expect(fake.nav).toEqual([{ api: 'switchTab', url: '/pages/index/index' }])
    expect(w.get('[data-testid="custom-navbar-back"]').attributes('aria-label')).toBe('首页')
    // This second tap records a further call in fake.nav, which is why the navigation is compared
    // before it.
    const below = await tapBack(['pages/index/index', landing])
    expect(below.get('[data-testid="custom-navbar-back"]').attributes('aria-label')).toBe('返回')
  })

  it('should give its row the navigation bar height, so the arrow stays tappable in a browser', async () => {
    const w = await tapBack([landing])
    expect(w.get('[data-testid="custom-navbar-row"]').attributes('style')).toContain('height: 40px')
    expect(w.text()).toBe('人才经纪人')
  })
})
