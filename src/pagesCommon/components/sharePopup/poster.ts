// The job poster: its sizes, its pictures and its drawing on a 600 × 1180 design grid. Every picture
// that cannot be had is replaced by a drawing of its own, so the poster is always complete.

import type { CanvasPainter, CanvasTarget, MediaFacility } from '@/platform'
import type { JobRecord } from '@/static/interface'
import { roundRectPath } from '@/static/utils/canvasPath'
import { imageUrl } from '@/static/utils/config'
import { posterPayText } from '@/pagesCommon/static/jobRecord'

export const GRID_WIDTH = 600
export const GRID_HEIGHT = 1180
export const EXPORT_SCALE = 4

/** The poster's pictures on the operator's image host. */
export const POSTER_PICTURES = {
  background: imageUrl('/share-bg%20%281%29.png'),
  banner: imageUrl('/share-bg%20%282%29.png'),
  title: imageUrl('/share-bg%20%283%29.png'),
  logo: imageUrl('/share-bg%20%284%29.png'),
}

export interface PosterSizes {
  posterWidth: number
  posterHeight: number
  canvasWidth: number
  canvasHeight: number
  pixelRatio: number
}

/** The preview takes 600 × 1180 of the 750 units across the window; the export canvas is that times max(ratio, scale). */
export function posterSizes(windowWidth: number, pixelRatio: number | undefined, exportScale = EXPORT_SCALE): PosterSizes {
  const k = windowWidth / 750
  const posterWidth = Math.round(GRID_WIDTH * k)
  const posterHeight = Math.round(GRID_HEIGHT * k)
  const ratio = pixelRatio && pixelRatio > 0 ? pixelRatio : 1
  const s = Math.max(ratio, exportScale)
  return { posterWidth, posterHeight, canvasWidth: Math.round(posterWidth * s), canvasHeight: Math.round(posterHeight * s), pixelRatio: ratio }
}

/** Lines of at most `width`, filled one character at a time; a character wider than `width` stands alone. */
export function splitLines(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line + ch) > width) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}

/** The code picture's data without a "data:image/...;base64," head. */
export function codeBase64(data: unknown): string {
  const text = typeof data === 'string' ? data : ''
  return text.startsWith('data:image') ? text.slice(text.indexOf(',') + 1) : text
}

/** The text cut with "…" so that it fits `width`. */
export function fitWidth(text: string, width: number, measure: (s: string) => number): string {
  if (measure(text) <= width) return text
  let cut = [...text]
  while (cut.length && measure(`${cut.join('')}…`) > width) cut = cut.slice(0, -1)
  return `${cut.join('')}…`
}

/** Lines of the sentence above the pay line, the last one cut when there would be more. */
export const SENTENCE_MAX_LINES = 3
/** Baseline distance between the sentence's last line and the pay line, in grid units. */
const PAY_LINE_GAP = 48
const PAY_LINE_Y = 404
const PAY_MIN_FONT = 20

export const recruitSentence = (job: JobRecord) => `${job.companyName ?? ''}正在招聘${job.name ?? ''}，快去看看是否合适吧`

/** Local files of the five pictures; a missing one is drawn by its fallback. */
export interface PosterPictures {
  background?: string
  logo?: string
  title?: string
  banner?: string
  code?: string
}

async function localPath(media: MediaFacility, src: string): Promise<string | undefined> {
  if (!src) return undefined
  try {
    return (await media.getImageInfo({ src })).path || undefined
  } catch {
    return undefined
  }
}

/** Resolved one after another; the code's address is read only when its turn comes, so a late code still counts. */
export async function resolvePosterPictures(media: MediaFacility, codeSource: () => string): Promise<PosterPictures> {
  const background = await localPath(media, POSTER_PICTURES.background)
  const logo = await localPath(media, POSTER_PICTURES.logo)
  const title = await localPath(media, POSTER_PICTURES.title)
  const banner = await localPath(media, POSTER_PICTURES.banner)
  const code = await localPath(media, codeSource())
  return { background, logo, title, banner, code }
}

const WHITE = '#ffffff'

/** Paints the poster at scale `r` onto a painter whose canvas is at least the poster's size. */
export function paintPoster(p: CanvasPainter, job: JobRecord, pictures: PosterPictures, size: { posterWidth: number; posterHeight: number }, r: number): void {
  const X = (v: number) => (v / GRID_WIDTH) * size.posterWidth * r
  const Y = (v: number) => (v / GRID_HEIGHT) * size.posterHeight * r

  const roundRect = (x: number, y: number, w: number, h: number, radius: number) => {
    roundRectPath(p, X(x), Y(y), X(w), Y(h), X(radius))
  }
  const clippedPicture = (path: string, x: number, y: number, w: number, h: number, radius: number) => {
    p.save()
    roundRect(x, y, w, h, radius)
    p.clip()
    p.drawImage(path, X(x), Y(y), X(w), Y(h))
    p.restore()
  }
  const text = (t: string, x: number, y: number, fontSize: number, color: string, align: 'left' | 'center' = 'left') => {
    p.setFontSize(X(fontSize))
    p.setTextAlign(align)
    p.setFillStyle(color)
    p.fillText(t, X(x), Y(y))
  }

  p.clearRect(0, 0, X(GRID_WIDTH), Y(GRID_HEIGHT))

  if (pictures.background) clippedPicture(pictures.background, 0, 0, 600, 1180, 18)
  else {
    roundRect(0, 0, 600, 1180, 18)
    p.setFillStyle({
      x0: X(0),
      y0: Y(0),
      x1: X(600),
      y1: Y(1180),
      stops: [
        { offset: 0, color: '#6760dc' },
        { offset: 0.48, color: '#5269ea' },
        { offset: 1, color: '#4d88d9' },
      ],
    })
    p.fill()
  }

  if (pictures.logo) p.drawImage(pictures.logo, X(26), Y(24), X(120), Y(40))
  else text('Tavrin', 26, 50, 24, WHITE)

  if (pictures.title) p.drawImage(pictures.title, X(120), Y(84), X(360), Y(150))
  else text('职等你来', 300, 150, 68, WHITE, 'center')

  // In grid units at the given font size.
  const measureAt = (fontSize: number) => {
    p.setFontSize(X(fontSize))
    return (t: string) => p.measureText(t) / X(1)
  }

  const sentence = recruitSentence(job)
  let lastLineY = 310
  if (job.name) {
    const measure = measureAt(30)
    let lines = splitLines(sentence, 520, measure)
    // Long names stay above the pay line: the third line ends the sentence.
    if (lines.length > SENTENCE_MAX_LINES) lines = [...lines.slice(0, SENTENCE_MAX_LINES - 1), fitWidth(lines.slice(SENTENCE_MAX_LINES - 1).join(''), 520, measure)]
    if (lines.length === 1) text(lines[0], 40, 310, 30, WHITE)
    else lines.forEach((line, i) => text(line, 40, 288 + 44 * i, 30, WHITE))
    if (lines.length > 1) lastLineY = 288 + 44 * (lines.length - 1)
  } else text(sentence, 40, 310, 30, WHITE)

  const payY = Math.max(PAY_LINE_Y, lastLineY + PAY_LINE_GAP)
  const label = '综合薪资：'
  text(label, 40, payY, 30, WHITE)
  // The pay follows the label and keeps to the poster's width: smaller type first, then a cut.
  const payX = Math.max(180, 40 + measureAt(30)(label) + 4)
  const room = 560 - payX
  const pay = posterPayText(job)
  let paySize = 30
  while (paySize > PAY_MIN_FONT && measureAt(paySize)(pay) > room) paySize -= 2
  text(fitWidth(pay, room, measureAt(paySize)), payX, payY, paySize, '#43ffd5')

  if (pictures.banner) clippedPicture(pictures.banner, 40, 480, 520, 292, 10)
  else {
    roundRect(40, 480, 520, 292, 10)
    p.setFillStyle('#ffe1ba')
    p.fill()
    text('我们招人啦', 72, 598, 58, '#222c8f')
    text('心里有光，就努力发光！', 78, 652, 26, '#222c8f')
  }

  roundRect(170, 802, 260, 260, 10)
  p.setFillStyle(WHITE)
  p.fill()

  if (pictures.code) p.drawImage(pictures.code, X(190), Y(822), X(220), Y(220))
  else {
    const cx = X(300)
    const cy = Y(912)
    p.beginPath()
    for (let k = 0; k < 20; k++) {
      const angle = (k * 18 * Math.PI) / 180
      p.moveTo(cx + X(28) * Math.cos(angle), cy + X(28) * Math.sin(angle))
      p.lineTo(cx + X(62) * Math.cos(angle), cy + X(62) * Math.sin(angle))
    }
    p.setStrokeStyle('#111111')
    p.setLineWidth(X(4))
    p.stroke()
    p.beginPath()
    p.arc(cx, cy, X(24), 0, Math.PI * 2)
    p.setFillStyle('#5b6df1')
    p.fill()
  }

  text('长按识别浏览', 300, 1100, 25, 'rgba(255, 255, 255, 0.95)', 'center')
  text('本信息由 Tavrin平台 提供技术支持', 300, 1150, 23, 'rgba(255, 255, 255, 0.58)', 'center')
}

export interface DrawPosterOptions {
  canvas: CanvasTarget
  /** The canvas's size in px. */
  canvasSize: { width: number; height: number }
  /** Backing store ratio of the canvas; the export canvas keeps 1. */
  pixelRatio?: number
  job: JobRecord
  sizes: { posterWidth: number; posterHeight: number }
  scale: number
  codeSource: () => string
}

/** Resolves the pictures, paints the poster in one pass and resolves once the canvas shows it. */
export async function drawPoster(media: MediaFacility, opts: DrawPosterOptions): Promise<void> {
  const pictures = await resolvePosterPictures(media, opts.codeSource)
  const painter = media.createCanvasContext(opts.canvas, { ...opts.canvasSize, pixelRatio: opts.pixelRatio })
  paintPoster(painter, opts.job, pictures, opts.sizes, opts.scale)
  await painter.draw()
}
