/*
 * Exercises the agent landing page and the audit status page it leads to, with server replies
 * keyed by path. `beforeEach` installs a default set in `replies`, and a test overrides entries
 * before the request that should see them. `open` mounts the landing page and waits for its first
 * replies, after which the tests tap elements and read the page stack, dialogs and requests from
 * the fake. The list test takes over request handling itself, so that it can hold one reply back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type RequestOptions } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import { callsTo, mountPage, okReply, pageOf, refusedReply, replyByPath, type Replies } from '@/testing'
import TalentAgent from './talentAgent.vue'
import AuditStatus from '../auditStatus/auditStatus.vue'

let fake: FakePlatform
let replies: Replies
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  replies = {
    '/get_progress': okReply({ real: true, supply: false, auditType: 3, remark: '照片不清晰#2' }),
    '/supply_home_page': okReply(pageOf([{ employeeUserId: 1, employeeName: '王小兵', employeePhone: '139****1101', createTime: '2026-11-02' }])),
    '/get_supply_profit_total': okReply(35.5),
  }
  // The handler keeps hold of this same object, so a test can replace an entry afterwards and the
  // next request for that path uses the new one.
  replyByPath(fake, replies)
})

async function open(query: Record<string, string> = {}) {
  const w = mountPage(TalentAgent, createAppStore(), query)
  await flushPromises()
  return w
}
/**
 * The prefix selector picks up each status line, whatever its suffix, in page order, so the result
 * checks both which lines are shown and their sequence.
 */
const lines = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-testid^="status-"]').map((l) => l.attributes('data-testid'))

describe('1.0 agent landing', () => {
  it('should record a scene without marking an agent invitation', async () => {
    // An earlier invitation kind is stored first to show that the scene changes only the id:
    // 'uid_abc' is recorded as 'abc' while the kind stays as it was.
    fake.platform.setStorageSync('shareType', 'inviteworkmate')
    await open({ scene: 'uid_abc' })
    expect(fake.platform.getStorageSync('shareId')).toBe('abc')
    expect(fake.platform.getStorageSync('shareType')).toBe('inviteworkmate')
  })

  it('should follow the stored flag until the progress arrives, then show each line that applies', async () => {
    let answer: unknown = refusedReply('')
    // A function rather than a fixed reply: it reads `answer` at request time, so the reload on
    // show can get a different reply from the first load.
    replies['/get_progress'] = () => answer
    fake.platform.setStorageSync('isRealName', true)
    const w = await open()
    // The progress was refused, so the stored flag alone accounts for this line.
    expect(lines(w)).toEqual(['status-apply'])
    answer = okReply({ real: true, supply: false, auditType: 3, remark: '照片不清晰#2' })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(lines(w)).toEqual(['status-apply', 'status-rejected'])
    await w.get('[data-testid="status-rejected"]').trigger('click')
    // The numeric 3 arrives as the string '3' because it travels in the page query. The '#' in the
    // remark checks that the text survives the trip whole and is not cut off as a URL fragment
    // would be.
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesBroker/pages/auditStatus/auditStatus', options: { auditType: '3', remark: '照片不清晰#2' } })
    expect(w.get('[data-testid="cash-total"]').text()).toBe('目前已获得：35.5 元')
  })

  // Columns: progress reply, expected dialog or null for none, and the page reached after
  // confirming. The last row sends `auditType` as the string '2', so the approved state has to be
  // recognised in that form too.
  it.each([
    [{ real: false }, { title: '温馨提示', content: '完成实名认证解锁更多权益哦！', confirmText: '去认证' }, 'pagesMyModule/pages/personInfAuth/index'],
    [{ real: true, supply: true, auditType: 1 }, { content: '您的申请正在审核中，平台将在1-3个工作日内审核请耐心等待。', showCancel: false }, 'pagesBroker/pages/auditStatus/auditStatus'],
    [{ real: true, supply: true, auditType: 5 }, { content: '填写人才经纪人申请开启丰厚收益通道！', confirmText: '立即申请' }, 'pagesBroker/pages/applicationTalentAgent/applicationTalentAgent'],
    [{ real: true, supply: true, auditType: '2' }, null, 'pagesBroker/pages/jobList/jobList'],
  ])('should lead "去邀请" for %j', async (progress, modal, route) => {
    replies['/get_progress'] = okReply(progress)
    // Queues a confirming answer before the tap. The row without a dialog leaves it unused.
    fake.modalAnswers.push(true)
    const w = await open()
    // The page carries several invite buttons; this one is the fifth, so the test needs at least
    // five of them to be rendered.
    await w.findAll('[data-testid="go-invite"]')[4].trigger('click')
    await flushPromises()
    if (modal) expect(fake.modals.at(-1)).toMatchObject(modal)
    else expect(fake.modals).toEqual([])
    expect(fake.stack.at(-1)?.route).toBe(route)
  })

  it('should reload the list from page 1 on a tab and drop a reply a newer tab superseded', async () => {
    let release: (v: unknown) => void = () => undefined
    const w = await open()
    // Only the reply for flow 2 is held back; other flows get an empty page at once. That lets the
    // newer tab finish before the older one.
    replies['/supply_home_page'] = (o: RequestOptions) =>
      (o.data as { flow: number }).flow === 2 ? new Promise((r) => (release = r)) : okReply(pageOf([]))
    // Installed after `open`, so the first load still used the default replies. From here on,
    // requests are answered by the list entry whatever their path.
    fake.onRequest((o) => {
      const body = replies['/supply_home_page'] as (x: typeof o) => unknown
      return Promise.resolve(body(o)).then((data) => ({ statusCode: 200, data, header: {} }))
    })
    const tabs = w.findAll('[data-testid="wkz-tab"]')
    expect(tabs.length).toBeGreaterThanOrEqual(3)
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await flushPromises()
    // Flow 3 has already been answered when flow 2's row arrives. Were the late reply applied, its
    // row would show up in the count below.
    release(okReply(pageOf([{ employeeUserId: 9, employeeName: '迟到' }])))
    await flushPromises()
    // The first call is the load on mount, the other two come from the tabs, and each starts over
    // at page 1.
    expect(callsTo(fake, '/supply_home_page').map((r) => r.data)).toEqual([
      { flow: 1, pageNo: 1, pageSize: 5, userId: '' },
      { flow: 2, pageNo: 1, pageSize: 5, userId: '' },
      { flow: 3, pageNo: 1, pageSize: 5, userId: '' },
    ])
    expect(w.findAll('[data-testid="invitee-row"]')).toHaveLength(0)
    expect(w.text()).toContain('您还没有邀请工友，快去邀请赚收益吧！')
  })
})

describe('audit status', () => {
  it.each([
    [{ auditType: '1' }, '审核中'],
    [{ auditType: '3' }, '审核不通过'],
    [{ auditType: '2' }, null],
  ])('should show %j', (query, title) => {
    const w = mountPage(AuditStatus, createAppStore(), query)
    // Null stands for a missing title, so the approved case passes only if no title element is
    // rendered.
    expect(w.find('[data-testid="audit-title"]').exists() ? w.get('[data-testid="audit-title"]').text() : null).toBe(title)
  })

  // '0x1' is the subtle case: `Number('0x1')` is 1, so a loose numeric conversion would take it
  // for the review state and show a page instead of stepping back.
  it.each([[{ auditType: '2' }], [{ auditType: '' }], [{}], [{ auditType: '0x1' }]])('should step back from %j instead of a blank page', (query) => {
    // Puts the page on the stack first, so there is something to step back from.
    fake.platform.navigateTo({ url: '/pagesBroker/pages/auditStatus/auditStatus' })
    mountPage(AuditStatus, createAppStore(), query)
    expect(fake.nav.at(-1)).toMatchObject({ api: 'navigateBack', delta: 1 })
  })
})
