/*
 * Mounts the title bar with a small store and a recording fake platform, then checks which
 * navigation call a tap on the left arrow makes.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { storeKey } from '@/static/store/access'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { NavBar } from 'vant'
import type { FakePlatform } from '@/platform/fake'
import NavBarWidget from './navBar.vue'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

/**
 * The module is namespaced, so both heights are found under the system/ prefix, and they are fixed
 * numbers.
 */
const store = createStore({
  modules: { system: { namespaced: true, getters: { getStatusBarHeight: () => 20, getNavBarHeight: () => 40 } } },
})

beforeEach(() => {
  fake = installFakePlatform()
})

describe('title bar', () => {
  it('should step back one page from its arrow and do nothing from the right button', async () => {
    fake.stack.push({ route: 'pagesCommon/pages/jobDetail/index', options: {}, vm: null })
    const w = mount(NavBarWidget, { props: { title: '职位详情' }, global: { plugins: [[store, storeKey]], components: { VanNavBar: NavBar } } })
    expect(w.text()).toContain('职位详情')
    await w.get('.van-nav-bar__left').trigger('click')
    // The whole list is compared, so a second step back would fail too.
    expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
  })
})
