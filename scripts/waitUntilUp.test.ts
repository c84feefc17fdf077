// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntilUp } from './waitUntilUp.mjs'

/**
 * Servers still open when a test ends. splice(0) empties the list as it hands them over, so the
 * next test starts with none.
 */
const servers: Server[] = []
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))))
})

/**
 * One counter for all servers together; a test sets it to 0 before it measures.
 */
let hits = 0
/**
 * Port 0 lets the system pick a free port, and the promise gives the number it picked.
 */
function listen(status: number, port = 0): Promise<number> {
  const server = createServer((_req, res) => {
    hits++
    res.writeHead(status).end()
  })
  servers.push(server)
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)))
}

describe('waiting for the servers', () => {
  it('should wait until a late server answers, whatever its status', async () => {
    const early = await listen(404)
    // A port that is free now and taken a little later.
    const lateProbe = await listen(200)
    // pop takes the server off the list too, so afterEach does not close it a second time.
    await new Promise((r) => servers.pop()!.close(r))
    let lateUp = false
    setTimeout(() => void listen(200, lateProbe).then(() => (lateUp = true)), 300)
    hits = 0
    expect(await waitUntilUp([`http://127.0.0.1:${early}/`, `http://127.0.0.1:${lateProbe}/`], { everyMs: 50, timeoutMs: 5000 })).toBe(true)
    // A refused connection reaches no handler, so the polls before the late start add nothing to
    // hits.
    expect(lateUp).toBe(true)
    // The early one is asked once: an answer is enough.
    expect(hits).toBe(2)
  })

  it('should give up after the time limit', async () => {
    const probe = await listen(200)
    await new Promise((r) => servers.pop()!.close(r))
    expect(await waitUntilUp([`http://127.0.0.1:${probe}/`], { everyMs: 50, timeoutMs: 300 })).toBe(false)
  })
})
