/*
 * Covers a seeker's resumes: creating one on the way to a job application, editing its sections,
 * and hiding or deleting it. storageOf registers the login, open starts the app at a path, and
 * openJob adds a wait for the job's pay before a test acts. Success is mostly read from the page,
 * but the retry test also counts requests in the backend log through calls. Those counts cover the
 * whole log, so requests from an earlier test must not remain in it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backendGet, control, openApp, useApp, waitForText } from './harness'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

const RESUME = '/kestrova-app/app/client/resume'
const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')

interface LogEntry {
  method: string
  path: string
  status: number | null
}
/**
 * Matches the full path exactly and ignores method and status, so failed requests count too.
 */
const calls = async (path: string) => (await backendGet<LogEntry[]>('/__test__/log')).filter((e) => e.path === path)

async function storageOf(openid: string) {
  // Carries the openid so that the tokens of the two seekers used here differ.
  const token = `e2e-resume-${openid}`
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  return { loginUserInfo: user, wkzToken: token, userRole: 'person', hasVisitedBefore: true }
}

/**
 * Uses the seeker with existing resumes unless told otherwise; the application tests pass seeker2,
 * who has none.
 */
async function open(path: string, openid: string = SEED_OPENID.seeker): Promise<Page> {
  return openApp({ storage: await storageOf(openid), path })
}

async function openJob(id: number, openid: string): Promise<Page> {
  const page = await open(`/pagesCommon/pages/jobDetail/index?jobId=${id}`, openid)
  await inTop(page, 'job-pay').waitFor()
  return page
}

describe('applying without a resume', () => {
  it('should sign up through the short form and show the job as signed up', async () => {
    const page = await openJob(30001, SEED_OPENID.seeker2)
    await inTop(page, 'job-apply').click()
    await dialog(page).filter({ hasText: '您未填写简历，是否前往填写' }).getByRole('button', { name: '确定' }).click()
    await inTop(page, 'resume-info').waitFor()
    // The resume record travels to the form but never into the address.
    expect(page.url()).not.toContain('params')
    // The short form asks for no identity number. count does not wait, so this means something
    // only because the form has already appeared above.
    expect(await inTop(page, 'info-id-card').count()).toBe(0)
    // The button names the action the form was opened for: 立即报名 here, 立即投递 when a full-time resume
    // is sent.
    await waitForText(inTop(page, 'info-save'), '立即报名')
    // The characters & and # have a meaning in addresses, so the name checks that such input
    // survives the save.
    await inTop(page, 'info-username').fill('陈静&#1')
    await inTop(page, 'info-save').click()
    await toast(page, '报名成功').waitFor()
    // The chat button shows that the job page is back on top with the new state; only then is the
    // missing apply button worth checking.
    await inTop(page, 'job-continue-chat').waitFor({ timeout: 8000 })
    expect(await inTop(page, 'job-apply').count()).toBe(0)
  })

  it('should create a full-time resume and send it to the job', async () => {
    const page = await openJob(30002, SEED_OPENID.seeker2)
    await inTop(page, 'job-deliver').click()
    await dialog(page).filter({ hasText: '您未填写简历，是否前往填写' }).getByRole('button', { name: '确定' }).click()
    await waitForText(inTop(page, 'info-save'), '立即投递')
    await inTop(page, 'info-username').fill('陈静')
    await inTop(page, 'info-phone').fill('13912345602')
    // Name and phone alone are not enough for a full-time resume: the identity number is demanded
    // before anything is sent.
    await inTop(page, 'info-save').click()
    await toast(page, '请输入身份证号').waitFor()
    await inTop(page, 'info-id-card').fill('110105198506150022')
    await inTop(page, 'info-gender-女').click()
    await inTop(page, 'info-birthday').click()
    // Accepts the date the picker opens with; the test needs some birthday, not a particular one.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await inTop(page, 'info-resume-name').fill('焊工简历')
    await inTop(page, 'info-save').click()
    await toast(page, '投递成功').waitFor()
    await inTop(page, 'job-continue-chat').waitFor({ timeout: 8000 })
  })

  it('should retry a failed sign-up with the resume it already created', async () => {
    const page = await openJob(30001, SEED_OPENID.seeker2)
    await inTop(page, 'job-apply').click()
    await dialog(page).filter({ hasText: '您未填写简历，是否前往填写' }).getByRole('button', { name: '确定' }).click()
    // Makes only the application request fail, so the resume is created before the error shows.
    // The second save succeeds without any reset, so the failure is used up by one request.
    await control('/__test__/fail', { path: '/kestrova-app/app/client/job/apply', status: 500, message: '服务繁忙' })
    await inTop(page, 'info-username').fill('陈静')
    await inTop(page, 'info-save').click()
    await toast(page, '服务繁忙').waitFor()
    await inTop(page, 'info-save').click()
    await toast(page, '报名成功').waitFor()
    await inTop(page, 'job-continue-chat').waitFor({ timeout: 8000 })
    // Two saves must give one add and one update. If the form forgot the resume from the first
    // attempt, there would be two adds and a duplicate resume.
    expect(await calls(`${RESUME}/add/resume_temporary`)).toHaveLength(1)
    expect(await calls(`${RESUME}/update/resume_temporary`)).toHaveLength(1)
  })
})

describe('resume sections', () => {
  const OVERVIEW = '/pagesMyModule/pages/tempResume/index'

  it('should save a work entry handed over with dotted months, and a new one', async () => {
    const page = await open(`${OVERVIEW}?type=full&fullResumeId=50002`)
    const entry = inTop(page, 'resume-work')
    await waitForText(entry.getByTestId('resume-work-period'), '2019.07-2021.03')
    await entry.click()
    await inTop(page, 'resume-work-form').waitFor()
    // The stored month keeps its dot in the form, while a month chosen in the picker has a dash,
    // as checked further down. Both spellings must be accepted on save.
    expect(await inTop(page, 'work-start').innerText()).toBe('2019.07')
    // A percent sign that does not start a valid escape makes decodeURIComponent throw, and &
    // splits a query string, so this name tests how the entry is handed between pages.
    await inTop(page, 'work-company').fill('昆山精工机械 & 模具%有限公司')
    await inTop(page, 'section-save').click()
    await waitForText(inTop(page, 'resume-work').first().locator('.resume__strong'), '昆山精工机械 & 模具%有限公司')
    // The period was not touched, so it must come back from the save unchanged.
    await waitForText(inTop(page, 'resume-work').first().getByTestId('resume-work-period'), '2019.07-2021.03')

    await inTop(page, 'resume-work-add').click()
    await inTop(page, 'work-company').fill('苏州新材料有限公司')
    await inTop(page, 'work-position').fill('质检员')
    // Saved without dates on purpose; the entry is refused and the texts already typed stay in the
    // form.
    await inTop(page, 'section-save').click()
    await toast(page, '请选择在职时间').waitFor()
    for (const id of ['work-start', 'work-end']) {
      await inTop(page, id).click()
      await page.getByTestId('date-picker').getByRole('button', { name: '确认' }).click()
    }
    expect(await inTop(page, 'work-start').innerText()).toMatch(/^\d{4}-\d{2}$/)
    await inTop(page, 'section-save').click()
    await inTop(page, 'resume-overview').waitFor()
    // Runs inside the browser, where the locator helpers do not exist, so the selector is written
    // out. It polls until the old and the new entry are both listed.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-top"] [data-testid="resume-work"]').length === 2)
  })

  it('should write the expectation with cities from the chooser and the search', async () => {
    const page = await open(`${OVERVIEW}?type=full&fullResumeId=50003`)
    await inTop(page, 'resume-basic').waitFor()
    await inTop(page, 'resume-expect-add').click()
    await inTop(page, 'expect-position').fill('仓库主管')
    await inTop(page, 'expect-salary').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // This is what the picker yields when confirmed without scrolling.
    await waitForText(inTop(page, 'expect-salary').locator('.section-form__value'), '面议-')
    await inTop(page, 'expect-city').click()
    await inTop(page, 'city-chooser').waitFor()
    await inTop(page, 'city-hot').filter({ hasText: '上海市' }).click()
    await inTop(page, 'city-search-entry').click()
    // The search takes Latin spelling too: "dong" finds 东莞市 (Dongguan).
    await inTop(page, 'city-search-input').fill('dong')
    await inTop(page, 'city-search-result').filter({ hasText: '东莞市' }).click()
    // nth counts from zero, so this is the second chip: 上海市 was chosen first. The chip text
    // includes the x at its end.
    await waitForText(inTop(page, 'city-chip').nth(1), '东莞市 x')
    expect(await inTop(page, 'city-common').getAttribute('class')).toContain('is-chosen')
    await inTop(page, 'city-confirm').click()
    // The cities are joined by a comma in the order they were chosen, and the overview shows the
    // same text after the save.
    await waitForText(inTop(page, 'expect-city').locator('.section-form__value'), '上海市,东莞市')
    await inTop(page, 'section-save').click()
    await waitForText(inTop(page, 'resume-expect-city'), '上海市,东莞市')
  })

  it('should make a resume private from the list and delete another', async () => {
    const page = await open('/pagesMyModule/pages/fullResume/index')
    // A locator is evaluated anew on each use, so it still finds the right card after the list has
    // been redrawn. Cards are found by name, not by position.
    const card = (name: string) => inTop(page, 'full-resume').filter({ hasText: name })
    await waitForText(card('CNC操机技术员简历').getByTestId('full-resume-visibility'), '公开')
    await card('CNC操机技术员简历').getByTestId('full-resume-visibility').click()
    await inTop(page, 'visibility-private').click()
    // Choosing private takes effect in the list only with this save.
    await inTop(page, 'visibility-save').click()
    await waitForText(card('CNC操机技术员简历').getByTestId('full-resume-visibility'), '不公开')

    await card('仓库管理员简历').getByTestId('full-resume-visibility').click()
    await inTop(page, 'visibility-delete').click()
    // The question adds 简历 to the resume's name, and this name already ends in 简历, hence the
    // doubled word.
    await waitForText(inTop(page, 'delete-dialog-text'), '确定要删除仓库管理员简历简历吗？')
    await inTop(page, 'delete-confirm').click()
    // Makes sure the other resume is on screen first, so that the count of 1 below refers to the
    // one that was kept.
    await card('CNC操机技术员简历').waitFor()
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-top"] [data-testid="full-resume"]').length === 1)
  })
})
