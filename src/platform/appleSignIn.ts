import type { AppleSignInFacility, AppleSignInResult, FacilityError, PlatformName } from './types'
import { isRecord } from '@/static/utils/guards'

/**
 * What the device says about Apple sign-in, under `apple` of the device facts (iOS only):
 * `{ available: true, appleId: "...", identityToken: "..." }`, or `{ available: true, error: "..." }`.
 */
export interface AppleFacts {
  available?: boolean
  appleId?: string
  identityToken?: string
  error?: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined)

function readFacts(raw: unknown): AppleFacts {
  if (!isRecord(raw)) return {}
  return { available: raw.available === true, appleId: text(raw.appleId), identityToken: text(raw.identityToken), error: text(raw.error) }
}

const failure = (reason: string, extra: Partial<FacilityError> = {}): FacilityError => ({ errMsg: `appleSignIn:fail ${reason}`, ...extra })

/** Apple sign-in as the device facts describe it; present only on iOS, and only when the facts say so. */
export function createAppleSignIn(facts: () => unknown, platformName: () => PlatformName): AppleSignInFacility {
  const available = () => platformName() === 'ios' && readFacts(facts()).available === true
  return {
    isAvailable: available,
    signIn(): Promise<AppleSignInResult> {
      if (!available()) return Promise.reject(failure('not available', { notAvailable: true }))
      const f = readFacts(facts())
      if (f.error !== undefined) return Promise.reject(failure(f.error, { message: f.error }))
      if (!f.appleId || !f.identityToken) return Promise.reject(failure('no credential'))
      return Promise.resolve({ appleId: f.appleId, identityToken: f.identityToken })
    },
  }
}
