/*
 * Gives pages drawing, pointer tracking, measuring, export and saving of pictures on top of the
 * browser's canvas and DOM. A picture reaches a painter in two steps: getImageInfo or
 * saveBase64Image decodes it into a shared map under its path, then drawImage looks it up by that
 * path without waiting. Painting stays in a buffer until draw() copies it to the page's canvas.
 * The export reads that canvas, so it has to come after draw().
 */
import type { CanvasExportOptions, CanvasFill, CanvasPainter, CanvasTarget, ImageInfo, MediaFacility, PlatformError, PointerHandlers } from './types'
import { fileRegistry } from './files'
import { downloadFile } from './transfer'
import { mediaUrl } from '@/static/utils/mediaUrl'

const fail = (api: string, reason: string): PlatformError => ({ errMsg: `${api}:fail ${reason}` })

const FONT_FAMILY = 'sans-serif'

// Pictures resolved by getImageInfo, decoded once, so a painter can draw them synchronously.
const decoded = new Map<string, HTMLImageElement>()
const DECODED_LIMIT = 64

/**
 * Deleting before setting moves a path to the end of the map's insertion order, so the first key
 * is the one kept longest ago. A 65th path pushes that key out, and drawImage finds nothing for it
 * until it is loaded again. Drawing does not refresh the order.
 */
function keep(path: string, img: HTMLImageElement) {
  decoded.delete(path)
  decoded.set(path, img)
  if (decoded.size > DECODED_LIMIT) decoded.delete(decoded.keys().next().value as string)
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('getImageInfo', 'image could not be decoded'))
    img.src = url
  })
}

/**
 * Throws the error record itself: createCanvasContext and trackPointer fail synchronously, while
 * the async canvasToTempFilePath turns it into a rejection.
 */
function asCanvas(target: CanvasTarget, api: string): HTMLCanvasElement {
  if (target instanceof HTMLCanvasElement) return target
  throw fail(api, 'canvas not found')
}

/**
 * Gradient points are in the same canvas px as the shapes, because the context is already scaled
 * when a fill is set.
 */
function fillStyle(ctx: CanvasRenderingContext2D, fill: CanvasFill): string | CanvasGradient {
  if (typeof fill === 'string') return fill
  const g = ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1)
  for (const s of fill.stops) g.addColorStop(s.offset, s.color)
  return g
}

/**
 * Draws into an offscreen buffer and copies it onto the page's canvas at `draw()`, so the canvas
 * changes in one step. The backing store follows the screen's pixel ratio; callers work in canvas px.
 */
function createCanvasContext(target: CanvasTarget, size: { width: number; height: number; pixelRatio?: number }): CanvasPainter {
  const canvas = asCanvas(target, 'createCanvasContext')
  const ratio = size.pixelRatio ?? (window.devicePixelRatio || 1)
  const width = Math.max(1, Math.round(size.width))
  const height = Math.max(1, Math.round(size.height))
  const buffer = document.createElement('canvas')
  // A 300 by 150 canvas at ratio 2 gets a 600 by 300 buffer; the scale below lets callers go on
  // drawing in 300 by 150.
  buffer.width = Math.round(width * ratio)
  buffer.height = Math.round(height * ratio)
  const ctx = buffer.getContext('2d')
  if (!ctx) throw fail('createCanvasContext', 'no 2d context')
  ctx.scale(ratio, ratio)
  ctx.textBaseline = 'alphabetic'
  let fontSize = 10
  let fontWeight = 'normal'
  // The context takes the font as one string, so size and weight are held apart and joined here:
  // bold at 14 gives "bold 14px sans-serif".
  const setFont = () => void (ctx.font = `${fontWeight === 'bold' ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`)
  setFont()
  return {
    clearRect: (x, y, w, h) => ctx.clearRect(x, y, w, h),
    save: () => ctx.save(),
    restore: () => {
      ctx.restore()
      // The context's restore brings back the font of the matching save, but fontSize and
      // fontWeight are not stacked. Setting the font again keeps the context in step with them, so
      // a size set after save() outlasts restore().
      setFont()
    },
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    quadraticCurveTo: (cpx, cpy, x, y) => ctx.quadraticCurveTo(cpx, cpy, x, y),
    arc: (x, y, r, a0, a1) => ctx.arc(x, y, r, a0, a1),
    closePath: () => ctx.closePath(),
    clip: () => ctx.clip(),
    fill: () => ctx.fill(),
    stroke: () => ctx.stroke(),
    setFillStyle: (fill) => void (ctx.fillStyle = fillStyle(ctx, fill)),
    setStrokeStyle: (color) => void (ctx.strokeStyle = color),
    setLineWidth: (w) => void (ctx.lineWidth = w),
    setLineCap: (cap) => void (ctx.lineCap = cap),
    setLineJoin: (join) => void (ctx.lineJoin = join),
    setGlobalAlpha: (a) => void (ctx.globalAlpha = a),
    setShadow(offsetX, offsetY, blur, color) {
      ctx.shadowOffsetX = offsetX
      ctx.shadowOffsetY = offsetY
      ctx.shadowBlur = blur
      ctx.shadowColor = color
    },
    setFontSize(px) {
      fontSize = px
      setFont()
    },
    setFontWeight(weight) {
      fontWeight = weight
      setFont()
    },
    setTextAlign: (align) => void (ctx.textAlign = align),
    setTextBaseline: (baseline) => void (ctx.textBaseline = baseline),
    roundRect(x, y, w, h, r) {
      // Two corners must fit on a side: w 100, h 20 and r 16 give 10. A negative radius becomes 0,
      // since arcTo throws on one.
      const c = Math.max(0, Math.min(r, w / 2, h / 2))
      // Adds to the current path without starting or painting one; the caller does beginPath and
      // then fill, stroke or clip.
      ctx.moveTo(x + c, y)
      ctx.arcTo(x + w, y, x + w, y + h, c)
      ctx.arcTo(x + w, y + h, x, y + h, c)
      ctx.arcTo(x, y + h, x, y, c)
      ctx.arcTo(x, y, x + w, y, c)
      ctx.closePath()
    },
    fillText: (text, x, y) => ctx.fillText(text, x, y),
    measureText: (text) => ctx.measureText(text).width,
    drawImage(path, x, y, w, h) {
      const img = decoded.get(path)
      // A path that was never decoded, or has been pushed out of the map, draws nothing and raises
      // no error.
      if (img) ctx.drawImage(img, x, y, w, h)
    },
    draw() {
      // Assigning the size also resets the canvas, so it happens before the copy. The style keeps
      // the shown size at the caller's width and height. The buffer is not cleared, so later
      // painting adds to it and the next draw() shows both.
      canvas.width = buffer.width
      canvas.height = buffer.height
      canvas.style.width = `${width}px`
      canvas.style.height = `${height}px`
      const out = canvas.getContext('2d')
      if (!out) return Promise.reject(fail('draw', 'no 2d context'))
      out.clearRect(0, 0, canvas.width, canvas.height)
      out.drawImage(buffer, 0, 0)
      return new Promise((resolve) => requestAnimationFrame(() => resolve()))
    },
  }
}

/** One pointer at a time, captured so a stroke that leaves the canvas keeps coming until it ends. */
function trackPointer(target: CanvasTarget, handlers: PointerHandlers): () => void {
  const canvas = asCanvas(target, 'trackPointer')
  let active: number | null = null
  // The box is read anew for each event, so scrolling or a layout change during a stroke does not
  // shift the points.
  const at = (e: PointerEvent) => {
    const rect = canvas.getBoundingClientRect()
    return { x: e.clientX - rect.left, y: e.clientY - rect.top }
  }
  const down = (e: PointerEvent) => {
    // A second finger is ignored while one is down; its moves and its release then fail the id
    // checks below.
    if (active !== null) return
    active = e.pointerId
    e.preventDefault()
    try {
      canvas.setPointerCapture(e.pointerId)
    } catch {
      // Capture is a nicety; strokes still draw without it.
    }
    handlers.start(at(e))
  }
  const move = (e: PointerEvent) => {
    if (e.pointerId !== active) return
    e.preventDefault()
    handlers.move(at(e))
  }
  const up = (e: PointerEvent) => {
    if (e.pointerId !== active) return
    active = null
    handlers.end()
  }
  const previousTouchAction = canvas.style.touchAction
  // Stops the browser from taking a touch for scrolling or zooming, which would cancel the pointer
  // in mid-stroke.
  canvas.style.touchAction = 'none'
  canvas.addEventListener('pointerdown', down)
  canvas.addEventListener('pointermove', move)
  canvas.addEventListener('pointerup', up)
  // A cancelled pointer ends the stroke like a lifted one; otherwise active would stay set and
  // block every later pointerdown.
  canvas.addEventListener('pointercancel', up)
  return () => {
    canvas.removeEventListener('pointerdown', down)
    canvas.removeEventListener('pointermove', move)
    canvas.removeEventListener('pointerup', up)
    canvas.removeEventListener('pointercancel', up)
    canvas.style.touchAction = previousTouchAction
  }
}

/**
 * A detached canvas would measure 0 by 0, so null tells "not on the page" apart from a real size.
 */
function measureCanvas(target: CanvasTarget): { width: number; height: number } | null {
  if (!(target instanceof HTMLCanvasElement) || !target.isConnected) return null
  const rect = target.getBoundingClientRect()
  return { width: rect.width, height: rect.height }
}

function measureElement(target: unknown): { width: number; height: number } | null {
  if (!(target instanceof HTMLElement) || !target.isConnected) return null
  const rect = target.getBoundingClientRect()
  return { width: rect.width, height: rect.height }
}

/**
 * The export can fail by handing null to the callback or by throwing at once; both become
 * rejections.
 */
function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(fail('canvasToTempFilePath', 'export failed'))), 'image/png')
    } catch {
      // A canvas holding a picture of another origin cannot be exported.
      reject(fail('canvasToTempFilePath', 'export refused'))
    }
  })
}

/**
 * The scale is backing px per shown px: a canvas 600 wide styled at 300px gives 2, so x 10 and
 * width 100 are read from 20 and 200. The destination size is used as given, rounded and at least
 * 1.
 */
async function canvasToTempFilePath(opts: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  const source = asCanvas(opts.canvas, 'canvasToTempFilePath')
  // The canvas px of the caller, on the backing store's scale.
  const scale = source.width / Math.max(1, parseFloat(source.style.width) || source.width)
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(opts.destWidth))
  out.height = Math.max(1, Math.round(opts.destHeight))
  const ctx = out.getContext('2d')
  if (!ctx) throw fail('canvasToTempFilePath', 'no 2d context')
  ctx.drawImage(source, opts.x * scale, opts.y * scale, opts.width * scale, opts.height * scale, 0, 0, out.width, out.height)
  const blob = await toBlob(out)
  return { tempFilePath: fileRegistry.add(blob) }
}

/**
 * App files, registered files and data: addresses are loaded as they stand; others are downloaded
 * first and go on under the downloaded path. Callers must draw with the returned path, not with
 * src, because the decoded picture is stored under it.
 */
async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  const src = opts.src
  if (!src) throw fail('getImageInfo', 'no address')
  let path = src
  // Files of the app itself load from its own origin, like local files.
  const ownFile = src.startsWith('/') && !src.startsWith('//')
  if (!ownFile && !fileRegistry.get(src) && !src.startsWith('data:')) {
    // A remote picture is fetched only from an address that may be shown.
    if (!mediaUrl(src)) throw fail('getImageInfo', 'unsupported address')
    const res = await downloadFile({ url: src })
    if (res.statusCode !== 200 || !res.tempFilePath) throw fail('getImageInfo', `download status ${res.statusCode}`)
    path = res.tempFilePath
  }
  // A path still in the map is not decoded again, and keep() makes it the newest entry either way.
  const img = decoded.get(path) ?? (await loadImage(path))
  keep(path, img)
  return { path, width: img.naturalWidth, height: img.naturalHeight }
}

/**
 * Tests the characters only, so a "data:" prefix fails on its colon. A bad length such as "abcde"
 * passes here and is caught when atob throws.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

async function saveBase64Image(opts: { base64: string; fileName: string }): Promise<{ tempFilePath: string }> {
  const text = opts.base64.replace(/\s+/g, '')
  if (!text || !BASE64.test(text)) throw fail('saveBase64Image', 'not base64')
  let bytes: Uint8Array
  try {
    const raw = atob(text)
    // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself.
    bytes = Uint8Array.from(raw, (c) => c.charCodeAt(0))
  } catch {
    throw fail('saveBase64Image', 'not base64')
  }
  const file = new File([bytes as BlobPart], opts.fileName || 'image.png', { type: 'image/png' })
  // Registered before decoding because loadImage needs an address to load. If the bytes turn out
  // not to be a picture, the entry is taken out again.
  const path = fileRegistry.add(file)
  try {
    keep(path, await loadImage(path))
  } catch {
    fileRegistry.remove(path)
    throw fail('saveBase64Image', 'not a picture')
  }
  return { tempFilePath: path }
}

/**
 * Saves through a download link and takes only paths the registry holds; a remote address is
 * rejected as not found.
 */
function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const blob = fileRegistry.get(opts.filePath)
  if (!blob) return Promise.reject(fail('saveImageToPhotosAlbum', 'file not found'))
  const a = document.createElement('a')
  a.href = opts.filePath
  // A File keeps its own name; a Blob without one gets a name made from the current time.
  a.download = blob instanceof File && blob.name ? blob.name : `tavrin_${Date.now()}.png`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // Resolves once the click is sent, without knowing whether the browser finished the download.
  return Promise.resolve()
}

export function createMedia(): MediaFacility {
  return { createCanvasContext, trackPointer, measureCanvas, measureElement, canvasToTempFilePath, getImageInfo, saveBase64Image, saveImageToPhotosAlbum }
}
