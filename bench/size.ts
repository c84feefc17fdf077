// Gzip size of everything the home route loads: the entry chunk with its static imports and styles.
// Run after `npm run build`: `npm run bench:size`.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
  assets?: string[]
}

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry in the build manifest')

const files = new Set<string>(['index.html'])
const visit = (key: string) => {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const asset of chunk.assets ?? []) files.add(asset)
  for (const imp of chunk.imports ?? []) visit(imp)
}
visit(entryKey)

let total = 0
const rows: Array<[string, number]> = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}`)
const sum = (ext: string) => rows.filter(([f]) => f.endsWith(ext)).reduce((n, [, size]) => n + size, 0)
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
console.log(`home route, gzip: ${kib(total)} in ${files.size} files (JS ${kib(sum('.js'))}, CSS ${kib(sum('.css'))})`)
