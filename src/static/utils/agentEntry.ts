// Where a job seeker lands in the agent programme: one rule for the home banner and the my tab's
// "人才经纪人" tile. The decision is pure; `openAgentEntry` asks for the progress and opens the page.

import type { SupplyProgress } from '@/static/interface'
import { codeOf, isRecord } from './guards'
import { openPage, type PageQuery } from './nav'
import { PAGES, type PagePath } from './pagePaths'
import { askData } from './reply'

export interface AgentEntryTarget {
  url: PagePath
  query: Record<string, string>
}

/** "Set" as the reply means it: neither false, 0, empty text, null nor missing. */
const isSet = (v: unknown) => v !== false && v !== 0 && v !== '' && v !== null && v !== undefined

/** The reply's value as query text ("true", "false", "2", "null"); a missing field is empty. */
const asText = (v: unknown) => (v === undefined ? '' : String(v))

/** A reason that is missing or null travels as empty text, so no page shows "null" as a reason. */
const reasonText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The page the progress leads to, or null when it leads nowhere (an audit state outside 1–3). */
export function agentEntryTarget(progress: SupplyProgress): AgentEntryTarget | null {
  const { supply, auditType } = progress
  // The audit state is a code: "0" is 0, so it is not set either.
  if (!(isSet(supply) && isSet(auditType) && codeOf(auditType) !== 0)) {
    return { url: PAGES.talents, query: { supply: asText(supply), auditType: asText(auditType) } }
  }
  switch (codeOf(auditType)) {
    case 1:
      return { url: PAGES.applyResult, query: { auditType: '1' } }
    case 2:
      return { url: PAGES.talents, query: { supply: asText(supply), auditType: '2' } }
    case 3:
      return {
        url: PAGES.applyResult,
        query: { auditType: '3', remark: reasonText(progress.rejectCause), parentId: asText(progress.parentUserId) },
      }
    default:
      return null
  }
}

/**
 * Asks for the progress (with the loading mask) and pushes the page it leads to. A refused reply or
 * one without a record opens nothing and shows nothing; transport failures were shown by the client.
 * Resolves with the target opened, or null.
 */
export async function openAgentEntry(): Promise<AgentEntryTarget | null> {
  // The catalogue loads with the first tap: the home draws without it.
  const catalogue = await import('@/static/interface').catch(() => null)
  if (!catalogue) return null
  const progress = await askData(catalogue.default.getSupplyProgress(), { refusal: 'none' })
  if (!isRecord(progress)) return null
  const target = agentEntryTarget(progress)
  if (target) await openPage(target.url, target.query as PageQuery)
  return target
}
