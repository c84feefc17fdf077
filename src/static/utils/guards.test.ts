import { describe, expect, it } from 'vitest'
import { codeOf, decimalOf, textOf } from './guards'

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
