/*
 * Puts a null into a real reply of the job list on its way to the app and checks that the
 * remaining jobs are still shown, in their order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useApp } from './harness'

useApp()

const top = (page: Page) => page.getByTestId('page-top')

describe('bad records in replies', () => {
  it('should show the other jobs of a list that carries a null', async () => {
    let names: string[] = []
    const page = await openApp({
      storage: { hasVisitedBefore: true },
      prepare: (p) =>
        p.route('**/client/job/noauth/page', async (route) => {
          const res = await route.fetch()
          const body = (await res.json()) as { data: { records: Array<{ name: string } | null> } }
          // Taken before the null goes in, so this is the expected list: records A, B become A,
          // null, B, and the cards must read A, B.
          names = body.data.records.map((r) => r?.name ?? '')
          body.data.records.splice(1, 0, null)
          await route.fulfill({ response: res, json: body })
        }),
    })
    const cards = top(page).getByTestId('job-card')
    await cards.nth(names.length - 1).waitFor()
    expect(await cards.count()).toBe(names.length)
    expect((await cards.locator('.job-card__name').allInnerTexts()).map((t) => t.trim())).toEqual(names)
  })
})
