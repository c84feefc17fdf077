// Cold start of the production build to the first job cards painted, under 4x CPU throttling in
// headless chromium, side by side with bench/limit.html (the same first page from the same stand-in
// back end, drawn without a framework). Prints both medians over 7 runs and their ratio (goal: at
// most 2). Run: `npx tsx bench/home.ts`.
import { rmSync } from 'node:fs'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { createServer } from '../fake-backend/server'
import { loadEnvFile } from '../scripts/env.mjs'
import { coldPage, launchChromium, median, ms, serveStatic } from './kit'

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
  const env = { ...loadEnvFile('.env'), ...process.env }
  const backend = await createServer({ secret: env.VITE_SIGN_SECRET ?? '', defaultApiKey: env.VITE_DEFAULT_API_KEY ?? '' })
  const api = await backend.listen({ port: 0, host: '127.0.0.1' })
  // The production build, pointed at the stand-in on loopback (which a production build accepts).
  process.env.VITE_REQUEST_URL = api
  process.env.VITE_SOCKET_URL = `${api.replace(/^http/, 'ws')}/chat/mymsg`
  process.env.VITE_IMAGE_HOST = api
  process.env.VITE_WEB_HOST = api
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })

  const site = await serveStatic([OUT, 'bench'])
  const browser = await launchChromium()
  const app: number[] = []
  const limit: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const a = await firstCards(browser, `${site.url}/`)
      const l = await firstCards(browser, `${site.url}/limit.html?api=${encodeURIComponent(api)}&img=${encodeURIComponent(api)}`)
      app.push(a)
      limit.push(l)
      console.log(`run ${run + 1}: app ${ms(a)}, limit ${ms(l)}`)
    }
  } finally {
    await browser.close()
    await site.close()
    await backend.close()
    // The build is for this run only (and would otherwise be linted with the sources).
    rmSync(OUT, { recursive: true, force: true })
  }
  const a = median(app)
  const l = median(limit)
  console.log(`app, first job cards painted (median of ${RUNS}): ${ms(a)}`)
  console.log(`limit.html (median of ${RUNS}): ${ms(l)}`)
  console.log(`ratio app / limit: ${(a / l).toFixed(2)} (goal at most 2)`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
