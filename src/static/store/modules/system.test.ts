/*
 * Checks the header heights the system store reports before and after the platform's window
 * figures are loaded, with a new fake platform and a new store for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { createAppStore, type AppStore } from '@/static/store'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore

const heights = () => ({
  height: store.getters['system/getHeight'] as number,
  statusBar: store.getters['system/getStatusBarHeight'] as number,
  navBar: store.getters['system/getNavBarHeight'] as number,
})

beforeEach(() => {
  fake = installFakePlatform()
  store = createAppStore()
})

describe('system store', () => {
  it('should give a 40 px header and no status bar before the launch measured the window', () => {
    expect(heights()).toEqual({ height: 40, statusBar: 0, navBar: 40 })
    expect(store.getters['system/getMenuButtonRect']).toEqual({})
  })

  it('should put the header below a 24 px status bar', async () => {
    // The figures have to be set before the dispatch, because the action reads them once. The
    // header height is then 24 + 40 = 64.
    fake.setSystemInfo({ statusBarHeight: 24, screenHeight: 800 })
    await store.dispatch('system/initSystemInfo')
    expect(heights()).toEqual({ height: 64, statusBar: 24, navBar: 40 })
    expect(store.getters['system/getSystemInfo']).toMatchObject({ statusBarHeight: 24, screenHeight: 800 })
  })
})
