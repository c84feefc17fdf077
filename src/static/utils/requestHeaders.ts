// The headers of a back-end call: login token, tenant and company. Shared by the HTTP client and
// the page's early list request, so both send the same call.

import { defaultTenantId } from './config'
import { STORAGE } from './keys'

/** `read` gives a stored value as text, '' when absent. */
export function requestHeaders(url: string, contentType: string, read: (key: string) => string): Record<string, string> {
  const token = read(STORAGE.wkzToken)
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
    Authorization: token ? `Bearer ${token}` : '',
    tenantId,
  }
  if (cid) header.cid = cid
  return header
}
