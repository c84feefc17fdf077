/*
 * Tests the city filter page in its two settings: opened from the job tab, which receives the
 * chosen place, and opened directly by a link. Choices are made on a three-column wheel or through
 * hot-city chips that turn the wheel, and nothing is handed back until the confirm button is
 * tapped.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, top, useApp, waitForText } from './harness'

useApp()

const CITY_PAGE = '/pagesCommon/pages/filterCity/uni-cityPicker-page'
/**
 * Columns 0, 1 and 2 hold province, city and district.
 */
const column = (page: Page, i: number) => top(page).locator('.van-picker-column').nth(i)
const selectedIn = async (page: Page, i: number) => (await column(page, i).locator('.van-picker-column__item--selected').innerText()).trim()

/** Taps a row of a wheel column and waits until the wheel has settled on it. */
async function pick(page: Page, i: number, text: string) {
  await column(page, i).locator('.van-picker-column__item', { hasText: text }).first().click()
  const deadline = Date.now() + 5000
  // The exact comparison matters because the tap matched only part of the text. A column without a
  // selected row reads as an empty string and counts as not settled. Callers pick from left to
  // right and rely on this wait, as the rows of a column depend on the choice before it.
  while ((await selectedIn(page, i).catch(() => '')) !== text) {
    if (Date.now() > deadline) throw new Error(`column ${i} did not settle on ${text}`)
    await page.waitForTimeout(50)
  }
}

async function openFromJobTab() {
  const page = await openApp({ path: '/pages/jobTab/index' })
  // Looked up from the whole page rather than the top one, so it still finds the job tab's chip
  // after the picker closes.
  const chip = page.getByTestId('jt-place')
  await waitForText(chip, '选择位置')
  await chip.click()
  await waitForText(top(page).getByTestId('navigation-title'), '筛选城市')
  await top(page).getByTestId('city-filter-hot').first().waitFor()
  return { page, chip }
}

describe('city filter page', () => {
  it('should take a hot city to the job tab that opened it', async () => {
    const { page, chip } = await openFromJobTab()
    await top(page).getByTestId('city-filter-hot').filter({ hasText: '深圳市' }).click()
    // The chip only moves the wheel: nothing is confirmed yet.
    await waitForText(column(page, 1).locator('.van-picker-column__item--selected'), '深圳市')
    expect(await selectedIn(page, 0)).toBe('广东省')
    // The district stays at "全部", so the chip ends up with the city's name.
    expect(await selectedIn(page, 2)).toBe('全部')
    expect(await top(page).getByTestId('city-filter').count()).toBe(1)
    await top(page).getByTestId('city-filter-confirm').click()
    await page.getByTestId('tab-page-jobTab').waitFor()
    await waitForText(chip, '深圳市')
    expect(await chip.getAttribute('data-active')).toBe('true')
  })

  it('should hand back a district chosen on the wheel, and a province alone as the whole province', async () => {
    const { page, chip } = await openFromJobTab()
    await pick(page, 0, '广东省')
    await pick(page, 1, '深圳市')
    await pick(page, 2, '宝安区')
    await top(page).getByTestId('city-filter-confirm').click()
    // The chip shows the narrowest level chosen: the district here, the province when nothing
    // below it is picked.
    await waitForText(chip, '宝安区')

    await chip.click()
    await top(page).getByTestId('city-filter-hot').first().waitFor()
    // Every opening starts at "全部", whatever place was chosen before.
    expect(await selectedIn(page, 0)).toBe('全部')
    await pick(page, 0, '广东省')
    await top(page).getByTestId('city-filter-confirm').click()
    await waitForText(chip, '广东省')
  })

  it('should clear the place and stay open, and go home when opened by a link with nothing below it', async () => {
    const page = await openApp({ path: CITY_PAGE })
    await top(page).getByTestId('city-filter-hot').first().waitFor()
    await pick(page, 0, '广东省')
    await top(page).getByTestId('city-filter-clear').click()
    expect(await selectedIn(page, 0)).toBe('全部')
    expect(await top(page).getByTestId('city-filter').count()).toBe(1)
    await top(page).getByTestId('city-filter-confirm').click()
    // With no opener to return to, confirming leads to the home tab.
    await page.getByTestId('tab-page-index').waitFor()
  })
})
