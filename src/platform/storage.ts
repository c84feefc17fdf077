/** Key-value storage with JSON values over a Web Storage; reads of corrupt values give '' and nothing throws. */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export function createStorage(backend: KeyValueBackend) {
  return {
    getStorageSync<T = unknown>(key: string): T | '' {
      try {
        const raw = backend.getItem(key)
        // Only an absent key stops here. A stored null is kept as the text null, passes this check
        // and reads back as null, not ''.
        if (raw === null) return ''
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    setStorageSync(key: string, value: unknown): void {
      try {
        const text = JSON.stringify(value)
        // JSON.stringify gives undefined for undefined, a function or a symbol. Removing the key
        // then makes the next read give '' instead of the older value.
        if (text === undefined) backend.removeItem(key)
        else backend.setItem(key, text)
      } catch (e) {
        // Also reached when JSON.stringify itself throws, as on a cycle or a BigInt; the caller
        // gets no sign that nothing was stored.
        console.warn('storage write failed', key, (e as Error).name)
      }
    },
    removeStorageSync(key: string): void {
      try {
        backend.removeItem(key)
      } catch {
        /* storage unavailable: nothing to remove */
      }
    },
    clearStorageSync(): void {
      try {
        backend.clear()
      } catch {
        /* storage unavailable */
      }
    },
  }
}

export function memoryBackend(): KeyValueBackend & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    // Map.get would give undefined for a missing key, while the interface promises null.
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}
