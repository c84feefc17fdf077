/*
 * Tests the filter page at two levels: `matchedBucket` directly with records, and the mounted page
 * through its `onLoad` query, taps and typed ages. Each test gets a new fake platform, installed
 * before the page is mounted, which records toasts, navigation and emitted events. `open` passes
 * the query in, `sections` reads back what is drawn, and the confirmed record is caught by
 * listening for the `changeJob` event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import FilterPage from '@/pagesCommon/pages/filterIndex/index.vue'
import { EVENTS } from '@/static/utils/keys'
import { emptyFilterRecord, matchedBucket, type FilterRecord } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  fake.stack.push({ route: 'pagesCommon/pages/filterIndex/index', options: {}, vm: null })
  installPlatform(fake.platform)
})

function open(query: Record<string, string>) {
  const w = mount(FilterPage)
  callHook(w.vm, 'onLoad', query)
  return w
}

/**
 * Fills the fields a case leaves out with "", so each row names just what matters to it.
 */
const record = (r: Partial<FilterRecord>): FilterRecord => ({ ...emptyFilterRecord(), ...r })

async function sections(w: ReturnType<typeof open>) {
  // Marks set by `onLoad` or by a tap reach the DOM with the next render, so reading earlier would
  // show the old state.
  await w.vm.$nextTick()
  return w.findAll('[data-testid="filter-section"]').map((s) => ({
    title: s.get('[data-testid="filter-section-title"]').text(),
    marked: s.findAll('[data-testid="filter-bucket"]').filter((b) => b.attributes('data-active') === 'true').map((b) => b.text()),
  }))
}

describe('filter page bucket marking', () => {
  // The numbers are the expected bucket indexes for unit price and salary. A lower bound must
  // equal a bucket's start: 15 gives index 3, while 10 starts no bucket and gives -1. A salary
  // minimum of 0 or "" counts as empty, and then a maximum of 3000 selects index 1 and another
  // maximum index 0. With a minimum of 4000 the maximum is not consulted, so 5000 does not help.
  it.each<[string, Partial<FilterRecord>, number, number]>([
    ['the starting record', {}, 0, 0],
    ['unitPriceMin 15', { unitPriceMin: 15 }, 3, 0],
    ['unitPriceMin as the text 9', { unitPriceMin: '9' }, 1, 0],
    ['unitPriceMin 10', { unitPriceMin: 10 }, -1, 0],
    ['salaryMin 0 and salaryMax 3000', { salaryMin: 0, salaryMax: 3000 }, 0, 1],
    ['salaryMin "" and salaryMax "3000"', { salaryMax: '3000' }, 0, 1],
    ['salaryMin "" and salaryMax 5000', { salaryMax: 5000 }, 0, 0],
    ['salaryMin 50000', { salaryMin: 50000 }, 0, 8],
    ['salaryMin 4000', { salaryMin: 4000, salaryMax: 5000 }, 0, -1],
  ])('should mark the buckets of %s', (_name, r, unit, salary) => {
    // Both kinds are checked for each record, which also shows that the bounds of one section do
    // not move the mark of the other.
    expect(matchedBucket('unitPrice', record(r))).toBe(unit)
    expect(matchedBucket('salary', record(r))).toBe(salary)
  })

  it('should offer both sections from the home and mark "不限" in each and gender "不限"', async () => {
    // The key is present with empty bounds, which is what marks the first bucket; leaving
    // `salarySX` out would mark none.
    const w = open({ salarySX: JSON.stringify({ salaryMin: '', salaryMax: '', unitPriceMin: '', unitPriceMax: '' }) })
    expect(await sections(w)).toEqual([
      { title: '普工待遇（时/元）', marked: ['不限'] },
      { title: '技术工待遇（月/元）', marked: ['不限'] },
    ])
    const genders = w.findAll('[data-testid="filter-gender"]').filter((g) => g.attributes('data-active') === 'true')
    expect(genders.map((g) => g.text())).toEqual(['不限'])
  })

  it('should offer one section by type and mark nothing without a record', async () => {
    // The lower bound alone finds the bucket; the missing `unitPriceMax` plays no part.
    expect(await sections(open({ type: 'temp', salarySX: JSON.stringify({ unitPriceMin: 15 }) }))).toEqual([{ title: '普工待遇（时/元）', marked: ['15-18元'] }])
    // Without the `salarySX` key `onLoad` returns before the marking loop, so even "不限" stays
    // unmarked.
    expect(await sections(open({ type: 'full' }))).toEqual([{ title: '技术工待遇（月/元）', marked: [] }])
  })

  it('should refuse a record that is not JSON with "参数错误" and step back', () => {
    // The text breaks off after the colon, so parsing fails.
    open({ salarySX: '{"salaryMin":' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['参数错误'])
    expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
  })
})

describe('filter page choices and confirmation', () => {
  it('should flip buckets within a section and keep the rest of the record', async () => {
    const w = open({ salarySX: JSON.stringify({ gender: 1, minAge: '20' }) })
    await w.vm.$nextTick()
    // Searches both sections and takes the first match, so it suits titles that occur once; "不限"
    // would find the unit price one.
    const bucket = (title: string) => w.findAll('[data-testid="filter-bucket"]').find((b) => b.text() === title)!
    await bucket('5千-1万').trigger('click')
    await bucket('9-12元').trigger('click')
    await bucket('15-18元').trigger('click')
    // The second unit price tap replaced 9 and 12 with 15 and 18, while the salary bounds chosen
    // first stayed.
    expect(w.vm.salarySX).toMatchObject({ unitPriceMin: 15, unitPriceMax: 18, salaryMin: 5000, salaryMax: 10000 })
    // Tapping a marked bucket unmarks it and empties both of its bounds. The two taps on "31元以上"
    // then mark and unmark it, ending with "" for both.
    await bucket('15-18元').trigger('click')
    await bucket('31元以上').trigger('click')
    await bucket('31元以上').trigger('click')
    expect(w.vm.salarySX).toEqual({ salaryMax: 10000, salaryMin: 5000, unitPriceMax: '', unitPriceMin: '', gender: 1, minAge: '20', maxAge: '' })
    // Unmarking the last bucket does not fall back to "不限".
    expect((await sections(w))[0].marked).toEqual([])
  })

  // An empty age counts as 0, so minimum 30 with no maximum is refused (0 < 30), while no minimum
  // with 25 passes. Equal ages pass. "abc" becomes NaN, and 20 < NaN is false, so it does not
  // block the confirmation.
  it.each([
    ['30', '', false],
    ['', '25', true],
    ['30', '30', true],
    ['30', '25', false],
    ['abc', '20', true],
  ])('should check minAge %j against maxAge %j (accepted: %s)', async (minAge, maxAge, accepted) => {
    const w = open({ salarySX: JSON.stringify({ minAge, maxAge }) })
    const answers: unknown[] = []
    // The listener has to be in place before the tap, because the page emits while handling it.
    fake.platform.$on(EVENTS.changeJob, (r: never) => answers.push(r))
    await w.get('[data-testid="filter-confirm"]').trigger('click')
    if (accepted) {
      // The ages go out as the texts they were, not as the numbers used for the comparison.
      expect(answers).toEqual([record({ minAge, maxAge })])
      expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
    } else {
      expect(answers).toEqual([])
      expect(fake.toasts).toEqual([{ title: '最大年龄不能低于最小年龄', icon: 'none', duration: 2000 }])
    }
  })

  it('should keep typed ages as text, keystroke by keystroke', async () => {
    const w = open({})
    await w.get('[data-testid="filter-min-age"]').setValue('3')
    await w.get('[data-testid="filter-min-age"]').setValue('30')
    await w.get('[data-testid="filter-max-age"]').setValue('45')
    expect(w.vm.salarySX).toMatchObject({ minAge: '30', maxAge: '45' })
  })

  it('should reset to seven empty fields with "不限" marked, and send them on confirm', async () => {
    const w = open({ salarySX: JSON.stringify({ unitPriceMin: 21, unitPriceMax: 24, salaryMin: 3000, gender: 0, maxAge: '40' }) })
    await w.get('[data-testid="filter-reset"]').trigger('click')
    // Reset marks index 0 of each section itself, unlike opening the page without a record.
    expect((await sections(w)).map((s) => s.marked)).toEqual([['不限'], ['不限']])
    const answers: unknown[] = []
    fake.platform.$on(EVENTS.changeJob, (r: never) => answers.push(r))
    await w.get('[data-testid="filter-confirm"]').trigger('click')
    expect(answers).toEqual([emptyFilterRecord()])
  })

  it('should highlight a gender only when it equals the chip value exactly', async () => {
    // The text "1" is kept as text by `onLoad`, and the chip's value is the number 1, so they
    // differ under strict equality.
    const w = open({ salarySX: JSON.stringify({ gender: '1' }) })
    await w.vm.$nextTick()
    expect(w.findAll('[data-testid="filter-gender"]').filter((g) => g.attributes('data-active') === 'true')).toHaveLength(0)
    // The third chip is "女" with value 0, which must be stored as 0 and not be taken for empty.
    await w.findAll('[data-testid="filter-gender"]')[2].trigger('click')
    expect(w.vm.salarySX.gender).toBe(0)
  })
})
