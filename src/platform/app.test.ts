/*
 * Runs the real start-up against a small set of routes and checks how the address is divided
 * between the launch options and the first page. Each test sets the browser address, starts the
 * app on an empty mount element, then compares what onLaunch received with what the pages' onLoad
 * recorded in a shared list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type LaunchOptions } from './app'
import { platform } from './index'
import type { RouterConfig } from './router/router'
import { privacyPrompt } from '@/privacyPrompt'

/**
 * Filled by the pages as they load, in order, as pairs of page name and query.
 */
const loads: Array<[string, Record<string, string>]> = []

function page(name: string) {
  return {
    default: defineComponent({
      name,
      onLoad(q: Record<string, string>) {
        loads.push([name, q])
      },
      render: () => h('div', name),
    }),
  }
}

/**
 * Tab paths have no leading slash, while the page paths below do.
 */
const tab = (name: string) => ({ pagePath: `pages/${name}/index`, text: name, iconPath: '', selectedIconPath: '' })

/**
 * Home comes first, which makes it the entry page for an address that names none.
 */
const routes: RouterConfig = {
  pages: [
    { path: '/pages/home/index', ownHeader: true, load: async () => page('home') },
    { path: '/pages/my/index', ownHeader: true, load: async () => page('my') },
    { path: '/sub/detail', title: '详情', load: async () => page('detail') },
  ],
  tabBar: { color: '#000', selectedColor: '#00f', backgroundColor: '#fff', height: 50, list: [tab('home'), tab('my')] },
  window: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: 'Tavrin', backgroundColor: '#f8f8f8' },
}

async function start(address: string): Promise<LaunchOptions[]> {
  history.replaceState(null, '', address)
  document.body.innerHTML = '<div id="app"></div>'
  const launches: LaunchOptions[] = []
  await startApp({ app: { globalData: {}, onLaunch: (o) => void launches.push(o) }, routes, privacy: privacyPrompt, mountPoint: '#app' })
  return launches
}

beforeEach(() => {
  // Emptied in place, because the page components push into this same array.
  loads.splice(0)
})

describe('start-up from a link', () => {
  // The value contains & and #, so it arrives whole only if the query is split before it is
  // decoded.
  const query = { userID: '1001', nonceStrs: 'a&b #1' }

  it.each([
    ['a tab page', '/#/pages/home/index?userID=1001&nonceStrs=a%26b%20%231', 'pages/home/index', 'home'],
    ['a page above the tabs', '/#/sub/detail?userID=1001&nonceStrs=a%26b%20%231', 'sub/detail', 'detail'],
  ])('should open %s with the link query, decoded once', async (_name, address, route, name) => {
    const launches = await start(address)
    expect(launches).toEqual([{ path: route, query }])
    expect(loads).toEqual([[name, query]])
    expect(platform.getCurrentPages().map((p) => [p.route, p.options])).toEqual([[route, query]])
  })

  it('should open the entry tab for a plain launch query, which goes to the launch only', async () => {
    const launches = await start('/?curUserRole=company')
    expect(launches).toEqual([{ path: 'pages/home/index', query: { curUserRole: 'company' } }])
    // The entry is a tab opened without a link target, so startApp switches to it and passes no
    // query.
    expect(loads).toEqual([['home', {}]])
  })
})
