import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? vueFiles(path) : e.name.endsWith('.vue') ? [path] : []
  })
}

/**
 * What the kit's template resolver imports while it transforms pages: the kit and the style of every
 * kit component a template names. The dependency scan runs before any transform and never sees these
 * imports, so without them the first visit of a page re-optimises and reloads the app.
 */
export function kitDeps(root: string): string[] {
  const names = new Set<string>()
  for (const file of vueFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/<van-([a-z]+(?:-[a-z]+)*)/g)) names.add(m[1])
  }
  const styles = [...names]
    .sort()
    .filter((name) => existsSync(join(root, 'node_modules/vant/es', name, 'style/index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
  return ['vant/es', ...styles]
}
