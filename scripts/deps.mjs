import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const stamp = 'node_modules/.package-lock.json'
  const fresh = existsSync(stamp) && statSync(stamp).mtimeMs >= statSync('package-lock.json').mtimeMs
  if (fresh) return
  console.log('Installing npm packages ...')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}
