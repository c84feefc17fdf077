/*
 * Pins how query values cross between a page and its address: formatTarget percent-encodes them,
 * resolveTarget decodes them once, and addressQuery drops the keys a route hides.
 */
import { describe, it, expect } from 'vitest'
import { addressQuery, decodeOnce, formatTarget, resolveTarget } from './query'

describe('query values', () => {
  const record = JSON.stringify({ name: 'A&B #1 100% =x', city: '北京' })

  it.each([
    ['ampersand', 'a&b'],
    ['hash', '#1'],
    ['percent', '100%'],
    ['equals', 'k=v'],
    ['Chinese text', '上海市浦东新区'],
    ['a JSON record', record],
  ])('should carry %s through encode and decode exactly once', (_, value) => {
    const url = formatTarget('pagesCommon/pages/jobDetail/index', { v: value, jobId: '1' })
    expect(resolveTarget(url).query).toEqual({ v: value, jobId: '1' })
  })

  // The record passed as second argument skips decoding, so the "100%" and "&" inside its JSON
  // survive without being encoded first.
  it('should take values of the query record literally', () => {
    expect(resolveTarget('/x', { params: record }).query.params).toBe(record)
  })

  it('should leave text that does not decode as it is', () => {
    expect(decodeOnce('100%')).toBe('100%')
    // Each value decodes on its own: the lone % in a makes decodeURIComponent throw, so a stays
    // raw, while b still decodes.
    expect(resolveTarget('/x?a=50%&b=%E4%B8%AD').query).toEqual({ a: '50%', b: '中' })
  })

  it('should not decode twice', () => {
    // %25 becomes %, giving "%41"; a second pass would turn that into "A".
    expect(resolveTarget('/x?a=%2541').query.a).toBe('%41')
  })
})

describe('address of a page', () => {
  it('should leave the payout phone out of the address and keep other pages whole', () => {
    expect(addressQuery('pagesBroker/pages/collectionManagement/collectionManagement', { phone: '13812340251', x: '1' })).toEqual({ x: '1' })
    expect(addressQuery('pagesCommon/pages/jobDetail/index', { jobId: '1', phone: '1' })).toEqual({ jobId: '1', phone: '1' })
  })
})
