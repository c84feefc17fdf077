/*
 * Checks the values that may reach a tel: link or the map page: dialable() and mapPageUrl() answer
 * null for input that does not fit.
 */
import { describe, it, expect } from 'vitest'
import { dialable } from './phone'
import { mapPageUrl, MAP_SITE } from './location'

describe('phone numbers handed to the system', () => {
  it.each([
    ['13912345603', '13912345603'],
    ['0512-6688 1234', '051266881234'],
    ['+86 139 1234 5603', '+8613912345603'],
    ['139****5603', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j dials %j', (input, expected) => {
    expect(dialable(input)).toBe(expected)
  })
})

describe('map pages', () => {
  it('should open only the fixed map site, with the position and an encoded name', () => {
    // Parsing the address proves the encoding: an unencoded "&" would cut the name short and start
    // a parameter x.
    const url = new URL(mapPageUrl({ latitude: 31.3, longitude: 120.7, name: '恒达&x=1' })!)
    expect(`${url.origin}${url.pathname}`).toBe(MAP_SITE)
    // The position is written longitude first.
    expect(url.searchParams.get('position')).toBe('120.7,31.3')
    expect(url.searchParams.get('name')).toBe('恒达&x=1')
  })

  it.each([
    [Number.NaN, 120],
    [91, 120],
    [30, 181],
  ])('should refuse the position %d, %d', (latitude, longitude) => {
    expect(mapPageUrl({ latitude, longitude })).toBeNull()
  })
})
