/*
 * Pins the rules of a withdrawal: the amount check, the card that is sent, the reading of a proof
 * upload and the chat app's code. All but the last are plain functions from input to result. The
 * code comes through the installed platform, so a new fake is set before each test and its chat
 * app is changed step by step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { BankCard } from '@/static/interface'
import { authorisationCode, chosenCard, exceedsAvailable, proofList, readProofReply, twoDecimals } from './payout'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

describe('withdrawal steps', () => {
  // Both sides become numbers before they are compared, and empty text reads 0: 1 against empty is
  // 1 > 0, too much. "abc" becomes NaN, and a comparison with NaN is false, so it does not count
  // as exceeding.
  it.each<[unknown, unknown, boolean]>([
    ['12.50', '12.50', false],
    ['12.51', '12.50', true],
    ['1', '', true],
    ['', '12.50', false],
    ['abc', '12.50', false],
    ['-5', '12.50', false],
    ['0', '0.00', false],
  ])('amount %s against %s is too much: %s', (input, available, out) => {
    expect(exceedsAvailable(input, available)).toBe(out)
  })

  it('writes the available amount with two decimals', () => {
    expect([twoDecimals(12.5), twoDecimals('1288.5'), twoDecimals('x')]).toEqual(['12.50', '1288.50', null])
  })

  // `isDefault` takes a number or a boolean, and both 1 and true mark a card. With several marked,
  // list order decides: of cards 1, 2 and 3 with the last two marked, 2 is sent.
  const card = (id: number, isDefault: BankCard['isDefault']): BankCard => ({ id, account: `6222 ${id}`, isDefault })
  it.each<[string, BankCard[], number | null]>([
    ['the first of several marked', [card(1, 0), card(2, 1), card(3, 1)], 2],
    ['the first when none is marked', [card(1, 0), card(2, 0)], 1],
    ['a mark sent as true', [card(1, 0), card(2, true)], 2],
    ['nothing without cards', [], null],
  ])('sends %s', (_name, cards, id) => {
    expect(chosenCard(cards)?.id ?? null).toBe(id)
  })

  // The HTTP status is 200 in each reply that has one, so the outcome hangs on the body's `code`
  // alone. A body that is no JSON and a missing result end in the same retry text, unlike a
  // readable refusal.
  it.each<[string, string | undefined, { ok: boolean; url?: string; message?: string }]>([
    ['code 0', JSON.stringify({ code: 0, data: 'https://img.example/a.png' }), { ok: true, url: 'https://img.example/a.png' }],
    ['code 200', JSON.stringify({ code: 200, data: 'https://img.example/b.png' }), { ok: true, url: 'https://img.example/b.png' }],
    ['code 1 with msg', JSON.stringify({ code: 1, msg: '文件过大' }), { ok: false, message: '文件过大' }],
    ['code 1 without msg', JSON.stringify({ code: 1 }), { ok: false, message: '上传失败' }],
    ['no JSON', '<html>502</html>', { ok: false, message: '上传失败，请重试' }],
    ['no result', undefined, { ok: false, message: '上传失败，请重试' }],
  ])('reads a proof reply of %s', (_name, data, out) => {
    expect(readProofReply(data === undefined ? undefined : { statusCode: 200, data })).toEqual(out)
  })

  it('lists the proofs without blanks', () => {
    expect(proofList('')).toEqual([])
    expect(proofList('a, ,b,')).toEqual(['a', 'b'])
  })

  it('gives the chat app code, or nothing when the app is missing or refuses', async () => {
    // The fake starts without the chat app, so this null comes from the installed check; the next
    // one comes from a login that fails and is caught.
    expect(await authorisationCode()).toBeNull()
    fake.setChatApp({ installed: true, loginError: '用户取消授权' })
    expect(await authorisationCode()).toBeNull()
    fake.setChatApp({ installed: true, loginCode: 'wx-code' })
    expect(await authorisationCode()).toBe('wx-code')
  })
})
