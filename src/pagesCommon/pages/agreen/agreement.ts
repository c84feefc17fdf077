// What the agreement page shows for its query, and which addresses it may show at all.

import { docViewerHost, imageHost, webHost } from '@/static/utils/config'

export type AgreementType = 'agreement' | 'privacy' | 'help' | 'file' | 'banner'

export interface AgreementQuery {
  params?: string
  htmlSrc?: string
  url?: string
  type?: string
}

export interface AgreementView {
  /** The query's page type; with `url` it is whatever the query's `type` says. */
  type: string
  title: string
  /** The address of the one web view, or '' for an empty page. */
  src: string
}

export { docViewerHost }

export const PATHS = {
  agreement: '/pages/common/agreement',
  privacy: '/kestrova/app/privacyPolicy.html',
  help: '/help',
  viewer: '/op/view.aspx',
} as const

function originOf(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

/** The operator's own hosts: its web site and its image host. */
export function operatorOrigins(): string[] {
  return [webHost, imageHost].map(originOf).filter((o): o is string => o !== null)
}

/** Only the operator's pages are shown inside the app. */
export function isOperatorAddress(address: string, origins: string[] = operatorOrigins()): boolean {
  const origin = originOf(address)
  return origin !== null && origins.includes(origin)
}

const join = (host: string, path: string) => host.replace(/\/+$/, '') + path

/** Each later rule overrides the earlier: the default, an outside `url`, then `params`. */
export function resolveAgreement(query: AgreementQuery, origins: string[] = operatorOrigins()): AgreementView {
  let type = 'agreement'
  let title = '用户协议'
  let outside = ''
  let documentUrl = ''
  if (query.url) {
    type = query.type ?? ''
    outside = query.url
    title = '外部链接'
  }
  if (query.params === 'privacy') {
    type = 'privacy'
    title = '隐私政策'
  }
  if (query.params === 'help') {
    type = 'help'
    title = '帮助中心'
  }
  if (query.params === 'file') {
    type = 'file'
    title = '预览文档'
    documentUrl = query.htmlSrc ?? ''
  }

  let src = ''
  if (type === 'agreement') src = join(webHost, PATHS.agreement)
  else if (type === 'privacy') src = join(imageHost, PATHS.privacy)
  else if (type === 'help') src = join(webHost, PATHS.help)
  else if (type === 'file' && isOperatorAddress(documentUrl, origins)) src = `${join(docViewerHost, PATHS.viewer)}?src=${encodeURIComponent(documentUrl)}`
  else if (type === 'banner' && isOperatorAddress(outside, origins)) src = outside
  if (src && type !== 'file' && !isOperatorAddress(src, origins)) src = ''
  return { type, title, src }
}
