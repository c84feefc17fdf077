/*
 * Covers the internal agent dashboard, the list of invited agents and the second-level list, plus
 * the rule that turns a flag into a tag or a button. The three pages share `agents` and the
 * replies installed in `beforeEach`, and `open` mounts whichever page it is given and waits for
 * its first load. Tests then drive tabs, search and row buttons, and compare the requests sent
 * with what is rendered. Handlers that delay or fail a request replace the shared replies for that
 * test only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type ResponseRecord } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createAppStore } from '@/static/store'
import { callsTo, mountPage, okReply, pageOf, replyByPath, type Replies } from '@/testing'
import { markOf } from '@/pagesBroker/components/inviteeMarks/inviteeMarks.vue'
import Dashboard from './talentAgentInside.vue'
import AgentDetail from '../inviteTalentAgentDetail/inviteTalentAgentDetail.vue'
import SecondDetail from '../secondInviteDetail/secondInviteDetail.vue'
import staffTag from '@/pagesBroker/static/imgs/talent-agent/employee.svg'
import talentTag from '@/pagesBroker/static/imgs/talent-agent/talent-broker.svg'

let fake: FakePlatform
let replies: Replies
/**
 * The three rows cover the three flag states: both true, both false, and both absent. The
 * dashboard test depends on this order.
 */
const agents = [
  { id: 1, userId: 'u1', realName: '吴建军', isStaff: true, isTalent: true, auditType: 2, invitedNum: 3 },
  { id: 2, userId: 'u2', realName: '郑秀英', isStaff: false, isTalent: false, auditType: 1 },
  { id: 3, userId: 'u3', realName: '冯立新', auditType: 3 },
]
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  replies = {
    '/supply_page': okReply(pageOf(agents)),
    '/supply_internal_page': okReply(pageOf([])),
    '/get_inside_cash_statistics': okReply({ withdrawMoney: '12.50', workTotalRevenue: '30', underwayMoney: '0', levelRevenue: '20', secondRevenue: '5', otherProfit: '5' }),
    '/supply_num': okReply({ totalNum: 3, unAuditNum: 1, passNum: 1, unPassNum: 1 }),
    '/invited_user_page': okReply(pageOf([])),
  }
  replyByPath(fake, replies)
})

const open = async (page: object, query: Record<string, string> = {}) => {
  const w = mountPage(page, createAppStore(), query)
  await flushPromises()
  return w
}

describe('invitee marks', () => {
  // Only real booleans count. 'true' and 1 give no mark, so replacing the check with plain
  // truthiness would break these cases, and treating undefined as false would put buttons on rows
  // whose flags were not sent.
  it.each([
    [true, 'tag'],
    [false, 'button'],
    [undefined, null],
    ['true', null],
    [1, null],
  ])('should read %s as %s', (v, kind) => expect(markOf(v)).toBe(kind))
})

describe('internal agent dashboard', () => {
  it('should load three things at once and mark each row by its flags', async () => {
    const w = await open(Dashboard)
    // Compares the last path segment of each request, so both the set of calls and their order are
    // fixed: one more request on mount would fail here.
    expect(fake.requests.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['supply_page', 'supply_internal_page', 'get_inside_cash_statistics'])
    expect(callsTo(fake, '/supply_page')[0].data).toEqual({ auditType: '', pageNo: 1, pageSize: 5, searchName: '', userId: '' })
    expect(w.get('[data-testid="cash-withdraw"]').text()).toBe('12.50')
    const rows = w.get('[data-testid="dash-agents"]').findAll('[data-testid="dash-row"]')
    // Lists the marks present in each row in the order of this id array, not in page order. The
    // second agent, with both flags false, gives ['mark-jobs', 'mark-invite']; the third, without
    // flags, gives [].
    const marks = rows.map((r) => ['mark-staff', 'mark-talent', 'mark-jobs', 'mark-invite'].filter((id) => r.find(`[data-testid="${id}"]`).exists()))
    expect(marks).toEqual([['mark-staff', 'mark-talent'], ['mark-jobs', 'mark-invite'], []])
    // The tags are pictures, not words.
    expect(['mark-staff', 'mark-talent'].map((id) => rows[0].get(`[data-testid="${id}"]`).attributes('src'))).toEqual([staffTag, talentTag])
    expect(w.get('[data-testid="dash-workers"]').find('[data-testid="dash-empty"]').text()).toBe('您还没有邀请工友，快去邀请赚收益吧！')
  })

  it('should empty a list on a tab and show "加载中" until its reply', async () => {
    const w = await open(Dashboard)
    let release: (r: ResponseRecord) => void = () => undefined
    // Takes over after the first load, so the request sent by the tab stays pending until
    // `release` is called.
    fake.onRequest(() => new Promise<ResponseRecord>((r) => (release = r)).then((x) => x ?? { statusCode: 200, data: okReply(pageOf([])), header: {} }))
    await w.get('[data-testid="dash-agents"]').findAll('[data-testid="wkz-tab"]')[2].trigger('click')
    expect(callsTo(fake, '/supply_page').at(-1)?.data).toMatchObject({ auditType: 2 })
    const card = w.get('[data-testid="dash-agents"]')
    // While the request is pending, the old rows must be gone and the loading text shown, but not
    // the empty text: no rows yet is a different state from a reply without rows.
    expect(card.findAll('[data-testid="dash-row"]')).toHaveLength(0)
    expect(card.get('[data-testid="dash-loading"]').text()).toBe('加载中')
    expect(card.find('[data-testid="dash-empty"]').exists()).toBe(false)
    release({ statusCode: 200, data: okReply(pageOf([agents[0]])), header: {} })
    await flushPromises()
    expect(card.findAll('[data-testid="dash-row"]')).toHaveLength(1)
  })
})

describe('invited agents', () => {
  it('should keep the search across tabs and open the second level from a row but not from its buttons', async () => {
    const w = await open(AgentDetail)
    // The 3 is `totalNum` from the count reply.
    expect(w.get('[data-testid="agents-total"]').text()).toBe('累计邀请：3人')
    await w.get('[data-testid="search-bar-input"]').setValue('138')
    // Typing fills the field and this tap runs the search. The tab that follows must still send
    // '138', and start at page 1.
    await w.get('[data-testid="search-bar-go"]').trigger('click')
    await w.findAll('[data-testid="wkz-tab"]')[3].trigger('click')
    await flushPromises()
    expect(callsTo(fake, '/supply_page').at(-1)?.data).toEqual({ auditType: 3, searchName: '138', pageNo: 1, pageSize: 10 })
    // The first jobs button belongs to the second agent, since the first agent has tags in place
    // of buttons.
    await w.findAll('[data-testid="mark-jobs"]')[0].trigger('click')
    expect(fake.stack.at(-1)?.route).toBe('pagesBroker/pages/jobList/jobList')
    await w.findAll('[data-testid="agent-row"]')[0].trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesBroker/pages/secondInviteDetail/secondInviteDetail', options: { userId: 'u1' } })
    // The stack keeps the pages opened so far, so exactly one entry shows that the row tap opened
    // the detail page and the earlier button tap did not also reach its row.
    expect(fake.stack.filter((p) => p.route.includes('secondInviteDetail'))).toHaveLength(1)
  })

  it('should add "搜索供应商失败" to a failed request', async () => {
    fake.onRequest(() => Promise.reject({ errMsg: 'request:fail' }))
    await open(AgentDetail)
    // Checks for membership rather than equality, because the page's own message comes in addition
    // to whatever else a failed request may show.
    expect(fake.toasts.map((t) => t.title)).toContain('搜索供应商失败')
  })

  it('should search the second level for its own user and show "暂无数据" when empty', async () => {
    const w = await open(SecondDetail, { userId: 'u1' })
    expect(w.text()).toContain('暂无数据')
    await w.get('[data-testid="search-bar-input"]').setValue('秦')
    await w.get('[data-testid="search-bar-go"]').trigger('click')
    // The first call is the load on mount with an empty search, the second the search itself. Both
    // carry the user id from the page query, so a search stays within that agent's invitees.
    expect(callsTo(fake, '/invited_user_page').map((r) => r.data)).toEqual([
      { userId: 'u1', pageNo: 1, pageSize: 10, searchName: '' },
      { userId: 'u1', pageNo: 1, pageSize: 10, searchName: '秦' },
    ])
  })
})
