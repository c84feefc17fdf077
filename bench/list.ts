// 50 appends of 20 jobs to one job list (the home list's pager and paged list, cap lifted), under 4x
// CPU throttling in headless chromium. Prints the medians over 15 runs of the time of append 2 and
// append 50, from the reply to the painted frame, and their ratio (goal: at most 1.2).
// Run: `npx tsx bench/list.ts`.
import { rmSync } from 'node:fs'
import { build } from 'vite'
import { createServer } from '../fake-backend/server'
import { coldPage, launchChromium, median, ms, serveStatic } from './kit'

const RUNS = 15
const APPENDS = 50
const OUT = 'dist-bench-list'

async function main(): Promise<void> {
  // The stand-in back end serves the pictures (company logos) from loopback.
  const backend = await createServer({ secret: 'bench', defaultApiKey: 'bench' })
  process.env.VITE_IMAGE_HOST = await backend.listen({ port: 0, host: '127.0.0.1' })
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, manifest: false, rolldownOptions: { input: 'bench/list/index.html' } },
  })
  const site = await serveStatic([OUT])
  const browser = await launchChromium()
  const second: number[] = []
  const fiftieth: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await coldPage(browser)
      await page.goto(`${site.url}/bench/list/index.html`)
      await page.waitForFunction(() => typeof (window as unknown as { __append?: unknown }).__append === 'function')
      const times: number[] = []
      for (let i = 0; i < APPENDS; i++) times.push(await page.evaluate(() => (window as unknown as { __append: () => Promise<number> }).__append()))
      const cards = await page.evaluate(() => document.querySelectorAll('[data-testid="job-card"]').length)
      if (cards !== APPENDS * 20) throw new Error(`expected ${APPENDS * 20} cards, found ${cards}`)
      second.push(times[1])
      fiftieth.push(times[APPENDS - 1])
      console.log(`run ${run + 1}: append 2 ${ms(times[1])}, append 50 ${ms(times[APPENDS - 1])}`)
      await close()
    }
  } finally {
    await browser.close()
    await site.close()
    await backend.close()
    // The build is for this run only (and would otherwise be linted with the sources).
    rmSync(OUT, { recursive: true, force: true })
  }
  const a2 = median(second)
  const a50 = median(fiftieth)
  console.log(`append 2 (median of ${RUNS}): ${ms(a2)}`)
  console.log(`append 50 (median of ${RUNS}): ${ms(a50)}`)
  console.log(`ratio append 50 / append 2: ${(a50 / a2).toFixed(2)} (goal at most 1.2)`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
