import type { PlatformError } from './types'

const fail = (api: string, reason: string): PlatformError => ({ errMsg: `${api}:fail ${reason}` })

/** Digits with an optional leading "+"; blanks and hyphens are dropped. */
export function dialable(phoneNumber: string): string | null {
  const compact = String(phoneNumber ?? '').replace(/[\s-]/g, '')
  return /^\+?\d{3,20}$/.test(compact) ? compact : null
}

/** Hands a tel: link to the system, which offers the call. */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const number = dialable(opts.phoneNumber)
  if (!number) return Promise.reject(fail('makePhoneCall', 'invalid number'))
  const a = document.createElement('a')
  a.href = `tel:${number}`
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  try {
    await navigator.clipboard.writeText(String(opts.data ?? ''))
  } catch {
    throw fail('setClipboardData', 'not allowed')
  }
}
