// npm start: installs what is missing, starts the stand-in back end and the app, prints the address.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './deps.mjs'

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
setTimeout(() => console.log('\nTavrin is running at http://127.0.0.1:5173/ (stand-in back end on http://127.0.0.1:1688)\n'), 1500)
