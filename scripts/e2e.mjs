// npm run e2e [-- files...]: builds the browser-test bundle and runs the browser tests (all, or the files named).
// E2E_SLOT (1-9) moves the ports and the output folder, so several checkouts can run side by side.
import { spawnSync } from 'node:child_process'
import { ensureNodeModules } from './deps.mjs'
import { e2eSettings } from './e2eSlot.mjs'

ensureNodeModules()
const slot = Number(process.env.E2E_SLOT ?? 0) || 0
const env = slot ? { ...process.env, ...e2eSettings(slot) } : { ...process.env }
const outDir = slot ? `dist-e2e-${slot}` : 'dist-e2e'
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1
let status = run(['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'])
if (status === 0) status = run(['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)])
process.exit(status)
