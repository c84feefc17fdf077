import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import { flush, mountPage, replyByPath } from '@/testing'
import EmployeeActive from './employeeActive/employeeActive.vue'
import EmployeeActiveDetail from './employeeActiveDetail/employeeActiveDetail.vue'
import RewardDetails from './rewardDetails/rewardDetails.vue'
import WithdrawalRecord from './withdrawalRecord/withdrawalRecord.vue'
import TalentAgentWorkbench from './talentAgentWorkbench/talentAgentWorkbench.vue'
import JobList from './jobList/jobList.vue'
import TalentAgentInside from './talentAgentInside/talentAgentInside.vue'

const odd = { v: 1 }
const page = (record: Record<string, unknown>) => ({ code: 0, msg: '', data: { records: [record], total: 1 } })

let fake: FakePlatform

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

// Each page fed a reply whose drawn text fields came as objects and lists.
const cases: Array<[string, Component, Record<string, unknown>, Record<string, string>]> = [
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
  it.each(cases)('should draw the %s page without JSON or [object Object]', async (_name, Page, replies, query) => {
    replyByPath(fake, replies)
    const w = mountPage(Page, createAppStore(), query)
    await flush()
    await flush()
    expect(w.text()).not.toMatch(/[{}[\]]|object/i)
  })
})
