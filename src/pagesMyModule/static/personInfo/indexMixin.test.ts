/*
 * Checks the gender text as a plain function, then mounts the read-only profile page on a fake
 * platform with canned replies by path. Each page test goes through `open`, which builds a fresh
 * fake, so recorded calls, toasts and navigation belong to one test. Timers are faked around each
 * test, and advancing them by 0 ms lets the page's pending requests settle before anything is
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import PersonInfo from '@/pagesMyModule/pages/personInfo/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import util from '@/static/utils/util'
import { callHook } from '@/platform/router/router'
import { genderText } from './indexMixin'

const PROFILE = '/baseUserInfo/get/user_info'
const ACCOUNT = '/baseUserInfo/account_information'

describe('gender text', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['0', '女'],
    [2, '女'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads "%s"', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  it('should read the editor placeholder when unset', () => {
    // The placeholder stands in for an unset value only. 0 is falsy yet set, so it must still read
    // "女".
    expect(genderText('', '请选择性别')).toBe('请选择性别')
    expect(genderText(0, '请选择性别')).toBe('女')
  })
})

let fake: FakePlatform

async function open(replies: Replies) {
  // The platform and its replies have to be in place before mounting, because the page requests
  // its data as it opens.
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  const page = mountPage(PersonInfo, createAppStore())
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('personal information page', () => {
  it('should show the default picture by gender, never the uploaded avatar', async () => {
    const page = await open({
      [PROFILE]: okReply({ gender: '0', avatarUrl: 'https://img.example/me.png', realName: '', companyInfo: { name: '' } }),
      [ACCOUNT]: okReply({ verification: true }),
    })
    // The reply carries an uploaded avatar and gender '0' as text; the page must still show the
    // picture that the number 0 gives.
    expect(page.get('[data-testid="person-info-avatar"]').attributes('src')).toBe(util.getAvatar(0))
    expect(page.get('[data-testid="person-info-gender"]').text()).toBe('女')
    expect(page.get('[data-testid="person-info-name"]').text()).toBe('未实名认证')
    expect(page.find('[data-testid="person-info-banner"]').exists()).toBe(false)
    expect(page.find('[data-testid="person-info-company"]').exists()).toBe(false)
  })

  it('should ask an unverified user to authenticate and lead to the company', async () => {
    const page = await open({ [PROFILE]: okReply({ realName: '李晓明', companyInfo: { name: '恒达电子' } }), [ACCOUNT]: okReply({ verification: false }) })
    await page.get('[data-testid="person-info-banner"]').trigger('click')
    await page.get('[data-testid="person-info-company"]').trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(['/pagesMyModule/pages/personInfAuth/index', '/pagesMyModule/pages/companyInfo/index'])
  })

  it('should reload both on every show and show each refusal', async () => {
    const page = await open({ [PROFILE]: refusedReply('资料读取失败'), [ACCOUNT]: refusedReply('账户信息读取失败') })
    // Both lists are sorted because the two loads start side by side and the order of their toasts
    // is not part of the rule.
    expect(fake.toasts.map((t) => t.title).sort()).toEqual(['资料读取失败', '账户信息读取失败'].sort())
    callHook(page.vm, 'onShow')
    await vi.advanceTimersByTimeAsync(0)
    // Opening the page made the first request to each path and the hook call the second, hence two
    // of each.
    expect(callsTo(fake, PROFILE)).toHaveLength(2)
    expect(callsTo(fake, ACCOUNT)).toHaveLength(2)
  })
})
