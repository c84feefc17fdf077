// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signatureText, verifySignature } from './sign'
import { clientSign, SECRET } from './testing'

/**
 * Round-trips the signature check: fields signed by clientSign, or by this direct digest, go to
 * verifySignature, which must rebuild the same text.
 */
const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex')

describe('request signature check', () => {
  it('should build the text in code-unit order with the secret last', () => {
    const fields = { pageNo: '1', Zone: 'x', ApiKey: 'k', Timestamp: '20261118093000', SignType: 'SHA256', Nonce: 'n', Sign: 'old' }
    const expected = 'ApiKey=k&Nonce=n&SignType=SHA256&Timestamp=20261118093000&Zone=x&pageNo=1&SecretKey=s3'
    // Upper-case letters have lower code units, so Zone sorts before pageNo; the old Sign value
    // stays out.
    expect(signatureText(fields, 's3')).toBe(expected)
    expect(verifySignature({ ...fields, Sign: sha256(expected) }, 's3')).toBe(true)
  })

  it.each([
    ['nulls and empty lists left out', { area: null, ids: [], pageNo: 1 }],
    ['empty text kept', { keyword: '', pageNo: 1 }],
    ['empty text beside a null', { keyword: '', area: null, city: '苏州市' }],
    ['a key without a value', { lat: undefined }],
    ['a list of values', { ids: [1, 2] }],
  ])('should accept what the client sends with %s', (_name, params) => {
    // With keyword and area both arriving as '', only the attempt that leaves out area alone
    // matches.
    expect(verifySignature(clientSign(params), SECRET)).toBe(true)
  })

  it('should accept an MD5 signature and refuse an unknown sign type', () => {
    expect(verifySignature(clientSign({ a: 1 }, { signType: 'MD5' }), SECRET)).toBe(true)
    // An unknown type yields an empty digest, which is never compared.
    expect(verifySignature({ ...clientSign({ a: 1 }), SignType: 'SHA1' }, SECRET)).toBe(false)
  })
})
