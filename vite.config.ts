import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { ChunkingContext } from 'rolldown'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { firstPaint } from './scripts/firstPaint.ts'

// Sub-package folders become their own lazy chunks; the tab pages and the foundation stay in the entry.
const subPackages = ['pagesCommon', 'pagesMyModule', 'pagesBroker', 'pagesSystem']

/**
 * The sub-package a module belongs to: its own folder, or the one folder whose modules alone import
 * it statically (a widget only one sub-package uses travels with it, so chunks never import each other).
 * Dynamically imported modules (heavy libraries) keep chunks of their own.
 */
function subPackageOf(id: string, ctx: ChunkingContext, seen = new Map<string, string | null>()): string | null {
  const own = /\/src\/(pages[A-Za-z]+)\//.exec(id)
  if (own && subPackages.includes(own[1])) return own[1]
  if (seen.has(id)) return seen.get(id) ?? null
  seen.set(id, null)
  const info = ctx.getModuleInfo(id)
  if (!info || info.isEntry || info.dynamicImporters.length || !info.importers.length) return null
  let folder: string | null = null
  for (const importer of info.importers) {
    const f = subPackageOf(importer, ctx, seen)
    if (!f || (folder && f !== folder)) return null
    folder = f
  }
  seen.set(id, folder)
  return folder
}

// Design units: "30rpx" in styles becomes a share of the app's width (750 units across).
const rpx = {
  postcssPlugin: 'tavrin-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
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
    // The home's first screen drawn before the app's code has loaded.
    firstPaint(),
    { name: 'tavrin-operator-keys', config: (_config, env) => requireOperatorKeys(env.command, env.mode) },
  ],
  css: { postcss: { plugins: [rpx] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      // The early screen's step renders and bundles inside the build: its time is not a plugin's fault.
      checks: { pluginTimings: false },
      output: {
        codeSplitting: {
          // Only the folder's own modules go to its chunk; shared code stays where it is used.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: 'sub-packages',
              name: (id: string, ctx: ChunkingContext) => subPackageOf(id, ctx),
            },
          ],
        },
      },
    },
  },
})
