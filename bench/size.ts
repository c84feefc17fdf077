// Gzip size of everything the home route loads: the production build opened in headless chromium
// against the stand-in back end, every script and style sheet it fetches until the first list
// reply and the requests after it have settled (chunks loaded after the first paint included).
// Code loaded ahead for later pages once the app is idle is reported apart.
// Also reports any web font in those style sheets (the home route carries none). Goal: JS + CSS at most 75 KiB.
// Run: `npm run bench:size`.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { buildAndServe, coldPage, launchChromium, loadedAhead } from './kit'

const OUT = 'dist-bench-size'
const GOAL_KIB = 75
// Quiet time after the last script or style request before the route counts as loaded.
const SETTLE_MS = 1500

async function main(): Promise<void> {
  const site = await buildAndServe(OUT)
  const browser = await launchChromium()
  const files = new Set<string>()
  try {
    const { page, close } = await coldPage(browser, { hasVisitedBefore: 'true' })
    let last = Date.now()
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (req.url().startsWith(site.url) && /\.(js|css)$/.test(path)) {
        files.add(path.replace(/^\//, ''))
        last = Date.now()
      }
    })
    await page.goto(`${site.url}/`)
    await page.getByTestId('page-top').getByTestId('job-card').first().waitFor({ timeout: 60000 })
    while (Date.now() - last < SETTLE_MS) await new Promise((r) => setTimeout(r, 100))
    // Code the app loads ahead for later pages once it is idle (measured as "tv-preload") is no part of the home's.
    const ahead = await loadedAhead(page)
    const aheadFiles = ahead.filter((f) => files.delete(f))
    await close()

    files.add('index.html')
    const rows: Array<[string, number]> = []
    let fonts = 0
    for (const file of files) {
      const body = readFileSync(join(OUT, file))
      if (file.endsWith('.css')) fonts += (body.toString('utf8').match(/@font-face/g) ?? []).length
      rows.push([file, gzipSync(body, { level: 9 }).length])
    }
    rows.sort((a, b) => b[1] - a[1])
    for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}`)
    const sum = (ext: string) => rows.filter(([f]) => f.endsWith(ext)).reduce((n, [, size]) => n + size, 0)
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
    const total = rows.reduce((n, [, size]) => n + size, 0)
    console.log(`home route, gzip: ${kib(total)} in ${rows.length} files (JS ${kib(sum('.js'))}, CSS ${kib(sum('.css'))}, HTML ${kib(sum('.html'))})`)
    console.log(`JS + CSS: ${kib(sum('.js') + sum('.css'))}; goal at most ${GOAL_KIB} KiB`)
    console.log(`web fonts in the home route's style sheets: ${fonts}`)
    const aheadSize = aheadFiles.reduce((n, f) => n + gzipSync(readFileSync(join(OUT, f)), { level: 9 }).length, 0)
    console.log(`loaded ahead for later pages once idle (not counted): ${kib(aheadSize)} in ${aheadFiles.length} files`)
    if (process.env.BENCH_DEBUG) console.log(aheadFiles.join("\n"))
  } finally {
    await browser.close()
    await site.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
