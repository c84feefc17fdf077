/*
 * Drives the employer's job forms in a browser and checks both what the page shows and what the
 * fake backend recorded. A test registers a login through control, opens a form with openPosting,
 * fills and submits it, then reads the company's last request body and job list through posting.
 * Page elements are looked up inside the top page, while toasts, pickers and popups are searched
 * for in the whole document. The assertions rely on seeded ids and on no earlier posting being
 * left behind: one test expects exactly one new job, another waits for lastBody to stop being
 * null.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BACKEND, control, openApp, useApp, waitForText } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'
import { solidPng } from '../fake-backend/png'

useApp()

const RELEASE = '/pagesMyModule/pages/jobRelease/index'
const STUDENT = '/pagesMyModule/pages/studentJobRelease/index'
/**
 * Playwright refuses an action on a locator that matches several elements, so lookups are narrowed
 * to the page on top; the same test id elsewhere in the document then does no harm.
 */
const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

interface Posting {
  /**
   * Null until something has been posted; the requirements test uses that to tell when its own
   * request has arrived.
   */
  lastBody: Record<string, unknown> | null
  jobs: Array<Record<string, unknown>>
}

/** Storage of a seeded employer as the login leaves it, with the album and camera already agreed. */
async function employer(openid: string = SEED_OPENID.employer) {
  // The same token goes to the backend and into the browser storage, so the two must stay equal.
  // Building it from the openid keeps the logins of different employers apart.
  const token = `e2e-post-${openid}`
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  return { loginUserInfo: user, wkzToken: token, userRole: 'company', hasVisitedBefore: true, album_upload_consented: true, camera_upload_consented: true }
}

/** Jobs the stand-in numbers from 31001 on are the ones a test posted. */
const isNew = (job: Record<string, unknown>) => Number(job.id) >= 31001

const posting = (companyId: number) => control<Posting>('/__test__/posting', { companyId })

/**
 * Polls about every 100 ms, one read after another, and returns the very value that passed, so the
 * caller asserts on the same snapshot. An error thrown by read ends the wait at once; only a
 * condition that stays false leads to the timeout error.
 */
async function waitUntil<T>(read: () => Promise<T>, done: (v: T) => boolean, what: string, timeout = 8000): Promise<T> {
  const deadline = Date.now() + timeout
  while (Date.now() < deadline) {
    const v = await read()
    if (done(v)) return v
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * The login has to exist before the app opens, because the storage is handed over at that moment.
 * Waiting for the submit button keeps the tests from touching a form that is not drawn yet.
 */
async function openPosting(path: string, openid?: string): Promise<Page> {
  const page = await openApp({ storage: await employer(openid), path })
  await inTop(page, 'release-submit').waitFor()
  return page
}

describe('temporary and skilled posting', () => {
  it('should publish a temporary job through the agent popup after its price check', async () => {
    const page = await openPosting(`${RELEASE}?type=temp`)
    // Two clicks on plus must give the jobNum of 2 expected in the body below.
    await inTop(page, 'release-job-num-plus').click()
    await inTop(page, 'release-job-num-plus').click()
    await inTop(page, 'release-commission-input').fill('1.5')
    // The price is still empty here. The agent popup comes first, and the price check answers only
    // after it is confirmed, so both steps are repeated once the price is filled in.
    await inTop(page, 'release-submit').click()
    await page.getByTestId('agent-confirm').click()
    await toast(page, '请输入工价').waitFor()
    await inTop(page, 'release-unit-price').fill('17.5')
    // The low-price text is advice only: 17.5 stays in the field and the next submit goes through.
    await waitForText(inTop(page, 'release-price-hint'), '该价格可能报名人数较少，建议调价')
    await inTop(page, 'release-submit').click()
    await page.getByTestId('agent-confirm').click()
    const { jobs, lastBody } = await waitUntil(() => posting(20001), (p) => p.jobs.some(isNew), 'the new job')
    // Types matter in this comparison: jobNum is a number, while the typed price and commission
    // stay strings, so 17.5 would not match '17.5'. The phone is never typed in this test.
    expect(lastBody).toMatchObject({ jobType: 3, jobSubType: 31, recruitType: 'hourly', jobNum: 2, supplyCommission: '1.5', unitPrice: '17.5', commission: true, contactPhone: '13912345603' })
    // An exact one-element list, so a submit that posted twice would fail here.
    expect(jobs.filter(isNew)).toEqual([expect.objectContaining({ showStatus: 0 })])
    // A certified company goes straight back.
    await top(page).locator('[data-testid="job-release"]').waitFor({ state: 'detached' })
  })

  it('should edit an hourly job with a new effective date through a PUT and the commission modal', async () => {
    const page = await openPosting(`${RELEASE}?type=temp&status=edit&jobId=30001`)
    await waitForText(inTop(page, 'release-name'), '电子厂普工（长白班）')
    await inTop(page, 'release-switch').click()
    await inTop(page, 'release-commission-input').fill('2')
    await inTop(page, 'release-submit').click()
    await toast(page, '请选择生效日期').waitFor()
    await inTop(page, 'release-effective-date').click()
    // The picker is confirmed without scrolling, so its preselected day has to be tomorrow.
    await page.locator('.van-picker__confirm').click()
    // Computed inside the page so that the browser's clock and time zone decide, as they do for
    // the form. setDate rolls over month ends: on 31 January, day 32 becomes 1 February, and
    // padding gives the form "-02-01".
    const tomorrow = await page.evaluate(() => {
      const d = new Date()
      d.setDate(d.getDate() + 1)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await waitForText(inTop(page, 'release-effective-date').locator('.post-row__value'), tomorrow)
    await inTop(page, 'release-submit').click()
    await page.getByTestId('agent-confirm').click()
    await page.getByText('您修改的经纪人佣金修改将在审核通过后于生效日自动生效。').waitFor()
    // One read is enough here, since the notice awaited above appears only after the submit.
    const { lastBody } = await posting(20001)
    expect(lastBody).toMatchObject({ id: 30001, effectiveDate: tomorrow, supplyCommission: '2', commission: true, jobSubType: 31 })
    await page.getByRole('button', { name: '我知道了' }).click()
    await top(page).locator('[data-testid="job-release"]').waitFor({ state: 'detached' })
    const job = (await posting(20001)).jobs.find((j) => j.id === 30001)
    expect(job).toMatchObject({ effectiveDate: tomorrow, commission: true })
  })

  it('should fill the requirements with the chooser, an own tag, photos and a video kept by the storage', async () => {
    const page = await openPosting(`${RELEASE}?type=full`)
    await inTop(page, 'release-require').click()
    await inTop(page, 'require-profession').click()
    await inTop(page, 'profession-industry').filter({ hasText: '制造业' }).click()
    await inTop(page, 'profession-company-type').filter({ hasText: '电子厂' }).click()
    await inTop(page, 'profession-work-kind').filter({ hasText: '质检员' }).click()
    await inTop(page, 'profession-sure').click()
    await waitForText(inTop(page, 'require-work-kind'), '质检员')
    // Nobody typed this name: the form joins the chosen company type 电子厂 and the work kind 质检员.
    expect(await inTop(page, 'require-name').inputValue()).toBe('电子厂质检员')

    await inTop(page, 'require-gender-0').click()
    await inTop(page, 'require-min-age').fill('15')
    // The click moves the focus out of the minimum age field, which brings up the check on the 15
    // typed there.
    await inTop(page, 'require-max-age').click()
    await toast(page, '年龄不能小于 16 岁').waitFor()
    await inTop(page, 'require-min-age').fill('18')
    await inTop(page, 'require-max-age').fill('45')
    await inTop(page, 'require-desc').fill('视力良好，能看懂图纸')
    await inTop(page, 'require-exp-不限').click()
    await inTop(page, 'require-edu-大专').click()

    await inTop(page, 'require-tag').filter({ hasText: '其他' }).click()
    await inTop(page, 'require-custom-input').fill('夜班补贴')
    await inTop(page, 'require-custom-add').click()
    // Adding the own tag only lists it; this click selects it, which is why three tag ids are
    // expected later.
    await inTop(page, 'require-custom-tag').filter({ hasText: '夜班补贴' }).click()
    // Clicked after the own tag, yet the own tag is expected last in the body, so the ids are not
    // sent in click order.
    await inTop(page, 'require-tag').filter({ hasText: '五险一金' }).click()

    for (const name of ['a', 'b']) {
      // The listener must be in place before the click that opens the chooser, or the event could
      // be missed. It is not awaited here, since nothing would ever open the chooser then.
      const chooser = page.waitForEvent('filechooser')
      await inTop(page, 'media-add-photo').click()
      const item = page.locator('.van-action-sheet__item', { hasText: '从相册选择' })
      await item.waitFor()
      await item.click()
      await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: solidPng(64, 64, [200, 120, 40]) })
      // Each photo must show its tile before the next step, so the count goes to 1 for a and 2 for
      // b, and uploads do not overlap.
      await waitUntil(() => inTop(page, 'media-photo').count(), (n) => n === (name === 'a' ? 1 : 2), 'the photo tile')
    }
    const videoChooser = page.waitForEvent('filechooser')
    await inTop(page, 'media-add-video').click()
    await (await videoChooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
    await inTop(page, 'media-video').waitFor()

    await inTop(page, 'require-save').click()
    await waitForText(inTop(page, 'release-name'), '电子厂质检员')
    await inTop(page, 'release-job-num').fill('2')
    await inTop(page, 'release-salary-min').fill('6000')
    await inTop(page, 'release-submit').click()
    const { lastBody } = await waitUntil(() => posting(20001), (p) => p.lastBody !== null, 'the posting')
    expect(lastBody).toMatchObject({ jobType: 0, jobSubType: 1, jobWorkKindCode: 'WK1102', gender: 0, minAge: '18', maxAge: '45', jobExp: '不限', education: '大专' })
    const tags = lastBody?.tagIds as number[]
    // "其他" stays selected beside the standard tag; the own tag comes last.
    expect(tags.slice(0, 2)).toEqual([3, -1])
    // The id of the own tag is not known in advance, so only its presence is checked, through the
    // length.
    expect(tags).toHaveLength(3)
    // The media travel as one comma-separated string, photos first and the video last. A missing
    // field would become the single entry "undefined" and fail the length check.
    const media = String(lastBody?.workEnvimgs).split(',')
    expect(media).toHaveLength(3)
    expect(media.slice(0, 2).every((u) => /\/common\/uploaded\/\d+\.(png|jpg)$/.test(u))).toBe(true)
    expect(media[2]).toMatch(new RegExp(`^${BACKEND}/[0-9a-f-]{36}$`))
    // Fetched from the test process, not the page, to prove that the address serves the exact
    // bytes that were uploaded.
    const stored = await fetch(media[2])
    expect(await stored.text()).toBe('not really a video')
  })

  it('should send the code of a changed contact with the posting', async () => {
    const page = await openPosting(`${RELEASE}?type=full`)
    await inTop(page, 'release-contact').click()
    await inTop(page, 'contact-name').fill('李四')
    await inTop(page, 'contact-phone').fill('13800002222')
    const picture = inTop(page, 'captcha-image')
    await picture.waitFor()
    // Asked for only once the picture is on screen, so that the answer belongs to the picture
    // being shown.
    const { answer } = await control<{ answer: string }>('/__test__/captcha-answer')
    await inTop(page, 'input-captcha').fill(answer)
    await inTop(page, 'get-code').click()
    await waitForText(inTop(page, 'get-code'), '59重新发送')
    // Saving without the SMS code must be refused and leave the form open, so the code can still
    // be entered.
    await inTop(page, 'contact-save').click()
    await toast(page, '请输入短信验证码').waitFor()
    const { code } = await control<{ code: string }>('/__test__/sms-code', { phone: '13800002222' })
    await inTop(page, 'input-sms').fill(code)
    await inTop(page, 'contact-save').click()
    await waitForText(inTop(page, 'release-contact-text'), '李四13800002222')
    // The changed contact returns to the job form without its phone number appearing in the
    // address.
    expect(page.url()).not.toContain('13800002222')
    await inTop(page, 'release-job-num').fill('1')
    await inTop(page, 'release-salary-max').fill('9000')
    await inTop(page, 'release-submit').click()
    // The form closes only after the posting went through, so the job list can be read once,
    // without polling.
    await top(page).locator('[data-testid="job-release"]').waitFor({ state: 'detached' })
    const { jobs } = await posting(20001)
    expect(jobs.find(isNew)).toMatchObject({ contactName: '李四', contactPhone: '13800002222', showStatus: 0 })
  })
})

describe('student posting', () => {
  it('should save an intern job from an edit and show the notice of a company under review', async () => {
    const page = await openPosting(`${STUDENT}?status=edit&jobId=30005`, SEED_OPENID.employer3)
    await waitForText(inTop(page, 'student-recruit-label'), '应届生岗位')
    await inTop(page, 'student-recruit-type').click()
    await inTop(page, 'recruit-option-intern').click()
    await inTop(page, 'student-type-confirm').click()
    await waitForText(inTop(page, 'student-recruit-label'), '实习生岗位')
    await inTop(page, 'release-submit').click()
    // Unlike for the certified company, a notice stands between the submit and the way back, and
    // it has to be dismissed first.
    await page.getByTestId('result-iknow').click()
    await top(page).locator('[data-testid="student-release"]').waitFor({ state: 'detached' })
    const { lastBody, jobs } = await posting(20003)
    // The tags are not touched in this test, so they show that an edit keeps them. Arrays inside
    // toMatchObject must agree in length and order.
    expect(lastBody).toMatchObject({ id: 30005, jobType: 2, jobSubType: 22, campusRecruitment: true, belongType: 1, tagIds: [3, 8] })
    expect(jobs.find((j) => j.id === 30005)).toMatchObject({ jobSubType: 22 })
  })
})
