/*
 * Checks the lookup tables of the employer's job management, then the page that uses them. The
 * table cases call the functions directly. The page case controls when one count reply arrives, so
 * that a slow answer for an old category comes in after the answer for the new one.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, okReply, pageOf } from '@/testing'
import Company from './company.vue'
import { badgeOf, subTypeCode, tabLabel } from './jobManagement'

describe('job management tables', () => {
  // Categories count from 1 here. The last row pairs a key with a category that does not list it
  // and gets the empty string instead of a code.
  it.each([
    [1, '正式工', 30],
    [1, '小时工', 31],
    [2, '正式工', 1],
    [2, '点工', 2],
    [3, '校招', 21],
    [3, '实习', 22],
    [3, '寒暑假工', 23],
    [3, '正式工', ''],
  ])('category %i, key %s gives code %s', (category, key, code) => {
    expect(subTypeCode(category, key)).toBe(code)
  })

  // The row with '3' as a string shows that a status need not arrive as a number to find its
  // badge.
  it.each([
    [0, '审核中', []],
    [1, '进行中', ['暂停', '修改', '删除']],
    [2, '审核未通过', ['修改', '删除']],
    ['3', '已暂停', ['重新发布', '修改', '删除']],
    [4, '待开放', []],
  ])('status %s shows "%s" with %j', (status, text, actions) => {
    expect(badgeOf(status)).toMatchObject({ text, actions })
  })

  it('should label a tab with its count unless it is 0', () => {
    expect(tabLabel('进行中', 3)).toBe('进行中(3)')
    expect(tabLabel('审核中', 0)).toBe('审核中')
    expect(badgeOf(9)).toBeNull()
  })
})

type Vm = { tabList: Array<{ text: string; num: number }>; searchName: string; getInit(): void; chooseCategory(i: number): void; reachBottom(): void; jobSubType: number; tabIndex: number }

describe('job management view', () => {
  let fake: FakePlatform
  function open() {
    fake = createFakePlatform()
    installPlatform(fake.platform)
    const store = createAppStore()
    platform.setStorageSync('loginUserInfo', { access_token: 't', openid: '1', companyId: '20001' })
    void store.dispatch('user/initLoginDataFile')
    return mountPage<Vm>(Company, store)
  }

  it('should drop a count reply that a newer filter superseded and keep the search text across categories', async () => {
    const page = open()
    let held: (v: unknown) => void = () => undefined
    fake.onRequest((o) => {
      const path = o.url.split('?')[0]
      const data = o.data as Record<string, unknown>
      if (path.endsWith('/getJobStats')) {
        const body = okReply({ all: Number(data.jobType) === 3 ? 9 : 2, opening: 2, checking: 0, stop: 0, rejected: 0 })
        // The counts for jobType 3 stay pending until the test calls held, which makes this reply
        // the last to arrive.
        if (Number(data.jobType) === 3) return new Promise((r) => (held = () => r({ statusCode: 200, data: body, header: {} })))
        return { statusCode: 200, data: body, header: {} }
      }
      return { statusCode: 200, data: okReply({ ...pageOf([]), pages: 1 }), header: {} }
    })
    page.vm.searchName = '普工 '
    page.vm.getInit()
    // The argument is a position, not a jobType: the third category sends jobType 2, so its counts
    // are answered at once.
    page.vm.chooseCategory(3)
    await flush()
    held(null)
    await flush()
    // The late reply carried all: 9. Had it been applied, the first tab would read 全部(9) instead
    // of 全部(2).
    expect(page.vm.tabList.map((t) => tabLabel(t.text, t.num))).toEqual(['全部(2)', '进行中(2)', '审核中', '已暂停', '未通过'])
    const last = callsTo(fake, '/job/getPage').at(-1)?.data
    expect(last).toMatchObject({ name: '普工 ', jobType: 2, jobSubType: 21, showStatus: '', pageNo: 1, pageSize: 10 })
    page.vm.reachBottom()
    // The single page is already loaded and empty, so reaching the bottom brings the closing
    // toast.
    expect(fake.toasts.at(-1)?.title).toBe('我也是有底线的~')
    expect(page.text()).toContain('暂无招工信息，点击【发布招工】，抢占人才先机！')
  })
})
