/*
 * Feeds seven agent pages replies in which fields meant as text hold objects or lists, then checks
 * the text they draw. Each case names a page, its replies by path and its page query. `drawnText`
 * turns a case into text, and `JSON_LIKE` is the pattern that text must not match.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JSON_LIKE, ODD as odd, drawnText, type OddFieldCase } from '@/testing'
import EmployeeActive from './employeeActive/employeeActive.vue'
import EmployeeActiveDetail from './employeeActiveDetail/employeeActiveDetail.vue'
import RewardDetails from './rewardDetails/rewardDetails.vue'
import WithdrawalRecord from './withdrawalRecord/withdrawalRecord.vue'
import TalentAgentWorkbench from './talentAgentWorkbench/talentAgentWorkbench.vue'
import JobList from './jobList/jobList.vue'
import TalentAgentInside from './talentAgentInside/talentAgentInside.vue'

/**
 * Wraps one record as a successful list reply. `total` is 1, in step with the single row, so a
 * paging page has nothing further to load.
 */
const page = (record: Record<string, unknown>) => ({ code: 0, msg: '', data: { records: [record], total: 1 } })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Each page fed a reply whose drawn text fields came as objects and lists.
const cases: OddFieldCase[] = [
  ['employee activity', EmployeeActive, { '/work_company_list': page({ joinCompanyName: odd, peopleNum: [3] }) }, {}],
  ['employee activity detail', EmployeeActiveDetail, { '/company_user_page': page({ realName: odd, joinCompanyName: [1], jobName: odd, workerPrice: odd, commissionHour: [2], auditTime: odd, leaveTime: odd }) }, { comId: '1' }],
  [
    'invitation rewards',
    RewardDetails,
    {
      '/supply_invite_page': page({ employeeName: odd, profit: [1], employeePhone: odd, createTime: odd }),
      '/get_supply_invite_statistics': { code: 0, msg: '', data: { inviteTotalRevenue: odd, inviteConfirmedRevenue: [1], inviteWaitConfirmMoney: odd } },
    },
    {},
  ],
  ['withdrawal records', WithdrawalRecord, { '/supply-info/page': page({ money: odd, createTime: [1], status: 1 }) }, {}],
  ['inside agent', TalentAgentInside, { '/get_inside_cash_statistics': { code: 0, msg: '', data: { withdrawMoney: odd, underwayMoney: [1], workTotalRevenue: odd, levelRevenue: odd, secondRevenue: [2], otherProfit: odd } } }, {}],
  ['job pool', JobList, { '/page_job': page({ id: 1, name: odd, workCity: [1], companyName: odd }) }, {}],
  ['agent workbench', TalentAgentWorkbench, { '/get_supply_statistics': { code: 0, msg: '', data: { withdrawMoney: odd, workTotalRevenue: [1], otherRevenue: odd, underwayMoney: [2], inviteTotalRevenue: odd, workNum: odd, todayEntryNum: [1] } } }, {}],
]

describe('agent pages with text fields that are no text', () => {
  // Each row is spread over the four arguments, and its first element fills %s in the title.
  // Covering another page takes one more row and no new test.
  it.each(cases)('should draw the %s page without JSON or [object Object]', async (_name, Page, replies, query) => {
    // Judges only what is drawn: a page may leave such a value blank or put something else in its
    // place, but must not turn the object or list itself into text.
    expect(await drawnText(Page, replies, query)).not.toMatch(JSON_LIKE)
  })
})
