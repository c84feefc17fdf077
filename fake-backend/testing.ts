import { createHash } from 'node:crypto'

// Shared by the back end's tests: signs the way the app's request layer does, written out separately
// from the server's check so that the two can disagree.

export const SECRET = 'q8w2e6r4t0y7u1i3o5p9a2s4d6f8g0h1'
export const DEFAULT_API_KEY = 'defaultkey00000000000000'

function text(v: unknown): string {
  if (v === undefined) return 'undefined'
  if (Array.isArray(v)) return v.map(text).join(',')
  return String(v)
}

/** Returns the fields as the client puts them on the wire, with the signature added. */
export function clientSign(
  params: Record<string, unknown>,
  opts: { secret?: string; apiKey?: string; signType?: 'SHA256' | 'MD5' } = {},
): Record<string, string> {
  const signType = opts.signType ?? 'SHA256'
  const record: Record<string, unknown> = {
    ...params,
    ApiKey: opts.apiKey ?? DEFAULT_API_KEY,
    Timestamp: '20261118093000',
    SignType: signType,
    Nonce: 'k3j9x0q2m1',
  }
  let s = ''
  for (const key of Object.keys(record).sort()) {
    const v = record[key]
    if (key === 'Sign' || key === 'SecretKey' || v === null || (Array.isArray(v) && v.length === 0)) continue
    s += `${key}=${text(v)}&`
  }
  s += `SecretKey=${opts.secret ?? SECRET}`
  record.Sign = createHash(signType === 'MD5' ? 'md5' : 'sha256').update(s, 'utf8').digest('hex')
  const wire: Record<string, string> = {}
  for (const [k, v] of Object.entries(record)) wire[k] = v === null ? '' : text(v)
  return wire
}

export const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString()

interface Injecting {
  inject(opts: { method: 'GET'; url: string; query: Record<string, string>; headers: Record<string, string> }): PromiseLike<{ json(): unknown }>
  backend: { data: { users: Array<{ openid: string; access_token: string }> } }
}

/**
 * The chat history between a seeded user and a peer (newest first, one page), asked the way the app
 * asks it; null when the reply is not a success.
 */
export async function historyOf(app: Injecting, me: string, peer: string): Promise<Record<string, unknown>[] | null> {
  const token = app.backend.data.users.find((u) => u.openid === me)?.access_token ?? ''
  const res = await app.inject({
    method: 'GET',
    url: '/msg/api/tenantMsg',
    query: clientSign({ belongSys: 'KESTROVA', reciverId: peer, sendUser: me, curPage: 1, pageSize: 999 }),
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = res.json() as { code?: unknown; data?: { records?: unknown } }
  return body.code === 0 && Array.isArray(body.data?.records) ? (body.data.records as Record<string, unknown>[]) : null
}
