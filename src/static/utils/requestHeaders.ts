// The headers of a back-end call: login token, tenant and company. Shared by the HTTP client and
// the page's early list request, so both send the same call.

import { defaultTenantId } from './config'
import { STORAGE } from './keys'

export const JSON_CONTENT_TYPE = 'application/json'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** The login header of a token: "Bearer " and the token, '' without one (`omitEmpty` leaves it out then). */
export function loginHeaderOf(token: string, omitEmpty = false): Record<string, string> {
  if (!token && omitEmpty) return {}
  return { Authorization: token ? `Bearer ${token}` : '' }
}

/** `read` gives a stored value as text, '' when absent. */
export function requestHeaders(url: string, contentType: string, read: (key: string) => string): Record<string, string> {
  let tenantId = read(STORAGE.tenantId)
  let cid = read(STORAGE.cid)
  if (!cid && url.includes('app/login')) {
    tenantId = ''
    cid = ''
  } else if (!tenantId) {
    tenantId = defaultTenantId
  }
  const header: Record<string, string> = {
    'content-type': contentType,
    ...loginHeaderOf(read(STORAGE.wkzToken)),
    tenantId,
  }
  if (cid) header.cid = cid
  return header
}
