import { ok, type RouteTable } from './types'

export const commonRoutes: RouteTable = {
  // The start-up asks before anyone has logged in.
  'GET /common/api/appVersion/get': {
    login: false,
    handler: ({ state }) => {
      const { isUpdate, url, context } = state.controls.appVersion
      return ok({ isUpdate, url, context })
    },
  },
}
