/*
 * Checks the default mark of the bank card form when a card is opened for editing. The card
 * arrives as JSON in the query, and a tap must then flip the mark to a plain 0 or 1, whatever odd
 * value came in, both in the form and in the fields it sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, mountPage } from '@/testing'
import { createAppStore } from '@/static/store'
import type { BankCard } from '@/static/interface'
import BankCardForm from '@/pagesMyModule/pages/addbankList/index.vue'

type FormVm = { bankData: BankCard; ticked: boolean; checkDefault(): void; fields(): { isDefault: number } }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  installFakePlatform()
})

describe('bank card form: the default mark', () => {
  // Only 1 and "1" count as ticked, so the first tap turns "x" into 1 and "1" into 0.
  it.each([
    ['an empty value', '', false, 1],
    ['0', 0, false, 1],
    ['"0"', '0', false, 1],
    ['an odd text', 'x', false, 1],
    ['1', 1, true, 0],
    ['"1"', '1', true, 0],
  ])('should draw %s as ticked: %s, and a tap makes it %i', (_name, isDefault, ticked, after) => {
    const form = mountPage<FormVm>(BankCardForm, createAppStore(), { type: 'edit', item: JSON.stringify({ id: 7, account: '6222', isDefault }) })
    expect(form.vm.ticked).toBe(ticked)
    form.vm.checkDefault()
    expect(form.vm.bankData.isDefault).toBe(after)
    expect(form.vm.fields().isDefault).toBe(after)
  })
})
