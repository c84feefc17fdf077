/*
 * Runs the JSON storage wrapper over an in-memory backend, then over one whose reads, writes and
 * removals throw, checking the raw text kept as well as the values read back.
 */
import { describe, it, expect, vi } from 'vitest'
import { createStorage, memoryBackend } from './storage'

describe('storage', () => {
  it('should keep each key under its own name as JSON text', () => {
    const backend = memoryBackend()
    const s = createStorage(backend)
    s.setStorageSync('loginUserInfo', { openid: 'u1', n: 1 })
    s.setStorageSync('userRole', 'person')
    expect(backend.dump()).toEqual({ loginUserInfo: '{"openid":"u1","n":1}', userRole: '"person"' })
    expect(s.getStorageSync('loginUserInfo')).toEqual({ openid: 'u1', n: 1 })
  })

  // Both raw texts make JSON.parse throw: a stored string needs its own quotes, so a bare person
  // fails where "person" with quotes would read back.
  it.each([['not JSON', '{broken'], ['a bare word', 'person']])('should read %s as absent', (_, raw) => {
    const backend = memoryBackend()
    backend.setItem('k', raw)
    expect(createStorage(backend).getStorageSync('k')).toBe('')
  })

  it('should give empty text for a missing key and never throw when the backend does', () => {
    const failing = { getItem: () => { throw new Error('denied') }, setItem: () => { throw new Error('full') }, removeItem: () => { throw new Error('x') }, clear: () => undefined }
    // Keeps the expected warning out of the test output; the write is what logs it, as failed
    // reads and removals stay quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = createStorage(failing)
    expect(s.getStorageSync('k')).toBe('')
    expect(() => s.setStorageSync('k', 1)).not.toThrow()
    expect(() => s.removeStorageSync('k')).not.toThrow()
    expect(warn).toHaveBeenCalled()
  })
})
