/*
 * Mounts the two pages that share the birth-month picker under a frozen clock and sends the same
 * pick through both. The year column is built from the clock when a page is created, so the time
 * is set before mounting; each page then writes the month in its own form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import TempResumeInfo from '@/pagesMyModule/pages/tempResumeInfo/index.vue'
import TempResumeAdd from '@/pagesMyModule/pages/tempResumeAdd/index.vue'
import { mountPage } from '@/testing'

type PickerVm = {
  baseInfo?: { birthday?: string }
  form?: { birthday?: string }
  years: number[]
  birthValues: string[]
  onBirthConfirm(p: { selectedIndexes: number[] }): void
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28))
})
afterEach(() => vi.useRealTimers())

describe('birth-month picker', () => {
  it.each([
    ['the basic-information page', TempResumeInfo, { type: 'full' }, '2025-03'],
    ['the resume wizard', TempResumeAdd, {}, '2025-3'],
  ] as Array<[string, Component, Record<string, string>, string]>)('should store March of last year on %s as %s and reopen on that pick', (_, page, query, birthday) => {
    installPlatform(createFakePlatform().platform)
    const { vm } = mountPage<PickerVm>(page, createAppStore(), query)
    expect([vm.years.length, vm.years[0], vm.years.at(-1), vm.birthValues]).toEqual([51, 2026, 1976, ['2026', '1']])
    // Years run newest first, so index 1 is 2025, and index 2 of the months is 3.
    // `selectedIndexes` holds positions, not values.
    vm.onBirthConfirm({ selectedIndexes: [1, 2] })
    expect((vm.baseInfo ?? vm.form)?.birthday).toBe(birthday)
    expect(vm.birthValues).toEqual(['2025', '3'])
  })
})
