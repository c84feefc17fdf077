// npm start: installs what is missing, starts the stand-in back end and the app, and prints the
// address once both answer. Ctrl-C (or SIGINT / SIGTERM to this process) stops both and waits for
// them, so their ports are free when it returns.
// TAVRIN_APP_PORT, TAVRIN_BACKEND_PORT and TAVRIN_SOCKET_PORT move the ports (5173, 1688, 8003).
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './deps.mjs'
import { startSettings } from './startSettings.mjs'
import { waitUntilUp } from './waitUntilUp.mjs'

ensureNodeModules()

const { ports, appEnv } = startSettings(process.env)
/** How long a child may take to close its servers before it is killed. */
const STOP_GRACE_MS = 5000

const children = []
let stopping = null

function run(name, args, env = {}) {
  // Node itself runs each server (no npx in between), so a signal reaches the server.
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  children.push({ child, exited })
  child.once('exit', (code, signal) => {
    if (stopping) return
    // On Ctrl-C the children get the signal too and may end before this process hears it.
    const asked = code === 0 || signal === 'SIGINT' || signal === 'SIGTERM'
    if (!asked) console.error(`${name} stopped (${signal ?? code})`)
    void stop(asked ? 0 : code || 1)
  })
  return child
}

function stop(code) {
  stopping ??= (async () => {
    const live = children.filter(({ child }) => child.exitCode === null && child.signalCode === null)
    for (const { child } of live) child.kill('SIGTERM')
    const force = setTimeout(() => {
      for (const { child } of live) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    }, STOP_GRACE_MS)
    await Promise.all(live.map(({ exited }) => exited))
    clearTimeout(force)
    process.exit(code)
  })()
  return stopping
}
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))
process.on('SIGHUP', () => void stop(0))

run('the stand-in back end', ['--import', 'tsx', 'fake-backend/main.ts'], {
  FAKE_BACKEND_PORT: String(ports.backend),
  FAKE_SOCKET_PORT: String(ports.socket),
})
run('the app server', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(ports.app), '--strictPort', '--clearScreen', 'false'], appEnv)

const APP = `http://127.0.0.1:${ports.app}/`
const BACKEND = `http://127.0.0.1:${ports.backend}/`
waitUntilUp([BACKEND, APP], { timeoutMs: 120000 }).then((up) => {
  if (stopping) return
  if (up) console.log(`\nTavrin is running at ${APP} (stand-in back end on ${BACKEND})\n`)
  else {
    console.error(`\nThe servers did not answer within 2 minutes (${BACKEND}, ${APP}).\n`)
    void stop(1)
  }
})
