/*
 * Tests the job detail page and what leads on from it: collecting, applying, sending a resume,
 * chatting, the company page and the poster. seeker creates a login on the fake back end and
 * returns it as browser storage, and openJob uses that to open a job and wait until it is drawn.
 * The tests then act on the page and, where the screen is not proof enough, read the back end's
 * request log through calls. Checks that have no locator to wait on go through waitUntil.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { backendGet, control, inTop, openApp, toast, useApp, waitForText } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

const JOB_DETAIL = '/pagesCommon/pages/jobDetail/index'

interface LogEntry {
  method: string
  path: string
  status: number | null
}

/** Storage of the seeded job seeker as the login leaves it. */
async function seeker(openid: string = SEED_OPENID.seeker) {
  // The token is built from the openid, so the same user gets the same token again and two users
  // never share one.
  const token = `e2e-job-${openid}`
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  return { loginUserInfo: user, wkzToken: token, userRole: 'person', hasVisitedBefore: true }
}

/**
 * Without a storage argument the default seeker is logged in first. Both the bar and the pay must
 * be visible before the page is returned, so a caller can tap right away.
 */
async function openJob(id: number, storage?: Record<string, unknown>): Promise<Page> {
  const page = await openApp({ storage: storage ?? (await seeker()), path: `${JOB_DETAIL}?jobId=${id}` })
  await inTop(page, 'job-bar').waitFor()
  await inTop(page, 'job-pay').waitFor()
  return page
}

/**
 * Repeats the check about every 100 ms. The deadline is looked at between checks, so a slow check
 * can run past it, and a check that throws ends the wait with its own error.
 */
async function waitUntil(check: () => Promise<boolean>, what: string, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout
  while (Date.now() < deadline) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * The path must match exactly. The result covers the whole log, so a test that expects one call
 * relies on the log holding none for that path when it starts.
 */
const calls = async (path: string) => (await backendGet<LogEntry[]>('/__test__/log')).filter((e) => e.path === path)
const visible = (l: Locator) => l.isVisible()

describe('job detail', () => {
  it('should open from the home list with its pay, requirements and company', async () => {
    const page = await openApp({ storage: await seeker() })
    const card = inTop(page, 'job-card').first()
    await card.waitFor()
    // The name is read before the tap, while the card is still on top, and compared with the
    // detail page afterwards.
    const name = (await card.locator('.job-card__name').innerText()).trim()
    await card.click()
    await inTop(page, 'job-detail').waitFor()
    await waitForText(inTop(page, 'job-name'), name)
    expect(await inTop(page, 'job-requirements').innerText()).toContain('性别要求:')
    // The number must close the text with its middle four digits masked, in the form 139****5603.
    expect(await inTop(page, 'job-contact').innerText()).toMatch(/\d{3}\*\*\*\*\d{4}$/)
    expect(await inTop(page, 'job-company').isVisible()).toBe(true)
    // The view was recorded for the logged-in user.
    await waitUntil(async () => (await calls('/kestrova-app/app/biz-view-record/noauth/add')).length === 1, 'the view record')
  })

  it('should collect and uncollect the job', async () => {
    const page = await openJob(30001)
    // Waiting for the uncollected state first fixes the starting point; the same button switches
    // both ways, so a tap means nothing without it.
    await inTop(page, 'not-collected').waitFor()
    await inTop(page, 'job-collect').click()
    await inTop(page, 'collected').waitFor()
    await inTop(page, 'job-collect').click()
    await inTop(page, 'not-collected').waitFor()
  })

  it('should sign up for a temporary job and then offer "继续沟通"', async () => {
    const page = await openJob(30001)
    await inTop(page, 'job-apply').click()
    await toast(page, '报名成功').waitFor()
    // The bar follows at the reload three seconds later.
    await inTop(page, 'job-continue-chat').waitFor({ timeout: 8000 })
    // A count of 0 means the apply button has left the page, not that it is merely hidden.
    expect(await inTop(page, 'job-apply').count()).toBe(0)
    expect(await calls('/kestrova-app/app/client/job/apply')).toHaveLength(1)
  })

  it('should send a full-time resume chosen in the picker', async () => {
    const page = await openJob(30002)
    await waitForText(inTop(page, 'job-pay'), '8000-12000元/月')
    await inTop(page, 'job-deliver').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // allInnerTexts does not wait, hence the wait for the picker above. The comparison covers the
    // order of the resumes as well as their names.
    expect(await picker.locator('.van-picker-column__item').allInnerTexts()).toEqual(['CNC操机技术员简历', '仓库管理员简历'])
    // Confirmed without scrolling, so the entry the picker starts on is the one delivered.
    await picker.getByRole('button', { name: '确认' }).click()
    await toast(page, '投递成功').waitFor()
    await inTop(page, 'job-continue-chat').waitFor()
  })

  it('should ask a seeker without a resume to write one first', async () => {
    // Passing storage here replaces openJob's default user with the second seeker.
    const page = await openJob(30001, await seeker(SEED_OPENID.seeker2))
    await inTop(page, 'job-apply').click()
    await page.locator('.van-dialog').filter({ hasText: '您未填写简历，是否前往填写' }).waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // Declining must leave the seeker on the job with the apply button still there.
    expect(await inTop(page, 'job-apply').isVisible()).toBe(true)
  })

  it('should open the chat room with the publisher and send a message', async () => {
    const page = await openJob(30002)
    await inTop(page, 'job-chat').click()
    await inTop(page, 'chat-room').waitFor()
    await waitForText(inTop(page, 'chat-room-contact'), '王建国')
    await waitForText(inTop(page, 'chat-room-job-name'), 'CNC数控操机师傅')
    await inTop(page, 'chat-room-input').fill('您好，这个岗位还招人吗？')
    await inTop(page, 'chat-room-send').click()
    // last() takes the final message on the right side, since the room may already hold earlier
    // ones.
    await waitForText(inTop(page, 'chat-message-right').last(), '您好，这个岗位还招人吗？')
  })

  it('should open the company with its jobs by tab and a job from there', async () => {
    const page = await openJob(30001)
    await inTop(page, 'job-company').click()
    await inTop(page, 'com-detail').waitFor()
    await waitForText(inTop(page, 'com-name'), '苏州恒达精密电子有限公司')
    await waitForText(inTop(page, 'com-tab-temp'), '普工(1)')
    await waitForText(inTop(page, 'com-tab-full'), '技术工(1)')
    await waitForText(inTop(page, 'com-contact'), '王建国：139****5603')
    await inTop(page, 'com-navigate').waitFor()
    await inTop(page, 'com-tab-full').click()
    const card = inTop(page, 'com-job')
    // The name is awaited before the tap, because the card of the tab just left could otherwise be
    // the one tapped.
    await waitForText(card.locator('.com-job__name'), 'CNC数控操机师傅')
    await card.click()
    await waitForText(inTop(page, 'job-name'), 'CNC数控操机师傅')
  })

  it('should make the poster with its uploaded code and save it as a picture', async () => {
    const page = await openJob(30001)
    await inTop(page, 'job-share').click()
    const sheet = page.getByTestId('share-poster')
    await sheet.waitFor()
    // isVisible answers at once, so it has to be asked repeatedly until the loading mark is gone.
    await waitUntil(async () => !(await visible(sheet.getByTestId('poster-loading'))), 'the preview')
    // Comparing with [200] checks two things: there was exactly one upload, and it succeeded.
    expect((await calls('/common/upload')).map((c) => c.status)).toEqual([200])

    const download = page.waitForEvent('download')
    await sheet.getByTestId('poster-save').click()
    // seeker stores no save_album_consented flag, so the consent dialog appears and must be
    // accepted before the download starts.
    await page.locator('.van-dialog').filter({ hasText: '用于将岗位海报图片保存到您的相册' }).getByRole('button', { name: '同意' }).click()
    const file = await download
    await toast(page, '已保存').waitFor()
    const chunks: Buffer[] = []
    for await (const chunk of (await file.createReadStream())!) chunks.push(chunk as Buffer)
    // Bytes 1 to 3 of a PNG spell its name, and the header keeps the width at byte 16 and the
    // height at byte 20, both as big-endian 32-bit numbers.
    const png = Buffer.concat(chunks)
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // Four times the preview of a 390 px window (312 × 614).
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1248, 2456])
  })

  it('should keep a job that is not there usable with the back end\'s message', async () => {
    const page = await openApp({ storage: await seeker(), path: `${JOB_DETAIL}?jobId=99999` })
    await toast(page, '该职位不存在或已下架').waitFor()
    // The exact list shows that a missing job keeps collect and share but offers no button to
    // apply or chat.
    expect(await inTop(page, 'job-bar').locator('button').allInnerTexts()).toEqual(['收藏', '分享'])
  })
})
