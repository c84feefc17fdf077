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
const calls = async (path: string) => (await backendGet<LogEntry[]>('/__test__/log')).filter((e) => e.path === path)

async function storageOf(openid: string) {
  const token = `e2e-resume-${openid}`
  const { user } = await control<{ user: Record<string, unknown> }>('/__test__/login-token', { token, user: openid })
  return { loginUserInfo: user, wkzToken: token, userRole: 'person', hasVisitedBefore: true }
}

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
    expect(await inTop(page, 'info-id-card').count()).toBe(0)
    await waitForText(inTop(page, 'info-save'), '立即报名')
    await inTop(page, 'info-username').fill('陈静&#1')
    await inTop(page, 'info-save').click()
    await toast(page, '报名成功').waitFor()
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
    await inTop(page, 'info-save').click()
    await toast(page, '请输入身份证号').waitFor()
    await inTop(page, 'info-id-card').fill('110105198506150022')
    await inTop(page, 'info-gender-女').click()
    await inTop(page, 'info-birthday').click()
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
    await control('/__test__/fail', { path: '/kestrova-app/app/client/job/apply', status: 500, message: '服务繁忙' })
    await inTop(page, 'info-save').click()
    await toast(page, '服务繁忙').waitFor()
    await inTop(page, 'info-save').click()
    await toast(page, '报名成功').waitFor()
    await inTop(page, 'job-continue-chat').waitFor({ timeout: 8000 })
    expect(await calls(`${RESUME}/add/resume_temporary`)).toHaveLength(1)
    expect(await calls(`${RESUME}/update/resume_temporary`)).toHaveLength(1)
  })
})
