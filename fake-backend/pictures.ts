// The stand-in's image host: every picture is drawn from its name as a small SVG, the same for
// the same name, and served as the PNG its name says. Banners carry their caption, icons a simple
// drawing, avatars and logos the initials of their name; anything else a plain picture mark in a
// colour of its own.

import { Resvg } from '@resvg/resvg-js'
import { colourFor } from './png'

export interface Picture {
  type: string
  body: string
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'

function svg(w: number, h: number, body: string): Picture {
  return { type: 'image/svg+xml', body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>` }
}

const text = (x: number, y: number, size: number, fill: string, t: string, weight = 400, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central" ${FONT}>${esc(t)}</text>`

/** A hue of its own for each name. */
function hueOf(name: string): number {
  const [r, g, b] = colourFor(name)
  return (r * 7 + g * 13 + b * 17) % 360
}
const shade = (name: string, light: number) => `hsl(${hueOf(name)}, 62%, ${light}%)`

function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** Two characters of a Chinese name (its given name), else the initials of its words. */
export function initialsOf(name: string): string {
  const clean = name.trim()
  if (!clean) return '?'
  if (/[\u4e00-\u9fff]/.test(clean)) {
    const han = [...clean].filter((c) => /[\u4e00-\u9fff]/.test(c))
    return han.length <= 2 ? han.join('') : han.slice(-2).join('')
  }
  const words = clean.split(/[\s_-]+/).filter(Boolean)
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('')
}

function avatar(name: string): Picture {
  const label = initialsOf(name)
  return svg(128, 128, `<circle cx="64" cy="64" r="64" fill="${shade(name, 52)}"/>${text(64, 66, label.length > 1 ? 44 : 56, '#fff', label, 600)}`)
}

function logo(name: string, label = initialsOf(name)): Picture {
  return svg(128, 128, `<rect width="128" height="128" rx="24" fill="${shade(name, 46)}"/>${text(64, 66, label.length > 2 ? 34 : 48, '#fff', label, 700)}`)
}

function banner(name: string, title: string, caption: string, w = 750, h = 300): Picture {
  const id = 'g'
  const circles = `<circle cx="${w - 90}" cy="60" r="120" fill="#fff" fill-opacity=".12"/><circle cx="${w - 30}" cy="${h - 20}" r="80" fill="#fff" fill-opacity=".1"/>`
  return svg(
    w,
    h,
    `${gradient(id, shade(name, 58), shade(`${name}!`, 42))}<rect width="${w}" height="${h}" rx="16" fill="url(#${id})"/>${circles}` +
      `${text(48, h / 2 - 30, 52, '#fff', title, 700, 'start')}${text(48, h / 2 + 40, 28, '#fff', caption, 400, 'start')}`,
  )
}

function backdrop(name: string, w = 750, h = 400): Picture {
  return svg(w, h, `${gradient('g', '#4b9dfd', '#2f6df6')}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 80}" cy="40" r="160" fill="#fff" fill-opacity=".08"/><circle cx="60" cy="${h}" r="120" fill="#fff" fill-opacity=".06"/><desc>${esc(name)}</desc>`)
}

/** Simple line drawings on a 48-unit grid, white on a coloured disc. */
const ICONS: Record<string, string> = {
  resume: '<rect x="14" y="10" width="20" height="28" rx="3"/><path d="M19 18h10M19 24h10M19 30h6"/>',
  job: '<rect x="10" y="17" width="28" height="19" rx="3"/><path d="M19 17v-4h10v4M10 25h28"/>',
  push: '<path d="M16 32V22a8 8 0 0 1 16 0v10l3 3H13zM21 38h6"/>',
  service: '<path d="M13 27v-3a11 11 0 0 1 22 0v3"/><rect x="11" y="26" width="6" height="9" rx="2"/><rect x="31" y="26" width="6" height="9" rx="2"/><path d="M34 35q0 4-7 4"/>',
  trash: '<path d="M13 16h22M20 16v-3h8v3M16 16l2 20h12l2-20M22 21v10M26 21v10"/>',
  empty: '<rect x="11" y="18" width="26" height="18" rx="3"/><path d="M11 24h8l2 3h6l2-3h8"/>',
  picture: '<rect x="10" y="12" width="28" height="24" rx="3"/><circle cx="30" cy="19" r="3"/><path d="M12 33l9-9 6 6 4-4 6 6"/>',
  card: '<rect x="8" y="14" width="32" height="21" rx="3"/><circle cx="17" cy="24" r="4"/><path d="M25 21h10M25 27h7"/>',
}

function icon(name: string, glyph: string, size = 96): Picture {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${shade(name, 55)}"/><g transform="scale(${size / 48})" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/** A page background: a light wash without a mark, so the page's own texts stay readable over it. */
function wash(name: string, w = 750, h = 500): Picture {
  return svg(w, h, `${gradient('g', shade(name, 93), shade(`${name}!`, 97))}<rect width="${w}" height="${h}" fill="url(#g)"/>`)
}

/** A plain picture: a frame with the picture mark, for names nothing else fits. */
function plain(name: string, w = 400, h = 300): Picture {
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${shade(name, 86)}"/><g transform="translate(${w / 2 - 60} ${h / 2 - 60}) scale(2.5)" fill="none" stroke="${shade(name, 45)}" stroke-width="2" stroke-linejoin="round">${ICONS.picture}</g>`)
}

const BANNERS: Record<string, [string, string]> = {
  bannerTalentAgent1: ['人才经纪人', '邀请好友入职，领取现金奖励'],
  bannerTalentAgent2: ['推荐有礼', '好友入职满月，奖励直接到账'],
  bannerMateWork: ['工友圈', '和工友一起找好工作'],
  bannerService: ['专属客服', '求职问题在线为您解答'],
}

const SHARE_BG: Record<string, () => Picture> = {
  '1': () => svg(600, 1180, `${gradient('g', '#6760dc', '#4d88d9')}<rect width="600" height="1180" rx="18" fill="url(#g)"/><circle cx="520" cy="120" r="200" fill="#fff" fill-opacity=".06"/>`),
  '2': () => svg(520, 292, `<rect width="520" height="292" rx="10" fill="#ffe1ba"/>${text(32, 118, 58, '#222c8f', '我们招人啦', 700, 'start')}${text(38, 172, 26, '#222c8f', '心里有光，就努力发光！', 400, 'start')}`),
  '3': () => svg(360, 150, text(180, 75, 68, '#fff', '职等你来', 700)),
  '4': () => svg(120, 40, text(0, 20, 24, '#fff', 'Tavrin', 600, 'start')),
}

/** The picture of one path under the host (without its leading "/kestrova/" or "/"). */
export function pictureFor(path: string): Picture {
  const decoded = (() => {
    try {
      return decodeURIComponent(path)
    } catch {
      return path
    }
  })()
  const name = decoded.replace(/\.(png|jpe?g|gif|webp)$/i, '')
  const [folder, rest = ''] = name.includes('/') ? [name.slice(0, name.indexOf('/')), name.slice(name.indexOf('/') + 1)] : ['', name]
  const share = /^share-bg \((\d)\)$/.exec(name)
  if (share && SHARE_BG[share[1]]) return SHARE_BG[share[1]]()
  if (folder === 'avatar') return avatar(rest)
  if (folder === 'logo') return logo(rest)
  if (folder === 'welcome') return rest === 'header' ? banner(rest, '欢迎来到 Tavrin', '好工作，离你更近一步', 600, 240) : icon(rest, ICONS[rest] ?? ICONS.picture)
  if (folder === 'idcard') return icon(rest, ICONS.card, 240)
  if (BANNERS[name]) return banner(name, ...BANNERS[name])
  if (name === 'comLogo') return logo(name, '企')
  if (name === 'wkzComLogo') return logo(name, 'T')
  if (/^(backdrop|indexTopBg|.*Portrait$)/.test(name)) return backdrop(name)
  if (/(^bg|Bg)$/.test(rest)) return wash(name)
  if (name === 'noDate') return icon(name, ICONS.empty, 200)
  if (name === 'clear-history') return icon(name, ICONS.trash, 48)
  if (name === 'indexIcon') return icon(name, ICONS.job, 96)
  return plain(name)
}

const PNG_CACHE_LIMIT = 500
const pngCache = new Map<string, Buffer>()

/**
 * The picture of a path as the host serves it: rasterised, since browsers decode PNGs off the main
 * thread but build a document for every SVG picture. Rendered once per name.
 */
export function pngFor(path: string): Buffer {
  const cached = pngCache.get(path)
  if (cached) return cached
  const png = new Resvg(pictureFor(path).body, { font: { loadSystemFonts: true } }).render().asPng()
  if (pngCache.size >= PNG_CACHE_LIMIT) pngCache.delete(pngCache.keys().next().value as string)
  pngCache.set(path, png)
  return png
}
