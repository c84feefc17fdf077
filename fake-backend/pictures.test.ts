// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BANNERS } from './jobSeed'
import { createServer } from './server'
import { DEFAULT_API_KEY, SECRET } from './testing'

/**
 * Checks that the image host answers with a PNG for each picture path found in the app's sources
 * or the banner seeds. The sources are walked recursively, leaving out tests, and their text is
 * scanned with regular expressions; each path found is then requested from one server that both
 * tests share. The walk starts at the relative folder `src`, so the tests must run from the
 * directory that holds it.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** Pictures the app names on the image host as fixed texts: `imageUrl('...')` and every "kestrova/..." one. */
function appPictures(): string[] {
  const found = new Set<string>(['/512.png'])
  for (const file of sourceFiles('src')) {
    const code = readFileSync(file, 'utf8')
    // Leaving `$` out of the name skips template strings with substitutions, whose final path the
    // text alone can't tell.
    for (const m of code.matchAll(/imageUrl\(\s*['`]([^'`$]+\.(?:png|jpe?g))['`]\s*\)/g)) found.add(m[1])
    for (const m of code.matchAll(/['`](\/?kestrova\/[^'`$\s]+\.(?:png|jpe?g))['`]/g)) found.add(m[1])
  }
  // Both spellings end as a request path: `defaultAvatar.png` becomes `/defaultAvatar.png`, while
  // a path with a slash stays as it is.
  return [...found].map((p) => (p.startsWith('/') ? p : `/${p}`)).sort()
}

let app: FastifyInstance
beforeAll(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterAll(() => app.close())

describe('image host', () => {
  it('should serve every picture the app and the seeds name', async () => {
    const paths = [...appPictures(), ...Object.values(BANNERS).flat()]
    // The scan must find the pictures that once went missing, or it proves nothing.
    expect(paths).toEqual(expect.arrayContaining(['/defaultAvatar.png', '/wechat_self.png', '/kestrova/customerQrCode.jpg']))
    // Failures are gathered and compared at the end, so one run lists every bad path with its
    // status. A `.jpg` name must come back as `image/png` too.
    const missing: string[] = []
    for (const url of paths) {
      const res = await app.inject({ url })
      if (res.statusCode !== 200 || res.headers['content-type'] !== 'image/png') missing.push(`${url} ${res.statusCode}`)
    }
    expect(missing).toEqual([])
  })

  it('should still answer an unknown single-segment path as an unknown interface', async () => {
    const res = await app.inject({ url: '/nothing-here' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ message: '接口不存在: /nothing-here' })
  })
})
