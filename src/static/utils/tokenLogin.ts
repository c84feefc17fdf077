// The login with a one-time token from the back end (the role switch and the first company
// certification): the new token, role and record are stored and the message channel stays as it is.
import { platform } from '@/platform'
import Interface from '@/static/interface'
import type { AppStore } from '@/static/store'
import { readStoredLoginUserInfo, type SessionRecord } from '@/static/store/modules/user'
import { isRecord } from './guards'
import { STORAGE } from './keys'
import { LOGIN_FAILED_TEXT } from './login'
import util from './util'

/** The stored record after the login, or null when it was refused (its `msg` shown) or failed (reported). */
export async function loginWithToken(store: AppStore, token: string): Promise<SessionRecord | null> {
  let reply: Awaited<ReturnType<typeof Interface.login>>
  try {
    reply = await Interface.login({ type: 'token', token })
  } catch {
    return null
  }
  const data = reply?.data
  if (!isRecord(data)) {
    util.tips(reply?.msg)
    return null
  }
  // A reply without a token opens no session: nothing is stored.
  if (typeof data.access_token !== 'string' || !data.access_token) {
    util.tips(LOGIN_FAILED_TEXT)
    return null
  }
  platform.setStorageSync(STORAGE.wkzToken, data.access_token)
  const record: SessionRecord = {
    ...(readStoredLoginUserInfo() ?? {}),
    access_token: data.access_token,
    userType: data.userType,
    companyId: data.companyId,
  }
  platform.setStorageSync(STORAGE.userRole, data.userType === 'PU' ? 'person' : 'company')
  platform.setStorageSync(STORAGE.loginUserInfo, record)
  // Also writes the signing key, channel user, tenant and company header of the new login.
  await store.dispatch('user/setLoginData', record)
  return record
}
