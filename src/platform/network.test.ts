/*
 * Checks how request() writes bodies and reads replies, with fetch replaced by a stub so that no
 * call leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './network'

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const fetchMock = vi.fn(async () => new Response('{"code":0}', { status: 200 }))

beforeEach(() => vi.stubGlobal('fetch', fetchMock))
afterEach(() => {
  vi.unstubAllGlobals()
  fetchMock.mockClear()
})

/**
 * Looks at the first recorded call, which is why the calls are cleared after each test.
 */
const sentBody = () => (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body

describe('request bodies', () => {
  it.each([
    ['a JSON call without parameters', 'application/json', undefined, undefined],
    ['a JSON call with an empty record', 'application/json', {}, '{}'],
    ['a JSON call with parameters', 'application/json', { a: [1, 2] }, '{"a":[1,2]}'],
    ['a form call', 'application/x-www-form-urlencoded', { a: [1, 2], b: null }, 'a=1%2C2&b='],
  ])('sends %s as written', async (_name, type, data, body) => {
    await request({ url: 'http://api.test/p', method: 'POST', header: { 'content-type': type }, data })
    expect(sentBody()).toBe(body)
  })
})

describe('replies', () => {
  it.each([
    ['a short reply', 10],
    ['a long list, handed on in a later task', 40000],
  ])('parses %s', async (_name, n) => {
    // Each record takes at least 8 characters, so 40000 of them pass 320000 and exceed LARGE_REPLY
    // (262144), while 10 stay far below.
    const data = Array.from({ length: n }, (_, i) => ({ id: i }))
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ code: 0, data }), { status: 200 }))
    const reply = await request<{ data: unknown[] }>({ url: 'http://api.test/p', method: 'GET' })
    expect(reply.data.data).toHaveLength(n)
  })
})
