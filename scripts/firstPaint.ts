// Build step of the early screen: renders the home's templates with Vue's server renderer (from a
// server build of src/firstPaint/prerender.ts) and bundles the early script (src/firstPaint/boot.ts),
// then writes both into index.html. Production builds only; the development server has none.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import { FIRST_PAINT, type FirstPaintMarkup } from '../src/firstPaint/templates.ts'

async function renderTemplates(config: ResolvedConfig): Promise<FirstPaintMarkup> {
  // Inside the project, so the server build finds the project's packages.
  const outDir = mkdtempSync(join(config.root, 'dist-first-paint-'))
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'error',
      build: { ssr: 'src/firstPaint/prerender.ts', outDir, emptyOutDir: true, manifest: false, copyPublicDir: false },
    })
    // A plain node process renders it, away from whatever loaders run this build.
    const entry = pathToFileURL(join(outDir, 'prerender.js')).href
    const script = `import(${JSON.stringify(entry)}).then((m) => m.prerender()).then((r) => process.stdout.write(JSON.stringify(r)))`
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: config.root,
      encoding: 'utf8',
      env: { ...process.env, NODE_OPTIONS: '' },
      maxBuffer: 16 * 1024 * 1024,
    })
    if (run.status !== 0) throw new Error(`early screen not rendered: ${run.stderr}`)
    return JSON.parse(run.stdout) as FirstPaintMarkup
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

async function bundleBoot(config: ResolvedConfig): Promise<string> {
  const out = (await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
    resolve: { alias: config.resolve.alias },
    // Library builds keep these; the page's script has no process.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      copyPublicDir: false,
      lib: { entry: join(config.root, 'src/firstPaint/boot.ts'), formats: ['iife'], name: 'tvFirstPaint' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const outputs = Array.isArray(out) ? out : [out]
  const chunk = outputs.flatMap((o) => o.output).find((c): c is Rolldown.OutputChunk => c.type === 'chunk')
  if (!chunk) throw new Error('early script: no output')
  // Inlined into a <script>: a closing tag in a string must not end it.
  return chunk.code.replace(/<\/script/gi, '<\\/script')
}

/**
 * The early screen is drawn with the app's own styles: the style sheets of the app's start, which
 * the entry loads only after the early screen has drawn (its modules are not preloaded, so their
 * compiling does not compete with the first cards).
 */
function startStyles(config: ResolvedConfig, bundle: Rolldown.OutputBundle | undefined, entry: Rolldown.OutputChunk | undefined): HtmlTagDescriptor[] {
  if (!bundle || !entry) return []
  const chunkOf = (file: string) => {
    const chunk = bundle[file]
    return chunk?.type === 'chunk' ? chunk : undefined
  }
  /** The chunks that the given ones load through static imports, themselves included, less `skip`. */
  const reach = (roots: string[], skip = new Set<string>()) => {
    const seen = new Set<string>()
    const visit = (file: string) => {
      const chunk = chunkOf(file)
      if (!chunk || seen.has(file) || skip.has(file)) return
      seen.add(file)
      for (const dep of chunk.imports) visit(dep)
    }
    roots.forEach(visit)
    return seen
  }
  // The entry's own chunks (the page's script may only import the one that holds its modules), then what they load later.
  const early = reach([entry.fileName])
  const files = reach([...early].flatMap((file) => chunkOf(file)?.dynamicImports ?? []), early)
  const styles = new Set<string>()
  for (const file of files) for (const css of chunkOf(file)?.viteMetadata?.importedCss ?? []) styles.add(css)
  return [...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${config.base}${file}` }, injectTo: 'head' }))
}

const template = (id: string, html: string): HtmlTagDescriptor => ({ tag: 'template', attrs: { id }, children: html, injectTo: 'head' })

export function firstPaint(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tavrin-first-paint',
    // The two inner builds run without it.
    apply: (cfg, env) => env.command === 'build' && !cfg.build?.ssr && !cfg.build?.lib,
    configResolved(resolved) {
      config = resolved
    },
    async transformIndexHtml(_html, ctx) {
      const [markup, boot] = await Promise.all([renderTemplates(config), bundleBoot(config)])
      return [
        ...startStyles(config, ctx.bundle, ctx.chunk),
        // First in the head: the request leaves before style sheets and scripts are fetched.
        { tag: 'script', children: boot, injectTo: 'head-prepend' },
        template(FIRST_PAINT.frame, markup.frame),
        template(FIRST_PAINT.list, markup.list),
        template(FIRST_PAINT.card, markup.card),
        template(FIRST_PAINT.cardDone, markup.cardDone),
        { tag: 'script', children: 'window.__tvFirstPaint&&window.__tvFirstPaint.show&&window.__tvFirstPaint.show()', injectTo: 'head' },
      ]
    },
  }
}
