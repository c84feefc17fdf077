import { decimalOf } from '@/static/utils/guards'
import type { OpenLocationOptions, PlatformError } from './types'

const fail = (api: string, reason: string): PlatformError => ({ errMsg: `${api}:fail ${reason}` })

/** The only map site a place is opened on. */
export const MAP_SITE = 'https://uri.amap.com/marker'

/** The map page of a place, or null for a position that is not one. */
export function mapPageUrl(opts: OpenLocationOptions): string | null {
  const lat = decimalOf(opts.latitude)
  const lng = decimalOf(opts.longitude)
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  const query = new URLSearchParams({ position: `${lng},${lat}`, src: 'tavrin', coordinate: 'gaode', callnative: '0' })
  if (opts.name) query.set('name', String(opts.name))
  return `${MAP_SITE}?${query.toString()}`
}

export function openLocation(opts: OpenLocationOptions): Promise<void> {
  const url = mapPageUrl(opts)
  if (!url) return Promise.reject(fail('openLocation', 'invalid position'))
  // With "noopener" the browser gives no window back, so there is nothing more to check.
  window.open(url, '_blank', 'noopener')
  return Promise.resolve()
}
