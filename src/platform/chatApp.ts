import type { ChatAppFacility, ChatAppShareOptions, FacilityError } from './types'
import { isRecord } from '@/static/utils/guards'

/**
 * What the device says about the chat app, under `chatApp` of the device facts:
 * `{ installed: true, loginCode: "..." }`, or `{ installed: true, loginError: "..." }` for a refused login.
 */
export interface ChatAppFacts {
  installed?: boolean
  loginCode?: string
  loginError?: string
  /** A refused share, in the device's words. */
  shareError?: string
  /** When a list is given, each share the app sends is appended to it (a test's view of the chat app). */
  shared?: ChatAppShareOptions[]
}

function readFacts(raw: unknown): ChatAppFacts {
  if (!isRecord(raw)) return {}
  return {
    installed: raw.installed === true,
    loginCode: typeof raw.loginCode === 'string' ? raw.loginCode : undefined,
    loginError: typeof raw.loginError === 'string' ? raw.loginError : undefined,
    shareError: typeof raw.shareError === 'string' ? raw.shareError : undefined,
    shared: Array.isArray(raw.shared) ? (raw.shared as ChatAppShareOptions[]) : undefined,
  }
}

const failure = (reason: string, extra: Partial<FacilityError> = {}): FacilityError => ({ errMsg: `login:fail ${reason}`, ...extra })

/** The chat app as the device facts describe it; without them it is not installed. */
export function createChatApp(facts: () => unknown): ChatAppFacility {
  return {
    isInstalled: () => readFacts(facts()).installed === true,
    login() {
      const f = readFacts(facts())
      if (!f.installed) return Promise.reject(failure('not available', { notAvailable: true }))
      if (f.loginError !== undefined) return Promise.reject(failure(f.loginError, { message: f.loginError }))
      if (!f.loginCode) return Promise.reject(failure('no code'))
      return Promise.resolve({ code: f.loginCode })
    },
    share(opts) {
      const f = readFacts(facts())
      const refused = (reason: string, extra: Partial<FacilityError> = {}) => Promise.reject({ errMsg: `share:fail ${reason}`, ...extra })
      if (!f.installed) return refused('not available', { notAvailable: true })
      if (f.shareError !== undefined) return refused(f.shareError, { message: f.shareError })
      f.shared?.push(structuredClone(opts))
      return Promise.resolve()
    },
  }
}
