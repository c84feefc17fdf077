/*
 * Checks what the app does as it starts: which login keys it writes, how tab 1 is labelled for a
 * role, whether it asks for an update, and which tab taps it reports. Tests prepare the fake back
 * end through control, start the app with chosen storage, link or device facts, and wait for the
 * home tab with started. They then compare browser storage, the request log or the tracked reports
 * with what is expected. Log and report checks count entries, so they depend on starting from an
 * empty record.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, openApp, control, backendGet, readStorage, waitForText, BACKEND } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'
import type { LogEntry, TrackEntry } from '../fake-backend/state'

useApp()

const VERSION_PATH = '/common/api/appVersion/get'
const tab1 = (page: Page) => page.getByTestId('tab-1')
const started = (page: Page) => page.getByTestId('tab-page-index').waitFor()

/** A seeded employer's record, as the login would have stored it. */
async function storedEmployer() {
  // The token is fixed, so the restore test can look for it again in wkzToken.
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token: 'e2e-launch-token', user: SEED_OPENID.employer })
  return user
}

/** Waits until the stand-in has recorded `count` reports, then a moment longer for any extra one. */
async function tracks(count: number): Promise<TrackEntry[]> {
  // Asks up to 50 times, 100 ms apart, so roughly five seconds plus the requests. If too few
  // reports arrive, the list is returned as it stands and the caller's comparison shows what was
  // there.
  for (let i = 0; i < 50; i++) {
    const list = await backendGet<TrackEntry[]>('/__test__/tracks')
    if (list.length >= count) {
      await new Promise((r) => setTimeout(r, 300))
      return backendGet<TrackEntry[]>('/__test__/tracks')
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return backendGet<TrackEntry[]>('/__test__/tracks')
}

describe('launch', () => {
  it('should start logged out without writing a login context', async () => {
    const page = await openApp()
    await started(page)
    await waitForText(tab1(page), '职位')
    // null stands for a key that was never written; an empty string would fail here.
    for (const key of ['wkzToken', 'ApiKey', 'curUser', 'tenantId', 'cid']) expect(await readStorage(page, key)).toBeNull()
  })

  it('should restore a stored user and write its login context, with tab 1 reading 职位', async () => {
    const user = await storedEmployer()
    // wkzToken is deliberately absent from this storage: the checks below expect the app to write
    // it, like the other keys, from the stored record.
    const page = await openApp({ storage: { loginUserInfo: user, userRole: 'company' }, path: '?curUserRole=company' })
    await started(page)
    await waitForText(tab1(page), '职位')
    expect(await readStorage(page, 'ApiKey')).toBe(user.apiKey)
    expect(await readStorage(page, 'curUser')).toBe(user.openid)
    expect(await readStorage(page, 'wkzToken')).toBe('e2e-launch-token')
    expect(await readStorage(page, 'tenantId')).toBe('317975205646')
    expect(await readStorage(page, 'cid')).toBe(user.companyId)
  })

  it('should take the launch role from the link while nobody is logged in', async () => {
    const page = await openApp({ path: '?curUserRole=company' })
    // The same company role reads 招工 here without a login, while the stored employer above gets
    // 职位.
    await started(page)
    await waitForText(tab1(page), '招工')
    // The link's role is for this run only.
    expect(await readStorage(page, 'userRole')).toBeNull()
  })
})

describe('update check', () => {
  it('should offer the stand-in package on Android with the release notes line by line', async () => {
    // Offered from the API's own host and port, over https.
    const packageUrl = `https://${new URL(BACKEND).host}/downloads/tavrin.apk`
    // In this test isUpdate 0 goes with an offered update. The notes come as one string parted by
    // a semicolon, and the dialog has to show the two parts on separate lines.
    await control('/__test__/app-version', { isUpdate: 0, url: packageUrl, context: '修复若干问题;优化体验' })
    const page = await openApp({ device: { platform: 'android', appId: '__TAVRIN_E2E__' } })
    const dialog = page.locator('.van-dialog').filter({ hasText: '更新提示' })
    await dialog.waitFor()
    // trimEnd drops a closing line break, so the line break between the notes is what gets
    // compared.
    expect((await dialog.locator('.van-dialog__message').innerText()).trimEnd()).toBe('修复若干问题\n优化体验')
    await expect(dialog.getByText('立即更新').count()).resolves.toBe(1)

    const log = await backendGet<LogEntry[]>('/__test__/log')
    const asked = log.filter((e) => e.path === VERSION_PATH)
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ method: 'GET', status: 200, signature: 'ok' })
    // The log keeps the names of the query parameters; both must be there, in any order and with
    // others allowed.
    expect(asked[0].query).toEqual(expect.arrayContaining(['version', 'appId']))

    // The dialog has to be gone before the home tab is checked, which shows that declining lets
    // the start go on.
    await dialog.getByText('取消').click()
    await dialog.waitFor({ state: 'hidden' })
    await started(page)
  })

  it('should not ask on iOS, and show nothing when no update is offered', async () => {
    const ios = await openApp({ device: { platform: 'ios' } })
    await started(ios)
    const android = await openApp({ device: { platform: 'android' } })
    await started(android)
    // Both starts write to the same log. A total of 1 after the iOS start and the Android start
    // therefore leaves no room for a request from iOS.
    await expect.poll(async () => (await backendGet<LogEntry[]>('/__test__/log')).filter((e) => e.path === VERSION_PATH).length).toBe(1)
    expect(await android.locator('.van-dialog').filter({ hasText: '更新提示' }).count()).toBe(0)
  })
})

describe('tab taps', () => {
  // A returning visitor: the first-visit welcome would cover the tab bar half a second in.
  const returning = { storage: { hasVisitedBefore: true } }

  it('should send one tracked report per tab tap', async () => {
    const page = await openApp(returning)
    await started(page)
    await page.getByTestId('tab-3').click()
    await page.getByTestId('tab-page-my').waitFor()
    const list = await tracks(1)
    // Three fields are picked out so that others in a report do not matter, while the list itself
    // must hold exactly one entry.
    expect(list.map(({ operateType, operateName, remark }) => ({ operateType, operateName, remark }))).toEqual([
      { operateType: 1, operateName: '我的', remark: { path: 'pages/my/index' } },
    ])
  })

  it('should track the job tab for the job seeker only', async () => {
    const employer = await openApp({ ...returning, path: '?curUserRole=company' })
    await started(employer)
    // This tap should leave no report. It comes before the seeker's, so a report from it would
    // show up as a second entry in the list below.
    await tab1(employer).click()
    await employer.getByTestId('tab-page-jobTab').waitFor()

    const seeker = await openApp(returning)
    await started(seeker)
    await tab1(seeker).click()
    await seeker.getByTestId('tab-page-jobTab').waitFor()

    // One report is expected from two taps; the extra moment in tracks gives a late one from the
    // employer time to arrive.
    const list = await tracks(1)
    expect(list.map((t) => t.operateName)).toEqual(['职位'])
  })
})
