// Test support: runs a table of catalogue operations through the real HTTP client on the fake
// platform and checks what reached the wire.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/static/utils/config'
import { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '@/static/utils/sign'

export type Wire = 'GET' | 'POST form' | 'POST json' | 'DELETE form' | 'DELETE json' | 'PUT json' | 'UPLOAD'

/** Call without any argument. */
export const NONE = Symbol('no argument')

/** name, what goes on the wire, path, whether the loading mask shows, and the argument when not a probe record. */
export type Row = [name: string, wire: Wire, path: string, loading: boolean, arg?: unknown]

export const SIGNATURE_KEYS = ['ApiKey', 'Nonce', 'Sign', 'SignType', 'Timestamp']

type AnyOperation = (arg?: unknown) => Promise<unknown>

export function useFake(): { fake: FakePlatform } {
  const box = {} as { fake: FakePlatform }
  beforeEach(() => {
    box.fake = createFakePlatform()
    installPlatform(box.fake.platform)
    // The client's one-line request diagnostics.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  return box
}

export function call(area: object, name: string, arg: unknown = NONE): Promise<unknown> {
  const op = (area as Record<string, AnyOperation>)[name]
  return arg === NONE ? op() : op(arg)
}

/** Every operation of `area`, in its order, against the table; then each row on the wire. */
export function describeArea(title: string, area: object, rows: Row[], count: number): void {
  describe(`${title} catalogue`, () => {
    const box = useFake()

    it(`holds exactly the ${count} tabled operations, in order`, () => {
      expect(rows).toHaveLength(count)
      expect(Object.keys(area)).toEqual(rows.map((r) => r[0]))
    })

    it.each(rows)('%s: %s %s (mask %s)', async (name, wire, path, loading, arg) => {
      const { fake } = box
      const probe = { probe: 1 }
      const upload = wire === 'UPLOAD'
      await call(area, name, arg === undefined ? (upload ? 'blob:photo' : probe) : arg)

      if (upload) {
        expect(fake.requests).toHaveLength(0)
        expect(fake.uploads).toHaveLength(1)
        const u = fake.uploads[0]
        expect(u.url).toBe(config.requestUrl + path)
        expect(u.filePath).toBe('blob:photo')
        expect(u.name).toBe('file')
        expect(Object.keys(u.header ?? {})).toEqual(['Authorization'])
        expect(u.formData ?? {}).toEqual({})
        expect(fake.loading.shows).toBe(loading ? 1 : 0)
        if (loading) expect(fake.loading.title).toBe('上传中...')
        return
      }

      expect(fake.uploads).toHaveLength(0)
      expect(fake.requests).toHaveLength(1)
      const r = fake.requests[0]
      const [method, body] = wire.split(' ')
      const json = body === 'json'
      expect(r.method).toBe(method)
      expect(r.url).toBe(config.requestUrl + path)
      expect(r.header?.['content-type']).toBe(json ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE)
      const data = (r.data ?? {}) as Record<string, unknown>
      expect('Sign' in data, 'signed').toBe(!json)
      if (arg === undefined) expect(data.probe, 'parameters passed on').toBe(1)
      expect(fake.loading.shows, 'loading mask').toBe(loading ? 1 : 0)
    })
  })
}
