import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { ChunkingContext } from 'rolldown'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { firstPaint } from './scripts/firstPaint.ts'
import { kitDeps } from './scripts/kitDeps.ts'

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const START = fileURLToPath(new URL('./src/start.ts', import.meta.url))

/** Modules a root pulls in through static imports, the root included. */
function staticClosure(root: string, ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>()
  const todo = [root]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

const startChunks = new WeakMap<ChunkingContext, { early: Set<string>; start: Set<string> }>()

/**
 * The entry (the early screen's glue) and the app's start load on every route: one chunk each
 * compresses better than the many small shared chunks they would otherwise split into. The
 * entry's modules stay out of the start, so the early screen never waits for it.
 */
function startChunkOf(id: string, ctx: ChunkingContext): 'early' | 'start' | null {
  let sets = startChunks.get(ctx)
  if (!sets) {
    const early = staticClosure(ENTRY, ctx)
    const start = staticClosure(START, ctx)
    for (const m of early) start.delete(m)
    startChunks.set(ctx, (sets = { early, start }))
  }
  // The entry module keeps its own chunk, which the page and the build manifest name.
  if (id === ENTRY) return null
  return sets.early.has(id) ? 'early' : sets.start.has(id) ? 'start' : null
}

// Design units: "30rpx" in styles becomes a share of the app's width (750 units across).
const rpx = {
  postcssPlugin: 'tavrin-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/**
 * The kit's icon style sheet carries its font inline, so every route whose components might draw
 * an icon paid for the font. Moved to a file of its own, the browser fetches it only where an
 * icon is actually drawn.
 */
const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const iconFontFile = fileURLToPath(new URL('./node_modules/.tavrin/vant-icon.woff2', import.meta.url))
const iconFontOutOfLine = {
  name: 'tavrin-icon-font-file',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!ICON_CSS.test(id)) return undefined
    const font = ICON_FONT.exec(code)
    if (!font) return undefined
    mkdirSync(dirname(iconFontFile), { recursive: true })
    writeFileSync(iconFontFile, Buffer.from(font[1], 'base64'))
    const path = relative(dirname(id), iconFontFile).split('\\').join('/')
    return { code: code.replace(font[0], `url(${JSON.stringify(path)})`), map: null }
  },
}

/**
 * A chunk of the app's own code or the kit's runs nearly whole when it first loads (the start while the
 * app takes over from the early screen, a page's chunk as the page opens). Marked for eager compiling,
 * the browser compiles it on a background thread while it loads (or, for code loaded ahead, while the
 * app is idle) instead of function by function on the main thread as each first runs. Other libraries
 * (charts, code reading) run a small part of themselves and are left lazy; so is the early screen's
 * chunk, which measured no better.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
const RUNS_WHOLE = /\/(src|scripts)\/|\/node_modules\/(vue|@vue|vant|@vant|vuex|@noble)\/|^\0|^vite\/|\.html$/
const compiledEagerly = {
  name: 'tavrin-compile-hint',
  apply: 'build' as const,
  generateBundle: {
    // After the build's own additions to the chunk's head: the hint leads the file.
    order: 'post' as const,
    handler(_options: unknown, bundle: Record<string, { type: string; name?: string; code?: string; moduleIds?: string[] }>) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.code === undefined || chunk.name === 'early') continue
        const ids = chunk.moduleIds ?? []
        if (ids.every((id) => RUNS_WHOLE.test(id))) chunk.code = COMPILE_HINT + chunk.code
      }
    },
  },
}

/** Settings a production build takes from its environment only: the committed .env holds development values. */
const OPERATOR_KEYS = ['VITE_SIGN_SECRET', 'VITE_DEFAULT_API_KEY']

function requireOperatorKeys(command: string, mode: string): void {
  if (command !== 'build' || mode !== 'production') return
  const missing = OPERATOR_KEYS.filter((k) => !process.env[k]?.trim())
  if (missing.length) {
    throw new Error(
      `A production build needs ${missing.join(' and ')} in its environment; the values in .env are for development only ` +
        `(for a local check: ${missing.map((k) => `${k}=<value from .env>`).join(' ')} npm run build).`,
    )
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components used in templates are imported per component, with their styles.
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontOutOfLine,
    // The home's first screen drawn before the app's code has loaded.
    firstPaint(),
    compiledEagerly,
    {
      // Production builds have devtools off, so the store's devtools helper is left out.
      name: 'tavrin-no-devtools',
      config: (_config, env) =>
        env.command === 'build' && process.env.NODE_ENV === 'production' ? { resolve: { alias: { '@vue/devtools-api': fileURLToPath(new URL('./scripts/devtoolsOff.ts', import.meta.url)) } } } : undefined,
    },
    { name: 'tavrin-operator-keys', config: (_config, env) => requireOperatorKeys(env.command, env.mode) },
  ],
  css: { postcss: { plugins: [rpx] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pre-bundled before the first page loads, so the development server never reloads it.
  optimizeDeps: { include: kitDeps(fileURLToPath(new URL('.', import.meta.url))) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    // Every browser the app runs in knows module preloads.
    modulePreload: { polyfill: false },
    manifest: true,
    rolldownOptions: {
      // The early screen's step renders and bundles inside the build: its time is not a plugin's fault.
      checks: { pluginTimings: false },
      output: {
        codeSplitting: {
          // Only the folder's own modules go to its chunk; shared code stays where it is used.
          includeDependenciesRecursively: false,
          groups: [
            // Everything else splits by route: a page's chunk holds the page and what only it uses,
            // code that several pages share goes to a chunk of its own.
            { debugName: 'start', name: startChunkOf },
          ],
        },
      },
    },
  },
})
