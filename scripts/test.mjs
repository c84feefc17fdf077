// npm test: installs what is missing, then type check, lint, unit tests, production build and browser tests.
// Ends with one line "N passed, N failed" over all suites.
import { spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureNodeModules } from './deps.mjs'
import { findChromium } from './chromium.mjs'
import { e2eSettings } from './e2eSlot.mjs'
import { loadEnvFile } from './env.mjs'

ensureNodeModules()

let passed = 0
let failed = 0
const tmp = '.e2e-tmp'
rmSync(tmp, { recursive: true, force: true })
mkdirSync(tmp, { recursive: true })

function step(name, cmd, args, env = process.env) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  return r.status === 0
}

/** A check that counts as one test. */
function check(name, cmd, args, env) {
  const ok = step(name, cmd, args, env)
  if (ok) passed++
  else failed++
  return ok
}

/** A Vitest run whose tests each count. */
function vitest(name, args) {
  const out = `${tmp}/${name}.json`
  const ok = step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'))
    passed += report.numPassedTests ?? 0
    failed += report.numFailedTests ?? 0
    // A file that failed to load has no tests to count.
    if (!ok && !report.numFailedTests) failed++
  } else if (!ok) failed++
  return ok
}

function ensureChromium() {
  if (findChromium()) return true
  if (process.getuid?.() === 0) {
    console.log('Installing chromium (Debian package "chromium") ...')
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
    } catch {
      /* reported below */
    }
    if (findChromium()) return true
  }
  console.error('Browser tests need chromium: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.')
  return false
}

check('type check', 'npm', ['run', '--silent', 'typecheck'])
check('lint', 'npx', ['eslint', '.'])
vitest('unit', [])
// The check's production build gets the development keys of .env explicitly (an operator's keys in
// the environment win); a real production build must be given its own and fails without them.
const { VITE_SIGN_SECRET, VITE_DEFAULT_API_KEY } = loadEnvFile('.env')
const built = check('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_SIGN_SECRET, VITE_DEFAULT_API_KEY, ...process.env })
// E2E_SLOT moves the browser tests' ports (see e2e/ports.ts); the build then points at the moved back end.
const slot = Number(process.env.E2E_SLOT ?? 0) || 0
if (slot) Object.assign(process.env, e2eSettings(slot))
const e2eOut = slot ? `dist-e2e-${slot}` : 'dist-e2e'
const builtE2e = built && check('browser-test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', e2eOut, '--logLevel', 'warn'])
if (builtE2e && ensureChromium()) vitest('browser', ['-c', 'vitest.e2e.config.ts'])
else failed++

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
