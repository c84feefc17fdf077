/*
 * Keeps three fields of each posted operation, stamped by the configured clock, in state.tracks,
 * and replies with null data.
 */
import { pushCapped } from '../state'
import { ok, type RouteTable } from './types'

export const trackingRoutes: RouteTable = {
  'POST /kestrova-app/app/client/kestrova-operate-record/noauth/add': {
    handler: ({ state, fields }) => {
      const { operateType, operateName, remark } = fields
      pushCapped(state.tracks, { operateType, operateName, remark, at: state.config.now() })
      return ok(null)
    },
  },
}
