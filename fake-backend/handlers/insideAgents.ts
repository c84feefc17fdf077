/*
 * Answers the internal agents' pages from fixed lists: the agents they invited, the people those
 * agents invited, the counts by audit state and the money figures. Each handler starts from
 * ownAgents, which gives an empty list to a user who is not an internal agent, so the filters,
 * counts and permission check below need no role check of their own. The lists are only read here;
 * the withdrawal amounts come from the wallet in the backend state.
 */
import { INTERNAL_AGENTS } from '../agentWorkSeed'
import { walletFigures } from './earnings'
import { failed, ok, type HandlerContext, type RouteTable } from './types'

// The internal agents' invitees: agents they invited (every audit state, marks true, false and
// absent), the people each invited agent invited in turn, and their money. The workers they
// invited are the agent-work area's.

const inside = '/kestrova-app/app/client/supply-inside'

interface AgentInvitee {
  id: number
  userId: string
  realName: string
  phone: string
  gender: number
  createTime: string
  /**
   * 1 waits for audit, 2 passed, 3 was refused, as supply_num counts them.
   */
  auditType: 1 | 2 | 3
  /**
   * Written by hand, so it must agree with the length of the agent's list in SECOND_LEVEL: 3 for
   * agent 501, 1 for 504, 0 for those without an entry.
   */
  invitedNum: number
  isStaff?: boolean
  isTalent?: boolean
}

interface Person {
  employeeUserId?: string
  userId: string
  realName: string
  phone: string
  createTime: string
  avatarUrl?: string
}

const AGENTS: AgentInvitee[] = [
  { id: 501, userId: '1760000200001', realName: '吴建军', phone: '13800002001', gender: 1, createTime: '2026-10-02 09:00:00', auditType: 2, invitedNum: 3, isStaff: true, isTalent: true },
  { id: 502, userId: '1760000200002', realName: '郑秀英', phone: '13800002002', gender: 0, createTime: '2026-10-05 10:30:00', auditType: 1, invitedNum: 0, isStaff: false, isTalent: false },
  { id: 503, userId: '1760000200003', realName: '冯立新', phone: '13800002003', gender: 1, createTime: '2026-10-09 14:20:00', auditType: 3, invitedNum: 0 },
  { id: 504, userId: '1760000200004', realName: '陈桂兰', phone: '13800002004', gender: 0, createTime: '2026-10-12 16:45:00', auditType: 2, invitedNum: 1, isStaff: false, isTalent: true },
  { id: 505, userId: '1760000200005', realName: '褚志强', phone: '13800002005', gender: 1, createTime: '2026-10-20 08:15:00', auditType: 2, invitedNum: 0, isTalent: false },
  { id: 506, userId: '1760000200006', realName: '卫红梅', phone: '13800002006', gender: 0, createTime: '2026-11-01 11:10:00', auditType: 1, invitedNum: 0, isStaff: true },
  { id: 507, userId: '1760000200007', realName: '蒋国华', phone: '13800002007', gender: 1, createTime: '2026-11-06 13:05:00', auditType: 3, invitedNum: 0, isStaff: false },
]

/**
 * Keyed by the inviting agent's userId, not by the numeric id.
 */
const SECOND_LEVEL: Record<string, Person[]> = {
  '1760000200001': [
    { userId: '1760000400001', realName: '朱大伟', phone: '13800004001', createTime: '2026-11-11 09:00:00' },
    { userId: '1760000400002', realName: '秦丽娟', phone: '13800004002', createTime: '2026-11-12 10:00:00' },
    { userId: '1760000400003', realName: '尤海', phone: '13800004003', createTime: '2026-11-15 17:30:00' },
  ],
  '1760000200004': [{ userId: '1760000400004', realName: '许静', phone: '13800004004', createTime: '2026-11-18 12:00:00' }],
}

/**
 * Turns a number into its digits, so a field sent as 2 or as "2" compares alike; other types count
 * as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Cuts one page out of the filtered list. With 7 records, pageNo 2 and pageSize 3 it gives records
 * 4 to 6, total 7 and pages 3. A missing, zero or non-numeric size becomes 10, a negative one 1,
 * and a page past the end gives no records but the true total.
 */
function page<T>(list: T[], fields: Record<string, unknown>) {
  const pageNo = Math.max(1, Number(fields.pageNo) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(fields.pageSize) || 10))
  return ok({ records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pages: Math.ceil(list.length / pageSize) })
}

const matches = (p: { realName: string; phone: string }, search: string) => !search || p.realName.includes(search) || p.phone.includes(search)

/** Only the seeded internal agent has invitees. */
const ownAgents = (ctx: HandlerContext) => (INTERNAL_AGENTS.has(ctx.requireUser().id) ? AGENTS : [])

export const insideAgentRoutes: RouteTable = {
  [`POST ${inside}/supply_page`]: {
    handler: (ctx) => {
      const audit = text(ctx.fields.auditType)
      const search = text(ctx.fields.searchName)
      // An empty auditType or searchName switches its filter off.
      return page(ownAgents(ctx).filter((a) => (!audit || String(a.auditType) === audit) && matches(a, search)), ctx.fields)
    },
  },
  [`POST ${inside}/invited_user_page`]: {
    handler: (ctx) => {
      const agent = text(ctx.fields.userId)
      // The agent must be among the caller's own invitees before the second level is read; without
      // this check any userId in SECOND_LEVEL would open its list.
      if (!ownAgents(ctx).some((a) => a.userId === agent)) return failed('无权查看')
      const search = text(ctx.fields.searchName)
      return page((SECOND_LEVEL[agent] ?? []).filter((p) => matches(p, search)), ctx.fields)
    },
  },
  [`GET ${inside}/supply_num`]: {
    handler: (ctx) => {
      const list = ownAgents(ctx)
      const count = (t: number) => list.filter((a) => a.auditType === t).length
      // With the seeded agents this gives 7 in total: 2 waiting, 3 passed and 2 refused.
      return ok({ totalNum: list.length, unAuditNum: count(1), passNum: count(2), unPassNum: count(3) })
    },
  },
  [`GET ${inside}/get_inside_cash_statistics`]: {
    handler: (ctx) => {
      // The money to withdraw is the wallet's, as the withdrawal page reads and moves it.
      const user = ctx.requireUser()
      const wallet = walletFigures(ctx.state, user.id)
      const money = { withdrawMoney: wallet.withdrawMoney, underwayMoney: wallet.underwayMoney ?? '0.00' }
      // The three parts add up to the total, 2860 + 520 + 180 = 3560, so a change to one figure
      // needs a change to workTotalRevenue.
      return ownAgents(ctx).length
        ? ok({ ...money, workTotalRevenue: '3560.00', levelRevenue: '2860.00', secondRevenue: '520.00', otherProfit: '180.00' })
        : ok({ ...money, workTotalRevenue: '0.00', levelRevenue: '0.00', secondRevenue: '0.00', otherProfit: '0.00' })
    },
  },
}
