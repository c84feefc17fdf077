/*
 * Drives the app in a browser from the my tab to the pages behind it: promotion code, feedback and
 * complaints, bank cards and service contacts. A test opens a path as a seeded user whose login is
 * already in storage, works through elements found by test id on the top page, and checks the text
 * a user would see. Where a result depends on the backend, `control` sets or reads it there
 * between two page actions, so the order of those steps matters. Playwright's one-time reads
 * follow a wait, because they don't retry.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerCaptcha, control, loggedInAs, openApp, useApp, waitForText } from './harness'
import { AGENT_OPENID } from '../fake-backend/agentWorkSeed'
import { SEED_OPENID } from '../fake-backend/seed'

useApp()

const top = (page: Page) => page.getByTestId('page-top')
const inTop = (page: Page, id: string) => top(page).getByTestId(id)
/**
 * Looked up in the whole document, not under `page-top`. The text filter keeps an earlier toast
 * that is still showing from passing for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * `allInnerTexts` returns whatever is drawn at that moment, even an empty list, so callers wait
 * for the page first.
 */
const tiles = async (page: Page) => (await inTop(page, 'my-tile').allInnerTexts()).map((t) => t.trim())

/**
 * The token is built from the openid, so opening two pages for one user in a test reuses the same
 * login.
 */
async function open(path: string, openid: string = SEED_OPENID.seeker): Promise<Page> {
  return openApp({ storage: { ...(await loggedInAs(openid, `e2e-my-${openid}`)), hasVisitedBefore: true }, path })
}

async function myTab(openid: string): Promise<Page> {
  const page = await open('/pages/my/index', openid)
  await inTop(page, 'my-centre').waitFor()
  return page
}

describe('my tab', () => {
  it('should show a job seeker the counters, the real-name banner and the seeker tiles', async () => {
    const page = await myTab(SEED_OPENID.seeker2)
    await waitForText(inTop(page, 'my-name'), '陈静')
    await waitForText(inTop(page, 'my-phone'), '139****5602')
    await inTop(page, 'my-banner').waitFor()
    expect(await inTop(page, 'my-counter-我的面试').innerText()).toContain('0')
    expect(await tiles(page)).toEqual(['临时工简历', '技术工简历', '实名认证', '银行卡', '人才经纪人', '反馈建议', '客服', '设置'])
    await inTop(page, 'my-tile').filter({ hasText: '临时工简历' }).click()
    await inTop(page, 'resume-overview').waitFor()
  })

  it('should show an employer the employer counters and tiles without the company banner', async () => {
    const page = await myTab(SEED_OPENID.employer)
    // Waiting for a counter that belongs to employers comes first, since the tile list and the
    // banner's `count()` below are read once; a count of 0 on a half-drawn page would prove
    // nothing.
    await inTop(page, 'my-counter-技术工投递').waitFor()
    await waitForText(inTop(page, 'my-name'), '王建国')
    expect(await tiles(page)).toEqual(['发布的岗位', '企业认证', '企业信息', '实名认证', '银行卡', '反馈建议', '客服', '设置'])
    expect(await inTop(page, 'my-banner').count()).toBe(0)
  })

  it('should give an internal agent the promotion code once and save its poster', async () => {
    const page = await myTab(AGENT_OPENID.internal)
    // The promotion tile may appear after `my-centre` does, so this polls for it before leaving
    // the tab.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="page-top"] [data-testid="my-tile"]')).some((t) => t.textContent?.includes('app推广码')))
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-3').click()
    await inTop(page, 'my-centre').waitFor()
    // Coming back to the tab could add the tile a second time. The pause gives a late duplicate
    // time to show before the exact count of one.
    await page.waitForTimeout(300)
    expect((await tiles(page)).filter((t) => t === 'app推广码')).toHaveLength(1)

    await inTop(page, 'my-tile').filter({ hasText: 'app推广码' }).click()
    await waitForText(inTop(page, 'promotion-total'), '12')
    // The listener is set up before the clicks and awaited after them; a download that started
    // earlier than the listener would be missed.
    const download = page.waitForEvent('download')
    await inTop(page, 'promotion-save').click()
    await page.locator('.van-dialog').filter({ hasText: '用于将推广码图片保存到您的相册' }).getByRole('button', { name: '同意' }).click()
    const file = await download
    await toast(page, '保存成功').waitFor()
    const chunks: Buffer[] = []
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer)
    // A PNG file starts with a non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG')

    await inTop(page, 'promotion-invites').click()
    await inTop(page, 'invite-record').first().waitFor()
    expect(await inTop(page, 'invite-record').count()).toBe(10)
  })
})

describe('feedback and complaints', () => {
  it('should send feedback and read its answer in the records and the detail', async () => {
    const page = await open('/pagesMyModule/pages/feedbackComplaint/index')
    await inTop(page, 'feedback-save').click()
    await toast(page, '请输入投诉具体情况说明').waitFor()
    await inTop(page, 'feedback-text').fill('页面 & 100% <b>卡顿</b>')
    // The raw characters count, tags included: 10 up to the space after 100%, then 3 + 2 + 4 for
    // the tagged word, 19 in all. An escaped ampersand would raise the number.
    await waitForText(inTop(page, 'feedback-count'), '19/500')
    await inTop(page, 'feedback-save').click()
    await toast(page, '提交投诉成功，请稍后查看处理结果').waitFor()
    expect(await inTop(page, 'feedback-text').inputValue()).toBe('')
    // The answer is stored before the records are opened, so the list already shows the handled
    // status. Its tags are expected back literally, which fails if the page renders the answer as
    // markup.
    await control('/__test__/feedback-answer', { handleDesc: '已优化<i>加载</i>速度' })
    await inTop(page, 'feedback-records').click()
    const record = inTop(page, 'feedback-record')
    await waitForText(record.getByTestId('feedback-record-status'), '已处理')
    await record.click()
    await waitForText(inTop(page, 'feedback-answer'), '已优化<i>加载</i>速度')
    await waitForText(inTop(page, 'feedback-detail-title'), '意见反馈')
  })

  it('should send a complaint chosen from the chat room\'s report', async () => {
    const page = await open('/pagesCommon/pages/jobDetail/index?jobId=30002')
    await inTop(page, 'job-chat').click()
    await inTop(page, 'chat-room-report').click()
    await inTop(page, 'complaint-reasons').waitFor()
    await inTop(page, 'complaint-reason-202').click()
    await waitForText(inTop(page, 'complaint-reason'), '向求职者收费')
    await inTop(page, 'feedback-text').fill('面试要求先交培训费')
    await inTop(page, 'complaint-submit').click()
    await toast(page, '提交举报成功，请稍后查看处理结果').waitFor()
    // Nothing is clicked here: the page goes back to the reasons by itself after the toast, and
    // the longer timeout leaves room for that.
    await inTop(page, 'complaint-reasons').waitFor({ timeout: 6000 })
    await inTop(page, 'feedback-records').click()
    await waitForText(inTop(page, 'feedback-record-title'), '向求职者收费')
    await waitForText(inTop(page, 'feedback-record-status'), '待处理')
  })
})

describe('bank cards', () => {
  // `phone` must be the number already typed into the form, because the code is looked up by it.
  // The changed button label shows the request went through before the backend is asked for the
  // code.
  async function fillCode(page: Page, phone: string) {
    await answerCaptcha(page)
    await inTop(page, 'get-code').click()
    await waitForText(inTop(page, 'get-code'), '59重新发送')
    const { code } = await control<{ code: string }>('/__test__/sms-code', { phone })
    await inTop(page, 'input-sms').fill(code)
  }

  it('should add a card recognised from a picture, list it masked, change and delete it', async () => {
    const page = await open('/pagesMyModule/pages/bankList/index')
    await inTop(page, 'no-data').waitFor()
    await inTop(page, 'bank-add').click()
    await inTop(page, 'bank-form').waitFor()
    // Stays pending through the next three clicks, as the file chooser opens only after the album
    // choice and the permission consent.
    const chooser = page.waitForEvent('filechooser')
    await inTop(page, 'bank-recognise').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await inTop(page, 'camera-permission-agree').click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: readFileSync(new URL('../fake-backend/fixtures/bank-card.png', import.meta.url)) })
    // Reads the live `value` property, which recognition fills in later; the null check lets
    // polling go on while the field is absent.
    await page.waitForFunction(() => (document.querySelector('[data-testid="page-top"] [data-testid="bank-account"]') as HTMLInputElement | null)?.value === '6225880212345678')
    expect(await inTop(page, 'bank-name').inputValue()).toBe('招商银行')
    await inTop(page, 'bank-addr').fill('苏州分行&园区支行')
    await inTop(page, 'bank-phone').fill('13912345601')
    await fillCode(page, '13912345601')
    await inTop(page, 'bank-submit').click()
    await toast(page, '添加成功').waitFor()
    await waitForText(inTop(page, 'bank-card-number'), '**** **** **** 5678')

    await inTop(page, 'bank-card').click()
    expect(await inTop(page, 'bank-addr').inputValue()).toBe('苏州分行&园区支行')
    await inTop(page, 'bank-account').fill('6222021234567890123')
    // Typed digits are regrouped in fours, so 19 digits end in a group of three. The masked number
    // below therefore ends in 123, not in the last four digits 0123.
    expect(await inTop(page, 'bank-account').inputValue()).toBe('6222 0212 3456 7890 123')
    await fillCode(page, '13912345601')
    await inTop(page, 'bank-save').click()
    await toast(page, '修改成功').waitFor()
    await waitForText(inTop(page, 'bank-card-number'), '**** **** **** 123')

    await inTop(page, 'bank-card').click()
    await inTop(page, 'bank-delete').click()
    await inTop(page, 'delete-confirm').click()
    await toast(page, '删除成功').waitFor()
    // The list is empty again, as it was at the start, so the deleted card was the one added here.
    await inTop(page, 'no-data').waitFor()
  })
})

describe('service contact pages', () => {
  it('should show the configured code, the fallback when none is configured, and preview it', async () => {
    const page = await open('/pagesMyModule/pages/customer/index')
    await page.waitForFunction(() => document.querySelector('[data-testid="page-top"] [data-testid="service-qr"]')?.getAttribute('src')?.endsWith('/kestrova/qr_config_1.png'))
    // Must run before the second page opens, so that page loads with the changed configuration.
    await control('/__test__/qr-config', { qrName: '求职平台本地工友群', imgUrl: '' })
    const mates = await open('/pagesBroker/pages/mateWork/index')
    const code = inTop(mates, 'service-qr')
    await code.waitFor()
    // The source is read once below; the pause lets a late configuration answer replace the
    // picture first, which would then fail the check.
    await mates.waitForTimeout(300)
    expect(await code.getAttribute('src')).toMatch(/\/wechat_self\.png$/)
    await code.click()
    await mates.locator('.van-image-preview').waitFor()
  })
})
