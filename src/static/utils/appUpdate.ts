// The package update shared by the launch check and the settings page: which reply counts as an
// offer, the prompt with the release notes, the download behind a progress dialog and the installer.

import { platform, type PlatformError } from '@/platform'
import { config } from './config'
import { codeOf } from './guards'
import type { ResponseEnvelope } from './request'
import type { AppVersionRecord } from '@/static/interface/types'

export type { AppVersionRecord }

export const APP_VERSION_PATH = '/common/api/appVersion/get'

/** A host as an https origin sees it: lower case, the default port left out; '' when it is none. */
function originHost(host: string): string {
  try {
    const u = new URL(`https://${host}`)
    return u.pathname === '/' && !u.username && !u.password && !u.search && !u.hash ? u.host : ''
  } catch {
    return ''
  }
}

/** Hosts (with their port, where not 443) an update package may come from: the setting, else the API host. */
export function updateHosts(setting = import.meta.env.VITE_UPDATE_HOSTS): string[] {
  const listed = (setting ?? '')
    .split(',')
    .map((h) => originHost(h.trim()))
    .filter(Boolean)
  if (listed.length) return listed
  try {
    // The API's own origin; an API on plain http (development) stands for its host on its own port
    // and on the https port.
    const api = new URL(config.requestUrl)
    return api.protocol === 'https:' ? [api.host] : [...new Set([api.host, api.hostname])]
  } catch {
    return []
  }
}

/** Only a package over TLS from a known origin (host and port) may reach the installer. */
export function isAllowedPackageUrl(url: string, hosts: string[] = updateHosts()): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && hosts.map(originHost).includes(u.host)
  } catch {
    return false
  }
}

// A digit given as text counts as that number; an empty text does not count as 0.
const isZero = (v: unknown) => v === 0 || (typeof v === 'string' && /^\s*\d+\s*$/.test(v) && Number(v) === 0)

/** Each piece of the release notes on a line of its own. */
export const releaseNotes = (context: string) =>
  context
    .split(';')
    .map((piece) => `${piece}\n`)
    .join('')

/**
 * The offer a reply makes, or null. A package that could not be installed safely (no address, not
 * https, another host) is no offer at all, so nobody is asked to download it.
 */
export function updateOffer(reply: ResponseEnvelope<AppVersionRecord | null | undefined> | null | undefined): AppVersionRecord | null {
  const data = reply?.data
  if (!data || typeof data !== 'object' || codeOf(reply.code) !== 0 || !isZero(data.isUpdate)) return null
  const url = typeof data.url === 'string' ? data.url : ''
  if (!url) return null
  if (!isAllowedPackageUrl(url)) {
    console.warn('update offer ignored: package address is not an allowed https host')
    return null
  }
  return data
}

/** Asks with the release notes; on "立即更新" downloads behind a progress dialog and hands the package to the installer. */
export async function runUpdate(offer: AppVersionRecord): Promise<void> {
  const url = typeof offer.url === 'string' ? offer.url : ''
  if (!url || !isAllowedPackageUrl(url)) return
  const notes = typeof offer.context === 'string' ? releaseNotes(offer.context) : ''
  const answer = await platform.showModal({ title: '更新提示', content: notes, confirmText: '立即更新', showCancel: true })
  if (!answer.confirm) return

  // The browser has no native 200x140 dialog: the shared loading indicator carries the title instead.
  void platform.showLoading({ title: 'app下载中...', mask: true })
  let file = ''
  try {
    const res = await platform.downloadFile({
      url,
      onProgress: (percent) => void platform.showLoading({ title: `已下载:\n${percent}%`, mask: true }),
    })
    if (res.statusCode === 200) file = res.tempFilePath
  } catch (e) {
    console.warn('update download failed', (e as PlatformError)?.errMsg ?? '')
  } finally {
    platform.hideLoading()
  }
  if (!file) return
  try {
    await platform.installPackage(file)
  } catch (e) {
    console.warn('update package not installed', (e as PlatformError)?.errMsg ?? '')
  }
}
