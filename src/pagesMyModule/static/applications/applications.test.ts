import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import { callsTo, flush, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import FullDeliverDetail from '@/pagesMyModule/pages/fullDeliverDetail/index.vue'
import TempDeliverDetail from '@/pagesMyModule/pages/tempDeliverDetail/index.vue'
import TempDeliver from '@/pagesMyModule/pages/tempDeliver/index.vue'
import { FAMILY, applicationTabLabel, borderOf, cardFacts, dateOf, footerOf, progressOf } from './applications'

describe('application tables', () => {
  it.each([
    [1, { filled: false, line: '待审核', greyHalf: true, time: null }, ['在线洽谈', '去处理']],
    [2, { filled: true, line: '已录用', greyHalf: false, time: 'auditTime' }, ['在线洽谈', '设置离职']],
    [3, { filled: true, line: '不合适', reasonLink: true }, ['在线洽谈']],
    [4, { filled: true, line: '已离职' }, []],
    [7, { filled: true, line: '' }, ['在线洽谈']],
  ])('skilled state %i', (showStatus, step, footer) => {
    expect(progressOf('full', { showStatus })).toMatchObject(step)
    expect(footerOf('full', { showStatus })).toEqual(footer)
  })

  it.each([
    [1, 1, { filled: true, label: '企业审核', active: false, line: '待审核', time: null, greyHalf: false }, ['在线洽谈', '去处理'], '#ffb5b5'],
    [1, 5, { filled: false, label: '员工取消', line: '', time: 'cancelTime', greyHalf: true }, [], ''],
    [2, 1, { active: true, line: '已录用', time: 'auditTime' }, ['设置离职'], '#a3f2d1'],
    [2, 4, { line: '已离职' }, [], '#a3f2d1'],
    [3, 1, { line: '不合适', reasonLink: true }, [], '#dddddd'],
  ])('temporary auditType %i status %i', (auditType, status, step, footer, border) => {
    expect(progressOf('temp', { auditType, status })).toMatchObject(step)
    expect(footerOf('temp', { auditType, status })).toEqual(footer)
    expect(borderOf('temp', { auditType, status })).toBe(border)
  })

  it('should label tabs, cut dates and write the facts of each family', () => {
    expect(FAMILY.temp.tabs.map((t) => applicationTabLabel(t, t.count ? 2 : 9))).toEqual(['全部(2)', '待处理(2)', '已录用(2)', '不合适(2)', '已离职', '已取消(2)'])
    expect(FAMILY.full.tabs).toHaveLength(5)
    expect(dateOf('2026-11-20 09:12:00')).toBe('2026-11-20')
    expect(dateOf(undefined)).toBe('')
    expect(cardFacts('temp', { id: 1, gender: 0, age: 24, topEduLevel: '高中', expectSalary: 'x' })).toBe('女丨24岁丨高中')
    expect(cardFacts('full', { id: 1, gender: '男', expectSalary: '8000' })).toBe('男丨8000')
    expect(borderOf('full', { showStatus: 4 })).toBe('')
  })
})

type ReviewVm = { passText: string; refusedReason: string; showExamine: boolean; examineBtn(): void; examineStatus(t: string): void; sureBtn(): Promise<void> }

let fake: FakePlatform
function open<V>(page: Parameters<typeof mountPage>[0], query: Record<string, string>, replies: Replies) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  return mountPage<V>(page, createAppStore(), query)
}

describe('application review', () => {
  it('should refuse only with a reason and send a hire without one', async () => {
    const page = open<ReviewVm>(FullDeliverDetail, { id: '70001', resumeId: '80001' }, { '/jobDeliverRecord/getDetailById': okReply({ id: 70001, showStatus: 1 }) })
    await flush()
    page.vm.examineBtn()
    await page.vm.sureBtn()
    expect(fake.toasts.at(-1)?.title).toBe('请输入不合适原因')
    expect(callsTo(fake, '/setPassByCompany')).toEqual([])
    page.vm.examineStatus('不合适')
    page.vm.refusedReason = '经验不符'
    page.vm.examineStatus('录取')
    await page.vm.sureBtn()
    expect(callsTo(fake, '/setPassByCompany')[0].data).toEqual({ id: '70001', pass: true })
    expect(page.vm.showExamine).toBe(false)
    expect(callsTo(fake, '/jobDeliverRecord/getDetailById')).toHaveLength(2)
  })

  it('should keep the chosen result and, on the temporary page, the typed reason after a refused decision', async () => {
    const page = open<ReviewVm>(
      TempDeliverDetail,
      { id: '71001', resumeId: '81001' },
      { '/employeesApply/getDetailById': okReply({ id: 71001, auditType: 1, status: 1 }), '/setAuditTypeByCompany': refusedReply('该报名已处理') },
    )
    await flush()
    page.vm.examineBtn()
    page.vm.examineStatus('不合适')
    page.vm.refusedReason = '  '
    await page.vm.sureBtn()
    expect(callsTo(fake, '/setAuditTypeByCompany')[0].data).toEqual({ applyIds: ['71001'], pass: false, reason: '  ' })
    expect(page.vm.showExamine).toBe(false)
    page.vm.examineBtn()
    expect(page.vm.passText).toBe('不合适')
    expect(page.vm.refusedReason).toBe('  ')
  })
})

describe('application list', () => {
  it('should reload the counts and page 1 of the current tab on every show, dates cut', async () => {
    const records = [{ id: 1, resumeId: 2, realName: '李娜', gender: 0, auditType: 1, status: 1, createTime: '2026-11-21 08:30:00', isRead: false, jobName: '普工' }]
    const page = open<{ fullData: Array<{ createTime: string }>; changItem(n: string): void }>(TempDeliver, {}, {
      '/employeesApply/getShowStatusStatsByCompany': okReply({ totalCount: 5, waitCheck: 1, pass: 2, reject: 1, cancel: 1 }),
      '/employeesApply/getPageByCompany': okReply({ records, total: 1, pages: 1 }),
    })
    await flush()
    expect(page.vm.fullData[0].createTime).toBe('2026-11-21')
    expect(page.text()).toContain('已取消(1)')
    page.vm.changItem('已取消')
    await flush()
    expect(callsTo(fake, '/employeesApply/getPageByCompany').at(-1)?.data).toMatchObject({ pageNo: 1, pageSize: 10, auditType: 5 })
    expect(callsTo(fake, '/jobDeliverRecord/getPageByCompany')).toEqual([])
  })
})
