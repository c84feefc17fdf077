// Cold start of the production build to the first job cards painted, under 4x CPU throttling in
// headless chromium, side by side with bench/limit.html (the same first page from the same stand-in
// back end, drawn without a framework). Prints both medians over 7 runs and their ratio (goal: at
// most 1.5), and when the app is live (its own list drawn, the early screen gone, that frame
// painted) with its ratio to the same plain page (goal: at most 2.5). Run: `npx tsx bench/home.ts`.
import type { Browser } from 'playwright-core'
import { buildAndServe, coldPage, launchChromium, median, ms } from './kit'

const RUNS = 7
const OUT = 'dist-bench'

// When the first job card was painted, measured from the navigation start with the browser's
// element timing (the paint itself, not the next free moment of the main thread), reported on the
// console: waiting through Playwright's own page scripts would run them on the page's main thread
// while it is still drawing.
const STAMP = '__tvFirstCards'
const LIVE = '__tvLive'
const FIRST_CARDS = `(() => {
  // Live: the early screen has left and the app's own cards stand; stamped after that frame.
  let early = false
  new MutationObserver((_, observer) => {
    if (document.getElementById('tv-first-paint')) early = true
    else if (early && document.querySelector('#app [data-testid="job-card"]')) {
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => console.log('${LIVE}', performance.now())
        channel.port2.postMessage(0)
      })
    }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'first-card') console.log('${STAMP}', entry.renderTime || entry.loadTime)
  }).observe({ type: 'element', buffered: true })
  // The first element of the first card that holds text of its own: element timing reports text
  // only for its own text nodes. Marked before the frame that paints it.
  const mark = (card) => {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.data.trim() && n.parentElement) return n.parentElement.setAttribute('elementtiming', 'first-card')
    }
  }
  new MutationObserver((_, observer) => {
    const card = document.querySelector('[data-testid="job-card"]')
    if (card) {
      observer.disconnect()
      mark(card)
    }
  }).observe(document, { childList: true, subtree: true })
})()`

/** First cards painted, and (for the app) when it was live, both from the navigation start. */
async function firstCards(browser: Browser, url: string, live = false): Promise<{ cards: number; live: number }> {
  // A returning visitor: no welcome card over the list.
  const { page, close } = await coldPage(browser, { hasVisitedBefore: 'true' })
  try {
    await page.addInitScript(FIRST_CARDS)
    const stamp = (name: string) => page.waitForEvent('console', { predicate: (m) => m.text().startsWith(name), timeout: 60000 }).then(async (m) => Number(await m.args()[1].jsonValue()))
    const cards = stamp(STAMP)
    const liveAt = live ? stamp(LIVE) : Promise.resolve(NaN)
    await page.goto(url, { waitUntil: 'commit' })
    return { cards: await cards, live: await liveAt }
  } finally {
    await close()
  }
}

async function main(): Promise<void> {
  const site = await buildAndServe(OUT, ['bench'])
  const browser = await launchChromium()
  const app: number[] = []
  const live: number[] = []
  const limit: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const a = await firstCards(browser, `${site.url}/`, true)
      const l = await firstCards(browser, `${site.url}/limit.html?api=${encodeURIComponent(site.api)}&img=${encodeURIComponent(site.api)}`)
      app.push(a.cards)
      live.push(a.live)
      limit.push(l.cards)
      console.log(`run ${run + 1}: app ${ms(a.cards)}, live ${ms(a.live)}, limit ${ms(l.cards)}`)
    }
  } finally {
    await browser.close()
    await site.close()
  }
  const a = median(app)
  const v = median(live)
  const l = median(limit)
  console.log(`app, first job cards painted (median of ${RUNS}): ${ms(a)}`)
  console.log(`app live, own list drawn and early screen gone (median of ${RUNS}): ${ms(v)}`)
  console.log(`limit.html (median of ${RUNS}): ${ms(l)}`)
  console.log(`ratio app / limit: ${(a / l).toFixed(2)} (goal at most 1.5)`)
  console.log(`ratio app live / limit: ${(v / l).toFixed(2)} (goal at most 2.5)`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
