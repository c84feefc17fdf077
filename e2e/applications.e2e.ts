/*
 * Checks what only a real browser can show about the employer's pages: that styles give elements
 * their size and position, and that a very long notice list is not drawn in full. Both tests share
 * one company login. The first measures bounding boxes, while the second answers the notice
 * request itself with 3,000 records.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, inTop, openApp, useApp, waitForText } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

async function employer() {
  const token = 'e2e-applications'
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: SEED_OPENID.employer })
  return { loginUserInfo: user, wkzToken: token, userRole: 'company', hasVisitedBefore: true }
}

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible; throwing here spares the callers a
  // null check.
  if (!b) throw new Error('not drawn')
  return b
}

const viewport = (page: Page) => page.viewportSize() ?? { width: 0, height: 0 }

describe('application pages drawn with their styles', () => {
  it('should draw the unread dot and avatar of the list and pin the review footer to the bottom of the screen', async () => {
    const page = await openApp({ storage: await employer(), path: '/pagesMyModule/pages/fullDeliver/index' })
    const dot = inTop(page, 'application-unread').first()
    await dot.waitFor()
    const d = await box(dot)
    // An empty element has no size without its styles, so being present in the document is not
    // enough.
    expect(d.width).toBeGreaterThan(0)
    expect(d.height).toBeGreaterThan(0)
    const avatar = await box(inTop(page, 'application-card').first().locator('.apps__avatar'))
    // An image that lost its styles would fall back to its natural size; the upper bound catches
    // that.
    expect(avatar.width).toBeLessThan(80)

    await inTop(page, 'application-card').filter({ hasText: '张伟' }).click()
    await waitForText(inTop(page, 'review-name'), '张伟')
    const footer = await box(inTop(page, 'review-footer'))
    const { width, height } = viewport(page)
    expect(footer.height).toBeGreaterThan(0)
    expect(footer.x).toBeGreaterThanOrEqual(0)
    expect(footer.x + footer.width).toBeLessThanOrEqual(width)
    // The footer's lower edge must meet the viewport's, with one pixel allowed for fractional
    // layout: 779.5 + 64 = 843.5 passes for a height of 844.
    expect(Math.abs(footer.y + footer.height - height)).toBeLessThanOrEqual(1)
  })
})

describe('employer home with many notices', () => {
  it('should draw a few notice slides for 3,000 notices', async () => {
    const records = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, title: `系统通知 ${i + 1}` }))
    const page = await openApp({
      storage: await employer(),
      // Both the observer and the route must be in place before the app loads, or the first long
      // tasks and the notice request would be missed.
      prepare: async (p) => {
        await p.addInitScript(() => {
          const w = window as unknown as { __longest: number }
          w.__longest = 0
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
          }).observe({ type: 'longtask', buffered: true })
        })
        await p.route('**/kestrovaNotify/noauth/getPage**', (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { records, total: 3000, pages: 1 } }) }),
        )
      },
    })
    await inTop(page, 'company-notices').waitFor()
    await waitForText(inTop(page, 'company-notice').first(), '系统通知 1')
    // Three slides at most may exist in the document, however many records arrive.
    expect(await inTop(page, 'company-notice').count()).toBeLessThanOrEqual(3)
    // The longest main-thread block is a benchmark figure, reported rather than asserted.
    console.log(`longest task with 3,000 notices: ${await page.evaluate(() => (window as unknown as { __longest: number }).__longest)} ms`)
  })
})
