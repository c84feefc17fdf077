/*
 * Starts the fake back end as a process of its own on the loopback address. Settings come from the
 * project's .env and the environment, and without a signing secret and a default API key it exits
 * with status 1. The HTTP server is created first because the optional second server for the chat
 * socket is built on its backend, so both share one state. A stop signal closes whichever servers
 * were started before the process exits.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, createSocketServer } from './server'
import { smsGateway } from './smsGateway'

const HOST = '127.0.0.1'

/** KEY=VALUE lines of the project's .env; blank lines and "#" comments skipped, quotes dropped. */
function readDotEnv(file: string): Record<string, string> {
  let text: string
  try {
    // A .env that cannot be read counts as empty, so the environment alone can supply the
    // settings.
    text = readFileSync(file, 'utf8')
  } catch {
    return {}
  }
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    // Only a matching pair of outer quotes is dropped: "abc" in quotes becomes abc, while a quote
    // at one end stays.
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  // Port 0 passes and lets the system pick a free port; 70000, 80.5 or text stops the start.
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`)
  return n
}

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  // The environment is spread last, so it wins over .env.
  const env = { ...readDotEnv(resolve(root, '.env')), ...process.env }
  const secret = env.VITE_SIGN_SECRET ?? ''
  const defaultApiKey = env.VITE_DEFAULT_API_KEY ?? ''
  if (!secret || !defaultApiKey) {
    console.error('fake back end: VITE_SIGN_SECRET and VITE_DEFAULT_API_KEY must be set (.env or environment)')
    process.exit(1)
  }
  const httpPort = port(env.FAKE_BACKEND_PORT, 1688)
  const socketPort = env.FAKE_SOCKET_PORT ? port(env.FAKE_SOCKET_PORT, 8003) : undefined

  const app = await createServer({ secret, defaultApiKey, smsSent: smsGateway() })
  const address = await app.listen({ port: httpPort, host: HOST })
  const servers = [app]
  let line = `fake back end listening on ${address}`
  // With equal ports no second server is started, as a second listen on the same address would
  // fail.
  if (socketPort !== undefined && socketPort !== httpPort) {
    const sockets = await createSocketServer(app.backend)
    const socketAddress = await sockets.listen({ port: socketPort, host: HOST })
    servers.push(sockets)
    line += `, chat socket also on ${socketAddress.replace(/^http/, 'ws')}/chat/mymsg`
  }
  console.log(line)

  const stop = () => {
    void Promise.all(servers.map((s) => s.close())).then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error('fake back end failed to start:', e instanceof Error ? e.message : e)
  process.exit(1)
})
