/*
 * Tests the applicant's view of one application at two levels. The table calls `secondStep`
 * directly with sign-up and delivery records, and the page tests mount the real page with a query
 * and read the drawn text and picture. No replies are set up, because the page takes its record
 * from the query alone.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import AppleDetail from '@/pagesMyModule/pages/appleDetail/index.vue'
import { mountPage } from '@/testing'
import { secondStep, type ApplicationRecord } from './indexMixin'
import imgAdmission from './imgAdmission.svg'
import imgAdmissionNo from './imgAdmissionNo.svg'

const HIRED = '恭喜您已被企业录用，您可以做好入职的准备咯！'
const UNSUITABLE = '感谢您的关注，很遗憾不能与您共事，祝您在早日找到满意的工作。'
const T = '2026-11-12 10:00'

describe('second step of an application', () => {
  // Each row gives a record, whether it is a sign-up, and the whole expected step. Cancelling wins
  // over the decision's text, but the audit time stays if a decision was made: `auditType` 3 with
  // `status` 5 shows the cancelled text with the time, `auditType` 1 with `status` 5 shows no
  // time. Codes given as digit text must work like numbers.
  it.each<[string, ApplicationRecord, boolean, { waiting: boolean; text: string; time: string }]>([
    ['sign-up under review', { auditType: 1, status: 1, auditTime: T }, true, { waiting: true, text: '企业正在评审中，请稍后', time: '' }],
    ['sign-up cancelled under review', { auditType: 1, status: 5, auditTime: T }, true, { waiting: false, text: '报名已取消，您可以重新报名啦！', time: '' }],
    ['sign-up cancelled after a decision', { auditType: '3', status: '5', auditTime: T }, true, { waiting: false, text: '报名已取消，您可以重新报名啦！', time: T }],
    ['sign-up hired', { auditType: 2, status: 1, auditTime: T }, true, { waiting: false, text: HIRED, time: T }],
    ['sign-up not suitable', { auditType: 3, status: 1, auditTime: T }, true, { waiting: false, text: UNSUITABLE, time: T }],
    ['delivery under review', { showStatus: 1, auditTime: T }, false, { waiting: true, text: '企业正在评审中，请稍后', time: '' }],
    ['delivery hired', { showStatus: '2', auditTime: T }, false, { waiting: false, text: HIRED, time: T }],
    ['delivery with another status', { showStatus: 4, auditTime: T }, false, { waiting: false, text: '', time: '' }],
    // A delivery never reads the sign-up's fields.
    ['delivery carrying sign-up codes', { auditType: 2, status: 5 }, false, { waiting: false, text: '', time: '' }],
  ])('%s', (_what, record, isSignUp, step) => {
    expect(secondStep(record, isSignUp)).toEqual(step)
  })
})

function open(query: Record<string, string>) {
  // The fake platform has to be in place before the page mounts and its load hook runs.
  installPlatform(createFakePlatform().platform)
  return mountPage(AppleDetail, createAppStore(), query)
}

describe('application detail page', () => {
  it('should show a delivery with its range, outcome picture and heading', () => {
    // `showStatus` 2 reads as hired because the type isn't "temp"; that one outcome decides the
    // picture, the progress heading and the shown time.
    const item = JSON.stringify({ name: 'CNC师傅', companyName: '恒达', salaryMin: 8000, salaryMax: 12000, showStatus: 2, auditTime: T, jobId: 30002 })
    const page = open({ item, type: 'full' })
    expect(page.get('[data-testid="content-nav"]').text()).toContain('已投简历')
    expect(page.get('[data-testid="apple-detail-pay"]').text()).toBe('8000-12000元/月')
    expect(page.get('[data-testid="apple-detail-picture"]').attributes('src')).toBe(imgAdmission)
    expect(page.get('[data-testid="apple-detail-progress"]').text()).toBe('报名结果')
    expect(page.get('[data-testid="apple-detail-step-time"]').text()).toBe(T)
  })

  it.each([
    ['no JSON', '{not json'],
    ['a list', '[1,2]'],
  ])('should leave the empty record for an item that is %s', (_what, item) => {
    // The query has no type, so the title keeps its initial "我的报名" although the record is treated
    // as a delivery. The empty record has no outcome code, which gives the picture for everything
    // but a hire.
    const page = open({ item })
    expect(page.get('[data-testid="content-nav"]').text()).toContain('我的报名')
    expect(page.get('[data-testid="apple-detail-company"]').text()).toBe('')
    expect(page.get('[data-testid="apple-detail-picture"]').attributes('src')).toBe(imgAdmissionNo)
    // Without a type the record counts as a delivery.
    expect(page.text()).toContain('投递企业')
  })
})
