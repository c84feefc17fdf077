/*
 * Checks the early home screen, which shows job cards before the app itself has started, and its
 * handover to the app. Routes and listeners are set up before the page loads, so they also cover
 * its very first requests. One test holds the start script back to work with the early cards, one
 * makes the list request fail, and one opens links for which the early screen must stay out.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useApp, waitForText } from './harness'

useApp()

const LIST_PATH = '/kestrova-app/app/client/job/noauth/page'
const visited = { hasVisitedBefore: true }
const early = (page: Page) => page.locator('#tv-first-paint')
const top = (page: Page) => page.getByTestId('page-top')

/** Holds the app's start back until `release` is called, so the early screen stays up. */
function holdAppStart(): { prepare: (page: Page) => Promise<unknown>; release: () => void } {
  // The promise runs its function at once, so release is already the real resolve when the object
  // is returned.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  return {
    // The pattern takes just the start script; the style sheet of the same name passes, so the
    // early cards can be drawn in full.
    prepare: (page) => page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    }),
    release: () => release(),
  }
}

const listRequests = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(LIST_PATH)) seen.push(r.method())
  })
  return seen
}

describe('early home screen', () => {
  it('should draw the first cards before the app, replay a tap on them and leave one list', async () => {
    const hold = holdAppStart()
    let posts: string[] = []
    const page = await openApp({ storage: visited, prepare: async (p) => {
      // Listening begins before the page loads, otherwise the early request would be missing from
      // the count.
      posts = listRequests(p)
      await hold.prepare(p)
    } })
    const earlyCards = early(page).getByTestId('job-card')
    await earlyCards.nth(9).waitFor()
    // Drawn with the app's own style sheets: the page itself links them, not the app's code.
    const html = await (await page.request.get(new URL('/', page.url()).href)).text()
    expect(html).toMatch(/<link rel="stylesheet" crossorigin href="\/assets\/start-[^"]+\.css">/)
    // Read before the tap, because the early cards are gone once the app has taken over.
    const name = (await earlyCards.nth(1).locator('.job-card__name').innerText()).trim()
    // Every value mark of the templates was filled.
    expect(await early(page).innerHTML()).not.toContain('%%')
    // Nothing of the app runs yet, so the tap has to be remembered and carried out after the
    // release.
    await earlyCards.nth(1).click()
    hold.release()

    await top(page).getByTestId('job-detail').waitFor()
    await waitForText(top(page).getByTestId('job-name'), name)
    expect(await early(page).count()).toBe(0)
    // The app took the early reply instead of asking again, and drew the only list.
    expect(posts.filter((m) => m === 'POST')).toHaveLength(1)
    expect(await page.getByTestId('job-card').count()).toBe(10)
  })

  it('should show the list\'s own failure and no early cards when the first request fails', async () => {
    const page = await openApp({ storage: visited, prepare: (p) => p.route(`**${LIST_PATH}`, (route) => route.abort()) })
    await page.locator('.van-toast').filter({ hasText: '网络异常，请确认网络连接' }).waitFor()
    expect(await early(page).count()).toBe(0)
    expect(await page.getByTestId('job-card').count()).toBe(0)
    await top(page).getByTestId('home-person').waitFor()
  })

  it('should leave a deep link and the employer link to the app alone', async () => {
    for (const path of ['/pagesCommon/pages/jobDetail/index?jobId=1', '?curUserRole=company']) {
      const page = await openApp({ storage: visited, path })
      await top(page).waitFor()
      // The early screen's global must not exist at all, which is stricter than finding no cards.
      expect(await page.evaluate(() => '__tvFirstPaint' in window)).toBe(false)
      await page.close()
    }
  })
})
