// Addresses of pictures and videos from replies, stored records and links: only https (and http
// on loopback where the app itself runs against a loopback stand-in); anything else counts as absent.

import { imageHost, isLoopback } from './config'

const loopbackAllowed = import.meta.env.DEV || isLoopback(imageHost)

/** The address when it may go into an <img> or <video>, else ''. */
export function mediaUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  if (url.protocol === 'https:') return text
  if (url.protocol === 'http:' && loopbackAllowed && isLoopback(text)) return text
  return ''
}
