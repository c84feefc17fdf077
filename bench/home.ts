// Cold start of the production build to the first job cards painted, under 4x CPU throttling in
// headless chromium, side by side with bench/limit.html (the same first page from the same stand-in
// back end, drawn without a framework). Prints both medians over 7 runs and their ratio (goal: at
// most 1.5). Run: `npx tsx bench/home.ts`.
import type { Browser } from 'playwright-core'
import { buildAndServe, coldPage, launchChromium, median, ms } from './kit'

const RUNS = 7
const OUT = 'dist-bench'

// Stamps the first frame after job cards entered the page, measured from the navigation start.
const FIRST_CARDS = `(() => {
  const stamp = () => requestAnimationFrame(() => setTimeout(() => { window.__firstCards = performance.now() }, 0))
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="job-card"]')) {
      observer.disconnect()
      stamp()
    }
  }).observe(document, { childList: true, subtree: true })
})()`

async function firstCards(browser: Browser, url: string): Promise<number> {
  // A returning visitor: no welcome card over the list.
  const { page, close } = await coldPage(browser, { hasVisitedBefore: 'true' })
  try {
    await page.addInitScript(FIRST_CARDS)
    await page.goto(url)
    await page.waitForFunction(() => typeof (window as unknown as { __firstCards?: number }).__firstCards === 'number', null, { timeout: 60000 })
    return await page.evaluate(() => (window as unknown as { __firstCards: number }).__firstCards)
  } finally {
    await close()
  }
}

async function main(): Promise<void> {
  const site = await buildAndServe(OUT, ['bench'])
  const browser = await launchChromium()
  const app: number[] = []
  const limit: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const a = await firstCards(browser, `${site.url}/`)
      const l = await firstCards(browser, `${site.url}/limit.html?api=${encodeURIComponent(site.api)}&img=${encodeURIComponent(site.api)}`)
      app.push(a)
      limit.push(l)
      console.log(`run ${run + 1}: app ${ms(a)}, limit ${ms(l)}`)
    }
  } finally {
    await browser.close()
    await site.close()
  }
  const a = median(app)
  const l = median(limit)
  console.log(`app, first job cards painted (median of ${RUNS}): ${ms(a)}`)
  console.log(`limit.html (median of ${RUNS}): ${ms(l)}`)
  console.log(`ratio app / limit: ${(a / l).toFixed(2)} (goal at most 1.5)`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
