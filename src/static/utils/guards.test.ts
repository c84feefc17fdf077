/*
 * Pins how loose outside values become numbers or text: what is read, and what falls back to null
 * or an empty string. The last case covers whole records, where only the named fields are
 * converted.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, decimalOf, textOf, withTextFields } from './guards'

describe('decimal numbers from outside', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 31.25 ', 31.25],
    ['-0.5', -0.5],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['0x1F', null],
    ['1e2', null],
    ['0b1', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ v: 1 }, null],
    [[1], null],
  ])('should read %j as %j', (value, expected) => {
    expect(decimalOf(value)).toBe(expected)
    // `codeOf` is the same function as `decimalOf`; asserting both keeps the rule shared if one is
    // ever given its own body.
    expect(codeOf(value)).toBe(expected)
  })
})

describe('text fields from outside', () => {
  it.each([
    ['王建国', '王建国'],
    [12, '12'],
    [{ v: '王' }, ''],
    [['a'], ''],
    [null, ''],
    [Number.NaN, ''],
  ])('should draw %j as %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })
})

describe('records drawn with text fields', () => {
  it('should empty the named fields that are no text and leave the others as they came', () => {
    const record = { name: { v: '王强' }, phone: 13600003000, time: ['2026'], flag: true, nested: { a: 1 } }
    expect(withTextFields(record, ['name', 'phone', 'time'])).toEqual({ name: '', phone: '13600003000', time: '', flag: true, nested: { a: 1 } })
    // `withTextFields` writes to a shallow copy, so the caller's record must still hold the
    // object.
    expect(record.name).toEqual({ v: '王强' })
  })
})
