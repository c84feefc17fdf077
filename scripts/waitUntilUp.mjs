// Polls addresses until each answers over HTTP (any status counts: the server is up).

/**
 * Resolves true once every address has answered, false when `timeoutMs` passed first.
 * @param {string[]} urls
 * @param {{ timeoutMs?: number, everyMs?: number, fetchImpl?: typeof fetch }} [opts]
 */
export async function waitUntilUp(urls, opts = {}) {
  const { timeoutMs = 60000, everyMs = 200, fetchImpl = fetch } = opts
  const deadline = Date.now() + timeoutMs
  const pending = new Set(urls)
  while (pending.size) {
    for (const url of [...pending]) {
      try {
        await fetchImpl(url, { signal: AbortSignal.timeout(2000) })
        pending.delete(url)
      } catch {
        // not listening yet
      }
    }
    if (!pending.size) break
    if (Date.now() >= deadline) return false
    await new Promise((r) => setTimeout(r, everyMs))
  }
  return true
}
