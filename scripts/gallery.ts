// npm run gallery: builds the app, starts the stand-in back end on the ports of a browser-test slot
// (E2E_SLOT, 9 unless given), draws every page of the page list for each role that reaches it on a
// phone (390 × 844, touch, scale 2) and a wide screen (1024 × 768), and writes the pictures with an
// index.html that shows them side by side into gallery/. Prints one line per page and role.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'
import { preview } from 'vite'
import { e2eSettings } from './e2eSlot.mjs'
import { loadEnvFile } from './env.mjs'
import { findChromium } from './chromium.mjs'
import type { Role, Shoot, Visit } from '../e2e/pageGallery'

// Must run before main() imports ../e2e/ports: a static import would be evaluated ahead of this
// line and miss the default. An empty E2E_SLOT is kept, and like a non-numeric one it gives slot
// 0, not 9.
process.env.E2E_SLOT ??= '9'
const slot = Number(process.env.E2E_SLOT) || 0
const OUT = 'gallery'

interface Shot {
  file: string
  caption: string
  /**
   * Rank for sorting, not pixels: 0 phone, 1 wide, 2 bare.
   */
  size: number
}
interface Row {
  path: string
  title: string
  role: string
  shots: Shot[]
  faults: string[]
  bare?: string
}

/**
 * Single quotes pass unchanged, so attribute values in the page must stand in double quotes.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
/**
 * A run of other characters becomes one hyphen: 'a/b', 'x', 'phone', 'top 1' give
 * a-b_x_phone_top-1.png. The index can therefore use the name unescaped, but two captions of one
 * visit and size must differ in the characters kept, or the later picture overwrites the earlier.
 */
const fileName = (...parts: string[]) => `${parts.join('_').replace(/[^\w\u4e00-\u9fa5-]+/g, '-')}.png`

async function main(): Promise<void> {
  const { APP, APP_PORT, BACKEND, BACKEND_PORT, E2E_OUT_DIR } = await import('../e2e/ports')
  const gallery = await import('../e2e/pageGallery')
  const { createServer } = await import('../fake-backend/server')

  // Later spreads win: the slot's settings override the environment, which overrides .env.
  const env = { ...loadEnvFile('.env'), ...process.env, ...e2eSettings(slot) }
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_OUT_DIR, '--logLevel', 'warn'], { stdio: 'inherit', env })
  // The status is null when the build was ended by a signal or could not start; that counts as 1.
  if (built.status !== 0) process.exit(built.status ?? 1)

  const backend = await createServer({ secret: env.VITE_SIGN_SECRET ?? '', defaultApiKey: env.VITE_DEFAULT_API_KEY ?? '' })
  await backend.listen({ port: BACKEND_PORT, host: '127.0.0.1' })
  // strictPort makes a taken port an error; otherwise the preview could move to another port while
  // the visits still open APP.
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: E2E_OUT_DIR }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } })
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH')
  const browser: Browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

  // Cleared only once the build and the browser launch have succeeded, so an earlier failure
  // leaves the previous gallery in place.
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  // Keyed by object identity: visitRole has to return the same visit objects it passes to shoot,
  // or their rows show no pictures.
  const shots = new Map<object, Shot[]>()
  const shoot: Shoot = async (page, visit, size, caption) => {
    const file = fileName(visit.entry.path.slice(1), visit.role, size, caption)
    await page.screenshot({ path: `${OUT}/${file}` })
    const list = shots.get(visit) ?? []
    list.push({ file, caption: `${{ phone: '手机', wide: '宽屏', bare: '手机' }[size]} ${caption}`, size: ['phone', 'wide', 'bare'].indexOf(size) })
    shots.set(visit, list)
  }
  const print = (v: Visit) => {
    const status = v.faults.length ? `FAULTS\n    ${v.faults.join('\n    ')}` : 'drawn'
    console.log(`${v.entry.path} [${v.role}]${v.bare ? ` (without its query: ${v.bare})` : ''}: ${status}`)
  }
  const visits: Visit[] = []
  try {
    const roles = Object.keys(gallery.ROLES) as Role[]
    // The roles run at once in one browser, yet Promise.all returns their lists in the order of
    // ROLES. One rejection skips the index.
    for (const list of await Promise.all(roles.map((role) => gallery.visitRole(browser, APP, BACKEND, role, shoot, print)))) visits.push(...list)
  } finally {
    // The browser goes first, because the preview's close callback waits for open connections to
    // end.
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await backend.close()
  }

  const rows: Row[] = visits.map((v) => ({ path: v.entry.path, title: v.title, role: gallery.ROLES[v.role].label, shots: (shots.get(v) ?? []).sort((a, b) => a.size - b.size), faults: v.faults, bare: v.bare }))
  const order = new Map(gallery.galleryPages.map((p, i) => [p.path as string, i]))
  // The sort is stable, so the rows of one page stay in role order.
  rows.sort((a, b) => (order.get(a.path) ?? 0) - (order.get(b.path) ?? 0))
  const sections = rows.map(
    (r) => `<section${r.faults.length ? ' class="faulty"' : ''}>
<h2>${esc(r.title || r.path)} <small>${esc(r.role)}</small></h2>
<p class="path">${esc(r.path)}${r.bare ? ` · 无参数打开：${esc(r.bare)}` : ''}</p>
${r.faults.length ? `<ul>${r.faults.map((f) => `<li>${esc(f)}</li>`).join('')}</ul>` : ''}
<div class="shots">${r.shots.map((s) => `<figure><a href="${s.file}"><img src="${s.file}" loading="lazy"></a><figcaption>${esc(s.caption)}</figcaption></figure>`).join('')}</div>
</section>`,
  )
  writeFileSync(
    `${OUT}/index.html`,
    `<!doctype html><meta charset="utf-8"><title>页面一览</title>
<style>
body{font-family:sans-serif;margin:16px;background:#f4f5f7}
section{background:#fff;margin:0 0 16px;padding:12px;border-radius:8px}
section.faulty{outline:2px solid #f5222d}
h2{margin:0;font-size:18px} small{color:#666;font-weight:normal} .path{color:#888;margin:4px 0}
li{color:#f5222d}
.shots{display:flex;gap:12px;overflow-x:auto;align-items:flex-start}
figure{margin:0} figure img{height:420px;border:1px solid #ddd} figcaption{font-size:12px;color:#666}
</style>
<h1>页面一览（${rows.length} 个页面与角色，${rows.filter((r) => r.faults.length).length} 个有问题）</h1>
${sections.join('\n')}
`,
  )
  // Faults are only reported; they do not change the exit code.
  const faulty = rows.filter((r) => r.faults.length).length
  console.log(`\n${rows.length} pages and roles drawn into ${OUT}/index.html, ${faulty} with faults`)
}

main().catch((e: unknown) => {
  console.error(e)
  // Exits explicitly, since an error before the try block, such as a missing chromium, leaves both
  // servers listening and the process alive.
  process.exit(1)
})
