/*
 * Checks the frame around the pages: tabs, titles, the page stack and its agreement with the
 * browser's address and history, and the privacy prompt shown before the app starts. Each test
 * opens the app at an address or with a chosen device and storage, moves by tab, button, browser
 * back or reload, and then compares the top page with the address. Titles and navigation buttons
 * are read from the page marked as top, while tab pages are found by their own test ids.
 */
import { describe, it, expect } from 'vitest'
import { APP, useApp, openApp, waitForText } from './harness'

useApp()

// A returning visitor: the first-visit welcome would cover the tab bar half a second in.
const returning = { storage: { hasVisitedBefore: true } }
/**
 * A locator is evaluated anew on each use, so the same call gives the title of whichever page is
 * on top at that moment.
 */
const title = (page: import('playwright-core').Page) => page.getByTestId('page-top').getByTestId('navigation-title')

describe('page shell', () => {
  it('should start on the home tab with the four tabs and switch between them', async () => {
    const page = await openApp(returning)
    await page.getByTestId('tab-page-index').waitFor()
    const texts = await page.getByTestId('tab-bar').locator('button').allInnerTexts()
    // The labels are compared in order, because the tests address tabs by position: tab-0 is 首页
    // and tab-3 is 我的.
    expect(texts.map((t) => t.trim())).toEqual(['首页', '职位', '消息', '我的'])
    await page.getByTestId('tab-3').click()
    await page.getByTestId('tab-page-my').waitFor()
    expect(await page.getByTestId('tab-3').getAttribute('aria-selected')).toBe('true')
    // isHidden() is true for an element that is hidden and for one that is gone, so this does not
    // settle whether the home page stays mounted.
    expect(await page.getByTestId('tab-page-index').isHidden()).toBe(true)
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-page-index').waitFor()
    // The page names its icon, and it is there.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    // The href may be relative, so it is resolved against the app's address. The request is made
    // by the test process, not by the page.
    expect((await fetch(new URL(icon ?? '', APP))).status).toBe(200)
  })

  // The query must come back in the address with the same percent-encoding once the pushed page is
  // left.
  it('should open a deep link with its title, push a page and step back with the browser back button', async () => {
    const page = await openApp({ path: '/pagesCommon/pages/myAbout/index?from=%E5%88%86%E4%BA%AB' })
    await waitForText(title(page), '关于我们')
    // The page's title has to reach the browser tab as well as the navigation bar.
    expect(await page.title()).toBe('关于我们')
    await page.getByTestId('about-qualifications').click()
    await waitForText(title(page), '资质证明')
    expect(page.url()).toContain('#/pagesSystem/pages/qualifications/index')
    await page.goBack()
    await waitForText(title(page), '关于我们')
    expect(page.url()).toContain('#/pagesCommon/pages/myAbout/index?from=%E5%88%86%E4%BA%AB')
    await waitForText(page.getByTestId('about-version'), '20261118')
  })

  // A reload throws away the page stack held in memory while the browser keeps its history. Going
  // back must therefore rebuild the earlier page from its address.
  it('should reopen the earlier page with the browser back button after a reload', async () => {
    const page = await openApp({ path: '/pagesCommon/pages/myAbout/index' })
    await page.getByTestId('about-qualifications').click()
    await waitForText(title(page), '资质证明')
    await page.reload()
    await waitForText(title(page), '资质证明')
    await page.goBack()
    await waitForText(title(page), '关于我们')
    expect(page.url()).toContain('#/pagesCommon/pages/myAbout/index')
  })

  // The two buttons exclude each other: a page with nothing beneath it offers the way home, and a
  // pushed page offers the way back.
  it('should offer "首页" on a page opened first, and the back arrow once a page lies below', async () => {
    const page = await openApp({ path: '/pagesCommon/pages/myAbout/index' })
    await waitForText(title(page), '关于我们')
    // This locator is kept across the navigation below; it finds the bar of the current top page
    // each time, so it still works after going back.
    const bar = page.getByTestId('page-top').getByTestId('navigation-bar')
    expect(await bar.getByRole('button', { name: '返回' }).count()).toBe(0)
    await page.getByTestId('about-qualifications').click()
    await waitForText(title(page), '资质证明')
    expect(await page.getByTestId('page-top').getByRole('button', { name: '首页' }).count()).toBe(0)
    // Back at the bottom of the stack the home button must be there again, and it leads to the tab
    // page with the tab bar showing.
    await page.goBack()
    await waitForText(title(page), '关于我们')
    await bar.getByRole('button', { name: '首页' }).click()
    await page.getByTestId('tab-page-index').waitFor()
    expect(await page.getByTestId('tab-bar').isVisible()).toBe(true)
  })

  it('should step back with the navigation bar', async () => {
    const page = await openApp({ path: '/pagesCommon/pages/myAbout/index' })
    await page.getByTestId('about-qualifications').click()
    await waitForText(title(page), '资质证明')
    await page.getByTestId('page-top').getByTestId('navigation-back').click()
    await waitForText(title(page), '关于我们')
    // The root page of the stack offers no back step.
    expect(await page.getByTestId('page-top').getByTestId('navigation-back').count()).toBe(0)
  })

  // The address is checked too: the unknown path must be replaced by the home page's, not left
  // standing over home content.
  it('should fall back to home for a page that does not exist', async () => {
    const page = await openApp({ path: '/pagesCommon/pages/noSuchPage/index' })
    await page.getByTestId('tab-page-index').waitFor()
    expect(page.url()).toContain('#/pages/index/index')
  })

  // Switching tabs changes the address, and that is what a reload has to go by: both the page and
  // the selected tab must return.
  it('should follow the top page in the address and reopen it on reload', async () => {
    const page = await openApp(returning)
    await page.getByTestId('tab-3').click()
    await page.getByTestId('tab-page-my').waitFor()
    expect(page.url()).toContain('#/pages/my/index')
    await page.reload()
    await page.getByTestId('tab-page-my').waitFor()
    expect(await page.getByTestId('tab-3').getAttribute('aria-selected')).toBe('true')
  })

  it('should show no platform navigation bar on own-header pages', async () => {
    // The first-visit welcome may show up here, but it does no harm since nothing is clicked.
    const page = await openApp()
    await page.getByTestId('tab-page-index').waitFor()
    // The home page has to be up before this count, as count() does not wait and an empty document
    // would pass too.
    expect(await title(page).count()).toBe(0)
  })
})

describe('privacy prompt on android', () => {
  it('should start the app after refusing once and accepting the second stage', async () => {
    const page = await openApp({ device: { platform: 'android' }, privacyAccepted: false })
    const prompt = page.getByTestId('privacy-prompt')
    // Reading the attribute waits for the prompt to exist. The stage tells the two texts apart, as
    // both use the same prompt element.
    await expect(prompt.getAttribute('data-stage')).resolves.toBe('first')
    await expect(prompt.innerText()).resolves.toContain('欢迎使用Tavrin求职平台APP')
    await page.getByTestId('privacy-refuse').click()
    await expect(prompt.getAttribute('data-stage')).resolves.toBe('second')
    await expect(prompt.innerText()).resolves.toContain('如不同意该政策')
    await page.getByTestId('privacy-accept').click()
    await page.getByTestId('tab-page-index').waitFor()
    // Accepted once: the next start asks no more.
    await page.reload()
    await page.getByTestId('tab-page-index').waitFor()
    // Checked only after the home tab is showing, so the missing prompt means it was skipped and
    // not that it is still to come.
    expect(await page.getByTestId('privacy-prompt').count()).toBe(0)
  })

  it('should close the app when refused twice', async () => {
    const page = await openApp({ device: { platform: 'android' }, privacyAccepted: false })
    await page.getByTestId('privacy-refuse').click()
    // The refuse button has the same id in both stages; the first click leads to the second text,
    // and this one ends the app.
    await page.getByTestId('privacy-refuse').click()
    await expect(page.getByTestId('privacy-prompt').count()).resolves.toBe(0)
    // No tab bar means that the app behind the prompt was not started.
    await expect(page.getByTestId('tab-bar').count()).resolves.toBe(0)
  })

  it('should not ask on other platforms', async () => {
    // Acceptance is missing here just as in the android tests, so the platform alone accounts for
    // the missing prompt.
    const page = await openApp({ device: { platform: 'ios' }, privacyAccepted: false })
    await page.getByTestId('tab-page-index').waitFor()
    expect(await page.getByTestId('privacy-prompt').count()).toBe(0)
  })
})
