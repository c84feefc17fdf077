// Talent agents for the workbenches, the employee activity and the job pool: who is an agent of
// which kind, their figures, the workers they placed and the workmates an internal agent invited.

import { DEFAULT_TENANT, type UserRecord } from './seed'

export const AGENT_OPENID = {
  /** A platform agent with a real name. */
  platform: '1760000000251',
  /** A platform agent who has not given a real name yet. */
  unnamed: '1760000000252',
  /** An internal agent. */
  internal: '1760000000253',
} as const

const agent = (id: number, openid: string, nickName: string, realName: string, phone: string): UserRecord => ({
  id,
  openid,
  apiKey: `agent-work-key-${id}`,
  access_token: `agent-work-token-${id}`,
  tenantId: DEFAULT_TENANT,
  companyId: '',
  userType: 'PU',
  nickName,
  realName,
  gender: 0,
  phone,
  avatar: '',
  companyInfo: null,
})

export function agentWorkUsers(): UserRecord[] {
  return [
    agent(10251, AGENT_OPENID.platform, '周婷', '周婷', '13812340251'),
    agent(10252, AGENT_OPENID.unnamed, '新经纪人', '', '13812340252'),
    { ...agent(10253, AGENT_OPENID.internal, '孙磊', '孙磊', '13812340253'), innerSupply: true },
  ]
}

export const PLATFORM_AGENTS = new Set([10251, 10252])
export const INTERNAL_AGENTS = new Set([10253])

export const PLATFORM_STATISTICS: Record<number, Record<string, number | string | null>> = {
  // The money available and being withdrawn and the invitation totals come from handlers/earnings.ts.
  10251: {
    workTotalRevenue: '2360.00',
    otherRevenue: '120.00',
    workNum: 13,
    todayEntryNum: 1,
    weekEntryNum: 3,
    monthEntryNum: 6,
    totalLeaveNum: 3,
    todayLeaveNum: 0,
    weekLeaveNum: 1,
    monthLeaveNum: 2,
  },
  10252: { workTotalRevenue: '0.00', otherRevenue: null, workNum: 0, todayEntryNum: 0, weekEntryNum: 0, monthEntryNum: 0, totalLeaveNum: 0, todayLeaveNum: 0, weekLeaveNum: 0, monthLeaveNum: 0 },
}

export const INTERNAL_STATISTICS: Record<number, Record<string, number>> = {
  10253: { inviteNum: 12, registrationNum: 7, entryNum: 5, workNum: 4, todayEntryNum: 0, weekEntryNum: 1, monthEntryNum: 2, totalLeaveNum: 0, todayLeaveNum: 0, weekLeaveNum: 0, monthLeaveNum: 0 },
}

/** One worker an agent placed at an employer. */
export interface Placement {
  id: number
  agentId: number
  companyId: number
  realName: string
  gender: 0 | 1
  jobName: string
  workerPrice: string
  commissionHour: string
  auditTime: string
  /** Empty while on the job. */
  leaveTime: string
}

const NAMES = ['王强', '刘芳', '陈伟', '杨丽', '赵磊', '黄敏', '周杰', '吴霞', '徐军', '孙燕', '马超', '朱琳', '胡斌', '郭静', '林涛', '何雪']

export function placements(): Placement[] {
  const out: Placement[] = []
  let id = 52001
  // [agent, company, on the job, left]
  const plan: Array<[number, number, number, number]> = [
    [10251, 20001, 8, 2],
    [10251, 20002, 3, 1],
    [10251, 20003, 2, 0],
    [10253, 20001, 3, 0],
    [10253, 20002, 1, 0],
  ]
  for (const [agentId, companyId, onJob, left] of plan) {
    for (let i = 0; i < onJob + left; i++) {
      const n = out.length
      const day = 1 + (n % 28)
      const leaving = i >= onJob
      out.push({
        id: id++,
        agentId,
        companyId,
        realName: NAMES[n % NAMES.length],
        gender: (n % 3 === 1 ? 0 : 1) as 0 | 1,
        jobName: companyId === 20001 ? '电子厂普工' : companyId === 20002 ? '仓库分拣员' : '包装工',
        workerPrice: '22.00',
        commissionHour: '1.50',
        auditTime: `2026-10-${String(day).padStart(2, '0')} 08:00:00`,
        leaveTime: leaving ? `2026-11-${String(day).padStart(2, '0')} 18:00:00` : '',
      })
    }
  }
  return out
}

/** A workmate an internal agent invited: signed up (flow 1) or on the job (flow 2). */
export interface InvitedWorkmate {
  id: number
  agentId: number
  flow: 1 | 2
  realName: string
  phone: string
  createTime: string
}

export function invitedWorkmates(): InvitedWorkmate[] {
  return NAMES.slice(0, 12).map((realName, i) => ({
    id: 53001 + i,
    agentId: 10253,
    flow: i < 7 ? 1 : 2,
    realName,
    phone: `1390000${String(1000 + i)}`,
    createTime: `2026-11-${String(1 + i).padStart(2, '0')} 10:30:00`,
  }))
}

/** The agent's commission on a job, yuan per hour (0 to 20); a month counts 208 hours. */
export const commissionHourOf = (jobId: number) => (jobId * 5) % 21
export const HOURS_PER_MONTH = 208
