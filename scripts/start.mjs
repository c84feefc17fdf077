// npm start: installs what is missing, starts the stand-in back end and the app, and prints the
// address once both answer.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './deps.mjs'
import { waitUntilUp } from './waitUntilUp.mjs'

ensureNodeModules()

const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(' ')} stopped (${code})`)
      stop(code)
    }
  })
  return child
}
function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('npx', ['tsx', 'fake-backend/main.ts'], { FAKE_BACKEND_PORT: '1688', FAKE_SOCKET_PORT: '8003' })
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'])
const APP = 'http://127.0.0.1:5173/'
const BACKEND = 'http://127.0.0.1:1688/'
waitUntilUp([BACKEND, APP], { timeoutMs: 120000 }).then((up) => {
  if (up) console.log(`\nTavrin is running at ${APP} (stand-in back end on ${BACKEND})\n`)
  else {
    console.error(`\nThe servers did not answer within 2 minutes (${BACKEND}, ${APP}).\n`)
    stop(1)
  }
})
