/*
 * Checks the card helpers directly, without mounting a page: masking, grouping, colours, the
 * default flag and the reading of a recognition reply. The cases are mostly tables, each row
 * running as a test of its own with its values in the title.
 */
import { describe, expect, it } from 'vitest'
import { BASE_CARD_COLOUR, cardColour, defaultForLength, formatNumber, maskNumber, readRecognition } from './cards'

describe('bank card numbers', () => {
  // The second row's last piece has three digits and is shown whole. An empty account leaves the
  // mask with its trailing blank.
  it.each([
    ['6222 0000 1111 2222', '**** **** **** 2222'],
    ['6222 0212 3456 7890 123', '**** **** **** 123'],
    // Stored without blanks, as recognition leaves it: still only the last four.
    ['6225880212345678', '**** **** **** 5678'],
    ['', '**** **** **** '],
  ])('should mask %j as %j', (account, masked) => {
    expect(maskNumber(account)).toBe(masked)
  })

  // In the last row 6222 is followed by a letter and gets no blank, while 0212 is followed by 3
  // and does.
  it.each([
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    ['6222 0212 3456', '6222 0212 3456'],
    ['62220212', '6222 0212'],
    ['6222a02123', '6222a0212 3'],
  ])('should group %j as %j', (typed, grouped) => {
    expect(formatNumber(typed)).toBe(grouped)
  })

  it('should colour cards in fives up to the fortieth and then take the base colour', () => {
    // Index 39 gives 39 % 5 = 4, the fifth colour; 41 lies past the list.
    expect([cardColour(0), cardColour(5), cardColour(39), cardColour(41)]).toEqual(['#1A66A2', '#1A66A2', '#14AA4B', BASE_CARD_COLOUR])
    expect(cardColour(1)).toBe('#21AFBA')
  })

  it.each([
    ['true', 0],
    ['false', 1],
    ['', 1],
  ])('should start a card added with lengthType %j as default %i', (lengthType, isDefault) => {
    expect(defaultForLength(lengthType)).toBe(isDefault)
  })
})

describe('card recognition', () => {
  // `data` is encoded twice, so `result` is reached only after two parses.
  const reply = (result: unknown) => JSON.stringify({ code: 0, msg: '', data: JSON.stringify({ result }) })

  it.each([
    ['a recognised card', reply({ bank_name: '招商银行', bank_card_number: '6225880212345678', valid_date: '12/30' }), { bankName: '招商银行', account: '6225880212345678' }],
    ['a photo not recognised', reply({ bank_name: '', bank_card_number: '', valid_date: 'NO VALID' }), null],
    ['no result', JSON.stringify({ code: 0, data: JSON.stringify({}) }), null],
    ['inner text that is no JSON', JSON.stringify({ code: 0, data: 'oops' }), null],
    ['a reply that is no JSON', '<html>', null],
    ['a refusal', JSON.stringify({ code: 1, msg: '识别失败' }), null],
  ])('should read %s', (_, text, card) => {
    expect(readRecognition(text)).toEqual(card)
  })
})
