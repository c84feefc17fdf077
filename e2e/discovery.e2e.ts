/*
 * Checks how a visitor without a login finds jobs: the home list with its city and page filters,
 * the job tab and the keyword search. The tests share one locator for the job cards of the top
 * page, so the same checks work on whichever page is on top. Lists reload after a tap, so a test
 * first waits for a count, a marked element or a first card and then reads the texts at once.
 * Storage starts with the welcome card already seen and without any login data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, readStorage, toast, top, useApp, waitForCount, waitForText } from './harness'

useApp()

const cards = (page: Page) => top(page).getByTestId('job-card')

/**
 * Scrolls the top page's body to its end within one call in the browser. The events are dispatched
 * by hand so that the app's scroll handling runs at once, without waiting for the browser to send
 * its own.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await top(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      // Going to the top first makes the second step a real downward move, even when the body
      // already stood at its end; setting an unchanged scrollTop would not move anything.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** The visitor has seen the welcome card before, so it does not cover the list. */
const visited = { hasVisitedBefore: true }

describe('home list', () => {
  it('should show two pages at most, then the end text, with the login footer', async () => {
    const page = await openApp({ storage: visited })
    // Pages hold ten jobs, so the count goes from 10 to 20 after one scroll. The second scroll
    // must bring the end text instead of a third page.
    await waitForCount(cards(page), 10)
    await waitForText(top(page).getByTestId('job-list-footer').locator('.job-list__footer-text'), '登录查看更多优质企业与职位')
    await scrollToBottom(page)
    await waitForCount(cards(page), 20)
    await scrollToBottom(page)
    await toast(page, '我也是有底线的~').waitFor()
    // Read after the toast, when the list has already answered the last scroll; earlier, a count
    // of 20 would prove nothing about a third page.
    expect(await cards(page).count()).toBe(20)
    expect(await top(page).getByTestId('home-hot-city').allInnerTexts()).toContain('东莞市')
    expect(await top(page).getByTestId('home-notice').count()).toBeGreaterThan(0)
  })

  it('should narrow the list by a hot city and again by the filter page', async () => {
    const page = await openApp({ storage: visited })
    await waitForCount(cards(page), 10)
    await top(page).getByTestId('home-hot-city').filter({ hasText: '东莞市' }).click()
    // The selector matches just the marked city, so this waits until the mark has moved there, not
    // merely until the city is shown.
    await waitForText(top(page).locator('[data-testid="home-hot-city"][data-active="true"]'), '东莞市')

    await top(page).getByTestId('home-filter-btn').click()
    await top(page).getByTestId('filter-page').waitFor()
    expect(await top(page).getByTestId('filter-section-title').allInnerTexts()).toEqual(['普工待遇（时/元）', '技术工待遇（月/元）'])
    await top(page).getByTestId('filter-bucket').filter({ hasText: '24-28元' }).click()
    await top(page).getByTestId('filter-confirm').click()

    await top(page).getByTestId('home-person').waitFor()
    // Only hourly jobs of 24 to 28 yuan remain.
    const deadline = Date.now() + 5000
    // The old cards stay readable until the filtered list arrives, so the pays are read again
    // every 50 ms for up to 5 s. The length check matters because every() is true for an empty
    // list. "26 元/小时" matches the pattern, "22 元/小时" and monthly pays do not.
    let pays: string[] = []
    while (Date.now() < deadline) {
      pays = await cards(page).getByTestId('job-card-pay').allInnerTexts()
      if (pays.length && pays.every((p) => /^2[4-8](\.5)?\s*元\/小时$/.test(p.trim()))) break
      await new Promise((r) => setTimeout(r, 50))
    }
    // Repeats the loop's conditions as assertions, so running out of time fails the test and names
    // the pay that did not fit. Without the length check, an empty list would pass.
    expect(pays.length).toBeGreaterThan(0)
    for (const p of pays) expect(p.trim()).toMatch(/^2[4-8](\.5)?\s*元\/小时$/)

    // The filter page opens again with the chosen bucket marked.
    await top(page).getByTestId('home-filter-btn').click()
    await waitForText(top(page).locator('[data-testid="filter-bucket"][data-active="true"]').first(), '24-28元')
  })
})

describe('job tab', () => {
  it('should switch categories, sub-tabs and chips, and ask a visitor to log in at the foot', async () => {
    const page = await openApp({ storage: visited })
    await page.getByTestId('tab-1').click()
    await top(page).getByTestId('job-tab-person').waitFor()
    await waitForCount(cards(page), 10)
    expect(await top(page).getByTestId('jt-chip').allInnerTexts()).toEqual(['25元以上', '长招'])
    await top(page).getByTestId('jt-login-bar').waitFor()

    await top(page).getByTestId('jt-category').filter({ hasText: '技术工' }).click()
    await waitForText(top(page).locator('[data-testid="jt-category"][data-active="true"]'), '技术工')
    // Changing the category also chooses a sub-tab and swaps the chips, so both are checked before
    // a chip is tapped.
    await waitForText(top(page).locator('[data-testid="jt-subtab"][data-active="true"]'), '正式工')
    expect(await top(page).getByTestId('jt-chip').allInnerTexts()).toEqual(['最新', '推荐'])
    await top(page).getByTestId('jt-chip').filter({ hasText: '推荐' }).click()
    await waitForText(top(page).locator('[data-testid="jt-chip"][data-active="true"]'), '推荐')
    // allInnerTexts does not wait and gives an empty array when nothing matches; without a first
    // card the loop below would check nothing.
    await cards(page).first().waitFor()
    for (const action of await cards(page).getByTestId('job-card-action').allInnerTexts()) expect(action).toBe('立即投递')

    await top(page).getByTestId('jt-category').filter({ hasText: '校招' }).click()
    await waitForText(top(page).locator('[data-testid="jt-subtab"][data-active="true"]'), '应届生岗位')
    expect(await top(page).getByTestId('jt-conditions').count()).toBe(0)
    await top(page).getByTestId('jt-subtab').filter({ hasText: '实习生岗位' }).click()
    await waitForText(top(page).locator('[data-testid="jt-subtab"][data-active="true"]'), '实习生岗位')
    await cards(page).first().waitFor()
    // However short the list (here: a screen taller than it), the login bar sits right above the tab bar.
    await page.setViewportSize({ width: 390, height: 4000 })
    // The bar's y plus its height is its lower edge, which must meet the upper edge of the tab
    // bar. Two pixels are allowed for rounding: edges at 3950 and 3951 pass, 3950 and 3953 do not.
    const bar = await top(page).getByTestId('jt-login-bar').boundingBox()
    const tabs = await page.getByTestId('tab-bar').boundingBox()
    expect(Math.abs(bar!.y + bar!.height - tabs!.y)).toBeLessThanOrEqual(2)
  })
})

describe('search', () => {
  it('should search a keyword, keep it in the history and search it again from its chip', async () => {
    const page = await openApp({ storage: visited })
    await waitForCount(cards(page), 10)
    await top(page).getByTestId('home-search-btn').click()
    await top(page).getByTestId('search-page').waitFor()
    // Each test gets a new browser context, so the history starts out empty.
    await top(page).getByTestId('search-history-none').waitFor()
    await top(page).getByTestId('search-input').fill('分拣')
    await top(page).getByTestId('search-btn').click()
    await cards(page).first().waitFor()
    for (const name of await cards(page).locator('.job-card__name').allInnerTexts()) expect(name).toContain('分拣')
    expect(await readStorage(page, 'historysearh')).toEqual(['分拣'])

    await top(page).getByTestId('content-nav-back').click()
    await top(page).getByTestId('home-person').waitFor()
    await top(page).getByTestId('home-search-btn').click()
    await waitForText(top(page).getByTestId('search-history-chip'), '分拣')
    // The tap on the chip must run the search by itself; the search button is not used here.
    await top(page).getByTestId('search-history-chip').click()
    await cards(page).first().waitFor()

    await top(page).getByTestId('search-input').fill('没有这种岗位')
    await top(page).getByTestId('search-btn').click()
    await waitForText(top(page).getByTestId('no-data-text'), '没有数据哦，换个词语重新搜索吧')
    // The newest keyword comes first. 分拣 was searched twice but is listed once, and a keyword
    // without results is kept too.
    expect(await readStorage(page, 'historysearh')).toEqual(['没有这种岗位', '分拣'])
  })
})
