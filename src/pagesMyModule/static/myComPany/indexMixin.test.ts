/*
 * Checks the certification texts as plain functions, then the mounted page against a fake
 * platform. The page tests go through open, which installs a new fake, registers the canned
 * replies and mounts the page, so the first load has been answered before a test reads anything.
 * Results are read from the data-testid elements, from fake.stack for opened pages and from
 * fake.toasts for messages. Fake timers surround every test because open and the reload test step
 * the clock to let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import MyComPany from '@/pagesMyModule/pages/myComPany/index.vue'
import { callHook } from '@/platform/router/router'
import { mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import { companyTypeText, refusalText, scaleText, stateOf } from './indexMixin'

describe('certification state texts', () => {
  it.each([
    [0, 'review'],
    ['1', 'certified'],
    [2, 'refused'],
    [3, 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('applyStatus %j is %s', (applyStatus, state) => {
    // The cast lets text, '' and null past the declared type. Code 0 must come out as 'review'
    // although it is falsy, and 3, which has no state of its own, must end as 'none'.
    expect(stateOf({ applyStatus: applyStatus as number })).toBe(state)
  })

  it.each([
    [{ minScale: 20, maxScale: 99 }, '20-99人'],
    [{ minScale: 10000, maxScale: null }, ''],
    [{ minScale: 0, maxScale: 19 }, '0-19人'],
  ])('scale %j reads "%s"', (company, text) => {
    // Only the upper bound decides whether anything is printed: a null maximum hides even a
    // minimum of 10000, while a minimum of 0 still prints.
    expect(scaleText(company)).toBe(text)
  })

  it('should name the company type and keep the sentence of an empty reason', () => {
    expect([companyTypeText('humen'), companyTypeText('factory'), companyTypeText(undefined)]).toEqual(['人力资源公司', '用工企业', '用工企业'])
    expect(refusalText('')).toBe('抱歉，由于的原因，您的企业认证不通过，请核实后重新认证！')
  })
})

let fake: FakePlatform

async function open(replies: Replies) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  // The query claims a refusal with an old reason, so a page that trusted it instead of the reply
  // would show the wrong state.
  const page = mountPage(MyComPany, createAppStore(), { applyStatus: '2', applyStatusText: '旧原因' })
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('certification status page', () => {
  it('should show the certified details and lead to completing and certifying again', async () => {
    // The empty industry and the empty maxScale leave two rows to complete; the first two clicks
    // below need their buttons to be drawn.
    const page = await open({ '/get/user_info': okReply({ companyInfo: { id: 20001, applyStatus: 1, simpleName: '恒达', companyType: 'humen', industry: '', minScale: 10000, maxScale: '' } }) })
    expect(page.get('[data-testid="my-company"]').attributes('data-state')).toBe('certified')
    expect(page.get('[data-testid="my-company-type"]').text()).toBe('人力资源公司')
    await page.get('[data-testid="my-company-complete-industry"]').trigger('click')
    await page.get('[data-testid="my-company-complete-scale"]').trigger('click')
    await page.get('[data-testid="my-company-recertify"]').trigger('click')
    await page.get('[data-testid="my-company-change"]').trigger('click')
    // The last four stack entries follow the click order. The id is 20001 as a number in the reply
    // but travels as text in the page options.
    expect(fake.stack.slice(-4).map((p) => [p.route, p.options])).toEqual([
      ['pagesMyModule/pages/companyInfo/index', {}],
      ['pagesMyModule/pages/companyInfo/index', {}],
      ['pagesMyModule/pages/companyAuth/index', { id: '20001' }],
      ['pagesMyModule/pages/companyAuth/index', { id: '20001' }],
    ])
  })

  it('should follow the back end, not the query, and reload on every show', async () => {
    let status = 0
    // The reply is a function, so each request reads the current value of status and the later
    // change to 2 reaches the next load.
    const page = await open({ '/get/user_info': () => okReply({ companyInfo: { id: 20001, applyStatus: status, refusedReson: '执照模糊' } }) })
    expect(page.get('[data-testid="my-company"]').attributes('data-state')).toBe('review')
    await page.get('[data-testid="my-company-service"]').trigger('click')
    expect(fake.stack.at(-1)?.route).toBe('pagesMyModule/pages/customer/index')
    status = 2
    callHook(page.vm, 'onShow')
    // The show hook does not wait for its load, so the clock step is what lets the new profile
    // arrive before the text is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.get('[data-testid="my-company-reason"]').text()).toBe('抱歉，由于执照模糊的原因，您的企业认证不通过，请核实后重新认证！')
  })

  it('should stay empty without a company and after a refusal', async () => {
    const page = await open({ '/get/user_info': refusedReply('登录已过期') })
    expect(page.get('[data-testid="my-company"]').attributes('data-state')).toBe('none')
    expect(page.get('[data-testid="my-company"]').text()).toBe('')
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录已过期'])
  })
})
