/*
 * Checks how a JSON record in a page's query is read: the pure parser is tested for its three
 * states, and the reader for what the user then sees. A fake platform records toasts and
 * navigation, so a refusal can be measured as one toast plus one step back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { parseQueryRecord, readQueryRecord } from './queryRecord'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // Puts a page on the stack so that a step back has something to leave.
  fake.stack.push({ route: 'pagesCommon/pages/jobDetail/index', options: {}, vm: null })
})

/**
 * Gathers both effects of a refusal into one value, so a toast without a step back, or the
 * reverse, fails the comparison.
 */
const refusals = () => ({ toasts: fake.toasts.map((t) => t.title), backs: fake.nav.filter((n) => n.api === 'navigateBack').length })

describe('query records', () => {
  it.each([
    ['a record', '{"a":"x&y=z#%"}', { state: 'ok', record: { a: 'x&y=z#%' } }],
    ['a missing key', undefined, { state: 'absent' }],
    ['an empty value', '', { state: 'absent' }],
    ['text that is no JSON', '{a:1', { state: 'invalid' }],
    ['a list', '[1]', { state: 'invalid' }],
    ['null', 'null', { state: 'invalid' }],
    ['a number', '7', { state: 'invalid' }],
  ])('read %s', (_name, raw, expected) => {
    // An undefined `raw` builds a query without the key, while '' keeps the key with an empty
    // value; both must read as absent. "[1]", "null" and "7" are valid JSON but no plain records,
    // hence invalid.
    expect(parseQueryRecord(raw === undefined ? {} : { item: raw }, 'item')).toEqual(expected)
  })

  it('keeps a "__proto__" key as an own field', () => {
    const read = parseQueryRecord({ item: '{"__proto__":{"polluted":1}}' }, 'item')
    // If the parse failed, the left side would give false and the comparison would fail, so the
    // state needs no check of its own.
    expect(read.state === 'ok' && Object.keys(read.record)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('refuses a record that does not parse with "参数错误" and one step back', () => {
    expect(readQueryRecord({ item: '{' }, 'item')).toBeNull()
    expect(refusals()).toEqual({ toasts: ['参数错误'], backs: 1 })
  })

  it.each([
    [false, { toasts: [], backs: 0 }],
    [true, { toasts: ['参数错误'], backs: 1 }],
  ])('treats an absent record as quiet unless it is required (required: %s)', (required, expected) => {
    expect(readQueryRecord({}, 'item', { required })).toBeNull()
    expect(refusals()).toEqual(expected)
  })
})
