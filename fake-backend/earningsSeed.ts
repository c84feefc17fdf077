// The agents' money: rewards, man-hour and other earnings, wallets, bank cards, payout bindings.
// Amounts are kept in fen, so the stand-in never adds binary fractions.

export interface Reward {
  id: number
  agentId: number
  gender: 0 | 1
  employeeName: string
  employeePhone: string
  profit: number
  createTime: string
  /** 0 or 4 awaiting review, 1 or 3 confirmed, 2 refused */
  status: number
}

/**
 * Sixteen names: rewards uses the first eight directly, while hourProfits wraps around with a
 * modulo because it builds up to 25 rows at a time.
 */
const NAMES = ['王强', '刘芳', '陈伟', '杨丽', '赵磊', '黄敏', '周杰', '吴霞', '徐军', '孙燕', '马超', '朱琳', '胡斌', '郭静', '林涛', '何雪']
/**
 * Two digits keep the dates at a fixed width, so they can be compared as text.
 */
const two = (n: number) => String(n).padStart(2, '0')

export function rewards(): Reward[] {
  // Covers each status from 0 to 4: three rewards await review (0, 4, 0), three are confirmed (1,
  // 3, 1) and two refused.
  const statuses = [0, 1, 2, 3, 4, 1, 0, 2]
  // The position drives the other values: index 3 gets id 54004, a profit of 10000 + 3 * 2500 =
  // 17500 fen and the date 2026-11-04.
  return statuses.map((status, i) => ({
    id: 54001 + i,
    agentId: 10251,
    gender: (i % 2) as 0 | 1,
    employeeName: NAMES[i],
    employeePhone: `1370000${String(2000 + i)}`,
    profit: 10000 + i * 2500,
    createTime: `2026-11-${two(1 + i)} 15:20:00`,
    status,
  }))
}

export interface HourProfit {
  id: number
  agentId: number
  employeeName: string
  employeePhone: string
  hoursProfit: number
  hours: number
  hoursDate: string
  workCompanyName: string
  jobName: string
  joinTime: string
  /** internal agents: 1 own invitees, 2 invitees of the agents it invited */
  level: 1 | 2
  profitFromSupplyName: string
}

export function hourProfits(): HourProfit[] {
  const out: HourProfit[] = []
  const add = (agentId: number, n: number, level: 1 | 2) => {
    // The counter restarts for each call, so names, phones and dates repeat between the groups.
    // Dates cycle through ten days: index 12 falls on 2026-11-03.
    for (let i = 0; i < n; i++) {
      // The id follows the length of the whole list, not the counter, so it stays unique over the
      // calls: after 25 rows the next id is 55026.
      out.push({
        id: 55001 + out.length,
        agentId,
        employeeName: NAMES[i % NAMES.length],
        // one phone that is not 11 digits, to show it unmasked
        employeePhone: i === 3 ? '0755-2345678' : `1360000${String(3000 + i)}`,
        hoursProfit: 1200 + (i % 4) * 150,
        hours: 8,
        hoursDate: `2026-11-${two(1 + (i % 10))}`,
        workCompanyName: i % 2 ? '东莞市先锋物流有限公司' : '苏州恒达精密电子有限公司',
        jobName: i % 2 ? '仓库分拣员' : '电子厂普工',
        joinTime: '2026-10-08',
        level,
        profitFromSupplyName: level === 2 ? '刘洋' : '',
      })
    }
  }
  // 43 rows in all; only the level 2 rows name the agent the profit came through.
  add(10251, 25, 1)
  add(10253, 12, 1)
  add(10253, 6, 2)
  return out
}

export interface OtherProfit {
  id: number
  agentId: number
  profit: number
  type: number
  createTime: string
}

export function otherProfits(): OtherProfit[] {
  return [
    { id: 56001, agentId: 10251, profit: 5000, type: 1, createTime: '2024-03-05 09:07:03' },
    { id: 56002, agentId: 10251, profit: 3000, type: 2, createTime: '2024-04-12 18:30:00' },
    { id: 56003, agentId: 10251, profit: 4000, type: 3, createTime: '2024-05-20 10:00:00' },
    { id: 56004, agentId: 10253, profit: 20000, type: 1, createTime: '2024-06-01 09:00:00' },
    { id: 56005, agentId: 10253, profit: 1500, type: 2, createTime: '2024-06-08 09:00:00' },
    { id: 56006, agentId: 10253, profit: 800, type: 3, createTime: '2024-06-09 09:00:00' },
  ]
}

/**
 * Both sums are in fen. An application for withdrawal moves its amount from available to underway,
 * and a cancel moves it back.
 */
export interface Wallet {
  available: number
  underway: number
}

/**
 * A function rather than a constant: each call builds new wallet objects, so changed balances do
 * not leak into another seed. Agent 10252 has a wallet with nothing in it.
 */
export const wallets = (): Map<number, Wallet> =>
  new Map([
    [10251, { available: 128850, underway: 0 }],
    [10252, { available: 0, underway: 0 }],
    [10253, { available: 56000, underway: 0 }],
  ])

export interface StoredCard {
  id: number
  userId: number
  account: string
  bankName: string
  bankAddr: string
  reservePhone: string
  isDefault: 0 | 1
}

/**
 * Each card owner has one default card. Agent 10252 has no card and no payout binding.
 */
export const bankCards = (): StoredCard[] => [
  { id: 57001, userId: 10251, account: '6222 0211 0012 3456 789', bankName: '中国工商银行', bankAddr: '深圳宝安支行', reservePhone: '13812340251', isDefault: 1 },
  { id: 57002, userId: 10251, account: '6217 0000 1234 5678', bankName: '中国建设银行', bankAddr: '深圳南山支行', reservePhone: '13812340251', isDefault: 0 },
  { id: 57003, userId: 10253, account: '6228 4800 1234 0000 111', bankName: '中国农业银行', bankAddr: '东莞长安支行', reservePhone: '13812340253', isDefault: 1 },
]

/** user id → the bound payout phone */
export const bindings = (): Map<number, string> => new Map([[10251, '13812340251']])
