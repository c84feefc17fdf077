/*
 * Covers the employer's side of applications, from the pure tables to the mounted pages. The table
 * tests feed status codes to the helpers that choose progress, footer, border, facts and skills.
 * The page tests mount the review and list pages on a fake platform with canned replies by path,
 * then check the requests, toasts and navigation it recorded. A page's requests settle only after
 * `flush`, so tests await it before reading what was loaded.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import FullDeliverDetail from '@/pagesMyModule/pages/fullDeliverDetail/index.vue'
import TempDeliverDetail from '@/pagesMyModule/pages/tempDeliverDetail/index.vue'
import TempDeliver from '@/pagesMyModule/pages/tempDeliver/index.vue'
import ApplicationReview from '@/pagesMyModule/components/applications/applicationReview.vue'
import { callHook } from '@/platform/router/router'
import { FAMILY, applicationTabLabel, borderOf, cardFacts, dateOf, footerOf, personFactsOf, progressOf, skillEntriesOf } from './applications'

describe('application tables', () => {
  // State 7 stands for any code outside the table: a filled step without a status line, and only
  // the chat button.
  it.each([
    [1, { filled: false, lines: ['待审核'], greyHalf: true, time: null }, ['在线洽谈', '去处理']],
    [2, { filled: true, lines: ['已录用'], greyHalf: false, time: 'auditTime' }, ['在线洽谈', '设置离职']],
    [3, { filled: true, lines: ['不合适'] }, ['在线洽谈']],
    [4, { filled: true, lines: ['已离职'] }, []],
    [7, { filled: true, lines: [] }, ['在线洽谈']],
  ])('skilled state %i', (showStatus, step, footer) => {
    // `toMatchObject` compares just the fields a row names, while the footer must match exactly.
    expect(progressOf('full', { showStatus })).toMatchObject(step)
    expect(footerOf('full', { showStatus })).toEqual(footer)
  })

  // `auditType` holds the decision and `status` what happened afterwards, so lines can add up: 3
  // with 4 shows both "不合适" and "已离职". With 3 and 5 the label turns to the cancellation but the
  // refusal line stays. Only a sign-up cancelled while still under review loses its border and
  // filled dot.
  it.each([
    [1, 1, { filled: true, label: '企业审核', active: false, lines: ['待审核'], time: null, greyHalf: false }, ['在线洽谈', '去处理'], '#ffb5b5'],
    [1, 5, { filled: false, label: '员工取消', lines: [], time: 'cancelTime', greyHalf: true }, [], ''],
    [2, 1, { active: true, lines: ['已录用'], time: 'auditTime' }, ['设置离职'], '#a3f2d1'],
    [2, 4, { lines: ['已离职'] }, [], '#a3f2d1'],
    [3, 1, { lines: ['不合适'] }, [], '#dddddd'],
    [3, 4, { lines: ['不合适', '已离职'], time: 'auditTime' }, [], '#dddddd'],
    ['3', '5', { filled: true, label: '员工取消', lines: ['不合适'], time: 'cancelTime', greyHalf: false }, [], '#dddddd'],
  ] as Array<[unknown, unknown, object, string[], string]>)('temporary auditType %s status %s', (auditType, status, step, footer, border) => {
    expect(progressOf('temp', { auditType, status })).toMatchObject(step)
    expect(footerOf('temp', { auditType, status })).toEqual(footer)
    expect(borderOf('temp', { auditType, status } as Parameters<typeof borderOf>[1])).toBe(border)
  })

  it('should label tabs, cut dates and write the facts of each family', () => {
    // The 9 goes to the tab without a count field and must not appear in its label.
    expect(FAMILY.temp.tabs.map((t) => applicationTabLabel(t, t.count ? 2 : 9))).toEqual(['全部(2)', '待处理(2)', '已录用(2)', '不合适(2)', '已离职', '已取消(2)'])
    expect(FAMILY.full.tabs).toHaveLength(5)
    expect(dateOf('2026-11-20 09:12:00')).toBe('2026-11-20')
    expect(dateOf(undefined)).toBe('')
    // The temporary card reads gender as a code, 0 giving "女", and leaves the expected salary out;
    // the skilled card takes gender as text and appends the salary.
    expect(cardFacts('temp', { id: 1, gender: 0, age: 24, topEduLevel: '高中', expectSalary: 'x' })).toBe('女丨24岁丨高中')
    expect(cardFacts('full', { id: 1, gender: '男', expectSalary: '8000' })).toBe('男丨8000')
    expect(borderOf('full', { showStatus: 4 })).toBe('')
  })
})

/**
 * The part of the review component's state and handlers that the tests drive directly.
 */
type ReviewVm = {
  passText: string
  refusedReason: string
  showExamine: boolean
  examineBtn(): void
  examineStatus(t: string): void
  sureBtn(): Promise<void>
  setDimission(): Promise<void>
}

let fake: FakePlatform
/**
 * Replaces `fake` on each call, so recorded requests and toasts start empty for every opened page.
 */
function open<V>(page: Parameters<typeof mountPage>[0], query: Record<string, string>, replies: Replies) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  return mountPage<V>(page, createAppStore(), query)
}

/** The review a page draws: its state and handlers live in the shared review component. */
function openReview(page: Parameters<typeof mountPage>[0], query: Record<string, string>, replies: Replies) {
  const wrapper = open(page, query, replies)
  // Looked up again on each call, because the component may not exist yet, or at all when the
  // application is missing.
  return { wrapper, review: () => wrapper.findComponent(ApplicationReview).vm as unknown as ReviewVm }
}

describe('application tables', () => {
  it('should draw a skill by its profType as a number and nothing for an empty or unknown one', () => {
    // Type '0' must be drawn although its number is falsy, while '' and null must not be taken for
    // 0. Only types 0 and 2 have a detail line, the first with a prefix.
    expect(
      skillEntriesOf([
        { profType: '0', profName: '焊接', profDesc: '熟练' },
        { profType: 1, profName: '电工证' },
        { profType: '', profName: '空' },
        { profType: null, profName: '无' },
        { profType: 2, profName: '英语', profDesc: '四级' },
        { profType: 9, profName: '其他' },
      ]),
    ).toEqual([
      { heading: '专业技能', name: '焊接', detail: '熟练程度：熟练' },
      { heading: '专业证书', name: '电工证', detail: '' },
      { heading: '语言语种', name: '英语', detail: '四级' },
    ])
    expect(personFactsOf('full', { gender: '男', age: 30, workYear: '5年' }).map((f) => f.text)).toEqual(['男', '30岁', '5年'])
    expect(personFactsOf('temp', { age: 22 }).map((f) => f.text)).toEqual(['22岁'])
  })
})

describe('application review', () => {
  it('should refuse only with a reason and send a hire without one', async () => {
    const { review } = openReview(FullDeliverDetail, { id: '70001', resumeId: '80001' }, { '/jobDeliverRecord/getDetailById': okReply({ id: 70001, showStatus: 1 }) })
    await flush()
    review().examineBtn()
    // Nothing chosen and no reason typed: the toast appears and no decision is sent.
    await review().sureBtn()
    expect(fake.toasts.at(-1)?.title).toBe('请输入不合适原因')
    expect(callsTo(fake, '/setPassByCompany')).toEqual([])
    review().examineStatus('不合适')
    review().refusedReason = '经验不符'
    // Switches to a hire with the reason still filled in; the request below must carry no reason.
    review().examineStatus('录取')
    await review().sureBtn()
    expect(callsTo(fake, '/setPassByCompany')[0].data).toEqual({ id: '70001', pass: true })
    expect(review().showExamine).toBe(false)
    // One read more than the opening needs: an accepted decision loads the application again.
    expect(callsTo(fake, '/jobDeliverRecord/getDetailById')).toHaveLength(2)
  })

  it('should keep the chosen result and, on the temporary page, the typed reason after a refused decision', async () => {
    const { review } = openReview(
      TempDeliverDetail,
      { id: '71001', resumeId: '81001' },
      { '/employeesApply/getDetailById': okReply({ id: 71001, auditType: 1, status: 1 }), '/setAuditTypeByCompany': refusedReply('该报名已处理') },
    )
    await flush()
    review().examineBtn()
    review().examineStatus('不合适')
    // Two spaces count as a reason on the temporary page and are sent as typed.
    review().refusedReason = '  '
    await review().sureBtn()
    expect(callsTo(fake, '/setAuditTypeByCompany')[0].data).toEqual({ applyIds: ['71001'], pass: false, reason: '  ' })
    // A refused decision closes the dialog as well; opening it again must bring back the choice
    // and the reason.
    expect(review().showExamine).toBe(false)
    review().examineBtn()
    expect(review().passText).toBe('不合适')
    expect(review().refusedReason).toBe('  ')
  })

  it('should drop resume entries that are not records and still draw the page', async () => {
    // Each value is something other than a plain record; the empty list matters because it is an
    // object too.
    const odd = [null, 1, 'str', [], true]
    const { wrapper } = openReview(
      FullDeliverDetail,
      { id: '70001', resumeId: '80001' },
      {
        '/jobDeliverRecord/getDetailById': okReply({ id: 70001, showStatus: 2 }),
        '/resume/getDetailById': okReply({
          username: '张伟',
          resumeWorkExperienceVos: [...odd, { companyName: '恒达电子' }],
          resumeEducationExperienceVos: [...odd, { schoolName: '苏州职业大学' }],
          skillList: [...odd, { profType: 1, profName: '电工证' }],
        }),
      },
    )
    await flush()
    await flush()
    // One work entry, one education entry and one skill are left, the five odd values of each list
    // being dropped.
    expect(wrapper.findAll('.review__entry')).toHaveLength(3)
    expect(wrapper.text()).toContain('恒达电子')
    expect(wrapper.text()).toContain('电工证')
    expect(wrapper.find('[data-testid="review-footer"]').exists()).toBe(true)
  })

  it.each([FullDeliverDetail, TempDeliverDetail])('should say "参数错误" and step back when opened without the application', async (page) => {
    const { wrapper } = openReview(page, { resumeId: '80001' }, {})
    await flush()
    expect(fake.toasts.at(-1)?.title).toBe('参数错误')
    // The résumé id alone must not start any request, not even for the résumé.
    expect(fake.requests).toEqual([])
    expect(wrapper.findComponent(ApplicationReview).exists()).toBe(false)
  })
})

describe('application list', () => {
  // The time in `createTime` lets the test see the cut, and `isRead: false` brings up the unread
  // mark.
  const records = [{ id: 1, resumeId: 2, realName: '李娜', gender: 0, auditType: 1, status: 1, createTime: '2026-11-21 08:30:00', isRead: false, jobName: '普工' }]
  const replies = {
    '/employeesApply/getShowStatusStatsByCompany': okReply({ totalCount: 5, waitCheck: 1, pass: 2, reject: 1, cancel: 1 }),
    '/employeesApply/getPageByCompany': okReply({ records, total: 1, pages: 1 }),
  }
  type ListVm = { fullData: Array<{ createTime: string }>; changItem(n: string): void }

  it('should load the counts and page 1 of the current tab, dates cut', async () => {
    const page = open<ListVm>(TempDeliver, {}, replies)
    await flush()
    expect(page.vm.fullData[0].createTime).toBe('2026-11-21')
    expect(page.text()).toContain('已取消(1)')
    expect(page.find('[data-testid="application-unread"]').exists()).toBe(true)
    // Tabs are chosen by name; "已取消" has filter 5, which this family sends as `auditType`.
    page.vm.changItem('已取消')
    await flush()
    expect(callsTo(fake, '/employeesApply/getPageByCompany').at(-1)?.data).toMatchObject({ pageNo: 1, pageSize: 10, auditType: 5 })
    // Both families' list paths end alike, so this makes sure the skilled one isn't asked.
    expect(callsTo(fake, '/jobDeliverRecord/getPageByCompany')).toEqual([])
  })

  it('should read the counts and page 1 again on every show, the return from a review included', async () => {
    const page = open<ListVm>(TempDeliver, {}, replies)
    await flush()
    const pages = () => callsTo(fake, '/employeesApply/getPageByCompany').length
    const counts = () => callsTo(fake, '/employeesApply/getShowStatusStatsByCompany').length
    expect([pages(), counts()]).toEqual([1, 1])
    await page.find('[data-testid="application-card"]').trigger('click')
    expect(fake.nav.at(-1)?.url).toContain('tempDeliverDetail')
    // Plays the return from the detail page by running the show hook on the list, which is still
    // mounted.
    callHook(page.vm, 'onShow')
    await flush()
    expect([pages(), counts()]).toEqual([2, 2])
    expect(callsTo(fake, '/employeesApply/getPageByCompany').at(-1)?.data).toMatchObject({ pageNo: 1 })
    // Page 1 replaces the old rows; appending would leave two.
    expect(page.vm.fullData).toHaveLength(1)
  })
})
