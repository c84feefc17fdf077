// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'
import { waitUntilUp } from './waitUntilUp.mjs'

/** A port nobody listens on now: the system's choice, so runs beside other checkouts never collide. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      // Resolves only after the close, so the port can be bound again by the server under test.
      server.close(() => resolve(port))
    })
  })
}

/**
 * Tests by binding: any listen error counts as taken, and a successful probe releases the port
 * before it resolves.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}

describe('npm start', () => {
  it.each([
    ['SIGINT to its process', 'SIGINT', false],
    ['SIGTERM to its process', 'SIGTERM', false],
    ['Ctrl-C, SIGINT to the whole process group', 'SIGINT', true],
  ] as const)('should free the app, back-end and socket ports after %s', async (_name, signal, group) => {
    const ports = { app: await freePort(), backend: await freePort(), socket: await freePort() }
    // detached puts the child in a process group of its own, so a signal to the negative pid
    // reaches it and its servers but not the test runner.
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: group,
      env: { ...process.env, TAVRIN_APP_PORT: String(ports.app), TAVRIN_BACKEND_PORT: String(ports.backend), TAVRIN_SOCKET_PORT: String(ports.socket) },
    })
    let output = ''
    start.stdout.on('data', (b: Buffer) => (output += b.toString()))
    start.stderr.on('data', (b: Buffer) => (output += b.toString()))
    // Registered before the wait, so an early exit is not missed. The code is null when a signal
    // ended the process, so expecting 0 below also proves that the script handled the signal
    // itself.
    const exited = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)))
    try {
      const up = await waitUntilUp([`http://127.0.0.1:${ports.app}/`, `http://127.0.0.1:${ports.backend}/`, `http://127.0.0.1:${ports.socket}/`], { timeoutMs: 60000 })
      // The collected output serves as the failure message.
      expect(up, output).toBe(true)
      if (group) process.kill(-start.pid!, signal)
      else start.kill(signal)
      expect(await exited).toBe(0)
      expect(await Promise.all([isFree(ports.app), isFree(ports.backend), isFree(ports.socket)])).toEqual([true, true, true])
    } finally {
      // Reached with the process still running when an expectation failed early; without the kill
      // it would outlive the test.
      if (start.exitCode === null) process.kill(group ? -start.pid! : start.pid!, 'SIGKILL')
    }
  }, 90000)
})
