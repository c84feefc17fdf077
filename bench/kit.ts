// Shared by the browser benchmarks: the production build against the stand-in back end, a static
// file server, headless chromium with CPU throttling, and the median.
import { createServer, type Server } from 'node:http'
import { rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { createServer as createBackend } from '../fake-backend/server'
import { loadEnvFile } from '../scripts/env.mjs'

export interface BenchSite {
  /** The built app. */
  url: string
  /** The stand-in back end. */
  api: string
  close(): Promise<void>
}

/**
 * Builds the production bundle pointed at a stand-in back end on loopback (which a production
 * build accepts) and serves it with the given extra roots. The build is removed on close.
 */
export async function buildAndServe(outDir: string, extraRoots: string[] = []): Promise<BenchSite> {
  const env = { ...loadEnvFile('.env'), ...process.env }
  const backend = await createBackend({ secret: env.VITE_SIGN_SECRET ?? '', defaultApiKey: env.VITE_DEFAULT_API_KEY ?? '' })
  const api = await backend.listen({ port: 0, host: '127.0.0.1' })
  // A production build takes its keys from the environment only: the stand-in's development keys.
  process.env.VITE_SIGN_SECRET = env.VITE_SIGN_SECRET ?? ''
  process.env.VITE_DEFAULT_API_KEY = env.VITE_DEFAULT_API_KEY ?? ''
  process.env.VITE_REQUEST_URL = api
  process.env.VITE_SOCKET_URL = `${api.replace(/^http/, 'ws')}/chat/mymsg`
  process.env.VITE_IMAGE_HOST = api
  process.env.VITE_WEB_HOST = api
  // BENCH_NOMINIFY=1 keeps names readable in CPU profiles.
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(process.env.BENCH_NOMINIFY ? { minify: false } : {}) } })
  const site = await serveStatic([outDir, ...extraRoots])
  return {
    url: site.url,
    api,
    async close() {
      await site.close()
      await backend.close()
      // The build is for this run only (and would otherwise be linted with the sources).
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

/** Serves files under the given roots (first match wins) on a free loopback port. */
export async function serveStatic(roots: string[]): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
    const file = path === '/' ? '/index.html' : path
    void (async () => {
      for (const root of roots) {
        try {
          const body = await readFile(join(root, file))
          res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
          res.end(body)
          return
        } catch {
          /* try the next root */
        }
      }
      res.writeHead(404)
      res.end()
    })()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) }
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH')
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
}

export const CPU_THROTTLE = 4

/** A fresh context (cold cache, empty storage) with one page under CPU throttling. */
export async function coldPage(browser: Browser, storage: Record<string, string> = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  if (Object.keys(storage).length) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  return { page, close: () => context.close() }
}

/**
 * The files the app loaded ahead for later pages once idle: those fetched within a "tv-preload"
 * measure (see `preloadWhenIdle`), as paths under the site root.
 */
export async function loadedAhead(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const spans = performance.getEntriesByName('tv-preload').map((m) => [m.startTime, m.startTime + m.duration])
    return performance.getEntriesByType('resource').filter((e) => spans.some(([a, b]) => e.startTime >= a && e.startTime <= b)).map((e) => new URL(e.name).pathname.slice(1))
  })()`)) as string[]
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (v: number) => `${v.toFixed(1)} ms`
