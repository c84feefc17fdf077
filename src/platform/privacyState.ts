import { platformName } from './device'

const acceptedKey = (version: string) => `__privacy_accepted_v${version}`

/** Android asks for the privacy consent of this version until it is accepted. */
export function privacyPromptDue(version: string): boolean {
  if (platformName() !== 'android') return false
  try {
    return window.localStorage.getItem(acceptedKey(version)) !== '1'
  } catch {
    return true
  }
}

export function rememberPrivacyAccepted(version: string): void {
  try {
    window.localStorage.setItem(acceptedKey(version), '1')
  } catch {
    /* kept for this run only */
  }
}
