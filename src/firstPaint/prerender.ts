// Rendered at build time with Vue's server renderer: the home as a visitor first sees it (the
// frame, the header and an empty list) and the job card with marks in place of its values. The page's
// early script fills these templates; the app then draws the same markup itself.

import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createRouter, installHookMergeStrategies } from '@/platform/router/router'
import PageHost from '@/platform/router/PageHost.vue'
import { registerApp } from '@/platform/app'
import { store } from '@/static/store'
import { HOME_PAGE } from '@/static/utils/keys'
import JobListItem from '@/components/jobListItem/jobListItem.vue'
import HomePage from '@/pages/index/index.vue'
import { tabBar, windowDefaults } from '@/tabBar'
import { mark, markFillHolders, STATUS_BAR_SENTINEL, type FirstPaintMarkup } from './templates'

async function renderFrame(): Promise<string> {
  const fake = createFakePlatform()
  fake.setSystemInfo({ statusBarHeight: STATUS_BAR_SENTINEL })
  installPlatform(fake.platform)
  registerApp({ globalData: { isFirstLaunch: false } })
  store.commit('system/initSystemInfo', fake.platform.getSystemInfoSync())
  const router = createRouter({
    pages: [{ path: HOME_PAGE, ownHeader: true, load: () => Promise.resolve({ default: HomePage }) }],
    tabBar,
    window: windowDefaults,
  })
  await router.switchTab({ url: HOME_PAGE })
  const app = createSSRApp({ render: () => h(PageHost, { router }) })
  installHookMergeStrategies(app.config.optionMergeStrategies)
  app.use(store)
  return renderToString(app)
}

/** The card list with one card whose every value is a mark. */
function renderCard(done: boolean): Promise<string> {
  const card = {
    job: {},
    name: mark('name'),
    company: mark('company'),
    distance: mark('distance'),
    pay: { amount: mark('amount'), unit: mark('unit', '?') },
    tags: [mark('tags', '[]')],
    views: mark('views'),
    logo: mark('logo'),
    action: mark('action'),
    done,
  }
  const marked: Component = {
    ...(JobListItem as object),
    setup: () => ({ cards: [card], notLoggedIn: true, showFooter: false, openJob() {}, openJobTab() {}, askLogin() {} }),
  }
  const app = createSSRApp({ render: () => h(marked) })
  app.use(store)
  return renderToString(app)
}

const withoutComments = (html: string) => html.replace(/<!--[\s\S]*?-->/g, '')

/** The early screen's test ids go under their own attribute; cards keep theirs for the benchmark. */
const earlyIds = (html: string) =>
  html.replace(/data-testid="([^"]*)"/g, (_, id: string) => (id === 'job-card' ? `data-testid="job-card" data-first-testid="job-card"` : `data-first-testid="${id}"`))

/** The list's own element, empty, and the one card inside it. */
function splitList(html: string): { list: string; card: string } {
  const clean = earlyIds(withoutComments(html))
  const open = clean.slice(0, clean.indexOf('>') + 1)
  const end = clean.lastIndexOf('</div>')
  return { list: `${open}</div>`, card: clean.slice(open.length, end) }
}

export async function prerender(): Promise<FirstPaintMarkup> {
  const frame = earlyIds(withoutComments(await renderFrame())).replace(`height:${STATUS_BAR_SENTINEL}px`, `height:${mark('statusBar')}px`)
  const plain = splitList(await renderCard(false))
  const done = splitList(await renderCard(true))
  return { frame: markFillHolders(frame), list: markFillHolders(plain.list), card: markFillHolders(plain.card), cardDone: markFillHolders(done.card) }
}
