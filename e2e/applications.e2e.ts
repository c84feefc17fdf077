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
    expect(d.width).toBeGreaterThan(0)
    expect(d.height).toBeGreaterThan(0)
    const avatar = await box(inTop(page, 'application-card').first().locator('.apps__avatar'))
    expect(avatar.width).toBeLessThan(80)

    await inTop(page, 'application-card').filter({ hasText: '张伟' }).click()
    await waitForText(inTop(page, 'review-name'), '张伟')
    const footer = await box(inTop(page, 'review-footer'))
    const { width, height } = viewport(page)
    expect(footer.height).toBeGreaterThan(0)
    expect(footer.x).toBeGreaterThanOrEqual(0)
    expect(footer.x + footer.width).toBeLessThanOrEqual(width)
    expect(Math.abs(footer.y + footer.height - height)).toBeLessThanOrEqual(1)
  })
})
