import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'

const STAMP = 'node_modules/.tavrin-lock-hash'
const lockHash = () => createHash('sha256').update(readFileSync('package-lock.json')).digest('hex')

/**
 * Installs the npm packages when node_modules is missing or was installed from another lock file.
 * Compared by content, not by time: a checkout or merge that rewrites the lock file unchanged installs nothing.
 */
export function ensureNodeModules() {
  const want = lockHash()
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === want) return
  console.log('Installing npm packages ...')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
  writeFileSync(STAMP, want)
}
