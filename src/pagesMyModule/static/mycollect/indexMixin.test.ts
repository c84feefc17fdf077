/*
 * Mounts the collected-jobs page against a fake platform and checks its cards, its links and its
 * empty state. Each test calls open with the reply for the list path; open then steps the fake
 * clock by 0 ms so that the load started by the page has finished. Navigation is read back from
 * the fake: fake.stack for the opened detail page and fake.nav for the switch to the job tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import MyCollect from '@/pagesMyModule/pages/mycollect/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'

const LIST = '/client/job/collect/list'
let fake: FakePlatform

async function open(replies: Replies) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  const page = mountPage(MyCollect, createAppStore())
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('collected jobs', () => {
  it('should show each job with the pay of its kind and open its detail', async () => {
    const page = await open({
      [LIST]: okReply({
        allList: [
          { jobId: 30001, name: '普工', bizType: '3', workPay: 1, unitPrice: 22 },
          { jobId: 30002, name: 'CNC', bizType: 0, workPay: 1, unitPrice: 30, salaryMin: 8000, salaryMax: 12000 },
        ],
      }),
    })
    // The second job has a unitPrice of 30 as well as a salary range. Its bizType of 0 must pick
    // the range, 8000 - 12000元/月, while the first job's bizType, given as the text '3', picks the
    // hourly price of 22.
    expect(page.findAll('[data-testid="record-card-pay"]').map((p) => p.text())).toEqual(['22元/小时', '8000 - 12000元/月'])
    await page.findAll('[data-testid="record-card"]')[1].trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesCommon/pages/jobDetail/index', options: { jobId: '30002' } })
    // Opening a detail must not fetch the list again, so the one request made on load stays the
    // only one.
    expect(callsTo(fake, LIST)).toHaveLength(1)
  })

  it('should show the empty state after a refusal and lead to the job tab', async () => {
    const page = await open({ [LIST]: refusedReply('请先登录') })
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(page.get('[data-testid="no-data-text"]').text()).toBe('您的收藏夹空空如也，赶紧去筛选心仪岗位吧!')
    await page.get('[data-testid="collect-find-jobs"]').trigger('click')
    // The job page is a tab, so it has to be reached through switchTab and not by pushing another
    // page.
    expect(fake.nav.at(-1)).toEqual({ api: 'switchTab', url: '/pages/jobTab/index' })
  })
})
