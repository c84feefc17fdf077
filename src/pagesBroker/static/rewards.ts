// Invitation rewards: the status badges, and the record handed from the list to its detail.

import { platform } from '@/platform'
import type { InviteReward } from '@/static/interface'
import { codeOf, isRecord } from '@/static/utils/guards'
import { STORAGE } from '@/static/utils/keys'

export interface RewardBadge {
  text: string
  kind: 'waiting' | 'refused' | 'confirmed'
}

/** The badge of a reward's status; none for a status outside the table. */
export function rewardBadge(status: unknown): RewardBadge | null {
  switch (codeOf(status)) {
    case 0:
    case 4:
      return { text: '待审核', kind: 'waiting' }
    case 2:
      return { text: '不通过', kind: 'refused' }
    case 1:
    case 3:
      return { text: '已确认', kind: 'confirmed' }
    default:
      return null
  }
}

/** The detail shows the audit block for a refused reward only, and "返回" for those not yet confirmed for good. */
export const showsAudit = (status: unknown) => codeOf(status) === 2
export const showsBack = (status: unknown) => [0, 3, 4].includes(codeOf(status) ?? -1)

export const REWARD_TABS = ['全部', '进行中', '已确认', '不通过'] as const

export const keepReward = (record: InviteReward) => platform.setStorageSync(STORAGE.inviteInfo, record)

export function storedReward(): InviteReward {
  const stored = platform.getStorageSync<unknown>(STORAGE.inviteInfo)
  return isRecord(stored) ? (stored as InviteReward) : {}
}
