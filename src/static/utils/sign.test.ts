/*
 * Pins down the exact text that gets signed. Clock and nonce are fixed before each test, so the
 * expected string can be written out by hand, hashed with Node's own crypto and compared with the
 * Sign field. The later tests cover what surrounds the hash: re-signing, timestamp and nonce
 * formats, and which calls are signed with which key.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { defaultApiKey } from './config'
import { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, setNonceSource, setSignClock, sign, signParams } from './sign'
import { installFakePlatform } from '@/testing'

const KEY = 'k1'
const SECRET = 's3cr3t'
const NONCE = 'abc123xyz0'
const TS = '20260102150405'
/**
 * Keys are ordered by character code, where upper case precedes lower case, so these four added
 * fields lead whenever the caller's keys are all lower case. The closing "&" lets the caller's
 * pairs follow directly.
 */
const head = `ApiKey=${KEY}&Nonce=${NONCE}&SignType=SHA256&Timestamp=${TS}&`
const hex = (alg: 'sha256' | 'md5', text: string) => createHash(alg).update(text, 'utf8').digest('hex')

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // Months count from 0, so this is 2 January 2026, 15:04:05 local time, matching TS.
  setSignClock(() => new Date(2026, 0, 2, 15, 4, 5))
  setNonceSource(() => NONCE)
})

// Without an argument the nonce setter returns to the platform's random bytes, which the nonce
// test below relies on; the fixed values must not outlive a test.
afterEach(() => {
  setSignClock()
  setNonceSource()
})

describe('sign', () => {
  // Each row gives the caller's fields and the text expected before the secret. Null and empty
  // lists are left out of it, yet an undefined value is signed as the word "undefined". Values are
  // not URL-encoded, so "&" and "=" inside them stay as they are.
  it.each([
    ['a plain record', { pageNo: 1, pageSize: 10 }, `${head}pageNo=1&pageSize=10&`],
    ['empty text', { name: '' }, `${head}name=&`],
    ['null left out', { a: null, b: 2 }, `${head}b=2&`],
    ['empty list left out', { ids: [], b: 2 }, `${head}b=2&`],
    ['a list', { ids: [1, 2] }, `${head}ids=1,2&`],
    ['booleans and zero', { open: false, flag: true, n: 0 }, `${head}flag=true&n=0&open=false&`],
    ['shortest decimals', { price: 12.5, big: 1e6 }, `${head}big=1000000&price=12.5&`],
    ['a key present without value', { x: undefined }, `${head}x=undefined&`],
    ['an old Sign', { Sign: 'f'.repeat(64), pageNo: 1 }, `${head}pageNo=1&`],
    ['a caller SecretKey', { SecretKey: 'leak', a: 1 }, `${head}a=1&`],
    [
      'upper-case keys among the added ones',
      { alpha: 3, Zeta: 1, Beta: 2, Timestamp: 'old' },
      `ApiKey=${KEY}&Beta=2&Nonce=${NONCE}&SignType=SHA256&Timestamp=${TS}&Zeta=1&alpha=3&`,
    ],
    ['Chinese text, not encoded', { city: '上海市', q: 'a&b=c' }, `${head}city=上海市&q=a&b=c&`],
    ['a nested record as JSON', { filter: { a: 1, b: 'x' } }, `${head}filter={"a":1,"b":"x"}&`],
  ])('%s', (_name, params, expected) => {
    // Signing writes into the record it is given and returns that same object, so a copy keeps the
    // table row unchanged.
    const record: Record<string, unknown> = { ...params }
    const out = sign(record, KEY, SECRET, 'SHA256')
    expect(out).toBe(record)
    // The secret goes last, after the final "&" and outside the sorting; a SecretKey sent by the
    // caller never enters the text.
    expect(out.Sign).toBe(hex('sha256', `${expected}SecretKey=${SECRET}`))
    expect(out).toMatchObject({ ApiKey: KEY, Timestamp: TS, SignType: 'SHA256', Nonce: NONCE })
  })

  it('keeps left-out keys in the record so they still travel', () => {
    const out = sign({ a: null, ids: [] as number[] }, KEY, SECRET, 'SHA256')
    expect(out).toHaveProperty('a', null)
    expect(out.ids).toEqual([])
  })

  it('signs a record again with fresh values', () => {
    const record = { pageNo: 1 }
    sign(record, KEY, SECRET, 'SHA256')
    setNonceSource(() => 'second0000')
    // The record now carries the first round's added fields. The expected text holds only the new
    // nonce and no Sign, so old values are replaced, not signed along.
    const again = sign(record, KEY, SECRET, 'SHA256')
    expect(again.Nonce).toBe('second0000')
    expect(again.Sign).toBe(hex('sha256', `ApiKey=${KEY}&Nonce=second0000&SignType=SHA256&Timestamp=${TS}&pageNo=1&SecretKey=${SECRET}`))
  })

  it('signs a bare list under its positions', () => {
    const ids = ['7', '9']
    const out = sign(ids, KEY, SECRET, 'SHA256')
    // Digits sort before upper-case letters, so the positions 0 and 1 come ahead of ApiKey here,
    // unlike named fields.
    expect(out.Sign).toBe(hex('sha256', `0=7&1=9&${head}SecretKey=${SECRET}`))
  })

  it('uses MD5 on request and leaves Sign empty for an unknown type', () => {
    expect(sign({ a: 1 }, KEY, SECRET, 'MD5').Sign).toBe(
      hex('md5', `ApiKey=${KEY}&Nonce=${NONCE}&SignType=MD5&Timestamp=${TS}&a=1&SecretKey=${SECRET}`),
    )
    expect(sign({ a: 1 }, KEY, SECRET, 'HMAC').Sign).toBe('')
  })

  it('writes the timestamp in 24-hour local time', () => {
    // Month 11 is December. The hour stays 23 and the second 7 is written 07, which keeps the
    // timestamp at 14 digits.
    setSignClock(() => new Date(2025, 11, 31, 23, 59, 7))
    expect(sign({}, KEY, SECRET, 'SHA256').Timestamp).toBe('20251231235907')
  })

  it('draws the nonce from the platform random source in base 36', () => {
    setNonceSource()
    // Two different byte arrays are handed out in turn, so equal nonces would mean the random
    // source was ignored or asked only once.
    const bytes = [new Uint8Array([0x0f, 1, 2, 3, 4, 5, 6]), new Uint8Array([0x12, 250, 9, 8, 7, 6, 5])]
    installPlatform({ randomBytes: () => bytes.shift() ?? new Uint8Array(7) })
    const first = sign({}, KEY, SECRET, 'SHA256').Nonce
    const second = sign({}, KEY, SECRET, 'SHA256').Nonce
    expect(first).toMatch(/^[0-9a-z]{8,13}$/)
    expect(second).toMatch(/^[0-9a-z]{8,13}$/)
    expect(first).not.toBe(second)
  })
})

describe('signParams', () => {
  it('returns a JSON body unchanged', () => {
    const body = { pageNo: 1 }
    // Identity and content are both checked: a JSON body must come back as the same object with no
    // signature fields written into it.
    expect(signParams(body, 'POST', JSON_CONTENT_TYPE)).toBe(body)
    expect(body).toEqual({ pageNo: 1 })
    expect(signParams(undefined, 'POST', JSON_CONTENT_TYPE)).toBeUndefined()
  })

  it('makes a record of only the five fields when none is given', () => {
    const out = signParams(undefined, 'GET', FORM_CONTENT_TYPE) as Record<string, unknown>
    expect(Object.keys(out).sort()).toEqual(['ApiKey', 'Nonce', 'Sign', 'SignType', 'Timestamp'])
    // 64 hex digits are the length of a SHA-256 digest, so this also shows the type used by
    // default.
    expect(out.Sign).toMatch(/^[0-9a-f]{64}$/)
  })

  it.each([
    ['nothing stored', undefined, defaultApiKey],
    ['an empty stored key', '', defaultApiKey],
    ['the restored user key', 'user-key-1', 'user-key-1'],
  ])('signs with %s', (_name, stored, expected) => {
    // The row without a stored key skips this and depends on the new fake platform made before
    // each test; a key left in storage would change its result.
    if (stored !== undefined) fake.platform.setStorageSync('ApiKey', stored)
    expect((signParams({}, 'GET', FORM_CONTENT_TYPE) as Record<string, unknown>).ApiKey).toBe(expected)
  })
})
