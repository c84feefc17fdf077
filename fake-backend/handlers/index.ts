import { agentWorkRoutes } from './agentWork'
import { applicationRoutes } from './applications'
import { areaRoutes } from './area'
import { accountRoutes } from './account'
import { commonRoutes } from './common'
import { discoveryRoutes } from './discovery'
import { earningsRoutes } from './earnings'
import { insideAgentRoutes } from './insideAgents'
import { jobDetailRoutes } from './jobDetail'
import { loginRoutes } from './login'
import { msgRoutes } from './msg'
import { companyProfileRoutes } from './companyProfile'
import { objectStorageRoutes } from './objectStorage'
import { myCentreRoutes } from './myCentre'
import { postingRoutes } from './posting'
import { recruitmentRoutes } from './recruitment'
import { seekerRecordRoutes } from './seekerRecords'
import { talentEnrolmentRoutes } from './talentEnrolment'
import { resumeRoutes } from './resume'
import { trackingRoutes } from './tracking'
import { mergeRoutes, type RouteDef, type RouteTable } from './types'

// One table per area, one line each; a new area only adds its table here.
export const routes: RouteTable = mergeRoutes(
  commonRoutes,
  trackingRoutes,
  msgRoutes,
  loginRoutes,
  discoveryRoutes,
  areaRoutes,
  accountRoutes(),
  jobDetailRoutes,
  talentEnrolmentRoutes,
  agentWorkRoutes,
  earningsRoutes,
  resumeRoutes,
  seekerRecordRoutes,
  objectStorageRoutes,
  postingRoutes,
  insideAgentRoutes,
  myCentreRoutes,
  recruitmentRoutes,
  applicationRoutes,
  companyProfileRoutes,
)

export interface RouteMatch {
  route: RouteDef
  /**
   * What the wildcard stood for; empty when the key matched exactly.
   */
  tail: string
}

export function findRoute(table: RouteTable, method: string, path: string): RouteMatch | undefined {
  const exact = table[`${method} ${path}`]
  if (exact) return { route: exact, tail: '' }
  let best: { key: string; route: RouteDef } | undefined
  for (const [key, route] of Object.entries(table)) {
    if (!key.endsWith('/*')) continue
    const prefix = key.slice(0, -1)
    // The longest matching key wins, whatever order the areas were merged in.
    if (`${method} ${path}`.startsWith(prefix) && (!best || key.length > best.key.length)) best = { key, route }
  }
  return best && { route: best.route, tail: `${method} ${path}`.slice(best.key.length - 1) }
}
