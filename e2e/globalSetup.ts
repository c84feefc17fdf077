/*
 * Prepares what the test files share and takes it down at the end. The back end and the built app
 * listen on fixed local ports, and one chromium runs as a server whose endpoint is handed to the
 * tests, where useApp connects to it.
 */
import type { TestProject } from 'vitest/node'
import { preview } from 'vite'
import { chromium, type BrowserServer } from 'playwright-core'
import { createServer } from '../fake-backend/server'
import { loadEnvFile } from '../scripts/env.mjs'
import { APP_PORT, BACKEND_PORT, E2E_OUT_DIR } from './ports'
import { findChromium } from '../scripts/chromium.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string
  }
}

/** Starts the stand-in back end, serves the browser-test build and launches one chromium for all files. */
export default async function setup(project: TestProject) {
  // Spread last, the process environment wins over a value of the same name in the .env file.
  const env = { ...loadEnvFile('.env'), ...process.env }
  const backend = await createServer({ secret: env.VITE_SIGN_SECRET ?? '', defaultApiKey: env.VITE_DEFAULT_API_KEY ?? '' })
  await backend.listen({ port: BACKEND_PORT, host: '127.0.0.1' })
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR },
    preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true },
  })
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH')
  const browser: BrowserServer = await chromium.launchServer({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  project.provide('wsEndpoint', browser.wsEndpoint())
  // Vitest calls the returned function after the run. The browser goes first, so its open
  // connections do not hold up the closing of the servers.
  return async () => {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await backend.close()
  }
}
